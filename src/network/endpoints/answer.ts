// Small readers of top-level answer keys shared by the endpoint tables.
import { AppException } from '../app_exception';
import type { AnswerContext } from '../endpoint';

/** A body value as text: a number in decimal, "null" when absent. */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const kindName = (v: unknown) => (v === undefined ? 'absent' : v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

/** A top-level key that must hold a text. */
export function bodyText(ctx: AnswerContext, key: string): string {
  const v = ctx.body[key];
  if (typeof v !== 'string') throw new TypeError(`answer ${key} is not a text (${kindName(v)})`);
  return v;
}

/** A top-level key that must hold a number. */
export function bodyNumber(ctx: AnswerContext, key: string): number {
  const v = ctx.body[key];
  if (typeof v !== 'number') throw new TypeError(`answer ${key} is not a number (${kindName(v)})`);
  return v;
}

export function bodyList(ctx: AnswerContext, key: string): unknown[] {
  const v = ctx.body[key];
  if (!Array.isArray(v)) throw new TypeError(`answer ${key} is not a list (${kindName(v)})`);
  return v;
}

export const statusOf = (ctx: AnswerContext): unknown => ctx.body['status'];

/** Fails the operation with the text of another key than `msg`. */
export function failWith(ctx: AnswerContext, key: string): never {
  throw new AppException(ctx.body[key]);
}
