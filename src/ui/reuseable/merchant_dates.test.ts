// A phone set to Pago Pago (UTC-11) shows and sends the days of the merchant in
// Kuala Lumpur (UTC+8): 19 hours apart, so most of the time the two are on
// different calendar days. Texts are shown by their keys: no text table is loaded here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDateTime } from '../../library/json/json_reader';
import { CouponModel } from '../../model/promotion/coupon_model';
import { daysLeftOf } from '../../model/validity';
import { dateTimeText } from '../../network/form';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import { settleOrderDate, type DateChoice } from '../shopping_cart/delivery_rules';
import { calendarRange, currentTimeFor, initialDate, parseDay, ymd } from '../shopping_cart/scheduling';
import { promotionTimeLeft } from './product_detail_rules';
import { formatDatePattern, GlobalDateTime } from './global_date_time';
import { noticeDate } from '../staff/staff_notifications/staff_notifications_state';
import { parseMessageDate } from '../account/messages_state';
import { dayHeadingAt } from '../loyalty/list_pages_state';
import { dayText, pageDays, spanFrom } from '../staff/manage_order/calendar_rules';
import { paymentDateBounds } from '../staff/manage_order/status_picker_state';

/**
 * Read while the module loads, before `beforeAll` replaces the variable, so that `afterAll` has
 * the earlier value to assign.
 */
const deviceZone = process.env.TZ;
// The switch comes only when the tests start, after the constants and the table below are built.
// Those still hold, because their instants come from texts ending in `Z` or `+08:00`, which name
// the same moment under either zone.
beforeAll(() => void (process.env.TZ = 'Pacific/Pago_Pago'));
// The variable belongs to the whole process, so a zone left changed could move the local dates of
// other code run in it.
afterAll(() => void (process.env.TZ = deviceZone));

/** 04:44 on Monday 28 December 2026 at the merchant; Sunday 09:44 on the phone. */
const now = new Date('2026-12-27T20:44:00Z');
/** 04:44 on Sunday 3 January 2027 at the merchant; still Saturday 2 January, and last year's week, on the phone. */
const newYear = new Date('2027-01-02T20:44:00Z');
/** An instant given as the merchant's wall time. */
const kl = (text: string) => new Date(text.replace(' ', 'T') + '+08:00');
/**
 * One formatter serves the rows below; each call to it passes `now`, so the texts do not depend on
 * the real clock.
 */
const dt = new GlobalDateTime();
/**
 * A delivery for `now` with a method chosen and no slot picked. `over` is spread last, so a row
 * names only what differs: ASAP sets `isAsap` alone and expects today at 00:00, while type 0 with
 * no method chosen expects the 1990-01-01 01:01:01 placeholder.
 */
const choice = (over: Partial<DateChoice>): DateChoice => ({
  deliveryType: 1, chooseMethod: true, allowDeliveryHour: 1, isAsap: false, deliveryDate: now, selectedHour: null, selectedMinute: null, now, ...over,
});

