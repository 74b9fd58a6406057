import type { CouponModel } from '../../model/promotion/coupon_model';

export abstract class CouponState {}

export class InitialCouponState extends CouponState {}

/** A coupon list is under way (not the expired one). */
export class CouponWaiting extends CouponState {}

export class GetCouponSuccess extends CouponState {
  /** Usable first, each group soonest-ending first. */
  constructor(readonly coupons: CouponModel[]) {
    super();
  }
}

export class GetValidCouponSuccess extends CouponState {
  constructor(
    /** Usable now, soonest-ending first. */
    readonly coupons: CouponModel[],
    /** Echoed, so screens asking for different modes tell the answers apart. */
    readonly mode: string,
  ) {
    super();
  }
}

export class GetExpiredCouponSuccess extends CouponState {
  /** One page, as the backend sent it. */
  constructor(readonly coupons: CouponModel[]) {
    super();
  }
}

export class UseCouponSuccess extends CouponState {
  constructor(
    readonly coupon: CouponModel,
    readonly fromCart: boolean,
  ) {
    super();
  }
}

/** `GetCoupon` or `GetValidCoupon` failed. */
export class CouponError extends CouponState {
  constructor(readonly error: string) {
    super();
  }
}

/** Its own class, so the coupons in force on the same screen are not replaced by an error view. */
export class GetExpiredCouponError extends CouponState {
  constructor(readonly error: string) {
    super();
  }
}
