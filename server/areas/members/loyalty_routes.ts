/*
 * Answers the app's loyalty screens: tiers with their perks, the points history, the rewards, and
 * the two ways of spending points, on a reward or on an order. Both ways debit through movePoints
 * inside a transaction that also holds their checks, so a refusal leaves nothing half written. The
 * ref given with each debit ties the parts together: deductPoints searches for it to stop a second
 * debit, and pointJson parses it to tell the app what an entry was for.
 */
import type { ApiContext, Route } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { movePoints, pointsBalance } from '../../ledger';
import { addDaysUtc, api, flag, idField, localFromUtc, nowUtc, paging, randomCode, uniqueCode, WHOLE_LIST } from './common';
import { findOrder, orderBrief } from './order_access';
import { requireLoaded, userJson } from './profile';
import { stmt } from '../../db';
import {
  isUsable, redeemedTimes, redemptionJson, rewardById, rewardJson, totalRedeemed, type RedemptionRow, type RewardRow,
} from './rewards';
import { issueScanCode } from './scan_codes';
import { ledgerRemark } from './remarks';

interface TierRow {
  id: number;
  name: string;
  name_cn: string;
  name_my: string;
  img: string;
  /**
   * Not read from a column of that name: the tier queries work it out from amount_sen, so a new
   * query that fills this type must select it too.
   */
  amount: number;
  discount: number;
}

function tierJson(db: Db, t: TierRow) {
  // Runs once for each tier, ordered by sort with the id settling ties.
  const perks = stmt(db, 'SELECT id, name, name_cn, name_my, img FROM loyalty_perks WHERE tier_id = ? ORDER BY sort, id')
    .all(t.id) as Array<{ id: number; name: string; name_cn: string; name_my: string; img: string }>;
  return {
    loyaltyId: t.id,
    loyaltyImg: t.img,
    loyaltyName: t.name,
    loyaltyNameCn: t.name_cn,
    loyaltyNameMy: t.name_my,
    loyaltyAmount: t.amount,
    loyaltyDiscount: t.discount,
    perks: perks.map((p) => ({ perksId: p.id, perksImg: p.img, perksName: p.name, perksNameCn: p.name_cn, perksNameMy: p.name_my })),
  };
}

interface PointRow {
  id: number;
  member_id: number;
  /**
   * Signed: above zero for points gained, below zero for points spent or lapsed.
   */
  points: number;
  remark: string;
  ref: string;
  created_at: string;
  expires_at: string | null;
}

// Ledger refs say where points came from: "order:<id>:<code>", "redeem:<id>",
// "referral", "topup:<id>", "adjust", "expire:<id>".
function pointJson(db: Db, p: PointRow) {
  const order = /^order:(\d+)/.exec(p.ref);
  const redeem = /^redeem:(\d+)/.exec(p.ref);
  // One number carries the source: "order:42:A7" gives 42, a referral -1, a cancellation -2 and
  // anything else 0. Only a real order id is passed on to orderBrief.
  const source = order ? Number(order[1]) : p.ref.startsWith('referral') ? -1 : p.ref.startsWith('cancel:') ? -2 : 0;
  // The sign is split off for the app: -50 becomes a pointAmount of 50 with pointType 1, and +50
  // the same amount with type 0.
  return {
    id: p.id,
    orderId: source,
    order: order ? orderBrief(db, source) : null,
    redeemId: redeem ? Number(redeem[1]) : 0,
    actionId: p.ref === 'adjust' ? 1 : p.ref.startsWith('expire:') ? 2 : 0,
    userId: p.member_id,
    pointAmount: Math.abs(p.points),
    pointType: p.points >= 0 ? 0 : 1,
    remark: ledgerRemark(db, 'points', p.ref, p.remark),
    createDate: localFromUtc(p.created_at),
    // When the points this entry earned lapse (a fixed validity); none for what was spent.
    expiryDate: p.points > 0 ? localFromUtc(p.expires_at) : null,
  };
}

