/*
 * Drives the payment gateways through one running test server, from the opening request to the
 * order's final state. A typical case resets an order, opens a payment, posts an outcome to its
 * decide address, and then compares the gateway's status answer with the order row in the
 * database. The server and its data are shared by all cases, and most of them use the same order,
 * so a case has to reset it before opening a payment. Signatures are mostly built with the
 * server's own functions and the keys stored in its settings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// "Pending, then paid" turns paid quickly here.
vi.hoisted(() => {
  // Hoisting runs this before the imports are evaluated, so the server modules find the value even
  // if they read it while loading; a plain assignment would come after them. The 60 ms wait stays
  // far below the 2000 and 5000 ms limits of the polls.
  process.env.ZOREV_GATEWAY_PENDING_MS = '60';
});
import { startTestServer } from '../test_support/test_server';
import type { RunningServer } from '../app';
import { startSession } from '../context';
import { listenToPush } from '../test_support/push_channel';
import { decideUrl, eghlForm, ipay88Form as formOfIPay88, postedFields } from '../test_support/gateway_forms';
import { eghlResponseHash, eosSignature, eosSignatureText, faveNoticeText, faveQueryText, faveRequestText, hmacHex, ipay88RequestSignature, ipay88ResponseSignature, senangPayRequestHash } from './signatures';

let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
// The arrow matters: s is still unset when this hook is registered and is read only when the hook
// runs.
afterAll(() => s.close());

/**
 * Dividing by 100.0 rather than 100 keeps the sen, since SQLite divides two integers without a
 * remainder: 1250 / 100 is 12, 1250 / 100.0 is 12.5. Each call queries again, so a check made
 * after a notice sees the current row.
 */
const order = (code: string) =>
  s.db.prepare('SELECT status, payment_date, payment_method, app_total_sen / 100.0 AS app_total FROM orders WHERE order_code = ?').get(code) as { status: string; payment_date: string | null; payment_method: string; app_total: number };
/**
 * Keys and codes come from the row the server itself uses, so the cases hold no copy that could
 * drift from it.
 */
