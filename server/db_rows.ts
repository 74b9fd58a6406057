import { ringgitColumns } from './money';

/** A coupon as CouponRow holds it, its spending bounds in ringgit; its `amount` is money or a percentage, by `is_fixed`. */
export const COUPON_ROWS = `SELECT *, ${ringgitColumns('coupons', ['min_spend', 'max_discount'])} FROM coupons`;

/** A row of the base `coupons` table, as both areas read it. */
export interface CouponRow {
  id: number;
  code: string;
  name: string;
  name_cn: string;
  name_my: string;
  term: string;
  term_cn: string;
  term_my: string;
  start_at: string;
  end_at: string;
  is_fixed: number;
  amount: number;
  min_spend: number;
  max_discount: number;
  max_use: number;
  per_member: number;
  product_ids: string;
  product_apply: number;
  coupon_mode: number;
  first_order: number;
  daily_limit: number;
  pay_wallet: number;
  is_active: number;
  extra: string;
}
