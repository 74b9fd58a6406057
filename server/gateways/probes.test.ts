// Each row is an attempt a probe of the payment side made that got through:
// an order marked paid that nobody paid, or a request that crashed the
// stand-in. Every row runs on a fresh stand-in and must now be refused or
// contained, leaving the orders and payments as they were.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

// "Pending, then paid" turns paid quickly here.
vi.hoisted(() => {
  process.env.ZOREV_GATEWAY_PENDING_MS = '60';
});
import type { RunningServer } from '../app';
import type { Db } from '../db';
import { startSession } from '../context';
import { startTestServer } from '../test_support/test_server';
import { eghlAccount } from './eghl';
import { opnWebhookSecret } from './opn';
import { orderByCode, totalWith } from '../areas/shop/orders';
import { integratedAccount } from './ipay88';
import {
  eghlRequestHash, eghlResponseHash, eosSignature, eosSignatureText, faveNoticeText, faveRequestText, hmacHex, ipay88RequestSignature, ipay88ResponseSignature,
  opnWebhookSignature, senangPayRequestHash, senangPayResponseHash,
} from './signatures';

type Fields = Array<[string, string]>;

interface Rig {
  s: RunningServer;
  post(url: string, fields: Fields): Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>;
  json(url: string, body: unknown, headers?: Record<string, string>): Promise<{ statusCode: number; body: string }>;
  /** An app request under a fresh session of `member`. */
  api(path: string, fields: Fields, member?: number): Promise<{ status: number; msg?: string; data?: unknown }>;
  order(code: string): { status: string; payment_date: string | null; payment_method: string; app_total: number; refund_method: string };
  setting(gateway: string): Record<string, string>;
  payments(): unknown[];
}

async function openRig(): Promise<Rig> {
  const s = await startTestServer();
  const inject = (url: string, payload: string, type: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'POST', url, headers: { 'content-type': type, ...headers }, payload });
  return {
    s,
    post: (url, fields) => inject(url, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded'),
    json: (url, body, headers) => inject(url, typeof body === 'string' ? body : JSON.stringify(body), 'application/json', headers),
    async api(path, fields, member = 1) {
      const r = await inject(path, new URLSearchParams([['app_key', 'Zr7v2K'], ['session_id', startSession(s.db, member)], ...fields]).toString(), 'application/x-www-form-urlencoded');
      return JSON.parse(r.body) as { status: number; msg?: string; data?: unknown };
    },
    order: (code) =>
      s.db.prepare('SELECT status, payment_date, payment_method, app_total_sen / 100.0 AS app_total, refund_method FROM orders WHERE order_code = ?').get(code) as ReturnType<Rig['order']>,
    setting: (g) => s.db.prepare('SELECT * FROM gateway_settings WHERE gateway = ?').get(g) as Record<string, string>,
    payments: () => s.db.prepare('SELECT id, status FROM gateway_payments ORDER BY rowid').all(),
  };
}

/** The customer's seeded order awaiting payment, placed for iPay88 at RM 74.70. */
const UNPAID = 'ZR2612-0103';
/** Another member's order awaiting a bank transfer. */
const OTHERS = 'ZR2612-0100';

/** What an order comes to paid by a method, worked out by the order rules alone. */
function dueOf(r: Rig, code: string, method: string): { cents: number; text: string } {
  const o = orderByCode(r.s.db, code)!;
  const fee = r.s.db.prepare('SELECT processing_fee FROM payment_methods WHERE payment_name = ? ORDER BY sort LIMIT 1').pluck().get(method) as number;
  const cents = Math.round((o.payment_method === method ? o.app_total : totalWith(r.s.db, o, method, fee).amount) * 100);
  return { cents, text: (cents / 100).toFixed(2) };
}

/** The keys any signed-in member reads from the settings routes, as the app does to sign its requests. */
async function memberReads(r: Rig, route: string): Promise<Record<string, string>> {
  const b = await r.api(`/api/${route}/m_zorev`, [], 21);
  expect(b.status).toBe(200);
  return b.data as Record<string, string>;
}

