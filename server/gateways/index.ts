// The stand-in's payment gateways: one simulator per gateway, each at the page and
// API addresses the app takes from its build configuration, and the platform's own
// pages and notice handlers around them. Registered as one plugin.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { SessionLimits } from '../limits';
import { makeKit } from './kit';
import { ensureTable } from './records';
import { messagePage, sendHtml } from './pages';
import { registerIPay88 } from './ipay88';
import { registerEghl } from './eghl';
import { registerEos } from './eos';
import { registerSenangPay, paymentReturnPath } from './senangpay';
import { registerOpn, opnReturnPath } from './opn';
import { registerFavePay } from './favepay';
import { reconcilePayments } from './decision';

export interface GatewayOptions {
  db: Db;
  appKey: string;
  sessions: SessionLimits;
}

export default async function gateways(app: FastifyInstance, opts: GatewayOptions): Promise<void> {
  ensureTable(opts.db);
  const kit = makeKit(app, opts.db, opts.appKey, opts.sessions);
  registerIPay88(kit);
  registerEghl(kit);
  registerEos(kit);
  registerSenangPay(kit);
  registerOpn(kit);
  registerFavePay(kit);
  reconcilePayments(opts.db);
  // The platform's return pages: the app watches for them and closes the gateway's page.
  const done = async (_req: unknown, reply: import('fastify').FastifyReply) => sendHtml(reply, messagePage('Payment', 'You can return to the app.'));
  for (const p of [paymentReturnPath(), paymentReturnPath() + '/fave', opnReturnPath()]) {
    app.get(p, done);
    app.post(p, done);
  }
}
