// The rules of paying an unpaid order: which methods are listed and greyed, and
// the amount handed over.
import type { Rounding } from '../../model/app_setting/app_setting_model';
import type { EOSModel } from '../../model/payment/eos_model';
import type { FavePayModel } from '../../model/payment/favepay_model';
import type { IPay88Model } from '../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { PaymentKind } from '../../model/codes';
import { PaymentMethod } from '../../model/order/order_status';
import type { SenangPayModel } from '../../model/payment/senangpay_model';
import { GlobalFunction } from '../reuseable/global_function';
import { percentOf } from '../../library/money/sen';
import type { PaymentDetails } from '../reuseable/payment/payment_details';
import type { OpnPaymentType } from '../reuseable/payment/opn/opn_tables';

const gf = new GlobalFunction();

/** An offline method the order already has is not offered again. */
export function isCurrentOfflineMethod(m: PaymentMethodModel, d: PaymentDetails): boolean {
  if (m.paymentType !== PaymentKind.offline) return false;
  return (d.paymentId > 0 && d.paymentId === m.id) || d.paymentMethod === m.paymentName;
}

export interface GatewayReadiness {
  walletBalance: number;
  total: number;
  ipay88: IPay88Model | null;
  fave: FavePayModel | null;
  eos: EOSModel | null;
  senangPay: SenangPayModel | null;
  opnKey: string;
  opnTypes: readonly OpnPaymentType[];
}

/** The greyed-out rules of the gateways and the wallet when nothing but the amount limits the choice. */
export function greyedOut(m: PaymentMethodModel, r: GatewayReadiness): boolean {
  switch (m.paymentName) {
    case PaymentMethod.creditWallet:
      return r.walletBalance < r.total;
    case PaymentMethod.iPay88:
      return !r.ipay88 || r.ipay88.tokenAccess === '';
    case PaymentMethod.favePay:
      return !r.fave || r.fave.outletId === '';
    case PaymentMethod.eos:
      return !r.eos || r.eos.tokenApikey === '';
    case PaymentMethod.senangPay:
      return r.total < 2 || !r.senangPay || r.senangPay.tokenUsername === '';
    case PaymentMethod.opn:
      return r.opnKey === '' || !r.opnTypes.some((t) => t.type === m.paymentOption);
    default:
      return false;
  }
}

/** The total without fee, its processing fee and the cash rounding, to two decimals. */
export function changePaymentAmount(total: number, processingFee: number, rules: Rounding | null): number {
  const fee = percentOf(total, processingFee);
  const rounding = gf.adjustRounding(total + fee, rules);
  return gf.roundNumber(total + fee + rounding);
}

/** What the change-payment page closes with once a payment step has run to its result dialog (any other close: nothing). */
export const PAYMENT_ENDED = 1;
