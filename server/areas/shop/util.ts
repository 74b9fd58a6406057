// Small helpers shared by the shop routes: local date texts, paging, bounded
// JSON fields and the placeholder dates the app writes for "no time" and ASAP.
import { Refusal } from '../../envelope';
import type { ApiContext } from '../../context';

export { flag, idField, isObject, jsonField, paging } from '../../fields';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:MM:SS" in the merchant's local time (the process zone). */
export function localText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const nowText = () => localText(new Date());

/** The order date the app sends when no time was asked for. */
export const NO_TIME = '1990-01-01 01:01:01';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/** Reads a local date or date-time text as the app writes it; null when it is not one. */
export function parseLocal(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return null;
  return date;
}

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

export function addDays(d: Date, n: number): Date {
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds());
  return x;
}

export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
