// eGHL: the account lives on the platform. Its request page signs a signed-in
// member's request for their own unpaid order or top-up, at its own amount, and
// keeps a record of it; the simulated gateway checks the hash, lets the payer
// choose, calls the platform back (hashed) and returns the payer. The hashes
// join free fields to the one password, so a callback counts only when it
// matches the platform's record of the request and the gateway's record of a
// paid payment.
import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import { stmt } from '../db';
import { nowUtc } from '../areas/shop/util';
import { standInSecret } from '../secrets';
import { choicePage, messagePage, postOnPage, sendHtml } from './pages';
import { acceptConfirmedPayment, membersPayable, newId, noticedPayment, ORDER_CURRENCY, paymentByReference, savePayment, whyNotOpen, type GatewayPayment, type Payable } from './records';
import { centsOf, eghlRequestHash, eghlResponseHash, ringgit, sameText } from './signatures';
import { takeDecision } from './decision';
import { isWebAddress, ok, Refusal, type GatewayKit } from './kit';

/** The merchant's eGHL account, which only the platform knows. */
export const eghlAccount = (db: Db) => ({
  serviceId: process.env.ZOREV_EGHL_SERVICE_ID ?? 'ZRV',
  password: standInSecret(db, 'eghl_password', process.env.ZOREV_EGHL_PASSWORD),
});

const TXN: Record<string, string> = { paid: '0', failed: '1', cancelled: '1', pending: '2', created: '1' };

/** The platform's own pages the gateway returns the payer to and calls back: never an address a request names. */
const RETURN_PATH = '/api/eghl/transactionReturn/m_zorev';
const CALLBACK_PATH = '/api/eghl/transactionCallback/m_zorev';

/** A path of this host or a web address: where the gateway may send a payer or a callback. */
const isReturnAddress = (s: string) => /^\/[^\s\u0000-\u001f\u007f]{0,500}$/.test(s) || isWebAddress(s);

interface RequestRow { payment_id: string; order_code: string; member_id: number; cents: number; currency: string }

/** The platform's record of a request it signed. */
const requested = (db: Db, paymentId: string) =>
  stmt(db, 'SELECT * FROM eghl_requests WHERE payment_id = ?').get(paymentId) as RequestRow | undefined;

