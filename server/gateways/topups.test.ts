// Wallet top-ups through the gateways: the platform opens each one at its own
// amount and fee, and only a notice of a payment the gateway's own record shows
// paid, for exactly that, in ringgit, credits it, once. Every row starts a fresh
// top-up on one stand-in and says what the wallet holds afterwards.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  // Short enough for the pending case to see its payment turn paid within `vi.waitFor`'s default
  // second, and set before the imports run.
  process.env.ZOREV_GATEWAY_PENDING_MS = '60';
});
import type { RunningServer } from '../app';
import { startSession } from '../context';
import { startTestServer } from '../test_support/test_server';
import { ipay88RequestSignature, ipay88ResponseSignature } from './signatures';

type Fields = Array<[string, string]>;

let s: RunningServer;
// One server serves the whole file, so balances build up from row to row and the notice cases
// measure a gain, not a total.
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const inject = (url: string, fields: Fields) =>
  s.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
/**
 * Opens a new session for the member on each call. The `status` it returns is the one in the JSON
 * body, not the HTTP status, which is not looked at.
 */
const api = async (path: string, fields: Fields, member = 1) =>
  JSON.parse((await inject(`/api/${path}/m_zorev`, [['app_key', 'Zr7v2K'], ['session_id', startSession(s.db, member)], ...fields])).body) as {
    status: number;
    msg?: string;
    data?: unknown;
  };
/**
 * Counts ledger rows with status 1, and gives 0 for a member without rows; dividing by 100.0 keeps
 * the sen that an integer division would drop.
 */
const balance = (member = 1) => s.db.prepare('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 FROM credit_ledger WHERE member_id = ? AND status = 1').pluck().get(member) as number;
/**
 * A ledger row points to its top-up by text: request 7 has the ref `topup:7`.
 */
const topupRows = (reference: string) =>
  s.db.prepare("SELECT type, amount_sen / 100.0 AS amount FROM credit_ledger WHERE ref = (SELECT 'topup:' || id FROM topup_requests WHERE reference = ?) ORDER BY id").all(reference);
const methodId = (name: string) => s.db.prepare('SELECT id FROM payment_methods WHERE payment_name = ? ORDER BY id').pluck().get(name) as number;
const ipay88 = () => s.db.prepare("SELECT * FROM gateway_settings WHERE gateway = 'ipay88'").get() as Record<string, string>;
/**
 * Differences of binary fractions can be off far behind the point, so gains are rounded to the sen
 * before comparing.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

interface Opened {
  reference: string;
  amount: number;
  fee: number;
  total: number;
}

async function begin(amount: string, method = 'ipay88', member = 1): Promise<Opened> {
  const b = await api('credit/beginTopup', [['amount', amount], ['payment_method', method], ['payment_id', String(methodId(method))]], member);
  expect(b.status, b.msg).toBe(200);
  return b.data as Opened;
}

/** Starts the iPay88 payment as the app does and lets the payer choose `outcome` on the simulator's page. */
async function payIPay88(refNo: string, amount: string, outcome: string): Promise<void> {
  const g = ipay88();
  // The signature must cover the same reference and amount as the fields; the amount goes in
  // without its point, "101.50" as "10150".
  const page = await inject('/gateways/ipay88/epayment/entry.asp', [
    ['MerchantCode', g.token_access!], ['PaymentId', '2'], ['RefNo', refNo], ['Amount', amount], ['Currency', 'MYR'], ['ProdDesc', 'Topup'],
    ['UserName', 'Aina'], ['UserEmail', 'a@x'], ['UserContact', '6012'], ['Remark', 'Topup'], ['Lang', 'ISO-8859-1'], ['SignatureType', 'SHA256'],
    ['Signature', ipay88RequestSignature(g.token_apikey!, g.token_access!, refNo, amount, 'MYR')],
    ['ResponseURL', 'http://127.0.0.1/api/iPay88/transactionResponse/0/m_zorev'], ['BackendURL', 'http://127.0.0.1/api/iPay88/transactionBackend/0/m_zorev'],
  ]);
  expect(page.statusCode, page.body).toBe(200);
  const decide = /action="([^"]+decide[^"]+)"/.exec(page.body)![1]!;
  // Cases read the balance as soon as this returns, so the notice of a payment that has ended must
  // be handled before the 303 comes back.
  expect((await inject(decide, [['outcome', outcome]])).statusCode).toBe(303);
}

