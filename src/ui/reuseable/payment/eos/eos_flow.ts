// EOS: the payment created with the chosen option, its page, then its status.
import { config } from '../../../../config/config';
import type { EOSModel } from '../../../../model/payment/eos_model';
import type { GatewayJudgement } from '../gateway_web_view_page';
import { sameAddress } from '../opn/opn_request';
import type { PaymentDetails } from '../payment_details';
import { byWords, checkPaymentStatus, endCancelled, firstStatus, gatewayPage, inTime, run, showOrderFailedDialog, underProgress } from '../payment_flow';
import { checkEOSPaymentStatus, initiateEOSPayment } from './eos_request';

/**
 * Closes with the payment's uid rather than a plain marker, so the page's result is also the id
 * the status is asked for.
 */
export function eosJudge(paymentUID: string) {
  const ret = config().paymentReturnUrl;
  return (url: string): GatewayJudgement => (sameAddress(url, ret) ? { close: paymentUID } : 'allow');
}

export function selectEOSGateway(eos: EOSModel, paymentOption: string, details: PaymentDetails): boolean {
  return run(details, async () => {
    // Checked before anything is created, so no EOS payment is left behind for an order that
    // cannot be paid this way.
    if (paymentOption === '') return showOrderFailedDialog('Invalid Payment Selected', details);
    const created = await underProgress(() => initiateEOSPayment(eos, details.paymentAmount, details, paymentOption));
    // Anything but 'successful' ends here with the gateway's own message, before a page is opened.
    if (created['status'] !== 'successful') {
      console.log('EOS payment refused');
      return showOrderFailedDialog(created['errorMsg'] ?? '', details);
    }
    const uidCreated = created['paymentUID'] ?? '';
    // The last argument is the result for leaving the page; undefined can't be mistaken for a uid,
    // which is a string.
    const uid = await gatewayPage('eos', { kind: 'load', url: created['redirectURL'] ?? '' }, eosJudge(uidCreated), undefined);
    // Leaving the EOS page through the cancel question has no status to ask: it ends as a cancelled payment.
    if (typeof uid !== 'string' || uid === '') return endCancelled(details, () => showOrderFailedDialog('Cancelled', details));
    // A missing status becomes an empty string, which matches neither of the two known words.
    const query = async () => (await inTime(checkEOSPaymentStatus(eos, uid)))['status'] ?? '';
    // When no first status comes back, the flow stops here. Otherwise that answer is passed on
    // with `query`, so an 'Awaiting Payment' can be asked about once more.
    const first = await firstStatus(query, byWords('Completed', 'Awaiting Payment'), details);
    if (first) await checkPaymentStatus(query, first.answer, 'Completed', 'Awaiting Payment', details);
  });
}
