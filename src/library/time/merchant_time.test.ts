/*
 * Checks that instants are read and built in the merchant's zone while the process itself runs in
 * a very different one. With the two zones 19 hours apart, any use of the device's local fields
 * gives a wrong day or hour. Expected instants are written in UTC, so they depend on neither zone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configure } from '../../config/config';
import { addMerchantDays, isTimeZone, merchantDate, merchantDateTimeOrNull, merchantDayBefore, merchantDayStart, sameMerchantDay, wallClock } from './merchant_time';

// The phone is set to Pago Pago (UTC-11), 19 hours behind the merchant in Kuala Lumpur (UTC+8).
const deviceZone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Pacific/Pago_Pago'));
afterAll(() => void (process.env.TZ = deviceZone));
// One test moves the merchant to New York. The module rebuilds its formatter and empties its
// offsets when the configured zone differs, so setting it back is enough.
afterEach(() => configure({ merchantTimeZone: 'Asia/Kuala_Lumpur' }));

const at = (iso: string) => new Date(iso);
const fields = (d: Date) => {
  const c = wallClock(d);
  return [c.year, c.month + 1, c.day, c.hours, c.minutes, c.seconds, c.weekday];
};

describe("the merchant's clock", () => {
  it('reads the fields in the merchant zone, not the phone one', () => {
    // `getTimezoneOffset` is positive behind UTC: 11 hours are 660 minutes. This proves that the
    // switch of `TZ` took effect; otherwise the test could pass without testing anything.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(660);
    // 04:44 on Monday 28 December at the merchant is still Sunday the 27th on the phone.
    expect(fields(at('2026-12-27T20:44:00Z'))).toEqual([2026, 12, 28, 4, 44, 0, 1]);
  });

  it.each([
    ['a wall time', [2026, 11, 28, 10, 30], '2026-12-28T02:30:00.000Z'],
    ['day 0 is the last of the month before', [2027, 0, 0], '2026-12-30T16:00:00.000Z'],
    ['hours roll over into the next day', [2026, 11, 31, 24, 15], '2026-12-31T16:15:00.000Z'],
  ])('builds %s', (_n, f, iso) => {
    const [y, m, d = 1, h = 0, mi = 0] = f as number[];
    expect(merchantDate(y!, m!, d, h, mi).toISOString()).toBe(iso);
  });

  // `Date.UTC` would read 50 as 1950, which is why the module sets the year separately.
  it('takes a year below 100 as that year', () => {
    expect(fields(merchantDate(50, 0, 1, 9))).toEqual([50, 1, 1, 9, 0, 0, 6]);
  });

  it('days start at the merchant midnight and step by calendar day', () => {
    const late = at('2026-12-28T15:59:59Z'); // 23:59:59 on the 28th
    expect(merchantDayStart(late).toISOString()).toBe('2026-12-27T16:00:00.000Z');
    // The day field becomes 28 + 4 = 32, and December the 32nd rolls over to 1 January.
    expect(addMerchantDays(late, 4).toISOString()).toBe('2027-01-01T15:59:59.000Z');
    expect(sameMerchantDay(late, at('2026-12-27T16:00:00Z'))).toBe(true);
    expect(sameMerchantDay(late, at('2026-12-28T16:00:00Z'))).toBe(false);
    expect(merchantDayBefore(late, at('2026-12-28T16:00:00Z'))).toBe(true);
  });

  it('follows a merchant zone that changes its offset', () => {
    configure({ merchantTimeZone: 'America/New_York' });
    // Clocks went forward at 02:00 on 8 March 2026: 01:30 is EST, 03:30 EDT, and a day later is still 01:30.
    expect(merchantDate(2026, 2, 8, 1, 30).toISOString()).toBe('2026-03-08T06:30:00.000Z');
    // Needs the second offset lookup. 03:30 taken as UTC is before the change, so the first guess
    // uses -5 and gives 08:30Z; the offset there is -4, which gives 07:30Z.
    expect(merchantDate(2026, 2, 8, 3, 30).toISOString()).toBe('2026-03-08T07:30:00.000Z');
    expect(fields(addMerchantDays(merchantDate(2026, 2, 7, 1, 30), 1)).slice(2, 5)).toEqual([8, 1, 30]);
    expect(fields(at('2026-03-08T12:00:00Z')).slice(3, 5)).toEqual([8, 0]);
  });

  // Fields out of range would roll over, 30 February to 2 March and 24:00 to the next midnight.
  // Reading the built instant back and comparing its fields turns both into null.
  it.each([
    ['2026-12-28T09:05', '2026-12-28T01:05:00.000Z'],
    ['2026-12-28 09:05:30', '2026-12-28T01:05:30.000Z'],
    ['2026-02-30T09:05', null],
    ['2026-12-28T24:00', null],
    ['28/12/2026 09:05', null],
  ])("reads a date input's %j as the merchant's time", (text, iso) => {
    expect(merchantDateTimeOrNull(text)?.toISOString() ?? null).toBe(iso);
  });

  it('tells a zone name from a typo', () => {
    expect([isTimeZone('Asia/Kuala_Lumpur'), isTimeZone('Asia/Kuala Lumpur')]).toEqual([true, false]);
  });
});
