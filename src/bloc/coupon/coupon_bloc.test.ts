/*
 * Checks the coupon bloc against a faked API: a table drives the three list requests, and two
 * single tests cover overlapping requests and the relayed choice. A table row gives the event, the
 * API operation with its expected arguments, the faked answer and the state names expected around
 * it. The `check` callbacks then look at the order or the identity of the coupons in the success
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponModel } from '../../model/promotion/coupon_model';
import { fakeOp, names, record, refused, requestTable, settle, token } from '../testing/fake_api';
import {
  CouponBloc, GetCoupon, GetCouponSuccess, GetExpiredCoupon, GetExpiredCouponSuccess, GetValidCoupon, GetValidCouponSuccess,
  UseCoupon, UseCouponSuccess,
} from './coupon_bloc';

// Puts spied methods back, so a fake set up in one test does not carry into the next.
afterEach(() => vi.restoreAllMocks());

const coupon = (id: number, daysLeft: number | null, invalid: boolean) => new CouponModel({ id, daysLeft, invalid });
const ids = (list: CouponModel[]) => list.map((c) => c.id);

describe('CouponBloc', () => {
  const expired = [coupon(9, -3, true)];
  requestTable(() => new CouponBloc(), [
    {
      // Usable first; the unusable by days left, no end counting as 0.
      event: 'GetCoupon',
      make: (apiToken) => new GetCoupon({ apiToken }),
      op: 'getCoupon',
      args: { skip: '0', limit: '0', expired: 0 },
      answer: [coupon(1, 5, true), coupon(2, null, true), coupon(3, 10, false), coupon(4, -1, true)],
      before: ['CouponWaiting'],
      success: 'GetCouponSuccess',
      // Coupon 3 is usable and leads although it has the most days left. The others follow by
      // days: -1 for 4, null read as 0 for 2, then 5 for 1.
      check: (s: GetCouponSuccess) => expect(ids(s.coupons)).toEqual([3, 4, 2, 1]),
      error: 'CouponError',
    },
    {
      // Past its end, not started yet (no days left, invalid) and used up are dropped; ending today comes first.
      event: 'GetValidCoupon',
      make: (apiToken) => new GetValidCoupon({ apiToken, mode: 'instore' }),
      op: 'getValidCoupon',
      args: { mode: 'instore' },
      answer: [coupon(1, 7, false), coupon(2, -1, false), coupon(3, null, true), coupon(4, 0, false), coupon(5, 3, true)],
      before: ['CouponWaiting'],
      success: 'GetValidCouponSuccess',
      // Coupon 2 falls to its -1 day, 3 and 5 to their invalid flag. Of the two left, 4 with 0
      // days precedes 1 with 7.
      check: (s: GetValidCouponSuccess) => expect([ids(s.coupons), s.mode]).toEqual([[4, 1], 'instore']),
      error: 'CouponError',
    },
    {
      event: 'GetExpiredCoupon',
      make: (apiToken) => new GetExpiredCoupon({ skip: '10', limit: '10', apiToken }),
      op: 'getCoupon',
      args: { skip: '10', limit: '10', expired: 1 },
      answer: expired,
      before: [],
      success: 'GetExpiredCouponSuccess',
      // The same array object must come through, so a filtered or copied page fails here.
      check: (s: GetExpiredCouponSuccess) => expect(s.coupons).toBe(expired),
      error: 'GetExpiredCouponError',
    },
  ]);

  it('an expired-list failure never reads as a failure of the coupons in force', async () => {
    const op = fakeOp('getCoupon');
    const bloc = new CouponBloc();
    const seen = record(bloc);
    bloc.add(new GetCoupon({ apiToken: token() }));
    bloc.add(new GetExpiredCoupon({ skip: '0', limit: '10', apiToken: token() }));
    await settle();
    // Call 1 is the expired list; it fails while call 0 is still open, which puts its error
    // between the other list's waiting and success states.
    await op.call(1).fail(refused('Timeout'));
    await op.call(0).answer([]);
    expect(names(seen)).toEqual(['CouponWaiting', 'GetExpiredCouponError', 'GetCouponSuccess']);
  });

  it.each([true, false])('relays the chosen coupon (fromCart %s)', async (fromCart) => {
    const bloc = new CouponBloc();
    const seen = record(bloc);
    const chosen = coupon(1, 3, false);
    bloc.add(new UseCoupon({ coupon: chosen, fromCart }));
    await settle();
    expect(seen).toHaveLength(1);
    const s = seen[0] as UseCouponSuccess;
    expect([s.coupon, s.fromCart]).toEqual([chosen, fromCart]);
    // The comparison above would accept an equal copy; this one asks for the very object.
    expect(s.coupon).toBe(chosen);
  });
});
