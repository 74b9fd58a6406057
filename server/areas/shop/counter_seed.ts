// What the counter finds in a fresh stand-in: regulars of the shop with their
// scans of today, yesterday and before (two either side of the 24-hour cancel
// window), a cancelled one, receipts, a wallet payment with a coupon and
// points, reward and voucher uses, a page-filling history for one staff member
// and a few records of others; members pending and suspended; and coupons the
// counter must weigh (product limits, a daily limit used up today, a
// wallet-only coupon for the shop). Times are relative to when it is made.
import type { Db } from '../../db';
import { nowMs } from '../../times';
import { orderRef } from './member_side';
import { orderCode } from './placement';
import { r2 } from './pricing';
import { utcText } from './util';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The counter's regulars; none of the demo accounts, so their own lists stay as they are. */
export const COUNTER_MEMBERS = {
  regular: { id: 41, name: 'Siti Regular', phone: '60123000041', code: 'ZMSITI0041' },
  pending: { id: 42, name: 'Pending Member', phone: '60123000042', code: 'ZMPEND0042' },
  suspended: { id: 43, name: 'Suspended Member', phone: '60123000043', code: 'ZMSUSP0043' },
} as const;

/** Staff whose scans are seeded: one with more than three pages of the report, and two more. */
const WEI = { id: 13, branch: 2 };
const HAFIZ = { id: 2, branch: 1 };
const RAVI = { id: 4, branch: 1 };

export const COUNTER_COUPONS = { productOnly: 21, walletInStore: 22 } as const;

function seedMembers(db: Db, at: (ms: number) => string): void {
  const m = db.prepare(
    `INSERT INTO members (id, name, phone, email, password_hash, role, staff_branch, can_order, can_product, can_chat, status, created_at)
     VALUES (?, ?, ?, ?, 'x', 0, 0, 0, 0, 1, ?, ?)`,
  );
  const p = db.prepare('INSERT INTO member_profiles (member_id, referral_code, member_code, approval) VALUES (?, ?, ?, ?)');
  for (const [key, who] of Object.entries(COUNTER_MEMBERS)) {
    m.run(who.id, who.name, who.phone, `${key}@zorev.example`, 1, at(90 * DAY));
    p.run(who.id, `ZR${who.code.slice(2, 8)}`, who.code, key === 'pending' ? 2 : key === 'suspended' ? 0 : 1);
  }
  const credit = db.prepare('INSERT INTO credit_ledger (member_id, amount_sen, type, remark, ref, created_at) VALUES (?, to_sen(?), ?, ?, ?, ?)');
  credit.run(COUNTER_MEMBERS.regular.id, 200, 'topup', 'Top-up at the counter', 'seed:counter-topup', at(40 * DAY));
}

function seedCoupons(db: Db, at: (ms: number) => string): void {
  const c = db.prepare(
    `INSERT INTO coupons (id, code, name, term, start_at, end_at, is_fixed, amount, min_spend_sen, max_use, per_member, product_ids, product_apply,
       coupon_mode, daily_limit, pay_wallet, extra) VALUES (?, ?, ?, ?, ?, ?, ?, ?, to_sen(?), 0, 0, ?, ?, ?, 0, ?, ?)`,
  );
  // The regular's own: the other members' coupon lists stay as they are.
  const own = JSON.stringify({ memberId: COUNTER_MEMBERS.regular.id });
  const from = at(30 * DAY);
  const to = utcText(new Date(nowMs() + 365 * DAY));
  c.run(COUNTER_COUPONS.productOnly, 'VOUCHER10', '10% off coffee and breakfast vouchers', 'For the coffee and breakfast vouchers only.', from, to, 0, 10, 0, '38,39', 1, 2, 0, own);
  c.run(COUNTER_COUPONS.walletInStore, 'SHOPWALLET', 'RM5 off in store by wallet', 'Pay with the credit wallet at the counter.', from, to, 1, 5, 20, '', 0, 1, 1, own);
  // The once-a-day coupon is used up today by the regular.
  db.prepare('INSERT INTO coupon_uses (coupon_id, member_id, ref, used_at) VALUES (5, ?, ?, ?)').run(COUNTER_MEMBERS.regular.id, 'seed:daily', at(2 * HOUR));
}

interface SeedScan {
  staff: { id: number; branch: number };
  ago: number;
  member?: number;
  /** An in-store order of this amount; none for a use. */
  total?: number;
  coupon?: { id: number; name: string; off: number };
  wallet?: boolean;
  points?: number;
  receipt?: string;
  cancelledBy?: number;
  use?: { redeemId?: number; recordId?: number; orderDetailId?: number; usedTimes: number };
}

