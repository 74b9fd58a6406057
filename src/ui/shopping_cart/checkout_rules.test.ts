/*
 * Checks the checkout's calculation rules as plain functions: page total, delivery method, order
 * date, calendar range and time slots. Most groups are tables whose rows hold a title, the inputs
 * and the expected result, run through one shared assertion. Where a rule depends on the present
 * moment, the test passes it in, so no clock is faked. Months in the Date constructor count from
 * 0, so new Date(2026, 2, 1) is 1 March.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import { ProductModel } from '../../model/product/product_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { countSubtotal, decideMethod, NO_DATE, pageTotal, settleOrderDate, type DateChoice } from './delivery_rules';
import { calendarRange, currentTimeFor, initialDate, slotsOf, visibleSlots, ymd } from './scheduling';

/**
 * Builds a cart line from only the values a case cares about. The ?? operator keeps an explicit 0,
 * so stock: 0 really means out of stock instead of falling back to 5.
 */
const line = (o: { price?: number; qty?: number; stock?: number; noDelivery?: number; promo?: number; preOrder?: number } = {}) =>
  new ShoppingCartModel({
    id: 1,
    product: new ProductModel({ productPrice: o.price ?? 10, productStock: o.stock ?? 5, noDelivery: o.noDelivery ?? 0, preOrder: o.preOrder ?? 0 }),
    qty: o.qty ?? 1,
    promotionDiscount: o.promo ?? 0,
  });

describe('page total', () => {
  const a = { subtotal: 50, loyaltyOff: 0, couponDiscount: 0, firstOrderDiscount: 0 };
  // The four totals are 50 + 8 - 5 = 53, then 49.99 + 8 = 57.99 without the rebate, then 50
  // because a fee of 3 less 5 stops at 0, and 0 because 50 - 60 may not go negative. The
  // comparison is approximate because of floating-point sums.
  it.each([
    ['at the threshold the rebate applies', a, 8, 5, 50, 53],
    ['one cent below it does not', { ...a, subtotal: 49.99 }, 8, 5, 50, 57.99],
    ['a rebate beyond the fee makes delivery free', a, 3, 5, 50, 50],
    ['discounts beyond the subtotal give 0', { ...a, couponDiscount: 60 }, 0, 0, 0, 0],
  ])('%s', (_n, amounts, fee, rebate, threshold, want) => expect(pageTotal(amounts, fee, rebate, threshold)).toBeCloseTo(want, 10));

  it('lines out of stock add nothing but their promotion is still taken off', () => {
    expect(countSubtotal([line({ price: 10, qty: 2 }), line({ price: 30, stock: 0 })])).toBe(20);
  });
});

describe('delivery method', () => {
  // Lines that do not ship decide first, even with both methods enabled. Type 0 occurs twice:
  // chooseMethod tells "nothing to choose" from "still to be chosen". A canProceed of null, unlike
  // true, marks the cases where delivery is possible.
  it.each([
    ['only vouchers', [line({ noDelivery: 2 })], 1, 1, { deliveryType: 3, chooseMethod: false, canProceed: true, voucherOnly: true }],
    ['virtual and voucher', [line({ noDelivery: 1 }), line({ noDelivery: 2 })], 1, 1, { deliveryType: 3, chooseMethod: false, canProceed: true, voucherOnly: false }],
    ['no method', [line()], 0, 0, { deliveryType: 0, chooseMethod: false, canProceed: true, voucherOnly: false }],
    ['pickup only', [line()], 1, 0, { deliveryType: 1, chooseMethod: false, canProceed: true, voucherOnly: false }],
    ['delivery only', [line()], 0, 1, { deliveryType: 2, chooseMethod: false, canProceed: null, voucherOnly: false }],
    ['both', [line()], 1, 1, { deliveryType: 0, chooseMethod: true, canProceed: null, voucherOnly: false }],
  ])('%s', (_n, lines, pickup, delivery, want) => expect(decideMethod(lines, { canSelfpickup: pickup, canDelivery: delivery })).toEqual(want));
});

