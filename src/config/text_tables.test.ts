import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { ERROR_KEYS, ON_DELIVERY_KEYS, ORDER_STATUS_KEYS } from '../ui/reuseable/global_function';
import { REFUSAL_KEYS } from '../ui/authentication/signin_answers';
import { qrLabelKey } from '../ui/reuseable/qr_code';
import { barItems, type ShellFacts } from '../ui/bottom_navigation_bar/tab_sets';
import { errorTitleKey } from '../ui/reuseable/global_widget';
import { LABEL_TABLE_KEYS } from '../ui/reuseable/code_labels';
import { INVALID_QR_CODE_KEY } from '../ui/reuseable/qr_payload';
import { PAYMENT_REASON_KEYS } from '../ui/reuseable/payment/payment_words';
import { PAYMENT_STATUS_KEYS } from '../../server/areas/shop/orders';

const root = path.resolve(__dirname, '..');
const langDir = path.resolve(root, '../public/assets/lang');
const tables = Object.fromEntries(
  ['en', 'ms', 'zh'].map((code) => [code, JSON.parse(fs.readFileSync(path.join(langDir, `${code}.json`), 'utf8')) as Record<string, string>]),
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Keys written as literals in translate(…) / t(…) calls, ternaries included, arguments excluded. */
export function quotedKeys(source: string): string[] {
  const keys: string[] = [];
  const call = /\b(?:translate|t)\(/g;
  let m: RegExpExecArray | null;
  while ((m = call.exec(source))) {
    let depth = 0;
    let i = m.index + m[0].length;
    let first = '';
    for (; i < source.length; i++) {
      const c = source[i]!;
      if (c === '(' || c === '[' || c === '{') depth++;
      else if (c === ')' || c === ']' || c === '}') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
      first += c;
    }
    for (const lit of first.matchAll(/'([^'\\]*)'/g)) if (/^[a-z][a-z0-9_]*$/.test(lit[1]!)) keys.push(lit[1]!);
  }
  return keys;
}

const facts = (f: Partial<ShellFacts>): ShellFacts => ({
  view: 'store', isLoggedIn: true, isStaff: 0, canOrder: 1, canProduct: 1, canChat: 1, enableEstore: 1, appChat: 1, accountApproval: 0, ...f,
});

const tableKeys = [
  ...Object.values(ERROR_KEYS),
  ...Object.values(ORDER_STATUS_KEYS),
  ...Object.values(ON_DELIVERY_KEYS),
  'on_delivery_or_pickup',
  ...Object.values(REFUSAL_KEYS),
  ...['coupon', 'redeem', 'voucher', 'voucherRecord', 'referral'].map(qrLabelKey),
  ...(['store', 'customer', 'staff'] as const).flatMap((view) => [0, 1].flatMap((canOrder) => barItems(facts({ view, canOrder })).map((i) => i.labelKey))),
  ...['No Internet Connection', 'Server No Response', ''].map(errorTitleKey),
  ...LABEL_TABLE_KEYS,
  INVALID_QR_CODE_KEY,
  ...PAYMENT_REASON_KEYS,
  // The platform's words that screens translate as they come.
  ...PAYMENT_STATUS_KEYS,
];

describe('text tables', () => {
  it('finds literal keys, not their arguments', () => {
    expect(quotedKeys(`t(a ? 'via_email' : 'via_phone'); translate('x_y', ['zorev']); t('k', [t('inner')]); set('no');`)).toEqual([
      'via_email', 'via_phone', 'x_y', 'k', 'inner',
    ]);
  });

  const used = [...new Set([...sourceFiles(root).flatMap((f) => quotedKeys(fs.readFileSync(f, 'utf8'))), ...tableKeys])].sort();

  it.each(['en', 'ms', 'zh'])('%s has every key the code uses', (code) => {
    expect(used.filter((k) => !(k in tables[code]!))).toEqual([]);
  });

  it('all three tables hold the same keys with the same placeholders', () => {
    const placeholders = (s: string) => [...s.matchAll(/\{\{\d+\}\}/g)].map((x) => x[0]).sort().join();
    const en = tables.en!;
    for (const code of ['ms', 'zh']) {
      expect(Object.keys(tables[code]!).sort()).toEqual(Object.keys(en).sort());
      for (const [k, v] of Object.entries(en)) expect([k, placeholders(tables[code]![k]!)]).toEqual([k, placeholders(v)]);
    }
  });
});
