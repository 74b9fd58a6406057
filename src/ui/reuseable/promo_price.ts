// A listed product's promotion price, worked in sen as the cart takes it. Apart
// from the list rules: the money helpers it needs are on no start path.
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { DiscountType, Role } from '../../model/codes';
import { fromSen, percentOf, toSen } from '../../library/money/sen';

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
