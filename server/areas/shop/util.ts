// Small helpers shared by the shop routes: local date texts, paging, bounded
// JSON fields and the placeholder dates the app writes for "no time" and ASAP.
import { Refusal } from '../../envelope';
import type { ApiContext } from '../../context';
import { nowLocal, parseLocal } from '../../times';

export { flag, idField, isObject, jsonField, paging } from '../../fields';

export { addDays, dayText, localText, parseLocal, startOfDay } from '../../times';

/** This area's tables keep the merchant's local text (see schema.ts). */
export const nowText = nowLocal;

/** The order date the app sends when no time was asked for. */
export const NO_TIME = '1990-01-01 01:01:01';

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
