// iPay88: the platform's payment request page forwards the signed form to the
// simulated gateway, which checks the signature, lets the payer choose, notifies
// the platform's backend address (signed), and returns the payer to the response address.
// The platform takes a notice only for a payment the gateway's own record shows paid.
import { gatewaySettings } from './settings';
import { choicePage, messagePage, sendHtml } from './pages';
import { acceptConfirmedPayment, newId, noticedPayment, paymentsOfReference, savePayment, standingPayment, whyNotOpen, type GatewayPayment } from './records';
import { centsOf, ipay88RequestSignature, ipay88ResponseSignature, ringgit, sameText } from './signatures';
import { takeDecision } from './decision';
import { isWebAddress, type GatewayKit } from './kit';

const REQUEST_FIELDS = ['MerchantKey', 'MerchantCode', 'PaymentId', 'RefNo', 'Amount', 'Currency', 'ProdDesc', 'UserName', 'UserEmail', 'UserContact',
  'Remark', 'Lang', 'SignatureType', 'Signature', 'ResponseURL', 'BackendURL'];

/** The merchant key of a merchant code: the merchant's own account, or the platform's integrated one. */
function keyOf(kit: GatewayKit, code: string): { key: string; method: 'ipay88' | 'integrated' } | null {
  const own = gatewaySettings(kit.db, 'ipay88');
  if (own && own.token_access === code) return { key: own.token_apikey, method: 'ipay88' };
  const integrated = integratedAccount();
  if (integrated.code === code) return { key: integrated.key, method: 'integrated' };
  return null;
}

export function integratedAccount(): { code: string; key: string } {
  return { code: process.env.ZOREV_INTEGRATED_IPAY88_CODE ?? 'M00001', key: process.env.ZOREV_INTEGRATED_IPAY88_KEY ?? 'ZRVDEMO001' };
}

