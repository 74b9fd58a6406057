// Money rules. The app computes every total itself and sends it; these are
// the same rules, worked from stored prices, so a total the app shows can be
// checked to the cent. Keep the order of operations: the cents depend on it.

/** Two decimals through the fixed-point text, as the app rounds; -0 becomes 0. */
export function r2(x: number): number {
  const v = Number(x.toFixed(2));
  return v === 0 ? 0 : v;
}

/** Cut (not rounded) to two decimals, as the points value is. */
export function cut2(x: number): number {
  let s = String(x);
  if (/e/i.test(s)) s = x.toFixed(12);
  if (!s.includes('.')) return x;
  const [whole, dec = ''] = s.split('.');
  return Number(`${whole}.${dec[0] ?? '0'}${dec[1] ?? '0'}`);
}

export interface RoundingRules {
  type: number;
  rules: Array<{ cent: number; result: number }>;
}

/** Cash rounding: the adjustment to add to `amount`. */
export function adjustRounding(amount: number, rules: RoundingRules | null): number {
  if (!rules) return 0;
  const text = amount.toFixed(2);
  const digit = Number(text[text.length - 1]);
  if (digit === 0) return 0;
  const rule = rules.rules.find((x) => x.cent === digit);
  if (!rule) return 0;
  return r2(rule.result - digit / 100);
}

/** SST or service charge, optionally also on the delivery fee after rebate (never below 0). */
export function charge(base: number, fee: number, rebate: number, withFee: boolean, percent: number): number {
  if (percent < 1) return 0;
  return r2((percent / 100) * (withFee ? base + Math.max(0, fee - rebate) : base));
}

/** floor(a / b) in exact decimal arithmetic on the shortest texts of both. */
export function floorDiv(a: number, b: number): number {
  if (!(a > 0) || !(b > 0)) return 0;
  const [an, ad] = scaled(a);
  const [bn, bd] = scaled(b);
  // a / b = (an / 10^ad) / (bn / 10^bd) = an * 10^bd / (bn * 10^ad)
  const num = an * 10n ** BigInt(bd);
  const den = bn * 10n ** BigInt(ad);
  return Number(num / den);
}

/**
 * `percent` % of an amount to the sen, in exact arithmetic on the amount's sen
 * and the rate's decimal text, an exact half away from zero: the rule of every fee.
 */
export function feeOf(amount: number, percent: number): number {
  if (!(amount > 0) || !(percent > 0)) return 0;
  // The amount is money: its sen, whatever a sum of doubles left beyond them.
  const sen = Math.round(amount * 100);
  const [pt, pd] = decimalText(percent);
  // sen × percent / 100 = sen × p / 10^(pd + 2), an exact half rounded up; in doubles
  // while every figure stays well inside their whole numbers.
  const den = 10 ** (pd + 2);
  const twice = 2 * sen * Number(pt) + den;
  if (twice < 2 ** 50) return Math.floor(twice / (2 * den)) / 100;
  const big = 10n ** BigInt(pd + 2);
  return Number((BigInt(sen) * BigInt(pt) * 2n + big) / (big * 2n)) / 100;
}

/** The sum of amounts of at most two decimals, exact to the sen. */
export function sumOf(...amounts: readonly number[]): number {
  return amounts.reduce((s, a) => s + Math.round(a * 100), 0) / 100 || 0;
}

/** A positive number's shortest decimal digits, without the point, and how many of them follow it. */
function decimalText(x: number): [string, number] {
  let s = String(x);
  if (/e/i.test(s)) s = x.toFixed(10).replace(/0+$/, '');
  const [w, d = ''] = s.split('.');
  return [w + d, d.length];
}

function scaled(x: number): [bigint, number] {
  const [digits, places] = decimalText(x);
  return [BigInt(digits), places];
}

/** One line of a cart or an order as the rules see it. */
export interface PricedLine {
  productId: number;
  qty: number;
  /** The price of one unit, 0 when the line cannot be bought. */
  unit: number;
  /** The line's promotion discount for its whole quantity. */
  promotion: number;
}

export interface CouponRule {
  amount: number;
  isFixed: number;
  maxDiscount: number;
  productIds: string;
  productApply: number;
}

/** The coupon discount on the amount left after promotions and the first-order discount. */
export function couponDiscount(gross: number, first: number, second: number, c: CouponRule, lines: PricedLine[]): number {
  const reduced = gross - first - second;
  if (!(c.amount > 0) || !(reduced > 0)) return 0;
  const ids = c.productIds.split(',');
  let base: number;
  if (lines.length === 0 || c.productIds === '' || c.productIds === '0') base = reduced;
  else {
    const values = lines
      .filter((l) => ids.includes(String(l.productId)))
      .map((l) => (l.unit > 0 ? Math.max(0, l.unit * l.qty - l.promotion) : 0));
    if (c.productApply === 0) base = values.reduce((s, v) => s + v, 0);
    else if (c.productApply === 1) base = values.reduce((m, v) => (v > 0 && (m === 0 || v < m) ? v : m), 0);
    else if (c.productApply === 2) base = values.reduce((m, v) => (v > m ? v : m), 0);
    else base = 0;
  }
  let d = c.isFixed === 0 ? base * (c.amount / 100) : c.isFixed === 1 ? Math.min(base, c.amount) : 0;
  if (d > 0 && c.maxDiscount > 0) d = Math.min(d, c.maxDiscount);
  // A product coupon measured on its lines can outgrow what the earlier
  // discounts left of the cart: it takes no more than that.
  return r2(Math.max(0, Math.min(d, base, reduced)));
}

/** Whether any line is among the coupon's products ("" or "0" = every product). */
export function couponCoversCart(productIds: string, lines: PricedLine[]): boolean {
  if (lines.length === 0 || productIds === '' || productIds === '0') return true;
  const ids = productIds.split(',');
  return lines.some((l) => ids.includes(String(l.productId)));
}

/** What a purchase recorded at the counter adds up to, after its coupon discount. */
export interface CounterCharges {
  subtotal: number;
  discount: number;
  /** The member's rebate percentage; 0 when none applies. */
  rebateRate: number;
  sstRate: number;
  serviceRate: number;
  /** Null when rounding is off for this purchase. */
  rounding: RoundingRules | null;
}

/**
 * The counter's total: the rebate on what the coupon left, SST and service
 * charge both on that same base, then cash rounding, each part to the cent and
 * the total once more after the rounding.
 */
export function counterTotal(c: CounterCharges): { rebate: number; sst: number; service: number; rounding: number; total: number } {
  let total = c.subtotal - c.discount;
  const rebate = c.rebateRate > 0 ? r2(Math.max(0, (total * c.rebateRate) / 100)) : 0;
  total -= rebate;
  const sst = c.sstRate > 0 ? r2((total * c.sstRate) / 100) : 0;
  const service = c.serviceRate > 0 ? r2((total * c.serviceRate) / 100) : 0;
  total = total + sst + service;
  const rounding = adjustRounding(total, c.rounding);
  return { rebate, sst, service, rounding, total: r2(total + rounding) };
}
