// Referral codes are short and many are names: trying them is bounded per
// member, across sessions, and per address, across members.
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../../app';
import { ACCOUNT_MEMBER, LEAVING_MEMBER } from './seed_data';
import { startKit, type Kit } from './test_kit';

// Both joined days ago, so both may still enter a referrer's code; ZRAINA01 is the demo customer's.
const RIGHT = 'ZRAINA01';

let kit: Kit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

async function started(opts: ServerOptions = {}): Promise<Kit> {
  kit = await startKit(opts);
  return kit;
}

const tryCode = (k: Kit, session: string, code: string, client: string) =>
  k.inject('member/submitReferrerCode', { referrer_code: code }, session, client);

describe('trying referral codes', () => {
  it('a member has ten tries an hour, across sessions and addresses; then even the right code waits', async () => {
    const k = await started();
    const sessions = [await k.signIn(ACCOUNT_MEMBER.phone), await k.signIn(ACCOUNT_MEMBER.phone)];
    const seen = [];
    for (let i = 0; i < 10; i++) seen.push((await tryCode(k, sessions[i % 2]!, `WRONG${i}`, `10.5.0.${i}`)).msg);
    expect(seen).toEqual(Array(10).fill('Invalid referrer code'));
    for (const session of sessions) expect(await tryCode(k, session, RIGHT, '10.5.1.1')).toMatchObject({ status: 429 });
    // Another member is not held up by this one.
    const other = await k.signIn(LEAVING_MEMBER.phone);
    expect((await tryCode(k, other, RIGHT, '10.5.1.2')).status).toBe(200);
  });

  it('one address has a bounded number of tries, across members', async () => {
    const k = await started({ limits: { referral: { max: 3, windowMs: 60_000 } } });
    const zara = await k.signIn(ACCOUNT_MEMBER.phone);
    const dan = await k.signIn(LEAVING_MEMBER.phone);
    const held = [];
    for (const [session, code] of [[zara, 'WRONG1'], [zara, 'WRONG2'], [dan, 'WRONG3'], [dan, RIGHT]] as const)
      held.push((await tryCode(k, session, code, '10.6.0.1')).status === 429);
    expect(held).toEqual([false, false, false, true]);
    expect((await tryCode(k, dan, RIGHT, '10.6.0.2')).status).toBe(200);
  });
});
