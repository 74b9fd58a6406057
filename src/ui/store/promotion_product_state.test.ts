/*
 * Runs PromotionProductState over a product holder that only records events. make() starts the
 * page, so the first request is already in `sent` when a test begins. An answer must carry that
 * same request object to be priced and listed; with any other it is left alone.
 */
import { describe, expect, it } from 'vitest';
import { GetPromotionProduct, GetPromotionProductSuccess } from '../../bloc/product/product_bloc';
import { Role } from '../../model/codes';
import { ProductModel } from '../../model/product/product_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { settle, testHost } from '../screen/test_host';
import { PromotionProductState } from './promotion_product_state';

const tenOff = new PromotionModel({ id: 7, discountType: 'fixAmount', discountAmount: 10, isShow: 1 });
/**
 * Built anew for each use because pricing writes on the records. Neither product names promotion
 * 7: one names none, the other names 3.
 */
const products = () => [new ProductModel({ productId: 1, productPrice: 30, promotionId: null }), new ProductModel({ productId: 2, productPrice: 5, promotionId: 3 })];

function make(role: number = Role.customer) {
  const sent: GetPromotionProduct[] = [];
  const page = new PromotionProductState(
    testHost(),
    { product: { add: (e) => void sent.push(e as GetPromotionProduct) }, localeCode: async () => 'ms' },
    { promotion: tenOff, branchId: 2, role },
  );
  page.start();
  return { page, sent };
}

describe("a promotion's products", () => {
  it('asks its promotion for the branch and reads the language for the title', async () => {
    const { page, sent } = make();
    expect(sent[0]).toMatchObject({ promotionId: 7, skip: '0', limit: '8', branchId: 2 });
    // The language comes through a promise that start() does not await.
    await settle();
    expect(page.languageCode).toBe('ms');
  });

  it.each([
    [Role.customer, [20, 0]],
    [Role.reseller, [0, 0]],
  ])('role %i: every product of its page takes the promotion, whatever it names', (role, prices) => {
    const { page, sent } = make(role);
    page.onProduct(new GetPromotionProductSuccess(products(), sent[0]!));
    expect(page.pages.items.map((p) => p.promoPrice)).toEqual(prices);
  });

  it("leaves another request's products as they came: the picker's list is not priced by this page", () => {
    const { page } = make();
    const others = products();
    // With no request to match, onProduct returns before pricing, so the records keep their 0 as
    // well as staying off the page.
    page.onProduct(new GetPromotionProductSuccess(others, null));
    expect([page.pages.items.length, others.map((p) => p.promoPrice)]).toEqual([0, [0, 0]]);
  });
});
