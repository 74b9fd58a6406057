// What the top-up page knows: the amount as typed, the methods offered for
// top-ups with the gateways' settings as they arrive, the chosen one with its
// fee and total, and what "topup_now" does: a cash or bank-transfer request the
// merchant approves, or a payment through a gateway, which the platform opens
// at its own amount and fee and credits once the gateway confirms it. The page
// draws these fields and forwards taps and holder states here.
import { GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess, type AppSettingEvent, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { TopupOpening } from '../../bloc/account/credit/credit_bloc';
import type { EOSModel } from '../../model/payment/eos_model';
import type { FavePayModel } from '../../model/payment/favepay_model';
import type { IPay88Model } from '../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { GATEWAY_METHODS, PaymentMethod } from '../../model/order/order_status';
import type { SenangPayModel } from '../../model/payment/senangpay_model';
import { warningOutline } from 'ionicons/icons';
import { greyedOut } from '../reuseable/payment/method_rules';
import { getOpnPaymentType } from '../reuseable/code_labels';
import type { PaymentChoice } from '../reuseable/payment/global_payment';
import { PaymentDetails, type PaymentOutcome, type Recheck } from '../reuseable/payment/payment_details';
import type { OpnChoice } from '../reuseable/payment/opn/opn_picker';
import type { OpnPaymentType } from '../reuseable/payment/opn/opn_tables';
import { checkTopupAmount, parseAmountText, topupCharge, type WalletProps } from './wallet_rules';
import type { WriteOutcome } from '../../library/outcome';
import { TransportText } from '../../network/app_exception';
import { newRequestKey } from '../../network/request_key';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/** `TopUpResultPage` statuses. */
export const TopupStatus = { failed: 0, paid: 1, processing: 2 } as const;
export type TopupStatus = (typeof TopupStatus)[keyof typeof TopupStatus];

/** Methods whose top-up is a cash or bank-transfer request the merchant approves. */
export const REQUEST_METHODS: ReadonlySet<string> = new Set<string>([PaymentMethod.cash, PaymentMethod.bankTransfer]);

/**
 * Methods the member can finish a top-up with here. Anything else the backend
 * lists (a QR proof, the wallet itself) is left out rather than offered and
 * then doing nothing.
 */
const OFFERED = (m: PaymentMethodModel) => REQUEST_METHODS.has(m.paymentName) || GATEWAY_METHODS.has(m.paymentName);

/** A method that needs an Opn type (and, for online banking, a bank) before it can pay. */
export const needsOpnChoice = (m: PaymentMethodModel) => m.paymentName === PaymentMethod.opn || (m.paymentName === PaymentMethod.integrated && m.isEnabled === 1);

/** The one Opn option of a plain Opn method that needs a bank picked: online banking. */
const OPN_ONLINE_BANKING = 'duitnow_obw';

/** What "topup_now" came to. */
export type TopupNowOutcome =
  | { kind: 'busy' }
  | { kind: 'needs-method' }
  /** Below the minimum or above what the platform takes at once. */
  | { kind: 'out-of-bounds' }
  /** Nothing was sent, or the payer cancelled on the gateway's page: the page stays as it is. */
  | { kind: 'kept' }
  /** The payer cancelled on the EOS page: the page stays, and says so. */
  | { kind: 'cancelled-notice' }
  /**
   * `recheck`: the gateway's status could not be had, and can be asked once more;
   * `unanswered`: so could the platform's answer to the request itself.
   */
  | { kind: 'done'; status: TopupStatus; shownAmount: number; error: string; recheck?: Recheck; unanswered?: true };

/** The member as the gateways are told of them. */
export interface Payer {
  name: string;
  email: string;
  phone: string;
  languageCode: string;
}

/** What the result page is opened with. */
export interface TopUpResultProps extends WalletProps {
  status: number;
  total: number;
  methodLabel: string;
  recheck: Recheck | null;
  unanswered: boolean;
}

export interface TopUpDeps {
  settings: { add(e: AppSettingEvent): void };
  /** Asks the gateways of these method names for the merchant's settings. */
  requestGatewaySettings(names: ReadonlySet<string>): void;
  /** The Opn payment types the account with this public key takes; null when they cannot be had. */
  opnTypes(publicKey: string): Promise<OpnPaymentType[] | null>;
  /** The member confirms the request dialog for that method; true for "ok". */
  confirmRequest(method: PaymentMethodModel): Promise<boolean>;
  /** The sheets that pick an Opn method's bank (online banking) or its payment type; null when closed without one. */
  pickOpnBank(): Promise<OpnChoice | null>;
  pickOpnPayment(current: OpnPaymentType | null): Promise<OpnChoice | null>;
  /** Leaves every page above the tabs for the result page. */
  showResult(props: TopUpResultProps): void;
  /** The wallet operation: done, refused with the failure's text, or still unanswered; sent again with the same key, it is made once. */
  topupCredit(amount: number, paymentId: number, paymentMethod: string, requestKey: string): Promise<WriteOutcome>;
  /** Opens a gateway top-up on the platform, or says why it cannot. */
  beginTopup(amount: number, paymentId: number, paymentMethod: string): Promise<TopupOpening>;
  /** Hands the opened top-up to the payment library; null when it could not start. */
  pay(details: PaymentDetails, choice: PaymentChoice): Promise<PaymentOutcome | null>;
  readPayer(): Promise<Payer>;
  /** A fresh random code of letters and digits. */
  randomCode(length: number): string;
}

/** The gateways' settings as they arrive; a gateway's rows stay greyed until then. */
export interface GatewaySettings {
  ipay88: IPay88Model | null;
  eos: EOSModel | null;
  fave: FavePayModel | null;
  senangPay: SenangPayModel | null;
  opnKey: string;
  opnTypes: OpnPaymentType[];
}

export class TopUpState extends ScreenState {
  amountText = '';
  amount = 0;
  method: PaymentMethodModel | null = null;
  /** The Opn type and bank of the chosen method, when it needs them. */
  opn: OpnChoice | null = null;
  methods: PaymentMethodModel[] = [];
  gateways: GatewaySettings = { ipay88: null, eos: null, fave: null, senangPay: null, opnKey: '', opnTypes: [] };
  payer: Payer = { name: '', email: '', phone: '', languageCode: 'en' };
  /** The method list has come (or is not asked for). */
  methodsLoaded = false;
  methodsError = '';
  fee = 0;
  total = 0;
  showAmountError = false;
  sending = false;
  readonly collectPayment: boolean;

  readonly appSetting: AppSettingModel;

  constructor(
    host: ScreenHost,
    private readonly deps: TopUpDeps,
    private readonly wallet: WalletProps,
  ) {
    super(host);
    this.appSetting = wallet.appSetting;
    this.collectPayment = wallet.appSetting.collectPayment === 1;
  }

  get amountEntered(): boolean {
    return this.amountText !== '' && this.amount > 0;
  }

  get canSend(): boolean {
    return this.amountEntered && !this.sending;
  }

  initState(): void {
    void this.deps.readPayer().then((p) => {
      this.payer = p;
      this.redraw();
    });
    if (this.collectPayment) {
      this.deps.settings.add(new GetPaymentMethod({ apiToken: this.host.apiToken, type: 'topup', deliveryMethod: '', role: 0 }));
    } else this.methodsLoaded = true;
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof GetPaymentMethodSuccess) {
      this.methods = s.data.filter(OFFERED);
      this.methodsLoaded = true;
      this.methodsError = '';
      if (this.methods.length > 0) this.deps.requestGatewaySettings(new Set(this.methods.map((m) => m.paymentName)));
      this.redraw();
    } else if (s instanceof GetPaymentMethodError) {
      const first = this.methodsError === '';
      this.methodsError = s.error;
      this.methodsLoaded = true;
      this.redraw();
      // Said once: a later failure of the list leaves the alert already shown.
      const ui = this.host.ui;
      if (first && s.error !== '')
        ui.alert({ title: ui.t('something_went_wrong'), message: ui.t('error_msg') + ui.localize(s.error), icon: warningOutline, tone: 'danger', button: ui.t('ok').toUpperCase(), closes: 2 });
    }
  }

  /** A change of the amount field; a text that is no amount with two decimals is refused and the field keeps the last one. */
  type(text: string): boolean {
    const value = parseAmountText(text);
    if (value === null) return false;
    this.amountText = text;
    this.amount = value;
    this.calculate();
    this.redraw();
    return true;
  }

  quickAmount(value: number): void {
    this.amountText = String(value);
    this.amount = value;
    this.showAmountError = false;
    this.calculate();
    this.redraw();
  }

  /** The Opn key arrived: the Opn rows wait for the types the account takes. */
  onOpnKey(publicKey: string): void {
    this.onGateway({ opnKey: publicKey });
    void this.deps.opnTypes(publicKey).then((types) => {
      if (types && this.host.isShown()) this.onGateway({ opnTypes: types });
    });
  }

  /** A gateway's settings arrived; its rows turn selectable. */
  onGateway(settings: Partial<GatewaySettings>): void {
    this.gateways = { ...this.gateways, ...settings, opnTypes: [...this.gateways.opnTypes, ...(settings.opnTypes ?? [])] };
    this.redraw();
  }

  /** Greyed rows take no tap: a gateway whose settings have not come, SenangPay under RM 2, an Opn type the account lacks. */
  greyed(m: PaymentMethodModel): boolean {
    return greyedOut(m, { walletBalance: 0, total: this.amount, ...this.gateways });
  }

  /** Whether a tap on `m` may go on to the Opn sheets: an amount comes first. */
  canChoose(): boolean {
    if (this.amountEntered) return true;
    this.unchoose();
    this.host.ui.toast(this.t('amount_empty'));
    return false;
  }

  /** A tap on a method's row clears the choice; an Opn method asks for its type or bank first, an amount before all. */
  async tap(m: PaymentMethodModel): Promise<void> {
    if (this.greyed(m) || !this.canChoose()) return;
    this.unchoose();
    const plainOpn = m.paymentName === PaymentMethod.opn;
    if (!needsOpnChoice(m) || (plainOpn && m.paymentOption !== OPN_ONLINE_BANKING)) return this.choose(m);
    const picked = plainOpn ? await this.deps.pickOpnBank() : await this.deps.pickOpnPayment(this.opn?.type ?? null);
    if (picked && this.host.isShown()) this.choose(m, picked);
  }

  unchoose(): void {
    this.method = null;
    this.opn = null;
    this.calculate();
    this.redraw();
  }

  /** Chooses `m`; an Opn method takes the type (and bank) picked for it, or its own option's type. */
  choose(m: PaymentMethodModel, opn: OpnChoice | null = null): void {
    if (!this.canChoose() || this.greyed(m)) return;
    const own = m.paymentName === PaymentMethod.opn && !opn ? getOpnPaymentType(m.paymentOption) : null;
    this.method = m;
    this.opn = opn ?? (own ? { type: own, bank: null } : null);
    this.calculate();
    this.redraw();
  }

  private calculate(): void {
    const { fee, total } = topupCharge(this.amount, this.method?.processingFee ?? 0);
    this.fee = fee;
    this.total = total;
  }

  async topupNow(): Promise<TopupNowOutcome> {
    if (this.sending) return { kind: 'busy' };
    if (!this.method || (needsOpnChoice(this.method) && !this.opn)) {
      this.host.ui.toast(this.t('select_payment_method'), 'error');
      return { kind: 'needs-method' };
    }
    const check = checkTopupAmount(this.amount);
    this.showAmountError = !check.ok;
    this.redraw();
    if (!check.ok) return { kind: 'out-of-bounds' };
    const method = this.method;
    if (GATEWAY_METHODS.has(method.paymentName)) return this.payThroughGateway(method);
    if (!(await this.deps.confirmRequest(method))) return { kind: 'kept' };
    this.sending = true;
    this.redraw();
    this.host.ui.showProgress();
    const amount = this.amount;
    const requestKey = newRequestKey();
    const send = () => this.deps.topupCredit(amount, method.id, method.paymentName, requestKey);
    const answer = await send();
    this.host.ui.closeDialog();
    this.sending = false;
    this.redraw();
    // No money has arrived yet: the request waits for the merchant, for the amount asked.
    if (answer.status === 'success') return { kind: 'done', status: TopupStatus.processing, shownAmount: amount, error: '' };
    // Nobody knows yet whether the request was made: the member may ask again, with the same key.
    if (answer.status === 'unanswered') return { kind: 'done', status: TopupStatus.processing, shownAmount: amount, error: '', recheck: askedAgain(send), unanswered: true };
    return { kind: 'done', status: TopupStatus.failed, shownAmount: amount, error: answer.reason };
  }

  private async payThroughGateway(method: PaymentMethodModel): Promise<TopupNowOutcome> {
    this.sending = true;
    this.redraw();
    this.host.ui.showProgress();
    const answer = await this.deps.beginTopup(this.amount, method.id, method.paymentName);
    this.host.ui.closeDialog();
    if (answer.status === 'failed') {
      this.sending = false;
      this.redraw();
      return { kind: 'done', status: TopupStatus.failed, shownAmount: this.total, error: answer.reason };
    }
    const opened = answer.opening;
    const details = new PaymentDetails({
      orderCode: opened.reference,
      deliveryMethod: '',
      paymentMethod: method.paymentName,
      paymentId: method.id,
      totalPrice: opened.total,
      paymentAmount: opened.total,
      name: this.payer.name,
      email: this.payer.email,
      phone: this.payer.phone,
      apiToken: this.host.apiToken,
    });
    const outcome = await this.deps.pay(details, {
      method,
      ...this.gateways,
      opnType: this.opn?.type ?? null,
      opnBank: this.opn?.bank?.bankCode ?? null,
      eghlPaymentId: this.deps.randomCode(10),
      languageCode: this.payer.languageCode,
    });
    this.sending = false;
    this.redraw();
    return topupOutcome(method, outcome, opened.total);
  }

  /** "topup now": a cancel on the EOS page is said; an ending, with its failure if any, opens the result page. */
  async send(): Promise<void> {
    const outcome = await this.topupNow();
    if (!this.host.isShown()) return;
    const ui = this.host.ui;
    if (outcome.kind === 'cancelled-notice') ui.alert({ title: ui.t('topup_cancelled'), message: '', icon: warningOutline, tone: 'danger', button: ui.t('ok').toUpperCase(), closes: 1 });
    if (outcome.kind !== 'done') return;
    if (outcome.error !== '') ui.toast(ui.localize(outcome.error), 'error');
    this.deps.showResult({
      ...this.wallet, status: outcome.status, total: outcome.shownAmount, methodLabel: '', recheck: outcome.recheck ?? null, unanswered: outcome.unanswered ?? false,
    });
  }
}

