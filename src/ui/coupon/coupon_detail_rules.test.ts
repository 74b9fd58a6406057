/*
 * Checks the pure rules behind the coupon detail screen, mostly through tables of input and
 * expected result. Coupons come from one helper that starts with a usable coupon, and a fake
 * translator returns keys instead of wording, so the rows pin down which texts are chosen and how
 * they join. The last block reads the real language tables to prove that the keys exist there.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { CouponModel } from '../../model/promotion/coupon_model';
import {
  appliesToAllProducts, applyToKey, availableAtKey, couponDetails, isUseDisabled, productNameLines, remainingUseText, showsApplyTo,
} from './coupon_detail_rules';

// Keys show as <key:args> so the joins between the pieces are visible.
const t = (k: string, args?: ReadonlyArray<string | number>) => `<${k}${args ? ':' + args.join('|') : ''}>`;
/**
 * `f` is spread last, so a row names just the fields it changes. The `{}` row expects an enabled
 * button, so the model's own defaults must not block use.
 */
const coupon = (f: Partial<CouponModel>) => new CouponModel({ remainingUse: 1, daysLeft: 5, ...f });

describe('use button', () => {
  // Uses are compared with `!== 0`, so -1 passes. `daysLeft` 0 still counts as usable, while null
  // needs its own check because `null >= 0` is true in JavaScript.
  it.each([
    ['usable', {}, false],
    ['used up', { remainingUse: 0 }, true],
    ['a negative count still has uses', { remainingUse: -1 }, false],
    ['not started', { startInDays: 2, daysLeft: null }, true],
    ['no period', { daysLeft: null }, true],
    ['ended', { daysLeft: -1 }, true],
    ['ends today', { daysLeft: 0 }, false],
    ['does not fit the order', { notApplicable: true }, true],
    ['marked expired by the backend but in its period', { isExpired: 1 }, false],
  ])('%s → disabled %s', (_n, f, want) => expect(isUseDisabled(coupon(f))).toBe(want));
});

describe('discount text', () => {
  it.each([
    ['percentage with spend and cap', { isFixed: 0, amount: 10, minSpend: 50, maxDiscount: 20 }, '10%<off> <min_spend_rm:50.00><capped_at_rm:20.00>'],
    ['fixed, no minimum, no cap', { isFixed: 1, amount: 5 }, 'RM5.00<off> <no_min_spend>'],
    ['fixed grouped', { isFixed: 1, amount: 1234.5, minSpend: 2000 }, 'RM1,234.50<off> <min_spend_rm:2,000.00>'],
    ['a fractional percentage is rounded', { isFixed: 0, amount: 12.6 }, '13%<off> <no_min_spend>'],
  ])('%s', (_n, f, want) => expect(couponDetails(coupon(f), t)).toBe(want));
});

describe('where and on what', () => {
  // 7 matches neither tested mode and falls through to the online key.
  it.each([
    [0, 'use_online'],
    [1, 'use_instore'],
    [2, 'use_both'],
    [7, 'use_online'],
  ])('couponMode %i → %s', (mode, key) => expect(availableAtKey(mode)).toBe(key));

  it.each([
    ['0', true, false],
    ['', true, true],
    ['12', false, true],
    ['12,14', false, true],
  ])('productId "%s": all products %s, apply-to shown %s', (id, all, applyTo) => {
    expect([appliesToAllProducts(id), showsApplyTo(id)]).toEqual([all, applyTo]);
  });

  it.each([
    [1, 'cheapest_item_cart'],
    [2, 'expensive_item_cart'],
    [0, 'all_items_cart'],
    [5, 'all_items_cart'],
  ])('productApply %i → %s', (n, key) => expect(applyToKey(n)).toBe(key));

  // The empty string returns early: `''.split(',')` gives one empty piece, which would draw a bare
  // bullet.
  it.each([
    ['Tea, Coffee', ['• Tea', '• Coffee']],
    ['Tea', ['• Tea']],
    ['', []],
  ])('product names "%s"', (names, want) => expect(productNameLines(names)).toEqual(want));
});

describe('uses left', () => {
  // Zero uses returns before the daily limit is looked at, so 0 with limit 1 gives no limit text.
  it.each([
    [3, 1, '3<times>, <limit_per_day:1>'],
    [3, 0, '3<times>'],
    [0, 1, '<none>'],
  ])('remaining %i, daily limit %i', (remainingUse, dailyLimit, want) => {
    expect(remainingUseText(coupon({ remainingUse, dailyLimit }), t)).toBe(want);
  });
});

describe('texts', () => {
  it('every key of the screen has a text in each table', () => {
    // Calling the key functions with 0, 1 and 2 reaches each of their branches; the other keys are
    // listed by hand and must be extended with the screen.
    const keys = [
      ...[0, 1, 2].map(availableAtKey), ...[0, 1, 2].map(applyToKey), 'discount_amount', 'available_at', 'applicable_product',
      'selected_products_only', 'for_all_products', 'apply_to', 'payment_method', 'only_for_wallet', 'all_payment_methods', 'coupon_code',
      'remaining_use', 'times', 'limit_per_day', 'none', 'coupon_terms', 'off', 'min_spend_rm', 'no_min_spend', 'capped_at_rm',
    ];
    for (const l of ['en', 'ms', 'zh']) {
      const table = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../../public/assets/lang', `${l}.json`), 'utf8')) as Record<string, string>;
      expect(keys.filter((k) => !(k in table))).toEqual([]);
    }
  });
});
