/*
 * Tests phone verification by SMS code end to end, through the same endpoints the app calls. Most
 * tests ask for a code, read it from the development outbox, check it, and then pass the resulting
 * proof as the session of a sign-up, password reset or phone change. Each test starts its own kit
 * and closes it afterwards, while the development switch is set for the whole run. Time limits are
 * tested by moving stored timestamps back, so no test has to wait.
 */
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMemberDevRoutes } from './dev_routes';
import { devLastCode } from './otp';
import { PHONES, startKit, type Body, type Kit } from './test_kit';

/**
 * Holds the country code without a plus, the form used for outbox lookups and in the members
 * table; slice(2) gives the local part.
 */
const PHONE = '60111222333';
/**
 * Always differs from the code and keeps four digits: 0041 gives 0042, and 9999 wraps round to
 * 0000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

let kit: Kit;
const savedDev = process.env.ZOREV_DEV;
beforeAll(() => {
  // Needed by the helpers below: without development mode devLastCode has nothing to give them.
  process.env.ZOREV_DEV = '1';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that wasn't set has to be deleted.
  if (savedDev === undefined) delete process.env.ZOREV_DEV;
  else process.env.ZOREV_DEV = savedDev;
});
beforeEach(async () => {
  // Keeps the output quiet and still records the calls, which the tests on leaked codes inspect.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  kit = await startKit();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.close();
});

async function requestCode(phone = PHONE, session = ''): Promise<{ body: Body; otp: string; code: string }> {
  // Sent with a plus but looked up without it, so this also relies on the server bringing both
  // forms to one.
  const body = await kit.post('account/smsVerify', { phone_number: '+' + phone }, session);
  const sent = devLastCode(phone);
  // The answer's otp is only the id of the code; the digits come from the outbox. If nothing was
  // sent, code is an empty string.
  return { body, otp: String(body['otp']), code: sent?.code ?? '' };
}
const verify = (code: string, otp: string, session = '') => kit.post('account/verifyCode', { code, otp_id: otp }, session);
/** Asks for a code and types it; answers the proof the check gives. */
async function proofFor(phone = PHONE): Promise<string> {
  const { otp, code } = await requestCode(phone);
  const checked = await verify(code, otp);
  expect(checked.status).toBe(200);
  return String(checked.data);
}
/**
 * A function, because kit is replaced before each test and a stored handle would belong to a
 * closed one.
 */
const db = () => kit.server.db;

