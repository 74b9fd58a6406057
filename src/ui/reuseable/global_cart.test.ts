/*
 * Pins the cart's money rules to exact results: two-decimal rounding, the unit price of a line,
 * coupon discounts, coupon checks, cash rounding and charges. Lines, coupons and amounts go in as
 * arguments, and `line()` and `coupon()` fill in defaults so that a row names just what it
 * changes. In the coupon-check tables the call itself sits in the row, so it runs while the tests
 * are being collected and a throw there fails the file, not one row.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../config/app_localizations';
import { Rounding, Rules } from '../../model/app_setting/app_setting_model';
import { ProductModel } from '../../model/product/product_model';
import { Sku, VariantsDetail } from '../../model/product/product_variant';
import { CouponModel } from '../../model/promotion/coupon_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { adjustRounding, calculateCharges, GlobalCart, roundNumber } from './global_cart';
import { GlobalFunction } from './global_function';

/**
 * The tests share this instance, so no result may depend on an earlier call.
 */
const cart = new GlobalCart();

// Loaded before the tables below are built: their rows call the checks at once.
AppLocalizations.load('en_US', {
  add_more_to_use: 'Spend RM {{0}} more to use this coupon',
  only_applicable_wallet: 'Only when paying with {{0}}',
  wallet: 'Credit Wallet',
});

/**
 * `sku` has three states: left out gives no variant combination, null gives a combination without
 * a sku, and an object gives a sku with its own price and stock. The defaults use `??`, so a stock
 * or price of 0 stays 0.
 */
function line(o: { id?: number; price?: number; qty?: number; stock?: number; available?: number; promo?: number; variant?: string; sku?: { price: number; stock: number } | null }) {
  return new ShoppingCartModel({
    product: new ProductModel({ productId: o.id ?? 1, productPrice: o.price ?? 10, productStock: o.stock ?? 5, isAvailable: o.available ?? 1 }),
    qty: o.qty ?? 1,
    promotionDiscount: o.promo ?? 0,
    productVariantName: o.variant ?? '',
    productVariant:
      o.sku === undefined ? null : new VariantsDetail({ productVariantName: o.variant ?? '', sku: o.sku === null ? null : new Sku({ skuPrice: o.sku.price, skuStock: o.sku.stock }) }),
  });
}

/** A coupon the records would mark usable unless told otherwise. */
const coupon = (o: Partial<CouponModel> = {}) => new CouponModel({ remainingUse: 1, invalid: false, isFixed: 1, amount: 10, ...o });

describe('roundNumber', () => {
  // Rounding follows the stored double, not the written decimal. 0.125 is exact and its tie goes
  // up to 0.13, while 2.675 is stored slightly below the tie and gives 2.67. Multiplying by 100
  // first would make exactly 267.5 and end at 2.68.
  it.each([
    [0.125, 0.13], [1.005, 1.0], [2.675, 2.67], [-0.001, 0], [-0.005, -0.01], [12.344999, 12.34], [100, 100],
  ])('%d → %d', (v, want) => expect(roundNumber(v)).toBe(want));

  // Rounding a small negative easily leaves -0, which `Object.is` and `toBe` both tell apart from
  // 0.
  it('never answers -0', () => expect(Object.is(roundNumber(-0.001), 0)).toBe(true));
  it('is what GlobalFunction answers', () => expect(new GlobalFunction().roundNumber(2.675)).toBe(2.67));
});

describe('unit price of a line', () => {
  // A sku that exists but is sold out gives 0 and does not fall back to the product's price; a
  // missing combination or sku does fall back. The product's own stock comes before the sku: at
  // stock 0 the line is worth 0 even with three of the sku left. Of the availability values used
  // here, 1 sells, while 0 and 2 both give 0.
  it.each([
    ['plain product', line({ price: 12.5 }), 12.5],
    ['variant with sku in stock', line({ variant: 'L', sku: { price: 15, stock: 2 } }), 15],
    ['variant whose sku is sold out, product in stock', line({ variant: 'L', sku: { price: 15, stock: 0 } }), 0],
    ['variant name but no combination', line({ price: 9, variant: 'L' }), 9],
    ['variant name, combination without sku', line({ price: 9, variant: 'L', sku: null }), 9],
    ['no variant name: the sku is not looked at', line({ price: 9, sku: { price: 15, stock: 0 } }), 9],
    ['product out of stock', line({ stock: 0, variant: 'L', sku: { price: 15, stock: 3 } }), 0],
    ['product not available', line({ available: 0 }), 0],
    ['product not available today', line({ available: 2 }), 0],
  ])('%s', (_n, l, want) => expect(cart.getCartUnitPrice(l)).toBe(want));
});

