import { describe, expect, it } from 'vitest';
import { Rounding, Rules } from '../../../model/app_setting/app_setting_model';
import { OrderModel } from '../../../model/order/order_model';
import { calculateCharges } from '../global_cart';
import {
  appTotal, feeAfterRebate, pointsToEarn, processingFee, refusalWording, resellerFeeCell, resellerPageTotal, resellerToPay, resellerTotal, transactionTotal,
} from './payment_rules';

// The seeded merchant's rules: 1-2 cents round down, 3-7 to 5, 8-9 up.
const rules = (type: number) =>
  new Rounding(type, [1, 2, 3, 4, 5, 6, 7, 8, 9].map((cent) => new Rules(cent, cent < 3 ? 0 : cent < 8 ? 0.05 : 0.1)));

const order = (o: Partial<OrderModel>) => new OrderModel({ createDate: new Date(2024, 0, 1), ...o });

describe('customer payment step totals', () => {
  it.each([
    // [case, order, fee after rebate, total before the processing fee]
    ['goods only', order({ totalPrice: 45.5 }), 0, 45.5],
    ['every discount and charge', order({ totalPrice: 100, firstOff: 5, couponDiscount: 10, rebate: 2.5, sst: 6.6, serviceCharge: 4.95 }), 8, 102.05],
    ['amounts rounded one by one', order({ totalPrice: 10.005, sst: 0.804 }), 0, 10.81],
    ['discounts beyond the goods leave 0', order({ totalPrice: 5, couponDiscount: 8 }), 0, 0],
    ['a discount field is not part of it', order({ totalPrice: 20, discount: 5 }), 0, 20],
  ])('%s', (_c, o, fee, want) => expect(transactionTotal(o, fee)).toBeCloseTo(want, 10));

  it.each([
    ['fee above the rebate', 8, 5, 3],
    ['rebate above the fee gives free delivery, never a credit', 5, 8, 0],
  ])('delivery fee after rebate: %s', (_c, fee, rebate, want) => expect(feeAfterRebate(order({ deliveryFee: fee, deliveryFeeRebate: rebate }))).toBe(want));

  it('SST and service charge on a pickup or a rebate beyond the fee stay on the goods', () => {
    // Taken on the fee after rebate: a rebate of 8 on a fee of 0 must not lower the charge on RM 100.
    expect(calculateCharges(100, 0, 8, true, 8)).toBe(8);
    expect(calculateCharges(100, 5, 8, true, 6)).toBe(6);
    expect(calculateCharges(100, 10, 8, true, 6)).toBe(6.12);
  });

  it.each([
    // [case, total, processing %, rules, processing fee, rounding, app total]
    ['no fee, no rules', 45.5, 0, null, 0, 0, 45.5],
    ['1.5 % processing fee', 45.5, 1.5, null, 0.68, 0, 46.18],
    ['cash rounding down', 45.51, 0, rules(1), 0, -0.01, 45.5],
    ['cash rounding to five', 45.53, 0, rules(1), 0, 0.02, 45.55],
    ['cash rounding up, after the fee', 45.5, 1.5, rules(1), 0.68, 0.02, 46.2],
    ['rules whose row is hidden change nothing', 45.53, 0, rules(0), 0, 0, 45.53],
    ['a zero total', 0, 1.5, rules(1), 0, 0, 0],
  ])('%s', (_c, t, rate, rr, fee, rounding, total) => {
    const f = processingFee(t, rate);
    expect(f).toBe(fee);
    expect(appTotal(t, f, rr)).toEqual({ rounding, appTotal: total });
  });

  it.each([
    // [total, RM per point, points]
    [0.99, 1, 0],
    [12.5, 1, 12],
    [100, 1, 100],
    [0.3, 0.1, 3], // 0.3 / 0.1 is 2.9999… in doubles
    [45.5, 0, 0],
    [0, 1, 0],
  ])('a total of %d at RM %d per point earns %d points', (t, rate, want) => expect(pointsToEarn(t, rate)).toBe(want));
});

describe('reseller payment step totals', () => {
  it.each([
    // [case, order, fee after rebate, processing %, T, fee, to pay]
    ['2.5 % on RM 100', order({ totalPrice: 100 }), 0, 2.5, 100, 2.5, 102.5],
    ['charges and a delivery fee', order({ totalPrice: 50, sst: 4.24, serviceCharge: 3 }), 3, 0, 60.24, 0, 60.24],
    ['a sum that doubles cannot hold is sent to two decimals', order({ totalPrice: 10.1 }), 0, 2, 10.1, 0.2, 10.3],
    ['coupon, first-order and loyalty fields take no part', order({ totalPrice: 20, couponDiscount: 5, firstOff: 5, rebate: 1 }), 0, 0, 20, 0, 20],
  ])('%s', (_c, o, feeAfter, rate, t, fee, pay) => {
    const T = resellerTotal(o, feeAfter);
    expect(T).toBeCloseTo(t, 10);
    const f = processingFee(T, rate);
    expect(f).toBe(fee);
    expect(resellerToPay(T, f)).toBe(pay);
    expect(String(resellerToPay(T, f))).toBe(String(pay));
  });

  it.each([
    ['pickup', 0, 0, 'N/A'],
    ['delivery', 5, 0, 'Free'],
    ['delivery', 8, 3, 3],
    ['pickup', 4, 4, 4],
  ] as const)('fee row of %s with fee %d after rebate %d', (method, fee, after, want) => expect(resellerFeeCell(method, fee, after)).toBe(want));
});

describe('refusals', () => {
  it.each([
    ['outOfStock', 'out_of_stock', 'out_of_stock_msg', true, ''],
    ['variantMismatch', 'product_detail_changed', 'product_detail_changed_msg', true, ''],
    ['limitReached', 'order_limit_reached', 'order_failed_message', false, ''],
    ['totalDifference', 'order_failed', 'total_difference_msg', false, ''],
    ['invalidCoupon', 'order_failed', 'invalid_coupon_msg', false, ''],
    ['paymentMethod', 'order_failed', 'order_failed_message', false, ' (PAYMENTMETHOD)'],
  ])('%s', (reason, title, message, named, suffix) => expect(refusalWording(reason)).toEqual({ title, message, named, reasonSuffix: suffix }));
});

describe('reseller customer information amounts', () => {
  it.each([
    // [case, subtotal, fee, rebate, threshold, total]
    ['at the threshold the rebate applies', 100, 8, 5, 100, 103],
    ['below it the plain fee', 99.99, 8, 5, 100, 107.99],
    ['a rebate above the fee gives the subtotal', 120, 5, 8, 100, 120],
    ['pickup', 40, 0, 5, 100, 40],
  ])('%s', (_c, sub, fee, rebate, threshold, want) => expect(resellerPageTotal(sub, fee, rebate, threshold)).toBeCloseTo(want, 10));
});
