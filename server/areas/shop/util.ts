// Small helpers shared by the shop routes: stored times, paging, bounded JSON
// fields and the placeholder dates the app writes for "no time" and ASAP.
import { Refusal } from '../../envelope';
import type { ApiContext } from '../../context';
import { localFromUtc, localText, parseLocal, utcText } from '../../times';

export { flag, idField, isObject, jsonField, paging } from '../../fields';

export { addDays, dayText, localFromUtc, localText, nowUtc, parseLocal, parseUtc, startOfDay, utcDayRange, utcFromLocal, utcText } from '../../times';

/** The order date the app sends when no time was asked for. It names no instant, so it is stored as sent. */
export const NO_TIME = '1990-01-01 01:01:01';

/** The UTC time an order is for: its wanted time, or when it was placed if it asked for none. */
export const ORDER_TIME = `CASE WHEN o.order_date IS NULL OR o.order_date = '${NO_TIME}' THEN o.create_date ELSE o.order_date END`;
/** The same time as an index keeps it: written without the table's name. */
export const CALENDAR_TIME = ORDER_TIME.replaceAll('o.', '');

/** An order's wanted time as stored: UTC, or the app's "no time" placeholder unchanged. */
export function storedOrderTime(local: Date): string {
  return localText(local) === NO_TIME ? NO_TIME : utcText(local);
}

/** A stored order time as the app reads it; the placeholder stays the placeholder. */
export const orderTimeText = (stored: string | null): string | null => (stored === NO_TIME ? NO_TIME : localFromUtc(stored));

export function requireDate(ctx: ApiContext, name: string): Date {
  const v = ctx.text(name, 40);
  const d = parseLocal(v);
  if (!d) throw new Refusal(`${name} is not a valid date`);
  return d;
}

/** An optional "yyyy-MM-dd" filter; "" means none. */
export function optionalDay(ctx: ApiContext, name: string): string {
  const v = ctx.text(name, 10);
  if (v === '') return '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v) || !parseLocal(v)) throw new Refusal(`${name} must be a date (yyyy-MM-dd)`);
  return v;
}
