// What other areas of the stand-in call here: the order side tells the member
// side about orders, and the member side asks the order side about them.
import type { Db } from '../../db';
import { Refusal } from '../../envelope';
import { moveCredit, movePoints } from '../../ledger';
import { addDaysUtc, cents, merchantSettings, num, nowUtc, settingJson } from './common';
import { PROMOTER_LEVELS } from './directory_routes';
import { addMessage } from './inbox_routes';
import { loadMember } from './profile';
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

/**
 * Everything a completed order earns on the member side: the member's spending
 * and tier, points, the referrer's life-long reward and promoter commissions.
 * Safe to call twice for the same order: the second call changes nothing.
 */
export function recordCompletedOrder(
  db: Db,
  o: { memberId: number; orderId: number; orderCode: string; amount: number; order: Record<string, unknown> },
): void {
  const member = loadMember(db, o.memberId);
  if (!member) throw new Refusal('Member not found', 404);
  const ref = `order:${o.orderId}:${o.orderCode}`;
  db.transaction(() => {
    if (stmt(db, 'SELECT 1 FROM member_order_marks WHERE order_code = ?').get(o.orderCode)) return;
    stmt(db, 'INSERT INTO member_order_marks (order_code, member_id, created_at) VALUES (?, ?, ?)').run(o.orderCode, o.memberId, nowUtc());
    stmt(db, 
      `UPDATE member_profiles SET total_spent = total_spent + ?, loyalty_spent = loyalty_spent + ?, total_orders = total_orders + 1,
         has_ordered = 1 WHERE member_id = ?`,
    ).run(cents(o.amount), cents(o.amount), o.memberId);

    const settings = merchantSettings(db);
    const rate = num(settings.pointsRate, 0);
    // On the amounts' decimal texts: 2.30 at 0.1 is 23 points, where doubles give 22.
    const points = floorDiv(o.amount, rate);
    if (points > 0) {
      movePoints(db, o.memberId, points, `Order ${o.orderCode}`, ref, pointsExpiryOf(settingJson(settings.pointsExpiry), nowUtc()));
    }

    const rules = settingJson(settings.referralSettings);
    const lifeLong = num(rules['referrerLifeLongAmount']);
    if (member.upline_id !== null && num(rules['referrerDuration']) !== 0 && lifeLong > 0) {
      const reward = (o.amount * lifeLong) / 100;
      if (num(rules['referrerLifeLongRewardType']) !== 0) {
        if (cents(reward) > 0) moveCredit(db, member.upline_id, cents(reward), 'referral', `Referral reward: order ${o.orderCode}`, ref);
      } else if (Math.floor(reward) > 0) movePoints(db, member.upline_id, Math.floor(reward), `Referral reward: order ${o.orderCode}`, ref);
    }

    let upline = member.upline_id;
    for (let level = 1; level <= PROMOTER_LEVELS && upline !== null; level++) {
      const up = loadMember(db, upline);
      if (!up) break;
      const pct = COMMISSION_RATES[level] ?? 0;
      if (up.role === 3 && pct > 0)
        stmt(db, 
          `INSERT OR IGNORE INTO promoter_commissions (promoter_id, member_id, level, order_code, order_json, order_total, commission,
             created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(up.id, o.memberId, level, o.orderCode, JSON.stringify(o.order), cents(o.amount), cents((o.amount * pct) / 100), nowUtc());
      upline = up.upline_id;
    }
    addMessage(db, o.memberId, 'order', {
      en: ['Order completed', `Thank you! Order ${o.orderCode} is complete.${points > 0 ? ` You earned ${points} points.` : ''}`],
      cn: ['订单已完成', `谢谢！订单 ${o.orderCode} 已完成。${points > 0 ? `您获得了 ${points} 积分。` : ''}`],
      my: ['Pesanan selesai', `Terima kasih! Pesanan ${o.orderCode} telah selesai.${points > 0 ? ` Anda memperoleh ${points} mata.` : ''}`],
    }, { orderId: o.orderId });
  })();
}
