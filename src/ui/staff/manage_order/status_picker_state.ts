// The status picker's rules: every status staff may pick, the order's own
// selected at first, and the receipt choice offered with completion only.
import { merchantDate, wallClock } from '../../../library/time/merchant_time';
import { OrderStatus, STAFF_PICKABLE_STATUSES, type OrderStatusText } from '../../../model/order/order_status';

export class StatusPickerState {
  readonly options = STAFF_PICKABLE_STATUSES;
  status: OrderStatusText | null;
  /** Kept when the choice is hidden again: its last value goes out with any status. */
  generateReceipt = true;

  constructor(current: string) {
    this.status = this.options.find((s) => s === current) ?? null;
  }

  get receiptShown(): boolean {
    return this.status === OrderStatus.completed;
  }

  select(status: OrderStatusText): void {
    this.status = status;
  }

  answer(): { status: OrderStatusText; generateReceipt: boolean } | undefined {
    return this.status === null ? undefined : { status: this.status, generateReceipt: this.generateReceipt };
  }
}

/** The span the platform takes a payment date in: from the 1st of last month to now. */
export function paymentDateBounds(now: Date): { earliest: Date; latest: Date } {
  const { year, month } = wallClock(now);
  return { earliest: merchantDate(year, month - 1, 1), latest: now };
}
