// eGHL: its posted page, then the transaction query, asked once more while
// the gateway does not know the payment yet.
import type { GatewayJudgement } from '../gateway_web_view_page';
import { sameAddress } from '../opn/opn_request';
import type { PaymentDetails, PaymentOutcome } from '../payment_details';
import { endUnconfirmed, env, gatewayPage, inTime, recheckOf, run, showOrderFailedDialog, showSuccessDialog, underProgress } from '../payment_flow';
import { eghlFound, eghlOutcome, eghlPostAddress, eghlRequest, eghlReturnUrl } from './eghl_request';

/**
 * Closes the page once it reaches the return address. 'done' says only that the payer came back;
 * whether the order is paid is decided by the query afterwards.
 */
export function eghlJudge() {
  const returnUrl = eghlReturnUrl();
  return (url: string): GatewayJudgement => (sameAddress(url, returnUrl) ? { close: 'done' } : 'allow');
}

/**
 * Puts a status answer into the outcome form `recheckOf` takes, with the same three-way split as
 * the end of the flow below.
 */
const eghlJudged = (status: Record<string, string>): PaymentOutcome => {
  const o = eghlOutcome(status);
  return o === 'paid' ? { kind: 'paid' } : o === 'pending' ? { kind: 'processing' } : { kind: 'failed', reason: 'Failed' };
};

export function triggerEghlPayment(paymentId: string, languageCode: string, details: PaymentDetails): boolean {
  return run(details, async () => {
    // `req.amount` is the two-decimal text that was posted; the queries reuse it so they ask about
    // exactly the same amount.
    const req = eghlRequest(paymentId, languageCode, details, await env.services.sessionId());
    const left = await gatewayPage('eghl', { kind: 'post', action: eghlPostAddress(), fields: req.fields }, eghlJudge(), 'Cancelled');
    // A payment the payer cancelled is asked after once: asking again at once cannot tell anything new.
    const attempts = left === 'Cancelled' ? 1 : 2;
    // Tells "no query got through" from "the gateway answered, but not paid"; one answered attempt
    // is enough to set it.
    let answered = false;
    const status = await underProgress(async () => {
      // Kept outside the `try`, so an answer from the first attempt survives when the second one
      // throws.
      let last: Record<string, string> = {};
      for (let attempt = 0; attempt < attempts; attempt++) {
        try {
          last = await inTime(env.services.queryEghl(paymentId, req.amount));
          answered = true;
        } catch {
          console.log('Error ocurred during eGHL payment response parsing.');
        }
        // Found means existing and paid, so a pending or failed answer also uses up the second
        // attempt. There is no pause between the two.
        if (eghlFound(last)) break;
      }
      return last;
    });
    // Without an answer the payment may still have gone through, so a caller with `onSettled` gets
    // an unconfirmed end that can be rechecked. Without `onSettled` the empty status falls through
    // and ends as failed.
    if (!answered && details.onSettled)
      return endUnconfirmed('No Internet Connection', details, recheckOf(() => inTime(env.services.queryEghl(paymentId, req.amount)), eghlJudged));
    const outcome = eghlOutcome(status);
    if (outcome === 'paid') showSuccessDialog(details, 0);
    else if (outcome === 'pending') showSuccessDialog(details, 1);
    else await showOrderFailedDialog('Failed', details);
  });
}
