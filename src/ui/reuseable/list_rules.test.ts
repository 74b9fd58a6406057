/*
 * Pins down the paging, sorting and promotion price rules of product lists using plain values,
 * with no screen or network. Paging states are built by chaining the same transitions a list goes
 * through, so each case starts from a state that can really occur. The price cases change product
 * objects in place and then read promoPrice back from them.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../model/product/product_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { Sorting } from '../../model/product/sorting';
import {
  checkOrderBy, initialPaging, isAtEnd, listView, mayAskNext, nextAsked, pageReceived, refreshed, showsBackToTop, type PagingState,
} from './list_rules';
import { applyPagePromotion, applyProductPromotion, promoPriceFor } from './promo_price';

/**
 * Items are running numbers, so page(3, 8) is [8, 9, 10] and a lost, repeated or reordered item
 * shows up in the comparison.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('paging', () => {
  it('moves skip on by 8 for every non-empty page, short pages included, and ends only on an empty page', () => {
    let s: PagingState<number> = initialPaging();
    const asked: number[] = [0];
    // The short page of 3 is the point: skip still goes from 8 to 16, as it counts pages of 8 and
    // not items received.
    for (const size of [8, 3, 8]) {
      s = pageReceived(s, page(size, s.items.length));
      expect(mayAskNext(s)).toBe(true);
      asked.push(s.skip);
      s = nextAsked(s);
      expect(mayAskNext(s)).toBe(false);
    }
    expect(asked).toEqual([0, 8, 16, 24]);
    s = pageReceived(s, []);
    expect(s).toMatchObject({ isEnd: true, isLoading: false, skip: 24 });
    // 8 + 3 + 8 gives 19 items while skip stands at 24, so neither can be worked out from the
    // other.
    expect(s.items).toEqual(page(19));
    expect(mayAskNext(s)).toBe(false);
  });

  it('refresh starts over but keeps a next-page request under way', () => {
    const loading = nextAsked(pageReceived(initialPaging<number>(), page(8)));
    // The loading flag survives, so mayAskNext stays false after a refresh until an answer clears
    // it.
    expect(refreshed(loading)).toEqual({ items: [], skip: 0, isEnd: false, isLoading: true });
    const ended = pageReceived(pageReceived(initialPaging<number>(), page(8)), []);
    expect(refreshed(ended)).toEqual({ items: [], skip: 0, isEnd: false, isLoading: false });
  });

  // Both empty-page rows have isEnd set; skip tells them apart, being 0 when nothing ever arrived
  // and 8 after one full page. The last row holds because listView compares the error with null,
  // not with an empty text.
  it.each([
    ['an error wins over products', pageReceived(initialPaging<number>(), page(8)), 'x', 'error'],
    ['an empty first page', pageReceived(initialPaging<number>(), []), null, 'empty'],
    ['an empty later page keeps the products', pageReceived(pageReceived(initialPaging<number>(), page(8)), []), null, 'items'],
    ['waiting for the first page', initialPaging<number>(), null, 'skeleton'],
    ['an empty error text is still an error', initialPaging<number>(), '', 'error'],
  ] as const)('list area: %s', (_n, s, error, want) => {
    expect(listView(s, error)).toBe(want);
  });

  it.each([
    [399, false],
    [399.5, false],
    [400, true],
    [1200, true],
  ])('back-to-top at offset %d: %s', (offset, want) => {
    expect(showsBackToTop(offset)).toBe(want);
  });

  // The tolerance is one pixel: 500 - 499.33 leaves 0.67 and counts as the end, 500 - 498.9 leaves
  // 1.1 and does not.
  it.each([
    ['exactly at the end', 500, 500, true],
    ['fractional offset a hair short of the end', 499.33, 500, true],
    ['a pixel and more short', 498.9, 500, false],
    ['a list that does not scroll', 0, 0, true],
  ])('end test: %s', (_n, offset, max, want) => {
    expect(isAtEnd(offset, max)).toBe(want);
  });
});

describe('sort orders', () => {
  it('offers six options, most popular first', () => {
    expect(Sorting.getSorting().map((s) => [s.orderBy, s.sort, s.labelKey])).toEqual([
      ['popularity', 'DESC', 'most_popular'],
      ['popularity', 'ASC', 'least_popular'],
      ['product_price', 'ASC', 'price_low_high'],
      ['product_price', 'DESC', 'price_high_low'],
      ['product_name', 'ASC', 'name_a_z'],
      ['product_name', 'DESC', 'name_z_a'],
    ]);
  });

  // Only product_name has a column per language; other order fields pass through unchanged, as
  // does a name under any code but zh and ms.
  it.each([
    ['product_name', 'zh', 'product_name_cn'],
    ['product_name', 'ms', 'product_name_my'],
    ['product_name', 'en', 'product_name'],
    ['product_name', '', 'product_name'],
    ['product_price', 'zh', 'product_price'],
    ['popularity', 'ms', 'popularity'],
  ])('%s under "%s" is sent as %s', (orderBy, lang, want) => {
    expect(checkOrderBy(orderBy, lang)).toBe(want);
  });
});

describe('promotion prices', () => {
  const promo = (id: number, discountType: string, discountAmount: number) => new PromotionModel({ id, discountType, discountAmount });
  // The stale promoPrice of 99 lets a test tell a price that was cleared to 0 from one that was
  // never touched.
  const product = (promotionId: number | null, price = 10) => new ProductModel({ promotionId, productPrice: price, promoPrice: 99 });

  it.each([
    ['fixed amount', promo(1, 'fixAmount', 2.5), 7.5],
    ['fixed amount beyond the price stops at 0', promo(1, 'fixAmount', 15), 0],
    ['percentage', promo(1, 'percentage', 20), 8],
    ['percentage over 100 is not limited in lists', promo(1, 'percentage', 150), -5],
    ['unknown discount type', promo(1, 'bogo', 20), 0],
  ])('%s', (_n, p, want) => {
    expect(promoPriceFor(10, p)).toBeCloseTo(want, 10);
  });

  it.each([
    // Exactly 1.545 off: the cart takes RM 1.55, so the card must not show the 8.755 the doubles round up to 8.76.
    [10.3, promo(1, 'percentage', 15), 8.75],
    [0.1, promo(1, 'fixAmount', 0.03), 0.07],
  ])('works in sen: RM %s', (price, p, want) => {
    // Exact equality matters here, since a tolerance would hide the stray fractions that working
    // in sen removes.
    expect(promoPriceFor(price, p)).toBe(want);
  });

  it('limits both kinds at 0 on the product page', () => {
    // The third argument turns the limit on; without it the same promotion gives 10 - 15 = -5, as
    // in the table above.
    expect(promoPriceFor(10, promo(1, 'percentage', 150), true)).toBe(0);
  });

  it('prices each product by the one promotion it names', () => {
    const list = [product(1), product(null), product(7), product(2)];
    // Id 2 appears twice on purpose, which makes the last product's promotion ambiguous.
    applyProductPromotion(list, [promo(1, 'fixAmount', 3), promo(2, 'percentage', 10), promo(2, 'percentage', 50)], 0);
    // no promotion, an unknown one and an ambiguous one all clear a stale price
    expect(list.map((p) => p.promoPrice)).toEqual([7, 0, 0, 0]);
  });

  it('gives resellers no promotion price anywhere', () => {
    const list = [product(1)];
    applyProductPromotion(list, [promo(1, 'fixAmount', 3)], 2);
    applyPagePromotion(list, promo(1, 'fixAmount', 3), 2);
    // The 99 is still there, so for this last argument of 2 both functions leave the product alone
    // and do not clear it to 0.
    expect(list[0]!.promoPrice).toBe(99);
  });

  it("prices a promotion's own list by the page's promotion whatever a product names", () => {
    const list = [product(null), product(5, 20)];
    applyPagePromotion(list, promo(1, 'percentage', 25), 0);
    expect(list.map((p) => p.promoPrice)).toEqual([7.5, 15]);
  });

  it("gives a promotion's own list no price while the promotion is not on", () => {
    const list = [product(1, 20)];
    // The product names this very promotion and would cost 15 with it on, so the 0 comes from
    // isShow alone.
    applyPagePromotion(list, Object.assign(promo(1, 'percentage', 25), { isShow: 0 }), 0);
    expect(list[0]!.promoPrice).toBe(0);
  });
});
