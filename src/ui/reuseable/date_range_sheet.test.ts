/*
 * Tests the two pure helpers behind the date-range picker, without rendering the sheet: rangeOf
 * turns two day texts into a range or null, and clampDay pulls a day into its bounds. Months in
 * merchantDate count from 0, so 11 is December.
 */
import { describe, expect, it } from 'vitest';
import { merchantDate } from '../../library/time/merchant_time';
import { clampDay, rangeOf } from './date_range_sheet';

describe('the date-range picker', () => {
  it.each([
    ['one day', '2026-12-01', '2026-12-01', [merchantDate(2026, 11, 1), merchantDate(2026, 11, 1)]],
    ['a month', '2026-12-01', '2026-12-31', [merchantDate(2026, 11, 1), merchantDate(2026, 11, 31)]],
    ['backwards', '2026-12-02', '2026-12-01', null],
    ['no such day', '2026-02-30', '2026-03-01', null],
    ['nothing chosen', '', '2026-03-01', null],
  ])('%s: %s to %s', (_n, start, end, want) => {
    const got = rangeOf(start, end);
    // `got &&` lets a null range through to be compared with null.
    expect(got && [got.start, got.end]).toEqual(want);
  });

  it.each([
    ['before the first day', '2024-12-31', '2025-01-01'],
    ['inside', '2025-06-01', '2025-06-01'],
    ['after the last day', '2027-01-01', '2026-12-30'],
  ])('a starting day %s is kept within the bounds', (_n, day, want) => expect(clampDay(day, '2025-01-01', '2026-12-30')).toBe(want));
});
