// A Code 128 barcode of a short text: the bars across the width they are given,
// with the text under them. The encoder answers the bars as data and the view
// draws them itself, so React owns the whole SVG.
import JsBarcode from 'jsbarcode';
import { useMemo } from 'react';
import './barcode.css';

/** Light modules on either side that a reader needs to find the first and last bar. */
export const QUIET_ZONE = 10;

/** The bars as one SVG path over a one-unit-high box, quiet zones included; null when the text cannot be encoded. */
export function code128Path(text: string): { modules: number; d: string } | null {
  const target: { encodings?: Array<{ data: string }> } = {};
  let valid = false;
  JsBarcode(target, text, { format: 'CODE128', valid: (v) => (valid = v) });
  const data = valid ? target.encodings?.map((e) => e.data).join('') : undefined;
  if (!data) return null;
  let d = '';
  for (let x = 0; x < data.length; ) {
    if (data[x] !== '1') {
      x += 1;
      continue;
    }
    let w = 1;
    while (data[x + w] === '1') w += 1;
    d += `M${x + QUIET_ZONE} 0h${w}v1h-${w}z`;
    x += w;
  }
  return { modules: data.length + 2 * QUIET_ZONE, d };
}

export function Code128Barcode({ code, label }: { code: string; label: string }) {
  const drawn = useMemo(() => code128Path(code), [code]);
  return (
    <div className="barcode">
      {drawn ? (
        <svg className="barcode__bars" viewBox={`0 0 ${drawn.modules} 1`} preserveAspectRatio="none" role="img" aria-label={label} data-barcode={code}>
          <path d={drawn.d} />
        </svg>
      ) : null}
      <span className="barcode__text">{code}</span>
    </div>
  );
}
