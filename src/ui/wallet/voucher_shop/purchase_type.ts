/** The two kinds of voucher purchase: the loyalty programme's vouchers, and cash vouchers that fill the wallet. */
export const PurchaseType = { voucher: 'voucher', cash: 'cashVoucher' } as const;
export type PurchaseType = (typeof PurchaseType)[keyof typeof PurchaseType];
