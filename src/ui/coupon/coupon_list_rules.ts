// What the coupon list shows: the filter, the valid count, the chooser's
// order, which view each tab takes, and how the expired tab pages.
import type { CouponModel } from '../../model/promotion/coupon_model';
import { PAGE_SIZE } from '../reuseable/list_rules';
import { CouponMode } from '../../model/codes';

export const COUPON_FILTERS = ['all', 'instore', 'online'] as const;

/** The opener's mode is the first filter; no mode means every coupon. */
export function initialFilter(mode: string): string {
  return mode === '' ? 'all' : mode;
}

/** The key of the filter's label in the header; unknown filters read as "all". */
export function filterLabelKey(filter: string): string {
  return filter === 'instore' || filter === 'online' ? filter : 'all';
}

/** In-store keeps in-store and both; online keeps online and both; anything else keeps all. */
export function passesFilter(coupon: Pick<CouponModel, 'couponMode'>, filter: string): boolean {
  if (filter === 'instore') return coupon.couponMode !== CouponMode.online;
  if (filter === 'online') return coupon.couponMode !== CouponMode.inStore;
  return true;
}

/** The badge count: coupons of the filter that can be used. */
export function totalValidOf(coupons: readonly CouponModel[], filter: string): number {
  return coupons.filter((c) => passesFilter(c, filter) && !c.invalid).length;
}

/** The chooser lists applicable coupons first, each group in the cart's order; sorts the list in place. */
export function orderForChoosing(coupons: CouponModel[]): CouponModel[] {
  const ordered = [...coupons.filter((c) => !c.notApplicable), ...coupons.filter((c) => c.notApplicable)];
  coupons.splice(0, coupons.length, ...ordered);
  return coupons;
}

/** The coupons the valid tab draws; the chooser also leaves out those that can't be used at all. */
export function shownValidCoupons(coupons: readonly CouponModel[], filter: string, selectMode: boolean): CouponModel[] {
  return coupons.filter((c) => passesFilter(c, filter) && !(selectMode && c.invalid));
}

export type TabView = 'error' | 'empty' | 'skeleton' | 'items';

export function validTabView(s: {
  error: string | null;
  noValidCoupons: boolean;
  validCoupons: readonly CouponModel[];
  selectMode: boolean;
  filter: string;
}): TabView {
  if (s.error !== null) return 'error';
  if (s.noValidCoupons) return 'empty';
  if (s.validCoupons.length === 0 && !s.selectMode) return 'skeleton';
  return shownValidCoupons(s.validCoupons, s.filter, s.selectMode).length === 0 ? 'empty' : 'items';
}

export interface ExpiredPaging {
  readonly coupons: readonly CouponModel[];
  /** `skip` of the next page. */
  readonly skip: number;
  /** An empty page arrived. */
  readonly end: boolean;
  /** A further page is asked and not answered yet. */
  readonly loading: boolean;
  /** The latest expired-page failure, until a refresh. */
  readonly error: string | null;
}

export const initialExpired: ExpiredPaging = { coupons: [], skip: 0, end: false, loading: false, error: null };

export function expiredReceived(s: ExpiredPaging, page: readonly CouponModel[]): ExpiredPaging {
  if (page.length === 0) return { ...s, end: true, loading: false, error: null };
  return { ...s, coupons: [...s.coupons, ...page], skip: s.skip + PAGE_SIZE, loading: false, error: null };
}

/** A failed page keeps `loading`, so nothing more is asked until a refresh or retry. */
export function expiredFailed(s: ExpiredPaging, error: string): ExpiredPaging {
  return { ...s, error };
}

export function mayAskExpired(s: ExpiredPaging): boolean {
  return !s.end && !s.loading;
}

export function expiredAsked(s: ExpiredPaging): ExpiredPaging {
  return { ...s, loading: true };
}

export function expiredTabView(s: ExpiredPaging, filter: string): TabView {
  if (s.error !== null) return 'error';
  if (s.end && s.skip === 0) return 'empty';
  if (s.coupons.length === 0) return 'skeleton';
  return s.coupons.some((c) => passesFilter(c, filter)) ? 'items' : 'empty';
}
