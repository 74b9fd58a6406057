// The payer's choice on a simulator's page, taken alike by every gateway: the
// payment takes the chosen outcome and the gateway sends its server-side notice;
// "pending, then paid" turns paid a moment later, with a notice of its own.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayKit } from './kit';
import { isOutcome, messagePage, PENDING_MS, sendHtml, type Outcome } from './pages';
import { paymentById, setStatus, type GatewayName, type GatewayPayment } from './records';

export interface DecisionRule {
  gateway: GatewayName;
  /** The gateway's name on its pages. */
  title: string;
  /** The gateway's notice of the payment's status as it is when sent. */
  notice: (p: GatewayPayment) => Promise<unknown>;
  /** Whether the gateway sends a notice while a payment is pending, or only once it is paid. */
  noticeWhilePending: boolean;
}

/**
 * Takes the choice posted for the payment `id`: answers the payment and its
 * outcome once its status is set and the notice sent, or undefined, after
 * sending the refusal page, when the payment is unknown or closed or the
 * choice is none of the outcomes.
 */
export async function takeDecision(
  kit: GatewayKit,
  req: FastifyRequest,
  reply: FastifyReply,
  id: string,
  rule: DecisionRule,
): Promise<{ p: GatewayPayment; outcome: Outcome } | undefined> {
  const p = paymentById(kit.db, rule.gateway, id);
  const outcome = kit.form(req)('outcome');
  if (!p || p.status !== 'created' || !isOutcome(outcome)) {
    await sendHtml(reply, messagePage(rule.title, 'This payment is closed'), 400);
    return undefined;
  }
  setStatus(kit.db, p, outcome);
  if (outcome !== 'pending' || rule.noticeWhilePending) await rule.notice(p);
  if (outcome === 'pending')
    setTimeout(() => {
      setStatus(kit.db, p, 'paid');
      void rule.notice(p);
    }, PENDING_MS).unref();
  return { p, outcome };
}