describe('line helpers', () => {
  const lines = [line({ id: 1, price: 0, stock: 5 }), line({ id: 2, price: 8 }), line({ id: 3, price: 5 }), line({ id: 4, price: 100 })];
  const ids = ['1', '2', '3'];
  it('the cheapest ignores lines worth nothing', () => expect(cart._getCheapestCartPrice(lines, ids)).toBe(5));
  // An empty selection must give 0, not the infinity that a bare `Math.min` or `Math.max` returns.
  it('no listed line: cheapest and dearest 0', () => {
    expect(cart._getCheapestCartPrice(lines, ['9'])).toBe(0);
    expect(cart._getMostExpensiveCartPrice(lines, ['9'])).toBe(0);
  });
  it('the dearest of the listed lines', () => expect(cart._getMostExpensiveCartPrice(lines, ids)).toBe(8));
  // The floor applies to each line before summing: 10 × 3 − 4 = 26 and 2 − 5 counts as 0. Flooring
  // just the total would give 23.
  it('values are price × qty − promotion discount, never below 0', () => {
    const ls = [line({ id: 1, price: 10, qty: 3, promo: 4 }), line({ id: 2, price: 2, qty: 1, promo: 5 })];
    expect(cart._getAllSelectedCartPrice(ls, ['1', '2'])).toBe(26);
  });
});

describe('coupon discount', () => {
  const product13 = [line({ id: 13, price: 20, qty: 2 }), line({ id: 7, price: 50 })];
  // The second and third amounts are taken off the subtotal first: 90 − 10 = 80, and 50 % of that
  // is 40. Ids are compared as exact text between commas, so " 13" is not "13". Cheapest and
  // dearest go by line value, not unit price: product 13 is worth 20 × 2 = 40 and product 7 is
  // worth 50, so 50 % gives 20 and 25. In the rounding row 15 % of 33.33 is 4.9995, which becomes
  // 5.
  it.each([
    ['no coupon', 100, 0, 0, null, [], 0],
    ['fixed 20 on 15 gives 15', 15, 0, 0, coupon({ amount: 20 }), [], 15],
    ['10 % of 300 capped at 25', 300, 0, 0, coupon({ isFixed: 0, amount: 10, maxDiscount: 25 }), [], 25],
    ['10 % of 200 under the cap', 200, 0, 0, coupon({ isFixed: 0, amount: 10, maxDiscount: 25 }), [], 20],
    ['isFixed 2 gives 0', 300, 0, 0, coupon({ isFixed: 2 }), [], 0],
    ['reduced subtotal not above 0', 50, 30, 20, coupon(), [], 0],
    ['amount 0 gives 0', 50, 0, 0, coupon({ amount: 0 }), [], 0],
    ['percentage rounds only at the end', 33.33, 0, 0, coupon({ isFixed: 0, amount: 15 }), [], 5],
    ['product coupon on its listed lines', 90, 0, 0, coupon({ isFixed: 0, amount: 50, productId: '12,13' }), product13, 20],
    ['a blank after the comma does not list 13', 90, 0, 0, coupon({ isFixed: 0, amount: 50, productId: '12, 13' }), product13, 0],
    ['"0" means every product', 90, 10, 0, coupon({ isFixed: 0, amount: 50, productId: '0' }), product13, 40],
    ['cheapest listed line', 90, 0, 0, coupon({ isFixed: 0, amount: 50, productId: '13,7', productApply: 1 }), product13, 20],
    ['dearest listed line', 90, 0, 0, coupon({ isFixed: 0, amount: 50, productId: '13,7', productApply: 2 }), product13, 25],
    ['unknown productApply', 90, 0, 0, coupon({ productId: '13', productApply: 5 }), product13, 0],
  ] as const)('%s', (_n, sub, a, b, c, ls, want) => expect(cart.calculateCouponDiscount(sub, a, b, c, [...ls])).toBe(want));

  it('a product coupon never exceeds what the first-order discount left', () => {
    // gross 100 after promotions, first-order 90 leaves 10; the listed line is worth 80
    const ls = [line({ id: 5, price: 80 }), line({ id: 6, price: 20 })];
    // The coupon's 50 fits within the listed line's 80, so the limit that bites is the 10 still to
    // pay; without it the total would fall to −40.
    const discount = cart.calculateCouponDiscount(100, 0, 90, coupon({ amount: 50, productId: '5' }), ls);
    expect(discount).toBe(10);
    expect(100 - 0 - 90 - discount).toBe(0);
  });

  it('a percentage above 100 never exceeds its base', () => {
    // 150 % of 40 would be 60; the discount stops at the 40 it is taken from.
    expect(cart.calculateCouponDiscount(40, 0, 0, coupon({ isFixed: 0, amount: 150 }), [])).toBe(40);
  });

  it('a broken coupon gives 0 and a log line', () => {
    // The cast forces in a value the type forbids, to show that a failure inside the calculation
    // costs the customer the discount but does not break the cart.
    const broken = coupon({ productId: undefined as unknown as string });
    const logged: string[] = [];
    const orig = console.log;
    console.log = (m: string) => logged.push(m);
    try {
      expect(cart.calculateCouponDiscount(100, 0, 0, broken, [line({})])).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests with a captured
      // console.
      console.log = orig;
    }
    expect(logged[0]).toMatch(/^GlobalCart\.calculateCouponDiscount: /);
  });
});

