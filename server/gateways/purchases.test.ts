// Voucher purchases as the platform takes them: it prices the lines itself,
// answers the total it priced, lets the wallet pay only what the balance holds
// (however many purchases race for it), and a gateway's confirmed notice marks
// a purchase paid once, for exactly its total, by the method it was made for.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the variable is already set when the app's modules load; a plain
// assignment would run after them, too late for a module that reads it while loading.
vi.hoisted(() => {
  process.env.ZOREV_GATEWAY_PENDING_MS = '60';
});
import type { RunningServer } from '../app';
import { startSession } from '../context';
import { startTestServer } from '../test_support/test_server';
import { ipay88RequestSignature, ipay88ResponseSignature } from './signatures';

type Fields = Array<[string, string]>;
/**
 * The `status` here is the one inside the JSON body, not the HTTP status code, which `api` leaves
 * unchecked.
 */
type Answer = { status: number; msg?: string; data?: unknown; total?: number };

/**
 * One server and one database serve the whole file, so rows left by one test are seen by the next.
 * That is why tests clear pending purchases, set the balance themselves and check purchases by
 * their own code.
 */
let s: RunningServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const CUSTOMER = 1;
/**
 * URLSearchParams escapes the brackets of references such as "[Voucher]…", so they arrive intact
 * in the form body.
 */
const inject = (url: string, fields: Fields) =>
  s.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
/**
 * The default session is evaluated on each call, so a caller that passes none gets a new one every
 * time. A body that is not JSON throws here.
 */
const api = async (path: string, fields: Fields, session = startSession(s.db, CUSTOMER)) =>
  JSON.parse((await inject(`/api/${path}/m_zorev`, [['app_key', 'Zr7v2K'], ['session_id', session], ...fields])).body) as Answer;
const methodId = (name: string) => s.db.prepare('SELECT id FROM payment_methods WHERE payment_name = ? ORDER BY id').pluck().get(name) as number;
/**
 * In ringgit, counting only ledger rows with status 1. Dividing by 100.0 keeps the sen (1450 gives
 * 14.5), and a member with no rows has 0.
 */
const balance = () => s.db.prepare('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 FROM credit_ledger WHERE member_id = ? AND status = 1').pluck().get(CUSTOMER) as number;
const purchase = (code: string) => s.db.prepare('SELECT status, subtotal_sen / 100.0 AS subtotal, processing_fee_sen / 100.0 AS processing_fee FROM voucher_purchases WHERE code = ?').get(code) as { status: string };
/**
 * An unknown code also gives 0, because the subquery is then NULL and matches no row.
 */
const vouchersOf = (code: string) =>
  s.db.prepare('SELECT COUNT(*) FROM voucher_records WHERE purchase_id = (SELECT id FROM voucher_purchases WHERE code = ?)').pluck().get(code) as number;
/** Clears the member's pending purchases, so that each row starts under the platform's cap. */
const clearPending = () => s.db.prepare("UPDATE voucher_purchases SET status = 'cancelled' WHERE member_id = ? AND status = 'pending'").run(CUSTOMER);

/** Buys `qty` of the RM 9 dining voucher at the total the app shows; answers the platform's answer. */
const buy = (method: string, appTotal: string, qty = 1, session?: string) =>
  api('voucher/purchase', [
    ['app_total', appTotal], ['details', JSON.stringify([{ voucherId: 1, qty }])], ['payment_method', method], ['purchase_type', 'voucher'],
    ['payment_id', String(methodId(method))],
  ], session);

/** Sets the member's wallet to exactly `amount`. */
function setBalance(amount: number): void {
  // Rounded to whole sen, so that floating-point residue does not become a ledger row. From 14.60
  // to 50 the gap is 35.40; a balance above the target gives a negative one.
  const gap = Math.round((amount - balance()) * 100) / 100;
  // The insert names no status, so `balance` counts the row only through the column's default.
  if (gap !== 0) s.db.prepare("INSERT INTO credit_ledger (member_id, amount_sen, type, remark, ref, created_at) VALUES (?, to_sen(?), 'pay', 'test', '', '2026-01-01 00:00:00')").run(CUSTOMER, gap);
}

describe('pricing a purchase', () => {
  it('answers the total the platform priced, and refuses one the app worked out otherwise', async () => {
    clearPending();
    // Three vouchers at RM 9 make 27.00, and the fee of 0.41 brings the total to 27.41.
    const ok = await buy('ipay88', '27.41', 3);
    expect([ok.status, ok.total]).toEqual([200, 27.41]);
    expect(purchase(ok.data as string)).toMatchObject({ status: 'pending', subtotal: 27, processing_fee: 0.41 });
    // The subtotal alone, without the fee, must be refused, and the refusal names the sum due.
    const off = await buy('ipay88', '27.00', 3);
    expect([off.status, off.msg]).toEqual([400, 'The total does not match: RM 27.41 is due']);
  });
});

