// Where a member stands among the merchant's tiers: the tier held, the one
// worked toward, how much spending is still missing and how full the bar is.
// The tier list comes lowest first and is used in that order.
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';

export interface TierProgress {
  /** The tier the member holds; null for no tier, or a tier id the list does not carry. */
  current: LoyaltyModel | null;
  /** Spending threshold of the tier worked toward (the top tier itself once it is held). */
  nextAmount: number;
  nextName: string;
  /** 0 to 1. */
  progress: number;
  /** The member holds the top tier: nothing is left to unlock. */
  unlockedAll: boolean;
  /** Ringgit still to spend for the next tier, never below 0. */
  toSpend: number;
}

/**
 * How the fraction is written: cut to whole percents (the loyalty page) or as
 * it is (the programme page).
 */
export type ProgressForm = 'wholePercent' | 'exact';

export const NO_PROGRESS: TierProgress = { current: null, nextAmount: 0, nextName: '', progress: 0, unlockedAll: false, toSpend: 0 };

// 0.29 × 100 is 28.999999999999996 in floating point; a percent that close to
// the next whole one is that one.
const wholePercent = (f: number) => Math.floor(f * 100 + 1e-9) / 100;

/**
 * The rule, worked out afresh from the list every time (nothing of an earlier
 * list or standing carries over). A stored tier the list does not carry counts
 * as no tier; the top tier held is the end of the road whatever the spending.
 */
export function tierProgress(tiers: readonly LoyaltyModel[], tier: number, spent: number, form: ProgressForm): TierProgress {
  if (tiers.length === 0) return NO_PROGRESS;
  const at = tier === 0 ? -1 : tiers.findIndex((t) => t.id === tier);
  const current = at >= 0 ? tiers[at]! : null;
  if (at === tiers.length - 1) {
    return { current, nextAmount: current!.loyaltyAmount, nextName: current!.loyaltyName, progress: 1, unlockedAll: true, toSpend: 0 };
  }
  const target = tiers[at + 1]!;
  const nextAmount = target.loyaltyAmount;
  let progress = 1;
  if (spent < nextAmount && nextAmount > 0) progress = form === 'exact' ? spent / nextAmount : wholePercent(spent / nextAmount);
  return { current, nextAmount, nextName: target.loyaltyName, progress, unlockedAll: false, toSpend: Math.max(0, nextAmount - spent) };
}
