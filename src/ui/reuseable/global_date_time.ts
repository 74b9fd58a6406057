// Short date labels. "Now" is always passed in (normally the network time) so
// every label on a screen agrees, and every field is read on the merchant's
// clock, so a phone set to another zone shows the merchant's days. Dates are
// written yyyy-MM-dd in every language; a time of day takes its language's one
// pattern and morning / afternoon marks from the text tables, so lists, cards
// and chat bubbles agree.
import { translate } from '../../config/app_localizations';
import { parseDateTime } from '../../library/json/json_reader';
import { addMerchantDays, merchantDate, sameMerchantDay, wallClock } from '../../library/time/merchant_time';

const two = (n: number) => String(n).padStart(2, '0');

/** A small subset of the usual date patterns, on the merchant's clock: yyyy MM dd HH hh h mm ss a ("a" the marks given). */
export function formatDatePattern(date: Date, pattern: string, marks: readonly [string, string] = ['AM', 'PM']): string {
  const c = wallClock(date);
  const h = c.hours;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return pattern.replace(/yyyy|MM|dd|HH|hh|h|mm|ss|a/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(c.year).padStart(4, '0');
      case 'MM':
        return two(c.month + 1);
      case 'dd':
        return two(c.day);
      case 'HH':
        return two(h);
      case 'hh':
        return two(h12);
      case 'h':
        return String(h12);
      case 'mm':
        return two(c.minutes);
      case 'ss':
        return two(c.seconds);
      default:
        return h < 12 ? marks[0] : marks[1];
    }
  });
}

/** A table's text, or `otherwise` where no table has it (a table a test loads with a few texts only). */
function tableText(key: string, otherwise: string): string {
  const s = translate(key);
  return s === key ? otherwise : s;
}

/** The time of day as the language writes it: "09:40 PM" in English and Malay, "下午9:40" in Chinese. */
export function clockText(date: Date): string {
  return formatDatePattern(date, tableText('time_pattern', 'hh:mm a'), [tableText('time_am', 'AM'), tableText('time_pm', 'PM')]);
}

/** A date and its time of day: "2026-12-18 01:00 PM". */
export function dateTimeText(date: Date): string {
  return formatDatePattern(date, 'yyyy-MM-dd') + ' ' + clockText(date);
}

/** The backend's "no date" mark, 1990-01-01 01:01:01 on the merchant's clock. */
export const notSetDate = (): Date => merchantDate(1990, 0, 1, 1, 1, 1);

const sameDay = sameMerchantDay;

function isYesterday(date: Date, now: Date): boolean {
  return sameDay(date, addMerchantDays(now, -1));
}

function isMidnight(date: Date): boolean {
  const c = wallClock(date);
  return c.hours === 0 && c.minutes === 0 && c.seconds === 0;
}

/** Start and end of "start - end"; both now when the text does not split. */
function periodOf(duration: string, now: Date): { start: Date; end: Date } {
  const parts = duration.split(' - ');
  if (parts.length < 2) return { start: now, end: now };
  return { start: parseDateTime(parts[0]!), end: parseDateTime(parts[1]!) };
}

