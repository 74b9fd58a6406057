/*
 * Answers the two coupon lists a signed-in member can ask for. Both handlers load the member, take
 * the coupons visibleCoupons lets through, filter them by dates and remaining uses, and turn the
 * rest into JSON with couponJson. Limits are worked out on each request by counting recorded uses.
 */
import type { ApiContext, Route } from '../../context';
import type { Db } from '../../db';
import { ok, Refusal } from '../../envelope';
import { couponUses } from '../../ledger';
import { api, flag, localFromUtc, nowUtc, paging, settingJson, utcText, WHOLE_LIST } from './common';
import { requireLoaded, type MemberRow } from './profile';
import { COUPON_ROWS, type CouponRow } from '../../db_rows';
import { stmt } from '../../db';
import { nowDate } from '../../times';

export type { CouponRow };


/** Uses left for this member: -1 when nothing limits them, 0 when none are left. */
export function remainingUses(db: Db, c: CouponRow, member: Pick<MemberRow, 'id' | 'has_ordered'>): number {
  // A first-order coupon is spent once the member has ordered, whatever the counts below say.
  if (c.first_order === 1 && member.has_ordered === 1) return 0;
  // Clamping at 0 matters because a negative result means "no limit": a coupon used more often
  // than allowed would otherwise come out as unlimited.
  const mine = c.per_member > 0 ? Math.max(0, c.per_member - couponUses(db, c.id, member.id)) : -1;
  const all = c.max_use > 0 ? Math.max(0, c.max_use - couponUses(db, c.id)) : -1;
  if (mine < 0) return all;
  if (all < 0) return mine;
  // Both limits apply, so the tighter one wins: 1 use left for the member but 0 left overall gives
  // 0.
  return Math.min(mine, all);
}

function usedToday(db: Db, couponId: number, memberId: number): number {
  // The day starts at midnight in the server's own time zone; utcText then converts it for the
  // comparison with used_at.
  const start = nowDate();
  start.setHours(0, 0, 0, 0);
  const row = stmt(db, 'SELECT COUNT(*) AS n FROM coupon_uses WHERE coupon_id = ? AND member_id = ? AND used_at >= ?')
    .get(couponId, memberId, utcText(start)) as { n: number };
  return row.n;
}

export function couponJson(db: Db, c: CouponRow, member: Pick<MemberRow, 'id' | 'has_ordered'>): Record<string, unknown> {
  const extra = settingJson(c.extra);
  let nextDate: number | null = null;
  // The daily limit does not enter remainingUses, so a coupon used up for today stays listed and
  // nextDate tells when it can be used again.
  if (c.daily_limit > 0 && usedToday(db, c.id, member.id) >= c.daily_limit) {
    const tomorrow = nowDate();
    // Hour 24 rolls over to 00:00 of the next day, also at the end of a month.
    tomorrow.setHours(24, 0, 0, 0);
    nextDate = tomorrow.getTime();
  }
  return {
    id: c.id,
    name: c.name,
    nameCn: c.name_cn,
    nameMy: c.name_my,
    duration: `${localFromUtc(c.start_at)} - ${localFromUtc(c.end_at)}`,
    maxUse: c.max_use,
    isFixed: c.is_fixed,
    amount: c.amount,
    term: c.term,
    termCn: c.term_cn,
    termMy: c.term_my,
    remainingUse: remainingUses(db, c, member),
    userId: member.id,
    productId: c.product_ids,
    couponCode: c.code,
    productName: typeof extra['productName'] === 'string' ? extra['productName'] : '',
    couponMode: c.coupon_mode,
    minSpend: c.min_spend,
    maxDiscount: c.max_discount,
    productApply: c.product_apply,
    payWallet: c.pay_wallet,
    nextDate,
    dailyLimit: c.daily_limit,
    isExpired: c.end_at < nowUtc() ? 1 : 0,
  };
}

/**
 * Coupons a member may see in the lists: active ones, not kept for reward
 * redemptions, and not made out to another member. The same "extra" keys
 * (`rewardOnly`, `memberId`) limit who may use a coupon on an order.
 */
function visibleCoupons(db: Db, memberId: number): CouponRow[] {
  const rows = stmt(db, `${COUPON_ROWS} WHERE is_active = 1 ORDER BY end_at, id`).all() as CouponRow[];
  return rows.filter((c) => {
    const extra = settingJson(c.extra);
    if (extra['rewardOnly'] === true) return false;
    // The comparison is strict, so a memberId stored as text would match nobody.
    return extra['memberId'] === undefined || extra['memberId'] === memberId;
  });
}

function getValidCoupon(ctx: ApiContext) {
  const me = requireLoaded(ctx.db, ctx.requireMember().id);
  const mode = ctx.text('mode', 10);
  if (mode !== 'online' && mode !== 'instore') throw new Refusal('mode must be online or instore');
  const wanted = mode === 'online' ? 0 : 1;
  const now = nowUtc();
  const list = visibleCoupons(ctx.db, me.id).filter(
    (c) =>
      c.start_at <= now &&
      c.end_at >= now &&
      (c.coupon_mode === 2 || c.coupon_mode === wanted) &&
      remainingUses(ctx.db, c, me) !== 0,
  );
  return ok(list.map((c) => couponJson(ctx.db, c, me)));
}

function getCoupon(ctx: ApiContext) {
  const me = requireLoaded(ctx.db, ctx.requireMember().id);
  const { limit, skip } = paging(ctx, WHOLE_LIST);
  const expired = flag(ctx, 'is_expired') ? 1 : 0;
  const now = nowUtc();
  const list = visibleCoupons(ctx.db, me.id).filter((c) => {
    // A coupon that has not started yet counts as current here, while getValidCoupon leaves it
    // out.
    const gone = c.end_at < now || remainingUses(ctx.db, c, me) === 0;
    return expired === 1 ? gone : !gone;
  });
  // Reversed before the page is cut, so the first page holds the coupons that ended last.
  if (expired === 1) list.reverse();
  return ok(list.slice(skip, skip + limit).map((c) => couponJson(ctx.db, c, me)));
}

export const couponRoutes: Record<string, Route> = {
  [api('home/getValidCoupon')]: { access: 'member', handler: getValidCoupon },
  [api('home/getCoupon')]: { access: 'member', handler: getCoupon },
};
