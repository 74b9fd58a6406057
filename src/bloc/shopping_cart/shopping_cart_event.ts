/*
 * Requests to load the cart or change one of its lines, with fields copied from the constructor's
 * object.
 */
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class ShoppingCartEvent {}

export class GetShoppingCart extends ShoppingCartEvent {
  declare readonly apiToken: CancelToken;
  /** The branch whose cart is wanted. */
  declare readonly branchId: number;
  /**
   * Returned in the success state, so a screen can recognise its own answer.
   */
  declare readonly requester: string;
  /**
   * Waiting is emitted before the cache is tried, so a cached answer can follow it.
   */
  declare readonly showLoading: boolean;
  /**
   * Has an effect only while the kept cart has lines; otherwise the backend is asked.
   */
  declare readonly useCache: boolean;
  constructor(f: Fields<GetShoppingCart>) {
    super();
    Object.assign(this, f);
  }
}

export class UpdateShoppingCartItem extends ShoppingCartEvent {
  declare readonly apiToken: CancelToken;
  /** The cart line carrying its new `qty` and `remark`. */
  declare readonly item: ShoppingCartModel;
  constructor(f: Fields<UpdateShoppingCartItem>) {
    super();
    Object.assign(this, f);
  }
}
