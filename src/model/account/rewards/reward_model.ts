import { JsonReader } from '../../../library/json/json_reader';
import type { RecordInit } from '../../record_init';

/** A reward that members redeem for points. */
export class RewardModel {
  id = 0;
  /** Relative image path, not prefixed. */
  rewardImg = '';
  rewardName = '';
  // The other-language texts are never kept: only the display text is.
  rewardNameCn = '';
  rewardNameMy = '';
  rewardDescription = '';
  rewardDescriptionCn = '';
  rewardDescriptionMy = '';
  /** Points one redemption costs. */
  rewardPoints = 0;
  /** "coupon", "product" or another kind. */
  rewardType = '';
  /** Redemptions allowed per member; below 1 = unlimited. */
  redeemLimit = 0;
  /** Days a redeemed reward stays valid; below 1 = no expiry. */
  validDays = 0;
  redeemedTimes = 0;
  /** Stock left for all members; 0 or negative once used up. */
  redeemLeft = 0;

  constructor(init: RecordInit<RewardModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): RewardModel {
    const r = JsonReader.of(json, 'RewardModel');
    return new RewardModel({
      id: r.int('rewardId'),
      rewardImg: r.text('rewardImg'),
      rewardName: r.localized(locale, 'rewardName', 'rewardNameCn', 'rewardNameMy'),
      rewardDescription: r.localized(locale, 'rewardDescription', 'rewardDescriptionCn', 'rewardDescriptionMy'),
      rewardPoints: r.int('rewardPoints'),
      rewardType: r.text('rewardType'),
      redeemLimit: r.int('redeemLimit'),
      validDays: r.int('validDays'),
      redeemedTimes: r.int('redeemedTimes'),
      redeemLeft: r.int('redeemQty') - r.int('totalRedeemed'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      rewardName: this.rewardName,
      rewardNameCn: this.rewardNameCn,
      rewardNameMy: this.rewardNameMy,
      rewardDescription: this.rewardDescription,
      rewardDescriptionCn: this.rewardDescriptionCn,
      rewardDescriptionMy: this.rewardDescriptionMy,
      rewardPoints: this.rewardPoints,
    };
  }
}
