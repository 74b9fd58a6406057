/*
 * Checks who may call the members routes and what repeated or forged calls can achieve, against
 * servers started through startKit. The rules table calls a route as several kinds of caller,
 * reduces each answer to refused, empty or ok, and checks that a refusal changed nothing in the
 * rows its state function reads. The staff list and session tests pin exact answers. The probes
 * table plays whole sequences and moves time by shifting stored timestamps instead of waiting. The
 * probes read sent codes through devLastCode, so their suite turns on the development switch first
 * and puts it back at the end.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerOptions } from '../../app';
import type { Db } from '../../db';
import type { ClockOption } from '../../times';
import { SESSION_EXPIRED } from '../../envelope';
import { demoPassword } from '../../seed';
import { devLastCode } from './otp';
import { APP_KEY, PHONES, startKit, type Kit } from './test_kit';
import { api, normaliseIdentifier } from './common';

/**
 * A guest sends an empty session; the others are signed in with their number from phoneOf.
 */
type Who = 'guest' | 'customer' | 'other' | 'staff' | 'staffPJ' | 'promoter';
/**
 * 'empty' is a success whose data is an empty array. It is kept apart from 'ok' so that a route
 * answering a caller with no rows is not mistaken for one that shows them something.
 */
type Outcome = 'ok' | 'refused' | 'empty';

/**
 * A caller left out of expect is not tried, so its absence says nothing about what that caller may
 * do.
 */
interface Rule {
  name: string;
  fields?: Record<string, string>;
  expect: Partial<Record<Who, Outcome>>;
  /** What a refused caller must leave as it was. */
  state?: (db: Db) => unknown;
  /** The stand-in's clock, where the answer depends on the day. */
  clock?: ClockOption;
}

/**
 * The type leaves out only the guest, so a caller added to Who does not compile until it has a
 * number here.
 */
const phoneOf: Record<Exclude<Who, 'guest'>, string> = {
  customer: PHONES.customer,
  other: PHONES.other,
  staff: PHONES.staffKL,
  staffPJ: PHONES.staffPJ,
  promoter: PHONES.promoter,
};

/**
 * A complete form aimed at address 1, so that an update let through for the wrong caller would
 * reach the row that state compares.
 */
const address1 = {
  address_id: '1', title: 'Taken', recipient_name: 'Someone Else', phone_number: '60123000009', address_line1: '1, Jalan Lain',
  address_line2: '', city: 'Kuala Lumpur', state: 'Kuala Lumpur', postal_code: '50000', coordinates: '',
};
const all = { skip: '0', limit: '0' };
/**
 * Answers the first row as an object, or undefined when there is none; both can be compared with
 * toEqual before and after a call.
 */
const one = (db: Db, sql: string) => db.prepare(sql).get();

