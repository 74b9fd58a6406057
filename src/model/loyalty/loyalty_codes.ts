// The numbers and words of the merchant's loyalty settings, theme and the
// member's codes, by name.

/** The theme's `templateType`: which member card the loyalty home draws (0 = the theme has not arrived). */
export const TemplateType = { notLoaded: 0, card: 1, open: 2 } as const;

/** The theme's `tierProgress`: 1 draws a bar, any other value a ring. */
export const TierProgressStyle = { linear: 1 } as const;

/** The theme's `rewardAxis`: 1 lists rewards in one column, any other value in a two-column grid. */
export const RewardAxis = { list: 1 } as const;

/** The theme's `fullBackground`: 1 covers the whole page and colours the section titles. */
export const FullBackground = { wholePage: 1 } as const;

/** The theme's `couponShape`: 1 draws tall coupon cards. */
export const CouponShape = { tall: 1 } as const;

/** `PointsExpiration.condition`: 1 after a period without activity, any other value after a fixed validity. */
export const ExpiryCondition = { inactivity: 1 } as const;

/** `PointsExpiration.type`: which points lapse; any other value "some". */
export const ExpiryShare = { all: 1, percentage: 2, oldest: 3 } as const;

/** The settings' `topupMethod`: 1 runs the wallet as cash vouchers. */
export const TopupMethod = { cashVoucher: 1 } as const;

/** The settings' `affiliateProgram`: 1 and 3 always refer; 2 refers only with `enableReferral` on. */
export const AffiliateProgram = { referral: 1, referralSwitch: 2, referralAndPromoters: 3 } as const;

/** `all` of the redeemed-reward and reward-voucher requests. */
export const RedeemScope = { usable: 0, all: 1 } as const;

/** `rewardType` words that pick a reward's fallback icon. */
export const RewardKind = { coupon: 'coupon', product: 'product' } as const;

/** The remark of a finished staff scan of this member, as the push message names it. */
export const ScanRemark = { redeem: 'redeem', voucher: 'voucher', order: 'order' } as const;

/** A 0/1 switch of the settings. */
export const SWITCH_ON = 1;
