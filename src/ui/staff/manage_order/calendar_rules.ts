// The dashboard calendar's dates: the span it may show, the month whose orders
// are loaded, what a page change loads, and the two weeks a page shows.
import { addMerchantDays, merchantDate, merchantDayStart, sameMerchantDay, wallClock } from '../../../library/time/merchant_time';
import type { CalendarOrder } from '../../../bloc/order_list/calendar_order';
import type { OrderModel } from '../../../model/order/order_model';

/** A page of the calendar: two weeks. */
export const PAGE_DAYS = 14;

// Days are the merchant's, at the merchant's midnight, whatever zone the phone is in.
export const firstDayOfMonth = (year: number, month: number): Date => merchantDate(year, month - 1, 1);
/** Month numbers from 1; a month above 12 rolls into the next year. */
export const lastDayOfMonth = (year: number, month: number): Date => merchantDate(year, month, 0);

export const startOfDay = merchantDayStart;

export const isSameDay = sameMerchantDay;

export const addDays = (d: Date, days: number): Date => merchantDayStart(addMerchantDays(d, days));

export interface CalendarSpan {
  /** First and last day the calendar may show. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** First and last day of the month whose orders are loaded. */
  readonly startDate: Date;
  readonly endDate: Date;
}

/** From today: a year back to the 1st of the month, forward to the end of the month after next; today's month loaded. */
export function spanFrom(today: Date): CalendarSpan {
  const { year: y, month } = wallClock(today);
  const m = month + 1;
  return {
    firstDate: firstDayOfMonth(y - 1, m),
    lastDate: lastDayOfMonth(y, m + 2),
    ...monthOf(today),
  };
}

export function monthOf(day: Date): { startDate: Date; endDate: Date } {
  const { year, month } = wallClock(day);
  return { startDate: firstDayOfMonth(year, month + 1), endDate: lastDayOfMonth(year, month + 1) };
}

const strictlyBetween = (d: Date, from: Date, to: Date) => d.getTime() > from.getTime() && d.getTime() < to.getTime();

export interface PageChange {
  /** The new selected day; unchanged when the focused day is not strictly inside the span. */
  readonly selectedDay: Date;
  /** The month to load now, or null when the focused day lies inside the loaded one. */
  readonly load: { startDate: Date; endDate: Date } | null;
}

/**
 * A page change to `focused`: it becomes the selected day when strictly inside
 * the span; leaving the loaded month loads the month 14 days further on, in the
 * direction of travel.
 */
export function pageChanged(span: CalendarSpan, selectedDay: Date, focused: Date): PageChange {
  const selected = strictlyBetween(focused, span.firstDate, span.lastDate) ? focused : selectedDay;
  if (strictlyBetween(focused, span.startDate, span.endDate)) return { selectedDay: selected, load: null };
  const towards = focused.getTime() < span.startDate.getTime() ? -PAGE_DAYS : PAGE_DAYS;
  return { selectedDay: selected, load: monthOf(addDays(focused, towards)) };
}

/** The fourteen days of the page that holds `focused`, from the Sunday of its week. */
export function pageDays(focused: Date): Date[] {
  const start = addDays(focused, -wallClock(focused).weekday);
  return Array.from({ length: PAGE_DAYS }, (_, i) => addDays(start, i));
}

/** The focused day one page back or on, kept within the span. */
export function turnPage(span: CalendarSpan, focused: Date, direction: -1 | 1): Date | null {
  const next = addDays(focused, direction * PAGE_DAYS);
  const days = pageDays(next);
  if (days[PAGE_DAYS - 1]!.getTime() < span.firstDate.getTime() || days[0]!.getTime() > span.lastDate.getTime()) return null;
  if (next.getTime() < span.firstDate.getTime()) return span.firstDate;
  if (next.getTime() > span.lastDate.getTime()) return span.lastDate;
  return next;
}

/** The orders of the first entry on the same day as `day`, none when there is no entry. */
export function ordersOn(entries: readonly CalendarOrder[], day: Date): readonly OrderModel[] {
  return entries.find((e) => isSameDay(e.orderDate, day))?.orders ?? [];
}

/** "yyyy-MM-dd" of the merchant's day. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const c = wallClock(d);
  return `${c.year}-${p(c.month + 1)}-${p(c.day)}`;
}
