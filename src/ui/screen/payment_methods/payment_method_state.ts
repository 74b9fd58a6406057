// The payment-method choice of both payment steps, of the page that pays an
// unpaid order and of the voucher shop: the methods offered for what is paid,
// the gateways' settings as they arrive, the greyed-out rules, the Opn type and
// bank, and what the payment library is handed once a method is chosen.
import { warningOutline } from 'ionicons/icons';
import { GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess, type AppSettingEvent, type AppSettingState } from '../../../bloc/app_setting/app_setting_bloc';
import { GetEOS, GetEOSSuccess, type EOSEvent, type EOSState } from '../../../bloc/payment/eos/eos_bloc';
import { GetFavePay, GetFavePaySuccess, type FavePayEvent, type FavePayState } from '../../../bloc/payment/favepay/favepay_bloc';
import { GetIPay88, GetIPay88Success, type IPay88Event, type IPay88State } from '../../../bloc/payment/ipay88/ipay88_bloc';
import { GetOpnPublicKey, GetOpnPublicKeySuccess, type OpnEvent, type OpnState } from '../../../bloc/payment/opn/opn_bloc';
import { GetSenangPay, GetSenangPaySuccess, type SenangPayEvent, type SenangPayState } from '../../../bloc/payment/senangpay/senangpay_bloc';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { PaymentMethod } from '../../../model/order/order_status';
import type { EOSModel } from '../../../model/payment/eos_model';
import type { FavePayModel } from '../../../model/payment/favepay_model';
import type { IPay88Model } from '../../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import type { SenangPayModel } from '../../../model/payment/senangpay_model';
import { ScreenState, type ScreenHost } from '../screen_host';
import { getNewPaymentMethodLabel, getOpnPaymentType } from '../../reuseable/code_labels';
import type { PaymentChoice } from '../../reuseable/payment/global_payment';
import { greyedOut } from '../../reuseable/payment/method_rules';
import type { OpnChoice } from '../../reuseable/payment/opn/opn_picker';
import { OpnBank, OpnPaymentType } from '../../reuseable/payment/opn/opn_tables';

export interface MethodListOptions {
  /** Whether the order is paid in the app: only then are methods asked for. */
  collect: boolean;
  /** What is paid: an order (the default), or a voucher or cash-voucher purchase, whose methods the platform lists apart. */
  type?: 'order' | 'voucher' | 'cashVoucher';
  deliveryMethod: string;
  /** 0 customer, 2 reseller; sent with the method request. */
  role: number;
  appSetting: AppSettingModel;
  /** The customer's coupon may only be paid from the wallet. */
  walletOnly: boolean;
  walletBalance: number;
  /** The amount the greyed-out rules compare with. */
  total: number;
  /** The reseller's step has no wallet rules. */
  reseller: boolean;
  /** A choice was made or cleared: the page recomputes its fee and total. */
  onChoose: (m: PaymentMethodModel | null) => void;
  /** Methods not offered on this page (an unpaid order's own offline method). */
  leaveOut?: (m: PaymentMethodModel) => boolean;
  /**
   * The page's title already names the list: a bordered box without heading, and
   * nothing at all when no method is offered.
   */
  plain?: boolean;
}

/** The holders the choice asks, and the Opn account's types and pickers. */
export interface MethodListDeps {
  settings: { add(e: AppSettingEvent): void };
  ipay88: { add(e: IPay88Event): void };
  eos: { add(e: EOSEvent): void };
  fave: { add(e: FavePayEvent): void };
  senangPay: { add(e: SenangPayEvent): void };
  opn: { add(e: OpnEvent): void };
  /** The payment types the Opn account takes; null when they could not be read. */
  opnCapabilities(publicKey: string): Promise<OpnPaymentType[] | null>;
  /** The Opn type, then the bank where the type needs one; null when a sheet is closed. */
  pickOpnPayment(title: string, current: OpnPaymentType | null): Promise<OpnChoice | null>;
  pickOpnBank(title: string): Promise<OpnChoice | null>;
}