describe('coupon checks', () => {
  // Months count from 0, so this is noon on 10 May, local time. Next use is compared by calendar
  // day: 23:00 the same day passes although it is still ahead, and 00:30 the next day is refused.
  const now = new Date(2024, 4, 10, 12, 0);
  const lines13 = [line({ id: 13 })];
  // Online, the wallet argument is on unless a row says otherwise; in store it is off.
  const online = (c: CouponModel | null, amount = 100, ls = lines13, creditWallet = 1) => cart.checkValidOnlineCoupon(creditWallet, now, c, ls, amount);
  const instore = (c: CouponModel | null, amount = 100, ls = lines13, wallet = false) => cart.checkValidInStoreCoupon(now, c, ls, amount, wallet);

  // An empty string means the coupon can be used. The tests run in order and the first failure is
  // answered, so a coupon both used up and expired reports the use. No coupon passes even at
  // amount 0, where a coupon is refused. Spending exactly the minimum is enough, and the shortfall
  // is printed with a thousands separator: 1334.5 − 100 gives 1,234.50. A next-use date counts
  // just when there is a daily limit.
  it.each([
    ['no coupon', online(null, 0), ''],
    ['a valid coupon', online(coupon()), ''],
    ['amount 0', online(coupon(), 0), 'coupon_not_applicable'],
    ['used up, also expired: the use test first', online(coupon({ remainingUse: 0, isExpired: 1 })), 'coupon_used_msg'],
    ['expired', online(coupon({ isExpired: 1 })), 'expired_coupon_msg'],
    ['invalid', online(coupon({ invalid: true })), 'expired_coupon_msg'],
    ['in-store only', online(coupon({ couponMode: 1 })), 'only_applicable_instore'],
    ['both modes', online(coupon({ couponMode: 2 })), ''],
    ['"12,13" lists 13', online(coupon({ productId: '12,13' })), ''],
    ['"12, 13" does not list 13', online(coupon({ productId: '12, 13' })), 'only_applicable_specific'],
    ['product test skipped on an empty cart', online(coupon({ productId: '12' }), 100, []), ''],
    ['minimum spend', online(coupon({ minSpend: 1334.5 }), 100), 'Spend RM 1,234.50 more to use this coupon'],
    ['minimum spend reached', online(coupon({ minSpend: 100 }), 100), ''],
    ['wallet coupon, wallet off', online(coupon({ payWallet: 1 }), 100, lines13, 0), 'payment_not_available'],
    ['wallet coupon, wallet on', online(coupon({ payWallet: 1 })), ''],
    ['next use later today', online(coupon({ dailyLimit: 1, nextDate: new Date(2024, 4, 10, 23, 0) })), ''],
    ['next use tomorrow', online(coupon({ dailyLimit: 1, nextDate: new Date(2024, 4, 11, 0, 30) })), 'coupon_limit_reached'],
    ['next use tomorrow without daily limit', online(coupon({ nextDate: new Date(2024, 4, 11) })), ''],
  ])('online: %s', (_n, got, want) => expect(got).toBe(want));

  // Unlike online, an amount of 0 passes here, even with a minimum spend of 50. Most rows set
  // `couponMode` to 1 or 2 so that the mode test lets them through to the test they are about. The
  // wallet message names the wallet, by filling the loaded text's placeholder with the translated
  // wallet name.
  it.each([
    ['amount 0 passes', instore(coupon({ couponMode: 1, minSpend: 50 }), 0), ''],
    ['used up', instore(coupon({ remainingUse: 0, couponMode: 1 })), 'coupon_used_msg'],
    ['expired', instore(coupon({ isExpired: 1, couponMode: 1 })), 'expired_coupon_msg'],
    ['online only', instore(coupon({ couponMode: 0 })), 'only_applicable_online'],
    ['other product', instore(coupon({ couponMode: 2, productId: '9' })), 'only_applicable_specific'],
    ['minimum spend', instore(coupon({ couponMode: 1, minSpend: 120 }), 100), 'Spend RM 20.00 more to use this coupon'],
    ['wallet coupon not paid by wallet', instore(coupon({ couponMode: 1, payWallet: 1 })), 'Only when paying with Credit Wallet'],
    ['wallet coupon paid by wallet', instore(coupon({ couponMode: 1, payWallet: 1 }), 100, lines13, true), ''],
    ['daily limit', instore(coupon({ couponMode: 1, dailyLimit: 1, nextDate: new Date(2024, 5, 1) })), 'coupon_limit_reached'],
  ])('in-store: %s', (_n, got, want) => expect(got).toBe(want));
});

