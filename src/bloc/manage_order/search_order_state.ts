import type { OrderListModel } from '../../model/order/order_list_model';

export abstract class SearchOrderState {}

export class InitialSearchOrder extends SearchOrderState {}

export class SearchOrderWaiting extends SearchOrderState {}

export class GetLastSearchOrderSuccess extends SearchOrderState {
  /** The orders found. */
  constructor(readonly orders: OrderListModel[]) {
    super();
  }
}

export class SearchOrderError extends SearchOrderState {
  constructor(readonly error: string) {
    super();
  }
}
