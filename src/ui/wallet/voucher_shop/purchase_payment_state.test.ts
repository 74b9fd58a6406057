/*
 * Checks the payment step of a voucher purchase without a real bloc, gateway or screen. The
 * fixture records what the state sends and hands to payment, and the tests play the platform's
 * answer by calling `onVoucher` themselves. The order matters: payer values arrive asynchronously
 * after `start`, a method is chosen, `submit` sends, and an answer counts only after that. The
 * first block tests the money arithmetic on its own, the second the path from choosing a method to
 * `done`.
 */
import { describe, expect, it, vi } from 'vitest';
import { PurchaseVoucher, PurchaseVoucherError, PurchaseVoucherSuccess, type VoucherEvent } from '../../../bloc/voucher/voucher_bloc';
import { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { PurchaseDetailModel } from '../../../model/account/voucher/purchase_detail_model';
import { VoucherModel } from '../../../model/account/voucher/voucher_model';
import { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import type { PaymentDetails } from '../../reuseable/payment/payment_details';
import { settle, testHost } from '../../screen/test_host';
import { PurchasePaymentState, purchaseTotals } from './purchase_payment_state';

/**
 * `price` is what the member pays for one voucher, `face` what one is worth, so subtotal and
 * wallet value can be told apart in the results.
 */
const line = (id: number, price: number, face: number, qty: number) =>
  new PurchaseDetailModel({ voucherId: id, qty, voucher: new VoucherModel({ id, voucherPrice: price, voucherAmount: face }) });
const method = (id: number, name: string, fee: number) => new PaymentMethodModel(id, name, '', 1, 1, fee, fee, 2, []);

/**
 * The default line comes to 2 × 25 = 50 to pay and 2 × 30 = 60 in face value, and `collectPayment`
 * 1 makes a method compulsory for it.
 */
function fixture(lines = [line(1, 25, 30, 2)], type = 'voucher', collectPayment = 1) {
  const events: VoucherEvent[] = [];
  const paid: Array<[PaymentDetails, string]> = [];
  const deps = {
    voucher: { add: (e: VoucherEvent) => events.push(e) },
    // These values differ from the state's initial ones (no name, 'en', balance 0), so a test can
    // tell that they were really read.
    readPayer: async () => ({ payer: { name: 'Aina', email: 'a@x', phone: '6012' }, language: 'ms', walletBalance: 12.5 }),
    pay: (d: PaymentDetails, language: string) => paid.push([d, language]),
    done: vi.fn(),
  };
  const host = testHost();
  const state = new PurchasePaymentState(host, deps, lines, type, new AppSettingModel({ collectPayment }));
  // A sent purchase also logs its progress dialog, so alerts are filtered out of the log before
  // they are compared.
  const alerts = () => host.shown.log.filter((l) => l.startsWith('alert:'));
  return { state, deps, events, paid, host, alerts };
}

describe('purchase totals', () => {
  // In the first row 2.5 % of 50 is 1.25, giving 51.25. The percentage is never taken on the
  // wallet value, which would give 1.50.
  it.each([
    ['RM 50 at 2.5 %', [line(1, 25, 30, 2)], 2.5, { subtotal: 50, walletValue: 60, fee: 1.25, total: 51.25 }],
    ['the same at 1 %: the fee is on the subtotal', [line(1, 25, 30, 2)], 1, { subtotal: 50, walletValue: 60, fee: 0.5, total: 50.5 }],
    ['two cash vouchers of RM 50 face value', [line(4, 47.5, 50, 2)], 0, { subtotal: 95, walletValue: 100, fee: 0, total: 95 }],
    ['free lines', [line(3, 0, 10, 1)], 2.5, { subtotal: 0, walletValue: 10, fee: 0, total: 0 }],
  ])('%s', (_n, lines, fee, want) => {
    expect(purchaseTotals(lines, fee)).toEqual(want);
  });
});

describe('PurchasePaymentState', () => {
  it('a chosen method puts its fee on the total', () => {
    const { state } = fixture();
    state.choose(method(5, 'ipay88', 2.5));
    expect(state.totals.total).toBe(51.25);
    // Clearing the method recomputes from the lines with a fee of 0, so the earlier 1.25 doesn't
    // linger in the total.
    state.choose(null);
    expect(state.totals.total).toBe(50);
  });

  it.each([
    ['no method while one is required', 1, false, null],
    ['an Opn method without its type', 1, true, method(9, 'opn', 2)],
  ])('%s asks for one and sends nothing', (_n, collect, opnIncomplete, m) => {
    // Passing undefined picks the default lines. Their total of 50 is above 0, which
    // `requiresMethod` needs besides the setting.
    const { state, host, events } = fixture(undefined, 'voucher', collect);
    state.choose(m);
    expect(state.submit(opnIncomplete)).toBe('needs-method');
    expect(host.shown.log).toEqual(['toast:error:select_payment_method']);
    expect(events).toEqual([]);
  });

  it('sends the lines, the total and the method once, then hands the code to the library with the purchase prefix', async () => {
    const { state, events, paid, deps, host } = fixture([line(4, 95, 100, 1)], 'cashVoucher');
    state.start();
    // Lets the promise of `readPayer` resolve. Without this wait the payment details would be
    // built with the initial payer and language.
    await settle();
    state.choose(method(5, 'ipay88', 1.5));
    expect(state.submit(false)).toBe('sent');
    // The first call sets the `sent` flag, which the state never clears, so a second tap can't
    // send the purchase twice.
    expect(state.submit(false)).toBe('busy');
    expect(events).toHaveLength(1);
    expect(host.shown.log).toEqual(['progress']);
    // 1.5 % of 95 is 1.425, rounded to 1.43, hence 96.43. The purchase event and the payment must
    // carry this same amount.
    expect(events[0]).toMatchObject({ appTotal: 96.43, paymentMethod: 'ipay88', paymentId: 5, purchaseType: 'cashVoucher' });
    expect((events[0] as PurchaseVoucher).details.map((l) => [l.voucherId, l.qty])).toEqual([[4, 1]]);
    state.onVoucher(new PurchaseVoucherSuccess('VP12345678'));
    expect(paid[0]![0]).toMatchObject({ orderCode: '[Cash Voucher]VP12345678', paymentMethod: 'ipay88', paymentAmount: 96.43, name: 'Aina', deliveryMethod: '' });
    expect([paid[0]![1], state.walletBalance]).toEqual(['ms', 12.5]);
    // `done` runs only through this callback. Had the state also called it on the purchase answer,
    // the count would be 2.
    paid[0]![0].onDone!();
    expect(deps.done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a purchase with nothing to pay goes straight on', new PurchaseVoucherSuccess(''), 'done'],
    ['a refused purchase says why', new PurchaseVoucherError('The total does not match: RM 50.00 is due'), 'refused'],
  ])('%s', (_n, answer, outcome) => {
    // A price of 0 and a `collectPayment` of 0 would each be enough to drop the method, so
    // `submit` goes through with none chosen.
    const { state, deps, paid, alerts } = fixture([line(3, 0, 10, 1)], 'voucher', 0);
    expect(state.requiresMethod).toBe(false);
    state.submit(false);
    state.onVoucher(answer);
    expect(paid).toEqual([]);
    // The refusal's alert closes itself, the progress dialog, this page and the shop.
    expect([deps.done.mock.calls.length, alerts()]).toEqual(outcome === 'done' ? [1, []] : [0, ['alert:failed:4']]);
  });

  it('an answer that came before any submit (another page’s purchase) is not taken', () => {
    const { state, deps, paid } = fixture();
    // `submit` was never called, so `sent` is still false and `onVoucher` returns before it looks
    // at the answer.
    state.onVoucher(new PurchaseVoucherSuccess('VPX'));
    expect([paid.length, deps.done.mock.calls.length]).toEqual([0, 0]);
  });
});
