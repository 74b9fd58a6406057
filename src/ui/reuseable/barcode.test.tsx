// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Code128Barcode, code128Path, QUIET_ZONE } from './barcode';
import { mount } from './test_dom';

/** The path read back as modules, 1 for a dark one: what a reader sees across the bars. */
function modulesOf(p: { modules: number; d: string }): string {
  const row = Array.from({ length: p.modules }, () => '0');
  for (const [, x, w] of p.d.matchAll(/M(\d+) 0h(\d+)v1h-\d+z/g)) for (let i = 0; i < Number(w); i++) row[Number(x) + i] = '1';
  return row.join('');
}

// Code 128's fixed patterns: the three start symbols and the stop symbol with its final bar.
const START = { A: '11010000100', B: '11010010000', C: '11010011100' };
const STOP = '1100011101011';

describe('Code 128 barcode', () => {
  it.each([
    ['a seeded reference', 'SEED000001'],
    ['a reference the stand-in makes', '3FA91C07BE'],
    ['one character', 'Z'],
    ['digits only', '0123456789'],
  ])('%s is drawn between quiet zones, from a start symbol to the stop symbol', (_name, text) => {
    const bars = modulesOf(code128Path(text)!);
    const quiet = '0'.repeat(QUIET_ZONE);
    expect(bars.startsWith(quiet) && bars.endsWith(quiet)).toBe(true);
    const symbols = bars.slice(QUIET_ZONE, -QUIET_ZONE);
    expect(Object.values(START)).toContain(symbols.slice(0, 11));
    expect(symbols.endsWith(STOP)).toBe(true);
    // Every symbol but the stop is eleven modules: the text's, a check symbol and the start.
    expect((symbols.length - STOP.length) % 11).toBe(0);
  });

  it.each([
    ['nothing', ''],
    ['a letter outside Code 128', 'Ré'],
  ])('%s draws no bars, only the text', (_name, text) => {
    expect(code128Path(text)).toBeNull();
    const el = mount(<Code128Barcode code={text} label="Ref" />);
    expect(el.querySelector('svg')).toBeNull();
    expect(el.textContent).toBe(text);
  });

  it('names the bars for a screen reader and prints the code under them', () => {
    const el = mount(<Code128Barcode code="SEED000001" label="Barcode of reference SEED000001" />);
    const svg = el.querySelector('svg[role="img"]')!;
    expect(svg.getAttribute('aria-label')).toBe('Barcode of reference SEED000001');
    expect(svg.nextElementSibling?.textContent).toBe('SEED000001');
  });
});
