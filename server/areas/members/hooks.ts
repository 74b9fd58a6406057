// What other areas of the stand-in call here: the order side tells the member
// side about orders, and the member side asks the order side about them.
import type { Db } from '../../db';
import { Refusal } from '../../envelope';
import { creditBalanceSen, moveCredit, movePoints, pointsBalance } from '../../ledger';
import { fromSen, toSen } from '../../money';
import { addDaysUtc, cents, merchantSettings, num, nowUtc, settingJson } from './common';
import { PROMOTER_LEVELS } from './directory_routes';
import { addMessage } from './inbox_routes';
import { loadMember, type MemberRow } from './profile';
import { issueRewardVouchers } from './rewards';
import { stmt } from '../../db';
import { floorDiv } from '../shop/pricing';

export { addMessage } from './inbox_routes';
export { markVoucherPurchasePaid, settleVoucherPurchase, voucherPurchaseOf } from './voucher_routes';
export { approveTopup, creditGatewayTopup, gatewayTopup } from './wallet_routes';
export { registerOrderAccess, registerOrderLineJson, registerStaffOrderCheck, type OrderAccess, type OrderForPayment } from './order_access';
export { issueRewardVouchers } from './rewards';

/** A staff notification about an order; `order` is the order as the app's order record reads it. */
export function notifyStaff(
  db: Db,
  n: { branchId: number; type: string; message: string; orderId: number; order: Record<string, unknown> },
): number {
  return Number(
    stmt(db, 
        'INSERT INTO staff_notifications (branch_id, type, message, order_id, order_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(n.branchId, n.type, n.message, n.orderId, JSON.stringify(n.order), nowUtc()).lastInsertRowid,
  );
}

/** Commission of a promoter on the orders of the downline, in percent by level. */
export const COMMISSION_RATES: Record<number, number> = { 1: 5, 2: 2 };

/**
 * When points earned at `now` lapse: a fixed validity counts days from the
 * earning; points that lapse after inactivity carry no date of their own.
 */
export function pointsExpiryOf(rules: Record<string, unknown>, now: string): string | null {
  if (num(rules['isEnabled']) !== 1 || num(rules['condition']) === 1) return null;
  const days = Math.trunc(num(rules['validity']));
  return days > 0 ? addDaysUtc(now, days) : null;
}

/** An order as completion reads it; `vouchers` are its voucher lines, issued as reward vouchers. */
export interface CompletedOrder {
  memberId: number;
  orderId: number;
  orderCode: string;
  amount: number;
  order: Record<string, unknown>;
  vouchers?: ReadonlyArray<{ lineId: number; uses: number; validDays: number }>;
}

interface Completion {
  db: Db;
  o: CompletedOrder;
  member: MemberRow;
  /** The ledger reference of what completion gives, and of what undoing it takes back. */
  ref: string;
  back: string;
  /** Points the member earned, for the completion message. */
  earned: number;
}

/**
 * What completing an order does on the member side, each with what takes it
 * back. An effect's undo reverses what its apply wrote (read back from the
 * ledgers and rows it left), or refuses when that has been spent since.
 */
interface Effect {
  apply(c: Completion): void;
  undo(c: Completion): void;
}

const sum = (db: Db, sql: string, ...params: unknown[]): number => Number(stmt(db, sql).pluck().get(...params) ?? 0);

const COMPLETION_EFFECTS: readonly Effect[] = [
  // Spending, the order count and the first-order mark; the tier follows the loyalty spending.
  {
    apply: ({ db, o }) =>
      stmt(db,
        `UPDATE member_profiles SET total_spent_sen = total_spent_sen + ?, loyalty_spent_sen = loyalty_spent_sen + ?,
           total_orders = total_orders + 1, has_ordered = 1 WHERE member_id = ?`,
      ).run(toSen(o.amount), toSen(o.amount), o.memberId),
    undo: ({ db, o }) =>
      stmt(db,
        `UPDATE member_profiles SET total_spent_sen = total_spent_sen - ?, loyalty_spent_sen = loyalty_spent_sen - ?,
           total_orders = MAX(0, total_orders - 1),
           has_ordered = CASE WHEN (SELECT first_order FROM member_order_marks WHERE order_code = ?) = 1
             AND NOT EXISTS (SELECT 1 FROM member_order_marks WHERE member_id = ? AND order_code <> ?) THEN 0 ELSE has_ordered END
         WHERE member_id = ?`,
      ).run(toSen(o.amount), toSen(o.amount), o.orderCode, o.memberId, o.orderCode, o.memberId),
  },
  // The member's points.
  {
    apply: (c) => {
      const settings = merchantSettings(c.db);
      // On the amounts' decimal texts: 2.30 at 0.1 is 23 points, where doubles give 22.
      c.earned = floorDiv(c.o.amount, num(settings.pointsRate, 0));
      if (c.earned > 0)
        movePoints(c.db, c.o.memberId, c.earned, `Order ${c.o.orderCode}`, c.ref, pointsExpiryOf(settingJson(settings.pointsExpiry), nowUtc()));
    },
    undo: ({ db, o, ref, back }) => {
      const given = sum(db, 'SELECT SUM(points) FROM points_ledger WHERE member_id = ? AND ref = ? AND points > 0', o.memberId, ref);
      if (given <= 0) return;
      if (pointsBalance(db, o.memberId) < given) throw new Refusal('The member has already spent the points of this order');
      movePoints(db, o.memberId, -given, `Revoked with cancelled order ${o.orderCode}`, back);
    },
  },
  // The referrer's life-long reward, in wallet credit or in points.
  {
    apply: ({ db, o, member, ref }) => {
      const rules = settingJson(merchantSettings(db).referralSettings);
      const lifeLong = num(rules['referrerLifeLongAmount']);
      if (member.upline_id === null || num(rules['referrerDuration']) === 0 || !(lifeLong > 0)) return;
      const reward = (o.amount * lifeLong) / 100;
      const remark = `Referral reward: order ${o.orderCode}`;
      if (num(rules['referrerLifeLongRewardType']) !== 0) {
        if (cents(reward) > 0) moveCredit(db, member.upline_id, cents(reward), 'referral', remark, ref);
      } else if (Math.floor(reward) > 0) movePoints(db, member.upline_id, Math.floor(reward), remark, ref);
    },
    undo: ({ db, o, ref, back }) => {
      const spent = () => new Refusal('The referrer has already spent the reward of this order');
      const remark = `Referral reward revoked: order ${o.orderCode}`;
      const credits = stmt(db, "SELECT member_id AS id, SUM(amount_sen) AS n FROM credit_ledger WHERE ref = ? AND type = 'referral' AND amount_sen > 0 GROUP BY member_id")
        .all(ref) as Array<{ id: number; n: number }>;
      for (const r of credits) {
        if (creditBalanceSen(db, r.id) < r.n) throw spent();
        moveCredit(db, r.id, -fromSen(r.n), 'referral', remark, back);
      }
      const points = stmt(db, 'SELECT member_id AS id, SUM(points) AS n FROM points_ledger WHERE ref = ? AND member_id <> ? AND points > 0 GROUP BY member_id')
        .all(ref, o.memberId) as Array<{ id: number; n: number }>;
      for (const r of points) {
        if (pointsBalance(db, r.id) < r.n) throw spent();
        movePoints(db, r.id, -r.n, remark, back);
      }
    },
  },
  // The promoters' commissions up the downline; one paid out in a settlement stays paid.
  {
    apply: ({ db, o, member }) => {
      let upline = member.upline_id;
      for (let level = 1; level <= PROMOTER_LEVELS && upline !== null; level++) {
        const up = loadMember(db, upline);
        if (!up) break;
        const pct = COMMISSION_RATES[level] ?? 0;
        if (up.role === 3 && pct > 0)
          stmt(db,
            `INSERT OR IGNORE INTO promoter_commissions (promoter_id, member_id, level, order_code, order_json, order_total_sen, commission_sen,
               created_at) VALUES (?, ?, ?, ?, ?, to_sen(?), to_sen(?), ?)`,
          ).run(up.id, o.memberId, level, o.orderCode, JSON.stringify(o.order), cents(o.amount), cents((o.amount * pct) / 100), nowUtc());
        upline = up.upline_id;
      }
    },
    undo: ({ db, o }) => {
      if (stmt(db, 'SELECT 1 FROM promoter_commissions WHERE order_code = ? AND settle_id IS NOT NULL').get(o.orderCode))
        throw new Refusal("The promoter's commission on this order has been settled");
      stmt(db, 'DELETE FROM promoter_commissions WHERE order_code = ?').run(o.orderCode);
    },
  },
  // Reward vouchers bought on the order's lines; one the member has used cannot be taken back.
  {
    apply: ({ db, o }) => issueRewardVouchers(db, o.memberId, o.orderId, o.vouchers ?? []),
    undo: ({ db, o }) => {
      if (stmt(db, "SELECT 1 FROM redemptions WHERE kind = 'voucher' AND order_id = ? AND used_times > 0").get(o.orderId))
        throw new Refusal('A voucher of this order has been used already');
      stmt(db, "DELETE FROM redemptions WHERE kind = 'voucher' AND order_id = ?").run(o.orderId);
    },
  },
];

function completion(db: Db, o: CompletedOrder): Completion {
  const member = loadMember(db, o.memberId);
  if (!member) throw new Refusal('Member not found', 404);
  return { db, o, member, ref: `order:${o.orderId}:${o.orderCode}`, back: `cancel:${o.orderId}:${o.orderCode}`, earned: 0 };
}

/**
 * Everything a completed order earns on the member side: the member's spending
 * and tier, points, the referrer's life-long reward, promoter commissions and
 * reward vouchers. Safe to call twice for the same order: the second call changes nothing.
 */
export function recordCompletedOrder(db: Db, o: CompletedOrder): void {
  const c = completion(db, o);
  db.transaction(() => {
    if (stmt(db, 'SELECT 1 FROM member_order_marks WHERE order_code = ?').get(o.orderCode)) return;
    stmt(db, 'INSERT INTO member_order_marks (order_code, member_id, created_at, first_order) VALUES (?, ?, ?, ?)')
      .run(o.orderCode, o.memberId, nowUtc(), c.member.has_ordered === 1 ? 0 : 1);
    for (const e of COMPLETION_EFFECTS) e.apply(c);
    const points = c.earned;
    addMessage(db, o.memberId, 'order', {
      en: ['Order completed', `Thank you! Order ${o.orderCode} is complete.${points > 0 ? ` You earned ${points} points.` : ''}`],
      cn: ['订单已完成', `谢谢！订单 ${o.orderCode} 已完成。${points > 0 ? `您获得了 ${points} 积分。` : ''}`],
      my: ['Pesanan selesai', `Terima kasih! Pesanan ${o.orderCode} telah selesai.${points > 0 ? ` Anda memperoleh ${points} mata.` : ''}`],
    }, { orderId: o.orderId });
  })();
}

/**
 * Takes back all that `recordCompletedOrder` gave for an order that is undone,
 * in one transaction: nothing when any of it has been spent (the refusal says
 * what), and nothing for an order that never completed.
 */
export function undoCompletedOrder(db: Db, o: CompletedOrder): void {
  db.transaction(() => {
    if (!stmt(db, 'SELECT 1 FROM member_order_marks WHERE order_code = ?').get(o.orderCode)) return;
    const c = completion(db, o);
    for (const e of [...COMPLETION_EFFECTS].reverse()) e.undo(c);
    stmt(db, 'DELETE FROM member_order_marks WHERE order_code = ?').run(o.orderCode);
  })();
}
