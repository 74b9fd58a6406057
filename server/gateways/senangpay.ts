// SenangPay: the gateway checks the request hash with the merchant's secret,
// calls the platform back (hashed) and returns the payer to the platform's
// return page, whose address ends in the status ("1" paid).
import { gatewaySettings } from './settings';
import { choicePage, messagePage, sendHtml } from './pages';
import { acceptConfirmedPayment, newId, paymentById, savePayment, whyNotOpen, type GatewayPayment } from './records';
import { centsOf, senangPayRequestHash, senangPayResponseHash, sameText } from './signatures';
import { takeDecision } from './decision';
import type { GatewayKit } from './kit';

export const paymentReturnPath = () => process.env.ZOREV_PAYMENT_RETURN_PATH ?? '/zorev';

/**
 * Registers the three routes a payment passes through: the first checks the merchant's request and
 * stores a `created` payment, the second takes the payer's choice, sends the callback and
 * redirects, and the third receives the callback and hands a paid one on for settling. The stored
 * payment links them by its id, which travels as `transaction_id`.
 */
export function registerSenangPay(kit: GatewayKit): void {
  const { app, db } = kit;
  const merchant = (id: string) => {
    const s = gatewaySettings(db, 'senangpay');
    return s && s.token_username === id ? s : undefined;
  };

  app.post<{ Params: { merchant: string } }>('/gateways/senangpay/payment/:merchant', async (req, reply) => {
    const f = kit.form(req);
    const m = merchant(req.params.merchant);
    if (!m) return sendHtml(reply, messagePage('SenangPay', 'Unknown merchant'), 404);
    // Needs exactly two decimals: "24.50" gives 2450, while "24.5" gives null and a 400.
    const cents = centsOf(f('amount'));
    if (cents === null || f('order_id') === '') return sendHtml(reply, messagePage('SenangPay', 'Invalid request'), 400);
    // The hash covers the amount as typed, so "1,234.50" and "1234.50" sign differently though
    // both are 123450 cents.
    if (!sameText(senangPayRequestHash(m.token_apikey, f('detail'), f('amount'), f('order_id')), f('hash')))
      return sendHtml(reply, messagePage('SenangPay', 'Invalid hash'), 400);
    const closed = whyNotOpen(db, f('order_id'));
    if (closed) return sendHtml(reply, messagePage('SenangPay', closed), 400);
    // The merchant id and the amount text are kept because the callback needs both later: one to
    // find the secret again, the other to send the amount as it was posted.
    const p: GatewayPayment = {
      id: newId(''), gateway: 'senangpay', reference: f('order_id'), orderCode: f('order_id'), cents, currency: 'MYR', status: 'created',
      data: { merchant: req.params.merchant, amount: f('amount') },
    };
    savePayment(db, p);
    return sendHtml(reply, choicePage('SenangPay', `/gateways/senangpay/decide/${p.id}`, p.orderCode, f('amount')));
  });

  const fields = (p: GatewayPayment, statusId: string): Array<[string, string]> => {
    const secret = merchant(p.data.merchant!)!.token_apikey;
    // The text is part of the hash, so the one signed must be the one sent.
    const msg = statusId === '1' ? 'Payment_was_successful' : 'Payment_was_not_successful';
    return [['status_id', statusId], ['order_id', p.orderCode], ['transaction_id', p.id], ['msg', msg],
      ['hash', senangPayResponseHash(secret, statusId, p.orderCode, p.id, msg)]];
  };

  app.post<{ Params: { id: string } }>('/gateways/senangpay/decide/:id', async (req, reply) => {
    // SenangPay calls back once a payment has ended: paid ("1") or not ("0").
    const callback = (p: GatewayPayment) =>
      kit.notify(kit.base(req) + '/api/senangpay/callback/m_zorev', { form: [...fields(p, p.status === 'paid' ? '1' : '0'), ['amount', p.data.amount!]] });
    const taken = await takeDecision(kit, req, reply, req.params.id, { gateway: 'senangpay', title: 'SenangPay', notice: callback, noticeWhilePending: false });
    if (!taken) return reply;
    const { p, outcome } = taken;
    // A pending payment returns the payer with "1" too. The callback does not use this value: it
    // reads the stored status, and the order is settled from there.
    const statusId = outcome === 'paid' || outcome === 'pending' ? '1' : '0';
    // The return page's address ends in the status, as the app reads it.
    const back = new URL(paymentReturnPath(), kit.base(req));
    for (const [k, v] of fields(p, statusId).filter(([k]) => k !== 'status_id')) back.searchParams.set(k, v);
    // Set after the others so that it lands last in the query.
    back.searchParams.set('status_id', statusId);
    return reply.redirect(back.toString(), 303);
  });

  app.post('/api/senangpay/callback/m_zorev', async (req, reply) => {
    const f = kit.form(req);
    const s = gatewaySettings(db, 'senangpay');
    if (!s || !sameText(senangPayResponseHash(s.token_apikey, f('status_id'), f('order_id'), f('transaction_id'), f('msg')), f('hash')))
      return reply.code(400).type('text/plain').send('Invalid hash');
    const p = paymentById(db, 'senangpay', f('transaction_id'));
    // SenangPay's callback carries no amount: the gateway's record of the payment decides it all.
    if (f('status_id') === '1') acceptConfirmedPayment(db, p && p.orderCode === f('order_id') ? p : undefined, 'senangpay', {});
    return reply.type('text/plain').send('OK');
  });
}