export function registerIPay88(kit: GatewayKit): void {
  const { app, db } = kit;

  // The platform's page the app posts to: it hands the form on to the gateway unchanged.
  app.post('/iPay88/paymentRequest', async (_req, reply) => reply.redirect('/gateways/ipay88/epayment/entry.asp', 307));

  app.post('/gateways/ipay88/epayment/entry.asp', async (req, reply) => {
    const f = kit.form(req);
    const missing = REQUEST_FIELDS.filter((n) => n !== 'MerchantKey' && f(n) === '');
    if (missing.length > 0) return sendHtml(reply, messagePage('iPay88', `Missing ${missing.join(', ')}`), 400);
    const account = keyOf(kit, f('MerchantCode'));
    if (!account) return sendHtml(reply, messagePage('iPay88', 'Unknown merchant'), 400);
    if (f('SignatureType') !== 'SHA256' || f('Currency') !== 'MYR')
      return sendHtml(reply, messagePage('iPay88', 'Unsupported signature type or currency'), 400);
    const expected = ipay88RequestSignature(account.key, f('MerchantCode'), f('RefNo'), f('Amount'), f('Currency'));
    if (!sameText(expected, f('Signature'))) return sendHtml(reply, messagePage('iPay88', 'Invalid signature'), 400);
    const cents = centsOf(f('Amount'));
    if (cents === null || cents <= 0) return sendHtml(reply, messagePage('iPay88', 'Invalid amount'), 400);
    if (!isWebAddress(f('ResponseURL')) || !isWebAddress(f('BackendURL'))) return sendHtml(reply, messagePage('iPay88', 'Invalid response address'), 400);
    const closed = whyNotOpen(db, f('RefNo'));
    if (closed) return sendHtml(reply, messagePage('iPay88', closed), 400);
    const p: GatewayPayment = {
      id: newId('T'),
      gateway: 'ipay88',
      reference: f('RefNo'),
      orderCode: f('RefNo'),
      cents,
      currency: f('Currency'),
      status: 'created',
      data: { merchantCode: f('MerchantCode'), paymentId: f('PaymentId'), amount: f('Amount'), responseUrl: f('ResponseURL'), backendUrl: f('BackendURL'), method: account.method },
    };
    savePayment(db, p);
    return sendHtml(reply, choicePage('iPay88', `/gateways/ipay88/decide/${p.id}`, p.reference, f('Amount')));
  });

  const notify = async (p: GatewayPayment, status: '1' | '0', account: { key: string }) => {
    const d = p.data;
    const sig = ipay88ResponseSignature(account.key, d.merchantCode!, d.paymentId!, p.reference, d.amount!, 'MYR', status);
    await kit.notify(d.backendUrl!, {
      form: [['MerchantCode', d.merchantCode!], ['PaymentId', d.paymentId!], ['RefNo', p.reference], ['Amount', d.amount!], ['Currency', 'MYR'],
        ['TransId', p.id], ['AuthCode', status === '1' ? '123456' : ''], ['Status', status], ['ErrDesc', status === '1' ? '' : 'Payment failed'],
        ['Signature', sig]],
    });
  };

  app.post<{ Params: { id: string } }>('/gateways/ipay88/decide/:id', async (req, reply) => {
    // iPay88 tells the backend only of a payment that has ended: paid ("1") or not ("0").
    const notice = (p: GatewayPayment) => notify(p, p.status === 'paid' ? '1' : '0', keyOf(kit, p.data.merchantCode!)!);
    const taken = await takeDecision(kit, req, reply, req.params.id, { gateway: 'ipay88', title: 'iPay88', notice, noticeWhilePending: false });
    if (!taken) return reply;
    return reply.redirect(taken.p.data.responseUrl!, 303);
  });

  // The enquiry: "00" once paid; iPay88's other answers otherwise.
  app.post('/gateways/ipay88/epayment/enquiry.asp', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const cents = centsOf(q.Amount ?? '');
    const payments = q.RefNo ? paymentsOfReference(db, 'ipay88', q.RefNo).filter((p) => p.data.merchantCode === q.MerchantCode) : [];
    const p = standingPayment(payments, (p) => p.cents === cents);
    let answer: string;
    if (!q.MerchantCode || !q.RefNo || cents === null) answer = 'Invalid parameters';
    else if (!p) answer = 'Record not found';
    else if (cents !== p.cents) answer = 'Incorrect amount';
    else answer = p.status === 'paid' ? '00' : p.status === 'pending' ? 'Payment Pending' : p.status === 'created' ? "Haven't Paid (0)" : 'Payment fail';
    return reply.type('text/plain').send(answer);
  });

  // The platform's side: the payer's return page, and the backend notice, the one way an order gets paid here.
  const returned = async (_req: unknown, reply: import('fastify').FastifyReply) =>
    sendHtml(reply, messagePage('Payment', 'Returning to the app…'));
  app.get('/api/iPay88/transactionResponse/0/m_zorev', returned);
  app.post('/api/iPay88/transactionResponse/0/m_zorev', returned);

  app.post('/api/iPay88/transactionBackend/0/m_zorev', async (req, reply) => {
    const f = kit.form(req);
    const account = keyOf(kit, f('MerchantCode'));
    const expected = account && ipay88ResponseSignature(account.key, f('MerchantCode'), f('PaymentId'), f('RefNo'), f('Amount'), f('Currency'), f('Status'));
    if (!account || !expected || !sameText(expected, f('Signature'))) return reply.code(400).type('text/plain').send('Invalid signature');
    const cents = centsOf(f('Amount'));
    if (cents === null) return reply.code(400).type('text/plain').send('Invalid amount');
    // The notice names the payment; the gateway's record of it decides.
    const p = noticedPayment(db, 'ipay88', f('RefNo'), f('TransId'), cents);
    const recorded = p && p.data.merchantCode === f('MerchantCode') ? p : undefined;
    if (f('Status') === '1') acceptConfirmedPayment(db, recorded, account.method, { cents, currency: f('Currency') });
    return reply.type('text/plain').send('RECEIVEOK');
  });
}

export { ringgit };
