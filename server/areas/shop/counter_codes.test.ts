// The codes a member shows for a reward or a voucher, as the counter takes them:
// short-lived, used once, only by the staff member who scanned them, and the
// member's phone told when the use is recorded.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listenToPush } from '../../test_support/push_channel';
import { demoPassword } from '../../seed';
import { PHONES, startKit, type Body, type Kit } from '../members/test_kit';
import { ScanModel } from '../../../src/model/scan/scan_model';

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
});
afterEach(async () => {
  await kit.close();
});

const db = () => kit.server.db;
const CUSTOMER = 1;
/** The seeded ten-cup voucher of the customer (three cups left) and an unused latte. */
const cups = () => (db().prepare("SELECT id FROM redemptions WHERE kind = 'voucher' AND member_id = ?").get(CUSTOMER) as { id: number }).id;
const LATTE = 2;
const UNUSED_RECORD = 2;

const issue = async (session: string, type: string, id: number) => (await kit.post('redeem/getScanCode', { type, id: String(id) }, session)) as Body & { data: { code: string; validFor: number } };
const scan = (staff: string, type: string, code: string) => kit.post('scan/scanQrCode', { type, code, lang: 'en' }, staff);
const use = (staff: string, f: { redeemId?: number; recordId?: number; usedTimes?: number }) =>
  kit.post('scan/useReward', { redeem_id: String(f.redeemId ?? 0), record_id: String(f.recordId ?? 0), member_id: String(CUSTOMER), used_times: String(f.usedTimes ?? 1) }, staff);

async function signInWithDevice(phone: string, token: string): Promise<string> {
  const b = await kit.post('member/memberLogin', { email_phone: phone, password: demoPassword(), tokenFcm: token, pushToken: '' });
  return b['session_id'] as string;
}

const listen = (token: string) => listenToPush<{ data: Record<string, string> }>(kit.server.url, token);

describe('codes shown for a reward or a voucher', () => {
  it('a fresh code finds the reward once; the use is recorded and the member told; the code then finds nothing', async () => {
    const member = await signInWithDevice(PHONES.customer, 'device-counter-1');
    const staff = await kit.signIn(PHONES.staffKL);
    const channel = await listen('device-counter-1');
    try {
      const { data } = await issue(member, 'redeem', LATTE);
      expect(data.validFor).toBe(120);
      expect(data.code).toMatch(/^[A-Z0-9]{10}$/);
      const found = await scan(staff, 'redeem', data.code.toLowerCase());
      expect(found.data).toMatchObject({ member: { id: CUSTOMER }, redeem: { redeemId: LATTE, isUsed: 0 } });
      expect((await scan(staff, 'redeem', data.code)).data).toEqual({});
      const used = await use(staff, { redeemId: LATTE });
      expect(used.status).toBe(200);
      expect((db().prepare('SELECT used_times FROM redemptions WHERE id = ?').get(LATTE) as { used_times: number }).used_times).toBe(1);
      await expect.poll(() => channel.messages.map((m) => m.data)).toEqual([{ action: 'ScanCodeDone', remark: 'redeem' }]);
    } finally {
      channel.close();
    }
  });

  it('the permanent redemption code, a code past its two minutes and a code replaced by a newer one find nothing', async () => {
    const member = await kit.signIn(PHONES.customer);
    const staff = await kit.signIn(PHONES.staffKL);
    const permanent = (db().prepare('SELECT code FROM redemptions WHERE id = ?').get(LATTE) as { code: string }).code;
    expect((await scan(staff, 'redeem', permanent)).data).toEqual({});
    const stale = (await issue(member, 'redeem', LATTE)).data.code;
    db().prepare('UPDATE scan_codes SET expires_at = ? WHERE code = ?').run(Date.now() - 1, stale);
    expect((await scan(staff, 'redeem', stale)).data).toEqual({});
    const older = (await issue(member, 'redeem', LATTE)).data.code;
    const newer = (await issue(member, 'redeem', LATTE)).data.code;
    expect((await scan(staff, 'redeem', older)).data).toEqual({});
    expect((await scan(staff, 'redeem', newer)).data).toMatchObject({ redeem: { redeemId: LATTE } });
  });

  it('a use is refused without a scan, to another staff member, and after the scan has gone cold', async () => {
    const member = await kit.signIn(PHONES.customer);
    const staff = await kit.signIn(PHONES.staffKL);
    const other = await kit.signIn(PHONES.staffPJ);
    expect(await use(staff, { redeemId: LATTE })).toMatchObject({ status: 403 });
    await scan(staff, 'redeem', (await issue(member, 'redeem', LATTE)).data.code);
    expect(await use(other, { redeemId: LATTE })).toMatchObject({ status: 403 });
    db().prepare('UPDATE scan_codes SET scanned_at = ?').run(Date.now() - 11 * 60_000);
    expect(await use(staff, { redeemId: LATTE })).toMatchObject({ status: 403 });
    expect((db().prepare('SELECT used_times FROM redemptions WHERE id = ?').get(LATTE) as { used_times: number }).used_times).toBe(0);
  });

  it('a reward voucher is used cup by cup, never past what is left, and tells the phone "voucher"', async () => {
    const member = await signInWithDevice(PHONES.customer, 'device-counter-2');
    const staff = await kit.signIn(PHONES.staffKL);
    const channel = await listen('device-counter-2');
    try {
      const id = cups();
      expect((await scan(staff, 'voucher', (await issue(member, 'voucher', id)).data.code)).data).toMatchObject({
        redeem: { redeemId: id, isUsed: 7, useLimit: 10, orderDetail: { product: { productName: 'Coffee Voucher x10 Cups' } } },
      });
      expect(String((await use(staff, { redeemId: id, usedTimes: 4 })).msg)).toContain('3 use(s) left');
      expect((await use(staff, { redeemId: id, usedTimes: 2 })).status).toBe(200);
      await expect.poll(() => channel.messages.map((m) => m.data.remark)).toEqual(['voucher']);
      // What is left is shown again with a new code; the voucher list holds one cup.
      await scan(staff, 'voucher', (await issue(member, 'voucher', id)).data.code);
      expect((await use(staff, { redeemId: id })).status).toBe(200);
      expect((await issue(member, 'voucher', id)).msg).toContain('used or expired');
    } finally {
      channel.close();
    }
  });

  it('a bought voucher is used whole; another member\'s reward gets no code', async () => {
    const member = await kit.signIn(PHONES.customer);
    const other = await kit.signIn(PHONES.reseller);
    const staff = await kit.signIn(PHONES.staffKL);
    expect((await scan(staff, 'voucherRecord', (await issue(member, 'voucherRecord', UNUSED_RECORD)).data.code)).data).toMatchObject({ record: { id: UNUSED_RECORD } });
    expect((await use(staff, { recordId: UNUSED_RECORD })).status).toBe(200);
    expect(db().prepare('SELECT is_used, used_amount_sen / 100.0 AS used_amount FROM voucher_records WHERE id = ?').get(UNUSED_RECORD)).toEqual({ is_used: 1, used_amount: 10 });
    expect((await issue(other, 'redeem', LATTE)).status).toBe(404);
    expect((await issue(member, 'coupon', LATTE)).status).toBe(400);
  });
});

