// The numbers the shell compares, by name.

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

/** Order id 0: the message names no order. */
export const NO_ORDER = 0;
/** `selectedId` of the branch choice screen while none is chosen. */
export const NO_SELECTED_BRANCH = -1;

/** Tabs of a full customer set; a staff set may have fewer. */
export const FULL_TAB_COUNT = 5;

/** The shell's two pauses. */
export const Delay = {
  /** After a branch list, before the preferred-branch question. */
  preferredBranchMs: 500,
  /** After a sign-up, before the additional-information form. */
  additionalInfoMs: 1000,
} as const;

/** How many staff notifications the shell asks for: its badge at start, a page after an order update. */
export const NotificationLimit = { atStart: '5', onOrderUpdate: '20' } as const;
/** The order list page asked for after an order update. */
export const ORDER_DETAIL_LIMIT = '8';

/** Bar badges: shown from one; two digits and up in the smaller size. */
export const BadgeCount = { shownFrom: 1, smallFrom: 10 } as const;

/** The version check's `canUpdate`: a small lag may be postponed, a larger one may not. */
export const UpdateKind = { optional: 1, required: 2 } as const;
export type UpdateKind = (typeof UpdateKind)[keyof typeof UpdateKind];
