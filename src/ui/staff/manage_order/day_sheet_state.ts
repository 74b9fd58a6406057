// The day sheet of the staff calendar: the orders of the tapped day, asked
// for when it opens (the calendar itself holds only each day's counts); a
// tapped order closes the sheet with it.
import { GetCalendarOrder, GetCalendarOrderError, GetCalendarOrderSuccess, type OrderListEvent, type OrderListState } from '../../../bloc/order_list/order_list_bloc';
import type { OrderModel } from '../../../model/order/order_model';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { dayText } from './calendar_rules';

export const DAY_SHEET_REQUESTER = 'DaySheet';

export type DaySheetView = 'loading' | 'error' | 'empty' | 'orders';

export interface DaySheetProps {
  day: Date;
  branchId: number;
}

export class DaySheetState extends ScreenState {
  orders: OrderModel[] = [];
  private failed = false;
  private answered = false;
  private readonly tag: string;

  constructor(
    host: ScreenHost,
    private readonly orderList: { add(e: OrderListEvent): void },
    readonly props: DaySheetProps,
  ) {
    super(host);
    this.tag = `${DAY_SHEET_REQUESTER}:${dayText(props.day)}`;
  }

  get day(): Date {
    return this.props.day;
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
    this.orderList.add(new GetCalendarOrder({ apiToken: this.host.apiToken, branchId: this.props.branchId, startDate: day, endDate: day, tag: this.tag }));
    this.redraw();
  }

  onOrderList(s: OrderListState): void {
    if (s instanceof GetCalendarOrderSuccess && s.tag === this.tag) {
      // In the order the platform lists them.
      this.orders = [...s.orders];
      this.answered = true;
    } else if (s instanceof GetCalendarOrderError && s.tag === this.tag) this.failed = true;
    else return;
    this.redraw();
  }

  pick(order: OrderModel): void {
    this.host.close(order);
  }
}
