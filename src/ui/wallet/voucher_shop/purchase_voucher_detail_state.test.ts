/*
 * Checks how a voucher's validity is read and how the detail page's state changes a quantity. The
 * state holds the same voucher object as the test, so results are read from that object as well as
 * from the state.
 */
import { describe, expect, it } from 'vitest';
import { VoucherModel } from '../../../model/account/voucher/voucher_model';
import { testHost } from '../../screen/test_host';
import { PurchaseVoucherDetailState, validityOf } from './purchase_voucher_detail_state';

const detail = (init: Partial<VoucherModel> = {}) => {
  const voucher = new VoucherModel({ id: 7, voucherName: 'V7', voucherPrice: 12.5, ...init });
  const host = testHost();
  return { voucher, host, state: new PurchaseVoucherDetailState(host, voucher) };
};

describe('PurchaseVoucherDetailState', () => {
  // The boundary lies between 0 and 1: anything below one day is permanent, and 1 is the shortest
  // counted validity.
  it.each([
    [0, { kind: 'permanent' }],
    [-1, { kind: 'permanent' }],
    [1, { kind: 'days', days: 1 }],
    [30, { kind: 'days', days: 30 }],
  ])('validity %i reads %j', (days, shown) => {
    expect(validityOf(days)).toEqual(shown);
  });

  it.each([
    ['three taps on plus', 0, [1, 1, 1], 3, 37.5],
    ['minus at 0 stays at 0', 0, [-1], 0, 0],
    ['minus from the quantity the shop had', 2, [-1], 1, 12.5],
  ] as Array<[string, number, Array<1 | -1>, number, number]>)('%s', (_n, qty, taps, after, amount) => {
    const { state, voucher } = detail({ qty });
    // Three taps at 12.50 come to 37.50, while minus at 0 is refused and leaves both quantity and
    // amount at 0.
    for (const d of taps) state.step(d);
    expect([voucher.qty, state.lineAmount, state.picked]).toEqual([after, amount, after > 0]);
  });

  it('back hands the shop the voucher with the quantity picked here', () => {
    const { state, voucher, host } = detail({ qty: 1 });
    state.step(1);
    state.back();
    // The close result is the voucher itself, already raised from 1 to 2.
    expect([host.shown.closedWith, voucher.qty]).toEqual([[voucher], 2]);
  });

});
