import { randomBytes, randomInt } from 'node:crypto';
import type { ApiContext } from '../../context';
import { getDocument, type Db, stmt } from '../../db';
import { Refusal } from '../../envelope';
import { countries } from '../../seed';
import { parseUtc, utcText } from '../../times';

export { api, flag, idField, oneOf, paging } from '../../fields';

/** This area's lists: 0 (or no limit) asks for all of it, which stays bounded. */
export const WHOLE_LIST = { cap: 500, whenAbsent: 0 } as const;

export { dayText, localFromUtc, nowUtc, parseLocalDate, parseUtc, utcText } from '../../times';

export function epochOf(stored: string | null | undefined): number | null {
  if (!stored) return null;
  const ms = parseUtc(stored).getTime();
  return Number.isNaN(ms) ? null : ms;
}

export function addDaysUtc(stored: string, days: number): string {
  return utcText(new Date(parseUtc(stored).getTime() + days * 86_400_000));
}

/** Two decimals the way the app rounds money: the double's exact value, halves away from zero. */
export function cents(v: number): number {
  const r = Number(v.toFixed(2));
  return r === 0 ? 0 : r;
}

/** A real field with at most two decimals within bounds. */
export function amountField(ctx: ApiContext, name: string, min: number, max: number): number {
  const v = ctx.real(name);
  if (v < min || v > max) throw new Refusal(`${name} must be between ${min} and ${max}`);
  if (Math.abs(cents(v) - v) > 1e-9) throw new Refusal(`${name} has more than two decimals`);
  return cents(v);
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number, alphabet = CODE_ALPHABET): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A random code not yet in `table.column`; both names are this area's constants. */
export function uniqueCode(db: Db, table: string, column: string, make: () => string): string {
  const taken = stmt(db, `SELECT 1 FROM ${table} WHERE ${column} = ?`);
  for (let i = 0; i < 20; i++) {
    const c = make();
    if (!taken.get(c)) return c;
  }
  throw new Error(`no free code for ${table}`);
}

export const randomId = () => randomBytes(12).toString('hex');

/**
 * The calling codes of the countries the app offers, longest first. In none of them does a
 * number go on with a 0 after its code: a 0 there is the trunk prefix of the national form,
 * which people type by habit ("+60 012…").
 */
const CALLING_CODES = countries.map(([, , code]) => code.replace(/^\+/, '')).sort((a, b) => b.length - a.length);

/** Phone numbers are kept as their digits, country code first, without a national trunk 0 after the code. */
export function normalisePhone(raw: string): string | null {
  const t = raw.trim();
  if (!/^\+?[\d\s-]+$/.test(t)) return null;
  let digits = t.replace(/\D/g, '');
  const code = CALLING_CODES.find((c) => digits.startsWith(c + '0'));
  if (code) digits = code + digits.slice(code.length + 1);
  return digits.length >= 8 && digits.length <= 15 ? digits : null;
}

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;

export function normaliseEmail(raw: string): string | null {
  const t = raw.trim().toLowerCase();
  return t.length <= 254 && EMAIL_RE.test(t) ? t : null;
}

/** A login name: an e-mail address or a phone number, normalised; null when neither. */
export function normaliseIdentifier(raw: string): string | null {
  return raw.includes('@') ? normaliseEmail(raw) : normalisePhone(raw);
}

/** The columns every catalogue row of the member side carries: its kind and its texts in the three languages. */
export interface TranslatedRow {
  id: number;
  type: string;
  name: string;
  name_cn: string;
  name_my: string;
  description: string;
  description_cn: string;
  description_my: string;
}

export interface MerchantSettings {
  collectPayment?: number;
  enableReferral?: number;
  referralSettings?: string;
  accountApproval?: number;
  pointsRate?: number;
  pointsExpiry?: string;
  topupReward?: string;
  creditWallet?: number;
}

export function merchantSettings(db: Db): MerchantSettings {
  const list = getDocument<MerchantSettings[]>(db, 'settings');
  return list?.[0] ?? {};
}

/** Refuses whatever moves or shows wallet money while the merchant has the wallet off. */
export function walletOn(db: Db): void {
  if (merchantSettings(db).creditWallet !== 1) throw new Refusal('The credit wallet is not available');
}

/** A JSON-in-text setting, {} when absent or broken. */
export function settingJson(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const num = (v: unknown, def = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : def);