/** The integrated account pays through Opn unless it is set to iPay88. */
const opnIntegrated = (m: PaymentMethodModel) => m.paymentName === PaymentMethod.integrated && m.isEnabled === 1;
const opnLike = (m: PaymentMethodModel) => m.paymentName === PaymentMethod.opn || opnIntegrated(m);
const isDuitNowBanking = (m: PaymentMethodModel) => m.paymentName === PaymentMethod.opn && m.paymentOption === 'duitnow_obw';

export class PaymentMethodChoice extends ScreenState {
  methods: PaymentMethodModel[] = [];
  /** False once the platform answered that nothing is offered. */
  hasMethods: boolean;
  /** The method request failed: the list is not shown. */
  failed = false;
  selected: PaymentMethodModel | null = null;
  opnType: OpnPaymentType | null = null;
  opnBank: OpnBank | null = null;
  opnTypes: OpnPaymentType[] = [];
  opnKey = '';
  ipay88: IPay88Model | null = null;
  eos: EOSModel | null = null;
  fave: FavePayModel | null = null;
  senangPay: SenangPayModel | null = null;

  constructor(
    host: ScreenHost,
    private readonly deps: MethodListDeps,
    /** The page's options as they are now: the amount and the balance may change while the list shows. */
    public options: MethodListOptions,
  ) {
    super(host);
    this.hasMethods = options.collect;
  }

  start(): void {
    const o = this.options;
    if (o.collect) this.deps.settings.add(new GetPaymentMethod({ apiToken: this.host.apiToken, type: o.type ?? 'order', deliveryMethod: o.deliveryMethod, role: o.role }));
  }

  // ---- answers ----

  onSettings(s: AppSettingState): void {
    if (s instanceof GetPaymentMethodError) {
      this.failed = true;
      this.redraw();
      this.host.ui.alert({
        title: this.t('something_went_wrong'),
        message: this.t('error_msg') + this.host.ui.localize(s.error),
        icon: warningOutline,
        tone: 'danger',
        button: this.t('ok').toUpperCase(),
        closes: 2,
      });
    } else if (s instanceof GetPaymentMethodSuccess) {
      this.failed = false;
      this.hasMethods = s.data.length > 0;
      if (this.hasMethods) this.methodsAnswered(s.data);
      this.redraw();
    }
  }

  private methodsAnswered(methods: PaymentMethodModel[]): void {
    const o = this.options;
    const apiToken = this.host.apiToken;
    this.methods = methods;
    const wallet = methods.find((m) => m.paymentName === PaymentMethod.creditWallet);
    if (o.walletOnly && wallet && !o.reseller) this.choose(wallet);
    const names = new Set(methods.map((m) => m.paymentName));
    if (names.has(PaymentMethod.favePay)) this.deps.fave.add(new GetFavePay({ apiToken }));
    if (names.has(PaymentMethod.eos)) this.deps.eos.add(new GetEOS({ apiToken }));
    if (names.has(PaymentMethod.iPay88)) this.deps.ipay88.add(new GetIPay88({ apiToken }));
    if (names.has(PaymentMethod.senangPay)) this.deps.senangPay.add(new GetSenangPay({ apiToken }));
    if (names.has(PaymentMethod.opn)) this.deps.opn.add(new GetOpnPublicKey({ apiToken }));
  }

  onIpay88(s: IPay88State): void {
    if (s instanceof GetIPay88Success) this.took(() => (this.ipay88 = s.iPay88Model));
  }

  onEos(s: EOSState): void {
    if (s instanceof GetEOSSuccess) this.took(() => (this.eos = s.eosModel));
  }

  onFave(s: FavePayState): void {
    if (s instanceof GetFavePaySuccess) this.took(() => (this.fave = s.favePayModel));
  }

  onSenangPay(s: SenangPayState): void {
    if (s instanceof GetSenangPaySuccess) this.took(() => (this.senangPay = s.senangPayModel));
  }

  onOpn(s: OpnState): void {
    if (!(s instanceof GetOpnPublicKeySuccess)) return;
    this.took(() => (this.opnKey = s.publicKey));
    void this.deps.opnCapabilities(s.publicKey).then((types) => {
      if (types && this.host.isShown()) this.took(() => (this.opnTypes = [...this.opnTypes, ...types]));
    });
  }

