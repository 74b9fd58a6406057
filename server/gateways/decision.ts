// The payer's choice on a simulator's page, taken alike by every gateway: the
// payment takes the chosen outcome and the gateway sends its server-side notice;
// "pending, then paid" turns paid a moment later, with a notice of its own. What
// the gateway decided is kept in its record, so that a restart loses none of it.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayKit } from './kit';
import { isOutcome, messagePage, PENDING_MS, sendHtml, type Outcome } from './pages';
import type { Db } from '../db';
import {
  acceptConfirmedPayment, isTaken, methodOfPayment, paymentById, paymentsIn, setPendingUntil, setStatus, settlesAt, turnPaidIfDue, type GatewayName,
  type GatewayPayment,
} from './records';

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
  if (outcome === 'pending') setPendingUntil(kit.db, p, Date.now() + PENDING_MS);
  else setStatus(kit.db, p, outcome);
  if (outcome !== 'pending' || rule.noticeWhilePending) await rule.notice(p);
  if (outcome === 'pending') whenDue(kit.db, p, () => void rule.notice(p));
  return { p, outcome };
}

/** Turns a pending payment paid when its time comes, then runs `paid`; nothing once the database is closed. */
function whenDue(db: Db, p: GatewayPayment, paid: () => void): void {
  setTimeout(() => {
    if (!db.open) return;
    if (turnPaidIfDue(db, p, Date.now())) paid();
    // A timer may fire a moment before the clock reaches its time: wait for the rest.
    else if (paymentById(db, p.gateway, p.id)?.status === 'pending') whenDue(db, p, paid);
  }, Math.max(0, settlesAt(db, p) - Date.now())).unref();
}

/**
 * At start, what a stop may have cut short, as a platform's reconciliation
 * finds it by asking the gateway of every payment not settled: a pending
 * payment whose time came while the stand-in was down is paid now, one still
 * to come is asked after again when due, and a paid payment whose notice never
 * came (or was never taken) is taken now. A payment is taken once, whatever
 * the number of starts.
 */
export function reconcilePayments(db: Db): void {
  const take = (p: GatewayPayment) => void acceptConfirmedPayment(db, p, methodOfPayment(p), {});
  for (const p of paymentsIn(db, 'pending')) if (!turnPaidIfDue(db, p, Date.now())) whenDue(db, p, () => take(p));
  for (const p of paymentsIn(db, 'paid')) if (!isTaken(db, p)) take(p);
}
