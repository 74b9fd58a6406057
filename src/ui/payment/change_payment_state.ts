// Paying an unpaid order later, or switching it to cash, bank transfer or QR:
// the methods offered for the order, and "proceed", which sets an offline
// method on the order or hands the order to its gateway, once.
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { OrderStatus, PaymentMethod, type OrderStatusText } from '../../model/order/order_status';
import type { CancelToken } from '../../network/cancel_token';
import type { Outcome } from '../../library/outcome';
import { buildShowDialog, startPayment } from '../reuseable/payment/global_payment';
import { PaymentDetails } from '../reuseable/payment/payment_details';
import { generateRandomcode } from '../reuseable/validators';
import { PaymentMethodChoice, type MethodListDeps } from '../screen/payment_methods/payment_method_state';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { changePaymentAmount, isCurrentOfflineMethod, PAYMENT_ENDED } from '../reuseable/payment/change_payment_rules';

export interface ChangePaymentPageProps {
  details: PaymentDetails;
  /** 0 from the customer's order detail, 2 from the reseller's. */
  role: number;
  walletBalance: number;
  appSetting: AppSettingModel;
  totalWithoutProcessingFee: number;
}

export interface ChangePaymentDeps {
  methods: MethodListDeps;
  updateOrderStatus(apiToken: CancelToken, orderCode: string, status: string, paymentMethod: string, paymentId: number, amount: number): Promise<Outcome>;
}

/** The status an offline method puts the order in; null for a method paid on a gateway's page. */
function offlineStatus(paymentName: string): OrderStatusText | null {
  if (paymentName === PaymentMethod.cash) return OrderStatus.newOrder;
  if (paymentName === PaymentMethod.bankTransfer || paymentName === PaymentMethod.qrCode) return OrderStatus.verifying;
  return null;
}

export class ChangePaymentState extends ScreenState {
  readonly methods: PaymentMethodChoice;
  /** Once the order was handed over, the page takes no second "proceed". */
  locked = false;

  constructor(
    host: ScreenHost,
    private readonly deps: ChangePaymentDeps,
    private readonly props: ChangePaymentPageProps,
  ) {
    super(host);
    const { details } = props;
    this.methods = new PaymentMethodChoice(host, deps.methods, {
      collect: true,
      deliveryMethod: details.deliveryMethod,
      role: props.role,
      appSetting: props.appSetting,
      walletOnly: false,
      walletBalance: props.walletBalance,
      total: props.totalWithoutProcessingFee,
      reseller: false,
      // The fee is worked out on "proceed"; a choice only marks its tile.
      onChoose: () => undefined,
      leaveOut: (m) => isCurrentOfflineMethod(m, details),
      plain: true,
    });
  }

  start(): void {
    this.methods.start();
  }

  get canProceed(): boolean {
    return this.methods.selected !== null && !this.locked;
  }

  back(): void {
    this.host.close();
  }

  async proceed(): Promise<void> {
    if (this.locked) return;
    const m = this.methods.selected;
    if (!m || this.methods.opnIncomplete()) return this.host.ui.toast(this.t('select_payment_method'), 'error');
    const { details, appSetting } = this.props;
    const amount = changePaymentAmount(this.props.totalWithoutProcessingFee, m.processingFee, appSetting.roundingRules);
    const onDone = () => {
      this.host.ui.closeDialog();
      this.host.close(PAYMENT_ENDED);
    };
    const d = new PaymentDetails({
      orderCode: details.orderCode, deliveryMethod: details.deliveryMethod, paymentMethod: m.paymentName, paymentId: m.id, totalPrice: amount, paymentAmount: amount,
      name: details.name, email: details.email, phone: details.phone, apiToken: this.host.apiToken, onDone,
    });
    const offline = offlineStatus(m.paymentName);
    if (offline) {
      this.lock();
      this.host.ui.showProgress();
      const answer = await this.deps.updateOrderStatus(this.host.apiToken, d.orderCode, offline, m.paymentName, m.id, amount);
      this.host.ui.closeDialog();
      if (answer.status === 'success') buildShowDialog(this.t('payment_method_updated'), '', 'success', onDone);
      else buildShowDialog(this.t('update_failed'), '', 'failed', onDone);
      return;
    }
    if (startPayment(d, { ...this.methods.choice()!, eghlPaymentId: generateRandomcode(10), languageCode: 'en' })) this.lock();
  }

  private lock(): void {
    this.locked = true;
    this.redraw();
  }
}
