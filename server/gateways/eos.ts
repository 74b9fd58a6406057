// EOS: a signed JSON payments API. The gateway checks the API key and signature
// of each request, serves its payment page, calls the platform's handler with a
// signed notice and sends the payer to the success or failure address.
import { gatewaySettings } from './settings';
import { choicePage, messagePage, sendHtml } from './pages';
import { acceptConfirmedPayment, newId, paymentById, savePayment, whyNotOpen, type GatewayPayment } from './records';
import { eosSignature, eosSignatureText, ringgit, sameText } from './signatures';
import { takeDecision } from './decision';
import { isWebAddress, type GatewayKit } from './kit';

const STATUS: Record<string, string> = { created: 'Awaiting Payment', pending: 'Awaiting Payment', paid: 'Completed', failed: 'Failed', cancelled: 'Cancelled' };
const CREATE_KEYS = ['payer_name', 'payer_email', 'amount', 'currency', 'description', 'payment_option', 'ref_no', 'callback_url', 'success_url', 'failure_url', 'source_type'];

export function registerEos(kit: GatewayKit): void {
  const { app, db } = kit;
  const account = () => gatewaySettings(db, 'eos');
  const checked = (apiKey: unknown, signature: unknown, text: string): boolean => {
    const a = account();
    return !!a && typeof apiKey === 'string' && typeof signature === 'string' && sameText(apiKey, a.token_apikey) &&
      sameText(eosSignature(a.token_apikey, a.token_password, text), signature);
  };
  const paymentJson = (p: GatewayPayment) => ({ uid_hex: p.id, ref_no: p.orderCode, amount: p.cents, currency: p.currency, payment_status: STATUS[p.status] });

  app.post('/gateways/eos/api_v1/payments', async (req, reply) => {
    const body = req.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || CREATE_KEYS.some((k) => !(k in body))) return reply.code(400).send({ status: false, error_message: 'Missing parameters' });
    if (!checked(req.headers['api-key'], req.headers['signature'], eosSignatureText(body)))
      return reply.code(401).send({ status: false, error_message: 'Invalid signature' });
    if (!Number.isInteger(body.amount) || (body.amount as number) <= 0) return reply.code(400).send({ status: false, error_message: 'Invalid amount' });
    if (body.payment_option === '') return reply.code(400).send({ status: false, error_message: 'Invalid payment option' });
    if (!['callback_url', 'success_url', 'failure_url'].every((k) => typeof body[k] === 'string' && isWebAddress(body[k])))
      return reply.code(400).send({ status: false, error_message: 'Invalid address' });
    const closed = whyNotOpen(db, String(body.ref_no));
    if (closed) return reply.code(409).send({ status: false, error_message: closed });
    const p: GatewayPayment = {
      id: newId(''), gateway: 'eos', reference: String(body.ref_no), orderCode: String(body.ref_no), cents: body.amount as number,
      currency: String(body.currency), status: 'created',
      data: { callbackUrl: String(body.callback_url), successUrl: String(body.success_url), failureUrl: String(body.failure_url) },
    };
    savePayment(db, p);
    return reply.send({ status: true, redirect_url: `${kit.base(req)}/gateways/eos/pay/${p.id}`, payment: paymentJson(p) });
  });

  app.get<{ Params: { uid: string } }>('/gateways/eos/api_v1/payments/:uid', async (req, reply) => {
    if (!checked(req.headers['api-key'], req.headers['signature'], `id|${req.params.uid}|`))
      return reply.code(401).send({ status: false, error_message: 'Invalid signature' });
    const p = paymentById(db, 'eos', req.params.uid);
    if (!p) return reply.code(404).send({ status: false, error_message: 'Payment not found' });
    return reply.send({ status: true, payment: paymentJson(p) });
  });

  app.get<{ Params: { uid: string } }>('/gateways/eos/pay/:uid', async (req, reply) => {
    const p = paymentById(db, 'eos', req.params.uid);
    if (!p || p.status !== 'created') return sendHtml(reply, messagePage('EOS', 'This payment is closed'), 400);
    return sendHtml(reply, choicePage('EOS', `/gateways/eos/decide/${p.id}`, p.orderCode, ringgit(p.cents)));
  });

  const notify = (p: GatewayPayment) => {
    const a = account()!;
    const body = paymentJson(p);
    return kit.notify(p.data.callbackUrl!, { json: body }, { 'API-Key': a.token_apikey, Signature: eosSignature(a.token_apikey, a.token_password, eosSignatureText(body)) });
  };

  app.post<{ Params: { uid: string } }>('/gateways/eos/decide/:uid', async (req, reply) => {
    const taken = await takeDecision(kit, req, reply, req.params.uid, { gateway: 'eos', title: 'EOS', notice: notify, noticeWhilePending: true });
    if (!taken) return reply;
    const { p, outcome } = taken;
    const back = new URL(outcome === 'failed' || outcome === 'cancelled' ? p.data.failureUrl! : p.data.successUrl!, kit.base(req));
    back.searchParams.set('ref_no', p.orderCode);
    back.searchParams.set('status', STATUS[p.status]!);
    return reply.redirect(back.toString(), 303);
  });

  // Platform: the notice names the payment; the gateway's record of it decides.
  app.post<{ Params: { code: string } }>('/api/eos/getTransactionHandler/:code/m_zorev', async (req, reply) => {
    const body = req.body as Record<string, unknown> | null;
    if (!body || typeof body !== 'object' || !checked(req.headers['api-key'], req.headers['signature'], eosSignatureText(body)))
      return reply.code(400).send({ status: false });
    const p = typeof body.uid_hex === 'string' ? paymentById(db, 'eos', body.uid_hex) : undefined;
    const recorded = p && p.orderCode === req.params.code && body.ref_no === req.params.code ? p : undefined;
    if (body.payment_status === 'Completed')
      acceptConfirmedPayment(db, recorded, 'eos', { cents: Number.isInteger(body.amount) ? (body.amount as number) : -1, currency: String(body.currency) });
    return reply.send({ status: true });
  });
}
