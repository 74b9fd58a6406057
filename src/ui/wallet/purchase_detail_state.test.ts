/*
 * Checks PurchaseDetailState by what it shows for a given purchase and by how it treats bloc
 * answers. The fixture records the events sent and runs start() at once, so a request for accounts
 * is already counted when a test begins. Tests then pass answers to onVoucher and onEwallet by
 * hand; bank box, tone and note follow the current purchase, while the wallet value is fixed at
 * construction.
 */
import { describe, expect, it } from 'vitest';
import { EwalletError, GetEwallet, GetEwalletSuccess, type EwalletEvent } from '../../bloc/ewallet/ewallet_bloc';
import { GetVoucherPurchaseSuccess } from '../../bloc/voucher/voucher_bloc';
import { PurchaseDetailModel } from '../../model/account/voucher/purchase_detail_model';
import { PurchaseModel } from '../../model/account/voucher/purchase_model';
import { EwalletModel } from '../../model/ewallet/ewallet_model';
import { testHost } from '../screen/test_host';
import { lineAmount, proofMessage, PurchaseDetailState } from './purchase_detail_state';

const updated = new Date(Date.UTC(2026, 11, 20, 2));
/**
 * The defaults make a pending manual transfer, which asks for accounts. Price 45 and face value 50
 * differ, so a sum over the wrong one shows; the overrides are spread last and win.
 */
const purchase = (over: Partial<PurchaseModel> = {}) =>
  new PurchaseModel({
    id: 7, purchaseCode: 'P123', purchaseType: 'cashVoucher', paymentMethod: 'manual', status: 'pending', updateDate: updated,
    details: [new PurchaseDetailModel({ qty: 2, unitPrice: 45, voucherAmount: 50 })],
    ...over,
  });

function fixture(p = purchase()) {
  const events: EwalletEvent[] = [];
  const host = testHost();
  host.now = new Date(0);
  const state = new PurchaseDetailState(host, { ewallet: { add: (e) => events.push(e) } }, p);
  state.start();
  return { state, events, host };
}

describe('PurchaseDetailState', () => {
  it('the proof message names the purchase code', () => {
    expect(proofMessage('P123')).toBe('Hi! I have made payment through Manual Bank Transfer, and my purchase code is P123. Here is my payment proof, thank you. 🙂');
  });

  it.each([
    ['a pending bank transfer shows the accounts and asks for them', {}, true, 1],
    ['a pending card payment shows none and asks nothing', { paymentMethod: 'ipay88' }, false, 0],
    ['a paid bank transfer shows none', { status: 'paid' }, false, 0],
  ])('%s', (_n, over, banks, asked) => {
    const { state, events } = fixture(purchase(over));
    expect([state.showsBanks, events.length]).toEqual([banks, asked]);
    if (asked) expect(events[0]).toBeInstanceOf(GetEwallet);
  });

  // Refunded is not among the PurchaseStatus values, so it takes the fallback tone and the note
  // kind none. The voucher row gets null because the purchase type is checked before the status.
  it.each([
    ['paid', 'cashVoucher', 'accent', { kind: 'added', on: updated }],
    ['pending', 'cashVoucher', 'amber', { kind: 'willAdd' }],
    ['cancelled', 'cashVoucher', 'grey', { kind: 'cancelled', on: updated }],
    ['refunded', 'cashVoucher', 'accent', { kind: 'none' }],
    ['paid', 'voucher', 'accent', null],
  ])('a %s %s purchase: a %s tag and its note', (status, purchaseType, tone, note) => {
    const { state } = fixture(purchase({ status, purchaseType }));
    expect([state.tone, state.walletNote]).toEqual([tone, note]);
  });

  it('adds the face value to the wallet, whatever was paid, and only for cash vouchers', () => {
    // By face value this is 2 x 50 = 100; by price it would be 90.
    expect(fixture().state.walletValue).toBe(100);
    expect(fixture(purchase({ purchaseType: 'voucher' })).state.walletValue).toBe(0);
    expect(lineAmount(new PurchaseDetailModel({ qty: 3, unitPrice: 9.5 }))).toBe(28.5);
  });

  it('an update of this purchase from the shell replaces it; the bank box follows the new status and the wallet value stays', () => {
    const { state, events } = fixture();
    const paid = purchase({ status: 'paid', details: [] });
    // Three answers that must change nothing: one that names a requester, one for purchase 8, and
    // one with no purchases.
    state.onVoucher(new GetVoucherPurchaseSuccess([paid], '_VouchersPageState'));
    state.onVoucher(new GetVoucherPurchaseSuccess([purchase({ id: 8, status: 'paid' })], ''));
    state.onVoucher(new GetVoucherPurchaseSuccess([], ''));
    expect(state.purchase.status).toBe('pending');
    // This purchase has no lines, so a wallet value worked out again would be 0; it stays 100. The
    // event count stays 1 because replacing the purchase sends no request.
    state.onVoucher(new GetVoucherPurchaseSuccess([paid], ''));
    expect([state.purchase, state.showsBanks, state.walletValue, events.length]).toEqual([paid, false, 100, 1]);
  });

  it('takes the accounts only from an answer that has some', () => {
    const { state } = fixture();
    // The empty answer and the error that follow must leave this one account in place.
    state.onEwallet(new GetEwalletSuccess([new EwalletModel()]));
    state.onEwallet(new GetEwalletSuccess([]));
    state.onEwallet(new EwalletError('offline'));
    expect(state.banks).toHaveLength(1);
  });
});
