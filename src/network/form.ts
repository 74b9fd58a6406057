// Form values and their wire text forms. The backend compares these texts, so
import { errorText } from '../library/error_text';
// every kind has exactly one form: reals keep ".0", dates use a fixed pattern,
// lists are "[a, b]", JSON is compact.
import { wallClock } from '../library/time/merchant_time';

export interface FileRef {
  /** Path or name; the part's file name is its last component. */
  path: string;
  /** Reads the bytes; fails when the file is missing. */
  read(): Promise<Blob>;
}

export type FormValue =
  | { kind: 'text'; v: string }
  | { kind: 'int'; v: number }
  | { kind: 'real'; v: number }
  | { kind: 'bool'; v: boolean }
  | { kind: 'dateTime'; v: Date; utc: boolean }
  | { kind: 'list'; v: FormValue[] }
  | { kind: 'json'; v: unknown }
  | { kind: 'absent' }
  | { kind: 'file'; v: FileRef | null };

/** What an endpoint table may write as a value: a bare string is text, a bare number a whole number. */
export type FieldValue = FormValue | string | number | boolean | null | undefined;
export type Field = readonly [name: string, value: FieldValue];

export const text = (v: string): FormValue => ({ kind: 'text', v });
export const int = (v: number): FormValue => ({ kind: 'int', v });
export const real = (v: number): FormValue => ({ kind: 'real', v });
export const bool = (v: boolean): FormValue => ({ kind: 'bool', v });
export const dateTime = (v: Date, utc = false): FormValue => ({ kind: 'dateTime', v, utc });
export const list = (v: FieldValue[]): FormValue => ({ kind: 'list', v: v.map(toFormValue) });
export const json = (v: unknown): FormValue => ({ kind: 'json', v });
export const absent: FormValue = { kind: 'absent' };
export const file = (v: FileRef | null | undefined): FormValue => ({ kind: 'file', v: v ?? null });
/** A value that may be missing: null/undefined become absent. */
export const opt = (v: FieldValue, as: (x: never) => FormValue = toFormValue as never): FormValue =>
  v === null || v === undefined ? absent : (as as (x: unknown) => FormValue)(v);

export function toFormValue(v: FieldValue): FormValue {
  if (v === null || v === undefined) return absent;
  if (typeof v === 'string') return text(v);
  if (typeof v === 'boolean') return bool(v);
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) throw new TypeError(`a real form value must be declared real(): ${v}`);
    return int(v);
  }
  return v;
}

/** The shortest text that reads back as the same value; whole values keep ".0". */
export function realText(v: number): string {
  if (Number.isNaN(v)) return 'NaN';
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return /[.e]/.test(s) ? s : s + '.0';
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2024-03-05 14:07:09.000" on the merchant's clock, as the backend reads it; UTC times get "Z". */
export function dateTimeText(d: Date, utc = false): string {
  if (utc) {
    return (
      `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
    );
  }
  const c = wallClock(d);
  return `${pad(c.year, 4)}-${pad(c.month + 1)}-${pad(c.day)} ${pad(c.hours)}:${pad(c.minutes)}:${pad(c.seconds)}.${pad(c.ms, 3)}`;
}

/** Text form of a value; null for an absent one (and files, which have no text form). */
export function valueText(value: FieldValue): string | null {
  const v = toFormValue(value);
  switch (v.kind) {
    case 'text':
      return v.v;
    case 'int':
      if (!Number.isInteger(v.v)) throw new TypeError(`not a whole number: ${v.v}`);
      return String(v.v);
    case 'real':
      return realText(v.v);
    case 'bool':
      return v.v ? 'true' : 'false';
    case 'dateTime':
      return dateTimeText(v.v, v.utc);
    case 'list':
      return '[' + v.v.map((e) => valueText(e) ?? 'null').join(', ') + ']';
    case 'json':
      return JSON.stringify(v.v) ?? 'null';
    case 'absent':
    case 'file':
      return null;
  }
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/** Percent-encoding with upper-case hex, unreserved characters kept and "+" for a blank. */
export function formEncode(s: string): string {
  let out = '';
  for (const ch of s) {
    if (ch === ' ') out += '+';
    else if (UNRESERVED.test(ch)) out += ch;
    else for (const b of encoder.encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** URL-encoded body; an absent value is written as its bare name. */
export function urlEncodedBody(fields: readonly Field[]): string {
  return fields
    .map(([name, value]) => {
      const t = valueText(value);
      return t === null ? formEncode(name) : formEncode(name) + '=' + formEncode(t);
    })
    .join('&');
}

export function lastPathComponent(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || path;
}

/**
 * Multipart body: text parts in the listed order, then the file parts. Absent
 * values (file fields included) are left out. Files are read here, before the
 * request is sent, so a missing file fails the operation without a request.
 */
export async function multipartBody(fields: readonly Field[]): Promise<FormData> {
  const form = new FormData();
  const files: Array<[string, FileRef]> = [];
  for (const [name, value] of fields) {
    const v = toFormValue(value);
    if (v.kind === 'file') {
      if (v.v) files.push([name, v.v]);
      continue;
    }
    const t = valueText(v);
    if (t !== null) form.append(name, t);
  }
  for (const [name, ref] of files) {
    let blob: Blob;
    try {
      blob = await ref.read();
    } catch (e) {
      throw new Error(`Cannot read file "${lastPathComponent(ref.path)}" for field ${name}: ${errorText(e)}`);
    }
    form.append(name, new Blob([blob], { type: 'application/octet-stream' }), lastPathComponent(ref.path));
  }
  return form;
}

/** A file held in memory (picked photos, tests). */
export function blobFile(path: string, blob: Blob): FileRef {
  return { path, read: async () => blob };
}
