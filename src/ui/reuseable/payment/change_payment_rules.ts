// The rules of paying an unpaid order: which methods are listed, and the amount
// handed over.
import type { Rounding } from '../../../model/app_setting/app_setting_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { PaymentKind } from '../../../model/codes';
import { GlobalFunction } from '../global_function';
import { percentOf } from '../../../library/money/sen';
import type { PaymentDetails } from './payment_details';

const gf = new GlobalFunction();

/** An offline method the order already has is not offered again. */
export function isCurrentOfflineMethod(m: PaymentMethodModel, d: PaymentDetails): boolean {
  if (m.paymentType !== PaymentKind.offline) return false;
  return (d.paymentId > 0 && d.paymentId === m.id) || d.paymentMethod === m.paymentName;
}

/** The total without fee, its processing fee and the cash rounding, to two decimals. */
export function changePaymentAmount(total: number, processingFee: number, rules: Rounding | null): number {
  const fee = percentOf(total, processingFee);
  const rounding = gf.adjustRounding(total + fee, rules);
  return gf.roundNumber(total + fee + rounding);
}

/** What the change-payment page closes with once a payment step has run to its result dialog (any other close: nothing). */
export const PAYMENT_ENDED = 1;
