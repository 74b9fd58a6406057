/*
 * Tests that a write repeated with the same request key is done once and answered alike. The first
 * suite calls RequestKeys directly on an in-memory database, with a clock it moves by hand and
 * writes that count their runs. The other two send real requests to a started server whose
 * redemption endpoint is slowed or left unanswered by a fault, then count rows in the database,
 * because equal answers alone would not show that the work was done once. Tests within a suite
 * share one database, so they use different keys and compare counts with a reading taken
 * beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import type { Db } from './db';
import { Refusal, type Envelope } from './envelope';
import { pointsBalance } from './ledger';
import { KEEP_MS, REQUEST_KEY_HEADER, RequestKeys } from './request_keys';
import { onClock, type Clock } from './times';
import { APP_KEY, PHONES, startKit, type Body, type Kit } from './areas/members/test_kit';

describe('the key store', () => {
  let db: Db;
  // Shared by the tests of this suite and only moved forward; the clock reads it anew at each
  // call, so raising it ages the answers already kept.
  let at = Date.parse('2026-12-22T10:00:00+08:00');
  const clock: Clock = { now: () => new Date(at), frozen: true };
  beforeAll(() => {
    db = openDatabase(':memory:');
  });
  afterAll(() => db.close());

  /** A write that counts its runs and answers with the run's number. */
  const counted = () => {
    const runs = { n: 0 };
    // The answer carries the run's number, so a replayed answer shows 1 and a second run shows 2.
    const write = async (): Promise<Envelope> => ({ status: 200, msg: 'Success', data: ++runs.n });
    return { runs, write };
  };
  let n = 0;
  // Answers stay in the shared database from one case to the next, so a reused key would find an
  // earlier case's answer and the write would not run.
  const freshKey = () => `key-${++n}-0123456789abcdef`;

  // The last two rows pin the edge of the keeping time. An answer kept at T is found while T > now
  // - KEEP_MS: at T + KEEP_MS - 1 the bound is T - 1 and it is replayed, at T + KEEP_MS the bound
  // is T itself and the write runs again.
  it.each([
    ['a repeat by the same member', 'm1 /api/x', 0, 1],
    ['a repeat by another member', 'm2 /api/x', 0, 2],
    ['the same member on another endpoint', 'm1 /api/y', 0, 2],
    ['a repeat just inside the keeping time', 'm1 /api/x', KEEP_MS - 1, 1],
    ['a repeat after the keeping time', 'm1 /api/x', KEEP_MS, 2],
  ])('%s', async (_name, repeatScope, laterMs, runsAfter) => {
    const keys = new RequestKeys(db);
    const { runs, write } = counted();
    const key = freshKey();
    const first = await onClock(clock, () => keys.once('m1 /api/x', key, write));
    at += laterMs;
    const repeat = await onClock(clock, () => keys.once(repeatScope, key, write));
    expect(first.data).toBe(1);
    expect(runs.n).toBe(runsAfter);
    expect(repeat.data).toBe(runsAfter);
  });

  it('keeps the answer across a new store on the same database, as after a restart', async () => {
    const { runs, write } = counted();
    const key = freshKey();
    await onClock(clock, () => new RequestKeys(db).once('m1 /api/x', key, write));
    // A new store starts with no running writes, so this answer can only come from the
    // request_keys table.
    expect((await onClock(clock, () => new RequestKeys(db).once('m1 /api/x', key, write))).data).toBe(1);
    expect(runs.n).toBe(1);
  });

  it('a repeat while the first still runs waits for it and gets its answer', async () => {
    const keys = new RequestKeys(db);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before it is used. The write hangs
    // on the gate until both calls have been made, which keeps the first unfinished when its
    // repeat arrives.
    const gate = new Promise<void>((r) => (release = r));
    let runs = 0;
    const write = async (): Promise<Envelope> => {
      runs++;
      await gate;
      return { status: 200, msg: 'Success', data: 'RD1' };
    };
    const key = freshKey();
    const first = onClock(clock, () => keys.once('m1 /api/x', key, write));
    const repeat = onClock(clock, () => keys.once('m1 /api/x', key, write));
    release();
    expect(await Promise.all([first, repeat])).toEqual([
      { status: 200, msg: 'Success', data: 'RD1' },
      { status: 200, msg: 'Success', data: 'RD1' },
    ]);
    // Both runs would answer RD1, so the equal answers above prove nothing by themselves; this
    // count does.
    expect(runs).toBe(1);
  });

  it('a refusal is the answer of its repeats too; a failure of the stand-in is tried again', async () => {
    const keys = new RequestKeys(db);
    let runs = 0;
    const refused = freshKey();
    const refuse = async (): Promise<Envelope> => {
      runs++;
      throw new Refusal('Insufficient points');
    };
    // The first round gets the refusal turned into an envelope, the second reads it back from the
    // table; neither call rejects.
    for (let i = 0; i < 2; i++) expect(await onClock(clock, () => keys.once('m1 /api/x', refused, refuse))).toEqual({ status: 400, msg: 'Insufficient points' });
    expect(runs).toBe(1);

    const broken = freshKey();
    const fail = async (): Promise<Envelope> => {
      runs++;
      throw new Error('disk full');
    };
    await expect(onClock(clock, () => keys.once('m1 /api/x', broken, fail))).rejects.toThrow('disk full');
    await expect(onClock(clock, () => keys.once('m1 /api/x', broken, fail))).rejects.toThrow('disk full');
    // The counter goes on from the refusal's single run: 1 + 2 failed tries make 3, since a plain
    // Error leaves nothing kept and its entry among the running writes is removed.
    expect(runs).toBe(3);
  });
});

