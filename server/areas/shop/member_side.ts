// What the shop needs of the member side, in one place: member records and
// tiers, and the hooks through which orders reach spending, points,
// messages and staff notifications there.
import type { Db } from '../../db';
import { addMessage, notifyStaff, recordCompletedOrder, undoCompletedOrder } from '../members/hooks';
import { couponJson, type CouponRow as MemberCouponRow } from '../members/coupon_routes';
import { loadMember, tierFor, userJson } from '../members/profile';
import { COUPON_ROWS, type CouponRow } from '../../db_rows';
import { stmt } from '../../db';
import { pushOrderToStaff } from './member_push';

export { Approval, approvalOf } from '../members/profile';

/** Ledger and coupon-use references to an order, as both sides write them. */
export const orderRef = (id: number, code: string) => `order:${id}:${code}`;
export const cancelRef = (id: number, code: string) => `cancel:${id}:${code}`;

export function memberRecord(db: Db, id: number, locale = 'en'): Record<string, unknown> | null {
  const m = loadMember(db, id);
  return m ? userJson(db, m, locale) : null;
}

/** The member's tier rebate in percent (0 without a tier). */
export function tierRebate(db: Db, id: number): number {
  const m = loadMember(db, id);
  return m ? (tierFor(db, m.loyalty_spent)?.discount ?? 0) : 0;
}

export function hasOrderedBefore(db: Db, id: number): boolean {
  return loadMember(db, id)?.has_ordered === 1;
}

export function memberIdByCode(db: Db, code: string): number | null {
  const r = stmt(db, 'SELECT member_id FROM member_profiles WHERE member_code = ? COLLATE NOCASE').get(code) as { member_id: number } | undefined;
  return r?.member_id ?? null;
}

export interface OrderFacts {
  memberId: number;
  orderId: number;
  orderCode: string;
  branchId: number;
  amount: number;
  order: Record<string, unknown>;
}

/** Spending, tier, points, referral and promoter rewards and reward vouchers of a completed order; safe to repeat. */
export function orderCompleted(db: Db, o: OrderFacts): void {
  recordCompletedOrder(db, { ...o, vouchers: voucherLines(db, o.orderId) });
}

/** Takes back what `orderCompleted` gave, for an order undone; refuses when some of it has been spent. */
export function orderUndone(db: Db, o: OrderFacts): void {
  undoCompletedOrder(db, o);
}

/** The lines of an order that are vouchers (used a number of times at the counter). */
export function voucherLines(db: Db, orderId: number): Array<{ lineId: number; uses: number; validDays: number }> {
  const rows = stmt(db, 
    `SELECT l.id, l.qty, p.total_count, p.valid_days FROM order_lines l JOIN products p ON p.id = l.product_id
     WHERE l.order_id = ? AND p.kind = 'voucher' ORDER BY l.id`,
  ).all(orderId) as Array<{ id: number; qty: number; total_count: number; valid_days: number }>;
  return rows.map((r) => ({ lineId: r.id, uses: r.total_count * r.qty, validDays: r.valid_days }));
}

/** The kinds of staff notification the app words itself, in its reader's language, when the message is empty. */
export const WORDED_BY_APP = ['neworder', 'cancelled', 'verifying', 'awaiting payment'] as const;

/**
 * A notification to the staff of the order's branch. The platform has one language for its text and its
 * readers may each read another, so a kind the app words itself goes with an empty message; `message`
 * (English) stays only on a kind the app has no words for.
 */
export function tellStaff(db: Db, o: OrderFacts, type: string, message: string): void {
  const worded = (WORDED_BY_APP as readonly string[]).includes(type);
  notifyStaff(db, { branchId: o.branchId, type, message: worded ? '' : message, orderId: o.orderId, order: o.order });
  pushOrderToStaff(db, o);
}

export function tellCustomer(db: Db, o: OrderFacts, en: [string, string], cn: [string, string], my: [string, string]): void {
  addMessage(db, o.memberId, 'order', { en, cn, my }, { orderId: o.orderId });
}

/**
 * A coupon as the counter shows it, in the member side's coupon shape, counted for the member at the counter
 * (none: its uses over everyone). `theirs` false (made out to another member, or kept for a reward they have
 * not redeemed) leaves them no use; a coupon no longer offered reads as expired.
 */
export function counterCouponJson(db: Db, c: CouponRow, memberId: number | null, theirs: boolean): Record<string, unknown> {
  const full = stmt(db, `${COUPON_ROWS} WHERE id = ?`).get(c.id) as MemberCouponRow;
  const member = memberId !== null ? loadMember(db, memberId) : undefined;
  const json = couponJson(db, full, member ?? { id: 0, has_ordered: 0 });
  if (!theirs) json.remainingUse = 0;
  if (c.is_active !== 1) json.isExpired = 1;
  return json;
}
