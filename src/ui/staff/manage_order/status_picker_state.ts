// The status picker's rules: the order's own status, selected at first, and
// the statuses it may move to from there; the receipt choice offered with
// completion only. Sending waits for a move; the picker closes with the choice.
import { merchantDate, merchantDateTimeOrNull, wallClock } from '../../../library/time/merchant_time';
import { formatDatePattern } from '../../reuseable/global_date_time';
import { OrderStatus, STAFF_PICKABLE_STATUSES, staffMovesFrom, type OrderStatusText } from '../../../model/order/order_status';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';

export class StatusPickerState extends ScreenState {
  readonly options: readonly OrderStatusText[];
  readonly current: OrderStatusText | null;
  status: OrderStatusText | null;
  /** Kept when the choice is hidden again: its last value goes out with any status. */
  generateReceipt = true;

  constructor(host: ScreenHost, current: string) {
    super(host);
    this.current = STAFF_PICKABLE_STATUSES.find((s) => s === current) ?? null;
    const moves = staffMovesFrom(current);
    this.options = STAFF_PICKABLE_STATUSES.filter((s) => s === this.current || moves.includes(s));
    this.status = this.current;
  }

  get receiptShown(): boolean {
    return this.status === OrderStatus.completed;
  }

  /** Submit is offered once a status other than the order's own is chosen. */
  get maySubmit(): boolean {
    return this.status !== null && this.status !== this.current;
  }

  select(status: OrderStatusText): void {
    if (this.options.includes(status)) this.status = status;
    this.redraw();
  }

  tickReceipt(on: boolean): void {
    this.generateReceipt = on;
    this.redraw();
  }

  submit(): void {
    if (this.maySubmit) this.host.close(this.answer());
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

/** A date as the date-time field writes it, in the merchant's zone: "yyyy-MM-ddTHH:mm". */
export function paymentDateText(d: Date): string {
  return formatDatePattern(d, 'yyyy-MM-dd') + 'T' + formatDatePattern(d, 'HH:mm');
}

/** The field's first text: the date given, moved into the span the platform takes. */
export function initialPaymentDateText(initial: Date, now: Date): string {
  const { earliest, latest } = paymentDateBounds(now);
  return paymentDateText(initial > latest ? latest : initial < earliest ? earliest : initial);
}

/** The field's text as a payment date, or null when it reads as none or lies outside the span. */
export function readPaymentDate(text: string, now: Date): Date | null {
  const { earliest, latest } = paymentDateBounds(now);
  const at = merchantDateTimeOrNull(text);
  return at !== null && at >= earliest && at <= latest ? at : null;
}
