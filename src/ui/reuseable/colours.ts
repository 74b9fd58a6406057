// The theme's colour texts as CSS. Apart from `GlobalFunction` (which serves
// them too) so that a screen drawing the merchant's colours on its first frame
// does not bring the cart, payment and label helpers along.

/** "#RRGGBB" / "AARRGGBB" → ARGB number. */
export function colourFromHex(hex: string): number {
  let s = hex.split('#').join('').toUpperCase();
  if (s.length === 6) s = 'FF' + s;
  return parseInt(s, 16);
}

/** ARGB number → CSS colour. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
