// Opn: the platform's beginPayment page creates a charge (cards) or a source
// (everything else) at the simulated gateway for a signed-in member's own order
// or top-up, at its own total; the gateway's authorisation page lets the payer choose; a
// signed webhook of a payment the gateway holds paid marks the order paid; the
// app's status queries read the same records.
import type { Db } from '../db';
import { standInSecret } from '../secrets';
import { gatewaySettings } from './settings';
import { choicePage, messagePage, sendHtml } from './pages';
import { acceptConfirmedPayment, membersPayable, newId, payableOf, paymentById, savePayment, whyNotOpen, type GatewayPayment } from './records';
import { opnWebhookSignature, ringgit, sameText } from './signatures';
import { takeDecision } from './decision';
import { ok, Refusal, type GatewayKit } from './kit';

const TYPES = ['boost', 'card', 'duitnow_obw', 'duitnow_qr', 'fpx', 'grabpay', 'installment_mbb', 'maybank_qr', 'shopeepay', 'touch_n_go'];
const BANKS = ['affin', 'agro', 'alliance', 'ambank', 'islam', 'muamalat', 'bocm', 'rakyat', 'bsn', 'cimb', 'hongleong', 'hsbc', 'kfh', 'maybank2u', 'ocbc', 'public', 'rhb', 'sc', 'uob'];
const STATUS: Record<string, string> = { created: 'pending', pending: 'pending', paid: 'successful', failed: 'failed', cancelled: 'failed' };

/** What the gateway signs its webhooks with; the platform checks them with the same. */
export const opnWebhookSecret = (db: Db) => standInSecret(db, 'opn_webhook_secret', process.env.ZOREV_OPN_WEBHOOK_SECRET);
export const opnReturnPath = () => process.env.ZOREV_OPN_RETURN_PATH ?? '/opn/authorization/return';

