/*
 * Pins down the counter's money rules with tables of cases. Each row of the two larger groups lays
 * a few fields over a neutral input, runs counterFigures once and compares part of the result, so
 * a row shows just what it changes. The last groups check the picked-line sum and the amount
 * field, then feed the field's cap back through counterFigures to prove that both keep the same
 * limit. The translations have to be loaded before the tests run, because refused coupons are
 * compared by their finished text.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../config/app_localizations';
import { Rounding, Rules } from '../../../../model/app_setting/app_setting_model';
import { ProductModel } from '../../../../model/product/product_model';
import { CouponModel } from '../../../../model/promotion/coupon_model';
import { ShoppingCartModel } from '../../../../model/shopping_cart/shopping_cart_model';
import { amountCapCents, counterFigures, linesSubtotal, MAX_COUNTER_AMOUNT, typedAmount, type CounterInput } from './counter_figures';

AppLocalizations.load('en_US', {
  add_more_to_use: 'Spend RM {{0}} more to use this coupon',
  coupon_not_applicable: 'Not applicable',
  coupon_used_msg: 'Fully used',
});

/** The cash rounding of the demo merchant: to the nearest five sen. */
export const NEAREST_FIVE = new Rounding(1, [
  new Rules(1, 0), new Rules(2, 0), new Rules(3, 0.05), new Rules(4, 0.05), new Rules(6, 0.05), new Rules(7, 0.05), new Rules(8, 0.1), new Rules(9, 0.1),
]);

/**
 * With no coupon, rebate, charge or rounding the total equals the subtotal, so any difference in a
 * row comes from that row's own fields. The fixed time keeps coupon checks independent of the day
 * the tests run.
 */
const base: CounterInput = {
  subtotal: 0, lines: [], coupon: null, now: new Date('2026-03-10T03:00:00Z'), payByWallet: false, balance: 0, applyRebate: false, loyaltyDiscount: 0,
  sstRate: 0, includeSst: false, serviceRate: 0, includeService: false, rounding: null, includeRounding: false, pointsRate: 0,
};
/**
 * A rate counts only together with its switch, so both pairs are set.
 */
const charged = { sstRate: 6, includeSst: true, serviceRate: 10, includeService: true };
/**
 * By default a fixed RM 5 off with one use left; the overrides are spread last and win. With
 * isFixed 0 the amount is read as a percentage.
 */
const coupon = (o: Partial<CouponModel>) => new CouponModel({ id: 9, remainingUse: 1, invalid: false, couponMode: 1, isFixed: 1, amount: 5, ...o });
/**
 * counterFigures does not add up the lines itself, so a row with lines must also give the matching
 * subtotal, such as 30 for two at 15.
 */
const line = (id: number, unitPrice: number, qty: number) =>
  new ShoppingCartModel({ product: new ProductModel({ productId: id, productPrice: unitPrice, productStock: 10, isAvailable: 1 }), qty, unitPrice });

