// The whole app, plus what the checkout's payment step does once it has placed
// an order (hand a `PaymentDetails` to the payment library), and the page that
// pays an unpaid order, for browser tests to reach before those screens lead there.
import '../../src/main';
import { appNavigator } from '../../src/library/platform/navigator';
import { AppSettingModel } from '../../src/model/app_setting/app_setting_model';
import { ApiProvider } from '../../src/network/api_provider';
import { CancelToken } from '../../src/network/cancel_token';
import { screens } from '../../src/ui/screen_table';
import { startPayment } from '../../src/ui/reuseable/payment/global_payment';
import { PaymentDetails } from '../../src/ui/reuseable/payment/payment_details';

/**
 * The facts about an order that a test supplies. The paymentId must be among the methods the
 * backend offers for the delivery method, because pay looks it up there.
 */
interface Placed {
  orderCode: string;
  deliveryMethod: string;
  paymentMethod: string;
  paymentId: number;
  total: number;
}

/**
 * A log shared by both entry points and exposed on window: pay adds a bare order code,
 * openChangePayment adds its page name and result.
 */
const done: string[] = [];

/**
 * Resolves with whatever startPayment reports. Completion of the payment arrives separately,
 * through onDone.
 */
async function pay(p: Placed): Promise<boolean> {
  const apiToken = new CancelToken();
  const api = new ApiProvider();
  const methods = await api.getPaymentMethod({ type: 'order', deliveryMethod: p.deliveryMethod, role: 0 }, apiToken);
  // The full method record is needed, not just its id, so it is found in the fetched list.
  const method = methods.find((m) => m.id === p.paymentId)!;
  const details = new PaymentDetails({
    orderCode: p.orderCode, deliveryMethod: p.deliveryMethod, paymentMethod: p.paymentMethod, paymentId: p.paymentId,
    totalPrice: p.total, paymentAmount: p.total, name: 'Aina Customer', email: 'customer@zorev.example', phone: '60123000001', apiToken,
    // Closes the top page before logging, so a test that sees the order code in done knows the pop
    // has already been requested.
    onDone: () => {
      appNavigator.pop();
      done.push(p.orderCode);
    },
  });
  // The extra settings request is made only for 'ipay88'; other methods pass null.
  const ipay88 = p.paymentMethod === 'ipay88' ? await api.getIPay88(apiToken) : null;
  return startPayment(details, { method, ipay88 });
}

async function openChangePayment(p: Placed & { walletBalance: number; totalWithoutProcessingFee: number }): Promise<void> {
  // Takes the first settings entry. An empty list leaves appSetting undefined, and the push below
  // falls back to a new AppSettingModel.
  const [appSetting] = await new ApiProvider().getAppSetting(new CancelToken());
  const details = new PaymentDetails({
    orderCode: p.orderCode, deliveryMethod: p.deliveryMethod, paymentMethod: p.paymentMethod, paymentId: p.paymentId,
    totalPrice: p.total, paymentAmount: p.total, name: 'Aina Customer', email: 'customer@zorev.example', phone: '60123000001', apiToken: new CancelToken(),
  });
  // The push is not awaited, because its promise settles only when the page closes. A test can
  // thus await openChangePayment, work on the page, and later find an entry such as
  // 'ChangePaymentPage:true' in done.
  void appNavigator
    .push(screens.ChangePaymentPage({ details, role: 0, walletBalance: p.walletBalance, appSetting: appSetting ?? new AppSettingModel(), totalWithoutProcessingFee: p.totalWithoutProcessingFee }), { name: 'ChangePaymentPage' })
    .then((result) => done.push('ChangePaymentPage:' + String(result)));
}

// The done array is exposed by reference, so later entries are visible to tests without another
// call.
Object.assign(window, { payHarness: { pay, openChangePayment, done } });