const setting = (g: string) => s.db.prepare('SELECT * FROM gateway_settings WHERE gateway = ?').get(g) as Record<string, string>;
const form = (fields: Array<[string, string]>) => ({ headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
const post = (url: string, fields: Array<[string, string]>) => s.app.inject({ method: 'POST', url, ...form(fields) });
/**
 * Two decimals at all times, 12.5 becoming "12.50". The amount is part of the signed text, so a
 * different spelling of the same sum would give a different signature.
 */
const money = (x: number) => x.toFixed(2);
// The gateways forget the order's earlier payments too: a paid one of its reference still counts.
const reset = (code: string, method = 'ipay88') => {
  // The payment date is cleared along with the status because several cases take a null date as
  // proof that nothing was paid. Cases of another gateway pass its name as the method.
  s.db.prepare("UPDATE orders SET status = 'awaiting payment', payment_date = NULL, payment_method = ? WHERE order_code = ?").run(method, code);
  // The LIKE pattern also matches references that carry a prefix before the order code, as
  // FavePay's do.
  s.db.prepare('DELETE FROM gateway_payments WHERE order_code = ? OR reference LIKE ?').run(code, '%' + code);
};

const ipay88Form = (code: string, amount: string, signature?: string) => formOfIPay88(s.db, code, amount, signature);

describe('published vectors', () => {
  // These hashes are fixed texts, while the other cases sign with the same functions the server
  // checks with. A changed field order or digest would go unnoticed there, because both sides
  // would change together, but it fails here.
  it('iPay88 and SenangPay examples', () => {
    expect(ipay88RequestSignature('apple', 'M00003', 'A00000001', '1.00', 'MYR')).toBe('110f0be755ccfa9373aa38104bafbc5c6e5462344e44bcfbb70439c82b4b07fa');
    expect(senangPayRequestHash('53-784', 'Shopping_cart_id_30', '24.50', '56')).toBe('74422328b44d30bf150fffbae89bbb42b885f9ac0960e2a3ddccc0cf9aa48e39');
  });
});

describe('iPay88 simulator', () => {
  const code = 'ZR2612-0103';
  // A function, not a constant: the server is not up when the describe body runs, and the signed
  // amount has to be the order's total at the time of the call.
  const request = (signature?: string) => ipay88Form(code, money(order(code).app_total), signature);
  // The parameters go in the address although this is a POST, because the enquiry route reads the
  // query and not the body.
  const enquire = (amount: string) =>
    s.app.inject({ method: 'POST', url: `/gateways/ipay88/epayment/enquiry.asp?MerchantCode=${setting('ipay88').token_access}&RefNo=${code}&Amount=${amount}` });

  it('the platform page hands the form on unchanged', async () => {
    const r = await post('/iPay88/paymentRequest', request());
    // Status 307 makes the browser repeat the POST with its body. A 303 would turn it into a GET
    // and lose the signed form.
    expect([r.statusCode, r.headers.location]).toEqual([307, '/gateways/ipay88/epayment/entry.asp']);
  });

  it('refuses a request whose signature does not match', async () => {
    // Sixty-four zeros have the length of a real SHA-256 hex digest, so the refusal comes from the
    // content and not from the length.
    const r = await post('/gateways/ipay88/epayment/entry.asp', request('0'.repeat(64)));
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain('Invalid signature');
  });

  // Each row holds the outcome posted, the enquiry's answer and the order's status afterwards.
  // Failed and cancelled payments share one answer, and both leave the order open for another try.
  it.each([
    ['failed', 'Payment fail', 'awaiting payment'],
    ['cancelled', 'Payment fail', 'awaiting payment'],
    ['paid', '00', 'new order'],
  ])('%s: enquiry %s, order %s, payer back at the exact response address', async (outcome, answer, status) => {
    reset(code);
    const page = await post('/gateways/ipay88/epayment/entry.asp', request());
    expect(page.statusCode).toBe(200);
    const r = await post(decideUrl(page.body), [['outcome', outcome]]);
    // The whole address is compared, so a query string added to the merchant's response address
    // would fail the case.
    expect([r.statusCode, r.headers.location]).toEqual([303, 'http://127.0.0.1/api/iPay88/transactionResponse/0/m_zorev']);
    expect((await enquire(money(order(code).app_total))).body).toBe(answer);
    expect(order(code).status).toBe(status);
    // Ties the date to the status in both directions: a paid order must have one, and an unpaid
    // order must not.
    expect(order(code).payment_date === null).toBe(status !== 'new order');
  });

  it('pending, then paid: the enquiry says pending and the order waits until the later notice', async () => {
    reset(code);
    const page = await post('/gateways/ipay88/epayment/entry.asp', request());
    await post(decideUrl(page.body), [['outcome', 'pending']]);
    const amount = money(order(code).app_total);
    // iPay88 sends no notice while a payment is pending, so at this moment the gateway knows of
    // the payment and the order has not moved.
    expect((await enquire(amount)).body).toBe('Payment Pending');
    expect(order(code).status).toBe('awaiting payment');
    await expect.poll(async () => (await enquire(amount)).body, { timeout: 2000 }).toBe('00');
    // Polled separately from the enquiry: the notice is built from a payment already marked paid,
    // so the order can follow the gateway's answer by a moment.
    await expect.poll(() => order(code).status, { timeout: 2000 }).toBe('new order');
  });

  it("the later notice of a pending payment tells the member's open devices to read the order again", async () => {
    reset(code);
    // The device is registered under a session of member 1, whose order this is; the message is
    // expected on that device's channel.
    const registered = await post('/api/account/setPushNotificationToken/m_zorev', [
      ['app_key', 'Zr7v2K'], ['session_id', startSession(s.db, 1)], ['token_fcm', 'device-pending-ipay88'], ['push_token', ''],
    ]);
    expect(registered.statusCode).toBe(200);
    // Listening starts before the payment is opened, because the later notice follows within a
    // fraction of a second and its message could otherwise be missed.
    const channel = await listenToPush<{ data: Record<string, string> }>(s.url, 'device-pending-ipay88');
    try {
      const page = await post('/gateways/ipay88/epayment/entry.asp', request());
      await post(decideUrl(page.body), [['outcome', 'pending']]);
      // pluck returns the bare id instead of a row, and String matches the push data, whose values
      // are strings.
      const id = String(s.db.prepare('SELECT id FROM orders WHERE order_code = ?').pluck().get(code));
      await expect.poll(() => order(code).status, { timeout: 5000 }).toBe('new order');
      // Comparing the whole list means the message must arrive alone: a repeated or additional one
      // makes the arrays differ.
      await expect.poll(() => channel.messages.map((m) => m.data), { timeout: 5000 }).toEqual([{ action: 'UpdateOrderDetails', orderId: id }]);
    } finally {
      // Runs even when an expectation above throws, so a failed case leaves no open channel behind
      // for the next ones.
      channel.close();
    }
  });

  it('a backend notice with a forged signature marks nothing paid', async () => {
    reset(code);
    const g = setting('ipay88');
    const amount = money(order(code).app_total);
    // Every field agrees with the signed text and only the key differs, so the 400 can be put down
    // to the signature alone.
    const forged = await post('/api/iPay88/transactionBackend/0/m_zorev', [
      ['MerchantCode', g.token_access!], ['PaymentId', '2'], ['RefNo', code], ['Amount', amount], ['Currency', 'MYR'], ['Status', '1'],
      ['Signature', ipay88ResponseSignature('wrong-key', g.token_access!, '2', code, amount, 'MYR', '1')],
    ]);
    expect(forged.statusCode).toBe(400);
    expect(order(code).status).toBe('awaiting payment');
    // This notice is signed with the right key, so it is answered 200. The reset left no gateway
    // payment behind it, though, and the order must stay unpaid: the answer acknowledges the
    // notice and says nothing about the money.
    const wrongAmount = await post('/api/iPay88/transactionBackend/0/m_zorev', [
      ['MerchantCode', g.token_access!], ['PaymentId', '2'], ['RefNo', code], ['Amount', '1.00'], ['Currency', 'MYR'], ['Status', '1'],
      ['Signature', ipay88ResponseSignature(g.token_apikey!, g.token_access!, '2', code, '1.00', 'MYR', '1')],
    ]);
    expect(wrongAmount.statusCode).toBe(200);
    expect(order(code).status).toBe('awaiting payment');
  });
});

describe('status queries of the app', () => {
  // Starts a new session for the given member on each call, so a case can ask as the owner (1) or
  // as somebody else (5) by changing one argument.
  const api = (path: string, fields: Array<[string, string]>, member = 1) =>
    post(path, [['app_key', 'Zr7v2K'], ['session_id', startSession(s.db, member)], ...fields]);

  it('eGHL: unknown payment, then a paid one the gateway reported through its hashed callback', async () => {
    const code = 'ZR2612-0103';
    // placed for eGHL: its total as placed is what the gateway is asked for
    reset(code, 'eghl');
    const unknown = JSON.parse((await api('/api/eghl/queryTransaction/m_zorev', [['payment_id', 'nope'], ['amount', '1.00']])).body);
    // The flag runs against intuition: '1' means the payment was not found, and '0', expected
    // further down, means it was. A TxnStatus of '0' likewise stands for paid.
    expect(new URLSearchParams(unknown.data).get('TxnExists')).toBe('1');
    const amount = money(order(code).app_total);
    const page = await post('/api/eghl/transactionRequest/m_zorev', eghlForm(startSession(s.db, 1), 'PAYID00001', code, amount));
    // Plays the browser's part: the platform answers with a page holding the gateway's form, and
    // its fields are read out and posted on.
    const gw = await post('/gateways/eghl/IPGSG/Payment.aspx', postedFields(page.body));
    expect(gw.statusCode).toBe(200);
    const decide = decideUrl(gw.body);
    const r = await post(decide, [['outcome', 'paid']]);
    // Back on the platform's own return page, whatever address the app's request named.
    expect(new URL(r.headers.location as string, 'http://x').pathname).toBe('/api/eghl/transactionReturn/m_zorev');
    const q = new URLSearchParams(JSON.parse((await api('/api/eghl/queryTransaction/m_zorev', [['payment_id', 'PAYID00001'], ['amount', amount]])).body).data);
    expect([q.get('TxnExists'), q.get('TxnStatus')]).toEqual(['0', '0']);
    expect(order(code).status).toBe('new order');
    // Member 5 asks for a payment made by member 1. The 404 is read from the JSON envelope, not
    // from the HTTP status.
    const other = JSON.parse((await api('/api/eghl/queryTransaction/m_zorev', [['payment_id', 'PAYID00001'], ['amount', amount]], 5)).body);
    expect(other.status).toBe(404);
    // a callback that was not hashed with the account's password changes nothing
    reset(code, 'eghl');
    // The hash covers the same values as the posted fields and differs in the password alone. The
    // order was reset just before, so a callback wrongly accepted would show as a changed status.
    const forged = await post('/api/eghl/transactionCallback/m_zorev', [['TxnID', 'x'], ['ServiceID', 'ZRV'], ['PaymentID', 'PAYID00001'], ['TxnStatus', '0'],
      ['Amount', amount], ['CurrencyCode', 'MYR'], ['AuthCode', ''], ['OrderNumber', code], ['Param6', 'a'], ['Param7', 'b'],
      ['HashValue2', eghlResponseHash({ password: 'guess', txnId: 'x', serviceId: 'ZRV', paymentId: 'PAYID00001', txnStatus: '0', amount, currency: 'MYR', authCode: '', orderNumber: code, param6: 'a', param7: 'b' })]]);
    expect(forged.statusCode).toBe(400);
    expect(order(code).status).toBe('awaiting payment');
  });

  it('Opn: the source of a member order is answered from the records; another member gets nothing', async () => {
    const code = 'ZR2612-0103';
    // Resetting without a method leaves the order on 'ipay88', which gives the last check of this
    // case its meaning: 'opn' can only be there because the payment switched it.
    reset(code);
    const begin = await post('/api/opn/beginPayment/m_zorev', [['order_code', code], ['type', 'duitnow_qr'], ['isIntegrated', 'false'], ['session_id', startSession(s.db, 1)]]);
    expect(begin.statusCode).toBe(303);
    // The redirect is the one place where the new source id appears: "authorize/src_abc" yields
    // "src_abc". The same id then names the payment in the status query and in the decide address.
    const id = /authorize\/(src_\w+)/.exec(begin.headers.location as string)![1]!;
    const ask = async (member = 1) => JSON.parse((await api('/api/opn/queryTransactionSource/m_zorev', [['source_id', id], ['is_integrated', 'false']], member)).body);
    expect((await ask()).data).toBe('pending');
    const r = await post(`/gateways/opn/decide/${id}`, [['outcome', 'paid']]);
    expect(r.headers.location).toBe(`/opn/authorization/return?sourceId=${id}`);
    expect((await ask()).data).toBe('successful');
    // Asked after the payment succeeded, so the 404 is due to the member and not to a missing
    // source.
    expect((await ask(5)).status).toBe(404);
    // the order was switched to Opn and its total recomputed with Opn's fee before it was marked paid
    expect([order(code).status, order(code).payment_method]).toEqual(['new order', 'opn']);
  });
});

describe('EOS, SenangPay and FavePay APIs check their signatures', () => {
  // Each opens a payment of an order that earlier cases paid: a paid order takes no new payment.
  beforeEach(() => reset('ZR2612-0103'));

  it('EOS refuses a wrong signature and accepts the right one', async () => {
    const g = setting('eos');
    const body = { payer_name: 'A', payer_email: 'a@x', amount: 1000, currency: 'MYR', description: 'd', payment_option: 'FPX', ref_no: 'ZR2612-0103',
      callback_url: 'http://127.0.0.1/api/eos/getTransactionHandler/ZR2612-0103/m_zorev', success_url: 'http://127.0.0.1/zorev', failure_url: 'http://127.0.0.1/zorev', source_type: 'APP' };
    // Both calls send the same body and api-key; only the signature varies between the 401 and the
    // accepted request.
    const send = (sig: string) => s.app.inject({ method: 'POST', url: '/gateways/eos/api_v1/payments', headers: { 'api-key': g.token_apikey!, signature: sig }, payload: body });
    expect((await send('bad')).statusCode).toBe(401);
    const ok = await send(eosSignature(g.token_apikey!, g.token_password!, eosSignatureText(body)));
    const j = JSON.parse(ok.body);
    expect(j.status).toBe(true);
    const uid = j.payment.uid_hex as string;
    // A read has no body to sign, so its signature covers the text "id|", the payment's uid and a
    // closing "|".
    const status = await s.app.inject({ method: 'GET', url: `/gateways/eos/api_v1/payments/${uid}`,
      headers: { 'api-key': g.token_apikey!, signature: eosSignature(g.token_apikey!, g.token_password!, `id|${uid}|`) } });
    expect(JSON.parse(status.body).payment.payment_status).toBe('Awaiting Payment');
  });

  it('SenangPay refuses a wrong hash', async () => {
    const g = setting('senangpay');
    // The two posts differ in the hash alone, which therefore decides between 400 and 200. It is
    // computed from the detail, amount and order id, so those three must be repeated exactly when
    // it is built.
    const fields = (hash: string): Array<[string, string]> => [['detail', 'Payment for Order: X'], ['amount', '10.00'], ['order_id', 'X'], ['hash', hash], ['name', 'n'], ['email', 'e'], ['phone', 'p']];
    expect((await post(`/gateways/senangpay/payment/${g.token_username}`, fields('00'))).statusCode).toBe(400);
    expect((await post(`/gateways/senangpay/payment/${g.token_username}`, fields(senangPayRequestHash(g.token_apikey!, 'Payment for Order: X', '10.00', 'X')))).statusCode).toBe(200);
  });

  it('FavePay answers 201 with a page address, 401 to a wrong sign; the transaction read needs its own sign', async () => {
    const g = setting('favepay');
    // The reference needs the token_access prefix because the gateway cuts it off to find the
    // order code. The app_id and outlet_id come from the password and username columns, which is
    // where the gateway compares them.
    const b = { omni_reference: `${g.token_access}-ZR2612-0103`, total_amount_cents: 1000, app_id: g.token_password!, outlet_id: g.token_username!,
      redirect_url: 'http://127.0.0.1/zorev/fave', callback_url: 'http://127.0.0.1/api/fave/getTransactionHandler/ZR2612-0103/m_zorev', format: 'web_url', test: 'false' };
    // The sign is added at sending time, so b stays the plain set of fields that faveRequestText
    // signs.
    const send = (sign: string) => s.app.inject({ method: 'POST', url: '/gateways/favepay/api/fpo/v1/my/qr_codes', payload: { ...b, sign } });
    expect((await send('bad')).statusCode).toBe(401);
    const created = await send(hmacHex(g.token_apikey!, faveRequestText(b)));
    expect(created.statusCode).toBe(201);
    expect(JSON.parse(created.body).code).toMatch(/\/gateways\/favepay\/pay\/fp_/);
    const q = (sign: string) => s.app.inject({ method: 'GET', url: `/gateways/favepay/api/fpo/v1/my/transactions?omni_reference=${encodeURIComponent(b.omni_reference)}&app_id=${b.app_id}&sign=${sign}` });
    expect((await q('bad')).statusCode).toBe(401);
    // Nobody has decided this payment yet, and a merely created one already reads as processing.
    // The sign covers the reference and app_id, not the fields of the opening request.
    expect(JSON.parse((await q(hmacHex(g.token_apikey!, faveQueryText(b.omni_reference, b.app_id)))).body).status).toBe('payment_processing');
    // a notice signed with another key is refused
    const forged = await s.app.inject({ method: 'POST', url: '/api/fave/getTransactionHandler/ZR2612-0103/m_zorev',
      payload: { omni_reference: b.omni_reference, status: 'successful', total_amount_cents: 1000, sign: hmacHex('guess', faveNoticeText(b.omni_reference, 'successful', 1000)) } });
    expect(forged.statusCode).toBe(400);
  });
});

describe('a decoy payment of the same reference', () => {
  const code = 'ZR2612-0103';

  // Opens a payment of the order's reference at a gateway for `amount` and answers its decide address.
  const open: Record<'ipay88' | 'favepay', (amount: string) => Promise<string>> = {
    async ipay88(amount) {
      const page = await post('/gateways/ipay88/epayment/entry.asp', ipay88Form(code, amount));
      // The page body is passed as the message, so a refusal shows the gateway's reason and not
      // just a status number.
      expect(page.statusCode, page.body).toBe(200);
      return decideUrl(page.body);
    },
    async favepay(amount) {
      const g = setting('favepay');
      // Rounding is needed because the gateway takes whole sen only: 19.99 * 100 is
      // 1998.9999999999998 in floating point and becomes 1999. The decoy's '0.01' becomes 1.
      const b = { omni_reference: `${g.token_access}-${code}`, total_amount_cents: Math.round(Number(amount) * 100), app_id: g.token_password!, outlet_id: g.token_username!,
        redirect_url: 'http://127.0.0.1/zorev/fave', callback_url: `http://127.0.0.1/api/fave/getTransactionHandler/${code}/m_zorev`, format: 'web_url', test: 'false' };
      const created = await s.app.inject({ method: 'POST', url: '/gateways/favepay/api/fpo/v1/my/qr_codes', payload: { ...b, sign: hmacHex(g.token_apikey!, faveRequestText(b)) } });
      expect(created.statusCode, created.body).toBe(201);
      // Takes the payment id out of the returned page address and goes straight to the decide
      // address, without loading the page in between.
      return `/gateways/favepay/decide/${/\/pay\/(fp_\w+)/.exec(JSON.parse(created.body).code as string)![1]}`;
    },
  };
  // What the gateway's status read tells the app of the reference, asked for the order's amount.
  const read: Record<'ipay88' | 'favepay', (amount: string) => Promise<string>> = {
    async ipay88(amount) {
      return (await s.app.inject({ method: 'POST', url: `/gateways/ipay88/epayment/enquiry.asp?MerchantCode=${setting('ipay88').token_access}&RefNo=${code}&Amount=${amount}` })).body;
    },
    // Leaves out the amount, since FavePay's read has no such parameter: the gateway itself must
    // pick the payment that covers the order.
    async favepay() {
      const g = setting('favepay');
      const ref = `${g.token_access}-${code}`;
      const r = await s.app.inject({ method: 'GET', url: `/gateways/favepay/api/fpo/v1/my/transactions?omni_reference=${encodeURIComponent(ref)}&app_id=${g.token_password}&sign=${hmacHex(g.token_apikey!, faveQueryText(ref, g.token_password!))}` });
      return JSON.parse(r.body).status as string;
    },
  };
  const PAID = { ipay88: '00', favepay: 'successful' };

  // Each gateway runs twice: once with the small payment never decided, once with it paid before
  // the real one.
  it.each([
    { gateway: 'ipay88' as const, decoy: 'left open' },
    { gateway: 'ipay88' as const, decoy: 'paid first' },
    { gateway: 'favepay' as const, decoy: 'left open' },
    { gateway: 'favepay' as const, decoy: 'paid first' },
  ])('$gateway: a 1-sen payment opened after the real one, $decoy, hides nothing', async ({ gateway, decoy }) => {
    reset(code, gateway);
    const amount = money(order(code).app_total);
    const real = await open[gateway](amount);
    // Both payments are opened before either is decided, because a paid order takes no new one.
    // Opening the 1-sen payment second makes it the newest of its reference, so a lookup that
    // simply took the latest would find the wrong one.
    const fake = await open[gateway]('0.01');
    if (decoy === 'paid first') await post(fake, [['outcome', 'paid']]);
    // With the decoy paid, this shows that 1 sen does not settle the order; with it left open, it
    // confirms the starting state.
    expect(order(code).payment_date).toBeNull();
    await post(real, [['outcome', 'paid']]);
    expect(order(code).status).toBe('new order');
    // The gateway's own answer is checked besides the order: it must report the full payment even
    // though the smaller one is newer and may still be open.
    expect(await read[gateway](amount)).toBe(PAID[gateway]);
  });
});
