// A counter record cancelled at once leaves every figure it moved where it
// was: the member's and the referrer's points and wallet, the promoters'
// commissions, spending and tier, the order marks, stock, coupon uses and the
// reward vouchers the order issued.
import { describe, expect, it } from 'vitest';
import { getDocument, putDocument, type Db } from '../../db';
import { tierFor, loadMember } from '../members/profile';
import { lineTerms, loadProduct, orderable } from './products';
import { api, shopForTheAppClient, type Body, type Shop } from './test_fixture';

const rig = shopForTheAppClient();

const FARAH = 21; // a promoter's downline
const CHEN = 23; // Farah's downline, two levels under the promoter
const NEWCOMER = 7; // has never ordered
const AINA = 1; // the demo customer: no upline, wallet credit to pay with
const BRANCH = 2;

/** Every figure a completion may move, for the members it may reach. */
function figures(db: Db, members: readonly number[]): Record<string, unknown> {
  const one = (sql: string, ...p: unknown[]) => db.prepare(sql).pluck().get(...p);
  const people = members.map((id) => {
    const m = loadMember(db, id)!;
    return {
      id,
      points: one('SELECT COALESCE(SUM(points), 0) FROM points_ledger WHERE member_id = ?', id),
      wallet: one('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 FROM credit_ledger WHERE member_id = ? AND status = 1', id),
      spent: [m.total_spent, m.loyalty_spent, m.total_orders, m.has_ordered],
      tier: tierFor(db, m.loyalty_spent)?.name ?? '',
    };
  });
  return {
    people,
    commissions: db.prepare('SELECT promoter_id, level, commission_sen / 100.0 AS commission FROM promoter_commissions ORDER BY id').all(),
    marks: one('SELECT COUNT(*) FROM member_order_marks'),
    stock: db.prepare('SELECT id, stock, sold FROM products ORDER BY id').all(),
    skus: db.prepare('SELECT id, stock FROM skus ORDER BY id').all(),
    couponUses: one('SELECT COUNT(*) FROM coupon_uses'),
    vouchers: one("SELECT COUNT(*) FROM redemptions WHERE kind = 'voucher'"),
  };
}

/** A product the branch sells by the unit at the counter, of this kind, with stock to spare. */
function counterProduct(db: Db, kind: string): { id: number; price: number } {
  const ids = db.prepare("SELECT id FROM products WHERE kind = ? AND stock >= 5 AND id NOT IN (SELECT product_id FROM skus) ORDER BY id").pluck().all(kind) as number[];
  for (const id of ids) {
    const p = loadProduct(db, id, BRANCH);
    if (p && orderable(p) && lineTerms(p, '').stock >= 5) return { id, price: lineTerms(p, '').price };
  }
  throw new Error(`no ${kind} product to sell at the counter`);
}

/** The customer shows the wallet code and staff scan it: a wallet payment needs that fresh scan. */
async function scanWalletCode(shop: Shop): Promise<void> {
  const issued = (await shop.post(api('redeem/getScanCode'), 'customer', { type: 'credit' })) as Body & { data: { code: string } };
  await shop.post(api('scan/scanQrCode'), 'staffPj', { type: 'credit', code: issued.data.code, lang: 'en' });
}

interface Case {
  member: number;
  /** Who else the completion may reach: uplines and promoters. */
  reaches: number[];
  amount?: number;
  /** Product lines of a kind, two units each, instead of an amount alone. */
  lines?: string[];
  coupon?: boolean;
  wallet?: boolean;
  /** A referrer's reward in points rather than wallet credit. */
  rewardInPoints?: boolean;
}

