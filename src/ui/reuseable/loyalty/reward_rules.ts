// One reward as its detail page words it: the button, the limit and the validity.
import type { RewardModel } from '../../../model/account/rewards/reward_model';
import { RewardKind } from '../../../model/loyalty/loyalty_codes';

/** Points are tested first, then the stock. */
export function rewardButton(points: number, r: Pick<RewardModel, 'rewardPoints' | 'redeemLeft'>): { key: string; enabled: boolean } {
  if (points < r.rewardPoints) return { key: 'insufficient_points', enabled: false };
  if (r.redeemLeft > 0) return { key: 'redeem', enabled: true };
  return { key: 'fully_redeemed', enabled: false };
}

export function limitLine(redeemLimit: number): { key: string; args: string[] } {
  if (redeemLimit === 1) return { key: 'onetime_redemption', args: [] };
  if (redeemLimit < 1) return { key: 'unlimited_redemption', args: [] };
  return { key: 'multiple_redemption', args: [String(redeemLimit)] };
}

export function validityLine(validDays: number): { key: string; args: string[] } {
  return validDays < 1 ? { key: 'permanent_valid_redemption', args: [] } : { key: 'days_valid_redemption', args: [String(validDays)] };
}

/** The icon a reward without a picture shows. */
export function rewardIconKind(rewardType: string): 'coupon' | 'product' | 'gift' {
  return rewardType === RewardKind.coupon ? 'coupon' : rewardType === RewardKind.product ? 'product' : 'gift';
}
