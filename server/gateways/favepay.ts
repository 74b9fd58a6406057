// FavePay: a signed JSON API. The gateway checks each request's HMAC with the
// outlet's key, serves its payment page, calls the platform's handler with a
// signed notice and sends the payer on to the merchant's page.
import { gatewaySettings } from './settings';
import { choicePage, messagePage, sendHtml } from './pages';
import { acceptConfirmedPayment, inFull, newId, noticedPayment, paymentById, paymentsOfReference, savePayment, standingPayment, whyNotOpen, type GatewayPayment } from './records';
import { faveNoticeText, faveQueryText, faveRequestText, hmacHex, ringgit, sameText } from './signatures';
import { takeDecision } from './decision';
import { isWebAddress, type GatewayKit } from './kit';

/**
 * Both 'created' and 'pending' read as 'payment_processing', so a caller can't tell an undecided
 * payment from a pending one. The transaction read and the notice share this map, and the notice
 * handler below compares with 'successful', so the word for 'paid' has to change in both places
 * together.
 */
const STATUS: Record<string, string> = { created: 'payment_processing', pending: 'payment_processing', paid: 'successful', failed: 'failed', cancelled: 'cancelled' };

export function registerFavePay(kit: GatewayKit): void {
  const { app, db } = kit;
  // Yields the settings only when the given app_id equals the stored token_password. The typeof
  // test lets an unchecked body value or a missing query value come in here, and both end as
  // undefined, which the callers answer with 401.
  const outlet = (appId: unknown) => {
    const s = gatewaySettings(db, 'favepay');
    return s && typeof appId === 'string' && s.token_password === appId ? s : undefined;
  };

  app.post('/gateways/favepay/api/fpo/v1/my/qr_codes', async (req, reply) => {
    const b = req.body as Record<string, unknown> | null;
    if (!b || typeof b !== 'object') return reply.code(400).send({ error: 'Invalid body' });
    const s = outlet(b.app_id);
    if (!s) return reply.code(401).send({ error: 'Unknown app_id' });
    const fields = ['omni_reference', 'app_id', 'outlet_id', 'redirect_url', 'callback_url', 'format', 'test', 'sign'];
    // The amount must be a whole number of sen above zero: 1000 passes, while 0, 10.5 and the
    // string "1000" get 400. The casts further down rely on these type checks.
    if (fields.some((k) => typeof b[k] !== 'string') || !Number.isInteger(b.total_amount_cents) || (b.total_amount_cents as number) <= 0)
      return reply.code(400).send({ error: 'Invalid parameters' });
    if (!isWebAddress(b.redirect_url as string) || !isWebAddress(b.callback_url as string)) return reply.code(400).send({ error: 'Invalid address' });
    const text = faveRequestText(b as never);
    // The outlet, reference and order answers come after this check, so a caller without the key
    // learns nothing from them.
    if (!sameText(hmacHex(s.token_apikey, text), b.sign as string)) return reply.code(401).send({ error: 'Invalid signature' });
    if (b.outlet_id !== s.token_username) return reply.code(404).send({ error: 'Outlet not found' });
    const reference = b.omni_reference as string;
    // With token_access "AB", the reference "AB-ZR2612-0103" gives "ZR2612-0103": the slice drops
    // the prefix and one dash, and the code keeps its own. A foreign prefix, or nothing after the
    // dash, gives '' and a 400.
    const code = reference.startsWith(s.token_access + '-') ? reference.slice(s.token_access.length + 1) : '';
    if (code === '') return reply.code(400).send({ error: 'Invalid reference' });
    const closed = whyNotOpen(db, code);
    if (closed) return reply.code(409).send({ error: closed });
    // The two addresses are fixed at this point; the notice and the final redirect later read them
    // from the saved data.
    const p: GatewayPayment = {
      id: newId('fp_'), gateway: 'favepay', reference, orderCode: code, cents: b.total_amount_cents as number, currency: 'MYR', status: 'created',
      data: { redirectUrl: b.redirect_url as string, callbackUrl: b.callback_url as string },
    };
    savePayment(db, p);
    return reply.code(201).send({ omni_reference: reference, code: `${kit.base(req)}/gateways/favepay/pay/${p.id}`, format: 'web_url' });
  });

  app.get('/gateways/favepay/api/fpo/v1/my/transactions', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const s = outlet(q.app_id);
    if (!s || !q.omni_reference || !q.sign || !sameText(hmacHex(s.token_apikey, faveQueryText(q.omni_reference, q.app_id!)), q.sign))
      return reply.code(401).send({ error: 'Unauthorized' });
    // Each accepted request saves another payment, so one reference can have several. The inFull
    // test keeps one of a different amount from hiding the payment that covers the order.
    const p = standingPayment(paymentsOfReference(db, 'favepay', q.omni_reference), (p) => inFull(db, p, 'favepay'));
    if (!p) return reply.code(404).send({ error: 'Not found' });
    return reply.send({ omni_reference: p.reference, status: STATUS[p.status], total_amount_cents: p.cents });
  });

  app.get<{ Params: { id: string } }>('/gateways/favepay/pay/:id', async (req, reply) => {
    const p = paymentById(db, 'favepay', req.params.id);
    if (!p || p.status !== 'created') return sendHtml(reply, messagePage('FavePay', 'This payment is closed'), 400);
    return sendHtml(reply, choicePage('FavePay', `/gateways/favepay/decide/${p.id}`, p.reference, ringgit(p.cents)));
  });

  // The status is read when the notice is sent, so one function serves both notices of a payment
  // that is pending first and paid later.
  const notify = (p: GatewayPayment) => {
    const s = gatewaySettings(db, 'favepay')!;
    const status = STATUS[p.status]!;
    return kit.notify(p.data.callbackUrl!, {
      json: { omni_reference: p.reference, status, total_amount_cents: p.cents, sign: hmacHex(s.token_apikey, faveNoticeText(p.reference, status, p.cents)) },
    });
  };

  app.post<{ Params: { id: string } }>('/gateways/favepay/decide/:id', async (req, reply) => {
    // Unlike iPay88, a pending payment is also announced; the handler below acknowledges that
    // notice and leaves the order alone.
    const taken = await takeDecision(kit, req, reply, req.params.id, { gateway: 'favepay', title: 'FavePay', notice: notify, noticeWhilePending: true });
    if (!taken) return reply;
    return reply.redirect(taken.p.data.redirectUrl!, 303);
  });

  app.post<{ Params: { code: string } }>('/api/fave/getTransactionHandler/:code/m_zorev', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const s = gatewaySettings(db, 'favepay');
    const ref = String(b.omni_reference ?? '');
    const text = faveNoticeText(ref, String(b.status ?? ''), Number(b.total_amount_cents));
    if (!s || typeof b.sign !== 'string' || !sameText(hmacHex(s.token_apikey, text), b.sign)) return reply.code(400).send({ ok: false });
    // FavePay's notice names its payment by the reference and the amount.
    const cents = Number(b.total_amount_cents);
    // The undefined stands where iPay88 passes its TransId. The order code in the path must then
    // match the payment found, or nothing is handed on as recorded.
    const p = noticedPayment(db, 'favepay', ref, undefined, cents);
    const recorded = p && p.orderCode === req.params.code ? p : undefined;
    if (b.status === 'successful') acceptConfirmedPayment(db, recorded, 'favepay', { cents });
    // Any correctly signed notice gets this answer, a failed one too: it confirms receipt, not
    // payment.
    return reply.send({ ok: true });
  });
}