/** An iPay88 payment of `amount` for the unpaid order, started at the simulated gateway as the app starts it; answers the payer's page. */
async function ipay88Payment(r: Rig, amount = '74.70', code?: string, key?: string): Promise<string> {
  const g = r.setting('ipay88');
  const merchant = code ?? g.token_access!;
  const signature = ipay88RequestSignature(key ?? g.token_apikey!, merchant, UNPAID, amount, 'MYR');
  const page = await r.post('/gateways/ipay88/epayment/entry.asp', [
    ['MerchantCode', merchant], ['PaymentId', '2'], ['RefNo', UNPAID], ['Amount', amount], ['Currency', 'MYR'], ['ProdDesc', UNPAID], ['UserName', 'Aina'],
    ['UserEmail', 'a@x'], ['UserContact', '6012'], ['Remark', 'Payment for Order ' + UNPAID], ['Lang', 'ISO-8859-1'], ['SignatureType', 'SHA256'],
    ['Signature', signature], ['ResponseURL', 'http://127.0.0.1/api/iPay88/transactionResponse/0/m_zorev'],
    ['BackendURL', 'http://127.0.0.1/api/iPay88/transactionBackend/0/m_zorev'],
  ]);
  expect(page.statusCode, page.body).toBe(200);
  return page.body;
}

const ipay88Notice = (r: Rig, over: Record<string, string>, key = r.setting('ipay88').token_apikey!): Fields => {
  const g = r.setting('ipay88');
  const f = { MerchantCode: g.token_access!, PaymentId: '2', RefNo: UNPAID, Amount: '74.70', Currency: 'MYR', TransId: 'T1', AuthCode: '1', Status: '1', ...over };
  const Signature = ipay88ResponseSignature(key, f.MerchantCode, f.PaymentId, f.RefNo, f.Amount, f.Currency, f.Status);
  return [...Object.entries(f), ['Signature', over.Signature ?? Signature]];
};

const eghlCallback = (db: Db, over: Record<string, string>, password = eghlAccount(db).password): Fields => {
  const f = { TxnID: 'EGX', ServiceID: eghlAccount(db).serviceId, PaymentID: 'PAYX', TxnStatus: '0', Amount: '74.70', CurrencyCode: 'MYR', AuthCode: '', OrderNumber: UNPAID, Param6: '', Param7: '', ...over };
  const HashValue2 = eghlResponseHash({
    password, txnId: f.TxnID, serviceId: f.ServiceID, paymentId: f.PaymentID, txnStatus: f.TxnStatus, amount: f.Amount,
    currency: f.CurrencyCode, authCode: f.AuthCode, orderNumber: f.OrderNumber, param6: f.Param6, param7: f.Param7,
  });
  return [...Object.entries(f), ['HashValue2', HashValue2]];
};

/** The eGHL request the app posts to the platform's page, as the app builds it, for the unpaid order switched to eGHL. */
const eghlRequest = (r: Rig, over: Record<string, string> = {}): Fields =>
  Object.entries({
    transactionType: 'SALE', pymtMethod: 'ANY', paymentId: 'PAYID00001', orderNumber: UNPAID, paymentDesc: 'Payment for Order ' + UNPAID,
    merchantReturnUrl: 'http://127.0.0.1/api/eghl/transactionReturn/m_zorev', merchantCallBackUrl: 'http://127.0.0.1/api/eghl/transactionCallback/m_zorev',
    amount: dueOf(r, UNPAID, 'eghl').text, currencyCode: 'MYR', custName: 'Aina', custEmail: 'a@x', custPhone: '6012', languageCode: 'EN', param6: 'a', param7: 'b', ...over,
  });

/** The hidden fields of a page that posts itself on. */
const formOf = (html: string): Fields =>
  [...html.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1]!, m[2]!.replace(/&amp;/g, '&').replace(/&quot;/g, '"')]);