describe('keyed writes on the stand-in', () => {
  let kit: Kit;
  beforeAll(async () => {
    // The test below is timed against this 300: it sends a repeat after 100 ms, while the first is
    // still waiting, and expects a later one back in under 300 ms.
    kit = await startKit({ faults: { '/api/redeem/redeemReward/m_zorev': 'slow:300' } });
  });
  afterAll(() => kit.close());

  const redeem = async (session: string, key?: string): Promise<Body> => {
    const res = await fetch(`${kit.server.url}/api/redeem/redeemReward/m_zorev`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(key === undefined ? {} : { [REQUEST_KEY_HEADER]: key }) },
      body: new URLSearchParams({ app_key: APP_KEY, session_id: session, reward_id: '1' }),
    });
    return (await res.json()) as Body;
  };
  const redemptionsOf = (memberId: number) =>
    (kit.server.db.prepare('SELECT COUNT(*) AS n FROM redemptions WHERE member_id = ?').get(memberId) as { n: number }).n;
  const addPoints = (memberId: number) =>
    kit.server.db
      .prepare('INSERT INTO points_ledger (member_id, points, remark, created_at) VALUES (?, 1000, ?, ?)')
      .run(memberId, 'test', '2026-12-01 00:00:00');

  it('a slow redemption sent again, during and after the first, takes the points once', async () => {
    const session = await kit.signIn(PHONES.customer);
    const [before, points] = [redemptionsOf(1), pointsBalance(kit.server.db, 1)];
    const key = 'a1b2c3d4-0000-4000-8000-000000000001';
    const first = redeem(session, key);
    await new Promise((r) => setTimeout(r, 100));
    const during = redeem(session, key);
    const answers = await Promise.all([first, during]);
    const started = Date.now();
    const after = await redeem(session, key);
    expect(Date.now() - started).toBeLessThan(300); // a finished write's answer is not slowed again
    expect(answers[0]!['result']).toMatch(/^RD/);
    expect([answers[1], after]).toEqual([answers[0], answers[0]]);
    expect(redemptionsOf(1)).toBe(before + 1);
    // This shows only that points were taken; that it happened once follows from the redemption
    // count. The earlier pointsBalance call had already written off points lapsed by then, so they
    // do not account for the drop.
    expect(pointsBalance(kit.server.db, 1)).toBeLessThan(points);
  });

  it('one member cannot replay another member’s key, and writes without a key are each done', async () => {
    const [mine, theirs] = [await kit.signIn(PHONES.customer), await kit.signIn(PHONES.other)];
    // Members 1 and 21 are the ones signed in above. Both get points first, so that a refusal for
    // too few points does not stand in for a redemption.
    addPoints(1);
    addPoints(21);
    const key = 'a1b2c3d4-0000-4000-8000-000000000002';
    const my = await redeem(mine, key);
    const their = await redeem(theirs, key);
    expect(their['result']).toMatch(/^RD/);
    expect(their['result']).not.toBe(my['result']);
    // Expects member 21 to have had no redemption before this test, unlike member 1, whose count
    // is compared with an earlier reading.
    expect(redemptionsOf(21)).toBe(1);
    const before = redemptionsOf(1);
    await Promise.all([redeem(mine), redeem(mine)]);
    expect(redemptionsOf(1)).toBe(before + 2);
  });

  it('a keyed multipart write, a voucher purchase, is made once too', async () => {
    const session = await kit.signIn(PHONES.customer);
    const buy = async () => {
      const f = new FormData();
      for (const [k, v] of [['app_key', APP_KEY], ['session_id', session], ['app_total', '18.0'], ['details', '[{"voucherId":1,"qty":2}]'],
        ['payment_method', 'creditwallet'], ['purchase_type', 'voucher'], ['payment_id', '4']]) f.append(k!, v!);
      // No content type is set here: fetch writes the multipart one itself, with the boundary that
      // belongs to this form.
      const res = await fetch(`${kit.server.url}/api/voucher/purchase/m_zorev`, { method: 'POST', body: f, headers: { [REQUEST_KEY_HEADER]: 'a1b2c3d4-0000-4000-8000-000000000003' } });
      return (await res.json()) as Body;
    };
    const purchases = () => kit.server.db.prepare('SELECT COUNT(*) FROM voucher_purchases WHERE member_id = 1').pluck().get();
    const before = purchases();
    const first = await buy();
    // Checked before the repeat because a refusal is kept and replayed as well, and would pass the
    // comparison that follows.
    expect(first.status).toBe(200);
    expect(await buy()).toEqual(first);
    expect(purchases()).toBe(Number(before) + 1);
  });

  // Each key breaks the pattern in its own way: 5 characters where 16 are needed, 28 characters
  // with spaces and a comma, and 65 where 64 is the most.
  it.each([['short'], ['has spaces in it, 1234567890'], ['x'.repeat(65)]])('refuses the key %j', async (key) => {
    const session = await kit.signIn(PHONES.customer);
    expect(await redeem(session, key)).toEqual({ status: 400, msg: 'Invalid request key' });
  });
});

