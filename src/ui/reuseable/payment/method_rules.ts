// Which payment methods a payer may pick: a gateway only once its settings have
// arrived, the wallet only while it covers the amount.
import type { EOSModel } from '../../../model/payment/eos_model';
import type { FavePayModel } from '../../../model/payment/favepay_model';
import type { IPay88Model } from '../../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import type { SenangPayModel } from '../../../model/payment/senangpay_model';
import { PaymentMethod } from '../../../model/order/order_status';
import type { OpnPaymentType } from './opn/opn_tables';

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
