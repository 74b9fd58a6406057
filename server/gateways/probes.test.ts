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
import { eghlResponseHash, eosSignature, eosSignatureText, ipay88RequestSignature, ipay88ResponseSignature, opnWebhookSignature } from './signatures';

type Fields = Array<[string, string]>;

interface Rig {
  s: RunningServer;
  post(url: string, fields: Fields): Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>;
  json(url: string, body: unknown, headers?: Record<string, string>): Promise<{ statusCode: number; body: string }>;
  /** An app request under a fresh session of `member`. */
  api(path: string, fields: Fields, member?: number): Promise<{ status: number; msg?: string; data?: unknown }>;
  order(code: string): { status: string; payment_date: string | null; payment_method: string; app_total: number };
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
    order: (code) => s.db.prepare('SELECT status, payment_date, payment_method, app_total FROM orders WHERE order_code = ?').get(code) as ReturnType<Rig['order']>,
    setting: (g) => s.db.prepare('SELECT * FROM gateway_settings WHERE gateway = ?').get(g) as Record<string, string>,
    payments: () => s.db.prepare('SELECT id, status FROM gateway_payments ORDER BY rowid').all(),
  };
}

/** The customer's seeded order awaiting payment, placed for iPay88 at RM 74.70. */
const UNPAID = 'ZR2612-0103';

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

const ipay88Notice = (r: Rig, over: Record<string, string>): Fields => {
  const g = r.setting('ipay88');
  const f = { MerchantCode: g.token_access!, PaymentId: '2', RefNo: UNPAID, Amount: '74.70', Currency: 'MYR', TransId: 'T1', AuthCode: '1', Status: '1', ...over };
  const Signature = ipay88ResponseSignature(g.token_apikey!, f.MerchantCode, f.PaymentId, f.RefNo, f.Amount, f.Currency, f.Status);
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

/** The eGHL request the app posts to the platform's page, as the app builds it. */
const eghlRequest = (over: Record<string, string> = {}): Fields =>
  Object.entries({
    transactionType: 'SALE', pymtMethod: 'ANY', paymentId: 'PAYID00001', orderNumber: UNPAID, paymentDesc: 'Payment for Order ' + UNPAID,
    merchantReturnUrl: 'http://127.0.0.1/api/eghl/transactionReturn/m_zorev', merchantCallBackUrl: 'http://127.0.0.1/api/eghl/transactionCallback/m_zorev',
    amount: '75.45', currencyCode: 'MYR', custName: 'Aina', custEmail: 'a@x', custPhone: '6012', languageCode: 'EN', param6: 'a', param7: 'b', ...over,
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
      const page = await r.post('/api/eghl/transactionRequest/m_zorev', [...eghlRequest(), ['session_id', startSession(r.s.db, 1)]]);
      expect((await r.post('/gateways/eghl/IPGSG/Payment.aspx', formOf(page.body))).statusCode).toBe(200);
      expect(await r.api('/api/eghl/queryTransaction/m_zorev', [['payment_id', 'PAYID00001'], ['amount', 'abc']])).toMatchObject({ status: 400 });
    },
  },
  {
    hole: 'a return address that is not an address answers 500 once the payment is already set',
    probe: async (r) => {
      // eGHL: the platform's page signs its own return address, whatever the request says.
      const page = await r.post('/api/eghl/transactionRequest/m_zorev', [...eghlRequest({ merchantReturnUrl: 'not an address' }), ['session_id', startSession(r.s.db, 1)]]);
      const gateway = await r.post('/gateways/eghl/IPGSG/Payment.aspx', formOf(page.body));
      const back = await r.post(decideUrl(gateway.body), [['outcome', 'failed']]);
      expect(back.statusCode).toBe(303);
      expect(String(back.headers.location)).toMatch(/^\/api\/eghl\/transactionReturn\/m_zorev\?/);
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

  it.each(probes.map((p) => [p.hole, p] as const))('%s', async (_hole, p) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    rig = await openRig();
    await p.probe(rig);
  });
});

