/*
 * Turns coupon events into states: three handlers fetch lists through the API, and a fourth passes
 * a chosen coupon straight on. The fetching handlers run inside `guarded`, whose second argument
 * turns a failure text into an error state. Both lists of coupons in force emit `CouponWaiting`
 * first and share `CouponError`, while the expired list has its own error and no waiting state.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetCoupon, GetExpiredCoupon, GetValidCoupon, UseCoupon, type CouponEvent } from './coupon_event';
import {
  CouponError, CouponWaiting, GetCouponSuccess, GetExpiredCouponError, GetExpiredCouponSuccess, GetValidCouponSuccess,
  InitialCouponState, UseCouponSuccess, type CouponState,
} from './coupon_state';

export * from './coupon_event';
export * from './coupon_state';

/** Usable coupons first; within each group the one that ends sooner. No end counts as ending today. */
export function couponOrder(a: CouponModel, b: CouponModel): number {
  if (!a.invalid && b.invalid) return -1;
  if (a.invalid && !b.invalid) return 1;
  // Days left of -1, null and 5 compare as -1, 0 and 5, so within a group an ended coupon precedes
  // one without an end.
  return (a.daysLeft ?? 0) - (b.daysLeft ?? 0);
}

export class CouponBloc extends Bloc<CouponEvent, CouponState> {
  constructor() {
    super(new InitialCouponState());
    this.on(GetCoupon, _getCoupon);
    this.on(GetValidCoupon, _getValidCoupon);
    this.on(GetExpiredCoupon, _getExpiredCoupon);
    this.on(UseCoupon, (e, emit) => emit(new UseCouponSuccess(e.coupon, e.fromCart)));
  }
}

async function _getCoupon(e: GetCoupon, emit: Emitter<CouponState>): Promise<void> {
  emit(new CouponWaiting());
  await guarded(
    async () => {
      const coupons = await new ApiProvider().getCoupon({ skip: '0', limit: '0', expired: 0 }, e.apiToken);
      // `sort` reorders the answered array in place and returns that same array.
      emit(new GetCouponSuccess(coupons.sort(couponOrder)));
    },
    (error) => emit(new CouponError(error)),
  );
}

async function _getValidCoupon(e: GetValidCoupon, emit: Emitter<CouponState>): Promise<void> {
  emit(new CouponWaiting());
  await guarded(
    async () => {
      const coupons = await new ApiProvider().getValidCoupon({ mode: e.mode }, e.apiToken);
      // Both tests are needed: null days count as 0 and pass the first, so a coupon without an end
      // is dropped by its invalid flag. 0 days is kept, -1 is not.
      const usable = coupons.filter((c) => (c.daysLeft ?? 0) >= 0 && !c.invalid);
      emit(new GetValidCouponSuccess(usable.sort(couponOrder), e.mode));
    },
    (error) => emit(new CouponError(error)),
  );
}

async function _getExpiredCoupon(e: GetExpiredCoupon, emit: Emitter<CouponState>): Promise<void> {
  await guarded(
    async () => {
      // The same operation as in `_getCoupon`, told apart by `expired` 1 instead of 0; the page is
      // passed on unsorted.
      const page = await new ApiProvider().getCoupon({ skip: e.skip, limit: e.limit, expired: 1 }, e.apiToken);
      emit(new GetExpiredCouponSuccess(page));
    },
    (error) => emit(new GetExpiredCouponError(error)),
  );
}