const decideUrl = (html: string) => /action="([^"]+decide[^"]+)"/.exec(html)?.[1] ?? '';

const eosCreate = (r: Rig, over: Record<string, unknown>) => {
  const g = r.setting('eos');
  const body = {
    payer_name: 'A', payer_email: 'a@x', amount: 7545, currency: 'MYR', description: 'd', payment_option: 'FPX', ref_no: UNPAID,
    callback_url: `http://127.0.0.1/api/eos/getTransactionHandler/${UNPAID}/m_zorev`, success_url: 'http://127.0.0.1/zorev', failure_url: 'http://127.0.0.1/zorev',
    source_type: 'APP', ...over,
  };
  return r.json('/gateways/eos/api_v1/payments', body, { 'api-key': g.token_apikey!, signature: eosSignature(g.token_apikey!, g.token_password!, eosSignatureText(body)) });
};

/** Pays the unpaid order through eGHL with a request naming `returnUrl`; the payer must land on the platform's own return page. */
async function expectPlatformReturn(r: Rig, returnUrl: string, outcome: string): Promise<void> {
  const page = await r.post('/api/eghl/transactionRequest/m_zorev', [...eghlRequest(r, { merchantReturnUrl: returnUrl }), ['session_id', startSession(r.s.db, 1)]]);
  const gateway = await r.post('/gateways/eghl/IPGSG/Payment.aspx', formOf(page.body));
  const back = await r.post(decideUrl(gateway.body), [['outcome', outcome]]);
  expect(back.statusCode).toBe(303);
  expect(String(back.headers.location)).toMatch(/^\/api\/eghl\/transactionReturn\/m_zorev\?/);
}

const nested = (depth: number) => '{"data":' + '['.repeat(depth) + ']'.repeat(depth) + '}';

interface Probe {
  hole: string;
  probe: (r: Rig) => Promise<void>;
}

const probes: Probe[] = [
  {
    hole: 'a non-numeric Amount to the iPay88 enquiry answers 500',
    probe: async (r) => {
      await ipay88Payment(r);
      const res = await r.s.app.inject({ method: 'POST', url: `/gateways/ipay88/epayment/enquiry.asp?MerchantCode=${r.setting('ipay88').token_access}&RefNo=${UNPAID}&Amount=abc` });
      expect([res.statusCode, res.body]).toEqual([200, 'Invalid parameters']);
    },
  },
  {
    hole: 'a non-numeric amount in an iPay88 notice answers 500',
    probe: async (r) => {
      const res = await r.post('/api/iPay88/transactionBackend/0/m_zorev', ipay88Notice(r, { Amount: '7\n4.70' }));
      expect(res.statusCode).toBe(400);
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: 'a non-numeric amount in an eGHL callback answers 500',
    probe: async (r) => {
      const res = await r.post('/api/eghl/transactionCallback/m_zorev', eghlCallback(r.s.db, { Amount: 'lots' }));
      expect(res.statusCode).toBe(400);
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: 'a non-numeric amount in the eGHL status query answers 500',
    probe: async (r) => {
      const page = await r.post('/api/eghl/transactionRequest/m_zorev', [...eghlRequest(r), ['session_id', startSession(r.s.db, 1)]]);
      expect((await r.post('/gateways/eghl/IPGSG/Payment.aspx', formOf(page.body))).statusCode).toBe(200);
      expect(await r.api('/api/eghl/queryTransaction/m_zorev', [['payment_id', 'PAYID00001'], ['amount', 'abc']])).toMatchObject({ status: 400 });
    },
  },
  {
    hole: 'a return address that is not an address answers 500 once the payment is already set',
    probe: async (r) => {
      // eGHL: the platform's page signs its own return address, whatever the request says.
      await expectPlatformReturn(r, 'not an address', 'failed');
      // EOS takes the addresses of the app's signed request: one that is no address is refused before a payment exists.
      const before = r.payments().length;
      const created = await eosCreate(r, { failure_url: 'http://[' });
      expect(created.statusCode).toBe(400);
      expect(r.payments()).toHaveLength(before);
    },
  },
  {
    hole: 'JSON nested 300,000 deep to the Opn webhook answers 500',
    probe: async (r) => {
      for (const depth of [300_000, 20_000]) {
        const res = await r.json('/api/opn/webhook/m_zorev', nested(depth), { 'Omise-Signature': 'x', 'Omise-Signature-Timestamp': '1' });
        expect(res.statusCode, String(depth)).toBeLessThan(500);
      }
      // Nor does a deep body crash the other JSON notices.
      const eos = await r.json(`/api/eos/getTransactionHandler/${UNPAID}/m_zorev`, nested(20_000), { 'api-key': 'x', signature: 'x' });
      expect(eos.statusCode).toBeLessThan(500);
    },
  },
  {
    hole: 'the eGHL password and the Opn webhook secret are written in the source',
    probe: async (r) => {
      const callback = await r.post('/api/eghl/transactionCallback/m_zorev', eghlCallback(r.s.db, {}, 'demo-eghl-pass'));
      expect([callback.statusCode, callback.body]).toEqual([400, 'Invalid hash']);
      const body = JSON.stringify({ object: 'event', key: 'source.complete', data: { id: 'src_x', status: 'successful' } });
      const hook = await r.json('/api/opn/webhook/m_zorev', body, { 'Omise-Signature': opnWebhookSignature('demo-opn-webhook-secret', '1', body), 'Omise-Signature-Timestamp': '1' });
      expect([hook.statusCode, hook.body]).toEqual([400, '{"ok":false}']);
      // Each stand-in makes its own at its first start and keeps them; a setting takes their place.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-secrets-'));
      try {
        const file = path.join(dir, 'zorev.sqlite');
        const first = await onFile(file, (s) => [eghlAccount(s.db).password, opnWebhookSecret(s.db)]);
        expect(await onFile(file, (s) => [eghlAccount(s.db).password, opnWebhookSecret(s.db)])).toEqual(first);
        expect([eghlAccount(r.s.db).password, opnWebhookSecret(r.s.db)]).not.toContain(first[0]);
        expect(first[0]).not.toBe(first[1]);
        expect(first[0]!.length).toBeGreaterThanOrEqual(32);
        vi.stubEnv('ZOREV_EGHL_PASSWORD', 'from-the-settings');
        expect(eghlAccount(r.s.db).password).toBe('from-the-settings');
      } finally {
        vi.unstubAllEnvs();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    hole: "a made-up iPay88 notice, signed with the merchant key every member reads, marks the member's own order paid; its cancel then records a refund",
    probe: async (r) => {
      const keys = await memberReads(r, 'iPay88/getIPay88Settings');
      const notice = await r.post('/api/iPay88/transactionBackend/0/m_zorev', ipay88Notice(r, {}, keys.tokenApikey));
      expect([notice.statusCode, r.order(UNPAID).status]).toEqual([200, 'awaiting payment']);
      const cancel = await r.api('/api/order/updateOrderStatus/m_zorev', [['order_code', UNPAID], ['order_status', 'cancelled'], ['payment_method', ''],
        ['refund_method', ''], ['cancel_reason', 'x'], ['generate_receipt', ''], ['app_total_price', String(orderByCode(r.s.db, UNPAID)!.total_price)], ['payment_id', '0']]);
      expect(cancel.status, String(cancel.msg)).toBe(200);
      expect(r.order(UNPAID)).toMatchObject({ status: 'cancelled', payment_date: null, refund_method: '' });
    },
  },
  {
    hole: "a made-up iPay88 notice marks another member's order paid",
    probe: async (r) => {
      const due = dueOf(r, OTHERS, 'ipay88');
      await r.post('/api/iPay88/transactionBackend/0/m_zorev', ipay88Notice(r, { RefNo: OTHERS, Amount: due.text }));
      expect(r.order(OTHERS)).toMatchObject({ status: 'awaiting payment', payment_date: null, payment_method: 'manual' });
    },
  },
  {
    hole: "a notice of the integrated iPay88 account, whose key ships in the app, marks an order paid with no account at all",
    probe: async (r) => {
      const integrated = integratedAccount();
      const due = dueOf(r, UNPAID, 'integrated');
      await r.post('/api/iPay88/transactionBackend/0/m_zorev', ipay88Notice(r, { MerchantCode: integrated.code, RefNo: '[ZOREV]-' + UNPAID, Amount: due.text }, integrated.key));
      expect(r.order(UNPAID)).toMatchObject({ status: 'awaiting payment', payment_date: null, payment_method: 'ipay88' });
    },
  },
  {
    hole: 'an iPay88 notice is taken for a payment that was started but never paid',
    probe: async (r) => {
      await ipay88Payment(r);
      await r.post('/api/iPay88/transactionBackend/0/m_zorev', ipay88Notice(r, {}));
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: 'EOS takes a made-up transaction id',
    probe: async (r) => {
      const keys = await memberReads(r, 'eos/getEOSSettings');
      const body = { uid_hex: 'made-up', ref_no: UNPAID, amount: dueOf(r, UNPAID, 'eos').cents, currency: 'MYR', payment_status: 'Completed' };
      const signature = eosSignature(keys.tokenApikey!, keys.tokenPassword!, eosSignatureText(body));
      await r.json(`/api/eos/getTransactionHandler/${UNPAID}/m_zorev`, body, { 'api-key': keys.tokenApikey!, signature });
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: 'FavePay takes a notice for a payment that was created but never paid',
    probe: async (r) => {
      const keys = await memberReads(r, 'fave/getFaveSettings');
      const due = dueOf(r, UNPAID, 'favepay').cents;
      const b = { omni_reference: `${keys.tokenAccess}-${UNPAID}`, total_amount_cents: due, app_id: keys.tokenPassword!, outlet_id: keys.tokenUsername!,
        redirect_url: 'http://127.0.0.1/zorev/fave', callback_url: `http://127.0.0.1/api/fave/getTransactionHandler/${UNPAID}/m_zorev`, format: 'web_url', test: 'false' };
      expect((await r.json('/gateways/favepay/api/fpo/v1/my/qr_codes', { ...b, sign: hmacHex(keys.tokenApikey!, faveRequestText(b)) })).statusCode).toBe(201);
      const sign = hmacHex(keys.tokenApikey!, faveNoticeText(b.omni_reference, 'successful', due));
      await r.json(`/api/fave/getTransactionHandler/${UNPAID}/m_zorev`, { omni_reference: b.omni_reference, status: 'successful', total_amount_cents: due, sign });
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: 'SenangPay takes a callback for a payment that was created but never paid',
    probe: async (r) => {
      const keys = await memberReads(r, 'senangpay/getSenangPaySettings');
      const amount = dueOf(r, UNPAID, 'senangpay').text;
      const detail = 'Payment for Order: ' + UNPAID;
      const page = await r.post(`/gateways/senangpay/payment/${keys.tokenUsername}`, [['detail', detail], ['amount', amount], ['order_id', UNPAID],
        ['hash', senangPayRequestHash(keys.tokenApikey!, detail, amount, UNPAID)], ['name', 'A'], ['email', 'a@x'], ['phone', '6012']]);
      const id = /decide\/([^"]+)"/.exec(page.body)![1]!;
      const msg = 'Payment_was_successful';
      await r.post('/api/senangpay/callback/m_zorev', [['status_id', '1'], ['order_id', UNPAID], ['transaction_id', id], ['msg', msg],
        ['hash', senangPayResponseHash(keys.tokenApikey!, '1', UNPAID, id, msg)], ['amount', amount]]);
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: "the eGHL request page signs any member's order at any amount, and with no session",
    probe: async (r) => {
      const page = (fields: Fields) => r.post('/api/eghl/transactionRequest/m_zorev', fields);
      const hashed = (res: { body: string }) => formOf(res.body).some(([k]) => k === 'HashValue');
      const session: Fields = [['session_id', startSession(r.s.db, 1)]];
      const attempts: Fields[] = [
        eghlRequest(r),
        [...eghlRequest(r, { orderNumber: OTHERS, amount: dueOf(r, OTHERS, 'eghl').text }), ...session],
        [...eghlRequest(r, { amount: '1.00' }), ...session],
        [...eghlRequest(r), ['session_id', 'made-up']],
      ];
      for (const attempt of attempts) {
        const res = await page(attempt);
        expect(res.statusCode).toBeGreaterThanOrEqual(400);
        expect(hashed(res)).toBe(false);
      }
      expect(hashed(await page([...eghlRequest(r), ...session]))).toBe(true);
    },
  },
  {
    hole: "an eGHL callback is forged for another member's order from a hash the request page signed",
    probe: async (r) => {
      // The two hashes join free fields to the same password: a request whose fields run on into
      // the callback's gives a callback hash for any order.
      const due = dueOf(r, UNPAID, 'eghl').text;
      const paymentId = '0' + due + 'MYR' + UNPAID;
      const returnUrl = 'http://127.0.0.1/r';
      const callbackUrl = 'http://127.0.0.1/c';
      const request = eghlRequest(r, { paymentId, merchantReturnUrl: returnUrl, merchantCallBackUrl: callbackUrl, amount: '1.00', orderNumber: 'ZR2612-0098' });
      const page = await r.post('/api/eghl/transactionRequest/m_zorev', [...request, ['session_id', startSession(r.s.db, 21)]]);
      const hash = formOf(page.body).find(([k]) => k === 'HashValue')?.[1] ?? 'none';
      const rest = returnUrl + callbackUrl + '1.00' + 'MYR' + '127.0.0.1' + '780';
      await r.post('/api/eghl/transactionCallback/m_zorev', [['TxnID', 'ZRV'], ['ServiceID', ''], ['PaymentID', ''], ['TxnStatus', '0'], ['Amount', due],
        ['CurrencyCode', 'MYR'], ['AuthCode', ''], ['OrderNumber', UNPAID], ['Param6', rest], ['Param7', ''], ['HashValue2', hash]]);
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: 'an eGHL payment in IDR marks a ringgit order paid',
    probe: async (r) => {
      const session: Fields = [['session_id', startSession(r.s.db, 1)]];
      const page = await r.post('/api/eghl/transactionRequest/m_zorev', [...eghlRequest(r, { currencyCode: 'IDR' }), ...session]);
      const gateway = await r.post('/gateways/eghl/IPGSG/Payment.aspx', formOf(page.body));
      if (gateway.statusCode === 200) await r.post(decideUrl(gateway.body), [['outcome', 'paid']]);
      expect(r.order(UNPAID).status).toBe('awaiting payment');
      // A payment the gateway holds in another currency is not confirmed to the app either.
      const acct = eghlAccount(r.s.db);
      const idr: Record<string, string> = { ServiceID: acct.serviceId, PaymentID: 'IDR0001', MerchantReturnURL: '/r', MerchantCallBackURL: '/c', Amount: dueOf(r, UNPAID, 'eghl').text,
        CurrencyCode: 'IDR', CustIP: '127.0.0.1', PageTimeout: '780', OrderNumber: UNPAID };
      const HashValue = eghlRequestHash({ password: acct.password, serviceId: idr.ServiceID!, paymentId: idr.PaymentID!, returnUrl: idr.MerchantReturnURL!,
        callbackUrl: idr.MerchantCallBackURL!, amount: idr.Amount!, currency: 'IDR', custIp: idr.CustIP!, pageTimeout: '780' });
      const direct = await r.post('/gateways/eghl/IPGSG/Payment.aspx', [...Object.entries(idr), ['HashValue', HashValue]] as Fields);
      await r.post(decideUrl(direct.body), [['outcome', 'paid']]);
      const q = await r.api('/api/eghl/queryTransaction/m_zorev', [['payment_id', 'IDR0001'], ['amount', idr.Amount!]]);
      expect(new URLSearchParams(String(q.data)).get('TxnStatus')).toBeNull();
      expect(r.order(UNPAID).status).toBe('awaiting payment');
    },
  },
  {
    hole: 'an iPay88 notice in USD marks a ringgit order paid',
    probe: async (r) => {
      await ipay88Payment(r);
      // The gateway holds the payment paid; its own notice has not come yet.
      r.s.db.prepare("UPDATE gateway_payments SET status = 'paid' WHERE gateway = 'ipay88'").run();
      await r.post('/api/iPay88/transactionBackend/0/m_zorev', ipay88Notice(r, { Currency: 'USD' }));
      expect(r.order(UNPAID).status).toBe('awaiting payment');
      await r.post('/api/iPay88/transactionBackend/0/m_zorev', ipay88Notice(r, {}));
      expect(r.order(UNPAID).status).toBe('new order');
    },
  },
  {
    hole: 'the eGHL request page signs any return address, and the gateway sends the payer there after paying',
    probe: async (r) => {
      await expectPlatformReturn(r, 'https://elsewhere.example/steal', 'paid');
      // and the platform's own callback marked the order paid
      expect(r.order(UNPAID)).toMatchObject({ status: 'new order', payment_method: 'eghl' });
    },
  },
  {
    hole: "Opn's beginPayment starts a payment of any order with no session",
    probe: async (r) => {
      const begin = (session: string, code = UNPAID) =>
        r.post('/api/opn/beginPayment/m_zorev', [['order_code', code], ['type', 'fpx'], ['isIntegrated', 'false'], ['session_id', session]]);
      for (const [session, code] of [['', UNPAID], ['made-up', UNPAID], [startSession(r.s.db, 1), OTHERS]] as const)
        expect((await begin(session, code)).statusCode, `${session === '' ? 'none' : 'a session'} for ${code}`).toBeGreaterThanOrEqual(400);
      expect(r.payments()).toEqual([]);
      expect((await begin(startSession(r.s.db, 1))).statusCode).toBe(303);
    },
  },
];

/** A stand-in on a database file that outlives it. */
async function onFile<T>(file: string, use: (s: RunningServer) => T): Promise<T> {
  const s = await startTestServer({ dbFile: file });
  try {
    return use(s);
  } finally {
    await s.close();
  }
}

describe('what a probe of the payments got through', () => {
  let rig: Rig | undefined;
  afterEach(async () => {
    vi.restoreAllMocks();
    await rig?.s.close();
    rig = undefined;
  });

  // Each row starts a stand-in of its own: room for a busy machine.
  it.each(probes.map((p) => [p.hole, p] as const))('%s', { timeout: 30_000 }, async (_hole, p) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    rig = await openRig();
    await p.probe(rig);
  });
});