describe('sending a code', () => {
  it('the code reaches only the development outbox, never the answer or the log', async () => {
    const log = vi.mocked(console.log);
    const { body, code } = await requestCode();
    expect(body.status).toBe(200);
    expect(code).toMatch(/^\d{4}$/);
    // Compares the full list of keys, so any field added to the answer fails here until someone
    // decides it may be shown.
    expect(Object.keys(body).sort()).toEqual(['msg', 'otp', 'status']);
    // A random id may happen to hold the four digits, so compare whole values.
    expect(Object.values(body).map(String)).not.toContain(code);
    // The word boundaries keep a longer number that happens to contain the four digits from
    // counting as a leak.
    expect(log.mock.calls.flat().map(String).filter((line) => new RegExp(`\\b${code}\\b`).test(line))).toEqual([]);
    const stored = db().prepare('SELECT code_hash, salt FROM otp_codes').get() as { code_hash: string; salt: string };
    expect(stored.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('outside development mode the code is neither kept readable nor printed, and the dev route does not exist', async () => {
    // Switched off inside try, with the restore in finally, so a failed expectation can't leave
    // the later tests without their outbox.
    delete process.env.ZOREV_DEV;
    try {
      const log = vi.mocked(console.log);
      // No other test asks for a code for this number, so an entry left in the outbox can't
      // confuse the check.
      const { body } = await requestCode('60111222999');
      expect(body.status).toBe(200);
      expect(devLastCode('60111222999')).toBeUndefined();
      expect(log.mock.calls.flat().join(' ')).not.toContain('SMS code');
      // Built while the switch is off, so the 404 shows that registering the dev routes added none
      // for this path.
      const app = Fastify();
      registerMemberDevRoutes(app);
      expect((await app.inject({ method: 'GET', url: '/dev/sms/60111222999' })).statusCode).toBe(404);
    } finally {
      process.env.ZOREV_DEV = '1';
    }
  });

  it('the dev route answers the last code for a number written either way', async () => {
    const { code } = await requestCode();
    const app = Fastify();
    registerMemberDevRoutes(app);
    // The plus is percent-encoded for the URL, and the answer is expected to carry the number
    // without it.
    const res = await app.inject({ method: 'GET', url: `/dev/sms/${encodeURIComponent('+' + PHONE)}` });
    expect(res.json()).toMatchObject({ phone: PHONE, code });
  });

  it('a new code is refused within 60 seconds, then replaces the old one', async () => {
    const first = await requestCode();
    const again = await kit.post('account/smsVerify', { phone_number: PHONE }, '');
    // A limit of 0 marks the short wait between two codes, as against 24 for the daily limit
    // below.
    expect([again.status, again['limit']]).toEqual([429, 0]);
    // 61 seconds, one more than the wait. The first code is then still well within its own
    // lifetime, so its "expired" below comes from being replaced.
    db().prepare('UPDATE otp_codes SET sent_at = sent_at - 61000').run();
    const second = await requestCode();
    expect(second.body.status).toBe(200);
    expect((await verify(first.code, first.otp)).data).toBe('expired');
    expect((await verify(second.code, second.otp)).status).toBe(200);
  });

  it('after five codes in a day to one client the answer says to wait 24 hours', async () => {
    const now = Date.now();
    const insert = db().prepare(
      "INSERT INTO otp_codes (id, identifier, client, salt, code_hash, sent_at, expires_at) VALUES (?, ?, '127.0.0.1', '', '', ?, ?)",
    );
    // Places the five codes 2 to 6 hours back: inside the day that is counted, yet clear of the
    // 60-second wait, so only the daily limit can cause the refusal.
    for (let i = 0; i < 5; i++) insert.run(`old${i}`, PHONE, now - (i + 2) * 3_600_000, now);
    const body = await kit.post('account/smsVerify', { phone_number: PHONE }, '');
    expect([body.status, body['limit']]).toEqual([429, 24]);
  });
});

describe('checking a code', () => {
  // The third wrong try itself answers "exceed", and the right code gets the same answer after it.
  // A code that was accepted once answers "used" instead.
  it.each([
    ['right at once', ['right'], ['ok']],
    ['two wrong, then right', ['wrong', 'wrong', 'right'], ['invalid', 'invalid', 'ok']],
    ['three wrong use the code up, even for the right one after', ['wrong', 'wrong', 'wrong', 'right'], ['invalid', 'invalid', 'exceed', 'exceed']],
    ['a used code cannot be used twice', ['right', 'right'], ['ok', 'used']],
    ['letters count as a wrong try', ['12a4', 'right'], ['invalid', 'ok']],
  ])('%s', async (_l, tries, outcomes) => {
    const { otp, code } = await requestCode();
    const seen: string[] = [];
    for (const t of tries) {
      const b = await verify(t === 'right' ? code : t === 'wrong' ? wrongOf(code) : t, otp);
      seen.push(b.status === 200 ? 'ok' : String(b.data));
    }
    expect(seen).toEqual(outcomes);
  });

  it('a code older than five minutes has expired', async () => {
    const { otp, code } = await requestCode();
    // Puts the expiry one millisecond in the past.
    db().prepare('UPDATE otp_codes SET expires_at = ?').run(Date.now() - 1);
    expect((await verify(code, otp)).data).toBe('expired');
  });

  it('an unknown code id is refused', async () => {
    expect((await verify('1234', 'no-such-id')).data).toBe('invalid');
  });

  it('wrong codes for one number are bounded across clients: past ten a day no code is checked or sent, whoever asks', async () => {
    const ask = (client: string) => kit.inject('account/smsVerify', { phone_number: '+' + PHONE }, undefined, client);
    const check = (code: string, otp: string, client: string) => kit.inject('account/verifyCode', { code, otp_id: otp }, undefined, client);
    const seen: string[] = [];
    // Four clients with a code each and three guesses at it: each within its own limits.
    let last = { otp: '', code: '', client: '' };
    for (let c = 0; c < 4; c++) {
      const client = `10.4.0.${c}`;
      // The same number gets four codes in quick succession, which works because each request
      // comes from a different client. The outbox is read straight after each one, as it only
      // gives the latest code for a number.
      last = { otp: String((await ask(client))['otp']), code: devLastCode(PHONE)!.code, client };
      for (let g = 0; g < 3; g++) seen.push(String((await check(wrongOf(last.code), last.otp, client)).data));
    }
    // Three clients use nine tries and the fourth client's first guess is the tenth. Its second
    // guess would be "invalid" under the three tries per code, so "exceed" there shows the limit
    // on the number at work.
    expect(seen).toEqual([...Array(3).fill(['invalid', 'invalid', 'exceed']).flat(), 'invalid', 'exceed', 'exceed']);
    // The tenth wrong code was the last one checked: the right one is not taken now, and no new code goes out.
    expect((await check(last.code, last.otp, last.client)).data).toBe('exceed');
    // This client hasn't asked for anything before, so the refusal can only come from the number's
    // own count.
    expect(await ask('10.4.1.1')).toMatchObject({ status: 429, limit: 24 });
    // The outbox still holds the fourth client's code, which shows that nothing newer was sent.
    expect(devLastCode(PHONE)!.otpId).toBe(last.otp);
    // A day later the number may be verified again.
    db().prepare('UPDATE otp_codes SET sent_at = sent_at - 86400001').run();
    const fresh = await ask('10.4.1.1');
    expect((await check(devLastCode(PHONE)!.code, String(fresh['otp']), '10.4.1.1')).status).toBe(200);
  });
});

describe('what the proof of a checked code allows', () => {
  // Sends isStaff as 1 on purpose, so that the test below can show the new member still gets role
  // 0. The proof goes in the session's place, and an empty one stands for a number that wasn't
  // verified.
  const signUp = (phone: string, proof = '') =>
    kit.post('member/addMember', {
      email: '', name: 'New Member', phone_number: phone.slice(2), password: 'abc12', gender: 'Female', tokenFcm: '', pushToken: '',
      isStaff: '1', birthday: '1999-09-09', country_code: '+60',
    }, proof);
  const membersWithPhone = (phone: string) => (db().prepare('SELECT COUNT(*) AS n FROM members WHERE phone = ?').get(phone) as { n: number }).n;

  it('sign-up needs a verified number, makes a customer whatever is sent, and only once per code', async () => {
    expect((await signUp(PHONE)).status).toBe(403);
    expect(membersWithPhone(PHONE)).toBe(0);
    const proof = await proofFor();
    expect(proof).toMatch(/^[\w-]{32}$/);
    expect((await signUp(PHONE, proof)).msg).toBe('Success');
    expect(db().prepare('SELECT role FROM members WHERE phone = ?').get(PHONE)).toEqual({ role: 0 });
    expect((await signUp(PHONE, proof)).status).toBe(409);
    await kit.signIn(PHONE, 'abc12');
  });

  it('a verification older than ten minutes no longer lets a sign-up through', async () => {
    const proof = await proofFor();
    // 601 seconds, one past the ten minutes a proof lasts.
    db().prepare('UPDATE otp_codes SET verified_at = verified_at - 601000').run();
    expect((await signUp(PHONE, proof)).status).toBe(403);
  });

  it('one number verified does not let another number sign up', async () => {
    const proof = await proofFor();
    expect((await signUp('60111222444', proof)).status).toBe(403);
    // The status alone wouldn't show whether a row had been written before the refusal.
    expect(membersWithPhone('60111222444')).toBe(0);
  });

  it('setting a password needs a verified number; it then signs out the other devices', async () => {
    // Opened before the reset, to check later that the new password ends it.
    const old = await kit.signIn(PHONES.customer);
    const reset = (password: string, proof = '') => kit.post('member/resetPassword', { emailPhone: '+' + PHONES.customer, password }, proof);
    expect((await reset('fresh123')).status).toBe(403);
    await kit.signIn(PHONES.customer); // the old password still works
    const proof = await proofFor(PHONES.customer);
    // A password that is turned down must not use up the proof: the next line succeeds with the
    // same one.
    expect((await reset('short', proof)).msg).toBe('Invalid');
    expect((await reset('fresh123', proof)).status).toBe(200);
    expect((await kit.post('member/getMember', {}, old)).msg).toContain('Session Expired');
    await kit.signIn(PHONES.customer, 'fresh123');
    // The successful reset used the proof up, so a second reset needs a new code.
    expect((await reset('again123', proof)).status).toBe(403);
  });

  it('a merchant-made account without a password can set one after verifying', async () => {
    const proof = await proofFor('60123000024');
    expect((await kit.post('member/resetPassword', { emailPhone: '+60123000024', password: 'first1' }, proof)).status).toBe(200);
    await kit.signIn('60123000024', 'first1');
  });

  it('changing the phone number needs the new number verified under the same session', async () => {
    const session = await kit.signIn(PHONES.customer);
    // Sends the same request before and after the verification, so the verification is all that
    // differs between the 403 and the 200. The blank fields leave the number as the only new
    // value.
    const change = () =>
      kit.post('member/updateMember', {
        email: '', name: '', phone_number: PHONE, password: '', gender: '', old_password: '', birthday: '',
      }, session);
    expect((await change()).status).toBe(403);
    // Both steps carry the member's session, which ties the verified number to it; the change is
    // then made with that session and not with a separate proof.
    const { otp, code } = await requestCode(PHONE, session);
    await verify(code, otp, session);
    const b = await change();
    expect(b.status).toBe(200);
    // The number comes back split: 60111222333 as +60 and 111222333.
    expect(b.data).toMatchObject({ countryCode: '+60', phoneNumber: PHONE.slice(2) });
  });
});
