/*
 * Describes the calls for loyalty tiers, points, rewards and redemption as rows: a path, the
 * fields built from the caller's arguments, and a reader for the answer. Most rows only convert
 * the answer into models. The tier list also copies the member's figures into the key-value store,
 * the one piece of state touched here.
 */
import { RedeemModel } from '../../model/account/redeem/redeem_model';
import { RewardModel } from '../../model/account/rewards/reward_model';
import { UserModel } from '../../model/account/user_model';
import { isJsonObject } from '../../library/json/json_reader';
import { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import { PointModel } from '../../model/loyalty/point_model';
import { ScanCodeModel } from '../../model/loyalty/scan_code_model';
import { endpoint, listJson, listLocale, listLocaleNow, nothing, recordJson, recordLocale } from '../endpoint';
import { bodyList, bodyText, failWith } from './answer';
import { writeKey } from '../../config/store_keys';

export const loyaltyEndpoints = {
  getLoyalty: endpoint({
    path: '/api/loyalty/getLoyalty/m_zorev',
    // The member is checked and parsed before the first write, so an answer without a usable
    // member leaves the store unchanged. The writes then run one by one: if the one for
    // loyaltySpent fails, tier and totalSpent are already new.
    result: async (ctx) => {
      const tiers = bodyList(ctx, 'data');
      const member = ctx.body['member'];
      if (!isJsonObject(member)) throw new TypeError('answer member is not an object');
      const user = UserModel.fromJson(member);
      await writeKey('tier', user.tier, ctx.store);
      await writeKey('totalSpent', user.totalSpent, ctx.store);
      await writeKey('loyaltySpent', user.loyaltySpent, ctx.store);
      await writeKey('loyaltyPoints', user.loyaltyPoints, ctx.store);
      return tiers.map((e) => LoyaltyModel.fromJson(e, ctx.locale));
    },
  }),
  getLoyaltyById: endpoint({
    path: '/api/loyalty/getLoyalty2ById/m_zorev',
    between: (a: { tier: number }) => ['tier', a.tier],
    result: recordLocale(LoyaltyModel.fromJson),
  }),
  getPoints: endpoint({
    path: '/api/point/getPoints/m_zorev',
    fields: (a: { skip: string; limit: string }) => [
      ['skip', a.skip],
      ['limit', a.limit],
      ['isOldApp', 'false'],
    ],
    result: listJson(PointModel.fromJson),
  }),
  deductPoints: endpoint({
    path: '/api/point/deductPoints/m_zorev',
    keyed: true,
    // Leaves the stored loyaltyPoints alone; in this table only getLoyalty refreshes it.
    fields: (a: { orderCode: string; points: number }) => [
      ['order_code', a.orderCode],
      ['points', a.points],
    ],
    result: nothing,
  }),
  getRewards: endpoint({
    path: '/api/reward/getRewards/m_zorev',
    fields: () => [
      ['skip', '0'],
      ['limit', '0'],
    ],
    result: listLocale(RewardModel.fromJson),
  }),
  // Redemption answers in `result`, accepted or refused.
  redeemReward: endpoint<{ rewardId: number }, string>({
    path: '/api/redeem/redeemReward/m_zorev',
    keyed: true,
    fields: (a) => [['reward_id', a.rewardId]],
    // The refusal reads the same member, so a change of its name has to be made in both lines.
    result: (ctx) => bodyText(ctx, 'result'),
    refusal: (ctx) => failWith(ctx, 'result'),
  }),
  getRedeemList: endpoint({
    path: '/api/redeem/getRedeem/m_zorev',
    fields: (a: { type: string; all: number }) => [
      ['type', a.type],
      ['all', a.all],
    ],
    result: listLocaleNow(RedeemModel.fromJson),
  }),
  // The short-lived code a member shows for a redeemed reward ("redeem"), a reward voucher
  // ("voucher") or a bought voucher ("voucherRecord"), in place of its permanent code.
  getScanCode: endpoint({
    path: '/api/redeem/getScanCode/m_zorev',
    // The type says which kind of record the id belongs to, so both must come from the same one: a
    // bought voucher with id 7 goes out as "voucherRecord" and 7.
    fields: (a: { type: string; id: number }) => [
      ['type', a.type],
      ['id', a.id],
    ],
    result: recordJson(ScanCodeModel.fromJson),
  }),
};
