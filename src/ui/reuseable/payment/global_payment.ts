// The payment library. A page that has placed an order (or a purchase) packs it
// into a `PaymentDetails` and calls `startPayment` with the chosen method; from
// then on the library owns the flow: the gateway's page, the confirmation with
// the gateway or the backend under a progress dialog, and exactly one result
// dialog whose OK runs `details.onDone`. A failed order payment first sets the
// order back to "awaiting payment".
//
//   const started = startPayment(details, { method, ipay88, eos, senangPay, fave, opnType, opnBank });
//   if (!started) return; // this order's payment is already under way
//
// Gateway credentials are the ones the page loaded through the gateway blocs; the
// integrated accounts come from the build configuration.
import type { EOSModel } from '../../../model/payment/eos_model';
import type { FavePayModel } from '../../../model/payment/favepay_model';
import type { IPay88Model } from '../../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import type { SenangPayModel } from '../../../model/payment/senangpay_model';
import { PaymentMethod } from '../../../model/order/order_status';
import { eghlJudge, triggerEghlPayment } from './eghl/eghl_flow';
import { eosJudge, selectEOSGateway } from './eos/eos_flow';
import { triggerFavePayment } from './favepay/favepay_flow';
import { ipay88Judge, triggerIntegratedIpay88, triggerIPay88Payment } from './ipay88/ipay88_flow';
import { opnJudge, triggerIntegratedOpn, triggerOpnPayment } from './opn/opn_flow';
import type { OpnBankCode, OpnPaymentType } from './opn/opn_tables';
import type { PaymentDetails } from './payment_details';
import { claim, showSuccessDialog } from './payment_flow';
import { senangPayJudge, triggerSenangPay } from './senangpay/senangpay_flow';
import { triggerCreditWalletPayment } from './wallet_flow';

export { isPurchase, paymentRemark } from './payment_words';
export { PaymentDetails, type PaymentOutcome, type Recheck } from './payment_details';
export {
  buildShowDialog, checkPaymentStatus, paymentTiming, paymentUnderWay, resetPaymentFlows, setPaymentEnvironment, showOrderFailedDialog, showSuccessDialog,
  type PaymentServices, type PaymentUi,
} from './payment_flow';
export {
  eghlJudge, eosJudge, ipay88Judge, opnJudge, senangPayJudge, selectEOSGateway, triggerCreditWalletPayment, triggerEghlPayment, triggerFavePayment,
  triggerIntegratedIpay88, triggerIntegratedOpn, triggerIPay88Payment, triggerOpnPayment, triggerSenangPay,
};

export interface PaymentChoice {
  method: PaymentMethodModel;
  ipay88?: IPay88Model | null;
  eos?: EOSModel | null;
  senangPay?: SenangPayModel | null;
  fave?: FavePayModel | null;
  opnType?: OpnPaymentType | null;
  opnBank?: OpnBankCode | null;
  /** eGHL: a fresh code for this attempt, and the language of its pages. */
  eghlPaymentId?: string;
  languageCode?: string;
}

/**
 * Hands a placed order (or purchase) to its payment method. Returns false, and
 * does nothing, when this order's payment is already under way or the choice
 * lacks what its gateway needs; otherwise the flow runs on by itself and ends
 * in one result dialog whose OK runs `details.onDone`.
 */
export function startPayment(details: PaymentDetails, c: PaymentChoice): boolean {
  const name = c.method.paymentName;
  switch (name) {
    case PaymentMethod.cash:
    case PaymentMethod.bankTransfer:
    case PaymentMethod.qrCode:
    case PaymentMethod.none:
      if (!claim(details)) return false;
      showSuccessDialog(details, 0);
      return true;
    case PaymentMethod.creditWallet:
      return triggerCreditWalletPayment(details);
    case PaymentMethod.iPay88:
      return c.ipay88 ? triggerIPay88Payment(c.ipay88, details) : false;
    case PaymentMethod.integrated:
      if (c.method.isEnabled === 2) return triggerIntegratedIpay88(details);
      return c.opnType ? triggerIntegratedOpn(c.opnType, c.opnBank ?? null, details) : false;
    case PaymentMethod.eghl:
      return triggerEghlPayment(c.eghlPaymentId ?? '', c.languageCode ?? 'en', details);
    case PaymentMethod.eos:
      return c.eos ? selectEOSGateway(c.eos, c.method.paymentOption, details) : false;
    case PaymentMethod.senangPay:
      return c.senangPay ? triggerSenangPay(c.senangPay, details) : false;
    case PaymentMethod.opn:
      return c.opnType ? triggerOpnPayment(c.opnType, c.opnBank ?? null, details) : false;
    case PaymentMethod.favePay:
      return c.fave ? triggerFavePayment(c.fave, details) : false;
    default:
      if (!claim(details)) return false;
      showSuccessDialog(details, 0);
      return true;
  }
}
