// The member's coupons: the valid tab and the paged expired tab under one
// filter, or, opened from the cart, a chooser of the cart's coupons. The
// valid tab's failure stays until coupons arrive or the member refreshes,
// whatever other answers of the shared holder come in between.
import {
  CouponError, GetCoupon, GetCouponSuccess, GetExpiredCoupon, GetExpiredCouponError, GetExpiredCouponSuccess, UseCoupon, type CouponEvent,
  type CouponState,
} from '../../bloc/coupon/coupon_bloc';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { isAtEnd, PAGE_LIMIT, showsBackToTop } from '../reuseable/list_rules';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import {
  expiredAsked, expiredFailed, expiredReceived, expiredTabView, initialExpired, initialFilter, mayAskExpired, orderForChoosing, passesFilter,
  shownValidCoupons, totalValidOf, validTabView, type ExpiredPaging, type TabView,
} from './coupon_list_rules';

export type CouponTab = 'valid' | 'expired';

export interface CouponListProps {
  /** The first filter: "online", "instore", or "" for all. */
  mode: string;
  /** Opened from the cart to choose one of `coupons`. */
  selectMode: boolean;
  coupons: CouponModel[];
  fromCart: boolean;
}

export class CouponListState extends ScreenState {
  readonly selectMode: boolean;
  validCoupons: CouponModel[];
  noValidCoupons = false;
  validError: string | null = null;
  expired: ExpiredPaging = initialExpired;
  filter: string;
  tab: CouponTab = 'valid';
  /** The valid tab's badge. */
  totalValid = 0;
  showTopButton = false;
  /** Network time, the "today" of each coupon's validity. */
  now = new Date();
  /** Where each tab was scrolled to, restored when the member comes back to it. */
  private readonly scrollOf: Record<CouponTab, number> = { valid: 0, expired: 0 };

  constructor(
    host: ScreenHost,
    private readonly coupons: { add(e: CouponEvent): void },
    private readonly props: CouponListProps,
  ) {
    super(host);
    this.selectMode = props.selectMode;
    this.validCoupons = props.selectMode ? orderForChoosing(props.coupons) : [];
    this.filter = initialFilter(props.mode);
  }

  start(): void {
    if (!this.selectMode) {
      this.coupons.add(new GetCoupon({ apiToken: this.host.apiToken }));
      this.askExpired(initialExpired);
    }
    this.setNowFromNetwork();
  }

  private setNowFromNetwork(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  private askExpired(from: ExpiredPaging): void {
    this.expired = expiredAsked(from);
    this.coupons.add(new GetExpiredCoupon({ skip: String(from.skip), limit: PAGE_LIMIT, apiToken: this.host.apiToken }));
    this.redraw();
  }

  onCoupon(s: CouponState): void {
    if (s instanceof GetCouponSuccess) {
      this.validError = null;
      if (s.coupons.length > 0) {
        this.noValidCoupons = false;
        this.validCoupons = s.coupons;
        this.totalValid = totalValidOf(s.coupons, this.filter);
      } else this.noValidCoupons = true;
    } else if (s instanceof CouponError) this.validError = s.error;
    else if (s instanceof GetExpiredCouponSuccess) this.expired = expiredReceived(this.expired, s.coupons);
    else if (s instanceof GetExpiredCouponError) this.expired = expiredFailed(this.expired, s.error);
    else return;
    this.redraw();
  }

  /** Pull-to-refresh and the error views' retry: both tabs from the start; the chooser keeps the cart's coupons. */
  refreshData(): void {
    if (this.selectMode) return;
    this.noValidCoupons = false;
    this.validError = null;
    this.validCoupons = [];
    this.setNowFromNetwork();
    this.coupons.add(new GetCoupon({ apiToken: this.host.apiToken }));
    this.askExpired(initialExpired);
  }

  /** The filter dialog's pick: it closes, and the badge counts under the new filter. */
  pickFilter(filter: string): void {
    this.host.ui.closeDialog();
    this.filter = filter;
    this.totalValid = totalValidOf(this.validCoupons, filter);
    this.redraw();
  }

  /** Shows the other tab; answers where to scroll it back to, or null when it was already shown. */
  switchTab(next: CouponTab): number | null {
    if (next === this.tab) return null;
    this.tab = next;
    this.redraw();
    return this.scrollOf[next];
  }

  /** A scroll of the shown tab: the back-to-top button on the valid tab, the next expired page at the end of the expired one. */
  scrolled(offset: number, maxOffset: number): void {
    this.scrollOf[this.tab] = offset;
    if (this.tab === 'valid') {
      const show = showsBackToTop(offset);
      if (show === this.showTopButton) return;
      this.showTopButton = show;
      this.redraw();
      return;
    }
    if (isAtEnd(offset, maxOffset) && mayAskExpired(this.expired)) this.askExpired(this.expired);
  }

  get showHeader(): boolean {
    return !this.selectMode && (this.validCoupons.length > 0 || this.expired.coupons.length > 0);
  }

  get validView(): TabView {
    return validTabView({ error: this.validError, noValidCoupons: this.noValidCoupons, validCoupons: this.validCoupons, selectMode: this.selectMode, filter: this.filter });
  }

  get expiredView(): TabView {
    return expiredTabView(this.expired, this.filter);
  }

  get shownValid(): CouponModel[] {
    return shownValidCoupons(this.validCoupons, this.filter, this.selectMode);
  }

  get shownExpired(): CouponModel[] {
    return this.expired.coupons.filter((c) => passesFilter(c, this.filter));
  }

  use(coupon: CouponModel): void {
    this.coupons.add(new UseCoupon({ coupon, fromCart: this.props.fromCart }));
  }

  /** An expired coupon's page is never the cart's. */
  openDetail(coupon: CouponModel, valid: boolean): void {
    void this.host.open('CouponDetailPage', { coupon, fromCart: valid ? this.props.fromCart : false, hideButton: false });
  }
}
