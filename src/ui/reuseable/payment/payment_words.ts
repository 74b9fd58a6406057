// Pure rules of the payment library: descriptions, purchase codes, the result
// dialog's wording and the judgement of a gateway status.
import type { PaymentDetails } from './payment_details';
import type { Outcome } from '../../../library/outcome';
import { removeDecimalZeroFormat } from '../money';
import { localizeErorMsg } from '../toolkit_texts';
import { DeliveryMethod, PaymentMethod } from '../../../model/order/order_status';

const PURCHASE_PREFIXES: ReadonlyArray<[string, string]> = [
  ['[Purchase]', 'Payment for Purchase '],
  ['[Cash Voucher]', 'Payment for Cash Voucher Purchase '],
  ['[Voucher]', 'Payment for Voucher Purchase '],
];

export function isPurchase(code: string): boolean {
  return PURCHASE_PREFIXES.some(([p]) => code.startsWith(p));
}

/** The platform opens every gateway top-up under a reference of its own with this start. */
export const TOPUP_PREFIX = 'TOPUP-';

export const isTopup = (code: string) => code.startsWith(TOPUP_PREFIX);

/** The payment description sent to the gateways that have one. */
export function paymentRemark(code: string): string {
  if (isTopup(code)) return 'Topup ' + code;
  const hit = PURCHASE_PREFIXES.find(([p]) => code.startsWith(p));
  return (hit ? hit[1] : 'Payment for Order ') + code;
}

/** Blank after trimming gives the fallback. */
export function orDefault(value: string, fallback: string): string {
  return value.trim() === '' ? fallback : value;
}

export const DEFAULT_PAYER_NAME = 'VOR Orezovov';

export type ResultType = 'success' | 'failed' | 'processing' | '';

export interface ResultWording {
  title: string;
  message: string;
  type: ResultType;
}

/** The methods whose gateway can answer that a payment is still pending: status 1 reads as processing for these. */
const ONLINE_WITH_STATUS: readonly string[] = [PaymentMethod.favePay, PaymentMethod.eos, PaymentMethod.eghl, PaymentMethod.opn, PaymentMethod.integrated, PaymentMethod.iPay88];

/** What the wallet paid, in the money form the rest of the app writes (RM18.00, never RM18.0). */
function walletDeducted(amount: number, t: (key: string) => string): string {
  return 'RM' + removeDecimalZeroFormat(amount) + t('deducted_from_wallet');
}

/** Title, message and icon of the success dialog. `status` 1: still processing. */
export function successWording(details: PaymentDetails, status: 0 | 1, t: (key: string) => string): ResultWording {
  const m = details.paymentMethod;
  const d = details.deliveryMethod;
  if (isPurchase(details.orderCode)) {
    const row = (title: string, message = 'purchase_success', type: ResultType = 'success'): ResultWording => ({ title: t(title), message: t(message), type });
    if (m === PaymentMethod.cash) return row('purchase_placed');
    if (m === PaymentMethod.bankTransfer) return row('purchase_placed', 'waiting_receipt');
    if (m === PaymentMethod.qrCode) return row('purchase_placed', 'waiting_qr_proof');
    if (ONLINE_WITH_STATUS.includes(m)) return status === 1 ? row('payment_processing', 'payment_processing_msg', 'processing') : row('payment_success');
    if (m === PaymentMethod.senangPay) return row('payment_success');
    if (m === PaymentMethod.creditWallet)
      return { title: t('payment_success'), message: walletDeducted(details.paymentAmount, t), type: 'success' };
    return row('purchase_placed');
  }
  const byDelivery = (pickup: string, delivery: string) => {
    const key = d === DeliveryMethod.pickup ? pickup : d === DeliveryMethod.delivery ? delivery : 'order_placed';
    return t(key);
  };
  if (m === PaymentMethod.none || d === '') return { title: t('order_place'), message: t('placed_success_nopayment'), type: 'success' };
  if (m === PaymentMethod.cash) return { title: t('order_place'), message: byDelivery('placed_success_pickup', 'placed_success_delivery'), type: 'success' };
  const paid: ResultWording = { title: t('payment_success'), message: byDelivery('payment_success_pickup', 'payment_success_delivery'), type: 'success' };
  if (m === PaymentMethod.senangPay) return paid;
  if (m === PaymentMethod.bankTransfer) return { title: t('order_place'), message: t('waiting_receipt'), type: 'success' };
  if (m === PaymentMethod.qrCode) return { title: t('order_place'), message: t('waiting_qr_proof'), type: 'success' };
  if (ONLINE_WITH_STATUS.includes(m))
    return status === 1 ? { title: t('payment_processing'), message: t('payment_processing_msg'), type: 'processing' } : paid;
  if (m === PaymentMethod.creditWallet) {
    let message = walletDeducted(details.paymentAmount, t);
    if (d === DeliveryMethod.pickup) message += '\n\n' + t('payment_success_pickup');
    else if (d === DeliveryMethod.delivery) message += '\n\n' + t('payment_success_delivery');
    return { title: t('payment_success'), message, type: 'success' };
  }
  return { title: '', message: t('order_placed'), type: '' };
}

/** The words the flows and the gateways end a failed payment with, and what a payer reads for each. */
const REASON_KEYS: ReadonlyArray<[readonly string[], string]> = [
  [['cancelled', 'canceled', 'payment cancelled'], 'payment_reason_cancelled'],
  [["haven't paid (0)", 'pending', 'payment pending', 'awaiting payment', 'payment_processing', 'expired', 'unknown'], 'payment_reason_unfinished'],
  [['failed', 'fail', 'payment fail', 'payment failed', 'declined', '0'], 'payment_reason_declined'],
  [['invalid payment selected'], 'payment_reason_no_method'],
];
export const PAYMENT_REASON_KEYS: readonly string[] = REASON_KEYS.map(([, key]) => key);

/**
 * Why a payment failed, as a sentence: a gateway's status word or code reads
 * as what happened, a transport failure as its own text, and anything else
 * (the backend's own refusal) as it came.
 */
export function failureReason(reason: string, t: (key: string) => string, localize: (error: string) => string = localizeErorMsg): string {
  const r = localize(reason);
  if (r === '') return '';
  const word = r.toLowerCase();
  const hit = REASON_KEYS.find(([words]) => words.includes(word));
  return hit ? t(hit[1]) : r;
}

/**
 * `reset`: how setting the order back to "awaiting payment" went, null when it was not set back; a refusal is appended.
 * A purchase is never paid later from an order's details: its message points to the purchase history, where the member lands.
 */
export function failureWording(
  reason: string,
  reset: Outcome | null,
  t: (key: string) => string,
  localize?: (error: string) => string,
  code = '',
): ResultWording {
  const why = failureReason(reason, t, localize);
  let message = (why !== '' ? why + '\n\n' : '') + t(isPurchase(code) ? 'purchase_failed_message' : 'payment_failed_message');
  if (reset?.status === 'failed') message += ' ' + reset.reason;
  return { title: t('payment_failed'), message, type: 'failed' };
}

/** Whether a failed payment of this record sets its order back to "awaiting payment". */
export function resetsOrder(details: PaymentDetails): boolean {
  return details.orderCode !== '' && !isPurchase(details.orderCode) && !isTopup(details.orderCode);
}

/** The fee row's label of a payment step: its percentage with one decimal, when the chosen method charges one. */
export function transactionFeeLabel(t: (key: string) => string, percent: number): string {
  return t('transaction_fee') + (percent > 0 ? ` (${percent.toFixed(1)}%)` : '');
}
