/*
 * Drives startPayment from hand-over to outcome, with a recorder as the interface and stubbed
 * services or fetch answers. The first group checks which orders may be started and when an order
 * counts as under way. The second gives the payment an onSettled callback and expects an outcome
 * object there, with no result dialog shown. Where the status could not be had, the outcome
 * carries a recheck function, and the later tests call it. Timing settings are shared between
 * tests, so those that change them set them back at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { EOSModel } from '../../../model/payment/eos_model';
import { FavePayModel } from '../../../model/payment/favepay_model';
import { IPay88Model } from '../../../model/payment/ipay88_model';
import { SenangPayModel } from '../../../model/payment/senangpay_model';
import { OpnPaymentType } from './opn/opn_tables';
import { paymentTiming, paymentUnderWay, setPaymentEnvironment, startPayment, type PaymentServices } from './global_payment';
import type { PaymentOutcome } from './payment_details';
import { failed, SUCCESS, type Outcome } from '../../../library/outcome';
import { details, freshPaymentFlows, jsonFetch, method, pay, recorder, services, updates } from './payment_test_fixture';

freshPaymentFlows();

describe('one flow per order', () => {
  it('a second hand-over while the first runs does nothing; a failed one may be paid again; a paid one never', async () => {
    let release!: (v: Outcome) => void;
    const r = recorder();
    // The credit deduction stays open until release is called, which keeps the first flow running
    // while the second hand-over is tried.
    setPaymentEnvironment(r.ui, services({ deductCredit: () => new Promise((x) => (release = x)) }));
    const d = details();
    expect(startPayment(d, { method: method('creditwallet') })).toBe(true);
    expect(startPayment(d, { method: method('creditwallet') })).toBe(false);
    expect(paymentUnderWay(d.orderCode)).toBe(true);
    // The failure ends the flow and must free the order code, so that the next attempt is
    // accepted.
    release(failed('No'));
    await r.done;
    expect(paymentUnderWay(d.orderCode)).toBe(false);
    const { result } = await pay(details(), { method: method('creditwallet') }, [], { deductCredit: async () => SUCCESS });
    expect(result.type).toBe('success');
    // After a success the code stays taken, and changing to another payment method does not get
    // round that.
    expect(startPayment(details(), { method: method('cod') })).toBe(false);
  });

  // Here iPay88 lacks its model and Opn its payment type. Both are turned down before anything
  // starts, so the order is not left marked as under way.
  it('a gateway choice without its settings is not started', () => {
    setPaymentEnvironment(recorder().ui, services());
    expect(startPayment(details(), { method: method('ipay88') })).toBe(false);
    expect(startPayment(details(), { method: method('opn') })).toBe(false);
    expect(paymentUnderWay('ZR2612-0200')).toBe(false);
  });
});

describe('a record that ends by itself (a wallet top-up)', () => {
  const ipay = { method: method('ipay88'), ipay88: new IPay88Model('M1', 'KEY') };
  const eghl = { method: method('eghl'), eghlPaymentId: 'P1', languageCode: 'en' };
  const opn = { method: method('opn'), opnType: OpnPaymentType.FPX };
  const eos = { method: method('eos', { paymentOption: 'FPX' }), eos: new EOSModel('k', 'p') };
  // Rejects at once, as a request does when there is no connection.
  const down = async (): Promise<never> => {
    throw new TypeError('Failed to fetch');
  };
  // Never settles, so only the status timeout can end a flow that waits on it.
  const never = () => new Promise<never>(() => {});
  // The status is a boolean here; the EOS reader compares it as text, so true is accepted.
  const eosCreated: [number, unknown] = [200, { status: true, redirect_url: 'https://eos.test/pay/u1', payment: { uid_hex: 'u1' } }];

  // One row holds the results that opened pages close with, in order, the services or fetch
  // answers the flow meets, and the outcome that onSettled must receive.
  interface Case {
    name: string;
    choice: Parameters<typeof startPayment>[1];
    pages: unknown[];
    services?: Partial<PaymentServices>;
    fetched?: Array<[number, unknown]>;
    outcome: PaymentOutcome;
  }
  // The cancelled iPay88 row uses a failing enquiry as a trap: had the flow asked, the outcome
  // would be unconfirmed, not cancelled. The reason for an unconfirmed payment is the error's own
  // text for iPay88 and Opn, but eGHL and a timeout give No Internet Connection.
  const cases: Case[] = [
    { name: 'iPay88 paid', choice: ipay, pages: ['done'], services: { fetchText: async () => '00' }, outcome: { kind: 'paid' } },
    { name: 'iPay88 pending', choice: ipay, pages: ['done'], services: { fetchText: async () => 'Payment Pending' }, outcome: { kind: 'processing' } },
    { name: 'iPay88 cancelled asks nothing', choice: ipay, pages: ['Cancelled'], services: { fetchText: down }, outcome: { kind: 'cancelled' } },
    { name: 'iPay88 enquiry that cannot be made', choice: ipay, pages: ['done'], services: { fetchText: down }, outcome: { kind: 'unconfirmed', reason: 'Failed to fetch', recheck: expect.any(Function) } },
    { name: 'iPay88 enquiry that never answers', choice: ipay, pages: ['done'], services: { fetchText: never }, outcome: { kind: 'unconfirmed', reason: 'No Internet Connection', recheck: expect.any(Function) } },
    { name: 'eGHL whose queries fail', choice: eghl, pages: ['done'], services: { queryEghl: down }, outcome: { kind: 'unconfirmed', reason: 'No Internet Connection', recheck: expect.any(Function) } },
    { name: 'eGHL declined', choice: eghl, pages: ['done'], services: { queryEghl: async () => ({ TxnExists: '0', TxnStatus: '1' }) }, outcome: { kind: 'failed', reason: 'Failed' } },
    { name: 'EOS cancelled', choice: eos, pages: [undefined], fetched: [eosCreated], outcome: { kind: 'cancelled' } },
    { name: 'SenangPay cancelled', choice: { method: method('senangpay'), senangPay: new SenangPayModel('M', 'S') }, pages: ['Cancelled'], outcome: { kind: 'cancelled' } },
    { name: 'SenangPay failed', choice: { method: method('senangpay'), senangPay: new SenangPayModel('M', 'S') }, pages: ['0'], outcome: { kind: 'failed', reason: '0' } },
    { name: 'Opn left', choice: opn, pages: [null], outcome: { kind: 'cancelled' } },
    { name: 'Opn pending twice', choice: opn, pages: [{ sourceId: 'src_1', chargeId: null }], services: { queryOpnSource: async () => 'pending' }, outcome: { kind: 'processing' } },
    { name: 'Opn query that cannot be made', choice: opn, pages: [{ sourceId: 'src_1', chargeId: null }], services: { queryOpnSource: down }, outcome: { kind: 'unconfirmed', reason: 'Failed to fetch', recheck: expect.any(Function) } },
    { name: 'FavePay creation refused', choice: { method: method('favepay'), fave: new FavePayModel('OUT', 'APP', 'KEY', 'PFX') }, pages: [], fetched: [[500, {}]], outcome: { kind: 'failed', reason: '500' } },
  ];

  it.each(cases)('$name', async (c) => {
    // Shortened so that the enquiry which never answers gives up after 50 ms; the other rows
    // finish without waiting for it.
    paymentTiming.statusTimeoutMs = 50;
    const r = recorder(c.pages);
    setPaymentEnvironment(r.ui, services(c.services));
    if (c.fetched) jsonFetch(c.fetched);
    // The promise resolves through onSettled, so a flow that ended without calling it would make
    // the test time out.
    const outcome = new Promise<PaymentOutcome>((resolve) => {
      expect(startPayment(details({ orderCode: 'TOPUP-AB12CD34EF', paymentMethod: c.choice.method.paymentName, onSettled: resolve }), c.choice)).toBe(true);
    });
    expect(await outcome).toEqual(c.outcome);
    // No dialog of the library's, no order set back, the progress closed, and the reference free for another try unless paid.
    expect([r.results, updates, r.progressOpen()]).toEqual([[], [], 0]);
    // A payment still processing holds its reference just as a paid one does, since starting it
    // again could charge twice. Cancelled, failed and unconfirmed ones let it go.
    expect(paymentUnderWay('TOPUP-AB12CD34EF')).toBe(c.outcome.kind === 'paid' || c.outcome.kind === 'processing');
    paymentTiming.statusTimeoutMs = 30000;
  });

  // The status that could not be had is asked once more when the member asks (the top-up result's "check again").
  const then = <T,>(...answers: Array<T | Error>) => {
    // Hands out the answers one per call and throws those that are Error objects. Once the list is
    // used up the last answer repeats, so then(lost, '00') fails once and says '00' from the
    // second call on.
    let i = 0;
    return vi.fn(async () => {
      const a = answers[Math.min(i++, answers.length - 1)]!;
      if (a instanceof Error) throw a;
      return a;
    });
  };
  const lost = new TypeError('Failed to fetch');
  // Each list starts with what the first attempt meets and goes on with what the recheck meets. In
  // the third row the recheck is lost as well, and the outcome must again offer a recheck. In the
  // last row the first query does answer, with pending, and it is the second look that gets lost.
  it.each([
    ['iPay88, paid by then', ipay, { fetchText: then(lost, '00') }, { kind: 'paid' }],
    ['iPay88, declined by then', ipay, { fetchText: then(lost, 'Invalid parameters') }, { kind: 'failed', reason: 'Invalid parameters' }],
    ['iPay88, still unreachable: it can be asked again', ipay, { fetchText: then(lost, lost, '00') }, { kind: 'unconfirmed', reason: 'Failed to fetch', recheck: expect.any(Function) }],
    ['eGHL, paid by then', eghl, { queryEghl: then<Record<string, string>>(lost, lost, { TxnExists: '0', TxnStatus: '0' }) }, { kind: 'paid' }],
    ['Opn, first answer lost, then pending', opn, { queryOpnSource: then<string | null>(lost, 'pending') }, { kind: 'processing' }],
    ['Opn, the re-check after the wait lost, then paid', opn, { queryOpnSource: then<string | null>('pending', lost, 'successful') }, { kind: 'paid' }],
  ] as Array<[string, Parameters<typeof startPayment>[1], Partial<PaymentServices>, PaymentOutcome]>)('%s', async (_n, choice, svc, after) => {
    // Without this, the rows with a pending Opn answer would sit out the wait before the second
    // look.
    paymentTiming.pendingRecheckMs = 0;
    // The Opn page closes with an object holding the source id to query, while the other gateways'
    // pages close with plain text.
    const r = recorder([choice === opn ? { sourceId: 'src_1', chargeId: null } : 'done']);
    setPaymentEnvironment(r.ui, services(svc));
    const first = await new Promise<PaymentOutcome>((resolve) => {
      startPayment(details({ orderCode: 'TOPUP-RECHECK01', paymentMethod: choice.method.paymentName, onSettled: resolve }), choice);
    });
    expect(first.kind).toBe('unconfirmed');
    // The recheck is called directly, without startPayment, and resolves with a new outcome of the
    // same kind that onSettled receives.
    const again = await (first as Extract<PaymentOutcome, { kind: 'unconfirmed' }>).recheck!();
    expect(again).toEqual(after);
    expect([r.results, r.progressOpen()]).toEqual([[], 0]);
    paymentTiming.pendingRecheckMs = 5000;
  });

  it('a cancelled eGHL payment is asked after once', async () => {
    // The answer says that no transaction was found. After a cancelled page one such answer is
    // enough, and the query must not be repeated before the payment is reported as failed.
    const q = vi.fn(async () => ({ TxnExists: '1' }));
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['Cancelled'], { queryEghl: q });
    expect([q.mock.calls.length, result.type]).toEqual([1, 'failed']);
  });
});