function redeemReward(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  const id = idField(ctx, 'reward_id');
  // Repeats the reason in result, the field that carries the redemption code on success.
  const fail = (why: string, status = 400) => refuse(why, status, { result: why });
  const r = rewardById(db, id);
  if (!r || r.is_active !== 1) return fail('Reward not found', 404);
  try {
    // Stock check, limit check, insert and debit stand or fall together: a throw anywhere inside
    // rolls back the redemption row along with the points.
    const code = db.transaction(() => {
      if (r.redeem_qty - totalRedeemed(db, r.id) <= 0) throw new Refusal('This reward is fully redeemed');
      // A redeem_limit of 0 means no limit per member. With a limit of 2, a member who has
      // redeemed twice is refused the third time.
      if (r.redeem_limit > 0 && redeemedTimes(db, r.id, me.id) >= r.redeem_limit)
        throw new Refusal('You have redeemed this reward as often as allowed');
      // Taken once, so that the expiry is counted from the very moment stored as created_at.
      const now = nowUtc();
      const code = uniqueCode(db, 'redemptions', 'code', () => 'RD' + randomCode(10));
      // Inserted before the debit because the ledger ref needs the new row's id. use_limit and
      // points are copied from the reward, so the row keeps the terms it was redeemed on. A
      // valid_days of 0 stores null, no expiry.
      const redemptionId = Number(
        stmt(db, 
            'INSERT INTO redemptions (member_id, reward_id, code, use_limit, points, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(me.id, r.id, code, r.use_limit, r.points, r.valid_days > 0 ? addDaysUtc(now, r.valid_days) : null, now).lastInsertRowid,
      );
      movePoints(db, me.id, -r.points, `Redeemed ${r.name}`, `redeem:${redemptionId}`);
      return code;
    })();
    return ok(undefined, 'Success', { result: code });
  } catch (e) {
    // A Refusal thrown inside the transaction is turned into the same answer shape as the earlier
    // failures; any other error goes on to the caller.
    if (e instanceof Refusal) return fail(e.message, e.status);
    throw e;
  }
}

function getRedeem(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  const type = ctx.text('type', 10);
  if (type !== 'redeem' && type !== 'voucher') throw new Refusal('type must be redeem or voucher');
  const all = flag(ctx, 'all') ? 1 : 0;
  const now = nowUtc();
  const rows = stmt(db, 'SELECT * FROM redemptions WHERE member_id = ? AND kind = ? ORDER BY created_at DESC, id DESC').all(me.id, type) as RedemptionRow[];
  // Usability is decided here, not in the query, against one shared now; the all flag also lets
  // through those no longer usable.
  return ok(rows.filter((r) => all === 1 || isUsable(r, now)).map((x) => redemptionJson(db, x, me.id)));
}

function deductPoints(ctx: ApiContext) {
  const db = ctx.db;
  const me = ctx.requireMember();
  const orderCode = ctx.text('order_code', 60).trim();
  const points = ctx.int('points');
  if (points <= 0) throw new Refusal('points must be above 0');
  const order = findOrder(db, me.id, orderCode);
  // The amount the app sends is only compared with the one stored on the order; it can't change
  // how many points are taken.
  if (order.pointsRedeemed !== points) return refuse(`The order was placed with ${order.pointsRedeemed} points`);
  // Identifies the debit of this order, such as "order:42:A7", and must keep the form pointJson
  // parses.
  const ref = `order:${order.orderId}:${orderCode}`;
  db.transaction(() => {
    // Looking only for negative entries means that points gained under the same ref don't count as
    // a deduction. The search shares the debit's transaction, so a repeated request finds the
    // first one's entry and is refused.
    if (stmt(db, 'SELECT 1 FROM points_ledger WHERE member_id = ? AND ref = ? AND points < 0').get(me.id, ref))
      throw new Refusal('The points of this order are already deducted');
    movePoints(db, me.id, -points, `Points used on order ${orderCode}`, ref);
  })();
  return ok(undefined, 'Success');
}

export const loyaltyRoutes: Record<string, Route> = {
  [api('loyalty/getLoyalty')]: {
    access: 'member',
    handler: (ctx) => {
      const me = requireLoaded(ctx.db, ctx.requireMember().id);
      // Dividing by 100.0 keeps the fraction: 12550 sen gives 125.5, where whole-number division
      // in SQLite would give 125.
      const tiers = stmt(ctx.db, 'SELECT *, amount_sen / 100.0 AS amount FROM loyalty_tiers ORDER BY amount_sen, id').all() as TierRow[];
      return ok(
        tiers.map((t) => tierJson(ctx.db, t)),
        'Success',
        { member: userJson(ctx.db, me) },
      );
    },
  },
  [api('loyalty/getLoyalty2ById')]: {
    access: 'member',
    handler: (ctx) => {
      const t = stmt(ctx.db, 'SELECT *, amount_sen / 100.0 AS amount FROM loyalty_tiers WHERE id = ?').get(idField(ctx, 'tier')) as TierRow | undefined;
      return t ? ok(tierJson(ctx.db, t)) : refuse('Tier not found', 404);
    },
  },
  [api('point/getPoints')]: {
    access: 'member',
    handler: (ctx) => {
      const me = ctx.requireMember();
      const { limit, skip } = paging(ctx, WHOLE_LIST);
      ctx.text('isOldApp', 5);
      // Lapses are written when the balance is worked out: the history must show them.
      pointsBalance(ctx.db, me.id);
      const rows = stmt(ctx.db, 
          'SELECT id, member_id, points, remark, ref, created_at, expires_at FROM points_ledger WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(me.id, limit, skip) as PointRow[];
      return ok(rows.map((r) => pointJson(ctx.db, r)));
    },
  },
  [api('point/deductPoints')]: { access: 'member', handler: deductPoints },
  [api('reward/getRewards')]: {
    access: 'guest',
    handler: (ctx) => {
      // Guests may call this, so there may be no member; rewardJson then gets null for the member
      // id.
      const me = ctx.member();
      paging(ctx, WHOLE_LIST);
      const rows = stmt(ctx.db, 'SELECT * FROM rewards WHERE is_active = 1 ORDER BY sort, id').all() as RewardRow[];
      return ok(rows.map((r) => rewardJson(ctx.db, r, me?.id ?? null)));
    },
  },
  [api('redeem/redeemReward')]: { access: 'member', handler: redeemReward },
  [api('redeem/getRedeem')]: { access: 'member', handler: getRedeem },
  [api('redeem/getScanCode')]: { access: 'member', handler: issueScanCode },
};
