// The payment step of a voucher purchase: the lines and their totals, the fee
// of the chosen method, and "proceed", which has the platform make the purchase
// (it prices the lines itself and refuses a total it does not agree with) and
// hands the purchase code to the payment library.
import { PurchaseVoucher, PurchaseVoucherError, PurchaseVoucherSuccess, type VoucherEvent, type VoucherState } from '../../../bloc/voucher/voucher_bloc';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { PurchaseDetailModel } from '../../../model/account/voucher/purchase_detail_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import type { CancelToken } from '../../../network/cancel_token';
import { addMoney, percentOf } from '../../../library/money/sen';
import { priceText } from '../../reuseable/money';
import { PaymentDetails } from '../../reuseable/payment/payment_details';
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

export interface PurchasePaymentDeps {
  voucher: { add(e: VoucherEvent): void };
  apiToken: CancelToken;
  isShown(): boolean;
  rerender(): void;
  toast(key: string): void;
  showProgress(): void;
  /** Hands the purchase to the payment library; its dialog's OK runs `onDone`. */
  pay(details: PaymentDetails): void;
  /** The purchase exists (or nothing was to pay): on to the purchase history or the wallet. */
  done(): void;
  /** The platform refused the purchase. */
  refused(error: string): void;
}

export type SubmitOutcome = 'needs-method' | 'sent' | 'busy';

export class PurchasePaymentState {
  method: PaymentMethodModel | null = null;
  totals: PurchaseTotals;
  payer: Payer = { name: '', email: '', phone: '' };
  private sent = false;

  constructor(
    private readonly deps: PurchasePaymentDeps,
    readonly lines: readonly PurchaseDetailModel[],
    readonly purchaseType: string,
    readonly appSetting: AppSettingModel,
  ) {
    this.totals = purchaseTotals(lines, 0);
  }

  get requiresMethod(): boolean {
    return this.appSetting.collectPayment === 1 && this.totals.total > 0;
  }

  /** A method chosen or cleared: its fee goes on the subtotal. */
  choose(m: PaymentMethodModel | null): void {
    this.method = m;
    this.totals = purchaseTotals(this.lines, m?.processingFee ?? 0);
    if (this.deps.isShown()) this.deps.rerender();
  }

  /** `opnIncomplete`: an Opn method still lacks its type or bank. */
  submit(opnIncomplete: boolean): SubmitOutcome {
    if (this.sent) return 'busy';
    const m = this.requiresMethod ? this.method : null;
    if (this.requiresMethod && (!m || opnIncomplete)) {
      this.deps.toast('select_payment_method');
      return 'needs-method';
    }
    this.sent = true;
    this.deps.showProgress();
    this.deps.voucher.add(
      new PurchaseVoucher({
        apiToken: this.deps.apiToken,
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
      this.deps.refused(s.error);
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
          apiToken: this.deps.apiToken,
          onDone: () => this.deps.done(),
        }),
      );
    }
  }
}
