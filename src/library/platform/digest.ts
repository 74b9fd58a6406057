// SHA-256 and HMAC-SHA256 through Web Crypto (the browser's, or Node's in tests),
// and the cents of an amount through exact decimal arithmetic.
import Decimal from 'decimal.js';

const utf8 = (s: string) => new TextEncoder().encode(s);

function hex(buf: ArrayBuffer): string {
  return [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function base64(buf: ArrayBuffer): string {
  let bin = '';
  for (const b of new Uint8Array(buf)) bin += String.fromCharCode(b);
  return btoa(bin);
}

export async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', utf8(text)));
}

export async function sha256Base64(text: string): Promise<string> {
  return base64(await crypto.subtle.digest('SHA-256', utf8(text)));
}

export async function hmacSha256Hex(key: string, text: string): Promise<string> {
  const k = await crypto.subtle.importKey('raw', utf8(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await crypto.subtle.sign('HMAC', k, utf8(text)));
}

/** Base64 of a text's UTF-8 bytes. */
export function base64Text(text: string): string {
  let bin = '';
  for (const b of utf8(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * Whole cents of an amount: its shortest decimal text read exactly, times 100,
 * any fraction of a cent cut off. 4.35 gives 435, where 4.35 × 100 in binary is 434.999….
 */
export function amountInCents(amount: number): number {
  return new Decimal(String(amount)).times(100).trunc().toNumber();
}

/** An amount with exactly two decimals and no grouping (1234.5 → "1234.50"), rounded exactly. */
export function twoDecimals(amount: number): string {
  return new Decimal(String(amount)).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** "#,##0.00" in the en_US form (1234.5 → "1,234.50"). */
export function groupedTwoDecimals(amount: number): string {
  const [whole, frac] = twoDecimals(amount).split('.') as [string, string];
  const neg = whole.startsWith('-');
  const digits = neg ? whole.slice(1) : whole;
  return (neg ? '-' : '') + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + '.' + frac;
}

/** A real written the shortest way that reads back the same, always with a point ("50.0", "12.5"). */
export function realText(x: number): string {
  const s = String(x);
  return /[.eE]/.test(s) || !Number.isFinite(x) ? s : s + '.0';
}
