// What the top-up page knows: the amount as typed, the methods offered for
// top-ups, the chosen one with its fee and total, and what "topup_now" does.
// The page draws these fields and forwards taps and holder states here.
import { GetPaymentMethod, GetPaymentMethodError, GetPaymentMethodSuccess, type AppSettingEvent, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import type { CancelToken } from '../../network/cancel_token';
import { checkTopupAmount, parseAmountText, topupCharge } from './wallet_rules';
import type { Outcome } from '../../library/outcome';

/** `TopUpResultPage` statuses. */
export const TopupStatus = { failed: 0, paid: 1, processing: 2 } as const;
export type TopupStatus = (typeof TopupStatus)[keyof typeof TopupStatus];

/**
 * Methods whose top-up the member can finish here: a cash or bank-transfer
 * request the merchant approves. Anything else the backend lists is left out
 * rather than offered and then doing nothing.
 */
export const REQUEST_METHODS: ReadonlySet<string> = new Set(['cod', 'manual']);

/** What "topup_now" came to. */
export type TopupNowOutcome =
  | { kind: 'busy' }
  | { kind: 'needs-method' }
  | { kind: 'below-minimum' }
  | { kind: 'kept' }
  | { kind: 'done'; status: TopupStatus; shownAmount: number; error: string };

export interface TopUpDeps {
  settings: { add(e: AppSettingEvent): void };
  apiToken: CancelToken;
  isShown(): boolean;
  rerender(): void;
  toast(key: string, type?: 'error'): void;
  /** The member confirms the request dialog for that method; true for "ok". */
  confirmRequest(method: PaymentMethodModel): Promise<boolean>;
  /** Shows the modal progress dialog; the returned function closes it. */
  showProgress(): () => void;
  /** The wallet operation: done, or refused with the failure's text. */
  topupCredit(amount: number, paymentId: number, paymentMethod: string): Promise<Outcome>;
}

export class TopUpState {
  amountText = '';
  amount = 0;
  method: PaymentMethodModel | null = null;
  methods: PaymentMethodModel[] = [];
  /** The method list has come (or is not asked for). */
  methodsLoaded = false;
  methodsError = '';
  fee = 0;
  total = 0;
  showAmountError = false;
  sending = false;
  readonly collectPayment: boolean;

  constructor(
    private readonly deps: TopUpDeps,
    readonly appSetting: AppSettingModel,
  ) {
    this.collectPayment = appSetting.collectPayment === 1;
  }

  get amountEntered(): boolean {
    return this.amountText !== '' && this.amount > 0;
  }

  get canSend(): boolean {
    return this.amountEntered && !this.sending;
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  initState(): void {
    if (this.collectPayment) {
      this.deps.settings.add(new GetPaymentMethod({ apiToken: this.deps.apiToken, type: 'topup', deliveryMethod: '', role: 0 }));
    } else this.methodsLoaded = true;
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof GetPaymentMethodSuccess) {
      this.methods = s.data.filter((m) => REQUEST_METHODS.has(m.paymentName));
      this.methodsLoaded = true;
      this.methodsError = '';
      this.redraw();
    } else if (s instanceof GetPaymentMethodError) {
      this.methodsError = s.error;
      this.methodsLoaded = true;
      this.redraw();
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

  choose(m: PaymentMethodModel): void {
    this.method = null;
    if (!this.amountEntered) {
      this.calculate();
      this.redraw();
      this.deps.toast('amount_empty');
      return;
    }
    this.method = m;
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
    if (!this.method) {
      this.deps.toast('select_payment_method', 'error');
      return { kind: 'needs-method' };
    }
    const check = checkTopupAmount(this.amount);
    this.showAmountError = !check.ok;
    this.redraw();
    if (!check.ok) return { kind: 'below-minimum' };
    const method = this.method;
    if (!(await this.deps.confirmRequest(method))) return { kind: 'kept' };
    this.sending = true;
    this.redraw();
    const close = this.deps.showProgress();
    const answer = await this.deps.topupCredit(this.amount, method.id, method.paymentName);
    close();
    this.sending = false;
    this.redraw();
    // No money has arrived yet: the request waits for the merchant, for the amount asked.
    if (answer.status === 'success') return { kind: 'done', status: TopupStatus.processing, shownAmount: this.amount, error: '' };
    return { kind: 'done', status: TopupStatus.failed, shownAmount: this.amount, error: answer.reason };
  }
}
