// The store's product lists are priced by the promotions of the moment; a list
// already shown is priced again when newer promotions arrive.
import { GetPromotionSuccess, type PromotionState } from '../../bloc/promotion/promotion_bloc';
import type { ProductModel } from '../../model/product/product_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { applyProductPromotion } from '../reuseable/promo_price';

/**
 * Prices a list's items by `promotions`, a list object the screen hands on to
 * the next, which takes each answer of the promotion holder in place. A page
 * that arrives is priced once, when it comes; the whole list again only when
 * the promotions change. `revision` is bumped by each answer, for the list's
 * pages to be drawn again.
 */
export class PromotionPricing {
  revision = 0;
  private answers = 0;
  /** What is priced: the items as last seen, and by which answer. */
  private priced: { items: readonly ProductModel[]; answer: number } | null = null;

  constructor(
    readonly promotions: PromotionModel[],
    private readonly role: number,
  ) {}

  /** Takes a promotion answer; true when the list is to be drawn again. */
  onPromotion(s: PromotionState): boolean {
    if (!(s instanceof GetPromotionSuccess)) return false;
    this.promotions.length = 0;
    this.promotions.push(...s.promotions);
    this.answers++;
    this.revision++;
    return true;
  }

  /** Prices what is not priced yet of `items` (all of them after a new answer); answers the revision. */
  price(items: readonly ProductModel[]): number {
    const last = this.priced;
    if (last === null || last.answer !== this.answers) applyProductPromotion(items, this.promotions, this.role);
    else if (items !== last.items) applyProductPromotion(appended(last.items, items) ? items.slice(last.items.length) : items, this.promotions, this.role);
    this.priced = { items, answer: this.answers };
    return this.revision;
  }
}

/** Whether `now` is `before` with a page added after it: the same records first, so only the rest needs a price. */
function appended(before: readonly ProductModel[], now: readonly ProductModel[]): boolean {
  const n = before.length;
  return n > 0 && now.length > n && now[0] === before[0] && now[n - 1] === before[n - 1];
}
