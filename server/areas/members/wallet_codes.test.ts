// The wallet payment code a member shows at the counter: issued for the
// member's own wallet only, two minutes long, the newest one standing, and
// opened by one scan of one staff member, who then may take one payment from
// the wallet. Every row issues codes on one stand-in and says what the counter
// finds and whether a payment may follow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Member } from '../../context';
import { counterHooks } from '../shop/scan_hooks';
import { PHONES, startKit, type Body, type Kit } from './test_kit';
import { setMerchantSetting } from '../../test_support/merchant_settings';

let kit: Kit;
let member: string;
beforeAll(async () => {
  kit = await startKit();
  member = await kit.signIn(PHONES.customer);
});
afterAll(() => kit.close());

const CUSTOMER = 1;
const db = () => kit.server.db;
const staffOf = (id: number) => ({ id, role: 1 }) as Member;
const KL = staffOf(2);
const PJ = staffOf(3);

async function issue(fields: Record<string, string> = { type: 'credit' }): Promise<string> {
  const b = (await kit.post('redeem/getScanCode', fields, member)) as Body & { data: { code: string; validFor: number } };
  expect(b.status, String(b.msg)).toBe(200);
  expect(b.data.validFor).toBe(120);
  return b.data.code;
}
const find = (code: string, staff = KL) => counterHooks.find!.credit!(db(), code, 'en', staff);
const mayPay = (staff = KL) => {
  try {
    counterHooks.walletGrant!(db(), CUSTOMER, staff);
    return true;
  } catch {
    return false;
  }
};

interface Case {
  name: string;
  /** Issues codes and scans, and answers the code the counter then reads. */
  walk: () => Promise<string>;
  found: boolean;
  /** Who then tries to take a payment, and whether it is let through. */
  payer?: Member;
  pays: boolean;
}

const cases: Case[] = [
  { name: 'a fresh code opens the wallet once, for the staff who scanned it', walk: () => issue(), found: true, pays: true },
  { name: 'its id field is ignored: the code is for the member who asked', walk: () => issue({ type: 'credit', id: '5' }), found: true, pays: true },
  { name: 'the code of another staff scan', walk: () => issue(), found: true, payer: PJ, pays: false },
  {
    name: 'a code scanned before',
    walk: async () => {
      const code = await issue();
      expect(find(code)).not.toBeNull();
      expect(mayPay()).toBe(true);
      return code;
    },
    found: false,
    pays: false,
  },
  {
    name: 'a code past its two minutes (a photo of an old screen)',
    walk: async () => {
      const code = await issue();
      db().prepare('UPDATE scan_codes SET expires_at = ? WHERE code = ?').run(Date.now() - 1, code);
      return code;
    },
    found: false,
    pays: false,
  },
  {
    name: 'a code replaced by a newer one',
    walk: async () => {
      const older = await issue();
      await issue();
      return older;
    },
    found: false,
    pays: false,
  },
  {
    name: 'no code while the merchant has the wallet off',
    walk: async () => {
      const issued = () => db().prepare("SELECT COUNT(*) FROM scan_codes WHERE kind = 'credit'").pluck().get();
      const before = issued();
      setMerchantSetting(db(), 'creditWallet', 0);
      try {
        const b = await kit.post('redeem/getScanCode', { type: 'credit' }, member);
        expect([b.status === 200, b.msg, issued()]).toEqual([false, 'The credit wallet is not available', before]);
      } finally {
        setMerchantSetting(db(), 'creditWallet', 1);
      }
      return '';
    },
    found: false,
    pays: false,
  },
  {
    name: 'the permanent member code',
    walk: async () => db().prepare('SELECT member_code FROM member_profiles WHERE member_id = ?').pluck().get(CUSTOMER) as string,
    found: false,
    pays: false,
  },
];

describe('wallet payment codes', () => {
  it.each(cases)('$name', async (c) => {
    // No scan left over from an earlier row opens the wallet.
    db().prepare("UPDATE scan_codes SET used_at = 1 WHERE kind = 'credit'").run();
    const code = await c.walk();
    const found = find(code);
    expect(found !== null).toBe(c.found);
    if (found) expect(found.memberId).toBe(CUSTOMER);
    expect(mayPay(c.payer ?? KL)).toBe(c.pays);
    // A scan opens one payment only.
    expect(mayPay(c.payer ?? KL)).toBe(false);
  });

  it('codes of a few seconds apart differ, and only a signed-in member gets one', async () => {
    expect(await issue()).not.toBe(await issue());
    expect((await kit.post('redeem/getScanCode', { type: 'credit' })).status).not.toBe(200);
  });
});
