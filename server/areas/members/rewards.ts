// Rewards for points and what members hold of them: redeemed rewards and the
// reward vouchers bought on order lines, one id space for the counter.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { COUPON_ROWS } from '../../db_rows';
import { addDaysUtc, epochOf, nowUtc, randomCode, uniqueCode, type TranslatedRow } from './common';
import { couponJson, type CouponRow } from './coupon_routes';
import { orderLineJson } from './order_access';
import { requireLoaded } from './profile';

/**
 * A null coupon_id means the reward carries no coupon, and redemptionJson then answers coupon as
 * null.
 */
export interface RewardRow extends TranslatedRow {
  img: string;
  points: number;
  redeem_limit: number;
  valid_days: number;
  redeem_qty: number;
  use_limit: number;
  coupon_id: number | null;
  is_active: number;
}

/**
 * Only rows of kind 'redeem' count, so a voucher bought on an order line never adds to a member's
 * redemptions of a reward.
 */
export const redeemedTimes = (db: Db, rewardId: number, memberId: number) =>
  (stmt(db, "SELECT COUNT(*) AS n FROM redemptions WHERE kind = 'redeem' AND reward_id = ? AND member_id = ?").get(rewardId, memberId) as { n: number }).n;
export const totalRedeemed = (db: Db, rewardId: number) =>
  (stmt(db, "SELECT COUNT(*) AS n FROM redemptions WHERE kind = 'redeem' AND reward_id = ?").get(rewardId) as { n: number }).n;

/**
 * Without a member the personal count is 0 and its query is skipped, while the total still counts
 * every member's redemptions.
 */
export function rewardJson(db: Db, r: RewardRow, memberId: number | null) {
  return {
    rewardId: r.id,
    rewardImg: r.img,
    rewardName: r.name,
    rewardNameCn: r.name_cn,
    rewardNameMy: r.name_my,
    rewardDescription: r.description,
    rewardDescriptionCn: r.description_cn,
    rewardDescriptionMy: r.description_my,
    rewardPoints: r.points,
    rewardType: r.type,
    redeemLimit: r.redeem_limit,
    validDays: r.valid_days,
    redeemedTimes: memberId === null ? 0 : redeemedTimes(db, r.id, memberId),
    redeemQty: r.redeem_qty,
    totalRedeemed: totalRedeemed(db, r.id),
  };
}

export const rewardById = (db: Db, id: number) => stmt(db, 'SELECT * FROM rewards WHERE id = ?').get(id) as RewardRow | undefined;

/**
 * issueRewardVouchers writes the 'voucher' rows, with an order line and without naming a reward,
 * so readers must be ready for a null reward_id.
 */
export interface RedemptionRow {
  id: number;
  member_id: number;
  kind: 'redeem' | 'voucher';
  reward_id: number | null;
  order_line_id: number | null;
  code: string;
  used_times: number;
  use_limit: number;
  expires_at: string | null;
  used_at: string | null;
  created_at: string;
}

export type RedeemKind = RedemptionRow['kind'];

export const redemptionById = (db: Db, id: number) => stmt(db, 'SELECT * FROM redemptions WHERE id = ?').get(id) as RedemptionRow | undefined;

/** Uses left: a limit of 0 is one use; a negative limit none. */
export const usesLeft = (r: Pick<RedemptionRow, 'use_limit' | 'used_times'>) =>
  r.use_limit <= 0 ? (r.use_limit === 0 && r.used_times === 0 ? 1 : 0) : Math.max(0, r.use_limit - r.used_times);

/**
 * Times are compared as text, so nowUtc and the stored expiry must share one sortable format. A
 * row expiring exactly now is no longer usable, which agrees with isExpired in redemptionJson.
 */
export const isUsable = (r: RedemptionRow, now = nowUtc()) => usesLeft(r) > 0 && (r.expires_at === null || r.expires_at > now);

/** A redeemed reward or a reward voucher as the app's redemption record reads it. */
export function redemptionJson(db: Db, x: RedemptionRow, memberId: number) {
  const now = nowUtc();
  const reward = x.reward_id === null ? undefined : rewardById(db, x.reward_id);
  // The loose comparison covers both a missing reward and a reward whose coupon_id is null.
  const coupon =
    reward?.coupon_id == null ? undefined : (stmt(db, `${COUPON_ROWS} WHERE id = ?`).get(reward.coupon_id) as CouponRow | undefined);
  const me = requireLoaded(db, memberId);
  return {
    redeemId: x.id,
    reward: reward ? rewardJson(db, reward, memberId) : null,
    redeemCode: x.code,
    isUsed: x.used_times,
    isExpired: x.expires_at !== null && x.expires_at <= now ? 1 : 0,
    expiryDate: epochOf(x.expires_at),
    usedDate: epochOf(x.used_at),
    createDate: epochOf(x.created_at),
    coupon: coupon ? couponJson(db, coupon, me) : null,
    product: null,
    orderDetail: x.order_line_id === null ? null : (orderLineJson(db, x.order_line_id) ?? null),
    useLimit: x.use_limit,
  };
}

/**
 * Reward vouchers for the voucher lines of a completed order: one per line, its
 * uses the product's count times the quantity. Safe to repeat for the same order.
 */
export function issueRewardVouchers(
  db: Db,
  memberId: number,
  orderId: number,
  lines: ReadonlyArray<{ lineId: number; uses: number; validDays: number }>,
): void {
  // Read once, so the vouchers of one call share a creation time and count their days from the
  // same moment.
  const now = nowUtc();
  // The code does not look for earlier rows: a repeat is dropped by OR IGNORE, which relies on the
  // table's own uniqueness rules.
  const add = stmt(db, 
    `INSERT OR IGNORE INTO redemptions (member_id, kind, order_id, order_line_id, code, use_limit, points, expires_at, created_at)
     VALUES (?, 'voucher', ?, ?, ?, ?, 0, ?, ?)`,
  );
  for (const l of lines) {
    // Such a line must not be stored: a use_limit of 0 is read by usesLeft as one use, so a line
    // with no uses would give one away.
    if (l.uses < 1) continue;
    // A validDays of 0 or less stores a null expiry, which isUsable takes as never expiring. With
    // 30 the voucher ends 30 days after now.
    add.run(memberId, orderId, l.lineId, uniqueCode(db, 'redemptions', 'code', () => 'RV' + randomCode(10)), l.uses,
      l.validDays > 0 ? addDaysUtc(now, l.validDays) : null, now);
  }
}

