// SenangPay: its posted page, whose return address carries the result.
import { config } from '../../../../config/config';
import type { NavigationPhase } from '../../../../library/platform/gateway_web_view';
import type { SenangPayModel } from '../../../../model/payment/senangpay_model';
import type { GatewayJudgement } from '../gateway_web_view_page';
import { sameAddress } from '../opn/opn_request';
import type { PaymentDetails } from '../payment_details';
import { endCancelled, gatewayPage, run, showOrderFailedDialog, showSuccessDialog } from '../payment_flow';
import { lastCharacter, senangPayFields, senangPayTarget, senangPayValues } from './senangpay_request';

/**
 * The return address is read once, when the judge is made. The page closes only when that address
 * has finished loading, handing back its last character: an address ending in 1 gives '1'. Other
 * navigation is allowed to go on.
 */
export function senangPayJudge() {
  const ret = config().paymentReturnUrl;
  return (url: string, phase: NavigationPhase): GatewayJudgement =>
    phase === 'finish' && sameAddress(url, ret) ? { close: lastCharacter(url) } : 'allow';
}

export function triggerSenangPay(senangPay: SenangPayModel, details: PaymentDetails): boolean {
  return run(details, async () => {
    // The hash is computed asynchronously, so the fields must be ready before the page opens.
    const fields = await senangPayFields(senangPay.tokenApikey, senangPayValues(details));
    const result = await gatewayPage('senangpay', { kind: 'post', action: senangPayTarget(senangPay.tokenUsername), fields }, senangPayJudge(), 'Cancelled');
    // A result that is not a string becomes empty and takes the failure branch. The judge yields
    // at most one character, so 'Cancelled' cannot be mistaken for its answer.
    const r = typeof result === 'string' ? result : '';
    if (r === '1') showSuccessDialog(details, 0);
    else if (r === 'Cancelled') await endCancelled(details, () => showOrderFailedDialog(r, details));
    else await showOrderFailedDialog(r, details);
  });
}