describe("on a phone far from the merchant, the shop's days are the merchant's", () => {
  // Each row holds a name, a function and the expected value. The function matters: it runs inside
  // the test, when the phone's zone is already set, whereas a plain value would be worked out too
  // early. The rows are picked so that counting in the phone's days would show. The review from
  // 20:00 on the 27th is 01:00 that same day in Pago Pago, where it would still be today, yet
  // "yesterday" is wanted. The promotion runs from 04:44 to 23:59:59, which is 19 hours and 15
  // whole minutes, and the 9 days passed in give way to that.
  it.each<[string, () => unknown, unknown]>([
    ['a date sent', () => dateTimeText(now), '2026-12-28 04:44:00.000'],
    ['a date read', () => parseDateTime('2026-12-28 10:00:00').getTime(), kl('2026-12-28 10:00:00').getTime()],
    ['a day read', () => parseDay('2026-12-29')!.getTime(), kl('2026-12-29 00:00:00').getTime()],
    ['the calendar asked for, from today to the end of next month', () => [ymd(calendarRange(now, 0).first), ymd(calendarRange(now, 0).last)], ['2026-12-28', '2027-01-31']],
    ['the calendar with a two-day pre-order', () => ymd(calendarRange(now, 2).first), '2026-12-30'],
    ['ASAP is today at midnight', () => dateTimeText(settleOrderDate(choice({ isAsap: true }))!), '2026-12-28 00:00:00.000'],
    [
      'a chosen slot on the day chosen',
      () => dateTimeText(settleOrderDate(choice({ deliveryDate: parseDay('2026-12-29')!, selectedHour: 10, selectedMinute: 30 }))!),
      '2026-12-29 10:30:00.000',
    ],
    ['no date asked', () => dateTimeText(settleOrderDate(choice({ deliveryType: 0, chooseMethod: false }))!), '1990-01-01 01:01:01.000'],
    [
      "the first day the calendar offers",
      () => ymd(initialDate(new DateTimeCalendar(0, [], [{ date: '2026-12-28', timeRange: ['10:00'] }]), 1, 1, now).deliveryDate),
      '2026-12-28',
    ],
    ["today's slots already past", () => currentTimeFor(parseDay('2026-12-28')!, now), '04:44'],
    ["tomorrow's slots", () => currentTimeFor(parseDay('2026-12-29')!, now), ''],
    ['a review 35 minutes old', () => dt.formatAgoDateTime(parseDateTime('2026-12-28 04:09:00'), now), '30mins_ago'],
    ['a review from the merchant\u2019s yesterday', () => dt.formatAgoDateTime(kl('2026-12-27 20:00:00'), now), 'yesterday'],
    ['an order placed today', () => dt.formatOrderDate(kl('2026-12-28 01:15:00'), now), 'today, 01:15 AM'],
    ['an order placed on the phone\u2019s today', () => dt.formatOrderDate(kl('2026-12-27 09:00:00'), now), '2026-12-27 09:00 AM'],
    ['an ASAP order', () => dt.formatDeliveryDate(kl('2026-12-28 00:00:00'), now), 'ASAP'],
    ['a coupon ending tonight', () => CouponModel.fromJson({ duration: '2026-12-01 00:00:00 - 2026-12-28 23:59:59', remainingUse: 1 }, 'en', now).daysLeft, 0],
    ['a voucher ending tomorrow', () => daysLeftOf(kl('2026-12-29 12:00:00'), now), 2],
    ['a message date read', () => parseMessageDate('2026-12-28 9:5:0')!.getTime(), kl('2026-12-28 09:05:00').getTime()],
    ['a points history day heading, at the merchant\u2019s midnight', () => dateTimeText(dayHeadingAt([{ createDate: now }], 0)!), '2026-12-28 00:00:00.000'],
    ['the staff calendar: this month loaded', () => [dayText(spanFrom(newYear).startDate), dayText(spanFrom(newYear).endDate)], ['2027-01-01', '2027-01-31']],
    ['the staff calendar page from the Sunday of the week', () => dayText(pageDays(newYear)[0]!), '2027-01-03'],
    ['a payment date from the 1st of last month', () => dateTimeText(paymentDateBounds(now).earliest), '2026-11-01 00:00:00.000'],
    ['a staff notification\u2019s time', () => formatDatePattern(noticeDate('2026-12-28 02:52:00'), 'hh:mm a'), '02:52 AM'],
    ['a staff notification\u2019s day heading, for today', () => dt.formatTodayYesterday(noticeDate('2026-12-28 12:00:00'), false, now), 'today'],
    ['a staff message of today, by its time', () => dt.formatTodayYesterday(noticeDate('2026-12-28 03:14:00'), true, now), '03:14 AM'],
    ['a promotion ending at midnight', () => promotionTimeLeft(now, kl('2026-12-28 23:59:59'), { daysLeft: 9, hoursLeft: 0, minutesLeft: 0 }), { daysLeft: 0, hoursLeft: 19, minutesLeft: 15 }],
  ])('%s', (_name, got, want) => {
    // Proves the zone really changed before the row is judged; without it, a machine already on
    // the merchant's time could pass every row and show nothing. The offset counts minutes from
    // local time to UTC, so UTC-11 gives plus 660.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(660);
    expect(got()).toEqual(want);
  });
});
