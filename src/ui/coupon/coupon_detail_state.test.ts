/*
 * Drives the coupon page's state with a fake host and an `add` that records events instead of
 * handling them. The use button is judged by two traces: what the host logged and how many
 * `UseCoupon` events were sent. A disabled coupon must leave both empty, because `use()` returns
 * before closing or sending.
 */
import { describe, expect, it } from 'vitest';
import { UseCoupon } from '../../bloc/coupon/coupon_bloc';
import { CouponModel } from '../../model/promotion/coupon_model';
import { settle, testHost } from '../screen/test_host';
import { CouponDetailState } from './coupon_detail_state';

const usable = { remainingUse: 2, startInDays: null, daysLeft: 3, notApplicable: false };

describe('the coupon page', () => {
  it.each<[string, Partial<CouponModel>, boolean, string[], number]>([
    ['a usable coupon from the cart gives way to the cart', usable, true, ['closed'], 1],
    ['a usable coupon from the account stays', usable, false, [], 1],
    ['a coupon that does not fit the order does nothing', { ...usable, notApplicable: true }, true, [], 0],
    ['a used-up coupon does nothing', { ...usable, remainingUse: 0 }, false, [], 0],
  ])('%s', (_n, coupon, fromCart, log, used) => {
    const host = testHost();
    const sent: object[] = [];
    const page = new CouponDetailState(host, { add: (e) => void sent.push(e) }, { coupon: new CouponModel(coupon), fromCart });
    page.use();
    expect([host.shown.log, sent.filter((e) => e instanceof UseCoupon).length]).toEqual([log, used]);
  });

  it('reads its validity against the network time', async () => {
    const host = testHost();
    const page = new CouponDetailState(host, { add: () => undefined }, { coupon: new CouponModel(usable), fromCart: false });
    page.start();
    // `start()` does not hand back the promise of the network time, so pending work must finish
    // before `now` is read.
    await settle();
    expect([page.now, host.redraws]).toEqual([host.now, 1]);
  });
});
