import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class OrderListEvent {}

export class GetOrderList extends OrderListEvent {
  /** "customer" or "staff". */
  declare readonly role: string;
  /** The order status to list, "" for all. */
  declare readonly status: string;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly branchId: number;
  /** Sort column, "" for the backend's default. */
  declare readonly orderBy: string;
  /** "DESC", "ASC" or "". */
  declare readonly sort: string;
  declare readonly apiToken: CancelToken;
  /** Echoed by the answer, so a list can tell its own current request's answer from older or other ones. */
  declare readonly tag?: string;
  constructor(f: Fields<GetOrderList>) {
    super();
    Object.assign(this, f);
  }
}

export class GetOrderDetailList extends OrderListEvent {
  declare readonly role: string;
  /** Always ""; not sent. */
  declare readonly status: string;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly apiToken: CancelToken;
  /** The order whose lines are wanted. */
  declare readonly orderId: number;
  declare readonly branchId: number;
  constructor(f: Fields<GetOrderDetailList>) {
    super();
    Object.assign(this, f);
  }
}

export class GetOrderStatusCount extends OrderListEvent {
  declare readonly apiToken: CancelToken;
  declare readonly branchId: number;
  /** Echoed by the answer and by its error, so only the asking screen takes them. */
  declare readonly tag?: string;
  constructor(f: Fields<GetOrderStatusCount>) {
    super();
    Object.assign(this, f);
  }
}

export class GetCalendarOrder extends OrderListEvent {
  declare readonly apiToken: CancelToken;
  declare readonly branchId: number;
  /** First and last day of the range, "yyyy-MM-dd". */
  declare readonly startDate: string;
  declare readonly endDate: string;
  /** Echoed by the answer and by its error. */
  declare readonly tag?: string;
  constructor(f: Fields<GetCalendarOrder>) {
    super();
    Object.assign(this, f);
  }
}

/** The staff calendar's counts per day and status of a range; fields as on `GetCalendarOrder`. */
export class GetCalendarCount extends OrderListEvent {
  declare readonly apiToken: CancelToken;
  declare readonly branchId: number;
  declare readonly startDate: string;
  declare readonly endDate: string;
  declare readonly tag?: string;
  constructor(f: Fields<GetCalendarCount>) {
    super();
    Object.assign(this, f);
  }
}

/** An order was placed or re-ordered. The values pass through unchanged. */
export class OrderEvent extends OrderListEvent {
  /** 2 when a placed order's payment flow has ended; 1 after a failed placement or a re-order. */
  declare readonly doneCode: number;
  /** "placeOrder" or "reorder". */
  declare readonly doneAction: string;
  /** The placed order to open over the orders tab; none when absent. */
  declare readonly orderId?: number;
  constructor(f: Fields<OrderEvent>) {
    super();
    Object.assign(this, f);
  }
}

export class GenerateReceipt extends OrderListEvent {
  declare readonly apiToken: CancelToken;
  declare readonly orderId: number;
  constructor(f: Fields<GenerateReceipt>) {
    super();
    Object.assign(this, f);
  }
}
