/*
 * Drives lapsing points from ledger rows to what the app is answered. Each test gets its own
 * started kit, writes rows straight into points_ledger for one member, then reads them back
 * through pointsBalance or a signed-in request. The requests sign in as PHONES.other, so that
 * login has to be the member the rows were written for. Rows and settings go in before the read
 * that is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getDocument, putDocument } from '../../db';
import { pointsBalance } from '../../ledger';
import { PHONES, startKit, type Kit } from './test_kit';

let kit: Kit;
beforeEach(async () => {
  kit = await startKit();
});
afterEach(async () => {
  await kit.close();
});

/**
 * The exact totals and lists below hold only because this member starts with no entries.
 */
const FARAH = 21; // no points of her own at the seed
const db = () => kit.server.db;
/**
 * The dates are fixed, so the tests count on the ledger's clock standing after June 2026 and
 * before 2099.
 */
const addRow = (points: number, ref: string, createdAt: string, expiresAt: string | null) =>
  db().prepare('INSERT INTO points_ledger (member_id, points, remark, ref, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(FARAH, points, 'seeded', ref, createdAt, expiresAt);

type Entry = { actionId: number; pointAmount: number; pointType: number; remark: string; order: { orderCode: string; createDate: string } | null };

describe('points that lapse', () => {
  it('leave by an entry of their own, after what was spent of them, so the history adds up to the balance', async () => {
    const past = '2026-01-01 00:00:00';
    addRow(120, 'topup:1', past, '2026-06-01 00:00:00'); // lapsed
    addRow(-50, 'adjust', '2026-02-01 00:00:00', null); // spent from the lapsing lot first
    addRow(30, 'topup:2', '2026-03-01 00:00:00', '2099-01-01 00:00:00');
    // Of the lapsed 120, 50 were already spent, so 70 lapse: 120 - 50 + 30 - 70 = 30. Lapsing the
    // whole 120 would give -20.
    expect(pointsBalance(db(), FARAH)).toBe(30);
    expect(pointsBalance(db(), FARAH)).toBe(30); // the lapse is written once
    const session = await kit.signIn(PHONES.other);
    const body = await kit.post('point/getPoints', { skip: '0', limit: '0', isOldApp: 'false' }, session);
    const rows = body.data as Entry[];
    const lapses = rows.filter((r) => r.actionId === 2);
    expect(lapses).toEqual([expect.objectContaining({ pointAmount: 70, pointType: 1, remark: '' })]);
    // Amounts come without a sign, and pointType 1 marks the ones that subtract.
    const sum = rows.reduce((s, r) => s + (r.pointType === 1 ? -r.pointAmount : r.pointAmount), 0);
    expect(sum).toBe(30);
  });

  it('a lot spent whole before it lapses leaves nothing to lapse', () => {
    addRow(40, 'topup:3', '2026-01-01 00:00:00', '2026-06-01 00:00:00');
    addRow(-40, 'adjust', '2026-02-01 00:00:00', null);
    expect(pointsBalance(db(), FARAH)).toBe(0);
    // The balance is 0 with or without an empty lapse entry, so the rows themselves are counted,
    // after the balance has been read.
    expect((db().prepare("SELECT COUNT(*) AS n FROM points_ledger WHERE member_id = ? AND ref LIKE 'expire:%'").get(FARAH) as { n: number }).n).toBe(0);
  });
});

describe('the points history', () => {
  it('names the order an entry came from by its code', async () => {
    const o = db().prepare('SELECT id, order_code FROM orders ORDER BY id LIMIT 1').get() as { id: number; order_code: string };
    // The ref carries both the order's id and its code; the order is simply the first one stored,
    // whoever placed it.
    addRow(15, `order:${o.id}:${o.order_code}`, '2026-12-01 00:00:00', null);
    const session = await kit.signIn(PHONES.other);
    const body = await kit.post('point/getPoints', { skip: '0', limit: '0', isOldApp: 'false' }, session);
    expect((body.data as Entry[]).map((r) => r.order?.orderCode)).toEqual([o.order_code]);
  });
});

describe('the points about to expire', () => {
  // The rule is stored as JSON text inside the first settings entry; the other entries are put
  // back unchanged.
  const withExpiry = (rule: Record<string, number>) => {
    const settings = getDocument<Array<Record<string, unknown>>>(db(), 'settings')!;
    putDocument(db(), 'settings', [{ ...settings[0], pointsExpiry: JSON.stringify(rule) }, ...settings.slice(1)]);
  };
  // All three cases hold the same 40-point lot, so only the rule decides the answer. With no
  // expiry the answer is an empty string, not an object.
  it.each([
    ['after inactivity: the days, and no lot date beside them', { isEnabled: 1, condition: 1, validity: 365, inactivity: 180 }, { points: 0, date: '', inactive: 180 }],
    ['a fixed validity: the next lot to lapse', { isEnabled: 1, condition: 0, validity: 365, inactivity: 180 }, { points: 40, date: '2099-01-02', inactive: 0 }],
    ['no expiry: nothing', { isEnabled: 0, condition: 0, validity: 365, inactivity: 180 }, ''],
  ])('%s', async (_n, rule, want) => {
    withExpiry(rule);
    addRow(40, 'adjust', '2026-01-01 00:00:00', '2099-01-02 00:00:00');
    const session = await kit.signIn(PHONES.other);
    const body = await kit.post('member/getExpiring', { type: 'points' }, session);
    expect(body.data).toEqual(want === '' ? '' : expect.objectContaining(want));
  });
});
