// iPay88, the merchant's own account or the integrated one: its posted page,
// then the enquiry of the payment, asked once more while it is pending.
import { config } from '../../../../config/config';
import type { NavigationPhase } from '../../../../library/platform/gateway_web_view';
import type { IPay88Model } from '../../../../model/payment/ipay88_model';
import type { GatewayJudgement } from '../gateway_web_view_page';
import { sameAddress } from '../opn/opn_request';
import type { PaymentDetails, PaymentOutcome } from '../payment_details';
import { byWords, checkPaymentStatus, endCancelled, env, firstStatus, gatewayPage, inTime, run } from '../payment_flow';
import { ipay88EnquiryAddress, ipay88PostAddress, ipay88Request } from './ipay88_request';

/** Closes on the exact response address only: one with a query appended is a different page. */
export function ipay88Judge(responseUrl: string) {
  return (url: string, phase: NavigationPhase): GatewayJudgement => {
    if (phase !== 'finish') return 'allow';
    return sameAddress(url, responseUrl) && new URL(url).search === '' && new URL(url).hash === '' ? { close: 'done' } : 'allow';
  };
}

async function ipay88Flow(account: { merchantKey: string; merchantCode: string; integrated: boolean }, details: PaymentDetails): Promise<void> {
  const req = await ipay88Request(account, details);
  const left = await gatewayPage('ipay88', { kind: 'post', action: ipay88PostAddress(), fields: req.fields }, ipay88Judge(req.responseUrl), 'Cancelled');
  if (left === 'Cancelled') return endCancelled(details, () => enquire(req, details));
  return enquire(req, details);
}

const ipay88Judged = (answer: string): PaymentOutcome => byWords('00', 'Payment Pending')(answer.trim());

async function enquire(req: Awaited<ReturnType<typeof ipay88Request>>, details: PaymentDetails): Promise<void> {
  const query = async () =>
    (await inTime(env.services.fetchText(ipay88EnquiryAddress(req.merchantCode, req.refNo, req.amount), { method: 'POST', body: '' }))).trim();
  const asked = await firstStatus(query, ipay88Judged, details);
  // Still pending at the gateway: asked once more after the wait, then processing, never a failure that sets the order back while its money may yet come.
  if (asked) await checkPaymentStatus(query, asked.answer, '00', 'Payment Pending', details);
}

export function triggerIPay88Payment(ipay88: IPay88Model, details: PaymentDetails): boolean {
  return run(details, () => ipay88Flow({ merchantKey: ipay88.tokenApikey, merchantCode: ipay88.tokenAccess, integrated: false }, details));
}

export function triggerIntegratedIpay88(details: PaymentDetails): boolean {
  const c = config();
  return run(details, () => ipay88Flow({ merchantKey: c.integratedIpay88Key, merchantCode: c.integratedIpay88Code, integrated: true }, details));
}
