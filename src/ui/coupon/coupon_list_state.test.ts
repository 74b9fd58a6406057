/*
 * Runs the list state against a fake host and a recorder of sent events. Nothing answers those
 * events, so each test plays the backend by calling `onCoupon` with the answer it wants, then
 * reads the views, the badge or the requests made. This makes the order of calls explicit, which
 * matters for paging, where a request blocks the next one until its answer arrives.
 */
import { describe, expect, it } from 'vitest';
import {
  CouponError, GetCoupon, GetCouponSuccess, GetExpiredCoupon, GetExpiredCouponError, GetExpiredCouponSuccess, UseCoupon,
} from '../../bloc/coupon/coupon_bloc';
import { CouponModel } from '../../model/promotion/coupon_model';
import { PAGE_SIZE } from '../reuseable/list_rules';
import { settle, testHost } from '../screen/test_host';
import { CouponListState, type CouponListProps } from './coupon_list_state';

const c = (id: number, f: Partial<CouponModel> = {}) => new CouponModel({ id, invalid: false, ...f });
/**
 * Mode 2 passes each filter, so these pages never shrink when shown.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => c(from + i, { couponMode: 2 }));

function list(p: Partial<CouponListProps> = {}) {
  const host = testHost('_CouponPageState');
  const sent: object[] = [];
  const state = new CouponListState(host, { add: (e) => void sent.push(e) }, { mode: '', selectMode: false, coupons: [], fromCart: false, ...p });
  // Turns the sent events into short labels, with skip included for expired pages, so a test can
  // compare the whole request order at once.
  const asked = () => sent.map((e) => (e instanceof GetExpiredCoupon ? `expired@${e.skip}` : e instanceof GetCoupon ? 'valid' : e.constructor.name));
  return { host, sent, state, asked };
}

describe('the coupon list', () => {
  it('asks for both tabs and the network time; the chooser asks for nothing and lists usable coupons first', async () => {
    const l = list();
    l.state.start();
    await settle();
    expect([l.asked(), l.state.now]).toEqual([['valid', 'expired@0'], l.host.now]);
    const chooser = list({ selectMode: true, coupons: [c(1, { notApplicable: true }), c(2)] });
    chooser.state.start();
    // In select mode a refresh returns at once, so the cart's coupons stay and no request is sent.
    chooser.state.refreshData();
    expect([chooser.asked(), chooser.state.validCoupons.map((x) => x.id), chooser.state.validView]).toEqual([[], [2, 1], 'items']);
  });

  it('the badge counts the usable coupons of the filter, and follows a new filter', () => {
    const l = list({ mode: 'online' });
    // Online passes 1 and 3, in-store passes 2 and 3; as 3 is invalid, the badge reads 1 both
    // times, though for different coupons.
    l.state.onCoupon(new GetCouponSuccess([c(1, { couponMode: 0 }), c(2, { couponMode: 1 }), c(3, { couponMode: 2, invalid: true })]));
    expect(l.state.totalValid).toBe(1);
    l.state.pickFilter('instore');
    expect([l.state.totalValid, l.state.filter, l.host.shown.log]).toEqual([1, 'instore', ['close-dialog']]);
    l.state.pickFilter('all');
    expect(l.state.shownValid.map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it("the valid tab's failure stays through the expired tab's answers, until coupons come", () => {
    const l = list();
    l.state.onCoupon(new CouponError('Exception: down'));
    l.state.onCoupon(new GetExpiredCouponSuccess(page(2)));
    expect(l.state.validView).toBe('error');
    // An empty list is still a successful answer, so it clears the error and the view turns to
    // `empty`.
    l.state.onCoupon(new GetCouponSuccess([]));
    expect([l.state.validView, l.state.validError]).toEqual(['empty', null]);
  });

  it('the expired tab asks its next page at the end of the list, once at a time, and stops at an empty page', () => {
    const l = list();
    l.state.start();
    // Scrolling pages only while the expired tab is shown, so the switch must come first.
    l.state.switchTab('expired');
    l.state.onCoupon(new GetExpiredCouponSuccess(page(PAGE_SIZE)));
    // 100 of 500 is not the end. The first 500 asks for the next page, the second is held back by
    // `loading`, and the last by `end` after the empty page.
    l.state.scrolled(100, 500);
    l.state.scrolled(500, 500);
    l.state.scrolled(500, 500);
    l.state.onCoupon(new GetExpiredCouponSuccess([]));
    l.state.scrolled(500, 500);
    expect(l.asked()).toEqual(['valid', 'expired@0', `expired@${PAGE_SIZE}`]);
    expect(l.state.shownExpired).toHaveLength(PAGE_SIZE);
  });

  it('a failed expired page asks nothing more until a refresh, which starts both tabs again', () => {
    const l = list();
    l.state.start();
    l.state.switchTab('expired');
    l.state.onCoupon(new GetExpiredCouponError('Exception: down'));
    l.state.scrolled(500, 500);
    expect(l.state.expiredView).toBe('error');
    l.state.refreshData();
    // The second expired request is back at skip 0, because the refresh starts from the initial
    // paging state instead of the failed one.
    expect(l.asked()).toEqual(['valid', 'expired@0', 'valid', 'expired@0']);
    expect(l.state.expiredView).toBe('skeleton');
  });

  it('each tab comes back where it was scrolled to, and the back-to-top button shows on the valid tab only', () => {
    const l = list();
    l.state.scrolled(2000, 5000);
    expect(l.state.showTopButton).toBe(true);
    expect(l.state.switchTab('expired')).toBe(0);
    l.state.scrolled(40, 5000);
    // The array runs left to right and each call changes the tab: expired is already shown and
    // gives null, valid returns to 2000, expired to 40.
    expect([l.state.switchTab('expired'), l.state.switchTab('valid'), l.state.switchTab('expired')]).toEqual([null, 2000, 40]);
  });

  it.each([
    ['from the cart', true],
    ['from the account', false],
  ])('a coupon used %s says where it was chosen; an expired one opens its page apart from the cart', (_n, fromCart) => {
    const l = list({ fromCart });
    l.state.use(c(1));
    l.state.openDetail(c(1), true);
    l.state.openDetail(c(2), false);
    expect((l.sent[0] as UseCoupon).fromCart).toBe(fromCart);
    // `use` sends an event while `openDetail` opens a page through the host, so the two are read
    // from different records. The second opened page gets false even when the list came from the
    // cart.
    expect(l.host.shown.opened.map((o) => (o.props as { fromCart: boolean }).fromCart)).toEqual([fromCart, false]);
  });
});