export function registerOpn(kit: GatewayKit): void {
  const { app, db } = kit;
  const secret = opnWebhookSecret(db);

  app.get('/gateways/opn/capability', async (req, reply) => {
    const auth = String(req.headers.authorization ?? '');
    const key = auth.startsWith('Basic ') ? Buffer.from(auth.slice(6), 'base64').toString('utf8') : '';
    const s = gatewaySettings(db, 'opn');
    if (!s || !sameText(key, s.token_apikey)) return reply.code(401).send({ object: 'error', code: 'authentication_failure' });
    return reply.send({ object: 'capability', payment_methods: ['card', 'duitnow_obw', 'duitnow_qr', 'grabpay', 'touch_n_go', 'shopeepay', 'fpx', 'alipay'].map((name) => ({ object: 'payment_method', name })) });
  });

  // Platform: creates the charge or source for the order's own total and sends the payer to authorise it.
  app.post('/api/opn/beginPayment/m_zorev', async (req, reply) => {
    const f = kit.form(req);
    const member = kit.memberOf(f('session_id'));
    if (!member) return sendHtml(reply, messagePage('Opn', 'Please sign in again'), 401);
    const o = payableOf(db, f('order_code'));
    if (!o || o.memberId !== member.id) return sendHtml(reply, messagePage('Opn', 'Order not found'), 404);
    const closed = whyNotOpen(db, o.code);
    if (closed) return sendHtml(reply, messagePage('Opn', closed), 400);
    const type = f('type');
    if (!TYPES.includes(type)) return sendHtml(reply, messagePage('Opn', 'Unknown payment type'), 400);
    if (type === 'duitnow_obw' && !BANKS.includes(f('bank'))) return sendHtml(reply, messagePage('Opn', 'Choose a bank'), 400);
    const integrated = f('isIntegrated') === 'true';
    const method = integrated ? 'integrated' : 'opn';
    let cents: number;
    try {
      cents = o.dueCents(method);
    } catch (e) {
      if (e instanceof Refusal) return sendHtml(reply, messagePage('Opn', e.message), e.status);
      throw e;
    }
    const card = type === 'card';
    const p: GatewayPayment = {
      id: newId(card ? 'chrg_' : 'src_'), gateway: 'opn', reference: o.code, orderCode: o.code, cents, currency: 'MYR', status: 'created',
      data: { type, bank: f('bank'), method, integrated: integrated ? 'true' : 'false' },
    };
    savePayment(db, p);
    return reply.redirect(`/gateways/opn/authorize/${p.id}`, 303);
  });

  app.get<{ Params: { id: string } }>('/gateways/opn/authorize/:id', async (req, reply) => {
    const p = paymentById(db, 'opn', req.params.id);
    if (!p || p.status !== 'created') return sendHtml(reply, messagePage('Opn', 'This payment is closed'), 400);
    return sendHtml(reply, choicePage(`Opn (${p.data.type})`, `/gateways/opn/decide/${p.id}`, p.orderCode, ringgit(p.cents)));
  });

  const webhook = (p: GatewayPayment) => {
    const body = JSON.stringify({ object: 'event', key: p.id.startsWith('chrg_') ? 'charge.complete' : 'source.complete',
      data: { id: p.id, status: STATUS[p.status], amount: p.cents, currency: p.currency.toLowerCase(), metadata: { order_code: p.orderCode, method: p.data.method } } });
    const ts = String(Math.floor(Date.now() / 1000));
    return kit.notify('http://stand-in/api/opn/webhook/m_zorev', { json: JSON.parse(body) }, {
      'Omise-Signature': opnWebhookSignature(secret, ts, body), 'Omise-Signature-Timestamp': ts,
    });
  };

  app.post<{ Params: { id: string } }>('/gateways/opn/decide/:id', async (req, reply) => {
    const taken = await takeDecision(kit, req, reply, req.params.id, { gateway: 'opn', title: 'Opn', notice: webhook, noticeWhilePending: true });
    if (!taken) return reply;
    const { p } = taken;
    if (p.id.startsWith('chrg_')) return reply.redirect(`/api/opn/cardChargeCallback?chargeId=${encodeURIComponent(p.id)}`, 303);
    return reply.redirect(`${opnReturnPath()}?sourceId=${encodeURIComponent(p.id)}`, 303);
  });

  // Platform: the card charge's return, which goes on to the return marker.
  app.get('/api/opn/cardChargeCallback', async (_req, reply) => reply.redirect(opnReturnPath(), 303));

  // Platform: the webhook, signed by the gateway and taken for a payment its record shows paid.
  app.post('/api/opn/webhook/m_zorev', async (req, reply) => {
    const ts = String(req.headers['omise-signature-timestamp'] ?? '');
    const sig = String(req.headers['omise-signature'] ?? '');
    // Signed as it was sent: the text received, never the body written out again.
    const raw = req.rawBody;
    if (!sameText(opnWebhookSignature(secret, ts, raw), sig)) return reply.code(400).send({ ok: false });
    const event = req.body as { data?: unknown } | null;
    const data = (typeof event?.data === 'object' && event.data !== null ? event.data : {}) as { id?: unknown; status?: unknown; amount?: unknown; currency?: unknown };
    const p = typeof data.id === 'string' ? paymentById(db, 'opn', data.id) : undefined;
    if (p && data.status === 'successful')
      acceptConfirmedPayment(db, p, p.data.method!, { cents: Number.isInteger(data.amount) ? (data.amount as number) : -1, currency: String(data.currency) });
    return reply.send({ ok: true });
  });

  const status = (memberId: number, id: string, prefix: string): string => {
    const p = paymentById(db, 'opn', id);
    if (!p || !id.startsWith(prefix)) throw new Refusal('Transaction not found', 404);
    membersPayable(db, memberId, p.orderCode);
    return STATUS[p.status]!;
  };
  kit.apiRoute('/api/opn/queryTransactionSource/m_zorev', (ctx) => ok(status(ctx.requireMember().id, ctx.text('source_id', 80), 'src_')));
  kit.apiRoute('/api/opn/queryTransactionCharge/m_zorev', (ctx) => ok(status(ctx.requireMember().id, ctx.text('charge_id', 80), 'chrg_')));
}
