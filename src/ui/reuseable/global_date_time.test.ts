/*
 * Checks the wording of the date labels by giving GlobalDateTime fixed dates together with a fixed
 * "now", so no result depends on the day the tests run. A small English table is loaded first; a
 * key it lacks comes back as the key itself, which is why some expected values are bare keys. Most
 * tables sit on both sides of a limit, such as 15 and 16 minutes or 30 and 31 days. The last group
 * swaps in the app's own language files and must put the English table back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../config/app_localizations';
import fs from 'node:fs';
import path from 'node:path';
import { clockText, dateTimeText, GlobalDateTime } from './global_date_time';

// English texts for the keys whose joins matter; other keys show themselves.
const english = {
  mins_ago: ' mins ago',
  hour_ago: ' hour ago',
  hours_ago: ' hours ago',
  day_ago: ' day ago',
  days_ago: ' days ago',
  today: 'Today',
  valid_on: 'Valid on {{0}}',
  valid_till: 'Valid till ',
  expired_on: 'Expired on {{0}}',
  valid_in_days: 'Valid in {{0}} days',
  use_by: 'Use by {{0}}',
  expiring_in: 'Expiring in',
  days: 'days',
  used_on: 'Used on {{0}}',
  num_days_left: '{{0}} days left',
};
// Has to run before the describe blocks: several tables below call dt while the tests are being
// collected, so the texts must already be loaded. The time pattern and its marks are left out of
// the table, so clockText falls back to "hh:mm a" with AM and PM.
AppLocalizations.load('en_US', english);

const dt = new GlobalDateTime();
/**
 * Takes the month as 1 to 12 and builds the date in the process's own time zone. The labels read
 * the merchant's clock, so the expected hours hold only where the two zones agree.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Mid-afternoon, so four hours earlier is still the same day and reaches the "Today, 11:00 AM"
 * branch.
 */
const now = at(2024, 5, 10, 15, 0);
const before = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;
const DAY = 86_400_000;

describe('how long ago', () => {
  // The calendar day is compared before the elapsed time: 23:50 seen at 00:10 is only 20 minutes
  // old but reads "yesterday", while 25 hours that cross two midnights count as 1 whole day. Whole
  // days are truncated, so 6 days 23 hours is still 6. After 180 days, or for a later day, the
  // plain date appears; a later time on the same day gives "just_now". "1week_ago" is the count
  // joined to a key the table lacks.
  it.each([
    ['90 seconds', before(90_000), now, 'just_now'],
    ['a date later than now', new Date(now.getTime() + 5 * MIN), now, 'just_now'],
    ['2 minutes', before(2 * MIN), now, '2 mins ago'],
    ['15 minutes', before(15 * MIN), now, '15 mins ago'],
    ['16 minutes', before(16 * MIN), now, '20 mins ago'],
    ['28 minutes', before(28 * MIN), now, '20 mins ago'],
    ['29 minutes', before(29 * MIN), now, '30 mins ago'],
    ['58 minutes', before(58 * MIN), now, '30 mins ago'],
    ['59 minutes', before(59 * MIN), now, '30 mins ago'],
    ['60 minutes', before(60 * MIN), now, '1 hour ago'],
    ['2 h 59 min', before(179 * MIN), now, '2 hours ago'],
    ['3 h 59 min', before(239 * MIN), now, '3 hours ago'],
    ['4 hours, same day', before(4 * 60 * MIN), now, 'Today, 11:00 AM'],
    ['23:50 yesterday seen at 00:10', at(2024, 5, 9, 23, 50), at(2024, 5, 10, 0, 10), 'yesterday'],
    ['two calendar days back, 25 hours', at(2024, 5, 8, 23, 0), at(2024, 5, 10, 0, 0), '1 day ago'],
    ['6 days 23 hours', before(6 * DAY + 23 * 60 * MIN), now, '6 days ago'],
    ['7 days', before(7 * DAY), now, '1week_ago'],
    ['14 days', before(14 * DAY), now, '2weeks_ago'],
    ['29 days', before(29 * DAY), now, '3weeks_ago'],
    ['30 days', before(30 * DAY), now, '1month_ago'],
    ['60 days', before(60 * DAY), now, '2months_ago'],
    ['150 days', before(150 * DAY), now, '5months_ago'],
    ['180 days', before(180 * DAY), now, '5months_ago'],
    ['181 days', before(181 * DAY), now, '2023-11-11'],
    ['a later day', at(2024, 5, 12, 9), now, '2024-05-12'],
  ])('%s', (_n, date, n, want) => expect(dt.formatAgoDateTime(date, n)).toBe(want));
});

