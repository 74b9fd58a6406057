// Pickup and delivery calendar: the range of days asked for, the first day
// offered, ASAP, and the time slots of a day that have not passed yet.
import { merchantDate, wallClock } from '../../library/time/merchant_time';
import type { DateTimeCalendar } from '../../model/app_setting/custom';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { formatDatePattern, GlobalDateTime } from '../reuseable/global_date_time';
import { DeliveryType } from '../../model/codes';

export interface CalendarEntry {
  date: string;
  timeRange: string[];
}

/** The calendar's entries as records; anything malformed is passed over. */
export function entriesOf(list: readonly unknown[]): CalendarEntry[] {
  const out: CalendarEntry[] = [];
  for (const e of list) {
    if (typeof e !== 'object' || e === null) continue;
    const { date, timeRange } = e as { date?: unknown; timeRange?: unknown };
    if (typeof date !== 'string') continue;
    out.push({ date, timeRange: Array.isArray(timeRange) ? timeRange.filter((s): s is string => typeof s === 'string') : [] });
  }
  return out;
}

export function calendarFor(calendar: DateTimeCalendar, deliveryType: number): CalendarEntry[] {
  if (deliveryType === DeliveryType.pickup) return entriesOf(calendar.pickupCalendar);
  if (deliveryType === DeliveryType.delivery) return entriesOf(calendar.deliveryCalendar);
  return [];
}

export function preOrderDays(lines: readonly ShoppingCartModel[]): number {
  return lines.reduce((max, l) => (l.product.preOrder > max ? l.product.preOrder : max), 0);
}

/** First day asked for: now plus the longest pre-order; last: the end of the following month, on the merchant's calendar. */
export function calendarRange(now: Date, preOrder: number): { first: Date; last: Date } {
  const n = wallClock(now);
  const first = merchantDate(n.year, n.month, n.day + preOrder, n.hours, n.minutes, n.seconds);
  const f = wallClock(first);
  const last = merchantDate(f.year, f.month + 2, 0);
  return { first, last };
}

export const ymd = (d: Date) => formatDatePattern(d, 'yyyy-MM-dd');

/** A "yyyy-MM-dd" text as the merchant's midnight. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? merchantDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export interface InitialDate {
  deliveryDate: Date;
  hideAsap: boolean;
  isAsap: boolean;
}

/** ASAP is offered for pickup only, when the merchant and the calendar both allow it. */
export function initialDate(calendar: DateTimeCalendar, deliveryType: number, allowAsap: number, current: Date): InitialDate {
  const first = calendarFor(calendar, deliveryType)[0];
  const deliveryDate = (first && parseDay(first.date)) || current;
  const asap = allowAsap === 1 && calendar.asap === 1 && deliveryType === DeliveryType.pickup;
  return { deliveryDate, hideAsap: !asap, isAsap: asap };
}

export function slotsOf(calendar: DateTimeCalendar, deliveryType: number, date: Date): string[] | null {
  const entry = calendarFor(calendar, deliveryType).find((e) => e.date === ymd(date));
  return entry ? entry.timeRange : null;
}

function minutes(hhmm: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const dates = new GlobalDateTime();

/** "HH:mm" of now when the chosen day is today; "" otherwise, and then no slot has passed. */
export function currentTimeFor(date: Date, now: Date): string {
  return dates.isToday(date, now) ? dates.getCurrentTimeString(now) : '';
}

/** The slots still to come: on today, those earlier than now are left out. */
export function visibleSlots(slots: readonly string[], currentTime: string): string[] {
  const now = currentTime === '' ? null : minutes(currentTime);
  return slots.filter((s) => {
    if (now === null) return true;
    const m = minutes(s);
    return m === null || m >= now;
  });
}

export function parseSlot(s: string): { hour: number; minute: number } {
  const [h, m] = s.split(':');
  return { hour: Number.parseInt(h ?? '0', 10) || 0, minute: Number.parseInt(m ?? '0', 10) || 0 };
}
