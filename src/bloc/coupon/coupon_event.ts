import type { CouponModel } from '../../model/promotion/coupon_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class CouponEvent {}

/** Every coupon in force, usable or not. */
export class GetCoupon extends CouponEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetCoupon>) {
    super();
    Object.assign(this, f);
  }
}

export class GetValidCoupon extends CouponEvent {
  declare readonly apiToken: CancelToken;
  /** "online" or "instore". */
  declare readonly mode: string;
  constructor(f: Fields<GetValidCoupon>) {
    super();
    Object.assign(this, f);
  }
}

export class GetExpiredCoupon extends CouponEvent {
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetExpiredCoupon>) {
    super();
    Object.assign(this, f);
  }
}

/** The coupon a member chose on the coupon detail screen, for the cart and the shell. */
export class UseCoupon extends CouponEvent {
  declare readonly coupon: CouponModel;
  /** The coupon screens were opened from a cart pushed as a screen of its own. */
  declare readonly fromCart: boolean;
  constructor(f: Fields<UseCoupon>) {
    super();
    Object.assign(this, f);
  }
}