describe('today, yesterday and delivery dates', () => {
  // Each label here is computed while the table is built, so an exception would stop collection
  // instead of failing one row. Midnight means ASAP whatever the day, and the 1990 placeholder is
  // recognised only at exactly 01:01:01. A missing delivery date passes on to formatOrderDate and
  // gives "-".
  it.each([
    ['today with the time', dt.formatTodayYesterday(at(2024, 5, 10, 9, 5), true, now), '09:05 AM'],
    ['today without the time', dt.formatTodayYesterday(at(2024, 5, 10, 9, 5), false, now), 'Today'],
    ['yesterday', dt.formatTodayYesterday(at(2024, 5, 9, 9, 5), true, now), 'yesterday'],
    ['older', dt.formatTodayYesterday(at(2024, 5, 1, 9, 5), true, now), '2024-05-01'],
    ['midnight is as soon as possible', dt.formatDeliveryDate(at(2024, 5, 11), now), 'ASAP'],
    ['the placeholder is not set', dt.formatDeliveryDate(at(1990, 1, 1, 1, 1, 1), now), 'na'],
    ['a delivery today', dt.formatDeliveryDate(at(2024, 5, 10, 15, 45), now), 'Today, 03:45 PM'],
    ['a delivery another day', dt.formatDeliveryDate(at(2024, 5, 1, 15, 45), now), '2024-05-01 03:45 PM'],
    ['an order without a delivery date', dt.formatDeliveryDate(null, now), '-'],
    ['delivery time ASAP', dt.formatDeliveryTime(at(2024, 5, 11)), 'ASAP'],
    ['delivery time not set', dt.formatDeliveryTime(at(1990, 1, 1, 1, 1, 1)), 'no_time'],
    ['delivery time', dt.formatDeliveryTime(at(2024, 5, 11, 0, 30)), '12:30 AM'],
    ['order date absent', dt.formatOrderDate(null, now), '-'],
    ['order date yesterday is never today', dt.formatOrderDate(at(2024, 5, 9, 9, 7), now), '2024-05-09 09:07 AM'],
    ['order date at noon', dt.formatOrderDate(at(2024, 5, 1, 12, 0), now), '2024-05-01 12:00 PM'],
  ])('%s', (_n, got, want) => expect(got).toBe(want));
});

describe('coupon and voucher labels', () => {
  const duration = '2024-05-01 00:00:00 - 2024-06-30 23:59:59';
  // A start count that is not null wins over the days left, and it only selects the wording: the 3
  // is not shown, the date comes from the duration. An empty duration does not split, so both ends
  // become now and the label reads 2024-05-10.
  it.each([
    ['valid on the start', dt.formatCouponValid(3, null, duration, now), 'Valid on 2024-05-01'],
    ['invalid', dt.formatCouponValid(null, null, duration, now), 'invalid'],
    ['valid till the end', dt.formatCouponValid(null, 0, duration, now), 'Valid till 2024-06-30'],
    ['expired on the end', dt.formatCouponValid(null, -1, duration, now), 'Expired on 2024-06-30'],
    ['no period: now', dt.formatCouponValid(null, 5, '', now), 'Valid till 2024-05-10'],
  ])('validity: %s', (_n, got, want) => expect(got).toBe(want));

  // Start counts of 0 and 1 share the "tomorrow" text. The countdown runs up to 30 days; at 31 the
  // end date from the duration replaces it.
  it.each([
    ['starts in 2 days', 2, null, 'Valid in 2 days'],
    ['starts tomorrow', 1, null, 'valid_tomorrow'],
    ['starts today (0)', 0, null, 'valid_tomorrow'],
    ['no days', null, null, 'invalid'],
    ['expired', null, -1, 'coupon_expired'],
    ['last day', null, 0, 'expiring_today'],
    ['one day', null, 1, 'expiring_tmr'],
    ['two days', null, 2, 'Expiring in 2 days'],
    ['30 days', null, 30, 'Expiring in 30 days'],
    ['31 days', null, 31, 'Use by 2024-06-30'],
  ] as const)('card date: %s', (_n, start, left, want) => expect(dt.formatCouponDate(duration, start, left, now)).toBe(want));

  // The text does split on " - ", so both halves reach the date parser, unlike the empty duration
  // above, which falls back to now. The period is parsed before the day counts are looked at, so
  // the 40 does not matter.
  it('a duration that is not two date-times fails', () => expect(() => dt.formatCouponDate('soon - later', null, 40, now)).toThrow());

  // No remaining uses outranks the dates, so a coupon with 5 days left still reads "used". Zero
  // days left is the last usable day, not an ended one.
  it.each([
    ['used, although running', null, 5, 0, 'used'],
    ['not started', 2, null, 1, 'not_yet_valid'],
    ['no days', null, null, 1, 'invalid'],
    ['running', null, 0, 1, 'use_now'],
    ['ended', null, -1, 1, 'expired'],
  ] as const)('button: %s', (_n, start, left, uses, want) => expect(dt.formatCouponUse(start, left, uses)).toBe(want));

  const expiry = at(2024, 6, 1);
  // The day count is passed in and not derived from the expiry: the expired row shows 1 June
  // although that is later than now. A remaining use of -1 is not 0, so it goes on to the date
  // checks. Seven days are still counted down, eight show the date.
  it.each([
    ['used', 0, 3, at(2024, 5, 2, 10), expiry, 'Used on 2024-05-02'],
    ['used, no date', 0, 3, null, expiry, 'Used on '],
    ['no end', 1, null, null, expiry, 'use_anytime'],
    ['no expiry date', 1, 3, null, null, 'use_anytime'],
    ['expired', 1, -1, null, expiry, 'Expired on 2024-06-01'],
    ['last day', 1, 0, null, expiry, 'expiring_today'],
    ['one day', 1, 1, null, expiry, 'day_left'],
    ['uncounted uses, 7 days', -1, 7, null, expiry, '7 days left'],
    ['8 days', -1, 8, null, expiry, 'Use by 2024-06-01'],
  ] as const)('use date: %s', (_n, uses, days, used, exp, want) => expect(dt.formatUseDate(uses, days, used, exp)).toBe(want));
});