/** A backend notice of `refNo`, signed with the merchant key (which every member can read). */
const notice = (refNo: string, amount: string, over: Record<string, string> = {}) => {
  const g = ipay88();
  const f = { MerchantCode: g.token_access!, PaymentId: '2', RefNo: refNo, Amount: amount, Currency: 'MYR', TransId: 'T1', AuthCode: '1', Status: '1', ...over };
  // Signed after `over` is applied, so changed fields still carry a valid signature unless `over`
  // brings its own.
  const Signature = over.Signature ?? ipay88ResponseSignature(g.token_apikey!, f.MerchantCode, f.PaymentId, f.RefNo, f.Amount, f.Currency, f.Status);
  return inject('/api/iPay88/transactionBackend/0/m_zorev', [...Object.entries(f), ['Signature', Signature]] as Fields);
};

describe('opening a gateway top-up', () => {
  it('the platform sets the fee from its own method table and hands out a fresh reference each time', async () => {
    const a = await begin('100');
    const b = await begin('33.33', 'opn');
    // The total is the amount plus the fee: 100 + 1.50 = 101.50 here, and 33.33 + 0.67 = 34.00
    // below.
    expect(a).toMatchObject({ amount: 100, fee: 1.5, total: 101.5 });
    expect(b).toMatchObject({ amount: 33.33, fee: 0.67, total: 34 });
    expect(a.reference).toMatch(/^TOPUP-[A-Z0-9]{10}$/);
    expect(a.reference).not.toBe(b.reference);
    // Nothing is credited, and nothing waits in the member's pending requests.
    const credit = (await api('credit/getCredit', [['skip', '0'], ['limit', '4']])) as unknown as { dataPending: Array<{ creditId: number }> };
    expect(credit.dataPending.map((p) => p.creditId)).not.toContain(
      s.db.prepare('SELECT id FROM topup_requests WHERE reference = ?').pluck().get(a.reference),
    );
  });

  it.each([
    ['an amount under the minimum', [['amount', '9.99'], ['payment_method', 'ipay88']], 'amount must be between'],
    ['a cash request', [['amount', '20'], ['payment_method', 'cod']], 'cannot be used here'],
    ['a QR proof', [['amount', '20'], ['payment_method', 'qrcode']], 'cannot be used here'],
    ['a method id that is not that method', [['amount', '20'], ['payment_method', 'favepay'], ['payment_id', '999']], 'Unknown payment method'],
  ] as Array<[string, Fields, string]>)('refuses %s', async (_name, fields, text) => {
    // Fills in the id belonging to the named method, so a row fails for its stated reason alone;
    // `fields[1]` means the method has to stay second in each row. The favepay row keeps its own
    // wrong id.
    const withId: Fields = fields.some(([k]) => k === 'payment_id') ? fields : [...fields, ['payment_id', String(methodId(fields[1]![1]))]];
    const b = await api('credit/beginTopup', withId);
    expect(b.status).not.toBe(200);
    expect(b.msg).toContain(text);
  });
});

interface NoticeCase {
  name: string;
  /** What happens after the top-up of RM 100 (RM 101.50 with the fee) is opened. */
  act: (t: Opened) => Promise<void>;
  /** What the wallet gained. */
  credited: number;
}

const TOTAL = '101.50';

/**
 * Here 110 is the 100 topped up plus a reward of 10; the fee of 1.50 is paid but not credited.
 */
