/*
 * Describes the requests that read and change the shopping cart and the wishlist. The two reading
 * rows turn the answer into lists of models, while most of the changing rows answer with a text:
 * the id the backend echoes, or a message when it refuses. Callers therefore have to look at the
 * returned text to learn the outcome. The shared echo helper keeps that comparison the same from
 * row to row.
 */
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { WishlistModel } from '../../model/wishlist/wishlist_model';
import { endpoint, listLocale, msgAsText, returnsMsg, type AnswerContext } from '../endpoint';
import { json } from '../form';
import { textForm } from './answer';

/** One product of a re-order, as the backend takes it: every member a text. */
export interface CartItemInput {
  productId: string;
  productVariantName: string;
  /**
   * The quantity is a text here and in addToShoppingCart, but a number in
   * updateItemInShoppingCart.
   */
  qty: string;
}

/**
 * Callers tell success from refusal by comparing the answer with the id they
 * sent. An accepted answer without its echo still means the change was made,
 * so it answers with the id sent rather than "null".
 */
const echo = (key: string, sent: string) => (ctx: AnswerContext) => {
  // The echo may come as a number: product_id 12 becomes "12" and so equals the text "12" that was
  // sent. Without textForm a strict comparison by the caller would fail.
  const v = ctx.body[key];
  return v === undefined || v === null ? sent : textForm(v);
};

export const cartEndpoints = {
  getShoppingCart: endpoint({
    path: '/api/shopping_cart/getShoppingCart/m_zorev',
    fields: (a: { branchId: number }) => [['branch_id', a.branchId]],
    result: listLocale(ShoppingCartModel.fromJson),
  }),
  addToShoppingCart: endpoint<{ productId: string; qty: string; productVariant: string }, string>({
    path: '/api/shopping_cart/addShoppingCart/m_zorev',
    keyed: true,
    // The branch is set here and not by the caller, unlike addMultipleToShoppingCart, which takes
    // a branchId.
    fields: (a) => [
      ['product_id', a.productId],
      ['branch_id', '0'],
      ['qty', a.qty],
      ['product_variant', a.productVariant],
    ],
    result: (ctx, a) => echo('product_id', a.productId)(ctx),
    refusal: msgAsText,
  }),
  addMultipleToShoppingCart: endpoint<{ items: readonly CartItemInput[]; branchId: string }, string[]>({
    path: '/api/shopping_cart/addMultipleShoppingCart/m_zorev',
    keyed: true,
    fields: (a) => [
      // Rebuilt so the members go out in the backend's order whatever the caller's objects hold.
      ['items', json(a.items.map((i) => ({ productId: i.productId, productVariantName: i.productVariantName, qty: i.qty })))],
      ['branch_id', a.branchId],
    ],
    // The ids come as one text, so "4,9" gives ["4", "9"]. An absent key reads as "null" and gives
    // ["null"], which stays distinct from the empty list of a refusal.
    result: (ctx) => textForm(ctx.body['product_ids']).split(','),
    refusal: () => [],
  }),
  updateItemInShoppingCart: endpoint<{ id: number; qty: number; remark: string }, string>({
    path: '/api/shopping_cart/updateShoppingCartItem/m_zorev',
    keyed: true,
    fields: (a) => [
      ['shopping_cart_id', a.id],
      ['qty', a.qty],
      ['remark', a.remark],
    ],
    // The id goes out as a number but is compared as a text, so a caller that sent 7 has to
    // compare the answer with "7".
    result: (ctx, a) => echo('shopping_cart_id', String(a.id))(ctx),
    refusal: msgAsText,
  }),
  deleteShoppingCartItem: endpoint<{ cartLineId: string }, string>({
    path: '/api/shopping_cart/deleteShoppingCartItem/m_zorev',
    fields: (a) => [['shopping_cart_id', a.cartLineId]],
    result: (ctx, a) => echo('shopping_cart_id', a.cartLineId)(ctx),
    refusal: msgAsText,
  }),
  shoppingCartToWishlist: endpoint<void, string>({
    path: '/api/shopping_cart/shoppingCartToWishlist/m_zorev',
    // There is no id to echo, so acceptance is a fixed word and any other text is the refusal's
    // message.
    result: () => 'OK',
    refusal: returnsMsg,
  }),
  getWishlist: endpoint({
    path: '/api/wishlist/getWishlist/m_zorev',
    fields: (a: { search: string; branchId: number }) => [
      ['search', a.search],
      ['branch_id', a.branchId],
    ],
    result: listLocale(WishlistModel.fromJson),
  }),
  addToWishlist: endpoint<{ productId: string }, string>({
    path: '/api/wishlist/addWishlist/m_zorev',
    fields: (a) => [['product_id', a.productId]],
    result: (ctx, a) => echo('product_id', a.productId)(ctx),
    refusal: msgAsText,
  }),
  deleteWishlist: endpoint<{ wishlistId: string }, string>({
    path: '/api/wishlist/deleteWishlist/m_zorev',
    fields: (a) => [['wishlist_id', a.wishlistId]],
    result: (ctx, a) => echo('wishlist_id', a.wishlistId)(ctx),
    refusal: msgAsText,
  }),
};
