import type { WishlistModel } from '../../model/wishlist/wishlist_model';

export abstract class WishlistState {}

export class InitialWishlistState extends WishlistState {}

export class WishlistWaiting extends WishlistState {}

export class GetWishlistSuccess extends WishlistState {
  constructor(readonly wishlist: WishlistModel[]) {
    super();
  }
}

export class WishlistError extends WishlistState {
  constructor(readonly error: string) {
    super();
  }
}
