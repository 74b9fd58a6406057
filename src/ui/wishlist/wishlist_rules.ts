// What the wishlist shows for its holder's state, and what each entry's
// badges and cart button are.
import type { ProductModel } from '../../model/product/product_model';
import type { WishlistModel } from '../../model/wishlist/wishlist_model';
import { translate } from '../../config/app_localizations';
import { GlobalFunction } from '../reuseable/global_function';
import { Availability, NoDelivery } from '../../model/codes';

export type WishlistView = 'skeleton' | 'error' | 'empty' | 'list';
export type HolderState = 'waiting' | 'error' | 'other';

/** Waiting and failure win; then an empty last answer; then the entries; else still loading. */
export function wishlistView(holder: HolderState, emptyFlag: boolean, entries: readonly WishlistModel[]): WishlistView {
  if (holder === 'waiting') return 'skeleton';
  if (holder === 'error') return 'error';
  if (emptyFlag) return 'empty';
  return entries.length > 0 ? 'list' : 'skeleton';
}

/** A search that found nothing gets the plain "no product" view; the whole wishlist empty gets the broken heart. */
export function emptyViewKind(searched: boolean): 'no_product' | 'no_wishlist' {
  return searched ? 'no_product' : 'no_wishlist';
}

/** The box only searches a wishlist that has entries; the clear icon is the way back from an empty search. */
export function searchBox(entries: readonly WishlistModel[], text: string): { enabled: boolean; clearIcon: boolean } {
  return { enabled: entries.length > 0, clearIcon: entries.length > 0 || text !== '' };
}

type Badged = Pick<ProductModel, 'isAvailable' | 'noDelivery' | 'productStock' | 'preOrder'>;

export function typeBadgeKey(p: Badged): 'virtual_item' | 'voucher' | null {
  if (p.isAvailable !== Availability.available) return null;
  if (p.noDelivery === NoDelivery.virtualItem) return 'virtual_item';
  if (p.noDelivery === NoDelivery.voucher) return 'voucher';
  return null;
}

export function stockBadgeKey(p: Badged): 'sold_out' | 'pre_order' | null {
  if (p.productStock === 0) return 'sold_out';
  if (p.preOrder > 0) return 'pre_order';
  return null;
}

const gf = new GlobalFunction();

/** Enabled "add to cart" for an available product in stock; else a disabled button naming why. */
export function cartButton(p: Pick<ProductModel, 'isAvailable' | 'productStock'>): { enabled: boolean; label: string } {
  if (p.productStock !== 0 && p.isAvailable === Availability.available) return { enabled: true, label: translate('add_to_shopping_cart') };
  return { enabled: false, label: gf.productAvailability(p.isAvailable, p.productStock) };
}

/** A product with variants is chosen on its page; any other goes straight into the cart. */
export function cartAction(p: Pick<ProductModel, 'productVariant'>): 'open_detail' | 'add' {
  return p.productVariant !== null ? 'open_detail' : 'add';
}
