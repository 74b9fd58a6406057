// The day sheet of the staff calendar: the orders of the tapped day, asked
// for when it opens (the calendar itself holds only each day's counts).
import { GetCalendarOrder, GetCalendarOrderError, GetCalendarOrderSuccess, type OrderListEvent, type OrderListState } from '../../../bloc/order_list/order_list_bloc';
import type { OrderModel } from '../../../model/order/order_model';
import type { CancelToken } from '../../../network/cancel_token';
import { dayText } from './calendar_rules';

export const DAY_SHEET_REQUESTER = 'DaySheet';

export type DaySheetView = 'loading' | 'error' | 'empty' | 'orders';

export class DaySheetState {
  orders: OrderModel[] = [];
  private failed = false;
  private answered = false;
  /** The sheet's redraw, while it is open. */
  onChange: (() => void) | null = null;
  private readonly tag: string;

  constructor(
    private readonly deps: { orderList: { add(e: OrderListEvent): void }; apiToken: CancelToken; branchId: number },
    readonly day: Date,
  ) {
    this.tag = `${DAY_SHEET_REQUESTER}:${dayText(day)}`;
  }

  get view(): DaySheetView {
    if (this.failed) return 'error';
    if (!this.answered) return 'loading';
    return this.orders.length === 0 ? 'empty' : 'orders';
  }

  /** Asks for the day's orders; the error view's retry asks again. */
  load(): void {
    this.failed = false;
    this.answered = false;
    const day = dayText(this.day);
    this.deps.orderList.add(new GetCalendarOrder({ apiToken: this.deps.apiToken, branchId: this.deps.branchId, startDate: day, endDate: day, tag: this.tag }));
    this.onChange?.();
  }

  onOrderList(s: OrderListState): void {
    if (s instanceof GetCalendarOrderSuccess && s.tag === this.tag) {
      // In the order the platform lists them.
      this.orders = [...s.orders];
      this.answered = true;
    } else if (s instanceof GetCalendarOrderError && s.tag === this.tag) this.failed = true;
    else return;
    this.onChange?.();
  }
}