describe('uses in the scan history', () => {
  it('name the reward or voucher they used, as the app reads them, and count by what they used', async () => {
    const member = await kit.signIn(PHONES.customer);
    const staff = await kit.signIn(PHONES.staffKL);
    for (const [type, id, f] of [
      ['redeem', LATTE, { redeemId: LATTE }],
      ['voucher', cups(), { redeemId: cups() }],
      ['voucherRecord', UNUSED_RECORD, { recordId: UNUSED_RECORD }],
    ] as const) {
      const { data } = await issue(member, type, id);
      await scan(staff, type, data.code);
      expect((await use(staff, f)).status).toBe(200);
    }
    const history = (await kit.post('scan/getHistory', { skip: '0', limit: '3', staff_id: '-1', start_date: '', end_date: '' }, staff)).data as unknown[];
    const rows = history.map((j) => ScanModel.fromJson(j));
    expect(rows.map((r) => [r.rewardName !== '', r.voucherName !== ''])).toEqual([[false, true], [false, true], [true, false]]);
    // A reward voucher's cup counts as a voucher, not as a reward.
    const totals = (await kit.post('scan/getTotal', { staff_id: '-1', start_date: '', end_date: '' }, staff)).data;
    expect(totals).toMatchObject({ totalReward: 1, totalVoucher: 2 });
  });
});

describe('the member a code names', () => {
  it.each([
    ['en', 'Gold'],
    ['ms', 'Emas'],
    ['zh', '金卡'],
  ])('names the member\'s tier in the language the scan asks in (%s)', async (lang, name) => {
    db().prepare('UPDATE member_profiles SET loyalty_spent_sen = 100000 WHERE member_id = ?').run(CUSTOMER);
    const code = db().prepare('SELECT member_code FROM member_profiles WHERE member_id = ?').pluck().get(CUSTOMER) as string;
    const staff = await kit.signIn(PHONES.staffKL);
    const b = (await kit.post('scan/scanQrCode', { type: 'member', code, lang }, staff)) as Body & { data: { member: { loyalty: { loyaltyName: string } } } };
    expect(b.data.member.loyalty.loyaltyName).toBe(name);
  });
});