describe('cash rounding and charges', () => {
  // Each rule pairs a last digit with the amount that digit is replaced by. Digit 3 appears twice
  // on purpose: the first match gives 0.05 − 0.03 = 0.02, where the second would give 0.07.
  const rules = new Rounding(1, [new Rules(3, 0.05), new Rules(2, 0.0), new Rules(3, 0.1), new Rules(8, 0.1)]);
  // The answer is the difference to add, not the new total, and it can be negative: digit 2 goes
  // to 0.00, so 12.32 gives −0.02. A digit without a rule leaves the amount alone.
  it.each([
    ['12.33, rule 3 → 0.05', 12.33, rules, 0.02],
    ['12.32, rule 2 → 0.00', 12.32, rules, -0.02],
    ['the first rule for a digit wins', 0.03, rules, 0.02],
    ['12.38, rule 8 → 0.10', 12.38, rules, 0.02],
    ['10.00 never looks at the rules', 10, rules, 0],
    ['no rule for 7', 10.07, rules, 0],
    ['no rules at all', 12.33, null, 0],
    ['the digit is read after two-decimal rounding (12.325 is 12.32)', 12.325, rules, -0.02],
  ] as const)('%s', (_n, amount, r, want) => expect(adjustRounding(amount, r)).toBe(want));

  // Rounded again because adding two doubles need not land exactly on 12.35.
  it('the adjusted total', () => expect(roundNumber(12.33 + adjustRounding(12.33, rules))).toBe(12.35));

  // When the charge covers the fee, the rate applies to the base plus the fee less its rebate: 100
  // + (10 − 4) = 106, and 6 % of that is 6.36. The fee part never goes below 0, so a rebate of 8
  // on a fee of 5 charges 6 % of 100, not of 97. A rate of 0 or less gives 0.
  it.each([
    ['covering the fee', 100, 10, 4, true, 6, 6.36],
    ['base only', 100, 10, 4, false, 6, 6],
    ['rate 0', 100, 10, 4, true, 0, 0],
    ['negative rate', 100, 10, 4, true, -6, 0],
    ['service charge 10 % rounded', 33.35, 0, 0, false, 10, 3.34],
    ['an applying rebate below the fee', 100, 10, 5, true, 6, 6.3],
    ['a rebate beyond the fee charges the goods only', 100, 5, 8, true, 6, 6],
    ['a pickup (fee 0) with the settings rebate', 100, 0, 5, true, 6, 6],
  ] as const)('charge %s', (_n, base, fee, rebate, covers, rate, want) => expect(calculateCharges(base, fee, rebate, covers, rate)).toBe(want));
});
