// Sign-ins under load and under guessing: the password hash leaves the thread
// free for everyone else, and guesses count against the account however many
// addresses send them, and however many are sent at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../seed';
import { PHONES, startKit, type Kit } from './test_kit';

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
});
afterEach(() => kit.close());

const attempt = (password: string, client = '127.0.0.1') =>
  kit.inject('member/memberLogin', { email_phone: PHONES.customer, password, tokenFcm: '', pushToken: '' }, undefined, client);

describe('the password hash', () => {
  it('runs off the thread: while sign-ins are checked, the event loop keeps turning for other requests', async () => {
    let turns = 0;
    let running = true;
    const turn = () => {
      turns++;
      if (running) setImmediate(turn);
    };
    setImmediate(turn);
    const answers = await Promise.all(Array.from({ length: 4 }, (_, i) => attempt(demoPassword(), `10.1.0.${i}`)));
    running = false;
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    // Hashed on the thread, the four sign-ins ran from start to end in one or two turns.
    expect(turns).toBeGreaterThan(100);
  });
});

describe('password guesses', () => {
  it('sent at once from one address, only the free ones are checked', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, () => attempt('wrong1', '10.2.0.1')));
    expect(answers.filter((a) => a.msg === 'Invalid Password')).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(7);
  });

  it('spread over many addresses make the account wait, the owner too, and the wait passes', async () => {
    const seen: unknown[] = [];
    // Ten addresses, three guesses each: no address reaches its own limit.
    for (let a = 0; a < 10; a++) for (let g = 0; g < 3; g++) seen.push((await attempt(`wrong${g}`, `10.3.0.${a}`)).status);
    expect(seen.filter((s) => s === 403)).toHaveLength(20);
    expect(seen.filter((s) => s === 429)).toHaveLength(10);
    // The owner, on an address that never failed, waits as well; the guesses are not checked meanwhile.
    expect(await attempt(demoPassword(), '10.3.1.1')).toMatchObject({ status: 429, msg: expect.stringContaining('30 seconds') });
    kit.server.db.prepare('UPDATE login_failures SET at = at - 31000').run();
    expect((await attempt(demoPassword(), '10.3.1.1')).status).toBe(200);
    // Twenty real password hashes one after the other: a busy machine takes longer than the default five seconds.
  }, 30_000);
});