/** A request sent once more with its key: made (now or before), refused, or still unanswered and to be asked again. */
function askedAgain(send: () => Promise<WriteOutcome>): Recheck {
  const recheck: Recheck = async () => {
    const answer = await send();
    if (answer.status === 'success') return { kind: 'processing' };
    if (answer.status === 'failed') return { kind: 'failed', reason: answer.reason };
    return { kind: 'unconfirmed', reason: TransportText.receiveTimeout, recheck };
  };
  return recheck;
}

/**
 * What a gateway payment of a top-up ends in. The platform credits the wallet on
 * the gateway's own notice whatever the phone saw, so a status that could not be
 * had reads as still processing, never as failed. A cancel on the gateway's page
 * leaves the member on the top-up page, except for Opn, whose page gives no
 * status to tell a cancel from a failure.
 */
export function topupOutcome(method: PaymentMethodModel, outcome: PaymentOutcome | null, total: number): TopupNowOutcome {
  const done = (status: TopupStatus, error = '', recheck?: Recheck): TopupNowOutcome => ({ kind: 'done', status, shownAmount: total, error, ...(recheck ? { recheck } : {}) });
  if (outcome === null) return { kind: 'kept' };
  switch (outcome.kind) {
    case 'paid':
      return done(TopupStatus.paid);
    case 'processing':
      return done(TopupStatus.processing);
    case 'unconfirmed':
      return done(TopupStatus.processing, '', outcome.recheck ?? undefined);
    case 'failed':
      return done(TopupStatus.failed);
    case 'cancelled':
      if (needsOpnChoice(method)) return done(TopupStatus.failed);
      return method.paymentName === PaymentMethod.eos ? { kind: 'cancelled-notice' } : { kind: 'kept' };
  }
}
