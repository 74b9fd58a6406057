// Opn, the merchant's own account or the integrated one: the platform's page
// that begins the payment, then the source's or the charge's status.
import type { GatewayJudgement } from '../gateway_web_view_page';
import type { PaymentDetails } from '../payment_details';
import { byWords, checkPaymentStatus, endCancelled, env, firstStatus, gatewayPage, inTime, run, showOrderFailedDialog } from '../payment_flow';
import { judgeOpnNavigation, opnBeginPaymentAddress, opnFormFields } from './opn_request';
import type { OpnBankCode, OpnPaymentType } from './opn_tables';

export function opnJudge() {
  let chargeId: string | null = null;
  return (url: string): GatewayJudgement => {
    const n = judgeOpnNavigation(url);
    if (n.kind === 'return') return { close: { sourceId: n.sourceId, chargeId } };
    if (n.kind === 'charge') chargeId = n.chargeId;
    if (n.kind === 'external') return 'external';
    return 'allow';
  };
}

function opnFlow(integrated: boolean, type: OpnPaymentType, bank: OpnBankCode | null, details: PaymentDetails): boolean {
  return run(details, async () => {
    const fields = opnFormFields({ type, bank, orderCode: details.orderCode, isIntegrated: integrated, sessionId: await env.services.sessionId() });
    const result = (await gatewayPage('opn', { kind: 'post', action: opnBeginPaymentAddress(), fields }, opnJudge(), null)) as
      | { sourceId: string | null; chargeId: string | null }
      | null
      | undefined;
    if (!result) return endCancelled(details, () => showOrderFailedDialog('Cancelled', details));
    const query = async (): Promise<string> => {
      try {
        if (result.sourceId) return (await inTime(env.services.queryOpnSource(integrated, result.sourceId))) ?? 'unknown';
        if (result.chargeId) return (await inTime(env.services.queryOpnCharge(result.chargeId, integrated))) ?? 'unknown';
      } catch (e) {
        // An order counts a query that could not be made as an unknown status; a record that ends by itself learns it is unconfirmed.
        if (details.onSettled) throw e;
      }
      return 'unknown';
    };
    const first = await firstStatus(query, byWords('successful', 'pending'), details);
    if (first) await checkPaymentStatus(query, first.answer, 'successful', 'pending', details);
  });
}

export function triggerOpnPayment(type: OpnPaymentType, bank: OpnBankCode | null, details: PaymentDetails): boolean {
  return opnFlow(false, type, bank, details);
}

export function triggerIntegratedOpn(type: OpnPaymentType, bank: OpnBankCode | null, details: PaymentDetails): boolean {
  return opnFlow(true, type, bank, details);
}
