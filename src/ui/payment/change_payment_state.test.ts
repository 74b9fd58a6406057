/*
 * Runs ChangePaymentState against a test host, blocs that never answer, and an updateOrderStatus
 * that records its arguments and returns a preset outcome. The table follows an offline method
 * from the choice to the status and amount sent, and on to the result dialog that closes the page.
 * The last test covers two ways "proceed" ends without locking: no method chosen, and a gateway
 * that does not start.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { CancelToken } from '../../network/cancel_token';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';
import { setPaymentEnvironment } from '../reuseable/payment/global_payment';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { freshPaymentFlows, recorder } from '../reuseable/payment/payment_test_fixture';
import { settle, testHost } from '../screen/test_host';
import { PAYMENT_ENDED } from '../reuseable/payment/change_payment_rules';
import { ChangePaymentState } from './change_payment_state';

freshPaymentFlows();

const method = (id: number, name: string, fee = 0) => new PaymentMethodModel(id, name, '', 1, 1, fee, 0, 1, []);
const unpaid = new PaymentDetails({
  orderCode: 'ZR2612-0300', deliveryMethod: 'pickup', paymentMethod: 'ipay88', paymentId: 5, totalPrice: 20, paymentAmount: 20, name: 'Aina', email: '', phone: '', apiToken: new CancelToken(),
});

function changing(answer: Outcome = SUCCESS) {
  const host = testHost('ChangePaymentPage');
  const updates: string[] = [];
  const none = { add: () => undefined };
  const s = new ChangePaymentState(
    host,
    {
      methods: { settings: none, ipay88: none, eos: none, fave: none, senangPay: none, opn: none, opnCapabilities: async () => null, pickOpnPayment: async () => null, pickOpnBank: async () => null },
      // The comma expression records the call, then yields the preset answer. Code, status, method
      // and amount go into one string, so a change in any of them fails the comparison.
      updateOrderStatus: async (_t, code, status, name, _id, amount) => (updates.push(`${code}:${status}:${name}:${amount}`), answer),
    },
    { details: unpaid, role: 0, walletBalance: 0, appSetting: new AppSettingModel(), totalWithoutProcessingFee: 20 },
  );
  const r = recorder();
  // Result dialogs are raised through the shared payment environment, not through the host, so the
  // recorder has to be installed there before "proceed" runs.
  setPaymentEnvironment(r.ui, {});
  return { host, s, updates, r };
}

describe('paying an unpaid order later', () => {
  // The amounts include the method's fee: 1.5 percent of 20 is 0.3, so the transfer sends 20.3,
  // while the methods without a fee send 20.
  it.each<[string, PaymentMethodModel, Outcome, string, string]>([
    ['cash makes it a new order', method(1, 'cod'), SUCCESS, 'ZR2612-0300:new order:cod:20', 'success'],
    ['a bank transfer with a fee waits for its receipt', method(2, 'manual', 1.5), SUCCESS, 'ZR2612-0300:verifying:manual:20.3', 'success'],
    ['a refused change says so', method(3, 'qrcode'), failed('Locked'), 'ZR2612-0300:verifying:qrcode:20', 'failed'],
  ])('%s, and the dialog closes the page', async (_n, m, answer, update, type) => {
    const c = changing(answer);
    c.s.methods.choose(m);
    await c.s.proceed();
    // The second call has to stop at the lock; the expectation below allows one update and one
    // dialog.
    await c.s.proceed();
    await settle();
    expect([c.updates, c.r.results.map((w) => w.type), c.s.locked]).toEqual([[update], [type], true]);
    // The first close-dialog ends the progress display. The second one and the close come from
    // onDone, which a refused change runs as well, so both outcomes close with PAYMENT_ENDED.
    expect([c.host.shown.log, c.host.shown.closedWith]).toEqual([['progress', 'close-dialog', 'close-dialog', 'closed'], [PAYMENT_ENDED]]);
  });

  it('asks for a method first, and stays open when the gateway chosen cannot start', async () => {
    const c = changing();
    await c.s.proceed();
    c.s.methods.choose(method(5, 'ipay88'));
    // ipay88 has no offline status, so this goes to startPayment, which reports no start. The lock
    // is therefore not taken, and the customer can choose again.
    await c.s.proceed();
    expect([c.host.shown.log, c.s.locked, c.s.canProceed]).toEqual([['toast:error:select_payment_method'], false, true]);
  });
});