describe('the wallet paying purchases', () => {
  it('20 purchases racing for one balance never take it below zero, and every sen taken is a voucher issued', async () => {
    clearPending();
    setBalance(50);
    const session = startSession(s.db, CUSTOMER);
    // Each buys one RM 9 voucher and pays it from the wallet, all at once.
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const made = await buy('creditwallet', '9', 1, session);
        // A purchase may be refused before any payment; its empty code keeps it out of the checks
        // per purchase below.
        if (made.status !== 200) return { code: '', paid: false };
        const code = made.data as string;
        const paid = await api('credit/deductCredit', [['amount', '9'], ['credit_type', 'pay'], ['order_code', '[Voucher]' + code]], session);
        return { code, paid: paid.status === 200 };
      }),
    );
    const paid = outcomes.filter((o) => o.paid);
    // Without at least one payment, the checks below would pass with nothing bought.
    expect(paid.length).toBeGreaterThan(0);
    // RM 50 covers at most five vouchers of RM 9. This is an upper bound, since purchases refused
    // earlier lower the number.
    expect(paid.length).toBeLessThanOrEqual(Math.floor(50 / 9));
    expect(balance()).toBeGreaterThanOrEqual(0);
    // Compared in whole sen: five paid purchases leave 5000 - 4500 = 500.
    expect(Math.round(balance() * 100)).toBe(5000 - paid.length * 900);
    for (const o of outcomes.filter((x) => x.code !== '')) {
      // Checked both ways: a paid purchase has its one voucher, and an unpaid one is still pending
      // with none.
      expect(purchase(o.code).status).toBe(o.paid ? 'paid' : 'pending');
      expect(vouchersOf(o.code)).toBe(o.paid ? 1 : 0);
    }
  });
});

/** Pays `reference` through the iPay88 simulator for `amount`, the payer choosing `outcome`. */
async function payIPay88(reference: string, amount: string, outcome: string): Promise<void> {
  const g = s.db.prepare("SELECT * FROM gateway_settings WHERE gateway = 'ipay88'").get() as Record<string, string>;
  const page = await inject('/gateways/ipay88/epayment/entry.asp', [
    ['MerchantCode', g.token_access!], ['PaymentId', '2'], ['RefNo', reference], ['Amount', amount], ['Currency', 'MYR'], ['ProdDesc', reference],
    ['UserName', 'Aina'], ['UserEmail', 'a@x'], ['UserContact', '6012'], ['Remark', 'r'], ['Lang', 'ISO-8859-1'], ['SignatureType', 'SHA256'],
    ['Signature', ipay88RequestSignature(g.token_apikey!, g.token_access!, reference, amount, 'MYR')],
    ['ResponseURL', 'http://127.0.0.1/api/iPay88/transactionResponse/0/m_zorev'], ['BackendURL', 'http://127.0.0.1/api/iPay88/transactionBackend/0/m_zorev'],
  ]);
  expect(page.statusCode, page.body).toBe(200);
  // The simulator's page carries the address that takes the payer's decision; if the form is
  // missing, the match is null and this line throws.
  const decide = /action="([^"]+decide[^"]+)"/.exec(page.body)![1]!;
  await inject(decide, [['outcome', outcome]]);
}

/**
 * Sends a correctly signed notice claiming success, whether or not any payment was opened, so the
 * signature alone gives no reason to refuse it.
 */
const notice = (reference: string, amount: string) => {
  const g = s.db.prepare("SELECT * FROM gateway_settings WHERE gateway = 'ipay88'").get() as Record<string, string>;
  const f = { MerchantCode: g.token_access!, PaymentId: '2', RefNo: reference, Amount: amount, Currency: 'MYR', TransId: 'T1', AuthCode: '1', Status: '1' };
  const Signature = ipay88ResponseSignature(g.token_apikey!, f.MerchantCode, f.PaymentId, f.RefNo, f.Amount, f.Currency, f.Status);
  return inject('/api/iPay88/transactionBackend/0/m_zorev', [...Object.entries(f), ['Signature', Signature]] as Fields);
};

describe('a purchase paid through a gateway', () => {
  // Two vouchers come to 18.00 plus a 0.27 fee, 18.27. The row paying 18.00 is paid at the gateway
  // yet falls short of what is due, and the "integrated" row pays the right sum by the wrong
  // method.
  it.each([
    { name: 'a paid payment issues the vouchers', made: 'ipay88', paid: '18.27', outcome: 'paid', status: 'paid', vouchers: 2 },
    { name: 'a replayed notice issues no more', made: 'ipay88', paid: '18.27', outcome: 'paid', replay: true, status: 'paid', vouchers: 2 },
    { name: 'a failed payment issues nothing', made: 'ipay88', paid: '18.27', outcome: 'failed', status: 'pending', vouchers: 0 },
    { name: 'a payment of the subtotal without the fee', made: 'ipay88', paid: '18.00', outcome: 'paid', status: 'pending', vouchers: 0 },
    { name: 'a notice nobody paid', made: 'ipay88', paid: '18.27', outcome: '', status: 'pending', vouchers: 0 },
    { name: 'a purchase made for another method', made: 'integrated', paid: '18.27', outcome: 'paid', status: 'pending', vouchers: 0 },
  ])('$name', async (c) => {
    clearPending();
    const made = await buy(c.made, '18.27', 2);
    expect(made.status, made.msg).toBe(200);
    const code = made.data as string;
    // `orderCodeOf` strips only a leading "[ZOREV]-", so this prefix stays in the code it returns.
    const reference = '[Voucher]' + code;
    if (c.outcome !== '') await payIPay88(reference, c.paid, c.outcome);
    // An empty outcome opens no payment, so the notice stands alone. A replay follows a payment
    // already settled, for which `acceptConfirmedPayment` answers "already" without settling
    // again.
    if (c.outcome === '' || c.replay) await notice(reference, c.paid);
    expect(purchase(code).status).toBe(c.status);
    expect(vouchersOf(code)).toBe(c.vouchers);
  });
});