describe('a keyed write whose answers are lost on the way', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit({ faults: { '/api/redeem/redeemReward/m_zorev': 'lost' } });
  });
  afterAll(() => kit.close());

  it('is done at its first try; its repeats, unanswered too, do nothing again', async () => {
    const session = await kit.signIn(PHONES.customer);
    kit.server.db.prepare("INSERT INTO points_ledger (member_id, points, remark, created_at) VALUES (1, 1000, 'test', '2026-12-01 00:00:00')").run();
    const redemptions = () => kit.server.db.prepare('SELECT COUNT(*) FROM redemptions WHERE member_id = 1').pluck().get() as number;
    const before = redemptions();
    // The three tries start together under one key, so the repeats arrive without waiting for the
    // first to time out. Each gives up after 400 ms.
    const tries = [1, 2, 3].map(async () => {
      const res = fetch(`${kit.server.url}/api/redeem/redeemReward/m_zorev`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', [REQUEST_KEY_HEADER]: 'a1b2c3d4-0000-4000-8000-000000000009' },
        body: new URLSearchParams({ app_key: APP_KEY, session_id: session, reward_id: '1' }),
        signal: AbortSignal.timeout(400),
      });
      // Both outcomes become text, so an aborted try does not reject Promise.all, and a try that
      // did get a response would show up as "answered".
      return res.then(() => 'answered', (e: Error) => e.name);
    });
    expect(await Promise.all(tries)).toEqual(['TimeoutError', 'TimeoutError', 'TimeoutError']);
    // Read after all the tries have given up: the write went through although no caller heard of
    // it.
    expect(redemptions()).toBe(before + 1);
  });
});
