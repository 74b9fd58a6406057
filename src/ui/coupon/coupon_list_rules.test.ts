/*
 * Exercises the list rules as plain functions: filtering and counting, the chooser's order, the
 * view each tab takes, and the paging of expired coupons. The paging tests pass each returned
 * state into the next call, in the order asked and then received or failed, since the functions
 * return new states instead of changing the old one. The last block checks the filter texts
 * against the real language tables.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { CouponModel } from '../../model/promotion/coupon_model';
import {
  COUPON_FILTERS, expiredAsked, expiredFailed, expiredReceived, expiredTabView, filterLabelKey, initialExpired, initialFilter,
  mayAskExpired, orderForChoosing, shownValidCoupons, totalValidOf, validTabView,
} from './coupon_list_rules';

const c = (id: number, f: Partial<CouponModel> = {}) => new CouponModel({ id, invalid: false, ...f });
const ids = (list: readonly CouponModel[]) => list.map((x) => x.id);

// online 1, in-store 2, both 3, used-up online 4, not-started both 5, in-store 6 (invalid)
const coupons = [
  c(1, { couponMode: 0 }),
  c(2, { couponMode: 1 }),
  c(3, { couponMode: 2 }),
  c(4, { couponMode: 0, invalid: true, remainingUse: 0 }),
  c(5, { couponMode: 2, invalid: true, startInDays: 3 }),
  c(6, { couponMode: 1, invalid: true }),
];

describe('filter and the valid count', () => {
  // Under `instore`, coupons 2, 3, 5 and 6 pass the filter, but 5 and 6 are invalid, so the count
  // is 2. An unknown filter behaves like `all`.
  it.each([
    ['all', [1, 2, 3, 4, 5, 6], 3],
    ['instore', [2, 3, 5, 6], 2],
    ['online', [1, 3, 4, 5], 2],
    ['something else', [1, 2, 3, 4, 5, 6], 3],
  ])('%s: shows %j, counts %i (invalid ones show, never count)', (filter, shown, count) => {
    expect(ids(shownValidCoupons(coupons, filter, false))).toEqual(shown);
    expect(totalValidOf(coupons, filter)).toBe(count);
  });

  it('the chooser leaves out coupons that cannot be used at all', () => {
    // The online filter leaves 1, 3, 4 and 5; select mode then drops the invalid 4 and 5.
    expect(ids(shownValidCoupons(coupons, 'online', true))).toEqual([1, 3]);
  });

  it.each([
    ['', 'all'],
    ['online', 'online'],
    ['instore', 'instore'],
  ])('mode "%s" starts on filter %s', (mode, want) => expect(initialFilter(mode)).toBe(want));

  it.each([
    ['instore', 'instore'],
    ['online', 'online'],
    ['all', 'all'],
    ['weird', 'all'],
  ])('filter %s is labelled %s', (f, key) => expect(filterLabelKey(f)).toBe(key));
});

describe('the chooser order', () => {
  it('applicable first, the given order kept within each group, in the same list', () => {
    const given = [c(1, { notApplicable: true }), c(2), c(3, { notApplicable: true }), c(4)];
    const out = orderForChoosing(given);
    // `toBe` checks identity: the caller's own array is reordered, so anyone else holding it sees
    // the new order too.
    expect(out).toBe(given);
    expect(ids(given)).toEqual([2, 4, 1, 3]);
  });
});

describe('valid tab view', () => {
  const base = { error: null, noValidCoupons: false, validCoupons: [] as CouponModel[], selectMode: false, filter: 'all' };
  // The checks run in the order error, empty answer, skeleton, items. An empty list means "still
  // waiting" on the normal screen, but the chooser asks for nothing, so there it is final and
  // shows `empty` instead of a skeleton.
  it.each([
    ['a failure wins over everything', { error: 'Exception: down', noValidCoupons: true, validCoupons: coupons }, 'error'],
    ['an empty answer', { noValidCoupons: true }, 'empty'],
    ['nothing yet', {}, 'skeleton'],
    ['the chooser with nothing handed over', { selectMode: true }, 'empty'],
    ['coupons of another mode only', { validCoupons: [c(2, { couponMode: 1 })], filter: 'online' }, 'empty'],
    ['coupons', { validCoupons: coupons }, 'items'],
  ])('%s', (_n, over, want) => {
    expect(validTabView({ ...base, ...over })).toBe(want);
  });
});

describe('expired tab paging', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => c(from + i, { invalid: true }));

  // Skip moves by the page size, not by what arrived: a page of 3 takes it from 8 to 16 with 11
  // coupons held, and paging goes on. The closing empty page leaves skip at 16, and that non-zero
  // skip keeps the view on `items` instead of `empty`.
  it('grows skip by 8 per non-empty page and ends only on an empty page', () => {
    let s = expiredAsked(initialExpired);
    expect(mayAskExpired(s)).toBe(false);
    s = expiredReceived(s, page(1, 8));
    expect([s.skip, s.end, s.loading, mayAskExpired(s)]).toEqual([8, false, false, true]);
    s = expiredReceived(expiredAsked(s), page(9, 3));
    expect([s.skip, s.coupons.length, s.end]).toEqual([16, 11, false]);
    s = expiredReceived(expiredAsked(s), []);
    expect([s.skip, s.end, mayAskExpired(s), expiredTabView(s, 'all')]).toEqual([16, true, false, 'items']);
  });

  // The failure leaves `loading` true, which is what blocks further asking. A refresh starts over
  // from `initialExpired`, dropping the error and going back to skip 0.
  it('a failed page shows the error and asks nothing more until a refresh', () => {
    const s = expiredFailed(expiredAsked(initialExpired), 'Exception: Server No Response');
    expect([expiredTabView(s, 'all'), mayAskExpired(s)]).toEqual(['error', false]);
    const again = expiredAsked(initialExpired);
    expect([again.error, again.skip]).toEqual([null, 0]);
  });

  // `empty` has two causes: the end reached with skip still 0, or coupons held of which none
  // passes the filter, as with the online one under `instore`.
  it.each([
    ['first page empty', expiredReceived(initialExpired, []), 'all', 'empty'],
    ['still loading', expiredAsked(initialExpired), 'all', 'skeleton'],
    ['only online ones under the in-store filter', expiredReceived(initialExpired, [c(1, { couponMode: 0 })]), 'instore', 'empty'],
    ['coupons', expiredReceived(initialExpired, [c(1, { couponMode: 2 })]), 'instore', 'items'],
  ])('%s', (_n, s, filter, want) => expect(expiredTabView(s, filter)).toBe(want));
});

describe('texts', () => {
  const tables = ['en', 'ms', 'zh'].map(
    (l) => JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../../public/assets/lang', `${l}.json`), 'utf8')) as Record<string, string>,
  );
  it('every filter entry and label has a text in each table', () => {
    // Each filter needs two texts: its `_coupon` entry and its header label.
    const keys = [...COUPON_FILTERS.map((f) => `${f}_coupon`), ...COUPON_FILTERS.map(filterLabelKey), 'no_coupons_available', 'no_expired_coupons', 'valid', 'filter'];
    for (const table of tables) expect(keys.filter((k) => !(k in table))).toEqual([]);
  });
});
