/*
 * Checks the cart's arithmetic and per-line rules as plain function calls, with no store, timer or
 * screen. Small builders supply a line, a promotion, a coupon and a whole pricing input from
 * defaults, so a table row names just the fields its case turns on. Single rules are called
 * directly, while cases that depend on the order of discounts go through calculateCart. The
 * pricing functions write into the line and coupon objects they receive, so several tests read
 * those objects back as well as the returned amounts.
 */
import { describe, expect, it } from 'vitest';
import { DailyInventory, FirstDiscount } from '../../model/app_setting/app_setting_model';
import { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import { ProductModel } from '../../model/product/product_model';
import { ProductVariant, Sku, VariantsDetail } from '../../model/product/product_variant';
import { CouponModel } from '../../model/promotion/coupon_model';
import { PromotionModel } from '../../model/promotion/promotion_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { applyPromotions, calculateCart, checkPoints, firstOrderDiscount, pointsValue, redeemablePoints, roundDouble, type PricingInput } from './cart_pricing';
import { countItems, dailyLimitExceeded, isAvailable, isOrderable, quantityLimit, stepper, unavailableLabel } from './cart_lines';

interface LineOpts {
  id?: number;
  price?: number;
  qty?: number;
  stock?: number;
  promoId?: number | null;
  noDelivery?: number;
  /**
   * Three states: left out gives a line without variant, null gives a variant that has no SKU, and
   * an object gives a variant with its own price and stock.
   */
  sku?: { price: number; stock: number } | null;
  available?: number;
}

function line(o: LineOpts = {}): ShoppingCartModel {
  // The same variant object goes on the line and into the product's variant table under the name
  // 'Red'. Both places are needed: isAvailable reads the line's SKU, while stepperStock finds the
  // table entry by name.
  const variant = o.sku === undefined ? null : new VariantsDetail({ productVariantName: 'Red', sku: o.sku === null ? null : new Sku({ skuPrice: o.sku.price, skuStock: o.sku.stock }) });
  // The id doubles as the product id, which is how a coupon limited to product '1' can name the
  // default line.
  return new ShoppingCartModel({
    id: o.id ?? 1,
    product: new ProductModel({
      productId: o.id ?? 1,
      productPrice: o.price ?? 10,
      productStock: o.stock ?? 10,
      isAvailable: o.available ?? 1,
      promotionId: o.promoId ?? null,
      noDelivery: o.noDelivery ?? 0,
      productVariant: variant ? new ProductVariant({ variantDetailList: [variant] }) : null,
    }),
    productVariant: variant,
    productVariantName: variant ? 'Red' : '',
    qty: o.qty ?? 1,
  });
}

const promo = (id: number, discountType: string, discountAmount: number) => new PromotionModel({ id, discountType, discountAmount });
const usable = (o: Partial<CouponModel>) => new CouponModel({ remainingUse: 1, invalid: false, ...o });

/**
 * The defaults leave promotions on and loyalty off, and the caller's fields are spread last so
 * they win. The fixed time keeps coupon checks independent of the day the tests run.
 */
function input(o: Partial<PricingInput>): PricingInput {
  return {
    lines: [],
    promotions: [],
    coupon: null,
    firstDiscount: null,
    role: 0,
    promotionEnabled: true,
    showLoyalty: false,
    loyaltyProgram: 0,
    tierId: 0,
    tier: null,
    loyaltyOff: 0,
    creditWallet: 1,
    now: new Date(2026, 2, 1, 12, 0),
    ...o,
  };
}

describe('line promotions', () => {
  // The discount is worked out per unit and then multiplied: 15 % of 10.00 is 1.50, times 3 is
  // 4.50. A fixed 12 is held to the unit price, so it gives 10 × 3 = 30, or 8 × 2 = 16 for the
  // variant although its product costs 20.
  it.each([
    ['percentage 15 on 3 × 10.00', line({ qty: 3, promoId: 7 }), [promo(7, 'percentage', 15)], 4.5],
    ['fixed 12 capped at the price 10 × 3', line({ qty: 3, promoId: 7 }), [promo(7, 'fixAmount', 12)], 30],
    ['fixed 12 on a variant of 8.00 is capped at the variant price', line({ qty: 2, promoId: 7, price: 20, sku: { price: 8, stock: 5 } }), [promo(7, 'fixAmount', 12)], 16],
    ['two promotions with the same id give nothing', line({ promoId: 7 }), [promo(7, 'percentage', 10), promo(7, 'percentage', 20)], 0],
    ['unknown type gives nothing', line({ promoId: 7 }), [promo(7, 'bogus', 10)], 0],
  ])('%s', (_name, l, promotions, want) => {
    expect(applyPromotions([l], promotions, 0, true)).toBeCloseTo(want, 10);
    expect(l.promotionDiscount).toBeCloseTo(want, 10);
  });

  it.each([
    ['no promotion matches any more', [] as PromotionModel[]],
    ['two promotions now match', [promo(7, 'percentage', 10), promo(7, 'fixAmount', 1)]],
  ])('a line whose promotion %s loses the discount of an earlier pass', (_name, later) => {
    // The first pass leaves 5 × 2 = 10 on the line. The second pass skips the line, as it finds
    // zero or two matches, so only the reset at the start of applyPromotions can bring the 10 back
    // to 0.
    const l = line({ qty: 2, promoId: 7 });
    applyPromotions([l], [promo(7, 'percentage', 50)], 0, true);
    expect(l.promotionDiscount).toBe(10);
    expect(applyPromotions([l], later, 0, true)).toBe(0);
    expect(l.promotionDiscount).toBe(0);
  });

  it('resellers get no promotion', () => {
    const l = line({ promoId: 7 });
    expect(applyPromotions([l], [promo(7, 'percentage', 50)], 2, true)).toBe(0);
  });
});

describe('first-order discount', () => {
  // Type 1 is a fixed amount held to the base, so 20 on 15 gives 15. The other type is a
  // percentage: 10 % of 33.35 is 3.335, rounded to 3.34, and a negative base is raised to 0.
  it.each([
    [1, 20, 15, 15],
    [2, 10, 33.35, 3.34],
    [2, 10, -5, 0],
  ])('type %d amount %d on %d → %d', (type, amount, base, want) => {
    expect(firstOrderDiscount(base, 0, new FirstDiscount(1, type, amount), 0)).toBe(want);
  });
  it('off when disabled or for resellers', () => {
    expect(firstOrderDiscount(50, 0, new FirstDiscount(0, 1, 20), 0)).toBe(0);
    expect(firstOrderDiscount(50, 0, new FirstDiscount(1, 1, 20), 2)).toBe(0);
  });
});

describe('full recalculation', () => {
  it('percentage coupon capped at its maximum: 10 % of 80 capped at 5', () => {
    const c = usable({ isFixed: 0, amount: 10, maxDiscount: 5 });
    // 10 % of 80 would be 8; the maximum cuts it to 5 and leaves 75. The discount must also land
    // on the coupon record, where later steps read it.
    const r = calculateCart(input({ lines: [line({ price: 80 })], coupon: c }));
    expect([r.coupon, r.total, c.discountValue, c.notApplicable]).toEqual([5, 75, 5, false]);
  });

  it('a coupon for products not in the cart is marked and gives nothing', () => {
    const c = usable({ isFixed: 1, amount: 5, productId: '99' });
    const r = calculateCart(input({ lines: [line({ price: 80 })], coupon: c }));
    expect([r.coupon, c.notApplicable, c.errorMsg]).toEqual([0, true, 'only_applicable_specific']);
  });

  it('tier rebate 5 % of 99.99 rounds to 5.00', () => {
    // The rebate is 99.99 × 0.05 = 4.9995, rounded to 5.00 before it is subtracted, hence 94.99.
    // It replaces the loyaltyOff of 0 passed in.
    const r = calculateCart(input({ lines: [line({ price: 99.99 })], showLoyalty: true, loyaltyProgram: 1, tierId: 2, tier: new LoyaltyModel({ id: 2, loyaltyDiscount: 5, loyaltyName: 'Gold' }) }));
    expect([r.loyaltyOff, r.total, r.tierName, r.loyaltyDiscount]).toEqual([5, 94.99, 'Gold', 5]);
  });

  it('discounts beyond the cart leave a total of 0, never a negative one', () => {
    // 100.00 less a fixed first-order 90 and a product coupon of 50 on the line.
    const r = calculateCart(input({ lines: [line({ price: 100 })], firstDiscount: new FirstDiscount(1, 1, 90), coupon: usable({ isFixed: 1, amount: 50, productId: '1' }) }));
    // The first-order discount is still reported in full; the floor of 0 applies to the totals and
    // not to the single discounts.
    expect(r.firstOrder).toBe(90);
    expect(r.total).toBe(0);
    expect(r.beforeLoyalty).toBe(0);
  });

  it('redeemed points larger than what is left still give 0', () => {
    // Programme 2 is not the tier rebate, so the 12.5 passed in is used unchanged. 10 − 12.5 is
    // raised to 0, while beforeLoyalty still shows the 10.
    const r = calculateCart(input({ lines: [line({ price: 10 })], showLoyalty: true, loyaltyProgram: 2, loyaltyOff: 12.5 }));
    expect([r.loyaltyOff, r.total, r.beforeLoyalty]).toEqual([12.5, 0, 10]);
  });

  it('clears a stale promotion before the totals are taken', () => {
    const l = line({ price: 10, qty: 2, promoId: 7 });
    l.promotionDiscount = 5;
    const r = calculateCart(input({ lines: [l], promotions: [] }));
    expect([r.promotion, r.total]).toEqual([0, 20]);
  });
});

describe('points', () => {
  // The limit is the smaller of the total in points and the points held: 12.34 × 100 = 1234
  // against 5000 or 300. A rate of 0 gives 0.
  it.each([
    [12.34, 100, 5000, 1234],
    [12.34, 100, 300, 300],
    [0, 100, 300, 0],
    [12.34, 0, 300, 0],
  ])('limit on a total of %d at rate %d with %d points is %d', (total, rate, held, want) => {
    expect(redeemablePoints(total, rate, held)).toBe(want);
  });

  // 2 / 3 is cut to 0.66, not rounded to 0.67, so points are not valued above their worth. Rates
  // of 0 or below return before the division.
  it.each([
    [150, 100, 1.5],
    [2, 3, 0.66],
    [5, 0, 0],
    [5, -1, 0],
  ])('%d points at rate %d are worth %d', (n, rate, want) => expect(pointsValue(n, rate)).toBe(want));

  it('reopening the dialog offers the limit of the total before points', () => {
    const first = calculateCart(input({ lines: [line({ price: 12.34 })], showLoyalty: true, loyaltyProgram: 2 }));
    // 12.34 at rate 100 gives 1234 points, worth 12.34, which brings the total to 0. Measuring the
    // second limit on that total would offer 0 points; beforeLoyalty is still 12.34 and offers
    // 1234 again.
    const limit = redeemablePoints(first.beforeLoyalty, 100, 5000);
    const after = calculateCart(input({ lines: [line({ price: 12.34 })], showLoyalty: true, loyaltyProgram: 2, loyaltyOff: pointsValue(limit, 100) }));
    expect(after.total).toBe(0);
    expect(redeemablePoints(after.beforeLoyalty, 100, 5000)).toBe(limit);
  });

  // The points held are compared first, so 301 of 300 is insufficient even though the limit is
  // 500. Equality passes both checks.
  it.each([
    [301, 300, 500, 'insufficient_points'],
    [400, 500, 300, 'redeem_amount_over_price'],
    [300, 300, 300, null],
  ])('%d points with %d held and limit %d → %s', (n, held, max, want) => expect(checkPoints(n, held, max)).toBe(want));

  it.each([
    [12.5, 12.5],
    [3, 3],
    [0.6666666666666666, 0.66],
    [-1.239, -1.23],
  ])('roundDouble(%d) = %d', (x, want) => expect(roundDouble(x)).toBe(want));
});

describe('cart lines', () => {
  const daily = (enabled: number, countBy: string, amount: number) => new DailyInventory(enabled, countBy, amount);

  // The two rules differ on purpose-built rows: a variant without SKU fails isAvailable but passes
  // isOrderable, and a product stock of 0 blocks isOrderable while isAvailable looks at the SKU's
  // 5.
  it.each([
    ['plain line in stock', line({}), true, true],
    ['variant sku stock 0', line({ sku: { price: 5, stock: 0 } }), false, false],
    ['variant without sku', line({ sku: null }), false, true],
    ['product stock 0 but sku stock 5', line({ stock: 0, sku: { price: 5, stock: 5 } }), true, false],
    ['not available today', line({ available: 2 }), false, false],
  ])('%s: available %s, orderable %s', (_n, l, avail, orderable) => {
    expect(isAvailable(l)).toBe(avail);
    expect(isOrderable(l)).toBe(orderable);
  });

  it('an out-of-stock variant counts as zero with its label', () => {
    expect(unavailableLabel(line({ sku: { price: 5, stock: 0 } }))).toEqual({ key: 'out_of_stock', zero: true });
    expect(unavailableLabel(line({ available: 3 }))).toEqual({ key: 'not_for_sale', zero: false });
  });

  // atDailyLimit needs a quantity still below the stock: 4 of 10 blames the day, 3 of 3 blames the
  // stock even when the daily limit is also 3. In the last row the line holds 1, but the cart's 4
  // items already fill the day.
  it.each([
    ['daily items 4 at quantity 4', line({ qty: 4, stock: 10 }), daily(1, 'items', 4), 4, { minus: true, plus: false, atDailyLimit: true }],
    ['daily items 0', line({ qty: 1, stock: 10 }), daily(1, 'items', 0), 1, { minus: false, plus: false, atDailyLimit: true }],
    ['counted by orders', line({ qty: 4, stock: 10 }), daily(1, 'orders', 4), 4, { minus: true, plus: true, atDailyLimit: false }],
    ['stock 3 at quantity 3', line({ qty: 3, stock: 3 }), null, 3, { minus: true, plus: false, atDailyLimit: false }],
    ['stock and daily limit both at 3: the stock', line({ qty: 3, stock: 3 }), daily(1, 'items', 3), 3, { minus: true, plus: false, atDailyLimit: false }],
    ['another line used the day up', line({ qty: 1, stock: 10 }), daily(1, 'items', 4), 4, { minus: false, plus: false, atDailyLimit: true }],
  ])('stepper: %s', (_n, l, d, items, want) => {
    // Infinity keeps the limit flag false when there is no daily setting or when it counts orders.
    expect(stepper(l, d, items >= (d?.countBy === 'items' ? d.amount : Infinity))).toEqual(want);
  });

  it('variant stock for the stepper comes from the product variant table', () => {
    expect(quantityLimit(line({ sku: { price: 5, stock: 7 } }), null)).toBe(7);
  });

  it('vouchers and virtual items do not count towards the daily limit', () => {
    expect(countItems([line({ qty: 2 }), line({ qty: 5, noDelivery: 2 }), line({ qty: 1, noDelivery: 1 })])).toBe(2);
  });

  // Exactly 10 of 10 still passes, and 11 does not. An amount of 0 refuses nothing here, although
  // the stepper treats 0 as a limit already reached.
  it.each([
    [10, daily(1, 'items', 10), false],
    [11, daily(1, 'items', 10), true],
    [11, daily(1, 'orders', 10), false],
    [11, daily(1, 'items', 0), false],
    [11, daily(0, 'items', 10), false],
  ])('%d items against %o exceeds: %s', (n, d, want) => expect(dailyLimitExceeded(n, d)).toBe(want));
});
