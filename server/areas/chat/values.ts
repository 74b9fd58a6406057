// Stored values of the document store and their wire form: times travel and
// rest as {"$time": ms}, an increment travels as {"$inc": n}.
export type Wire = string | number | boolean | null | Wire[] | { [k: string]: Wire };
export type Fields = Record<string, Wire>;

export const timeOf = (v: Wire | undefined): number | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof v['$time'] === 'number' && Object.keys(v).length === 1
    ? v['$time']
    : null;

export const incOf = (v: Wire | undefined): number | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof v['$inc'] === 'number' && Object.keys(v).length === 1
    ? v['$inc']
    : null;

/** The stored document after an update: an increment adds to the stored number (a missing one counts as 0). */
export function applyFields(was: Fields, fields: Fields): Fields {
  const out = { ...was };
  for (const [k, v] of Object.entries(fields)) {
    const inc = incOf(v);
    if (inc === null) out[k] = v;
    else out[k] = (typeof out[k] === 'number' ? (out[k] as number) : 0) + inc;
  }
  return out;
}

const RANK = (v: Wire): number =>
  v === null ? 0 : typeof v === 'boolean' ? 1 : typeof v === 'number' ? 2 : timeOf(v) !== null ? 3 : typeof v === 'string' ? 4 : 5;

/** One order over every kind of value, the hosted store's: null, flags, numbers, times, texts, the rest. */
export function order(a: Wire, b: Wire): number {
  const ra = RANK(a);
  const rb = RANK(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return timeOf(a)! - timeOf(b)!;
  if (ra === 1 || ra === 2) return Number(a) - Number(b);
  const sa = ra === 4 ? (a as string) : JSON.stringify(a);
  const sb = ra === 4 ? (b as string) : JSON.stringify(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/**
 * A value's place in that order as three columns compared in turn (kind, number, text), for an index to
 * keep: numbers, flags and times by their number, texts and the rest by their text.
 */
export function sortKey(v: Wire): [rank: number, num: number, txt: string] {
  const rank = RANK(v);
  if (rank === 0) return [0, 0, ''];
  if (rank === 3) return [3, timeOf(v)!, ''];
  if (rank === 1 || rank === 2) return [rank, Number(v), ''];
  return [rank, 0, rank === 4 ? (v as string) : JSON.stringify(v)];
}

/** A value a client sent is one the store keeps: bounded depth, no increment outside an update. */
export function isStorable(v: unknown, depth = 0): v is Wire {
  if (depth > 8) return false;
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every((x) => isStorable(x, depth + 1));
  if (typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  if ('$time' in o) return timeOf(o as Wire) !== null;
  if ('$inc' in o) return false;
  return Object.entries(o).every(([k, x]) => !k.startsWith('$') && isStorable(x, depth + 1));
}
