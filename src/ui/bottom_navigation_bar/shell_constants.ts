// The numbers the shell compares, by name.

/** Stored role ("isStaff"). Only staff get the staff view. */
export const Role = { customer: 0, staff: 1, reseller: 2, promoter: 3 } as const;

/** A coupon's `couponMode`. */
export const CouponMode = { online: 0, inStore: 1, both: 2 } as const;

/** Tab positions the shell jumps to or treats specially. */
export const Tab = {
  first: 0,
  /** The cart in the store view; the redeem tab in the loyalty views. */
  second: 1,
  /** Orders in the store view. */
  third: 2,
  /** Fifth tab in the customer views: switches between the store and loyalty views. */
  viewSwitch: 4,
} as const;

/** 0/1 switches of the settings and stored flags. */
export const ON = 1;
export const OFF = 0;

/** A stored preferred branch of -1: the member has not chosen one. */
export const NO_PREFERRED_BRANCH = -1;
/** Branch 0: no branch (the merchant's main store). */
export const NO_BRANCH = 0;
