// Text must stay readable whatever a stylesheet pairs: every rule that sets both
// a text colour and a fill from the palette, and every palette colour meant for
// text on a page, keeps the 4.5:1 contrast of small text (3:1 for large text).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedCustom } from '../../server/seed';
import { Custom } from '../model/app_setting/custom';
import { couponColours } from './reuseable/coupon_card';

/**
 * Two levels above this folder, so that src and its stylesheets can be reached by path from here.
 */
const ROOT = join(__dirname, '..', '..');

/**
 * Calls itself for each folder and flattens the results, giving full paths of the .css files at
 * any depth.
 */
function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

/**
 * Reads from ":root" to the first closing brace in the file, so the palette has to be the first
 * block there. Only six-digit hex values are taken; a token defined in another form is absent from
 * the map.
 */
function palette(): Map<string, string> {
  const css = readFileSync(join(ROOT, 'src/app.css'), 'utf8');
  const root = css.slice(css.indexOf(':root'), css.indexOf('}'));
  return new Map([...root.matchAll(/--([\w-]+):\s*(#[0-9a-fA-F]{6})\b/g)].map((m) => [m[1]!, m[2]!.toLowerCase()]));
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Offsets 1, 3 and 5 step
 * over the "#" to each two-digit channel.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter. Black and white give
 * (1 + 0.05) / (0 + 0.05) = 21.
 */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const tokens = palette();
/**
 * An unknown token becomes an empty string, whose contrast works out as NaN. NaN is not at least
 * 4.5, so a renamed or missing colour fails its test instead of slipping through.
 */
const hex = (token: string) => tokens.get(token) ?? '';

describe('contrast', () => {
  it.each([
    ['#ffffff', '#ffffff', 1],
    ['#000000', '#ffffff', 21],
    ['#767676', '#ffffff', 4.54],
  ])('of %s on %s is %s', (a, b, want) => expect(contrast(a, b)).toBeCloseTo(want, 2));
});

describe('palette colours for text on a page', () => {
  it.each(['app-accent', 'app-text', 'app-text-soft', 'app-text-strong', 'app-muted-text', 'app-link-text', 'app-danger-text', 'app-success-text'])(
    '%s on the page keeps 4.5:1',
    (token) => expect(contrast(hex(token), hex('app-surface'))).toBeGreaterThanOrEqual(4.5),
  );
});

/** Disabled buttons, methods that are off, coupons that cannot be used. */
const INACTIVE = /:disabled|--off\b|--muted\b/;

describe('rules that set both a text colour and a fill', () => {
  const found: string[] = [];
  for (const file of cssFiles(join(ROOT, 'src'))) {
    // Comments go first, so that declarations or braces inside them are not read as rules.
    const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    // Neither part may contain a brace, so a rule nested in a media query is matched by itself,
    // without the query around it.
    for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      // The property must follow the start of the body or a semicolon, which keeps
      // "background-color" from being read as "color".
      const fg = /(?:^|;)\s*color:\s*var\(--([\w-]+)\)/.exec(body!)?.[1];
      const bg = /(?:^|;)\s*background(?:-color)?:\s*var\(--([\w-]+)\)\s*(?:;|$)/.exec(body!)?.[1];
      if (!fg || !bg || !tokens.has(fg) || !tokens.has(bg)) continue;
      // An inactive control need not stand out: that it is faint is the message.
      if (INACTIVE.test(selector!)) continue;
      // A rule that sets no pixel size is judged as 16px text.
      const size = Number(/font-size:\s*(\d+(?:\.\d+)?)px/.exec(body!)?.[1] ?? 16);
      const bold = /font-weight:\s*(?:bold|[6-9]00)/.test(body!);
      // Bold text counts as large from 18.66px, other text from 24px. At 20px a ratio of 3.5
      // therefore passes when bold and is reported when not.
      const large = size >= 24 || (bold && size >= 18.66);
      const ratio = contrast(hex(fg), hex(bg));
      if (ratio < (large ? 3 : 4.5)) found.push(`${file.slice(ROOT.length + 1)} ${selector!.trim()}: ${fg} on ${bg} ${ratio.toFixed(2)}`);
    }
  }
  it('keep the contrast of their text size', () => expect(found).toEqual([]));
});

describe('colours drawn on a fill of their own', () => {
  const custom = (primary: string) => Object.assign(new Custom(), { couponPrimaryColor: primary, couponTextColor: '#FFFFFF' });
  // Turns the first three numbers of an rgb() colour into hex, ignoring any alpha: "rgb(255, 0,
  // 16)" becomes "#ff0010".
  const rgb = (css: string) => '#' + [...css.matchAll(/\d+/g)].slice(0, 3).map((m) => Number(m[0]).toString(16).padStart(2, '0')).join('');
  it.each([
    ['the coupon card by default', couponColours(custom(''))],
    ["the coupon card in the stand-in's branding", couponColours(custom(seedCustom.couponPrimaryColor))],
  ])('%s keeps 4.5:1 for its small value and tags', (_n, c) => expect(contrast(rgb(c.text), rgb(c.primary))).toBeGreaterThanOrEqual(4.5));

  it("the bottom bar's labels on the bar keep 4.5:1", () => {
    const css = readFileSync(join(ROOT, 'src/app.css'), 'utf8');
    // Finds the rule whose line starts with exactly this selector and returns the token its
    // property uses. If nothing matches, the empty name leads to NaN and the test fails.
    const token = (selector: string, prop: string) => new RegExp(`\\n${selector.replace('.', '\\.')} \\{[^}]*\\b${prop}: var\\(--([\\w-]+)\\)`).exec(css)?.[1] ?? '';
    expect(contrast(hex(token('.bar-label', 'color')), hex(token('.curved-bar-track', 'background')))).toBeGreaterThanOrEqual(4.5);
  });
});