  private took(apply: () => void): void {
    apply();
    this.redraw();
  }

  // ---- the rules ----

  walletShort(m: PaymentMethodModel): boolean {
    const o = this.options;
    return !o.reseller && m.paymentName === PaymentMethod.creditWallet && o.walletBalance < o.total;
  }

  greyed(m: PaymentMethodModel): boolean {
    const o = this.options;
    if (m.paymentName === PaymentMethod.creditWallet) return this.walletShort(m);
    if (o.walletOnly && !o.reseller) return true;
    return greyedOut(m, {
      walletBalance: o.walletBalance, total: o.total, ipay88: this.ipay88, fave: this.fave, eos: this.eos, senangPay: this.senangPay, opnKey: this.opnKey, opnTypes: this.opnTypes,
    });
  }

  /** A wallet-only order whose chosen wallet no longer covers the amount has no method: placing it asks for one. */
  get walletRuleBroken(): boolean {
    const o = this.options;
    return o.walletOnly && !o.reseller && this.selected !== null && this.walletShort(this.selected);
  }

  /** The tiles offered on this page. */
  get shown(): PaymentMethodModel[] {
    const leaveOut = this.options.leaveOut;
    return leaveOut ? this.methods.filter((m) => !leaveOut(m)) : this.methods;
  }

  // ---- choosing ----

  choose(m: PaymentMethodModel | null): void {
    this.selected = m;
    this.options.onChoose(m);
    this.redraw();
  }

  /** A tile tapped: an Opn method first asks for its type or bank; a sheet closed chooses nothing. */
  tap(m: PaymentMethodModel, locked: boolean): void {
    if (locked || this.greyed(m)) return;
    // The type sheet opens on the type chosen before.
    const previous = this.opnType;
    this.opnBank = null;
    this.opnType = null;
    this.selected = null;
    this.redraw();
    const apply = (c: OpnChoice | null) => {
      if (c === null || !this.host.isShown()) return;
      this.opnBank = c.bank;
      this.opnType = c.type;
      this.choose(m);
    };
    const title = this.t('select_payment_method');
    if (opnIntegrated(m)) return void this.deps.pickOpnPayment(title, previous).then(apply);
    if (isDuitNowBanking(m)) return void this.deps.pickOpnBank(title).then(apply);
    if (m.paymentName === PaymentMethod.opn) this.opnType = getOpnPaymentType(m.paymentOption);
    this.choose(m);
  }

  /** The code a tile is named and drawn by; null for a chosen DuitNow bank, which shows the bank itself. */
  codeOf(m: PaymentMethodModel): string | null {
    if (opnIntegrated(m) && this.opnType && m === this.selected) {
      return this.opnType === OpnPaymentType.DUITNOWOB && this.opnBank ? null : 'opn' + this.opnType.type;
    }
    if (isDuitNowBanking(m) && this.opnBank && m === this.selected) return null;
    return m.paymentName + m.paymentOption;
  }

  label(m: PaymentMethodModel, code: string | null): string {
    if (code === null) return this.opnBank?.name ?? '';
    const topup = this.options.appSetting.topupMethod;
    const named = getNewPaymentMethodLabel(code, topup);
    // An option without a name of its own goes by its method's name.
    return named === code && code !== m.paymentName ? getNewPaymentMethodLabel(m.paymentName, topup) : named;
  }

  /** The choice as the payment library takes it; null without a method. */
  choice(): PaymentChoice | null {
    const m = this.selected;
    if (!m) return null;
    return {
      method: m, ipay88: this.ipay88, eos: this.eos, fave: this.fave, senangPay: this.senangPay,
      opnType: this.opnType ?? (this.opnBank ? OpnPaymentType.DUITNOWOB : null),
      opnBank: this.opnBank?.bankCode ?? null,
    };
  }

  /** True when an Opn method still lacks its type or bank. */
  opnIncomplete(): boolean {
    return !!this.selected && opnLike(this.selected) && !this.opnType && !this.opnBank;
  }
}
