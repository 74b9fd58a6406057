import { Bloc, type Emitter } from '../../library/bloc/bloc';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { ApiProvider } from '../../network/api_provider';
import type { CancelToken } from '../../network/cancel_token';
import type { CartItemInput } from '../../network/endpoints/cart';
import { failed, outcomeOf, SUCCESS, type Outcome } from '../../library/outcome';
import { Freshness, guarded } from '../bloc_support';
import { GetShoppingCart, UpdateShoppingCartItem, type ShoppingCartEvent } from './shopping_cart_event';
import {
  GetShoppingCartSuccess, InitialShoppingCartState, ShoppingCartError, ShoppingCartWaiting,
  UpdateShoppingCartError, UpdateShoppingCartItemSuccess, type ShoppingCartState,
} from './shopping_cart_state';

export * from './shopping_cart_event';
export * from './shopping_cart_state';

type Token = CancelToken | null | undefined;

/** The member's cart lines as the cart page, product page, wishlist and cart badge see them. */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState> {
  private cartList: ShoppingCartModel[] = [];
  private readonly cartAge = new Freshness();

  constructor() {
    super(new InitialShoppingCartState());
    this.on(GetShoppingCart, (e, emit) => this._getShoppingCart(e, emit));
    this.on(UpdateShoppingCartItem, _updateShoppingCartItem);
  }

  private async _getShoppingCart(e: GetShoppingCart, emit: Emitter<ShoppingCartState>): Promise<void> {
    if (e.showLoading) emit(new ShoppingCartWaiting());
    if (e.useCache && this.cartList.length > 0) {
      emit(new GetShoppingCartSuccess(this.cartList, e.requester));
      return;
    }
    const n = this.cartAge.next();
    await guarded(
      async () => {
        const lines = await new ApiProvider().getShoppingCart({ branchId: e.branchId }, e.apiToken);
        // A slower, older answer still gets its requester an answer, with the newer lines.
        if (this.cartAge.accept(n)) this.cartList = lines;
        emit(new GetShoppingCartSuccess(this.cartList, e.requester));
      },
      (error) => emit(new ShoppingCartError(error)),
    );
  }
}

async function _updateShoppingCartItem(e: UpdateShoppingCartItem, emit: Emitter<ShoppingCartState>): Promise<void> {
  await guarded(
    async () => {
      const { id, qty, remark } = e.item;
      const answer = await updateShoppingCartItem(e.apiToken, id, qty, remark);
      emit(answer.status === 'success' ? new UpdateShoppingCartItemSuccess(e.item) : new UpdateShoppingCartError(answer.reason));
    },
    (error) => emit(new UpdateShoppingCartError(error)),
    // The stepper waits for an answer to every change, its own abandoned one included.
    { reportCancel: true },
  );
}

// One-shot operations. A refusal comes back as a failed outcome with the
// backend's text; transport failures and cancellation fail the awaited call.

/** One unit of a product; "" as variant name for a product without variants. */
export async function addToShoppingCart(apiToken: Token, productId: number, variantName: string): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().addToShoppingCart({ productId: String(productId), qty: '1', productVariant: variantName }, apiToken), String(productId));
}

export async function updateShoppingCartItem(apiToken: Token, id: number, qty: number, remark: string): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().updateItemInShoppingCart({ id, qty, remark }, apiToken), String(id));
}

export async function deleteShoppingCartItem(apiToken: Token, id: number): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().deleteShoppingCartItem({ cartLineId: String(id) }, apiToken), String(id));
}

/** Moves every line of the member's cart to the wishlist. */
export async function moveCartToWishlist(apiToken: Token): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().shoppingCartToWishlist(apiToken), 'OK');
}

/** Adds an earlier order's lines to the branch's cart; refused with "Failed" when the backend took none. */
export async function addReorderToCart(apiToken: Token, branchId: number, items: readonly CartItemInput[]): Promise<Outcome> {
  const ids = await new ApiProvider().addMultipleToShoppingCart({ items, branchId: String(branchId) }, apiToken);
  return ids.length > 0 ? SUCCESS : failed('Failed');
}

/**
 * The whole re-order: the current cart goes to the wishlist and the earlier
 * order's lines take its place. When the order's lines do not go in, the lines
 * the cart held are put back, so the member is not left with an empty cart.
 * A transport failure is raised after the lines are put back.
 */
export async function reorderToCart(apiToken: Token, branchId: number, items: readonly CartItemInput[]): Promise<Outcome> {
  const held = await new ApiProvider().getShoppingCart({ branchId }, apiToken);
  const moved = await moveCartToWishlist(apiToken);
  if (moved.status !== 'success') return moved;
  let added: Outcome;
  try {
    added = await addReorderToCart(apiToken, branchId, items);
  } catch (e) {
    await _putBack(branchId, held);
    throw e;
  }
  if (added.status !== 'success') await _putBack(branchId, held);
  return added;
}

async function _putBack(branchId: number, lines: readonly ShoppingCartModel[]): Promise<void> {
  if (lines.length === 0) return;
  const items = lines.map((l) => ({
    productId: String(l.product.productId),
    productVariantName: l.productVariantName,
    qty: String(l.qty),
  }));
  try {
    // No cancel token: the screen may be closing, and the lines must go back all the same.
    await new ApiProvider().addMultipleToShoppingCart({ items, branchId: String(branchId) }, null);
  } catch {
    // They are still in the wishlist, where the member agreed to move them.
  }
}
