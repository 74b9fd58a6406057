// How both areas of the stand-in write a route's path and read the fields the
// app sends: one meaning for paging, truth values, ids and bounded values.
import type { ApiContext } from './context';
import { Refusal } from './envelope';

/** What a route that takes long texts (lists of reviews, codes or items) declares as its `bodyLimit`. */
export const LONG_FORM_BYTES = 1024 * 1024;

/** A route's path as the app calls it: `api('member/getMember')`. */
export const api = (name: string) => `/api/${name}/m_zorev`;

export interface PagingRule {
  /** Rows at most in one answer; a limit of 0 ("everything") and any larger limit get this many. */
  cap?: number;
  /** The limit when the form sends none. */
  whenAbsent?: number;
}

/** skip / limit as the app sends them (decimal texts). */
export function paging(ctx: ApiContext, rule: PagingRule = {}): { skip: number; limit: number } {
  const cap = rule.cap ?? 100;
  const skip = ctx.int('skip', 0);
  const limit = ctx.int('limit', rule.whenAbsent ?? 0);
  if (skip < 0 || limit < 0) throw new Refusal('skip and limit must not be negative');
  return { skip, limit: limit === 0 || limit > cap ? cap : limit };
}

/** "true" / "false" as the app writes truth values ("1" / "0" too); absent or empty gives `def`. */
export function flag(ctx: ApiContext, name: string, def = false): boolean {
  const v = ctx.fields.get(name);
  if (v === undefined || v === null || v === '') return def;
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  throw new Refusal(`${name} must be true or false`);
}

/** A row id, sent as a decimal text; ids start at 1. */
export function idField(ctx: ApiContext, name: string): number {
  const v = ctx.int(name);
  if (v < 1) throw new Refusal(`${name} is not a valid id`);
  return v;
}

/** A text field that must be one of a fixed list. */
export function oneOf<T extends string>(ctx: ApiContext, name: string, allowed: readonly T[]): T {
  const v = ctx.text(name, 40);
  if (!(allowed as readonly string[]).includes(v)) throw new Refusal(`${name} must be one of: ${allowed.join(', ')}`);
  return v as T;
}

/** A form field holding JSON text, bounded in size. */
export function jsonField(ctx: ApiContext, name: string, max = 20000): unknown {
  const raw = ctx.text(name, max);
  try {
    return JSON.parse(raw);
  } catch {
    throw new Refusal(`${name} is not valid JSON`);
  }
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
