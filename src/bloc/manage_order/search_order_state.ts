import type { OrderListModel } from '../../model/order/order_list_model';

export abstract class SearchOrderState {}

export class InitialSearchOrder extends SearchOrderState {}

export class SearchOrderWaiting extends SearchOrderState {}

export class GetLastSearchOrderSuccess extends SearchOrderState {
  /** The orders found; `tag` is the asking event's, "" when it named none. */
  constructor(
    readonly orders: OrderListModel[],
    readonly tag = '',
  ) {
    super();
  }
}

export class SearchOrderError extends SearchOrderState {
  constructor(
    readonly error: string,
    readonly tag = '',
  ) {
    super();
  }
}
