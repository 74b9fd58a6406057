/*
 * Checks the product page rules on small products built in memory, with no page rendered. Three
 * builders feed the cases: one makes an SKU, one a combination around it, and one a shirt whose
 * two dimensions and combinations most groups read. Pricing cases pass the view from opening the
 * page into the next match, as the page does when a value changes. Promotion cases run from a
 * fixed clock reading, so days and seconds can be worked out by hand. Most groups are tables whose
 * rows give input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../model/product/product_model';
import { localizedVariantName, ProductVariant, Sku, Variants, VariantsDetail } from '../../model/product/product_variant';
import { PromotionModel } from '../../model/promotion/promotion_model';
import {
  cartButton, countdownSeconds, detailPromoPrice, dimensionTexts, discountLabelOf, initialPricing, isLongDescription,
  matchCombination, mayAddToCart, productImages, promotionTimeLeft, ratingStars, splitCountdown,
} from './product_detail_rules';

/**
 * `extra` is spread last, so a case can add weight or dimensions and could also override the price
 * or stock.
 */
const sku = (price: number, stock: number, extra: Partial<Sku> = {}) => new Sku({ skuPrice: price, skuStock: stock, ...extra });
/**
 * The stored name joins both values with " / ", which is where expected names such as "red / M"
 * come from.
 */
const detail = (v1: string, v2: string, s: Sku | null) => new VariantsDetail({ productVariantName: `${v1} / ${v2}`, variantValue1: v1, variantValue2: v2, sku: s });

// Price 10, stock 5; colour red; size S (SKU: 12, stock 5) and M (no SKU).
function shirt(over: Partial<ProductModel> = {}, details = [detail('red', 'S', sku(12, 5, { skuWeight: 0.3, skuLwh: '1x2x3' })), detail('red', 'M', null)]) {
  // The product's weight and dimensions differ from those of the S SKU, so a result shows which of
  // the two it was read from. `over` is spread last and replaces whole fields; combinations have
  // their own parameter so a case can change them without restating the dimensions.
  return new ProductModel({
    productId: 7,
    productPrice: 10,
    productStock: 5,
    productWeight: 0.5,
    productVolume: 2,
    productLwh: '9x9x9',
    productVariant: new ProductVariant({
      variantList: [
        new Variants({ variantsName: 'Colour', variantValList: ['red'], variantsNameCn: '颜色', variantValListCn: ['红'] }),
        new Variants({ variantsName: 'Size', variantValList: ['S', 'M'], variantValListMy: ['Kecil', ''] }),
      ],
      variantDetailList: details,
    }),
    ...over,
  });
}

describe('variant set-up and matching', () => {
  // The range compares the dearest SKU with the product price: 12 against 10 gives a span, 10
  // against 10 gives "". In the blue row the opening choice is red and S, nothing matches, and the
  // all-zero starting view comes back.
  it.each([
    ['first values with an SKU', shirt(), { hasVariants: true, priceRange: 'RM 10.00 - 12.00', price: 12, stock: 5, weight: 0.3, lwh: '1x2x3' }],
    ['no variants: the product itself', new ProductModel({ productPrice: 8, productStock: 3, productWeight: 1 }), { hasVariants: false, priceRange: '', price: 8, stock: 3, weight: 1 }],
    ['dimensions without combinations: no variants', shirt({}, []), { hasVariants: false, price: 10, stock: 5 }],
    ['first values match nothing: price and stock 0, nothing chosen', shirt({}, [detail('blue', 'S', sku(12, 5))]), { hasVariants: true, price: 0, stock: 0, lwh: '', selectedDetail: null }],
    ['dearest SKU equals the product price: no range', shirt({}, [detail('red', 'S', sku(10, 1))]), { priceRange: '' }],
  ])('%s', (_n, product, expected) => {
    // Only the fields a row names are compared, so rows may leave out what they do not test.
    expect(initialPricing(product)).toMatchObject(expected);
  });

  // The view of red / S at 12. Every row below starts from it, which is why a failed match shows
  // 12 and not 0.
  const opened = initialPricing(shirt());
  // Index 5 lies past the two sizes, so the looked-up value is undefined, equals no combination,
  // and the starting view is returned.
  it.each([
    ['M has no SKU: product price, stock 0, product measures', 0, 1, { price: 10, stock: 0, weight: 0.5, lwh: '9x9x9', name: 'red / M' }],
    ['back to S', 0, 0, { price: 12, stock: 5, weight: 0.3, name: 'red / S' }],
    ['a value no combination has keeps what was chosen', 0, 5, { price: 12, stock: 5, weight: 0.3, name: 'red / S' }],
  ])('%s', (_n, first, second, e) => {
    const v = matchCombination(shirt(), first, second, opened);
    expect([v.price, v.stock, v.weight, v.selectedDetail?.productVariantName]).toEqual([e.price, e.stock, e.weight, e.name]);
    if ('lwh' in e) expect(v.lwh).toBe(e.lwh);
  });

  it('of several matching combinations the last one counts; values compare case-sensitively', () => {
    // Each match overwrites the one before, so 14 replaces 12. The last entry would give 99, but
    // "Red" is not "red" and it is skipped.
    const p = shirt({}, [detail('red', 'S', sku(12, 5)), detail('red', 'S', sku(14, 1)), detail('Red', 'S', sku(99, 9))]);
    expect(matchCombination(p, 0, 0, opened)).toMatchObject({ price: 14, stock: 1 });
  });

  it('a single dimension matches on its value alone', () => {
    // With one dimension the second value is not compared, so "ignored" cannot block the match and
    // the second index has no effect. Index 1 picks Dark.
    const p = new ProductModel({
      productPrice: 5,
      productStock: 2,
      productVariant: new ProductVariant({
        variantList: [new Variants({ variantsName: 'Roast', variantValList: ['Light', 'Dark'] })],
        variantDetailList: [new VariantsDetail({ variantValue1: 'Dark', variantValue2: 'ignored', sku: sku(7, 3) })],
      }),
    });
    expect(matchCombination(p, 1, 0, initialPricing(p))).toMatchObject({ price: 7, stock: 3 });
  });
});

