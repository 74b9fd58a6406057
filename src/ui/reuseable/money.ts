// Money and count texts. Amounts are doubles rounded at each step by the cart
// arithmetic; these only write them.

/** Grouped, exactly two decimals, halves away from zero on the double's exact value. */
export function removeDecimalZeroFormat(amount: number): string {
  // toFixed rounds the double's exact value (1.005 is just below, so 1.00), halves away from zero.
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.') as [string, string];
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (amount < 0 && fixed !== '0.00' ? '-' : '') + grouped + '.' + cents;
}

/** "RM " and the amount; an exact ".00" is dropped. */
export function formatCurrency(amount: number): string {
  const s = removeDecimalZeroFormat(amount);
  return 'RM ' + (s.endsWith('.00') ? s.slice(0, -3) : s);
}

/** "RM " and the amount with both decimals always shown (RM 12.00), as cards and price rows show it. */
export function priceText(amount: number): string {
  return 'RM ' + removeDecimalZeroFormat(amount);
}

/** An amount taken off, as price rows show it: "- RM 1.00". */
export function minusPriceText(amount: number): string {
  return '- ' + priceText(amount);
}

/** A unit price and its quantity: "RM 2.50 × 3". */
export function unitPriceText(unit: number, qty: number): string {
  return priceText(unit) + ' × ' + qty;
}

/** 1.59 → 1.5, -1.59 → -1.5. */
export function truncateToDecimalPlaces(x: number): number {
  return Math.trunc(x * 10) / 10;
}

/** Sold counts: 999, 1k, 1.5k, 1k+ (the cut decimal is zero), 2m+. */
export function formatThousands(n: number): string {
  if (n < 1000) return String(n);
  if (n >= 1_000_000) return `${Math.trunc(n / 1_000_000)}m+`;
  const k = n / 1000;
  if (Number.isInteger(k)) return `${k}k`;
  // A whole cut value prints without its ".0" here, so both forms mean a zero decimal.
  const text = String(truncateToDecimalPlaces(k));
  return text.includes('.0') || !text.includes('.') ? `${Math.trunc(k)}k+` : `${text}k`;
}