function seedScans(db: Db, at: (ms: number) => string): void {
  const regular = COUNTER_MEMBERS.regular.id;
  const cups = db.prepare("SELECT id, order_line_id FROM redemptions WHERE kind = 'voucher' AND member_id = 1 ORDER BY id LIMIT 1").get() as
    | { id: number; order_line_id: number }
    | undefined;
  const reward = db.prepare("SELECT id FROM redemptions WHERE kind = 'redeem' AND member_id = 1 ORDER BY id LIMIT 1").pluck().get() as number | undefined;
  const record = db.prepare('SELECT id FROM voucher_records WHERE member_id = 1 AND is_used = 1 ORDER BY id LIMIT 1').pluck().get() as number | undefined;
  const scans: SeedScan[] = [
    { staff: WEI, ago: HOUR, total: 25.4, points: 25 },
    { staff: WEI, ago: 23 * HOUR + 59 * MIN, total: 18.9, points: 18 },
    { staff: WEI, ago: 24 * HOUR + MIN, total: 12, points: 12 },
    { staff: WEI, ago: 30 * HOUR, total: 40, points: 0, cancelledBy: HAFIZ.id },
    { staff: WEI, ago: 2 * DAY, total: 33.5, points: 33, receipt: 'The receipt photo could not be uploaded' },
    { staff: WEI, ago: 3 * DAY, total: 60, coupon: { id: 3, name: 'RM8 off in store', off: 8 }, wallet: true, points: 12 },
    ...(reward ? [{ staff: WEI, ago: 4 * DAY, member: 1, use: { redeemId: reward, usedTimes: 1 } }] : []),
    ...(cups ? [{ staff: WEI, ago: 5 * DAY, member: 1, use: { redeemId: cups.id, orderDetailId: cups.order_line_id, usedTimes: 2 } }] : []),
    ...(record ? [{ staff: WEI, ago: 6 * DAY, member: 1, use: { recordId: record, usedTimes: 1 } }] : []),
    ...Array.from({ length: 20 }, (_, i): SeedScan => ({ staff: WEI, ago: (7 + i) * DAY + i * HOUR, total: 10 + i, points: 10 + i })),
    { staff: HAFIZ, ago: 2 * HOUR, total: 15, points: 15 },
    { staff: HAFIZ, ago: 3 * DAY, total: 22.5, points: 22 },
    { staff: RAVI, ago: 5 * HOUR, total: 8.5, points: 8 },
  ];
  const order = db.prepare(
    `INSERT INTO orders (id, order_code, member_id, branch_id, status, total_price_sen, coupon_discount_sen, app_total_sen, coupon_id, coupon_name, delivery_method,
       payment_method, payment_date, create_date, order_date, staff_id, points_earned, cancel_date, cancel_reason)
     VALUES (?, ?, ?, ?, ?, to_sen(?), to_sen(?), to_sen(?), ?, ?, 'instore', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const points = db.prepare('INSERT INTO points_ledger (member_id, points, remark, ref, created_at) VALUES (?, ?, ?, ?, ?)');
  const credit = db.prepare("INSERT INTO credit_ledger (member_id, amount_sen, type, remark, ref, created_at) VALUES (?, to_sen(?), 'pay', ?, ?, ?)");
  const couponUse = db.prepare('INSERT INTO coupon_uses (coupon_id, member_id, ref, used_at) VALUES (?, ?, ?, ?)');
  const scan = db.prepare(
    `INSERT INTO scans (ref_code, staff_id, branch_id, member_id, kind, order_id, coupon_id, credit_id, redeem_id, record_id, order_detail_id,
       used_times, wallet_amount_sen, points, receipt_link, cancelled_by, cancelled_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, to_sen(?), ?, ?, ?, ?, ?)`,
  );
  let orderId = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM orders').pluck().get() as number) + 100;
  scans.forEach((s, i) => {
    const when = at(s.ago);
    const member = s.member ?? regular;
    const ref = `SEED${String(i + 1).padStart(6, '0')}`;
    const cancelledAt = s.cancelledBy ? at(s.ago - 20 * MIN) : null;
    if (s.use) {
      scan.run(ref, s.staff.id, s.staff.branch, member, s.use.recordId ? 'voucher' : s.use.orderDetailId ? 'voucher' : 'redeem', 0, 0, 0, s.use.redeemId ?? 0,
        s.use.recordId ?? 0, s.use.orderDetailId ?? 0, s.use.usedTimes, 0, 0, '', s.cancelledBy ?? 0, cancelledAt, when);
      return;
    }
    orderId += 1;
    const code = orderCode(orderId, new Date(nowMs() - s.ago));
    const total = r2((s.total ?? 0) - (s.coupon?.off ?? 0));
    order.run(orderId, code, member, s.staff.branch, s.cancelledBy ? 'cancelled' : 'completed', s.total ?? 0, s.coupon?.off ?? 0, total, s.coupon?.id ?? null,
      s.coupon?.name ?? '', s.wallet ? 'creditwallet' : '', when, when, when, s.staff.id, s.points ?? 0, cancelledAt, s.cancelledBy ? 'Scan cancelled' : '');
    const oref = orderRef(orderId, code);
    if (s.points && !s.cancelledBy) points.run(member, s.points, `Order ${code}`, oref, when);
    let creditId = 0;
    if (s.wallet) creditId = Number(credit.run(member, -total, `In-store order ${code}`, oref, when).lastInsertRowid);
    if (s.coupon && !s.cancelledBy) couponUse.run(s.coupon.id, member, oref, when);
    scan.run(ref, s.staff.id, s.staff.branch, member, 'order', orderId, s.coupon?.id ?? 0, creditId, 0, 0, 0, 0, s.wallet ? total : 0,
      s.cancelledBy ? 0 : (s.points ?? 0), s.receipt ?? '', s.cancelledBy ?? 0, cancelledAt, when);
  });
}

export function seedCounter(db: Db): void {
  const at = (ago: number) => utcText(new Date(nowMs() - ago));
  seedMembers(db, at);
  seedCoupons(db, at);
  seedScans(db, at);
}
