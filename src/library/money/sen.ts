// Money the app adds, takes a rate of or rounds is worked in whole sen, never
// in binary fractions: RM 11.00 at 1.5 % is exactly 16.5 sen, which rounds to
// 17 as the platform charges it, where 11 × 0.015 in doubles lies just below
// the half and gave 16. Halves go away from zero, as the app's two-decimal
// rounding does.
import Decimal from 'decimal.js';

/** Whole sen of an amount of at most two decimals. */
export function toSen(ringgit: number): number {
  return Math.round(ringgit * 100);
}

/** Ringgit of whole sen. */
export const fromSen = (sen: number): number => sen / 100 || 0;

/** The sum of amounts, exact to the sen. */
export function addMoney(...amounts: readonly number[]): number {
  return fromSen(amounts.reduce((s, a) => s + toSen(a), 0));
}

/** `percent` % of an amount, to the sen, an exact half away from zero. */
export function percentOf(amount: number, percent: number): number {
  const text = /e/i.test(String(percent)) ? percent.toFixed(12) : String(percent);
  const [whole = '0', frac = ''] = text.replace('-', '').split('.');
  const sign = Math.sign(amount) * Math.sign(percent);
  const n = Math.abs(toSen(amount)) * Number(whole + frac);
  const d = 100 * 10 ** frac.length;
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(d))
    return new Decimal(String(amount)).times(String(percent)).div(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber() || 0;
  const q = Math.floor(n / d);
  return fromSen(sign * (2 * (n - q * d) >= d ? q + 1 : q));
}
