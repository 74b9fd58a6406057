import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from '../../db';
import { PHONES, startKit, type Kit } from './test_kit';

type Who = 'guest' | 'customer' | 'other' | 'staff' | 'staffPJ' | 'promoter';
type Outcome = 'ok' | 'refused' | 'empty';

interface Rule {
  name: string;
  fields?: Record<string, string>;
  expect: Partial<Record<Who, Outcome>>;
  /** What a refused caller must leave as it was. */
  state?: (db: Db) => unknown;
}

const phoneOf: Record<Exclude<Who, 'guest'>, string> = {
  customer: PHONES.customer,
  other: PHONES.other,
  staff: PHONES.staffKL,
  staffPJ: PHONES.staffPJ,
  promoter: PHONES.promoter,
};

const address1 = {
  address_id: '1', title: 'Taken', recipient_name: 'Someone Else', phone_number: '60123000009', address_line1: '1, Jalan Lain',
  address_line2: '', city: 'Kuala Lumpur', state: 'Kuala Lumpur', postal_code: '50000', coordinates: '',
};
const all = { skip: '0', limit: '0' };
const one = (db: Db, sql: string) => db.prepare(sql).get();

// Seeded: member 1 owns addresses 1-2, messages 1-4, push 4, pending top-up 2, purchase 3;
// notification 3 is branch 1's; settlement 2 is the promoter's.
const rules: Rule[] = [
  { name: 'account/getAddress', expect: { guest: 'refused', staff: 'empty', other: 'ok', customer: 'ok' } },
  { name: 'account/getAddressById', fields: { address_id: '1' }, expect: { guest: 'refused', other: 'refused', staff: 'ok', customer: 'ok' } },
  {
    name: 'account/updateAddress', fields: address1,
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => one(db, 'SELECT * FROM addresses WHERE id = 1'),
  },
  {
    name: 'account/deleteAddress', fields: { address_id: '1' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => one(db, 'SELECT COUNT(*) AS n FROM addresses'),
  },
  {
    name: 'account/setDefaultAddress', fields: { address_id: '2' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => db.prepare('SELECT id, is_default FROM addresses ORDER BY id').all(),
  },
  {
    name: 'account/readMessage', fields: { message_id: '3' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => one(db, 'SELECT is_read FROM messages WHERE id = 3'),
  },
  {
    name: 'account/readNotification', fields: { push_id: '4' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => one(db, 'SELECT COUNT(*) AS n FROM push_reads WHERE push_id = 4'),
  },
  { name: 'account/getPushNotifications', fields: { customer_view: 'true', ...all }, expect: { guest: 'refused', customer: 'ok' } },
  {
    name: 'account/getStaffNotifications', fields: { ...all, branch_id: '2' },
    expect: { guest: 'refused', customer: 'refused', promoter: 'refused', staff: 'refused', staffPJ: 'ok' },
  },
  {
    name: 'account/readStaffNotification', fields: { push_id: '3' },
    expect: { guest: 'refused', customer: 'refused', staffPJ: 'refused', staff: 'ok' },
    state: (db) => one(db, 'SELECT is_read, read_by FROM staff_notifications WHERE id = 3'),
  },
  { name: 'account/getWalletNotifcation', fields: all, expect: { guest: 'refused', customer: 'refused', promoter: 'refused', staff: 'ok' } },
  { name: 'account/getMessages', fields: all, expect: { guest: 'refused', staff: 'empty', customer: 'ok' } },
  { name: 'member/getAllMember', fields: { is_staff: '0' }, expect: { guest: 'refused', customer: 'refused', promoter: 'refused', staff: 'ok' } },
  { name: 'member/getAllMember', fields: { is_staff: '1' }, expect: { guest: 'refused', customer: 'ok', staff: 'ok' } },
  { name: 'member/getMember', expect: { guest: 'refused', customer: 'ok' } },
  { name: 'member/checkCodePeriod', expect: { guest: 'refused', customer: 'ok' } },
  { name: 'member/getReferredUsers', expect: { guest: 'refused', customer: 'empty', promoter: 'ok' } },
  {
    name: 'member/addInfo', fields: { member_id: '1', attribute_id: '3', details: 'Flat white' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => db.prepare('SELECT * FROM member_info ORDER BY id').all(),
  },
  {
    name: 'credit/cancelPendingTopup', fields: { credit_id: '2' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => one(db, 'SELECT status FROM topup_requests WHERE id = 2'),
  },
  { name: 'credit/getCredit', fields: all, expect: { guest: 'refused', customer: 'ok' } },
  { name: 'member/getExpiring', fields: { type: 'wallet' }, expect: { guest: 'refused', customer: 'ok' } },
  {
    name: 'voucher/get/purchase', fields: { type: '', status: '', ...all, purchase_id: '3' },
    expect: { guest: 'refused', other: 'empty', staff: 'empty', customer: 'ok' },
  },
  { name: 'voucher/get/record', fields: { type: 'voucher', ...all }, expect: { guest: 'refused', other: 'empty', customer: 'ok' } },
  { name: 'point/getPoints', fields: { ...all, isOldApp: 'false' }, expect: { guest: 'refused', other: 'empty', customer: 'ok' } },
  { name: 'redeem/getRedeem', fields: { type: 'redeem', all: '1' }, expect: { guest: 'refused', other: 'empty', customer: 'ok' } },
  {
    name: 'redeem/redeemReward', fields: { reward_id: '2' }, expect: { guest: 'refused', customer: 'ok' },
    state: (db) => one(db, 'SELECT COUNT(*) AS n FROM redemptions'),
  },
  { name: 'home/getCoupon', fields: { ...all, is_expired: '0' }, expect: { guest: 'refused', customer: 'ok' } },
  { name: 'home/getValidCoupon', fields: { mode: 'online' }, expect: { guest: 'refused', customer: 'ok' } },
  { name: 'loyalty/getLoyalty', expect: { guest: 'refused', customer: 'ok' } },
  { name: 'branch/setPreferredBranch', fields: { branch_id: '2' }, expect: { guest: 'refused', customer: 'ok' } },
  {
    name: 'member/readSettlement', fields: { settle_id: '2' },
    expect: { guest: 'refused', customer: 'refused', staff: 'refused', promoter: 'ok' },
    state: (db) => one(db, 'SELECT is_read FROM promoter_settlements WHERE id = 2'),
  },
  { name: 'member/getPromoterSettlement', fields: all, expect: { guest: 'refused', customer: 'refused', promoter: 'ok' } },
  {
    name: 'member/getPromoterHistory', fields: { promoter_code: 'PRSITI06', total_lvl: '2', start_date: '2026-12-01', end_date: '2026-12-31' },
    expect: { guest: 'refused', customer: 'refused', staff: 'refused', promoter: 'ok' },
  },
  {
    name: 'member/deleteAccount', expect: { guest: 'refused', staff: 'refused', customer: 'ok' },
    state: (db) => db.prepare('SELECT id, status FROM members ORDER BY id').all(),
  },
];

describe('who may call what', () => {
  let kit: Kit | undefined;
  afterEach(async () => {
    await kit?.close();
    kit = undefined;
  });

  // Refused callers go first so that an accepted call cannot hide what they did.
  const order = (r: Rule) =>
    (Object.entries(r.expect) as Array<[Who, Outcome]>).sort(([, a], [, b]) => Number(a === 'ok') - Number(b === 'ok'));

  it.each(rules.map((r) => [`${r.name} ${JSON.stringify(r.expect)}`, r] as const))('%s', async (_label, rule) => {
    kit = await startKit();
    for (const [who, outcome] of order(rule)) {
      const session = who === 'guest' ? '' : await kit.signIn(phoneOf[who]);
      const before = rule.state?.(kit.server.db);
      const body = await kit.post(rule.name, rule.fields, session);
      const seen = body.status !== 200 ? 'refused' : Array.isArray(body.data) && body.data.length === 0 ? 'empty' : 'ok';
      expect(`${who}: ${seen}`, String(body.msg)).toBe(`${who}: ${outcome}`);
      if (who === 'guest') expect(body.msg).toContain('Session Expired');
      if (outcome === 'refused' && rule.state) expect(rule.state(kit.server.db)).toEqual(before);
    }
  });
});

describe('sessions', () => {
  it('an ended or made-up session is refused as expired, and signing out ends only that session', async () => {
    const kit = await startKit();
    try {
      const a = await kit.signIn(PHONES.customer);
      const b = await kit.signIn(PHONES.customer);
      expect((await kit.post('member/memberLogout', {}, a)).status).toBe(200);
      expect((await kit.post('member/getMember', {}, a)).msg).toContain('Session Expired');
      expect((await kit.post('member/getMember', {}, 'not-a-session')).msg).toContain('Session Expired');
      expect((await kit.post('member/getMember', {}, b)).status).toBe(200);
      expect((await kit.post('member/memberLogout', {}, a)).status).not.toBe(200);
    } finally {
      await kit.close();
    }
  });

  it.each([
    ['wrong password', PHONES.customer, 'nope12345', 403, 'Invalid Password'],
    ['unknown account', '60199999999', 'Demo@1234', 404, 'Not found'],
    ['account without a password yet', '+60123000024', 'Demo@1234', 403, 'First-time Login'],
    ['unfinished sign-up', '60123000025', 'Demo@1234', 403, 'First-time Signup'],
    ['suspended account', '60123000026', 'Demo@1234', 403, 'Suspended'],
    ['account waiting for approval', 'priya@zorev.example', 'Demo@1234', 403, 'Pending'],
    ['e-mail in capitals', 'CUSTOMER@zorev.example', 'Demo@1234', 200, 'Success'],
  ])('sign-in: %s', async (_l, login, password, status, msg) => {
    const kit = await startKit();
    try {
      const body = await kit.post('member/memberLogin', { email_phone: login, password, tokenFcm: '', pushToken: '' });
      expect([body.status, body.msg]).toEqual([status, msg]);
      expect(body['session_id'] !== undefined).toBe(status === 200);
    } finally {
      await kit.close();
    }
  });

  it('locks the account after five wrong passwords, even for the right one', async () => {
    const kit = await startKit();
    try {
      const attempt = (password: string) =>
        kit.post('member/memberLogin', { email_phone: PHONES.customer, password, tokenFcm: '', pushToken: '' });
      for (let i = 0; i < 5; i++) expect((await attempt('wrong1')).msg).toBe('Invalid Password');
      const locked = await attempt('Demo@1234');
      expect(locked.status).toBe(429);
      expect(locked['session_id']).toBeUndefined();
    } finally {
      await kit.close();
    }
  });
});
