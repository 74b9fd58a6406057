// Rules every paged product list follows: how pages are asked for and
// appended, when the next one may be asked, what the list area shows, how a
// sort option is sent and how a listed product's promotion price is worked out.
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { DiscountType, Role } from '../../model/codes';
import { fromSen, percentOf, toSen } from '../../library/money/sen';

export const PAGE_SIZE = 8;
export const PAGE_LIMIT = String(PAGE_SIZE);
/** The back-to-top button shows from this far down. */
export const BACK_TO_TOP_OFFSET = 400;
/** Web scroll offsets are fractional; "at the end" allows this much. */
export const END_TOLERANCE_PX = 1;

export interface PagingState<T> {
  readonly items: readonly T[];
  /** `skip` of the next request. */
  readonly skip: number;
  /** A next-page request is under way. */
  readonly isLoading: boolean;
  /** An empty page arrived: nothing more is asked. */
  readonly isEnd: boolean;
}

export function initialPaging<T>(): PagingState<T> {
  return { items: [], skip: 0, isLoading: false, isEnd: false };
}

/** A page answer: a non-empty page moves `skip` on by 8, only an empty page ends paging. */
export function pageReceived<T>(s: PagingState<T>, page: readonly T[]): PagingState<T> {
  if (page.length === 0) return { ...s, isEnd: true, isLoading: false };
  return { items: [...s.items, ...page], skip: s.skip + PAGE_SIZE, isEnd: false, isLoading: false };
}

/** Whether a scroll that reached the end may ask for the next page. */
export function mayAskNext(s: PagingState<unknown>): boolean {
  return !s.isEnd && !s.isLoading;
}

export function nextAsked<T>(s: PagingState<T>): PagingState<T> {
  return { ...s, isLoading: true };
}

/** Pull-to-refresh and retry start over; a next-page request under way keeps its flag. */
export function refreshed<T>(s: PagingState<T>): PagingState<T> {
  return { items: [], skip: 0, isEnd: false, isLoading: s.isLoading };
}

export function isAtEnd(offset: number, maxExtent: number): boolean {
  return maxExtent - offset <= END_TOLERANCE_PX;
}

export function showsBackToTop(offset: number): boolean {
  return offset >= BACK_TO_TOP_OFFSET;
}

export type ListView = 'error' | 'empty' | 'skeleton' | 'items';

/** The list area from the latest answer: an error wins, then an empty first page, then the skeleton until products arrive. */
export function listView(s: PagingState<unknown>, error: string | null): ListView {
  if (error !== null) return 'error';
  if (s.isEnd && s.skip === 0) return 'empty';
  if (s.items.length === 0) return 'skeleton';
  return 'items';
}

/** The order field as sent: names sort by the column of the page's language. */
export function checkOrderBy(orderBy: string, languageCode: string): string {
  if (orderBy !== 'product_name') return orderBy;
  if (languageCode === 'zh') return orderBy + '_cn';
  if (languageCode === 'ms') return orderBy + '_my';
  return orderBy;
}

/**
 * The promotion price of `price` under `promotion`; 0 means none. A fixed
 * amount never goes below 0; a percentage does too when `limitBoth` (the
 * product page), otherwise it is not limited. Worked in sen: a percentage's
 * discount is rounded to the sen before it is taken off, as the cart takes it.
 */
export function promoPriceFor(price: number, promotion: PromotionModel, limitBoth = false): number {
  if (promotion.discountType === DiscountType.fixAmount) return Math.max(0, fromSen(toSen(price) - toSen(promotion.discountAmount)));
  if (promotion.discountType === DiscountType.percentage) {
    const p = fromSen(toSen(price) - toSen(percentOf(price, promotion.discountAmount)));
    return limitBoth ? Math.max(0, p) : p;
  }
  return 0;
}

/** The one promotion a product names, or none when it names none, an unknown one or an ambiguous one. */
export function promotionOf(promotionId: number | null, promotions: readonly PromotionModel[]): PromotionModel | null {
  if (promotionId === null) return null;
  const found = promotions.filter((p) => p.id === promotionId);
  return found.length === 1 ? found[0]! : null;
}

/** Sets `promoPrice` of every listed product from the promotion it names; resellers get none. */
export function applyProductPromotion(products: readonly ProductModel[], promotions: readonly PromotionModel[], role: number): void {
  if (role === Role.reseller || products.length === 0) return;
  // One look-up table for the whole list, as promotionOf reads it: an id several promotions share names none.
  const byId = new Map<number, PromotionModel | null>();
  for (const p of promotions) byId.set(p.id, byId.has(p.id) ? null : p);
  for (const product of products) {
    const promotion = product.promotionId === null ? null : (byId.get(product.promotionId) ?? null);
    product.promoPrice = promotion ? promoPriceFor(product.productPrice, promotion) : 0;
  }
}

/**
 * A promotion's own product list: every product takes the page's promotion,
 * whatever it names, while the promotion is on (a banner may name one that has
 * not started).
 */
export function applyPagePromotion(products: readonly ProductModel[], promotion: PromotionModel, role: number): void {
  if (role === Role.reseller) return;
  for (const product of products) product.promoPrice = promotion.isShow === 0 ? 0 : promoPriceFor(product.productPrice, promotion);
}