describe('cancelling a counter record undoes all that recording it did', () => {
  it.each<[string, Case]>([
    ["RM 100 for a promoter's downline", { member: FARAH, reaches: [6], amount: 100 }],
    ['the largest amount, which lifts the member to the top tier', { member: FARAH, reaches: [6], amount: 9_999_999.99 }],
    ["a member's first order, which the member may have again", { member: NEWCOMER, reaches: [], amount: 42 }],
    ['two levels under the promoter', { member: CHEN, reaches: [FARAH, 6], amount: 250.5 }],
    ["a referrer's reward in points", { member: CHEN, reaches: [FARAH, 6], amount: 88.8, rewardInPoints: true }],
    ['goods and a reward voucher, a coupon, paid from the wallet', { member: AINA, reaches: [], lines: ['goods', 'voucher'], coupon: true, wallet: true }],
  ])('%s', async (_name, c) => {
    const shop = rig.shop;
    const db = shop.server.db;
    if (c.rewardInPoints) {
      const settings = getDocument<Array<Record<string, unknown>>>(db, 'settings')!;
      settings[0]!.referralSettings = { ...(settings[0]!.referralSettings as object), referrerLifeLongRewardType: 0, referrerLifeLongAmount: 10 };
      putDocument(db, 'settings', settings);
    }
    const lines = (c.lines ?? []).map((kind) => ({ ...counterProduct(db, kind), qty: 2 }));
    const subtotal = lines.length > 0 ? lines.reduce((t, l) => t + l.price * l.qty, 0) : c.amount!;
    if (c.coupon)
      db.prepare(
        `INSERT INTO coupons (id, code, name, start_at, end_at, is_fixed, amount, max_use, per_member, coupon_mode)
         VALUES (950, 'UNDO950', 'Undo coupon', '2020-01-01 00:00:00', '2099-01-01 00:00:00', 1, 1, 0, 0, 1)`,
      ).run();
    const total = Math.round((subtotal - (c.coupon ? 1 : 0)) * 100) / 100;
    if (c.wallet) await scanWalletCode(shop);
    const people = [c.member, ...c.reaches];
    const before = figures(db, people);

    const recorded = (await shop.multipart(api('order/recordOrder'), 'staffPj', {
      member_id: String(c.member), branch_id: String(BRANCH), total: String(subtotal), app_total: String(total),
      coupon_id: c.coupon ? '950' : '0', credit_wallet: c.wallet ? '1' : '0',
      carts: lines.length > 0 ? JSON.stringify(lines.map((l) => ({ productId: l.id, qty: l.qty, productVariant: '' }))) : '',
      generate_receipt: '0', loyalty_rebate: '0', incl_sst: 'false', incl_serviceCharge: 'false', incl_rounding: 'false', issue_points: 'true',
    })) as Body & { result: { id: number } };
    expect(recorded).toMatchObject({ status: 200 });
    const after = figures(db, people);
    expect(after).not.toEqual(before);
    if (c.reaches.length > 0) expect(after.people).not.toEqual(before.people);

    const cancelled = await shop.multipart(api('scan/cancelRecord'), 'staffPj', { scan_id: String(recorded.result.id), cancel_reason: 'typed wrong' });
    expect(cancelled).toMatchObject({ status: 200, msg: 'Scan cancelled' });
    expect(figures(db, people)).toEqual(before);
  });

  it.each<[string, (db: Db) => void, string]>([
    ['the referrer has spent the reward', (db) => db.prepare("INSERT INTO credit_ledger (member_id, amount_sen, type, remark, created_at) VALUES (6, -100, 'pay', 'spent', '2026-01-01 00:00:00')").run(), 'The referrer has already spent the reward of this order'],
    ['the commission is settled', (db) => db.prepare("UPDATE promoter_commissions SET settle_id = 1 WHERE order_code IN (SELECT order_code FROM orders ORDER BY id DESC LIMIT 1)").run(), "The promoter's commission on this order has been settled"],
  ])('refuses, changing nothing, when %s', async (_name, spend, msg) => {
    const shop = rig.shop;
    const db = shop.server.db;
    // The promoter holds nothing but this order's reward, so spending a ringgit of it leaves too little.
    db.prepare('DELETE FROM credit_ledger WHERE member_id = 6').run();
    db.prepare("INSERT OR IGNORE INTO promoter_settlements (id, promoter_id, amount_sen, created_at) VALUES (1, 6, 0, '2026-01-01 00:00:00')").run();
    const recorded = (await shop.multipart(api('order/recordOrder'), 'staffPj', {
      member_id: String(FARAH), branch_id: String(BRANCH), total: '100', app_total: '100', coupon_id: '0', credit_wallet: '0', carts: '',
      generate_receipt: '0', loyalty_rebate: '0', incl_sst: 'false', incl_serviceCharge: 'false', incl_rounding: 'false', issue_points: 'true',
    })) as Body & { result: { id: number } };
    spend(db);
    const held = figures(db, [FARAH, 6]);
    const cancelled = await shop.multipart(api('scan/cancelRecord'), 'staffPj', { scan_id: String(recorded.result.id), cancel_reason: '' });
    expect(cancelled).toMatchObject({ status: 400, msg });
    expect(figures(db, [FARAH, 6])).toEqual(held);
  });
});