// Seeded: member 1 owns addresses 1-2, messages 1-4, push 4, pending top-up 2, purchase 3;
// notification 3 is branch 1's; settlement 2 is the promoter's.
const rules: Rule[] = [
  { name: 'account/getAddress', expect: { guest: 'refused', staff: 'empty', other: 'ok', customer: 'ok' } },
  { name: 'account/getAddressById', fields: { address_id: '1' }, expect: { guest: 'refused', other: 'refused', staff: 'ok', customer: 'ok' } },
  // Address 2 is on no order: staff have no reason to read it, even with order rights.
  {
    name: 'account/getAddressById', fields: { address_id: '2' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', staffPJ: 'refused', customer: 'ok' },
  },
  {
    name: 'account/updateAddress', fields: address1,
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    // The whole row is read, so a refused update that touched even one column fails the test.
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
    // The flag of every address is read, not just that of address 2, so a default taken from one
    // and given to another shows on both.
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
    // A read push is a row of its own in push_reads, so the count shows whether a refused caller
    // left one behind.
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
    // The reader is compared along with the flag, so a refused call that only changed who read it
    // is caught too.
    state: (db) => one(db, 'SELECT is_read, read_by FROM staff_notifications WHERE id = 3'),
  },
  // On the merchant's Tuesday the seed's request of that week is among the staff's messages.
  {
    name: 'account/getWalletNotifcation', fields: all, expect: { guest: 'refused', customer: 'refused', promoter: 'refused', staff: 'ok' },
    clock: { startsAt: '2026-12-22T10:00:00+08:00' },
  },
  { name: 'account/getMessages', fields: all, expect: { guest: 'refused', staff: 'empty', customer: 'ok' } },
  { name: 'member/getAllMember', fields: { is_staff: '0' }, expect: { guest: 'refused', customer: 'refused', promoter: 'refused', staff: 'ok' } },
  { name: 'member/getAllMember', fields: { is_staff: '1' }, expect: { guest: 'refused', customer: 'ok', staff: 'ok' } },
  { name: 'member/getMember', expect: { guest: 'refused', customer: 'ok' } },
  { name: 'member/checkCodePeriod', expect: { guest: 'refused', customer: 'ok' } },
  { name: 'member/getReferredUsers', expect: { guest: 'refused', customer: 'empty', promoter: 'ok' } },
  {
    name: 'member/addInfo', fields: { member_id: '1', attribute_id: '3', details: 'Flat white' },
    expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    // All rows are compared, because a refused call could add a detail as well as overwrite one.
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
  {
    name: 'redeem/getScanCode', fields: { type: 'redeem', id: '2' }, expect: { guest: 'refused', other: 'refused', staff: 'refused', customer: 'ok' },
    // A refused request must not leave a scan code behind, even one that was never sent to the
    // caller.
    state: (db) => one(db, 'SELECT COUNT(*) AS n FROM scan_codes'),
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
  // Without the password typed again just before, not even the member may delete the account.
  {
    name: 'member/deleteAccount', expect: { guest: 'refused', staff: 'refused', customer: 'refused' },
    // The route is called without a member id, so the row at risk is the caller's own. Reading
    // every member's status covers whichever caller is being tried.
    state: (db) => db.prepare('SELECT id, status FROM members ORDER BY id').all(),
  },
];

describe('who may call what', () => {
  // Stays undefined until startKit succeeds, so the clean-up after a failed start has nothing to
  // close.
  let kit: Kit | undefined;
  // A server per rule keeps the changes of an accepted call, such as a deleted address, from
  // reaching the next rule.
  afterEach(async () => {
    await kit?.close();
    kit = undefined;
  });

  // Refused callers go first so that an accepted call cannot hide what they did.
  const order = (r: Rule) =>
    (Object.entries(r.expect) as Array<[Who, Outcome]>).sort(([, a], [, b]) => Number(a === 'ok') - Number(b === 'ok'));

  // The expectations are part of the title because a route can have more than one row:
  // account/getAddressById is listed for address 1 and again for address 2.
  it.each(rules.map((r) => [`${r.name} ${JSON.stringify(r.expect)}`, r] as const))('%s', async (_label, rule) => {
    // All callers of one rule share this server, so the later ones meet whatever the earlier ones
    // changed.
    kit = await startKit({ clock: rule.clock });
    for (const [who, outcome] of order(rule)) {
      const session = who === 'guest' ? '' : await kit.signIn(phoneOf[who]);
      // Taken after the sign-in, so that rows written by signing in are not counted as a change
      // made by the call.
      const before = rule.state?.(kit.server.db);
      const body = await kit.post(rule.name, rule.fields, session);
      // A status of 200 with [] is 'empty', 200 with an object or null is 'ok', and any other
      // status is 'refused', whatever its reason.
      const seen = body.status !== 200 ? 'refused' : Array.isArray(body.data) && body.data.length === 0 ? 'empty' : 'ok';
      // The caller's name is on both sides so that a failure tells which one differed, and the
      // answer's own message is shown with it.
      expect(`${who}: ${seen}`, String(body.msg)).toBe(`${who}: ${outcome}`);
      // A guest must be told that the session is the trouble, not merely be turned away for some
      // other reason.
      if (who === 'guest') expect(body.msg).toContain('Session Expired');
      // Compared right after this caller's turn, so a change is pinned on the one who made it.
      if (outcome === 'refused' && rule.state) expect(rule.state(kit.server.db)).toEqual(before);
    }
  });
});

describe('the staff list, by who asks', () => {
  let kit: Kit;
  // One server serves all rows here, since they only sign in and read lists.
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.close());

  // Both lists of keys must stay in alphabetical order, because the keys of each answered row are
  // sorted before they are compared.
  const NAMES = ['id', 'name'];
  const CONTACTS = ['countryCode', 'id', 'isStaff', 'name', 'phoneNumber'];
  // The staff list names the staff for the customer chat; their phone numbers only for the report, at the top order right.
  it.each<[string, string | null, string[] | 'refused', 'ok' | 'refused']>([
    ['a guest', null, 'refused', 'refused'],
    ['a customer', PHONES.customer, NAMES, 'refused'],
    ['a promoter', PHONES.promoter, NAMES, 'refused'],
    ['staff of order right 0', '60123000011', NAMES, 'ok'],
    ['staff of order right 1', '60123000012', NAMES, 'ok'],
    ['staff of order right 2', '60123000013', NAMES, 'ok'],
    ['staff of order right 3', '60123000004', CONTACTS, 'ok'],
  ])('%s', async (_who, phone, staffList, everyone) => {
    // A null phone stands for the guest, who calls with an empty session.
    const session = phone === null ? '' : await kit.signIn(phone);
    const staff = await kit.post('member/getAllMember', { is_staff: '1' }, session);
    if (staffList === 'refused') expect(staff.status).not.toBe(200);
    else {
      const rows = staff.data as Array<Record<string, unknown>>;
      // The exact ids in their order, so a missing member of staff, an extra one or another
      // sorting fails.
      expect(rows.map((r) => r.id)).toEqual([2, 3, 4, 11, 12, 13, 14]);
      // Each row becomes a text such as 'id,name' and the Set drops repeats. Rows of one shape
      // leave a single entry; if just one row also carried phoneNumber there would be two, and the
      // comparison would fail.
      expect(new Set(rows.map((r) => Object.keys(r).sort().join()))).toEqual(new Set([staffList.join()]));
    }
    // The same session now asks for the full member list, whose right is separate: staff of order
    // right 0 get it although the staff list shows them names only. The local name hides the
    // paging fields declared above.
    const all = await kit.post('member/getAllMember', { is_staff: '0' }, session);
    expect(all.status === 200 ? 'ok' : 'refused').toBe(everyone);
  });
});

describe('sessions', () => {
  it('an ended or made-up session is refused as expired, and signing out ends only that session', async () => {
    const kit = await startKit();
    try {
      // Two sign-ins of one member give two sessions, so ending the first can be told apart from
      // ending both.
      const a = await kit.signIn(PHONES.customer);
      const b = await kit.signIn(PHONES.customer);
      expect((await kit.post('member/memberLogout', {}, a)).status).toBe(200);
      expect((await kit.post('member/getMember', {}, a)).msg).toContain('Session Expired');
      // A session that never existed gets the same message as an ended one, so the answer does not
      // tell which it was.
      expect((await kit.post('member/getMember', {}, 'not-a-session')).msg).toContain('Session Expired');
      // The second sign-in must outlive the sign-out of the first.
      expect((await kit.post('member/getMember', {}, b)).status).toBe(200);
      // An ended session cannot even sign out again.
      expect((await kit.post('member/memberLogout', {}, a)).status).not.toBe(200);
    } finally {
      await kit.close();
    }
  });

  // Most refusals here use the seeded password, so they come from the account's state and not from
  // a mistyped password. The login is written with and without a plus, and as an e-mail in
  // capitals, which must still find its account.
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
      // Compared as a pair, so a failure shows the status and the message together.
      expect([body.status, body.msg]).toEqual([status, msg]);
      // A session must come with a success and with nothing else: a suspended account given its
      // right password still gets none.
      expect(body['session_id'] !== undefined).toBe(status === 200);
    } finally {
      await kit.close();
    }
  });

  it('locks the account after five wrong passwords, even for the right one', async () => {
    const kit = await startKit();
    try {
      // No client is named, so all these attempts count as coming from the same one.
      const attempt = (password: string) =>
        kit.post('member/memberLogin', { email_phone: PHONES.customer, password, tokenFcm: '', pushToken: '' });
      // The fifth wrong password is still answered as wrong; the wait is met first by the attempt
      // after it.
      for (let i = 0; i < 5; i++) expect((await attempt('wrong1')).msg).toBe('Invalid Password');
      const locked = await attempt('Demo@1234');
      // The right password is refused too, or the difference in the answer would tell a guesser
      // that it was right.
      expect(locked.status).toBe(429);
      expect(locked['session_id']).toBeUndefined();
    } finally {
      await kit.close();
    }
  });
});

