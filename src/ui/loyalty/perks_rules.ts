// Where the member stands on each tier of the perks page.
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';

/** The tab that opens first: the member's tier, else the first. */
export function firstPerksTab(tiers: readonly Pick<LoyaltyModel, 'id'>[], currentTierId: number): number {
  if (currentTierId < 1) return 0;
  return Math.max(0, tiers.findIndex((t) => t.id === currentTierId));
}

/** Tier ids ascend with rank: a tier above the member's is locked. */
export function tierStatus(currentTierId: number, tierId: number): 'current' | 'locked' | 'unlocked' {
  if (currentTierId === tierId) return 'current';
  return currentTierId < tierId ? 'locked' : 'unlocked';
}

/** The threshold as the lock line says it: whole ringgit, no grouping. */
export const unlockAmount = (loyaltyAmount: number) => String(Math.trunc(loyaltyAmount));

/** Four tiers and more scroll sideways. */
export const tabsScroll = (count: number) => count >= 4;
