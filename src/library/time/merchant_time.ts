// The merchant's clock. Every calendar day, hour and date text of the shop is
// the merchant's (opening hours, "today", the dates the backend reads and
// writes), whatever zone the phone is set to: a member travelling, or a phone
// set to another zone, must see and send the same days as the merchant.
// A `Date` stays an instant; these functions read and build its wall-clock
// fields in the merchant's zone instead of the device's.
import { config } from '../../config/config';

export interface WallClock {
  year: number;
  /** 0 to 11, as `Date` counts months. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

const MINUTE = 60_000;
/** Zones change their offset on a quarter hour at the finest. */
const QUARTER = 15 * MINUTE;

let zone = '';
let format: Intl.DateTimeFormat | null = null;
const offsets = new Map<number, number>();

function formatter(): Intl.DateTimeFormat {
  const wanted = config().merchantTimeZone;
  if (format === null || zone !== wanted) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: wanted, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    zone = wanted;
    offsets.clear();
  }
  return format;
}

/** `Date.UTC`, but years 0 to 99 are those years, not 1900 to 1999. */
function utc(year: number, month: number, day: number, hours: number, minutes: number, seconds: number, ms: number): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(year, month, day);
  d.setUTCHours(hours, minutes, seconds, ms);
  return d.getTime();
}

/** Milliseconds the merchant's wall clock is ahead of UTC at an instant. */
function offsetAt(ms: number): number {
  const f = formatter();
  const bucket = Math.floor(ms / QUARTER);
  const known = offsets.get(bucket);
  if (known !== undefined) return known;
  const at = bucket * QUARTER;
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(at))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const wall = utc(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!, 0);
  const offset = wall - at;
  if (offsets.size > 4096) offsets.clear();
  offsets.set(bucket, offset);
  return offset;
}

/** The merchant's wall-clock fields of an instant. */
export function wallClock(d: Date): WallClock {
  const ms = d.getTime();
  const w = new Date(ms + offsetAt(ms));
  return {
    year: w.getUTCFullYear(), month: w.getUTCMonth(), day: w.getUTCDate(), hours: w.getUTCHours(), minutes: w.getUTCMinutes(),
    seconds: w.getUTCSeconds(), ms: w.getUTCMilliseconds(), weekday: w.getUTCDay(),
  };
}

/**
 * The instant the merchant's clock shows the given fields, counted as `new
 * Date(y, m, d, …)` counts them: months from 0, and fields out of range roll
 * over (day 0 is the last day of the month before). A wall time a change of
 * offset skips is read with the offset before the change.
 */
export function merchantDate(year: number, month: number, day = 1, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const w = utc(year, month, day, hours, minutes, seconds, ms);
  const guess = w - offsetAt(w);
  return new Date(w - offsetAt(guess));
}

/** Midnight of the merchant's day the instant falls on. */
export function merchantDayStart(d: Date): Date {
  const c = wallClock(d);
  return merchantDate(c.year, c.month, c.day);
}

/** The same wall-clock time `days` days later on the merchant's calendar. */
export function addMerchantDays(d: Date, days: number): Date {
  const c = wallClock(d);
  return merchantDate(c.year, c.month, c.day + days, c.hours, c.minutes, c.seconds, c.ms);
}

export function sameMerchantDay(a: Date, b: Date): boolean {
  const x = wallClock(a);
  const y = wallClock(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** True when a's merchant day lies before b's. */
export function merchantDayBefore(a: Date, b: Date): boolean {
  return merchantDayStart(a).getTime() < merchantDayStart(b).getTime();
}

/** A date input's "yyyy-MM-ddTHH:mm" (a blank, or seconds, too) as the merchant's time; null when it names no such time. */
export function merchantDateTimeOrNull(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, sec = 0] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x))) as number[];
  const at = merchantDate(y!, mo! - 1, d!, h!, mi!, sec);
  const c = wallClock(at);
  return c.year === y && c.month === mo! - 1 && c.day === d && c.hours === h && c.minutes === mi ? at : null;
}

/** A date format of the locale that shows the merchant's days and hours. */
export function merchantDateFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: config().merchantTimeZone });
}

/** Whether a time zone name is one this runtime knows. */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