// Each row is an attempt a probe made that got through once; every one must now be refused or contained.
interface Probe {
  /**
   * Used as the test's title. Many rows name what must not happen, so a passing test often means
   * the opposite of its title.
   */
  hole: string;
  /**
   * Options for this row's server, mostly low limits that a handful of calls can reach.
   */
  server?: ServerOptions;
  probe: (kit: Kit) => Promise<void>;
}

/**
 * Answers the body even when the sign-in is refused, while kit.signIn throws, so probes that
 * expect a refusal use this one.
 */
const login = (kit: Kit, emailPhone: string, password: string, tokenFcm = '') =>
  kit.post('member/memberLogin', { email_phone: emailPhone, password, tokenFcm, pushToken: '' });
/**
 * The phone goes without its country code, which is a field of its own: '111222555' with '+60' is
 * looked up in the members table as 60111222555.
 */
const signUpForm = (phoneDigits: string, email: string) => ({
  email, name: 'Probe', phone_number: phoneDigits, password: 'abc12', gender: '', tokenFcm: '', pushToken: '', isStaff: '0',
  birthday: '', country_code: '+60',
});
/** Asks for a code for `identifier` and enters it, the way the app's code page does (signed in or not); answers the proof. */
async function verifyIdentifier(kit: Kit, identifier: string, session = ''): Promise<string> {
  // Sent under the given session, because a change made while signed in later depends on which
  // session the code was checked under.
  const sent = await kit.post('account/smsVerify', { phone_number: identifier }, session);
  expect(sent.status).toBe(200);
  // The outbox is asked by the normalised identifier, not the typed one. If no code is found an
  // empty one is entered, and the status check below fails.
  const code = devLastCode(normaliseIdentifier(identifier) ?? '')?.code ?? '';
  const checked = await kit.post('account/verifyCode', { code, otp_id: String(sent['otp']) }, session);
  expect(checked.status).toBe(200);
  // For a caller who is not signed in, the probes hand this proof to kit.post in the place of the
  // session.
  return String(checked.data);
}
/**
 * Finds the newest session that has not ended. It is only prepared here and runs at each get(), so
 * it has to be read right after the sign-in of interest.
 */
const sessionRow = (kit: Kit) => kit.server.db.prepare('SELECT token_hash FROM sessions WHERE ended_at IS NULL ORDER BY rowid DESC LIMIT 1');
const DAY = 86_400_000;

/** Sends raw bytes and tells how the server ended the exchange within `waitMs`. */
function rawExchange(url: string, head: string, waitMs: number): Promise<'closed' | 'answered' | 'open'> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(head));
    // Set by the first bytes received, so the close handler can tell a connection that was dropped
    // from one that was answered first.
    let answered = false;
    socket.on('data', () => (answered = true));
    socket.on('close', () => resolve(answered ? 'answered' : 'closed'));
    // Node throws an 'error' event that nobody listens to. The outcome needs nothing from it, as
    // 'close' follows and settles the promise.
    socket.on('error', () => {});
    // The timer is not cleared when the socket closes early, since a promise keeps its first
    // result and the later resolve does nothing.
    setTimeout(() => {
      // Destroying the socket brings a 'close' event too, but that comes later, after 'open' has
      // been settled.
      socket.destroy();
      resolve('open');
    }, waitMs);
  });
}

function uploadForm(session: string, appKey: string, files: Array<[string, number]>): FormData {
  // The key and the session are appended before the files and are sent in that order, so a server
  // can judge them before any file arrives.
  const f = new FormData();
  f.append('app_key', appKey);
  f.append('session_id', session);
  // The bytes are filler and no image. That is enough, because the probes using this form all
  // expect a refusal.
  for (const [name, size] of files) f.append(name, new Blob([Buffer.alloc(size, 1)]), `${name}.bin`);
  return f;
}