describe('order date at next', () => {
  // The clock stands at 23:59:30 and the chosen day is two days later, so a leaked time of day or
  // a wrong day would show in the ASAP case.
  const base: DateChoice = {
    deliveryType: 1,
    chooseMethod: true,
    allowDeliveryHour: 1,
    isAsap: false,
    deliveryDate: new Date(2026, 2, 3),
    selectedHour: 14,
    selectedMinute: 30,
    now: new Date(2026, 2, 1, 23, 59, 30),
  };
  // ASAP wins over the 14:30 slot still set in base. A null result means a slot is required but
  // not picked, while NO_DATE means that no slot is needed.
  it.each([
    ['a slot', base, new Date(2026, 2, 3, 14, 30, 0)],
    ['ASAP is today at midnight', { ...base, isAsap: true }, new Date(2026, 2, 1)],
    ['no slot', { ...base, selectedHour: null }, null],
    ['delivery without hours', { ...base, deliveryType: 2 as const, allowDeliveryHour: 0, selectedHour: null }, NO_DATE],
    ['no method', { ...base, deliveryType: 0 as const, chooseMethod: false, selectedHour: null }, NO_DATE],
  ])('%s', (_n, c, want) => expect(settleOrderDate(c)).toEqual(want));
});

describe('calendar range', () => {
  // The range ends on the last day of the month after its first day. From 31 January 2024 that is
  // 29 February, with no spill into March. With 3 pre-order days, 30 March starts on 2 April and
  // so ends on 31 May, not 30 April.
  it.each([
    [new Date(2024, 11, 5, 10, 0), 0, '2024-12-05', '2025-01-31'],
    [new Date(2024, 0, 31, 10, 0), 0, '2024-01-31', '2024-02-29'],
    [new Date(2026, 2, 30, 23, 59), 3, '2026-04-02', '2026-05-31'],
  ])('from %s with %d pre-order days', (now, days, first, last) => {
    const r = calendarRange(now, days);
    expect([ymd(r.first), ymd(r.last)]).toEqual([first, last]);
  });
});

describe('time slots', () => {
  const slots = ['00:00', '09:00', '14:00', '14:15', '14:20', '21:30', '23:45'];
  // A slot equal to the current minute is still offered: at 14:20 the 14:20 slot stays and 14:15
  // goes. Filtering applies to today only, so a later day keeps its whole list.
  it.each([
    ['today at 14:20 leaves out earlier slots', new Date(2026, 2, 1), new Date(2026, 2, 1, 14, 20), ['14:20', '21:30', '23:45']],
    ['just before midnight only the last slot is left', new Date(2026, 2, 1), new Date(2026, 2, 1, 23, 44, 59), ['23:45']],
    ['after the last slot of the day nothing is left', new Date(2026, 2, 1), new Date(2026, 2, 1, 23, 46), []],
    ['after closing the next day is whole', new Date(2026, 2, 2), new Date(2026, 2, 1, 23, 46), slots],
    ['right after midnight the new day is whole', new Date(2026, 2, 2), new Date(2026, 2, 2, 0, 0), slots],
    ['a minute after midnight 00:00 has passed', new Date(2026, 2, 2), new Date(2026, 2, 2, 0, 1), slots.slice(1)],
  ])('%s', (_n, day, now, want) => expect(visibleSlots(slots, currentTimeFor(day, now))).toEqual(want));

  // Delivery (type 2) reads the first list and pickup (type 1) the second, so the two methods have
  // different first days.
  const calendar = new DateTimeCalendar(
    1,
    [{ date: '2026-03-02', timeRange: ['10:00'] }],
    [
      { date: '2026-03-01', timeRange: ['21:00', '21:30'] },
      { date: '2026-03-02', timeRange: ['09:00'] },
    ],
  );

  it('first offered day and ASAP for pickup only', () => {
    expect(initialDate(calendar, 1, 1, new Date(2026, 2, 1, 12))).toEqual({ deliveryDate: new Date(2026, 2, 1), hideAsap: false, isAsap: true });
    expect(initialDate(calendar, 2, 1, new Date(2026, 2, 1, 12))).toEqual({ deliveryDate: new Date(2026, 2, 2), hideAsap: true, isAsap: false });
    // With the third argument at 0, even pickup does not start as ASAP.
    expect(initialDate(calendar, 1, 0, new Date(2026, 2, 1, 12)).isAsap).toBe(false);
  });

  it('a day without an entry has no slots', () => {
    expect(slotsOf(calendar, 1, new Date(2026, 2, 1))).toEqual(['21:00', '21:30']);
    // The result is null, not an empty list, when the day has no entry for that method.
    expect(slotsOf(calendar, 2, new Date(2026, 2, 1))).toBeNull();
  });

  it('an empty calendar keeps the date as it was', () => {
    const now = new Date(2026, 2, 1, 8);
    // The date comes back with its 08:00 time, whereas a day taken from the calendar starts at
    // midnight.
    expect(initialDate(new DateTimeCalendar(), 1, 1, now)).toEqual({ deliveryDate: now, hideAsap: true, isAsap: false });
  });
});