const cases: NoticeCase[] = [
  { name: 'a paid payment credits the amount and the top-up reward', act: (t) => payIPay88(t.reference, TOTAL, 'paid'), credited: 110 },
  {
    name: 'a replayed notice credits nothing more',
    act: async (t) => {
      await payIPay88(t.reference, TOTAL, 'paid');
      expect((await notice(t.reference, TOTAL)).body).toBe('RECEIVEOK');
      await notice(t.reference, TOTAL);
    },
    credited: 110,
  },
  { name: 'a failed payment credits nothing', act: (t) => payIPay88(t.reference, TOTAL, 'failed'), credited: 0 },
  { name: 'a cancelled payment credits nothing', act: (t) => payIPay88(t.reference, TOTAL, 'cancelled'), credited: 0 },
  {
    name: 'a pending payment credits once the gateway has it paid',
    act: async (t) => {
      await payIPay88(t.reference, TOTAL, 'pending');
      // Must run within 60 ms of the choice, before the payment turns paid. The two rows awaited
      // next are the amount and its reward.
      expect(balance()).toBe(balanceBefore);
      await vi.waitFor(() => expect(topupRows(t.reference)).toHaveLength(2));
    },
    credited: 110,
  },
  { name: 'a notice nobody paid, signed with the key members read', act: (t) => notice(t.reference, TOTAL).then(() => undefined), credited: 0 },
  { name: 'a forged signature', act: (t) => notice(t.reference, TOTAL, { Signature: '0'.repeat(64) }).then(() => undefined), credited: 0 },
  { name: 'a payment of the amount without the fee', act: (t) => payIPay88(t.reference, '100.00', 'paid'), credited: 0 },
  {
    name: 'a notice claiming more than the gateway holds',
    act: async (t) => {
      // Leaves a failed RM 1.00 payment on record, so the notice that follows is well signed but
      // has no paid record behind it.
      await payIPay88(t.reference, '1.00', 'failed');
      await notice(t.reference, TOTAL);
    },
    credited: 0,
  },
];

let balanceBefore = 0;

describe('notices of a top-up', () => {
  it.each(cases)('$name', async (c) => {
    balanceBefore = balance();
    const t = await begin('100');
    // Ties `TOTAL` to what the platform asks; if the fee changed, the rows would fail here first.
    expect(t.total).toBe(101.5);
    await c.act(t);
    expect(round2(balance() - balanceBefore)).toBe(c.credited);
  });

  it('a top-up opened for one gateway is not credited by a payment through another', async () => {
    balanceBefore = balance();
    const t = await begin('100', 'eghl');
    // The iPay88 payment itself goes through, 303 and all; what has to stop the credit is that the
    // top-up was opened for eGHL.
    await payIPay88(t.reference, '101.00', 'paid');
    expect(balance()).toBe(balanceBefore);
  });

  it("eGHL signs no request for another member's top-up, nor for one of its own at another amount", async () => {
    const t = await begin('50', 'eghl');
    // Payment ids are built from member and amount, such as P55050 for member 5 and 50.50, so the
    // three requests do not share one.
    const request = (member: number, amount: string) =>
      inject('/api/eghl/transactionRequest/m_zorev', [
        ['transactionType', 'SALE'], ['pymtMethod', 'ANY'], ['paymentId', 'P' + member + amount.replace('.', '')], ['orderNumber', t.reference],
        ['paymentDesc', 'Topup'], ['amount', amount], ['currencyCode', 'MYR'], ['custName', 'A'], ['custEmail', 'a@x'], ['custPhone', '6012'],
        ['languageCode', 'EN'], ['param6', ''], ['param7', ''], ['session_id', startSession(s.db, member)],
      ]);
    expect((await request(5, '50.50')).statusCode).toBe(404);
    expect((await request(1, '50.00')).statusCode).toBe(400);
    // The same request with the right member and amount passes, so the two refusals came from the
    // changed value: 50.50 is the 50 plus its fee of 0.50.
    expect((await request(1, '50.50')).statusCode).toBe(200);
  });

  it('the Opn status query answers only the member who opened the top-up', async () => {
    const t = await begin('20', 'opn');
    const page = await inject('/api/opn/beginPayment/m_zorev', [['order_code', t.reference], ['type', 'fpx'], ['isIntegrated', 'false'], ['session_id', startSession(s.db, 1)]]);
    expect(page.statusCode).toBe(303);
    // The source id is read from the redirect's address. Nobody has decided the payment, so its
    // owner sees `pending`, while member 5 gets 404 for the same id.
    const id = /authorize\/(src_[0-9a-f]+)/.exec(String(page.headers.location))![1]!;
    expect(await api('opn/queryTransactionSource', [['source_id', id]])).toMatchObject({ status: 200, data: 'pending' });
    expect(await api('opn/queryTransactionSource', [['source_id', id]], 5)).toMatchObject({ status: 404 });
  });
});
