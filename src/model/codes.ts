// The numbers the backend and the device store use for the app's domain
// codes, by name. Screens and rules compare these names, never the digits.

/** A user's role, the stored "isStaff". Only staff get the staff view. */
export const Role = { customer: 0, staff: 1, reseller: 2, promoter: 3 } as const;
export type Role = (typeof Role)[keyof typeof Role];

/** A member's standing, the "isApproved" of a member record; 4 and 5 both mean not activated yet. */
export const MemberStanding = { suspended: 0, approved: 1, pending: 2, rejected: 3, notActivated: 4, notActivatedToo: 5 } as const;

/** Where a coupon is used (its `couponMode`). */
export const CouponMode = { online: 0, inStore: 1, both: 2 } as const;
export type CouponMode = (typeof CouponMode)[keyof typeof CouponMode];

/** How an order reaches the member; `none` while no method is chosen or none is possible. */
export const DeliveryType = { none: 0, pickup: 1, delivery: 2, noShipping: 3 } as const;
export type DeliveryType = (typeof DeliveryType)[keyof typeof DeliveryType];

/**
 * The merchant's loyalty programme (settings `loyaltyProgram`): points come in
 * two forms, alike at checkout; the second also lists rewards to redeem.
 */
export const LoyaltyProgramme = { none: 0, tierRebate: 1, points: 2, pointsAndRewards: 3 } as const;

export function isPointsProgramme(programme: number): boolean {
  return programme === LoyaltyProgramme.points || programme === LoyaltyProgramme.pointsAndRewards;
}

/** What a product needs to reach the member (its `noDelivery`): shipping, or nothing for a virtual item or a voucher. */
export const NoDelivery = { shipped: 0, virtualItem: 1, voucher: 2 } as const;

/** A product that needs no shipping: a virtual item or a voucher. */
export function needsNoShipping(noDelivery: number): boolean {
  return noDelivery === NoDelivery.virtualItem || noDelivery === NoDelivery.voucher;
}

/** What the merchant's payment-details page shows: its e-wallet QR codes or its bank accounts. */
export const PaymentProof = { ewalletQr: 0, bankTransfer: 1 } as const;
export type PaymentProof = (typeof PaymentProof)[keyof typeof PaymentProof];

/** A payment method's `paymentType`: settled later (cash, transfer, QR) or paid at once (wallet, gateways). */
export const PaymentKind = { offline: 1, payNow: 2 } as const;

/** Whether a product can be bought now (its `isAvailable`). */
export const Availability = { notAvailable: 0, available: 1, notToday: 2, notForSale: 3 } as const;

/** How a promotion takes its discount (its `discountType`): an amount off, or a percentage of the price. */
export const DiscountType = { fixAmount: 'fixAmount', percentage: 'percentage' } as const;

/** What a home banner opens (its `linkPage`). */
export const BannerLink = { category: 'category', product: 'product', promotion: 'promotion' } as const;
