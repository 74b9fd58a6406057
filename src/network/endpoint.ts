// Endpoints as data. Each row says only what differs between endpoints: the
// path, the head, the fields in order, the body form and how the answer becomes
// a result. `ApiProvider` turns every row into a method.
import { RefusalException } from './app_exception';
import type { CancelToken } from './cancel_token';
import type { Field } from './form';
import { isJsonObject, type JsonObject } from '../library/json/json_reader';
import type { KeyValueStore } from '../library/platform/key_value_store';

export interface FieldContext {
  locale: string;
}

export interface AnswerContext {
  /** The decoded body: a JSON object whose `status` was read. */
  body: JsonObject;
  locale: string;
  store: KeyValueStore;
  /** Network time, read once after acceptance and shared by every record of the answer. */
  now(): Promise<Date>;
}

export interface Endpoint<A, R, NoCancel extends boolean = false> {
  path: string;
  /** "none": `app_key` alone; a function: the caller passes the session id. */
  session?: 'none' | ((a: A) => string);
  /** The one field that stands between `app_key` and `session_id`. */
  between?: (a: A) => Field;
  fields?: (a: A, ctx: FieldContext) => readonly Field[];
  multipart?: boolean;
  /** Set when the operation takes arguments that no field above reads. */
  takesArgs?: true;
  /**
   * A write that moves money, points, stock or status: it carries a request key, and a
   * wait that ends without an answer asks again with the same key instead of failing.
   */
  keyed?: true;
  /** The four operations that take no cancel token. */
  noCancel?: NoCancel;
  /**
   * "decodeText": a body that arrives as text is decoded as JSON first.
   * "ignored": any answer completes the operation, whatever its body.
   */
  answerBody?: 'decodeText' | 'ignored';
  result: (ctx: AnswerContext, a: A) => R | Promise<R>;
  /** What a refusal gives instead of failing with `msg`. */
  refusal?: (ctx: AnswerContext, a: A) => R | Promise<R>;
}

/** What a keyed write's arguments may carry: the key of the member's action, where a screen keeps it across the member's own retries. */
export interface KeyedArgs {
  requestKey?: string;
}

export function endpoint<A = void, R = void, NC extends boolean = false>(e: Endpoint<A, R, NC>): Endpoint<A, R, NC> {
  return e;
}

// ---- result kinds ----

type Reader1<T> = (json: unknown) => T;
type ReaderL<T> = (json: unknown, locale: string) => T;
type ReaderLN<T> = (json: unknown, locale: string, now: Date) => T;

function dataArray(ctx: AnswerContext): unknown[] {
  const d = ctx.body['data'];
  if (!Array.isArray(d)) throw new TypeError(`answer data is not a list (${d === null ? 'null' : typeof d})`);
  return d;
}

function dataObject(ctx: AnswerContext): JsonObject {
  const d = ctx.body['data'];
  if (!isJsonObject(d)) throw new TypeError(`answer data is not an object (${d === null ? 'null' : typeof d})`);
  return d;
}

/** list of X (json) */
export const listJson =
  <T>(read: Reader1<T>) =>
  (ctx: AnswerContext): T[] =>
    dataArray(ctx).map((e) => read(e));

/** list of X (locale) */
export const listLocale =
  <T>(read: ReaderL<T>) =>
  (ctx: AnswerContext): T[] =>
    dataArray(ctx).map((e) => read(e, ctx.locale));

/** list of X (locale, now) */
export const listLocaleNow =
  <T>(read: ReaderLN<T>) =>
  async (ctx: AnswerContext): Promise<T[]> => {
    const items = dataArray(ctx);
    const now = await ctx.now();
    return items.map((e) => read(e, ctx.locale, now));
  };

/** X from data (json) */
export const recordJson =
  <T>(read: Reader1<T>) =>
  (ctx: AnswerContext): T =>
    read(dataObject(ctx));

/** X from data (locale) */
export const recordLocale =
  <T>(read: ReaderL<T>) =>
  (ctx: AnswerContext): T =>
    read(dataObject(ctx), ctx.locale);

/** X from data (locale, now) */
export const recordLocaleNow =
  <T>(read: ReaderLN<T>) =>
  async (ctx: AnswerContext): Promise<T> => {
    const d = dataObject(ctx);
    return read(d, ctx.locale, await ctx.now());
  };

/** The body's `msg`, which must be a text. */
export function msgOf(ctx: AnswerContext): string {
  const m = ctx.body['msg'];
  if (typeof m !== 'string') throw new TypeError(`answer msg is not a text (${m === undefined ? 'absent' : typeof m})`);
  return m;
}

/** `msg` as text: a number in decimal, "null" when absent. */
export function msgAsText(ctx: AnswerContext): string {
  const m = ctx.body['msg'];
  if (m === undefined || m === null) return 'null';
  return typeof m === 'string' ? m : JSON.stringify(m);
}

export const returnsMsg = (ctx: AnswerContext): string => msgOf(ctx);
export const fixed =
  <T extends string>(t: T) =>
  (): T =>
    t;
export const nothing = (): void => undefined;

/** The default refusal: fail with the body's `msg`. */
export function failWithMsg(ctx: AnswerContext): never {
  throw new RefusalException(ctx.body['msg'], ctx.body['status']);
}

export type CancelArg<NC extends boolean> = NC extends true ? [] : [token?: CancelToken | null];