describe('hours and small helpers', () => {
  // Only text with exactly two parts is converted, so "Closed" and the three-part text come back
  // unchanged. Hour 24 rolls over to midnight and prints as 12:00 AM.
  it.each([
    ['Off Day', 'offday'],
    ['09:00 - 18:00', '09:00 AM - 06:00 PM'],
    ['9:30 - 24:00', '09:30 AM - 12:00 AM'],
    ['Closed', 'Closed'],
    ['09:00 - 12:00 - 18:00', '09:00 - 12:00 - 18:00'],
  ])('business hours %s', (text, want) => expect(dt.formatBusinessHour(text)).toBe(want));

  // "9a" is refused instead of being read as 9, so a damaged hour cannot turn into a plausible
  // time.
  it('an hour that is not a number fails', () => expect(() => dt.formatBusinessHour('9a:00 - 18:00')).toThrow(/FormatException/));
  // Text without a colon gives an empty string, not an error. Hours 0 and 12 both print as 12 and
  // differ only in the mark.
  it.each([['', ''], ['930', ''], ['12:05', '12:05 PM'], ['0:00', '12:00 AM']])('formatTimeToAmPmString(%s)', (s, want) =>
    expect(dt.formatTimeToAmPmString(s)).toBe(want),
  );
  it.each([[0, '00'], [7, '07'], [9, '09'], [10, '10'], [59, '59']])('formatTime(%i)', (n, want) => expect(dt.formatTime(n)).toBe(want));
  it('getCurrentTimeString', () => expect(dt.getCurrentTimeString(at(2024, 1, 1, 7, 5))).toBe('07:05'));
  // Midnight and 23:59 the evening before are each about 15 hours from now, so only the calendar
  // day can tell them apart.
  it('isToday compares calendar days', () => {
    expect(dt.isToday(at(2024, 5, 10, 0, 0), now)).toBe(true);
    expect(dt.isToday(at(2024, 5, 9, 23, 59), now)).toBe(false);
  });
  // One millisecond short of 24 hours is inside; exactly 24 hours is outside.
  it('isWithin24Hour is strict', () => {
    const start = at(2024, 5, 10, 12);
    expect(dt.isWithin24Hour(start, new Date(start.getTime() + DAY - 1))).toBe(true);
    expect(dt.isWithin24Hour(start, new Date(start.getTime() + DAY))).toBe(false);
  });
});

describe('one time of day per language', () => {
  // Reads the language file from the public folder, so a changed time pattern or mark there fails
  // these rows.
  const table = (code: string) => JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../../public/assets/lang', `${code}.json`), 'utf8')) as Record<string, string>;
  // Falls on the same day as now, so the order date begins with the table's word for today; the
  // morning below is a day earlier and gets its full date.
  const evening = at(2024, 5, 10, 21, 5);
  const morning = at(2024, 5, 9, 9, 40);
  it.each([
    ['en', '09:05 PM', '09:40 AM', '09:00 AM - 09:00 PM'],
    ['ms', '09:05 PM', '09:40 AM', '09:00 AM - 09:00 PM'],
    ['zh', '下午9:05', '上午9:40', '上午9:00 - 下午9:00'],
  ])('%s: lists, cards, bubbles and hours write a time alike', (code, eveningText, morningText, hours) => {
    const texts = table(code);
    AppLocalizations.load(code, texts);
    try {
      const dt = new GlobalDateTime();
      expect([
        clockText(evening),
        dt.formatOrderDate(evening, now),
        dt.formatTodayYesterday(evening, true, now),
        dt.formatDeliveryTime(evening),
        dateTimeText(morning),
        dt.formatOrderDate(morning, now),
        dt.formatBusinessHour('09:00 - 21:00'),
      ]).toEqual([
        eveningText, `${texts.today}, ${eveningText}`, eveningText, eveningText, `2024-05-09 ${morningText}`, `2024-05-09 ${morningText}`, hours,
      ]);
    } finally {
      // Loading replaces the texts that translate uses everywhere, so the English table is
      // restored even when the expectation fails.
      AppLocalizations.load('en_US', english);
    }
  });
});
