import { describe, expect, it } from 'vitest';
import {
  GetCashVoucherRecordError, GetCashVoucherRecordSuccess, GetVoucherPurchaseError, GetVoucherPurchaseSuccess,
} from '../../bloc/voucher/voucher_bloc';
import { PurchaseModel } from '../../model/account/voucher/purchase_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { testHost } from '../screen/test_host';
import { listView } from '../reuseable/list_rules';
import { recorder } from '../loyalty/test_support';
import { showsUsageBar, tabOf, usageFill } from './cash_vouchers_rules';
import { CASH_VOUCHERS_REQUESTER, CashVouchersState } from './cash_vouchers_state';

const R = CASH_VOUCHERS_REQUESTER;
const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new VoucherRecordModel({ id: from + i, totalAmount: 100 }));
const purchase = (id: number, status = 'paid') => new PurchaseModel({ id, status, purchaseCode: 'VP' + id });
const purchases = (n: number, from = 1) => Array.from({ length: n }, (_, i) => purchase(from + i));

function make() {
  const rec = recorder(['voucher'] as const);
  const host = testHost();
  const page = new CashVouchersState(host, { voucher: rec.blocs.voucher });
  page.start();
  return { page, rec, draws: () => host.redraws };
}

describe('the usage bar', () => {
  it.each([
    ['a quarter used', 0, 25, 100, 0.25],
    ['untouched', 0, 0, 50, 0],
    ['used up, whatever the amounts say', 1, 3, 100, 1],
    ['used up with a total of 0', 1, 0, 0, 1],
    ['a total of 0', 0, 0, 0, 0],
    ['a total of 0 with something used', 0, 5, 0, 0],
    ['more used than the total', 0, 150, 100, 1],
    ['a negative used amount', 0, -5, 100, 0],
    ['a negative total', 0, 5, -100, 0],
  ])('%s', (_n, isUsed, usedAmount, totalAmount, want) => {
    expect(usageFill({ isUsed, usedAmount, totalAmount })).toBe(want);
  });

  it.each([
    ['running', {}, true],
    ['used up', { isUsed: 1 }, true],
    ['expired, not used up', { isExpired: 1 }, false],
    ['past its end by the day count', { daysTillEnd: -1, expiryDate: new Date(0) }, false],
  ] as const)('a voucher %s has a bar: %s', (_n, f, want) => {
    expect(showsUsageBar(new VoucherRecordModel({ totalAmount: 100, ...f }))).toBe(want);
  });
});

