import { wholeDays } from '../library/json/json_reader';
import { sameMerchantDay } from '../library/time/merchant_time';

/**
 * Days of validity left at `now`: -1 once the end has passed, 0 on the end's
 * calendar day, else the whole days to the end plus 1. The end is tested
 * first, so something that ended at 09:00 is not still valid at 15:00 of the
 * same day.
 */
export function daysLeftOf(end: Date, now: Date): number {
  if (now.getTime() > end.getTime()) return -1;
  if (sameMerchantDay(end, now)) return 0;
  return wholeDays(now, end) + 1;
}

/**
 * Uses left of something used a number of times, from its limit as the
 * backend answers it: a limit of 0 means one use, a negative limit none.
 */
export function usesLeftOf(useLimit: number, timesUsed: number): number {
  if (useLimit === 0 && timesUsed === 0) return 1;
  if (useLimit < 1) return 0;
  return timesUsed < useLimit ? useLimit - timesUsed : 0;
}
