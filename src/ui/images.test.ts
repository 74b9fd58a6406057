/*
 * Looks up picture paths on disk under public/. Paths written out in full are gathered by reading
 * the source files as text; names completed at run time need their own cases, which go through the
 * rows file, the payment and bank tables and the language codes. Missing paths are compared with
 * an empty list, so a failure prints them.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OpnBank } from './reuseable/payment/opn/opn_tables';
import { paymentIconFor } from './reuseable/rows';

// Every picture the app names under assets/images/ must be shipped in public/.
const ROOT = join(__dirname, '..', '..');
const shipped = (path: string) => existsSync(join(ROOT, 'public', path));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    // Test files are left out, so a path written only in a test does not count as used.
    return /\.(ts|tsx|css)$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

const PAYMENT_CODES = ['eosGrabPay', 'opngrabpay', 'opnboost', 'opnduitnow_obw', 'opnduitnow_qr', 'opninstallment_mbb', 'opnmaybank_qr', 'opnshopeepay', 'opntouch_n_go', 'favepay'];

describe('shipped pictures', () => {
  const texts = sources(join(ROOT, 'src')).map((p) => readFileSync(p, 'utf8'));

  it('every path written out in the code', () => {
    const paths = texts.flatMap((t) => [...t.matchAll(/assets\/images\/[\w/.-]+\.(?:png|svg|jpg)/g)].map((m) => m[0]));
    // Without this a pattern that matches nothing would pass the next check.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((p) => !shipped(p))).toEqual([]);
  });

  it('the pictures the rows name by file', () => {
    const rows = readFileSync(join(ROOT, 'src/ui/reuseable/rows.tsx'), 'utf8');
    const names = [...rows.matchAll(/asset\('([^']+)'\)/g)].map((m) => 'assets/images/' + m[1]);
    expect(names).toContain('assets/images/token.png');
    expect(names.filter((p) => !shipped(p))).toEqual([]);
  });

  it('every payment badge and bank badge', () => {
    // A code without an image becomes "no picture", which is no file in public/, so it fails the
    // check instead of slipping through.
    const images = [
      ...PAYMENT_CODES.map((c) => paymentIconFor(c)).map((p) => ('image' in p ? 'assets/images/' + p.image : 'no picture')),
      ...OpnBank.getBanks().map((b) => b.logo),
    ];
    expect(images.filter((p) => !shipped(p))).toEqual([]);
  });

  it.each(['en', 'ms', 'zh'])('the flag of %s', (code) => {
    expect(shipped(`assets/images/lang/${code}.png`)).toBe(true);
  });
});