const probes: Probe[] = [
  {
    hole: "sign-up takes a code sent to the form's e-mail in place of the phone's",
    probe: async (kit) => {
      // This proof is genuine, but for the e-mail. The form below names a phone that nobody has
      // verified.
      const proof = await verifyIdentifier(kit, 'probe@mail.example');
      const b = await kit.post('member/addMember', signUpForm('111222555', 'probe@mail.example'), proof);
      expect([b.status, b.msg]).toEqual([403, 'Please verify your phone number first']);
      // The refusal alone is not enough: no member may have been created under that number.
      expect(kit.server.db.prepare("SELECT COUNT(*) AS n FROM members WHERE phone = '60111222555'").get()).toEqual({ n: 0 });
    },
  },
  {
    hole: "an unfinished walk-in account is taken over with an e-mail's code",
    probe: async (kit) => {
      // The columns a sign-up would fill in on the waiting account, kept to compare with
      // afterwards.
      const before = kit.server.db.prepare('SELECT name, email, password_hash FROM members WHERE id = 25').get();
      const proof = await verifyIdentifier(kit, 'taker@mail.example');
      // The digits with +60 give 60123000025, the number of the unfinished account itself, so the
      // form matches it while the proof belongs to an e-mail.
      expect((await kit.post('member/addMember', signUpForm('123000025', 'taker@mail.example'), proof)).status).toBe(403);
      expect(kit.server.db.prepare('SELECT name, email, password_hash FROM members WHERE id = 25').get()).toEqual(before);
    },
  },
  {
    hole: 'the sign-in e-mail changes with the session alone',
    probe: async (kit) => {
      const session = await kit.signIn(PHONES.customer);
      // Every field is sent, empty unless overridden, so each call below differs from the others
      // only in what it names.
      const update = (fields: Record<string, string>) =>
        kit.post('member/updateMember', { email: '', name: '', phone_number: '', password: '', gender: '', old_password: '', birthday: '', ...fields }, session);
      expect(await update({ email: 'taken.over@mail.example' })).toMatchObject({ status: 403, msg: 'Please confirm your password first' });
      expect((await update({ old_password: demoPassword() })).status).toBe(200); // the account page's password check
      expect((await update({ email: 'aina.new@mail.example' })).status).toBe(200);
      // Moves the password check back by 601 seconds, just over ten minutes, after which it no
      // longer counts for an e-mail change.
      kit.server.db.prepare('UPDATE sessions SET rechecked_at = rechecked_at - 601000').run();
      expect((await update({ email: 'later@mail.example' })).status).toBe(403);
      // The change made in time is kept, and the late one left no trace.
      expect(kit.server.db.prepare('SELECT email FROM members WHERE id = 1').get()).toEqual({ email: 'aina.new@mail.example' });
    },
  },
  {
    hole: 'an account is deleted with the session alone, and its other sessions and push token live on',
    probe: async (kit) => {
      // A second sign-in of the same member, as from another device, which also binds a push
      // token.
      const phone = await login(kit, PHONES.other, demoPassword(), 'device-B');
      const here = await kit.signIn(PHONES.other);
      const recheck = () => kit.post('member/updateMember', { old_password: demoPassword() }, here);
      expect(await kit.post('member/deleteAccount', {}, here)).toMatchObject({ status: 403, msg: 'Please confirm your password first' });
      expect((await recheck()).status).toBe(200);
      // The check is aged past ten minutes, so the deletion is refused again until the password is
      // given once more.
      kit.server.db.prepare('UPDATE sessions SET rechecked_at = rechecked_at - 601000').run();
      expect((await kit.post('member/deleteAccount', {}, here)).status).toBe(403);
      expect((await recheck()).status).toBe(200);
      expect((await kit.post('member/deleteAccount', {}, here)).status).toBe(200);
      // Both sessions must be dead, the one that asked for the deletion and the one on the other
      // device.
      for (const session of [here, String(phone['session_id'])]) expect((await kit.post('member/getMember', {}, session)).msg).toBe(SESSION_EXPIRED);
      expect(kit.server.db.prepare("SELECT COUNT(*) AS n FROM push_devices WHERE token_fcm = 'device-B'").get()).toEqual({ n: 0 });
      // The right password now gets the same status as an account that never existed.
      expect((await kit.post('member/memberLogin', { email_phone: PHONES.other, password: demoPassword(), tokenFcm: '', pushToken: '' })).status).toBe(404);
    },
  },
  {
    hole: "a guest or another member re-binds a member's push token",
    probe: async (kit) => {
      const owner = () => kit.server.db.prepare("SELECT member_id FROM push_devices WHERE token_fcm = 'device-A'").get();
      const register = (session: string) => kit.post('account/setPushNotificationToken', { token_fcm: 'device-A', push_token: '' }, session);
      // Signing in with a token binds it to the member without a separate registration.
      const signedIn = await login(kit, PHONES.customer, demoPassword(), 'device-A');
      const other = await kit.signIn(PHONES.other);
      // After each refusal the owner is read again, so a call that answers 403 but moves the token
      // would be noticed.
      for (const session of ['', other]) {
        expect((await register(session)).status).toBe(403);
        expect(owner()).toEqual({ member_id: 1 });
      }
      // Signing in on that device does move it; so does anyone once the sign-in that bound it has ended.
      const onDevice = await login(kit, PHONES.other, demoPassword(), 'device-A');
      expect(owner()).toEqual({ member_id: 21 });
      // The first session bound this token once, but the later sign-in on the device took it over,
      // so the earlier one can no longer claim it.
      expect((await register(String(signedIn['session_id']))).status).toBe(403);
      expect((await kit.post('member/memberLogout', {}, String(onDevice['session_id']))).status).toBe(200);
      expect((await register('')).status).toBe(200);
      // A guest's registration keeps the token but ties it to no member.
      expect(owner()).toEqual({ member_id: null });
    },
  },
  {
    hole: 'a token a session registered is re-bound by a guest or another member',
    probe: async (kit) => {
      const owner = () => kit.server.db.prepare("SELECT member_id FROM push_devices WHERE token_fcm = 'device-B'").get();
      const register = (session: string) => kit.post('account/setPushNotificationToken', { token_fcm: 'device-B', push_token: '' }, session);
      // Signed in without a token; the shell registers the device's token afterwards.
      const mine = await kit.signIn(PHONES.customer);
      expect((await register(mine)).status).toBe(200);
      const other = await kit.signIn(PHONES.other);
      // Another session of the owner. It is refused as well, so a binding belongs to the session
      // that made it and not to the member.
      const again = await kit.signIn(PHONES.customer);
      for (const session of ['', other, again]) {
        expect((await register(session)).status).toBe(403);
        expect(owner()).toEqual({ member_id: 1 });
      }
      // The binding session may register the same token again without being refused.
      expect((await register(mine)).status).toBe(200);
      expect((await kit.post('member/memberLogout', {}, mine)).status).toBe(200);
      // The sign-out freed the token, so the other member's registration now succeeds and moves
      // it.
      expect((await register(other)).status).toBe(200);
      expect(owner()).toEqual({ member_id: 21 });
    },
  },
  {
    hole: 'the push channel is opened for any token, without a session',
    probe: async (kit) => {
      const open = async (token: string) => {
        const abort = new AbortController();
        // fetch settles once the headers have arrived, so the status is known while the stream
        // itself would stay open. It is aborted at once for that reason.
        const res = await fetch(`${kit.server.url}/push/stream?token=${token}`, { signal: abort.signal });
        abort.abort();
        return res.status;
      };
      expect(await open('device-nobody-registered')).toBe(403);
      await kit.post('account/setPushNotificationToken', { token_fcm: 'device-of-a-guest', push_token: '' }, '');
      // Being registered is not enough; a token that a guest registered has no signed-in member
      // behind it.
      expect(await open('device-of-a-guest')).toBe(403);
      const session = await kit.signIn(PHONES.customer);
      await kit.post('account/setPushNotificationToken', { token_fcm: 'device-of-aina', push_token: '' }, session);
      expect(await open('device-of-aina')).toBe(200);
      await kit.post('member/memberLogout', {}, session);
      // The sign-out closes the channel for the token, although the same request was accepted a
      // moment before.
      expect(await open('device-of-aina')).toBe(403);
    },
  },
  {
    hole: 'a number written with the 0 of its national form becomes a second account of the same phone',
    probe: async (kit) => {
      // The pattern matches 60123000001 as well as 600123000001, since % stands for nothing or for
      // the extra 0. A second account under either spelling would make the count 2.
      const members = () => kit.server.db.prepare("SELECT COUNT(*) AS n FROM members WHERE phone LIKE '60%123000001'").get();
      expect(await kit.post('member/checkDuplicatePhoneEmail', { email_phone: '+600123000001', column: 'phone' })).toMatchObject({ status: 409 });
      expect((await login(kit, '600123000001', demoPassword())).status).toBe(200);
      const proof = await verifyIdentifier(kit, '+600123000001');
      // The digits with +60 give 600123000001. Without the 0 of the national form that is the
      // customer's number, so the sign-up is a duplicate even with a genuine proof.
      expect((await kit.post('member/addMember', signUpForm('0123000001', 'second.account@mail.example'), proof)).status).toBe(409);
      expect(members()).toEqual({ n: 1 });
      // Indonesian numbers are written with their 0 as often: the same rule.
      expect((await kit.post('account/smsVerify', { phone_number: '+620812000777' }, '')).status).toBe(200);
      // Both spellings are one number, so this second request comes too soon after the first and
      // is told to wait.
      expect((await kit.post('account/smsVerify', { phone_number: '+62812000777' }, '')).status).toBe(429);
    },
  },
  {
    hole: "one client uses up a number's daily codes and keeps its owner out of sign-up and reset",
    probe: async (kit) => {
      // inject takes the client's address, which lets one test play several clients.
      const ask = (client: string) => kit.inject('account/smsVerify', { phone_number: '+60123000001' }, '', client);
      const owner = await ask('10.0.0.1');
      expect(owner.status).toBe(200);
      // A stranger asks at once, and again each time the wait is over, until the day's codes are used up.
      expect((await ask('10.0.0.9')).status).toBe(200);
      for (let i = 0; i < 5; i++) {
        // Only the stranger's codes are aged, by 61 seconds, so the owner's own wait is left as it
        // was.
        kit.server.db.prepare("UPDATE otp_codes SET sent_at = sent_at - 61000 WHERE client = '10.0.0.9'").run();
        await ask('10.0.0.9');
      }
      expect(await ask('10.0.0.9')).toMatchObject({ status: 429, limit: 24 });
      // The owner's code was neither replaced nor used up, and the owner may still ask for another.
      const code = kit.server.db.prepare("SELECT superseded FROM otp_codes WHERE id = ?").get(String(owner['otp']));
      // A code sent to the stranger for the same number must not cancel the one the owner is about
      // to type.
      expect(code).toEqual({ superseded: 0 });
      // Now the owner's wait is moved on, to show that the stranger's used-up day does not count
      // against this client.
      kit.server.db.prepare("UPDATE otp_codes SET sent_at = sent_at - 61000 WHERE client = '10.0.0.1'").run();
      expect((await ask('10.0.0.1')).status).toBe(200);
    },
  },
  {
    hole: 'one wrong password each time the wait ends keeps the owner out of their account',
    probe: async (kit) => {
      const attempt = (password: string, client: string) =>
        kit.inject('member/memberLogin', { email_phone: PHONES.customer, password, tokenFcm: '', pushToken: '' }, undefined, client);
      for (let i = 0; i < 5; i++) expect((await attempt('wrong1', '10.0.0.9')).msg).toBe('Invalid Password');
      expect((await attempt(demoPassword(), '10.0.0.9')).status).toBe(429);
      // Moves the failures back by 31 seconds, just past the 30 seconds that the first five bring.
      kit.server.db.prepare('UPDATE login_failures SET at = at - 31000').run();
      expect((await attempt('wrong2', '10.0.0.9')).msg).toBe('Invalid Password'); // the stranger renews the wait
      // The owner, on a client that has not failed, is let in; the stranger stays slowed.
      expect((await attempt(demoPassword(), '10.0.0.1')).status).toBe(200);
      // The owner's success must not lift the wait of the client that failed.
      expect((await attempt(demoPassword(), '10.0.0.9')).status).toBe(429);
      // The owner's own mistypes count for the owner's client alone.
      for (let i = 0; i < 5; i++) await attempt('typo1', '10.0.0.1');
      expect((await attempt(demoPassword(), '10.0.0.1')).status).toBe(429);
      // A client without failures still gets in, after two others were slowed for the same
      // account.
      expect((await attempt(demoPassword(), '10.0.0.2')).status).toBe(200);
    },
  },
  {
    hole: 'a verified code proves the number to whoever calls next: a stranger polling resetPassword takes the account',
    probe: async (kit) => {
      // The proof travels in the place of the session. The number defaults to the customer's, so
      // most calls name only the proof and the password.
      const reset = (proof: string, password: string, id = '+60123000001') => kit.post('member/resetPassword', { emailPhone: id, password }, proof);
      const proof = await verifyIdentifier(kit, '+60123000001');
      // The stranger polls while the owner types the code, with no proof or a made-up one.
      for (const made of ['', 'made-up-proof']) expect((await reset(made, 'taken0ver')).status).toBe(403);
      // The refused password must not work either, which shows that nothing was set behind the
      // refusal.
      await expect(kit.signIn(PHONES.customer, 'taken0ver')).rejects.toThrow();
      expect((await reset(proof, 'fresh123')).status).toBe(200);
      expect((await reset(proof, 'again123')).status).toBe(403); // once
      await kit.signIn(PHONES.customer, 'fresh123');
      // A first-time password is set the same way, and a proof of one number sets nothing for another.
      const other = await verifyIdentifier(kit, '+60123000024');
      // The proof is genuine but for another number. The refusal does not spend it, as the next
      // call still succeeds with it.
      expect((await reset(other, 'first12', '+60123000021')).status).toBe(403);
      expect((await reset(other, 'first12', '+60123000024')).status).toBe(200);
    },
  },
  {
    hole: 'a verified code lets a stranger take over a sign-up or a walk-in account',
    probe: async (kit) => {
      const proof = await verifyIdentifier(kit, '+60123000025'); // the walk-in account, not signed up yet
      const before = kit.server.db.prepare('SELECT name, email, password_hash FROM members WHERE id = 25').get();
      // Sent with no proof while the genuine one is already waiting to be used, which is the
      // moment when a number verified for everybody would let the stranger in.
      expect((await kit.post('member/addMember', signUpForm('123000025', 'stranger@mail.example'))).status).toBe(403);
      expect(kit.server.db.prepare('SELECT name, email, password_hash FROM members WHERE id = 25').get()).toEqual(before);
      // The same number with its proof completes the sign-up, so the refusal before it did not
      // block the account.
      expect((await kit.post('member/addMember', signUpForm('123000025', 'owner@mail.example'), proof)).msg).toBe('Success');
    },
  },
  {
    hole: "a number verified under the owner's session is taken by another member's session",
    probe: async (kit) => {
      const change = (session: string) =>
        kit.post('member/updateMember', { email: '', name: '', phone_number: '+60111222888', password: '', gender: '', old_password: '', birthday: '' }, session);
      const owner = await kit.signIn(PHONES.customer);
      // The code is entered under this session, and that is what the change at the end rests on.
      const proof = await verifyIdentifier(kit, '+60111222888', owner);
      expect((await change(await kit.signIn(PHONES.other))).status).toBe(403);
      // Not even with the proof in hand: a signed-in change goes by the session the code was checked under.
      expect((await change(await kit.signIn(PHONES.customer))).status).toBe(403);
      // A proof is handed out here as well, although a signed-in change does not ask for it.
      expect(proof).not.toBe('');
      // The refused attempts of the other two sessions did not use up the verification.
      expect((await change(owner)).status).toBe(200);
    },
  },
  {
    hole: 'resetPassword has no per-client limit',
    server: { limits: { signIn: { max: 3, windowMs: 60_000 } } },
    probe: async (kit) => {
      // With a limit of 3, the first three are refused for lack of a proof and the fourth for
      // coming too often. Refused attempts therefore count towards the limit.
      const seen = [];
      for (let i = 0; i < 4; i++) seen.push((await kit.post('member/resetPassword', { emailPhone: '+60123000001', password: 'guess' + i })).status);
      expect(seen).toEqual([403, 403, 403, 429]);
    },
  },
  {
    hole: 'sessions never expire: idle',
    probe: async (kit) => {
      const session = await kit.signIn(PHONES.customer);
      const { token_hash } = sessionRow(kit).get() as { token_hash: string };
      // Last used 31 days ago but only 40 days old, far from the age tried in the next probe, so
      // it is idleness that ends this session.
      kit.server.db.prepare('UPDATE sessions SET created_at = ?, seen_at = ? WHERE token_hash = ?').run(Date.now() - 40 * DAY, Date.now() - 31 * DAY, token_hash);
      expect((await kit.post('member/getMember', {}, session)).msg).toBe(SESSION_EXPIRED);
      // Meeting an expired session also marks it as ended in the table, rather than only refusing
      // the call.
      expect(kit.server.db.prepare('SELECT ended_at IS NOT NULL AS ended FROM sessions WHERE token_hash = ?').get(token_hash)).toEqual({ ended: 1 });
    },
  },
  {
    hole: 'sessions never expire: absolute, however busy',
    probe: async (kit) => {
      const session = await kit.signIn(PHONES.customer);
      // Used just now but 181 days old, so only its age can end it.
      kit.server.db.prepare('UPDATE sessions SET created_at = ?, seen_at = ?').run(Date.now() - 181 * DAY, Date.now());
      expect((await kit.post('member/getMember', {}, session)).msg).toBe(SESSION_EXPIRED);
    },
  },
  {
    hole: 'session limits follow the configuration, and a used session stays alive',
    server: { limits: { sessions: { idleMs: 60 * 60_000, absoluteMs: 2 * 60 * 60_000 } } },
    probe: async (kit) => {
      const session = await kit.signIn(PHONES.customer);
      // The session is 90 of its 120 minutes old and was last used 50 of 60 minutes ago, so it
      // passes both limits.
      kit.server.db.prepare('UPDATE sessions SET created_at = ?, seen_at = ?').run(Date.now() - 90 * 60_000, Date.now() - 50 * 60_000);
      expect((await kit.post('member/getMember', {}, session)).status).toBe(200);
      // The age still fits, but 61 minutes without use is past the 60 allowed, so only the idle
      // limit refuses it.
      kit.server.db.prepare('UPDATE sessions SET seen_at = ?').run(Date.now() - 61 * 60_000);
      expect((await kit.post('member/getMember', {}, session)).msg).toBe(SESSION_EXPIRED);
    },
  },
  {
    hole: 'five wrong passwords lock the owner out: the lock is a delay that grows, then passes',
    probe: async (kit) => {
      for (let i = 0; i < 5; i++) expect((await login(kit, PHONES.customer, 'wrong1')).msg).toBe('Invalid Password');
      expect(await login(kit, PHONES.customer, demoPassword())).toMatchObject({ status: 429, msg: expect.stringContaining('30 seconds') });
      // Shifts the recorded failures into the past, which the server sees as time gone by.
      const age = (ms: number) => kit.server.db.prepare('UPDATE login_failures SET at = at - ?').run(ms);
      age(31_000);
      expect((await login(kit, PHONES.customer, 'wrong2')).msg).toBe('Invalid Password'); // a sixth: the wait doubles
      expect((await login(kit, PHONES.customer, demoPassword())).msg).toMatch(/60 seconds|1 minute/);
      // 61 seconds are past the doubled wait of 60, so the right password works again without
      // anyone lifting the lock.
      age(61_000);
      expect((await login(kit, PHONES.customer, demoPassword())).status).toBe(200);
    },
  },
  {
    hole: 'no per-client limit on sign-in attempts across accounts',
    server: { limits: { signIn: { max: 3, windowMs: 60_000 } } },
    probe: async (kit) => {
      // Four accounts with one wrong password each: none comes near its own lock, so the fourth
      // answer can only come from the limit on the client.
      const tries = [PHONES.customer, PHONES.other, PHONES.staffKL, PHONES.promoter];
      const seen = [];
      for (const phone of tries) seen.push((await login(kit, phone, 'wrong1')).status);
      expect(seen).toEqual([403, 403, 403, 429]);
      // Goes to the app directly because the headers are wanted, not the body: they must not tell
      // a caller about the limit or when to try again.
      const res = await kit.server.app.inject({ method: 'POST', url: '/api/member/memberLogin/m_zorev', payload: `app_key=${APP_KEY}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      expect(Object.keys(res.headers).filter((h) => /ratelimit|retry-after/.test(h))).toEqual([]);
    },
  },
  {
    hole: 'no per-client limit on SMS codes sent to many numbers',
    server: { limits: { sms: { max: 2, windowMs: 60_000 } } },
    probe: async (kit) => {
      const seen = [];
      for (const phone of ['+60111000001', '+60111000002', '+60111000003'])
        seen.push((await kit.post('account/smsVerify', { phone_number: phone }, '')).status);
      // Each number is asked for once, so no wait of a single number is involved; the third
      // request is refused by the client's limit of 2.
      expect(seen).toEqual([200, 200, 429]);
      // The refused request must not have made a code for its number either.
      expect(devLastCode('60111000003')).toBeUndefined();
    },
  },
  {
    hole: 'multipart is taken on every route',
    probe: async (kit) => {
      const session = await kit.signIn(PHONES.customer);
      // The key and the session are both good, so the refusal is about the form's type alone.
      const b = await kit.postMultipart('member/getMember', uploadForm(session, APP_KEY, []));
      expect([b.status, b.msg]).toEqual([415, 'Unsupported form type']);
    },
  },
  {
    hole: "an upload's files are read before the app key and the session are checked",
    probe: async (kit) => {
      // Each file is past the size cap: reading it first would answer "too large" instead.
      const big: Array<[string, number]> = [['file', 6 * 1024 * 1024]];
      // The session is empty as well, yet the key is what the answer names, so the key is checked
      // first.
      expect((await kit.postMultipart('member/uploadAvatar', uploadForm('', 'wrong-key', big))).msg).toBe('Invalid app key');
      // With the right key the session is next, still ahead of the file's size.
      expect((await kit.postMultipart('member/uploadAvatar', uploadForm('made-up', APP_KEY, big))).msg).toBe(SESSION_EXPIRED);
    },
  },
  {
    hole: "an upload's files have no total cap",
    probe: async (kit) => {
      const session = await kit.signIn(PHONES.customer);
      // Three files of 4 MiB make 12 MiB together, so it is their sum that is refused.
      const files: Array<[string, number]> = [['file', 4 * 1024 * 1024], ['extra1', 4 * 1024 * 1024], ['extra2', 4 * 1024 * 1024]];
      expect(await kit.postMultipart('member/uploadAvatar', uploadForm(session, APP_KEY, files))).toMatchObject({ status: 413, msg: 'Request too large' });
    },
  },
  {
    hole: 'a slow request body never times out',
    server: { limits: { connectionTimeoutMs: 300 } },
    probe: async (kit) => {
      // Promises 100 bytes of body and sends 8, so the server is left waiting for the other 92.
      const head = 'POST /api/member/getMember/m_zorev HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\napp_key=';
      // The server gives up after 300 ms and the test watches for 3000, which leaves room for a
      // slow machine. Being dropped and being answered both count.
      expect(await rawExchange(kit.server.url, head, 3000)).not.toBe('open');
    },
  },
  {
    hole: 'the error log prints the whole URL with its query string',
    server: { log: true },
    probe: async (kit) => {
      const lines: string[] = [];
      // Collects what is logged instead of printing it. The void makes the replacement return
      // nothing, as console.log does.
      const log = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
      try {
        // The body is broken JSON so that the request fails in parsing and takes the path that
        // logs an error, with a secret in its query string.
        const res = await fetch(`${kit.server.url}/api/member/getMember/m_zorev?session_id=query-secret`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{not json',
        });
        expect(((await res.json()) as { status: number }).status).toBe(400);
      } finally {
        log.mockRestore();
      }
      // Shows that the request was logged at all; without this, the check on the secret would also
      // pass on an empty log.
      expect(lines.some((l) => l.includes('/api/member/getMember/m_zorev'))).toBe(true);
      expect(lines.join('\n')).not.toContain('query-secret');
    },
  },
  {
    hole: 'a form of any size is taken on every route and decoded before its app key is checked',
    probe: async (kit) => {
      // The form carries no app key, so whichever answer comes back tells whether the size or the
      // key was looked at first.
      const form = (bytes: number) => 'session_id=' + 'a'.repeat(bytes);
      const send = async (name: string, body: string) =>
        (await fetch(`${kit.server.url}/api/${name}/m_zorev`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })).json();
      // About 200,000 bytes are too many for an ordinary route, and that is said before the
      // missing key is.
      expect(await send('member/getMember', form(200_000))).toMatchObject({ status: 413, msg: 'Request too large' });
      // A route that takes long texts takes that much, and still refuses a wrong key.
      expect(await send('order/updateVirtualItems', form(200_000))).toMatchObject({ status: 401, msg: 'Invalid app key' });
      // The route for long texts has a cap as well, and 1,100,000 bytes are over it.
      expect(await send('order/updateVirtualItems', form(1_100_000))).toMatchObject({ status: 413, msg: 'Request too large' });
    },
  },
  {
    hole: 'raw input with new lines reaches the log lines',
    server: {
      log: true,
      routes: { [api('probe/echo')]: { access: 'none', handler: (ctx) => { throw new Error(`not an amount: ${ctx.text('amount')}`); } } },
    },
    probe: async (kit) => {
      const lines: string[] = [];
      const keep = (...a: unknown[]) => void lines.push(a.join(' '));
      // Both outputs are watched, since the error could be reported through either. The suite's
      // clean-up restores them.
      vi.spyOn(console, 'log').mockImplementation(keep);
      vi.spyOn(console, 'error').mockImplementation(keep);
      // The amount carries a line feed followed by what looks like a log line of its own, then a
      // carriage return and U+2028, which some readers also take as a line break.
      expect((await kit.post('probe/echo', { amount: '1\nPOST /api/member/deleteAccount/m_zorev\r\u2028' })).status).toBe(500);
      // The loop below would pass on no lines at all, so something must have been logged.
      expect(lines.length).toBeGreaterThan(0);
      for (const l of lines) expect(l).not.toMatch(/[\n\r\u2028]/);
      // The text is still in the log, with the line feed written as a backslash and an n, so the
      // entry remains readable on one line.
      expect(lines.join(' ')).toContain('not an amount: 1\\nPOST');
    },
  },
  {
    hole: 'uploads are served without nosniff',
    server: { staticDir: staticFixture() },
    probe: async (kit) => {
      const res = await fetch(`${kit.server.url}/static/uploads/a.png`);
      expect(res.status).toBe(200);
      // This header tells a browser to keep to the declared type and not to guess one from the
      // content, which here is a page under an image's name.
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  },
];

/**
 * Called while the probes table is being built, above this point. That works because function
 * declarations are hoisted; a const arrow function here would fail at load.
 */
function staticFixture(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-static-'));
  fs.mkdirSync(path.join(dir, 'uploads'));
  // HTML with a script, saved as .png: the kind of upload that a browser guessing types could run
  // as a page.
  fs.writeFileSync(path.join(dir, 'uploads', 'a.png'), '<html><script>alert(1)</script></html>');
  return dir;
}

describe('what a probe got through', () => {
  // Kept so that the variable can be put back as it was for whatever runs after this suite.
  const savedDev = process.env.ZOREV_DEV;
  let kit: Kit | undefined;
  beforeAll(() => {
    process.env.ZOREV_DEV = '1'; // the development outbox hands the tests their codes
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was not set has to be deleted.
    if (savedDev === undefined) delete process.env.ZOREV_DEV;
    else process.env.ZOREV_DEV = savedDev;
  });
  afterEach(async () => {
    // Done here and not in the probes, so the console is restored even when a probe fails halfway.
    vi.restoreAllMocks();
    await kit?.close();
    kit = undefined;
  });

  // A row signs in several times and each sign-in hashes a password: room for a busy machine.
  it.each(probes.map((p) => [p.hole, p] as const))('%s', { timeout: 30_000 }, async (_hole, p) => {
    // Silences the log before the server starts. The probes that read the log put their own
    // collector in its place.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A row without server options passes undefined and runs on the kit's defaults.
    kit = await startKit(p.server);
    await p.probe(kit);
  });
});
