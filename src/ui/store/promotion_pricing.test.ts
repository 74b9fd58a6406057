/*
 * Checks PromotionPricing by itself, without React: onPromotion takes an answer and says whether
 * to draw, and a call of price stands for that draw. Prices are written onto the product records,
 * so results are read from the very items passed in. A new answer alone changes no price; the next
 * call of price does.
 */
import { describe, expect, it } from 'vitest';
import { GetPromotionSuccess, PromotionWaiting } from '../../bloc/promotion/promotion_bloc';
import { ProductModel } from '../../model/product/product_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { Role } from '../../model/codes';
import { PromotionPricing } from './promotion_pricing';

const tenOff = new PromotionModel({ id: 7, discountType: 'fixAmount', discountAmount: 10 });
/**
 * Same id as tenOff, so it reprices the same product: 30 becomes 20 with ten off and 15 at half.
 */
const halfOff = new PromotionModel({ id: 7, discountType: 'percentage', discountAmount: 50 });

/** A list's pricing; answers what each draw would show and the shared promotions list. */
function pricedList(role: number) {
  const promotions: PromotionModel[] = [];
  const pricing = new PromotionPricing(promotions, role);
  // The second product names no promotion, so its promoPrice must stay 0 through every answer.
  const items = [new ProductModel({ promotionId: 7, productPrice: 30 }), new ProductModel({ promotionId: null, productPrice: 30 })];
  const drawn: Array<{ revision: number; prices: number[] }> = [];
  const draw = () => {
    const revision = pricing.price(items);
    // The numbers are copied out at each draw because a later pricing overwrites promoPrice on the
    // same records.
    drawn.push({ revision, prices: items.map((p) => p.promoPrice) });
  };
  draw();
  return { pricing, promotions, drawn, draw };
}

describe('pricing a product list by the latest promotions', () => {
  it('prices the shown products by each answer, in the list object handed on, with a new revision each time', () => {
    const { pricing, promotions, drawn, draw } = pricedList(0);
    // The waiting state makes onPromotion return false, so three states lead to two more draws.
    for (const s of [new GetPromotionSuccess([tenOff]), new PromotionWaiting(), new GetPromotionSuccess([halfOff])]) if (pricing.onPromotion(s)) draw();
    expect(drawn.map((d) => [d.revision, d.prices])).toEqual([
      [0, [0, 0]],
      [1, [20, 0]],
      [2, [15, 0]],
    ]);
    // This is the array given to the constructor, emptied and refilled in place; tenOff being gone
    // shows that an answer replaces and does not add.
    expect(promotions).toEqual([halfOff]);
  });

  it('prices each page as it arrives and a new list whole, leaving the pages already priced alone', () => {
    const pricing = new PromotionPricing([tenOff], 0);
    const page = (price: number) => [new ProductModel({ promotionId: 7, productPrice: price }), new ProductModel({ promotionId: 7, productPrice: price })];
    const first = page(30);
    pricing.price(first);
    expect(first.map((p) => p.promoPrice)).toEqual([20, 20]);
    // Marks what a second pricing of the first page would overwrite.
    first[0]!.promoPrice = -1;
    const more = [...first, ...page(40)];
    // The list is longer and its first two records are the same, so only the slice from index 2 is
    // priced: 40 - 10 = 30.
    pricing.price(more);
    expect(more.map((p) => p.promoPrice)).toEqual([-1, 20, 30, 30]);
    // A refreshed list is new records: every one is priced.
    const fresh = page(50);
    // Two records after a list of four cannot be an added page, so the list is priced whole: 50 -
    // 10 = 40.
    pricing.price(fresh);
    expect(fresh.map((p) => p.promoPrice)).toEqual([40, 40]);
    // New promotions price the whole list again.
    pricing.onPromotion(new GetPromotionSuccess([halfOff]));
    // The array is the same as last time; only the answer count differs, and that alone causes the
    // full pricing.
    pricing.price(fresh);
    expect(fresh.map((p) => p.promoPrice)).toEqual([25, 25]);
  });

  it('gives a reseller no promotion prices', () => {
    const { pricing, drawn, draw } = pricedList(Role.reseller);
    // The answer still counts for a reseller: the revision goes to 1 while both prices stay 0.
    if (pricing.onPromotion(new GetPromotionSuccess([tenOff]))) draw();
    expect(drawn.at(-1)).toEqual({ revision: 1, prices: [0, 0] });
  });
});