/** A whole number or a format error; "9" and "09" pass, "9a" and "" do not. */
function integerPart(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number "${text}"`);
  return Number(text);
}

const DAY_BUCKETS: ReadonlyArray<[number, string, string]> = [
  [13, '1', 'week_ago'],
  [20, '2', 'weeks_ago'],
  [29, '3', 'weeks_ago'],
  [59, '1', 'month_ago'],
  [89, '2', 'months_ago'],
  [119, '3', 'months_ago'],
  [149, '4', 'months_ago'],
  [180, '5', 'months_ago'],
];

export class GlobalDateTime {
  readonly timeFormat = 'HH:mm:ss';
  readonly fullFormat = 'yyyy-MM-dd HH:mm:ss';
  readonly dateFormat = 'yyyy-MM-dd';

  private time12(date: Date): string {
    return clockText(date);
  }

  private day(date: Date): string {
    return formatDatePattern(date, this.dateFormat);
  }

  /** How long ago, for reviews, news and referrals. */
  formatAgoDateTime(date: Date, now: Date): string {
    if (sameDay(date, now)) {
      const m = Math.trunc((now.getTime() - date.getTime()) / 60_000);
      if (m <= 1) return translate('just_now');
      if (m <= 15) return m + translate('mins_ago');
      if (m <= 28) return '20' + translate('mins_ago');
      // 59 minutes is not yet a whole hour: it stays with the half hour.
      if (m <= 59) return '30' + translate('mins_ago');
      const h = Math.trunc(m / 60);
      if (h === 1) return '1' + translate('hour_ago');
      if (h <= 3) return h + translate('hours_ago');
      return translate('today') + ', ' + this.time12(date);
    }
    if (isYesterday(date, now)) return translate('yesterday');
    const d = Math.trunc((now.getTime() - date.getTime()) / 86_400_000);
    if (d <= 0 || d > 180) return this.day(date);
    if (d <= 6) return d + translate(d === 1 ? 'day_ago' : 'days_ago');
    const [, n, key] = DAY_BUCKETS.find(([upTo]) => d <= upTo)!;
    return n + translate(key);
  }

  /** Day headers and row times of dated lists. */
  formatTodayYesterday(date: Date, timeWhenToday: boolean, now: Date): string {
    if (sameDay(date, now)) return timeWhenToday ? this.time12(date) : translate('today');
    if (isYesterday(date, now)) return translate('yesterday');
    return this.day(date);
  }

  /** "-" without a date, like the order date it falls back to. */
  formatDeliveryDate(date: Date | null | undefined, now: Date): string {
    if (!date) return this.formatOrderDate(date, now);
    // The same word the checkout showed when the member chose it.
    if (isMidnight(date)) return translate('ASAP');
    if (date.getTime() === notSetDate().getTime()) return translate('na');
    return this.formatOrderDate(date, now);
  }

  formatDeliveryTime(date: Date): string {
    if (isMidnight(date)) return translate('ASAP');
    if (date.getTime() === notSetDate().getTime()) return translate('no_time');
    return this.time12(date);
  }

  /** "Today, 03:45 PM" on the day of now, else "2024-05-01 03:45 PM"; "-" without a date. */
  formatOrderDate(date: Date | null | undefined, now: Date): string {
    if (!date) return '-';
    if (this.isToday(date, now)) return translate('today') + ', ' + this.time12(date);
    return dateTimeText(date);
  }

  formatCouponValid(startInDays: number | null, daysLeft: number | null, duration: string, now: Date): string {
    const { start, end } = periodOf(duration, now);
    if (startInDays !== null) return translate('valid_on', [this.day(start)]);
    if (daysLeft === null) return translate('invalid');
    if (daysLeft >= 0) return translate('valid_till') + this.day(end);
    return translate('expired_on', [this.day(end)]);
  }

  formatCouponDate(duration: string, startInDays: number | null, daysLeft: number | null, now: Date): string {
    const { end } = periodOf(duration, now);
    if (startInDays !== null) return startInDays > 1 ? translate('valid_in_days', [startInDays]) : translate('valid_tomorrow');
    if (daysLeft === null) return translate('invalid');
    if (daysLeft < 0) return translate('coupon_expired');
    if (daysLeft === 0) return translate('expiring_today');
    if (daysLeft === 1) return translate('expiring_tmr');
    if (daysLeft > 30) return translate('use_by', [this.day(end)]);
    return translate('expiring_in') + ' ' + daysLeft + ' ' + translate('days');
  }

  formatCouponUse(startInDays: number | null, daysLeft: number | null, remainingUse: number): string {
    if (remainingUse === 0) return translate('used');
    if (startInDays !== null) return translate('not_yet_valid');
    if (daysLeft === null) return translate('invalid');
    return translate(daysLeft >= 0 ? 'use_now' : 'expired');
  }

  /** Vouchers and rewards; -1 uses left means uses are not counted. */
  formatUseDate(remainingUse: number, daysTillEnd: number | null, usedDate: Date | null, expiryDate: Date | null): string {
    if (remainingUse === 0) return translate('used_on', [usedDate ? this.day(usedDate) : '']);
    if (daysTillEnd === null || expiryDate === null) return translate('use_anytime');
    if (daysTillEnd < 0) return translate('expired_on', [this.day(expiryDate)]);
    if (daysTillEnd === 0) return translate('expiring_today');
    if (daysTillEnd === 1) return translate('day_left');
    if (daysTillEnd > 7) return translate('use_by', [this.day(expiryDate)]);
    return translate('num_days_left', [daysTillEnd]);
  }

  /** "09:00 - 18:00" → "09:00 AM - 06:00 PM"; "Off Day" is translated; anything else stays. */
  formatBusinessHour(text: string): string {
    if (text === 'Off Day') return translate('offday');
    const parts = text.split(' - ');
    if (parts.length !== 2) return text;
    return this.formatTimeToAmPmString(parts[0]!) + ' - ' + this.formatTimeToAmPmString(parts[1]!);
  }

  /** "9:30" → "09:30 AM" (in the language's time form); hours or minutes out of range roll over. */
  formatTimeToAmPmString(text: string): string {
    if (text === '' || !text.includes(':')) return '';
    const [h, m] = text.split(':') as [string, string];
    // Any day does: only the hour and minute are shown, rolled over as a clock would.
    return clockText(merchantDate(2000, 0, 1, integerPart(h), integerPart(m), 0));
  }

  getCurrentTimeString(date: Date): string {
    return formatDatePattern(date, 'HH:mm');
  }

  formatTime(n: number): string {
    return n < 10 ? '0' + n : String(n);
  }

  isToday(date: Date, now: Date): boolean {
    return sameDay(date, now);
  }

  /** Strictly before start + 24 h. */
  isWithin24Hour(start: Date, time: Date): boolean {
    return time.getTime() < start.getTime() + 86_400_000;
  }
}
