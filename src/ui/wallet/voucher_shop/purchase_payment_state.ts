// The payment step of a voucher purchase: the lines and their totals, the fee
// of the chosen method, and "proceed", which has the platform make the purchase
// (it prices the lines itself and refuses a total it does not agree with) and
// hands the purchase code to the payment library.
import { PurchaseVoucher, PurchaseVoucherError, PurchaseVoucherSuccess, type VoucherEvent, type VoucherState } from '../../../bloc/voucher/voucher_bloc';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { PurchaseDetailModel } from '../../../model/account/voucher/purchase_detail_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { alertCircleOutline } from 'ionicons/icons';
import { addMoney, percentOf } from '../../../library/money/sen';
import { priceText } from '../../reuseable/money';
import { PaymentDetails } from '../../reuseable/payment/payment_details';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { PurchaseType } from './purchase_type';

export interface PurchaseTotals {
  subtotal: number;
  /** What a cash-voucher purchase adds to the wallet: the face values. */
  walletValue: number;
  fee: number;
  total: number;
}

/** The fee is taken on the subtotal at the method's percentage, rounded to the sen; the total is never below 0. */
export function purchaseTotals(lines: readonly PurchaseDetailModel[], feePercent: number): PurchaseTotals {
  const subtotal = addMoney(...lines.map((l) => l.voucher.voucherPrice * l.qty));
  const walletValue = addMoney(...lines.map((l) => l.voucher.voucherAmount * l.qty));
  const fee = percentOf(subtotal, feePercent);
  return { subtotal, walletValue, fee, total: Math.max(0, addMoney(subtotal, fee)) };
}

/** A line as the summaries show it: the unit price times the quantity, and what that comes to. */
export const lineText = (price: number, qty: number) => ({ each: priceText(price) + ' × ' + qty, amount: priceText(price * qty) });

/** The code the payment library charges: the purchase prefix tells it a purchase from an order. */
export const purchasePaymentCode = (purchaseType: string, code: string) => (purchaseType === PurchaseType.cash ? '[Cash Voucher]' : '[Voucher]') + code;

export interface Payer {
  name: string;
  email: string;
  phone: string;
}

/** What the payment step knows of the member before anything is sent. */
export interface PayerValues {
  payer: Payer;
  /** The member's language code, for the gateway's own pages. */
  language: string;
  walletBalance: number;
}

export interface PurchasePaymentDeps {
  voucher: { add(e: VoucherEvent): void };
  readPayer(): Promise<PayerValues>;
  /** Closes the progress dialog and hands the purchase to the payment library, in the member's language; its dialog's OK runs `onDone`. */
  pay(details: PaymentDetails, language: string): void;
  /** The purchase exists (or nothing was to pay): on to the purchase history or the wallet. */
  done(): void;
}

export type SubmitOutcome = 'needs-method' | 'sent' | 'busy';

export class PurchasePaymentState extends ScreenState {
  method: PaymentMethodModel | null = null;
  totals: PurchaseTotals;
  payer: Payer = { name: '', email: '', phone: '' };
  language = 'en';
  walletBalance = 0;
  private sent = false;

  constructor(
    host: ScreenHost,
    private readonly deps: PurchasePaymentDeps,
    readonly lines: readonly PurchaseDetailModel[],
    readonly purchaseType: string,
    readonly appSetting: AppSettingModel,
  ) {
    super(host);
    this.totals = purchaseTotals(lines, 0);
  }

  start(): void {
    void this.deps.readPayer().then((v) => {
      if (!this.host.isShown()) return;
      this.payer = v.payer;
      this.language = v.language;
      this.walletBalance = v.walletBalance;
      this.redraw();
    });
  }

  get requiresMethod(): boolean {
    return this.appSetting.collectPayment === 1 && this.totals.total > 0;
  }

  /** A method chosen or cleared: its fee goes on the subtotal. */
  choose(m: PaymentMethodModel | null): void {
    this.method = m;
    this.totals = purchaseTotals(this.lines, m?.processingFee ?? 0);
    this.redraw();
  }

  /** `opnIncomplete`: an Opn method still lacks its type or bank. */
  submit(opnIncomplete: boolean): SubmitOutcome {
    if (this.sent) return 'busy';
    const m = this.requiresMethod ? this.method : null;
    if (this.requiresMethod && (!m || opnIncomplete)) {
      this.host.ui.toast(this.t('select_payment_method'), 'error');
      return 'needs-method';
    }
    this.sent = true;
    this.host.ui.showProgress();
    this.deps.voucher.add(
      new PurchaseVoucher({
        apiToken: this.host.apiToken,
        appTotal: this.totals.total,
        paymentMethod: m?.paymentName ?? '',
        paymentId: m?.id ?? 0,
        purchaseType: this.purchaseType,
        details: this.lines,
      }),
    );
    return 'sent';
  }

  onVoucher(s: VoucherState): void {
    if (!this.sent) return;
    if (s instanceof PurchaseVoucherError) {
      // The alert's OK closes it, the progress dialog, this page and the shop.
      const ui = this.host.ui;
      ui.alert({ title: ui.t('failed'), message: ui.t('error_occured') + ui.localize(s.error), icon: alertCircleOutline, tone: 'danger', button: ui.t('ok'), closes: 4 });
    } else if (s instanceof PurchaseVoucherSuccess) {
      if (s.purchaseCode === '') return this.deps.done();
      const m = this.requiresMethod ? this.method : null;
      this.deps.pay(
        new PaymentDetails({
          orderCode: purchasePaymentCode(this.purchaseType, s.purchaseCode),
          deliveryMethod: '',
          paymentMethod: m?.paymentName ?? '',
          paymentId: m?.id ?? 0,
          totalPrice: this.totals.total,
          paymentAmount: this.totals.total,
          name: this.payer.name,
          email: this.payer.email,
          phone: this.payer.phone,
          apiToken: this.host.apiToken,
          onDone: () => this.deps.done(),
        }),
        this.language,
      );
    }
  }
}
