import { config } from '../../config/config';
import { merchantDate } from '../time/merchant_time';

/** A record could not be read: names the record and the field at fault. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'real';
  return typeof v;
}

/**
 * Strict reader over one decoded JSON object. A missing key or null takes the
 * default; any other value must be of the field's kind or the read fails.
 * A real field accepts any JSON number (a backend that writes 10 for 10.0 must
 * not lose the record); a whole-number field only a number without a fraction.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly recordName: string,
  ) {}

  static of(json: unknown, record = 'record'): JsonReader {
    if (!isJsonObject(json)) throw new RecordError(`${record}: expected a JSON object, got ${kindOf(json)}`);
    return new JsonReader(json, record);
  }

  /** Decodes JSON held inside a text value, then reads it as an object. */
  static ofText(text: unknown, record = 'record'): JsonReader {
    if (typeof text !== 'string') throw new RecordError(`${record}: expected JSON text, got ${kindOf(text)}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new RecordError(`${record}: text is not valid JSON`);
    }
    return JsonReader.of(decoded, record);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  fail(key: string, expected: string): never {
    throw new RecordError(`${this.recordName}.${key}: expected ${expected}, got ${kindOf(this.json[key])}`);
  }

  private value(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  int(key: string, def = 0): number {
    const v = this.value(key);
    if (v === null) return def;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'a whole number');
    return v;
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  requiredInt(key: string): number {
    if (!this.has(key)) this.fail(key, 'a whole number (required)');
    return this.int(key);
  }

  real(key: string, def = 0): number {
    const v = this.value(key);
    if (v === null) return def;
    if (typeof v !== 'number') this.fail(key, 'a number');
    return v;
  }

  realOrNull(key: string): number | null {
    return this.has(key) ? this.real(key) : null;
  }

  requiredReal(key: string): number {
    if (!this.has(key)) this.fail(key, 'a number (required)');
    return this.real(key);
  }

  text(key: string, def = ''): string {
    const v = this.value(key);
    if (v === null) return def;
    if (typeof v !== 'string') this.fail(key, 'a text');
    return v;
  }

  textOrNull(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  requiredText(key: string): string {
    if (!this.has(key)) this.fail(key, 'a text (required)');
    return this.text(key);
  }

  /** Any scalar value as its text form (a number in decimal), default when missing. */
  anyText(key: string, def = ''): string {
    const v = this.value(key);
    if (v === null) return def;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return this.fail(key, 'a text or a number');
  }

  flag(key: string, def = false): boolean {
    const v = this.value(key);
    if (v === null) return def;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  /** A nested object as a reader, or null when missing. */
  objectOrNull(key: string): JsonReader | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isJsonObject(v)) this.fail(key, 'an object');
    return new JsonReader(v, `${this.recordName}.${key}`);
  }

  object(key: string): JsonReader {
    const r = this.objectOrNull(key);
    if (r === null) this.fail(key, 'an object (required)');
    return r;
  }

  /** A nested record read from an object, or null when missing. */
  recordOrNull<T>(key: string, read: (json: unknown) => T): T | null {
    return this.objectOrNull(key) === null ? null : this.nested(key, () => read(this.json[key]));
  }

  record<T>(key: string, read: (json: unknown) => T): T {
    this.object(key);
    return this.nested(key, () => read(this.json[key]));
  }

  /** A nested record encoded as JSON inside a text; null when null or "". */
  recordInText<T>(key: string, read: (text: string) => T): T | null {
    const v = this.value(key);
    if (v === null || v === '') return null;
    if (typeof v !== 'string') this.fail(key, 'a JSON text');
    return this.nested(key, () => read(v));
  }

  /** An array (empty when missing). */
  array(key: string): unknown[] {
    const v = this.value(key);
    if (v === null) return [];
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v;
  }

  arrayOrNull(key: string): unknown[] | null {
    return this.has(key) ? this.array(key) : null;
  }

  /** A list of records; one bad element fails the whole list. */
  list<T>(key: string, read: (json: unknown) => T, opts: { skipNulls?: boolean } = {}): T[] {
    const items = this.array(key);
    const out: T[] = [];
    items.forEach((item, i) => {
      if (item === null && opts.skipNulls) return;
      out.push(this.nested(`${key}[${i}]`, () => read(item)));
    });
    return out;
  }

  /** A list of texts, each JSON value turned into its text form. */
  textList(key: string, def: string[] = []): string[] {
    if (!this.has(key)) return [...def];
    return this.array(key).map((v, i) => {
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      throw new RecordError(`${this.recordName}.${key}[${i}]: expected a text, got ${kindOf(v)}`);
    });
  }

  /**
   * Three-language display text: "zh" picks the Chinese key, "ms" the Malay
   * key, anything else the English key; an empty pick falls back to English.
   */
  localized(locale: string, enKey: string, cnKey: string, myKey: string, def = ''): string {
    const pickKey = locale === 'zh' ? cnKey : locale === 'ms' ? myKey : enKey;
    const picked = this.text(pickKey, '');
    if (picked !== '') return picked;
    return this.text(enKey, def);
  }

  /** Image path prefixed with the static-image base when non-empty. */
  imagePath(key: string, opts: { prefixWhenEmpty?: boolean } = {}): string {
    const v = this.anyText(key, '');
    if (v === '' && !opts.prefixWhenEmpty) return '';
    if (!this.has(key)) return '';
    return config().imageBaseUrl + v;
  }

  /** A date-time text read on the merchant's clock unless it carries a zone. */
  dateTime(key: string): Date {
    if (!this.has(key)) this.fail(key, 'a date-time text (required)');
    return this.nested(key, () => parseDateTime(this.text(key)));
  }

  dateTimeOrNull(key: string): Date | null {
    return this.has(key) ? this.dateTime(key) : null;
  }

  /** Epoch milliseconds as an instant, or null when missing. */
  epochOrNull(key: string): Date | null {
    const ms = this.intOrNull(key);
    if (ms === null) return null;
    if (Math.abs(ms) > MAX_EPOCH_MS) this.fail(key, 'epoch milliseconds within the date range');
    return new Date(ms);
  }

  private nested<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (e instanceof RecordError && !e.message.startsWith(this.recordName)) {
        throw new RecordError(`${this.recordName}.${key} > ${e.message}`);
      }
      throw e;
    }
  }
}

/** The largest instant a JS date can hold. */
const MAX_EPOCH_MS = 8.64e15;

const DATE_RE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * ISO-8601 date or date-time. Without a zone designator it is the merchant's
 * time, as the backend writes it, so "2024-03-05" is midnight at the merchant,
 * not midnight in Greenwich nor wherever the phone is.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_RE.exec(text.trim());
  if (!m) throw new RecordError(`invalid date-time text "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number((frac + '000').slice(0, 3))) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new RecordError(`invalid date-time text "${text}"`);
  }
  if (!zone) return merchantDate(...parts);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60000);
}

/** Epoch milliseconds as a date. */
export function fromEpochMs(ms: number): Date {
  return new Date(ms);
}

/** Whole days between two instants, truncated toward zero. */
export function wholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000) || 0; // no -0
}
