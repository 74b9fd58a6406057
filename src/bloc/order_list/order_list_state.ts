import type { OrderListModel } from '../../model/order/order_list_model';
import type { CalendarCount } from '../../model/order_count/calendar_count';
import type { OrderModel } from '../../model/order/order_model';
import type { OrderCount } from '../../model/order_count/order_count';

export abstract class OrderListState {}

export class InitialOrderListState extends OrderListState {}

/** Shared by the order list, one order's lines and the status counts. */
export class OrderListWaiting extends OrderListState {}

export class GetOrderListSuccess extends OrderListState {
  /** One page of order lines; `tag` is the asking event's, "" when it named none. */
  constructor(
    readonly orderLines: OrderListModel[],
    readonly tag = '',
  ) {
    super();
  }
}

/** Every line of one order; `orderId` is the order that was asked for (0 when unknown). */
export class GetOrderDetailListSuccess extends OrderListState {
  constructor(
    readonly orderLines: OrderListModel[],
    readonly orderId = 0,
  ) {
    super();
  }
}

export class GetOrderDetailListError extends OrderListState {
  constructor(
    readonly error: string,
    readonly orderId = 0,
  ) {
    super();
  }
}

export class GetOrderStatusCountSuccess extends OrderListState {
  /** `tag` is the asking event's, "" when it named none. */
  constructor(
    readonly orderCounts: OrderCount[],
    readonly tag = '',
  ) {
    super();
  }
}

/** The order list or the status counts failed; `tag` as on `GetOrderListSuccess`. */
export class OrderListError extends OrderListState {
  constructor(
    readonly error: string,
    readonly tag = '',
  ) {
    super();
  }
}

export class GetCalendarOrderWaiting extends OrderListState {}

export class GetCalendarOrderSuccess extends OrderListState {
  /** Every order of the branch in the range, as the backend lists them; `tag` as on `GetOrderStatusCountSuccess`. */
  constructor(
    readonly orders: OrderModel[],
    readonly tag = '',
  ) {
    super();
  }
}

export class GetCalendarCountSuccess extends OrderListState {
  /** One count per day and status of the range that has orders; `tag` as on `GetCalendarOrderSuccess`. */
  constructor(
    readonly counts: CalendarCount[],
    readonly tag = '',
  ) {
    super();
  }
}

/** Carries no text; `tag` as on `GetCalendarOrderSuccess`, and on a failed `GetCalendarCount`. */
export class GetCalendarOrderError extends OrderListState {
  constructor(readonly tag = '') {
    super();
  }
}

export class GenerateReceiptWaiting extends OrderListState {}

export class GenerateReceiptSuccess extends OrderListState {
  constructor(readonly receiptPath: string) {
    super();
  }
}

export class GenerateReceiptError extends OrderListState {
  constructor(readonly error: string) {
    super();
  }
}

export class OrderDone extends OrderListState {
  constructor(
    readonly doneCode: number,
    readonly doneAction: string,
    /** The placed order to open over the orders tab; 0 for none. */
    readonly orderId = 0,
  ) {
    super();
  }
}
