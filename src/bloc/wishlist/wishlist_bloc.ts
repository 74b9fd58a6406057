import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import type { CancelToken } from '../../network/cancel_token';
import { outcomeOf, type Outcome } from '../../library/outcome';
import { guarded } from '../bloc_support';
import { GetWishlist, type WishlistEvent } from './wishlist_event';
import { GetWishlistSuccess, InitialWishlistState, WishlistError, WishlistWaiting, type WishlistState } from './wishlist_state';

export * from './wishlist_event';
export * from './wishlist_state';

type Token = CancelToken | null | undefined;

export class WishlistBloc extends Bloc<WishlistEvent, WishlistState> {
  constructor() {
    super(new InitialWishlistState());
    this.on(GetWishlist, _getWishlist);
  }
}

async function _getWishlist(e: GetWishlist, emit: Emitter<WishlistState>): Promise<void> {
  emit(new WishlistWaiting());
  await guarded(
    async () => emit(new GetWishlistSuccess(await new ApiProvider().getWishlist({ search: e.search, branchId: e.branchId }, e.apiToken))),
    (error) => emit(new WishlistError(error)),
  );
}

// A refusal comes back as a failed outcome with the backend's text; transport failures fail the call.

export async function addToWishlist(apiToken: Token, productId: number): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().addToWishlist({ productId: String(productId) }, apiToken), String(productId));
}

/** `id` is the wishlist entry's id. */
export async function deleteWishlist(apiToken: Token, id: number): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().deleteWishlist({ wishlistId: String(id) }, apiToken), String(id));
}