describe('the counter figures', () => {
  // First row: 100 less 5% is 95, then 6% and 10% of that same 95 give 5.70 and 9.50, total
  // 110.20. For 10.28 the charges round to 0.62 and 1.03, making 11.93, and cash rounding adds
  // 0.02.
  it.each<[string, Partial<CounterInput>, Partial<ReturnType<typeof counterFigures>>]>([
    ['rebate, then SST and service on the same base', { subtotal: 100, applyRebate: true, loyaltyDiscount: 5, ...charged },
      { rebate: 5, sst: 5.7, serviceCharge: 9.5, rounding: 0, total: 110.2 }],
    ['SST rounded on its own', { subtotal: 37.9, ...charged }, { sst: 2.27, serviceCharge: 3.79, total: 43.96 }],
    ['cash rounding to five sen', { subtotal: 37.9, ...charged, rounding: NEAREST_FIVE, includeRounding: true }, { rounding: -0.01, total: 43.95 }],
    ['rounding switched off', { subtotal: 37.9, ...charged, rounding: NEAREST_FIVE, includeRounding: false }, { rounding: 0, total: 43.96 }],
    ['the total is rounded after the rounding', { subtotal: 10.28, ...charged, rounding: NEAREST_FIVE, includeRounding: true }, { rounding: 0.02, total: 11.95 }],
    ['the rebate is off without its tick', { subtotal: 100, applyRebate: false, loyaltyDiscount: 5 }, { rebate: 0, total: 100 }],
    ['points in decimal arithmetic', { subtotal: 2.3, pointsRate: 0.1 }, { total: 2.3, points: 23 }],
    ['no points without a rate', { subtotal: 2.3, pointsRate: 0 }, { points: 0 }],
    ['a percentage coupon before the charges', { subtotal: 50, coupon: coupon({ isFixed: 0, amount: 10 }), ...charged },
      { couponDiscount: 5, sst: 2.7, serviceCharge: 4.5, total: 52.2, couponId: 9 }],
  ])('%s', (_name, given, want) => {
    // Fields a row leaves out are not compared.
    expect(counterFigures({ ...base, ...given })).toMatchObject(want);
  });

  // The wallet is short only when the balance is below the total, so an equal balance passes.
  it.each<[string, Partial<CounterInput>, { short: boolean; canSubmit: boolean }]>([
    ['a balance a sen short', { subtotal: 20.01, payByWallet: true, balance: 20 }, { short: true, canSubmit: false }],
    ['a balance that covers the total exactly', { subtotal: 20, payByWallet: true, balance: 20 }, { short: false, canSubmit: true }],
    ['no wallet payment, no balance needed', { subtotal: 20.01, payByWallet: false, balance: 0 }, { short: false, canSubmit: true }],
    ['nothing bought', { subtotal: 0 }, { short: false, canSubmit: false }],
  ])('wallet and submit: %s', (_name, given, want) => {
    const f = counterFigures({ ...base, ...given });
    expect({ short: f.walletShort, canSubmit: f.canSubmit }).toEqual(want);
  });

  // A refused coupon blocks the submit; one that takes nothing off does not, and its id goes out
  // as 0. The row with a coupon alone still cannot be submitted, because it has neither an amount
  // nor lines.
  it.each<[string, Partial<CounterInput>, { verdict: string; text?: string; couponId: number; canSubmit: boolean }]>([
    ['a minimum of 30 on 20.00', { subtotal: 20, coupon: coupon({ minSpend: 30 }) },
      { verdict: 'refused', text: 'Spend RM 10.00 more to use this coupon', couponId: 0, canSubmit: false }],
    ['a minimum of 30 on an amount of 0: no coupon-only order', { subtotal: 0, coupon: coupon({ minSpend: 30 }) },
      { verdict: 'refused', text: 'Spend RM 30.00 more to use this coupon', couponId: 0, canSubmit: false }],
    ['a coupon alone without an amount is nothing to record', { subtotal: 0, coupon: coupon({}) },
      { verdict: 'nothingOff', couponId: 0, canSubmit: false }],
    ['a coupon of other products takes nothing off the lines and is not sent', { subtotal: 30, lines: [line(1, 15, 2)], coupon: coupon({ productId: '7', productApply: 0 }) },
      { verdict: 'refused', couponId: 0, canSubmit: false }],
    ['a coupon used up', { subtotal: 30, coupon: coupon({ remainingUse: 0 }) }, { verdict: 'refused', text: 'Fully used', couponId: 0, canSubmit: false }],
    ['a product coupon whose product costs nothing keeps its use', { subtotal: 8.5, lines: [line(7, 0, 1), line(2, 8.5, 1)], coupon: coupon({ productId: '7', productApply: 0 }) },
      { verdict: 'nothingOff', text: 'Not applicable', couponId: 0, canSubmit: true }],
  ])('coupon: %s', (_name, given, want) => {
    const f = counterFigures({ ...base, ...given });
    // The text joins the comparison only when the row expects one, since toEqual would fail on an
    // extra key.
    expect({ verdict: f.coupon.kind, ...('text' in f.coupon && want.text ? { text: f.coupon.text } : {}), couponId: f.couponId, canSubmit: f.canSubmit }).toEqual(want);
  });
});

describe('picked lines', () => {
  it('add up at the prices the picker showed', () => expect(linesSubtotal([line(1, 15, 2), line(2, 8.5, 1)])).toBe(38.5));
});

describe('the amount field', () => {
  // Separators are dropped and the digits read as cents: "12.345" becomes 12345 cents, which is
  // how a digit typed behind 12.34 shifts the rest. "0.0" leaves "00" and clears the field.
  it.each([
    ['1', '0.01', 0.01], ['12', '0.12', 0.12], ['123', '1.23', 1.23], ['12.345', '123.45', 123.45], ['1234', '12.34', 12.34],
    ['0.0', '', 0], ['', '', 0], ['999999999999', '9,999,999.99', 9_999_999.99], ['1,234,567', '12,345.67', 12_345.67],
  ])('typed %j shows %j', (typed, text, amount) => expect(typedAmount(typed)).toEqual({ text, amount }));

  // With 6% and 10% the cap is 999,999,994 × 100 / 116 cents, cut down to 862,068,960, or RM
  // 8,620,689.60. Charges and rounding bring that to 9,999,999.95, just under the limit.
  it.each([
    ['no charges', 0, 0],
    ['SST and service charge', 6, 10],
    ['a large service charge', 6, 25],
  ])('with %s it stops where the total, charges and rounding added, still passes the cap', (_n, sstRate, serviceRate) => {
    const cap = amountCapCents(sstRate, serviceRate);
    const { amount } = typedAmount('999999999999', cap);
    // Both charges and the rounding are switched on because the cap assumes them whatever the
    // switches say.
    const totalOf = (subtotal: number) =>
      counterFigures({ ...base, subtotal, sstRate, includeSst: true, serviceRate, includeService: true, rounding: NEAREST_FIVE, includeRounding: true }).total;
    expect(amount).toBe(cap / 100);
    expect(totalOf(amount)).toBeLessThanOrEqual(MAX_COUNTER_AMOUNT);
    // Not far below it either: a few cents more would pass it.
    expect(totalOf(amount + 0.1)).toBeGreaterThan(MAX_COUNTER_AMOUNT - 0.3);
  });
});