describe('dimension texts by language', () => {
  const [colour, size] = shirt().productVariant!.variantList as [Variants, Variants];
  // Fallback to English works at two levels: Size has no Chinese list, so the whole list stays
  // English, while its Malay list has a blank for M, so only that value does.
  it.each([
    ['zh', colour, '颜色', ['红']],
    ['zh', size, 'Size', ['S', 'M']],
    ['ms', size, 'Size', ['Kecil', 'M']],
    ['', colour, 'Colour', ['red']],
    ['en', size, 'Size', ['S', 'M']],
  ])('%s %#', (lCode, dim, name, values) => {
    expect(dimensionTexts(dim, lCode)).toEqual({ name, values });
  });
});

describe('promotion price and tag', () => {
  const promo = (discountType: string, discountAmount: number) => new PromotionModel({ id: 1, discountType, discountAmount });
  // 15 off 10 gives -5 and 150% off 10 also gives -5; both are raised to 0. The unknown kind
  // returns the 3.5 passed in as the current price.
  it.each([
    ['fixAmount 15 on 10 stops at 0', 10, promo('fixAmount', 15), 0],
    ['fixAmount 2 on 12', 12, promo('fixAmount', 2), 10],
    ['percentage 20 on 10', 10, promo('percentage', 20), 8],
    ['percentage above 100 stops at 0', 10, promo('percentage', 150), 0],
    ['unknown kind keeps the last price', 10, promo('bogo', 5), 3.5],
  ])('%s', (_n, price, p, expected) => {
    expect(detailPromoPrice(price, p, 3.5)).toBeCloseTo(expected, 10);
  });

  // Percentages are rounded to a whole number with halves going up, so 12.5 reads 13%. Fixed
  // amounts keep two decimals and group thousands.
  it.each([
    [promo('percentage', 12.5), '13%'],
    [promo('percentage', 12.4), '12%'],
    [promo('fixAmount', 5), 'RM5.00'],
    [promo('fixAmount', 1234.5), 'RM1,234.50'],
    [promo('other', 5), 'kept'],
  ])('tag %#: %s', (p, label) => {
    expect(discountLabelOf(p, 'kept')).toBe(label);
  });
});

describe('promotion days left and the last-day countdown', () => {
  const before = { daysLeft: -1, hoursLeft: 0, minutesLeft: 0 };
  const now = new Date(2026, 2, 10, 15, 20, 30);
  // Month index 2 is March. From 15:20:30, midnight on the 17th is 6 days and some hours away; the
  // fraction is cut and one is added, giving 7. On the day itself the hours are 23 - 15 = 8 and
  // the minutes 59 - 20 = 39.
  it.each([
    ['ends today (date alone)', new Date(2026, 2, 10), { daysLeft: 0, hoursLeft: 8, minutesLeft: 39 }],
    ['ends tomorrow', new Date(2026, 2, 11), { daysLeft: 1 }],
    ['ends in 7 days: 6 whole days ahead', new Date(2026, 2, 17), { daysLeft: 7 }],
    ['ends 8 days ahead', new Date(2026, 2, 18), { daysLeft: 8 }],
    ['ended yesterday', new Date(2026, 2, 9), { daysLeft: -1 }],
    ['ended days ago', new Date(2026, 2, 5), { daysLeft: -1 }],
  ])('%s', (_n, end, expected) => {
    expect(promotionTimeLeft(now, end, before)).toMatchObject(expected);
  });

  it('counts down from 08:39:30 at 15:20:30 to midnight', () => {
    const left = promotionTimeLeft(now, new Date(2026, 2, 10), before);
    // 8 × 3600 + 39 × 60 + (60 - 30) = 31170 seconds.
    const d = countdownSeconds(left, now);
    expect(splitCountdown(d)).toEqual([8, 39, 30]);
    expect(splitCountdown(d - 30)).toEqual([8, 39, 0]);
    expect(splitCountdown(0)).toEqual([0, 0, 0]);
  });
});