describe('the cash vouchers page', () => {
  it('asks both lists at start, whichever tab shows; unknown tabs open the first', () => {
    const { rec } = make();
    expect(rec.lines()).toEqual([`voucher: GetCashVoucherRecord(0,8,${R})`, `voucher: GetVoucherPurchase(cashVoucher,'',0,8,${R},0)`]);
    expect([tabOf(1), tabOf(0), tabOf(7)]).toEqual([1, 0, 0]);
  });

  it('pages each list by eight on its own, and an empty page ends it', () => {
    const { page, rec } = make();
    page.onVoucher(new GetCashVoucherRecordSuccess(records(8), R));
    page.onVoucher(new GetVoucherPurchaseSuccess(purchases(8), R));
    rec.clear();
    page.vouchers.askNext();
    page.vouchers.askNext();
    page.purchases.askNext();
    expect(rec.lines()).toEqual([`voucher: GetCashVoucherRecord(8,8,${R})`, `voucher: GetVoucherPurchase(cashVoucher,'',8,8,${R},0)`]);
    page.onVoucher(new GetCashVoucherRecordSuccess([], R));
    page.onVoucher(new GetVoucherPurchaseSuccess(purchases(2, 9), R));
    expect([page.vouchers.state.isEnd, page.vouchers.state.items.length, page.purchases.state.items.length, page.purchases.state.skip]).toEqual([true, 8, 10, 16]);
    rec.clear();
    page.vouchers.askNext();
    expect(rec.lines()).toEqual([]);
  });

  it("takes only its own answers: another screen's records or purchases are no page of its lists", () => {
    const { page } = make();
    page.onVoucher(new GetCashVoucherRecordSuccess(records(3), 'OtherPage'));
    page.onVoucher(new GetCashVoucherRecordError('boom', 'OtherPage'));
    page.onVoucher(new GetVoucherPurchaseSuccess(purchases(3), '_MyWalletPageState'));
    page.onVoucher(new GetVoucherPurchaseError('boom', '_MyWalletPageState'));
    // An empty answer to the shell's one-purchase refresh does not end the history.
    page.onVoucher(new GetVoucherPurchaseSuccess([], ''));
    expect([page.vouchers.state.items, page.vouchers.error, page.purchases.state, page.purchases.error]).toEqual([
      [], null, { items: [], skip: 0, isLoading: false, isEnd: false }, null,
    ]);
  });

  it('shows the empty view for an empty first page and the error view for a failed next page', () => {
    const { page } = make();
    page.onVoucher(new GetCashVoucherRecordSuccess([], R));
    expect(listView(page.vouchers.state, page.vouchers.error)).toBe('empty');
    page.onVoucher(new GetVoucherPurchaseSuccess(purchases(8), R));
    page.purchases.askNext();
    page.onVoucher(new GetVoucherPurchaseError('No Internet Connection', R));
    expect([listView(page.purchases.state, page.purchases.error), page.purchases.state.isLoading]).toEqual(['error', false]);
  });

  it("the first tab's retry reloads both lists, the second's only the purchases", () => {
    const { page, rec } = make();
    page.onVoucher(new GetCashVoucherRecordError('boom', R));
    page.onVoucher(new GetVoucherPurchaseSuccess([purchase(1, 'pending')], R));
    rec.clear();
    page.purchases.refresh();
    expect(rec.lines()).toEqual([`voucher: GetVoucherPurchase(cashVoucher,'',0,8,${R},0)`]);
    rec.clear();
    page.vouchers.refresh();
    expect(rec.lines()).toEqual([`voucher: GetVoucherPurchase(cashVoucher,'',0,8,${R},0)`, `voucher: GetCashVoucherRecord(0,8,${R})`]);
    expect([page.vouchers.error, page.purchases.state.items, page.hasPendingPurchase]).toEqual([null, [], false]);
  });

  it('marks the purchases tab while a loaded purchase is pending; a reload clears the mark until its answer', () => {
    const { page } = make();
    page.onVoucher(new GetVoucherPurchaseSuccess([purchase(1), purchase(2, 'pending')], R));
    expect(page.hasPendingPurchase).toBe(true);
    page.purchases.refresh();
    expect(page.hasPendingPurchase).toBe(false);
    page.onVoucher(new GetVoucherPurchaseSuccess([purchase(1)], R));
    expect(page.hasPendingPurchase).toBe(false);
  });

  it("puts the shell's refreshed purchase in place of its card and updates the mark; one not listed changes nothing", () => {
    const { page, draws } = make();
    page.onVoucher(new GetVoucherPurchaseSuccess([purchase(1), purchase(2, 'pending'), purchase(3)], R));
    const before = draws();
    page.onVoucher(new GetVoucherPurchaseSuccess([purchase(9, 'pending')], ''));
    expect([page.purchases.state.items.map((p) => p.status), draws()]).toEqual([['paid', 'pending', 'paid'], before]);
    page.onVoucher(new GetVoucherPurchaseSuccess([purchase(2, 'paid')], ''));
    expect([page.purchases.state.items.map((p) => [p.id, p.status]), page.purchases.state.skip, page.hasPendingPurchase]).toEqual([
      [[1, 'paid'], [2, 'paid'], [3, 'paid']], 8, false,
    ]);
  });
});
