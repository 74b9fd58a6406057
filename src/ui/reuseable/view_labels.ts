// Date and code labels the cards need. They follow the shared date-label rules
// and are meant to be served by the date helper object once it exists.
import { translate } from '../../config/app_localizations';

const two = (n: number) => (n < 10 ? '0' : '') + n;
/**
 * Uses the device's local calendar; `getMonth` counts from 0, hence the added 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Hours 0 and 12 both read as 12: 00:05 gives "12:05 AM". `pad` affects the hour alone, so 13:05
 * is "01:05 PM" with it and "1:05 PM" without.
 */
function hm12(d: Date, pad: boolean): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad ? two(h) : h}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function parse(text: string): Date | null {
  // Anchored at the start only: the time is optional, and anything after it, such as fractions or
  // a zone, is ignored. The result is therefore always local time, with missing parts as 0.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

export function formatOrderDate(date: Date | null, now: Date): string {
  if (date === null) return '-';
  // For 09:05 today this gives the word for today and ", 09:05 am"; another day gives the date and
  // "9:05 AM".
  if (sameDay(date, now)) return translate('today') + ', ' + hm12(date, true).toLowerCase();
  return ymd(date) + ' ' + hm12(date, false);
}

export function formatDeliveryDate(date: Date | null, now: Date): string {
  if (date === null) return '-';
  // A time of exactly midnight stands for no chosen time, whatever the day. This and the next
  // marker must be tested before the general format, which would print them as real moments.
  if (date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0) return 'ASAP';
  if (date.getFullYear() === 1990 && date.getMonth() === 0 && date.getDate() === 1 && date.getHours() === 1 && date.getMinutes() === 1 && date.getSeconds() === 1)
    return translate('na');
  return formatOrderDate(date, now);
}

export function formatBusinessHour(text: string): string {
  if (text === 'Off Day') return translate('offday');
  const parts = text.split(' - ');
  if (parts.length !== 2) return text;
  const out = parts.map((p) => {
    const m = /^(\d{1,2}):(\d{2})$/.exec(p.trim());
    // The day is arbitrary; it only carries the hour and minute into `hm12`.
    return m ? hm12(new Date(2000, 0, 1, +m[1]!, +m[2]!), false) : null;
  });
  // Both halves must be readable, otherwise the text is returned untouched. "09:00 - 22:30"
  // becomes "9:00 AM - 10:30 PM".
  return out.every((x) => x !== null) ? out.join(' - ') : text;
}

export function formatCouponDate(duration: string, daysToStart: number | null, daysLeft: number | null, now: Date): string {
  const parts = duration.split(' - ');
  // Only the final "use by" label needs the end date; a range that cannot be read falls back to
  // `now`.
  const end = parts.length === 2 ? (parse(parts[1]!) ?? now) : now;
  // A start still ahead outranks the days left, and any non-null value of 1 or less reads as
  // tomorrow.
  if (daysToStart !== null) return daysToStart > 1 ? translate('valid_in_days', [daysToStart]) : translate('valid_tomorrow');
  if (daysLeft === null) return translate('invalid');
  if (daysLeft < 0) return translate('coupon_expired');
  if (daysLeft === 0) return translate('expiring_today');
  if (daysLeft === 1) return translate('expiring_tmr');
  // 2 to 30 days are counted out; from 31 the end date is shown instead.
  if (daysLeft <= 30) return translate('expiring_in') + ' ' + daysLeft + ' ' + translate('days');
  return translate('use_by', [ymd(end)]);
}

export function formatCouponUse(daysToStart: number | null, daysLeft: number | null, remainingUse: number): string {
  // Being used up outranks every date rule, and day 0 below still counts as usable.
  if (remainingUse === 0) return translate('used');
  if (daysToStart !== null) return translate('not_yet_valid');
  if (daysLeft === null) return translate('invalid');
  return translate(daysLeft >= 0 ? 'use_now' : 'expired');
}

/**
 * Returns the text key alone, so `formatUseDate` can choose arguments to match. The order matters:
 * used up comes first, then a missing end. After that 2 to 7 days give the countdown and 8 or more
 * the date.
 */
export function useDateKey(usesLeft: number, daysTillEnd: number | null, expiryDate: Date | null): string {
  if (usesLeft === 0) return 'used_on';
  if (daysTillEnd === null || expiryDate === null) return 'use_anytime';
  if (daysTillEnd < 0) return 'expired_on';
  if (daysTillEnd === 0) return 'expiring_today';
  if (daysTillEnd === 1) return 'day_left';
  if (daysTillEnd > 7) return 'use_by';
  return 'num_days_left';
}

export function formatUseDate(usesLeft: number, daysTillEnd: number | null, usedDate: Date | null, expiryDate: Date | null): string {
  const key = useDateKey(usesLeft, daysTillEnd, expiryDate);
  if (key === 'used_on') return translate(key, [usedDate ? ymd(usedDate) : '']);
  // The date cannot be null here, because `useDateKey` answers "use_anytime" before either key
  // when it is; the same holds for `daysTillEnd` below.
  if (key === 'expired_on' || key === 'use_by') return translate(key, [ymd(expiryDate!)]);
  if (key === 'num_days_left') return translate(key, [daysTillEnd!]);
  return translate(key);
}

export function formatAgoDateTime(date: Date, now: Date): string {
  if (sameDay(date, now)) {
    // Whole minutes, rounded down. A moment later today gives a negative number and so reads as
    // just now.
    const m = Math.floor((now.getTime() - date.getTime()) / 60000);
    if (m <= 1) return translate('just_now');
    if (m <= 15) return m + translate('mins_ago');
    // Minutes are rounded to coarse steps: 16 to 28 read as 20, and 29 to 58 as 30.
    if (m <= 28) return '20' + translate('mins_ago');
    if (m <= 58) return '30' + translate('mins_ago');
    const h = Math.floor(m / 60);
    // Minute 59 lands here with `h` at 0, so it too reads as one hour; up to 119 minutes do. From
    // four hours on the clock time is shown.
    if (h <= 1) return '1' + translate('hour_ago');
    if (h <= 3) return h + translate('hours_ago');
    return translate('today') + ', ' + hm12(date, true).toLowerCase();
  }
  // On the first of a month the day becomes 0, which `Date` turns into the last day of the month
  // before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return translate('yesterday');
  // Counts elapsed 24-hour spans, not calendar days: 23:00 on Monday seen at 01:00 on Wednesday is
  // 26 hours, so `d` is 1.
  const d = Math.floor((now.getTime() - date.getTime()) / 86_400_000);
  if (d >= 1 && d <= 6) return d + translate('days_ago');
  if (d >= 7 && d <= 13) return '1' + translate('week_ago');
  if (d >= 14 && d <= 20) return '2' + translate('weeks_ago');
  if (d >= 21 && d <= 29) return '3' + translate('weeks_ago');
  if (d >= 30 && d <= 59) return '1' + translate('month_ago');
  // 60 days give 2 and 179 give 5; the cap matters at 180, which would otherwise give 6. Older
  // dates, and dates on a later day than `now`, fall through to the plain date.
  if (d >= 60 && d <= 180) return String(Math.min(5, Math.floor(d / 30))) + translate('months_ago');
  return ymd(date);
}

/** Long form with the time, for points history lines. */
export function formatDateTimeLine(date: Date): string {
  // Today gets no special wording here, so the line needs no `now` and reads the same whenever it
  // is drawn.
  return ymd(date) + ' ' + hm12(date, false);
}