export function registerEghl(kit: GatewayKit): void {
  const { app, db } = kit;
  const acct = eghlAccount(db);

  // Platform: the member's request becomes the gateway's, with the account and its hash.
  app.post('/api/eghl/transactionRequest/m_zorev', async (req, reply) => {
    const f = kit.form(req);
    const refused = (text: string, status = 400) => sendHtml(reply, messagePage('eGHL', text), status);
    const member = kit.memberOf(f('session_id'));
    if (!member) return refused('Please sign in again', 401);
    if (!/^[A-Za-z0-9]{1,20}$/.test(f('paymentId')) || f('orderNumber') === '') return refused('The payment request is incomplete');
    let o: Payable;
    let due: number;
    try {
      o = membersPayable(db, member.id, f('orderNumber'));
      due = o.dueCents('eghl');
    } catch (e) {
      if (e instanceof Refusal) return refused(e.message, e.status);
      throw e;
    }
    const closed = whyNotOpen(db, o.code);
    if (closed) return refused(closed);
    if (centsOf(f('amount')) !== due || f('currencyCode') !== ORDER_CURRENCY) return refused(`The amount due is RM ${ringgit(due)}`);
    if (requested(db, f('paymentId'))) return refused('Duplicate payment id');
    stmt(db, 'INSERT INTO eghl_requests (payment_id, order_code, member_id, cents, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      f('paymentId'), o.code, member.id, due, ORDER_CURRENCY, nowUtc(),
    );
    const base = {
      TransactionType: f('transactionType'), PymtMethod: f('pymtMethod'), ServiceID: acct.serviceId, PaymentID: f('paymentId'),
      OrderNumber: o.code, PaymentDesc: f('paymentDesc'), MerchantReturnURL: RETURN_PATH, MerchantCallBackURL: CALLBACK_PATH,
      Amount: ringgit(due), CurrencyCode: ORDER_CURRENCY, CustIP: req.ip, CustName: f('custName'), CustEmail: f('custEmail'), CustPhone: f('custPhone'),
      LanguageCode: f('languageCode'), PageTimeout: '780', Param6: f('param6'), Param7: f('param7'),
    };
    const HashValue = eghlRequestHash({
      password: acct.password, serviceId: base.ServiceID, paymentId: base.PaymentID, returnUrl: base.MerchantReturnURL, callbackUrl: base.MerchantCallBackURL,
      amount: base.Amount, currency: base.CurrencyCode, custIp: base.CustIP, pageTimeout: base.PageTimeout,
    });
    return sendHtml(reply, postOnPage('/gateways/eghl/IPGSG/Payment.aspx', [...Object.entries(base), ['HashValue', HashValue]]));
  });

  // Gateway: checks the hash with the account's password.
  app.post('/gateways/eghl/IPGSG/Payment.aspx', async (req, reply) => {
    const f = kit.form(req);
    if (f('ServiceID') !== acct.serviceId) return sendHtml(reply, messagePage('eGHL', 'Unknown service'), 400);
    const expected = eghlRequestHash({
      password: acct.password, serviceId: f('ServiceID'), paymentId: f('PaymentID'), returnUrl: f('MerchantReturnURL'), callbackUrl: f('MerchantCallBackURL'),
      amount: f('Amount'), currency: f('CurrencyCode'), custIp: f('CustIP'), pageTimeout: f('PageTimeout'),
    });
    if (!sameText(expected, f('HashValue'))) return sendHtml(reply, messagePage('eGHL', 'Invalid hash'), 400);
    const cents = centsOf(f('Amount'));
    if (cents === null || cents <= 0) return sendHtml(reply, messagePage('eGHL', 'Invalid amount'), 400);
    if (!isReturnAddress(f('MerchantReturnURL')) || !isReturnAddress(f('MerchantCallBackURL')))
      return sendHtml(reply, messagePage('eGHL', 'Invalid return address'), 400);
    if (paymentByReference(db, 'eghl', f('PaymentID'))) return sendHtml(reply, messagePage('eGHL', 'Duplicate payment id'), 400);
    const p: GatewayPayment = {
      id: newId('EG'), gateway: 'eghl', reference: f('PaymentID'), orderCode: f('OrderNumber'), cents, currency: f('CurrencyCode'), status: 'created',
      data: { amount: f('Amount'), returnUrl: f('MerchantReturnURL'), callbackUrl: f('MerchantCallBackURL'), param6: f('Param6'), param7: f('Param7') },
    };
    savePayment(db, p);
    return sendHtml(reply, choicePage('eGHL', `/gateways/eghl/decide/${p.id}`, p.orderCode, f('Amount')));
  });

  const answerFields = (p: GatewayPayment): Array<[string, string]> => {
    const txnStatus = TXN[p.status]!;
    const authCode = txnStatus === '0' ? 'A12345' : '';
    const HashValue2 = eghlResponseHash({
      password: acct.password, txnId: p.id, serviceId: acct.serviceId, paymentId: p.reference, txnStatus, amount: p.data.amount!, currency: p.currency,
      authCode, orderNumber: p.orderCode, param6: p.data.param6!, param7: p.data.param7!,
    });
    return [['TransactionType', 'SALE'], ['PymtMethod', 'ANY'], ['ServiceID', acct.serviceId], ['PaymentID', p.reference], ['OrderNumber', p.orderCode],
      ['Amount', p.data.amount!], ['CurrencyCode', p.currency], ['TxnID', p.id], ['TxnStatus', txnStatus], ['AuthCode', authCode],
      ['TxnMessage', txnStatus === '0' ? 'Transaction Successful' : txnStatus === '2' ? 'Pending' : 'Transaction Failed'],
      ['Param6', p.data.param6!], ['Param7', p.data.param7!], ['HashValue2', HashValue2]];
  };
  const callBack = (p: GatewayPayment) => kit.notify(p.data.callbackUrl!, { form: answerFields(p) });

  app.post<{ Params: { id: string } }>('/gateways/eghl/decide/:id', async (req, reply) => {
    const taken = await takeDecision(kit, req, reply, req.params.id, { gateway: 'eghl', title: 'eGHL', notice: callBack, noticeWhilePending: true });
    if (!taken) return reply;
    const { p } = taken;
    const back = p.data.returnUrl!;
    return reply.redirect(back + (back.includes('?') ? '&' : '?') + new URLSearchParams(answerFields(p)).toString(), 303);
  });

  // Platform: the payer's return page, and the callback, which marks the order paid once both records agree.
  const returned = async (_req: unknown, reply: FastifyReply) => sendHtml(reply, messagePage('Payment', 'Returning to the app…'));
  app.get('/api/eghl/transactionReturn/m_zorev', returned);
  app.post('/api/eghl/transactionReturn/m_zorev', returned);
  app.post('/api/eghl/transactionCallback/m_zorev', async (req, reply) => {
    const f = kit.form(req);
    const expected = eghlResponseHash({
      password: acct.password, txnId: f('TxnID'), serviceId: f('ServiceID'), paymentId: f('PaymentID'), txnStatus: f('TxnStatus'), amount: f('Amount'),
      currency: f('CurrencyCode'), authCode: f('AuthCode'), orderNumber: f('OrderNumber'), param6: f('Param6'), param7: f('Param7'),
    });
    if (!sameText(expected, f('HashValue2'))) return reply.code(400).type('text/plain').send('Invalid hash');
    const cents = centsOf(f('Amount'));
    if (cents === null) return reply.code(400).type('text/plain').send('Invalid amount');
    const asked = requested(db, f('PaymentID'));
    if (!asked || asked.order_code !== f('OrderNumber') || asked.cents !== cents || asked.currency !== f('CurrencyCode'))
      return reply.code(400).type('text/plain').send('Unknown payment');
    const p = noticedPayment(db, 'eghl', asked.payment_id, f('TxnID'), cents);
    if (f('TxnStatus') === '0') acceptConfirmedPayment(db, p && p.orderCode === asked.order_code ? p : undefined, 'eghl', { cents, currency: f('CurrencyCode') });
    return reply.type('text/plain').send('OK');
  });

  // The app's status query, answered from the gateway's records as a query text.
  kit.apiRoute('/api/eghl/queryTransaction/m_zorev', (ctx) => {
    const m = ctx.requireMember();
    const p = paymentByReference(ctx.db, 'eghl', ctx.text('payment_id', 40));
    if (!p) return ok('TxnExists=1&QueryDesc=Transaction+not+found');
    membersPayable(ctx.db, m.id, p.orderCode);
    const cents = centsOf(ctx.text('amount', 20));
    if (cents === null) throw new Refusal('amount is not an amount');
    if (cents !== p.cents) return ok('TxnExists=1&QueryDesc=Amount+does+not+match');
    if (p.currency !== ORDER_CURRENCY) return ok('TxnExists=1&QueryDesc=Currency+does+not+match');
    return ok(new URLSearchParams([['TxnExists', '0'], ...answerFields(p).filter(([k]) => k !== 'HashValue2')]).toString());
  });
}
