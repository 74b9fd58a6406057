// One coupon's page: its validity against the network time, and the use
// button, which works only for a coupon the order can take. Used from the
// cart, the page gives way to the cart.
import { UseCoupon, type CouponEvent } from '../../bloc/coupon/coupon_bloc';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { isUseDisabled } from './coupon_detail_rules';

const dt = new GlobalDateTime();

export interface CouponDetailProps {
  coupon: CouponModel;
  fromCart: boolean;
}

export class CouponDetailState extends ScreenState {
  /** Network time, the "today" of the validity line. */
  now = new Date();

  constructor(
    host: ScreenHost,
    private readonly coupons: { add(e: CouponEvent): void },
    private readonly props: CouponDetailProps,
  ) {
    super(host);
  }

  get coupon(): CouponModel {
    return this.props.coupon;
  }

  get useDisabled(): boolean {
    return isUseDisabled(this.props.coupon);
  }

  start(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  get validText(): string {
    const c = this.coupon;
    return dt.formatCouponValid(c.startInDays, c.daysLeft, c.duration, this.now);
  }

  get useLabel(): string {
    const c = this.coupon;
    return dt.formatCouponUse(c.startInDays, c.daysLeft, c.remainingUse);
  }

  use(): void {
    if (this.useDisabled) return;
    if (this.props.fromCart) this.host.close();
    this.coupons.add(new UseCoupon({ coupon: this.coupon, fromCart: this.props.fromCart }));
  }
}