describe('add-to-cart button', () => {
  const [withSku, noSku] = shirt().productVariant!.variantDetailList as [VariantsDetail, VariantsDetail];
  // L is not among the shirt's sizes. That does not matter here, because the button rules read
  // only the combination handed to them and do not match it against the product.
  const soldOutSku = detail('red', 'L', sku(12, 0));
  // The rows fix the order of the checks: not for sale hides the bar, then stock decides, then
  // availability. A combination without an SKU does not count as sold out.
  it.each([
    ['available with stock', {}, withSku, { enabled: true, label: { key: 'add_to_shopping_cart' } }],
    ['chosen combination without SKU stays enabled', {}, noSku, { enabled: true }],
    ['no combination chosen: the product decides', {}, null, { enabled: true }],
    ['chosen SKU sold out', {}, soldOutSku, { enabled: false, label: { key: 'out_of_stock' } }],
    ['product stock 0 wins over SKU stock', { productStock: 0 }, withSku, { enabled: false, label: { key: 'out_of_stock' } }],
    ['not available', { isAvailable: 0 }, withSku, { enabled: false, label: { availability: 0 } }],
    ['not available today', { isAvailable: 2 }, withSku, { enabled: false, label: { availability: 2 } }],
    ['unknown availability 4', { isAvailable: 4 }, withSku, { enabled: false, label: { availability: 4 } }],
    ['not for sale: no bar', { isAvailable: 3 }, withSku, { shown: false }],
  ])('%s', (_n, over, chosen, expected) => {
    const p = shirt(over);
    const b = cartButton(p, chosen);
    expect(b).toMatchObject(expected);
    // The tap checks the same conditions again.
    expect(mayAddToCart(p, chosen)).toBe(b.shown && b.enabled);
  });
});

describe('page facts', () => {
  // Both limits are exclusive: 393 letters and 7 line breaks make exactly 400 characters on 8
  // lines, which is still short. The 9-line row has only 8 characters, so the line count alone
  // makes it long.
  it.each([
    ['8 lines, 400 characters', 'a'.repeat(393) + '\n'.repeat(7), false],
    ['9 lines', '\n'.repeat(8), true],
    ['401 characters', 'a'.repeat(401), true],
  ])('description of %s long: %s', (_n, text, long) => {
    expect(text.length <= 401).toBe(true);
    expect(isLongDescription(text)).toBe(long);
  });

  it('photos: empty parts skipped, addresses under the image address kept, others prefixed', () => {
    // A part containing "static" is kept and b.png gets the prefix. The double and the trailing
    // comma leave empty parts, which are dropped.
    expect(productImages('http://h/static/a.png,,b.png,', 'http://h/static/')).toEqual(['http://h/static/a.png', 'http://h/static/b.png']);
    expect(productImages('', 'http://h/static/')).toEqual([]);
  });

  // For 3.5 the fourth star lies between 3 and 4, so it is half. A whole rating has no half star.
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
  ])('rating %s gives stars %j', (rating, stars) => {
    expect(ratingStars(rating)).toEqual(stars);
  });
});

describe('a stored variant name in the language shown', () => {
  const dims = shirt().productVariant!.variantList;
  // Leaves out the stored name, since each row passes the name to translate separately.
  const combo = (v1: string, v2: string) => new VariantsDetail({ variantValue1: v1, variantValue2: v2 });
  it.each([
    ['both values, the separator kept', 'red / M', combo('red', 'M'), 'zh', '红 / M'],
    ['a value without a translation stays English', 'red / S', combo('red', 'S'), 'ms', 'red / Kecil'],
    ['one dimension', 'red', combo('red', ''), 'zh', '红'],
    ['English', 'red / S', combo('red', 'S'), 'en', 'red / S'],
    ['a name not made of its values stays', 'Custom', combo('red', 'S'), 'zh', 'Custom'],
    ['no combination', 'red / S', null, 'zh', 'red / S'],
  ])('%s', (_n, name, detail, lCode, want) => expect(localizedVariantName(dims, detail, name, lCode)).toBe(want));
});
