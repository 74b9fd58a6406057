// Coupons of the shared coupon table as orders use them: whether one may be
// used now by this member on this cart, and what it takes off.
import type { Db } from '../../db';
import { parseUtc, startOfDay, utcText } from '../../times';
import { couponUses } from '../../ledger';
import { couponCoversCart, couponDiscount, type PricedLine } from './pricing';
import { hasStandingOrder } from './orders';
import { COUPON_ROWS, type CouponRow } from '../../db_rows';
import { stmt } from '../../db';

export type { CouponRow };


export function couponById(db: Db, id: number): CouponRow | undefined {
  return stmt(db, `${COUPON_ROWS} WHERE id = ?`).get(id) as CouponRow | undefined;
}

export function couponByCode(db: Db, code: string): CouponRow | undefined {
  return stmt(db, `${COUPON_ROWS} WHERE code = ? COLLATE NOCASE`).get(code) as CouponRow | undefined;
}

// Coupon periods and uses are kept in UTC, as the member side and the ledger write them.
function utc(text: string, endOfDay: boolean): Date | null {
  const t = text.trim();
  const d = parseUtc(/^\d{4}-\d{2}-\d{2}$/.test(t) ? `${t} ${endOfDay ? '23:59:59' : '00:00:00'}` : t);
  return Number.isNaN(d.getTime()) ? null : d;
}

function periodHolds(c: CouponRow, now: Date): boolean {
  const start = utc(c.start_at, false);
  const end = utc(c.end_at, true);
  return start !== null && end !== null && start.getTime() <= now.getTime() && now.getTime() <= end.getTime();
}

function usedToday(db: Db, couponId: number, memberId: number, now: Date): number {
  const midnight = utcText(startOfDay(now));
  const r = stmt(db, 'SELECT COUNT(*) AS n FROM coupon_uses WHERE coupon_id = ? AND member_id = ? AND used_at >= ?')
    .get(couponId, memberId, midnight) as { n: number };
  return r.n;
}

function extraOf(c: CouponRow): Record<string, unknown> {
  try {
    const v = JSON.parse(c.extra || '{}') as unknown;
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A coupon kept for a reward may be used as often as the member redeemed that reward. */
function rewardUsesLeft(db: Db, c: CouponRow, memberId: number): number {
  const has = stmt(db, "SELECT 1 FROM sqlite_master WHERE name = 'redemptions'").get();
  const redeemed = has
    ? (stmt(db, 'SELECT COUNT(*) AS n FROM redemptions r JOIN rewards w ON w.id = r.reward_id WHERE r.member_id = ? AND w.coupon_id = ?').get(
        memberId, c.id,
      ) as { n: number }).n
    : 0;
  return redeemed - couponUses(db, c.id, memberId);
}

/** Whether the member may use the coupon at all: not made out to another member, and not a reward they lack. */
export function couponIsTheirs(db: Db, c: CouponRow, memberId: number): boolean {
  const extra = extraOf(c);
  if (extra.memberId !== undefined && extra.memberId !== memberId) return false;
  return !(extra.rewardOnly === true && rewardUsesLeft(db, c, memberId) < 1);
}

export interface CouponUse {
  where: 'online' | 'instore';
  memberId: number;
  /** What counts toward the minimum spend; 0 skips that test in store. */
  amount: number;
  lines: PricedLine[];
  payByWallet: boolean;
  now: Date;
}

/** Why the coupon cannot be used, or "" when it can. */
export function couponRefusal(db: Db, c: CouponRow, u: CouponUse): string {
  if (c.is_active !== 1) return 'This coupon is no longer offered';
  const extra = extraOf(c);
  if (extra.memberId !== undefined && extra.memberId !== u.memberId) return 'This coupon belongs to another member';
  if (extra.rewardOnly === true && rewardUsesLeft(db, c, u.memberId) < 1) return 'This coupon comes with a reward you have not redeemed';
  if (u.where === 'online' && u.amount === 0) return 'This coupon does not apply to your cart';
  if (c.max_use > 0 && couponUses(db, c.id) >= c.max_use) return 'This coupon has been fully used';
  if (c.per_member > 0 && couponUses(db, c.id, u.memberId) >= c.per_member) return 'You have used this coupon already';
  if (!periodHolds(c, u.now)) return 'This coupon has expired or has not started';
  if (u.where === 'online' && c.coupon_mode === 1) return 'This coupon is for in-store use only';
  if (u.where === 'instore' && c.coupon_mode === 0) return 'This coupon is for online orders only';
  if (!couponCoversCart(c.product_ids, u.lines)) return 'This coupon applies to other products';
  // At the counter an amount of 0 is no way round the minimum: a coupon alone is no purchase.
  if ((u.amount > 0 || u.where === 'instore') && c.min_spend > 0 && u.amount < c.min_spend) return `Spend at least RM ${c.min_spend.toFixed(2)} to use this coupon`;
  if (c.pay_wallet === 1 && !u.payByWallet) return 'This coupon needs payment from the credit wallet';
  if (c.daily_limit > 0 && usedToday(db, c.id, u.memberId, u.now) >= c.daily_limit) return 'This coupon can be used again tomorrow';
  if (c.first_order === 1 && hasStandingOrder(db, u.memberId)) return 'This coupon is for a first order only';
  return '';
}

/** The discount, with a percentage cut to whole percent as the app reads it. */
export function couponOff(c: CouponRow, gross: number, first: number, second: number, lines: PricedLine[]): number {
  return couponDiscount(gross, first, second, {
    amount: c.is_fixed === 0 ? Math.trunc(c.amount) : c.amount,
    isFixed: c.is_fixed,
    maxDiscount: c.max_discount,
    productIds: c.product_ids,
    productApply: c.product_apply,
  }, lines);
}
