import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class WishlistEvent {}

export class GetWishlist extends WishlistEvent {
  declare readonly apiToken: CancelToken;
  /** "" for the whole wishlist. */
  declare readonly search: string;
  declare readonly branchId: number;
  constructor(f: Fields<GetWishlist>) {
    super();
    Object.assign(this, f);
  }
}
