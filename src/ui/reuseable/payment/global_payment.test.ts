import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken } from '../../../network/cancel_token';
import { EOSModel } from '../../../model/payment/eos_model';
import { FavePayModel } from '../../../model/payment/favepay_model';
import { IPay88Model } from '../../../model/payment/ipay88_model';
import { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { SenangPayModel } from '../../../model/payment/senangpay_model';
import { OpnPaymentType } from './opn/opn_tables';
import {
  paymentTiming, paymentUnderWay, resetPaymentFlows, setPaymentEnvironment, startPayment, type PaymentServices, type PaymentUi,
} from './global_payment';
import { PaymentDetails, type PaymentOutcome } from './payment_details';
import { initiateFavePay } from './favepay/favepay_request';
import type { ResultWording } from './payment_words';
import { failed, SUCCESS, type Outcome } from '../../../library/outcome';

/** Records what a flow showed; gateway pages answer from a queue. */
function recorder(pageResults: unknown[] = []) {
  const log: string[] = [];
  const results: ResultWording[] = [];
  let progressOpen = 0;
  let resolveDone!: () => void;
  const done = new Promise<void>((r) => (resolveDone = r));
  const ui: PaymentUi = {
    progress() {
      progressOpen++;
      log.push('progress');
      return () => {
        progressOpen--;
        log.push('progress closed');
      };
    },
    result(w, onOk) {
      results.push(w);
      log.push('result ' + w.type);
      onOk();
      resolveDone();
    },
    async gatewayPage(_page, name) {
      log.push('page ' + name);
      return pageResults.shift();
    },
    async notice(title) {
      log.push('notice ' + title);
    },
    async openExternal(url) {
      log.push('external ' + url);
    },
  };
  return { ui, log, results, done, progressOpen: () => progressOpen };
}

const method = (paymentName: string, over: Partial<PaymentMethodModel> = {}) =>
  Object.assign(new PaymentMethodModel(5, paymentName, '', 1, 1, 1.5, 1.5, 2, []), over);

let onDone = vi.fn();
const details = (over: Partial<PaymentDetails> = {}) =>
  new PaymentDetails({
    orderCode: 'ZR2612-0200', deliveryMethod: 'pickup', paymentMethod: 'creditwallet', paymentId: 4, totalPrice: 12.5, paymentAmount: 12.5,
    name: 'Aina', email: 'a@zorev.example', phone: '6012', apiToken: new CancelToken(), onDone, ...over,
  });

let updates: string[][];
function services(over: Partial<PaymentServices> = {}): Partial<PaymentServices> {
  return {
    updateOrderStatus: async (d, s) => {
      updates.push([d.orderCode, s, d.paymentMethod]);
      return SUCCESS;
    },
    ...over,
  };
}

beforeEach(() => {
  updates = [];
  onDone = vi.fn();
  resetPaymentFlows();
  paymentTiming.pendingRecheckMs = 0;
});
afterEach(() => {
  setPaymentEnvironment(null, null);
  vi.unstubAllGlobals();
});

async function pay(d: PaymentDetails, m: Parameters<typeof startPayment>[1], pages: unknown[] = [], s: Partial<PaymentServices> = {}) {
  const r = recorder(pages);
  setPaymentEnvironment(r.ui, services(s));
  expect(startPayment(d, m)).toBe(true);
  await r.done;
  await new Promise((x) => setTimeout(x, 0));
  expect(r.progressOpen()).toBe(0);
  expect(r.results).toHaveLength(1);
  expect(onDone).not.toHaveBeenCalledTimes(0);
  return { ...r, result: r.results[0]! };
}

describe('credit wallet', () => {
  it('a paid pickup order tells the amount with two decimals and the pickup note', async () => {
    const { result } = await pay(details(), { method: method('creditwallet') }, [], { deductCredit: async () => SUCCESS });
    expect(result).toEqual({ title: 'payment_success', message: 'RM12.50deducted_from_wallet\n\npayment_success_pickup', type: 'success' });
    expect(updates).toEqual([]);
  });

  it('a refused deduction sets the order back first and shows the reason', async () => {
    const { result, log } = await pay(details(), { method: method('creditwallet') }, [], { deductCredit: async () => failed('Exception: Insufficient balance  ') });
    expect(updates).toEqual([['ZR2612-0200', 'awaiting payment', 'creditwallet']]);
    expect(result).toEqual({ title: 'payment_failed', message: 'Insufficient balance\n\npayment_failed_message', type: 'failed' });
    expect(log).toEqual(['progress', 'progress closed', 'result failed']);
  });

  it('a refused purchase is never set back, and shows the shortest amount on success', async () => {
    const refusedPay = await pay(details({ orderCode: '[Voucher]V1' }), { method: method('creditwallet') }, [], { deductCredit: async () => failed('No') });
    expect(updates).toEqual([]);
    expect(refusedPay.result.type).toBe('failed');
    const paid = await pay(details({ orderCode: '[Voucher]V2', paymentAmount: 12.5 }), { method: method('creditwallet') }, [], { deductCredit: async () => SUCCESS });
    expect(paid.result.message).toBe('RM12.50deducted_from_wallet');
  });

  it('a failed status update is appended to the message', async () => {
    const { result } = await pay(details(), { method: method('creditwallet') }, [], {
      deductCredit: async () => failed('No'),
      updateOrderStatus: async () => failed('Order not found'),
    });
    expect(result.message).toBe('No\n\npayment_failed_message Order not found');
  });
});

describe('iPay88', () => {
  const ipay = new IPay88Model('M1', 'KEY');
  it.each([
    ['00', 'success', 0],
    ['Record not found', 'failed', 1],
  ])('enquiry %s ends %s', async (answer, type, resets) => {
    const { result } = await pay(details({ paymentMethod: 'ipay88' }), { method: method('ipay88'), ipay88: ipay }, ['done'], { fetchText: async () => answer });
    expect(result.type).toBe(type);
    expect(updates).toHaveLength(resets);
  });

  it.each([
    { then: 'paid', answers: ['Payment Pending', '00'], type: 'success', resets: 0 },
    { then: 'still pending', answers: ['Payment Pending', 'Payment Pending'], type: 'processing', resets: 0 },
    { then: 'failed', answers: ['Payment Pending', 'Payment fail'], type: 'failed', resets: 1 },
  ])('a pending enquiry is asked once more after the wait: $then ends $type', async ({ answers, type, resets }) => {
    const asked = [...answers];
    const fetchText = vi.fn(async () => asked.shift()!);
    const { result, log } = await pay(details({ paymentMethod: 'ipay88' }), { method: method('ipay88'), ipay88: ipay }, ['done'], { fetchText });
    expect(fetchText).toHaveBeenCalledTimes(2);
    expect(result.type).toBe(type);
    expect(updates).toHaveLength(resets);
    expect(log.slice(0, 5)).toEqual(['page ipay88', 'progress', 'progress closed', 'progress', 'progress closed']);
  });

  it('an enquiry that cannot be made still ends in the failure dialog, with the progress closed', async () => {
    const { result } = await pay(details({ paymentMethod: 'ipay88' }), { method: method('ipay88'), ipay88: ipay }, ['Cancelled'], {
      fetchText: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect([result.title, result.message]).toEqual(['payment_failed', 'Failed to fetch\n\npayment_failed_message']);
    expect(updates).toHaveLength(1);
  });
});

describe('eGHL', () => {
  const eghl = { method: method('eghl'), eghlPaymentId: 'P1', languageCode: 'en' };
  it('a first query that does not know the payment is asked again at once', async () => {
    const answers: Array<Record<string, string>> = [{ TxnExists: '1' }, { TxnExists: '0', TxnStatus: '0' }];
    const q = vi.fn(async () => answers.shift()!);
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['done'], { queryEghl: q });
    expect(q).toHaveBeenCalledTimes(2);
    expect(result.type).toBe('success');
  });

  it('a pending payment is reported as processing and leaves the order alone', async () => {
    const answers: Array<() => Record<string, string>> = [() => { throw new Error('down'); }, () => ({ TxnExists: '0', TxnStatus: '2' })];
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['done'], { queryEghl: async () => answers.shift()!() });
    expect(result).toEqual({ title: 'payment_processing', message: 'payment_processing_msg', type: 'processing' });
    expect(updates).toEqual([]);
  });

  it('two failing queries end as failed', async () => {
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['Cancelled'], { queryEghl: async () => { throw new Error('x'); } });
    expect([result.title, result.message]).toEqual(['payment_failed', 'payment_reason_declined\n\npayment_failed_message']);
    expect(updates).toHaveLength(1);
  });
});

function jsonFetch(answers: Array<[number, unknown]>) {
  const calls: Array<[string, RequestInit | undefined]> = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    const [status, body] = answers.shift()!;
    return new Response(JSON.stringify(body), { status });
  });
  return calls;
}

describe('EOS', () => {
  const eos = new EOSModel('k', 'p');
  const choice = { method: method('eos', { paymentOption: 'FPX' }), eos };
  it('awaiting payment, then completed on the one re-check', async () => {
    jsonFetch([
      [200, { status: true, redirect_url: 'https://eos.test/pay/u1', payment: { uid_hex: 'u1' } }],
      [200, { status: true, payment: { uid_hex: 'u1', payment_status: 'Awaiting Payment' } }],
      [200, { status: true, payment: { uid_hex: 'u1', payment_status: 'Completed' } }],
    ]);
    const { result } = await pay(details({ paymentMethod: 'eos' }), choice, ['u1']);
    expect(result.type).toBe('success');
  });

  it('leaving the page through the cancel question ends in the failure dialog', async () => {
    jsonFetch([[200, { status: true, redirect_url: 'https://eos.test/pay/u1', payment: { uid_hex: 'u1' } }]]);
    const { result } = await pay(details({ paymentMethod: 'eos' }), choice, [undefined]);
    expect(result.message).toBe('payment_reason_cancelled\n\npayment_failed_message');
    expect(updates).toHaveLength(1);
  });

  it.each([
    ['a refused create', [[401, { status: false, error_message: 'Invalid signature' }]], 'Invalid signature'],
    ['a status other than the two known', [[200, { status: true, redirect_url: 'u', payment: { uid_hex: 'u1' } }], [200, { status: true, payment: { payment_status: 'Failed' } }]], 'payment_reason_declined'],
  ])('%s fails with its reason', async (_n, answers, why) => {
    jsonFetch(answers as Array<[number, unknown]>);
    const { result } = await pay(details({ paymentMethod: 'eos' }), choice, ['u1']);
    expect([result.title, result.message]).toEqual(['payment_failed', why + '\n\npayment_failed_message']);
  });

  it('an empty payment option never reaches EOS', async () => {
    const calls = jsonFetch([]);
    const { result } = await pay(details({ paymentMethod: 'eos' }), { method: method('eos'), eos }, []);
    expect(result.message).toBe('payment_reason_no_method\n\npayment_failed_message');
    expect(calls).toEqual([]);
  });
});

describe('SenangPay', () => {
  it.each([['1', 'success'], ['0', 'failed'], ['Cancelled', 'failed'], [undefined, 'failed']])('page result %s is %s', async (r, type) => {
    const { result } = await pay(details({ paymentMethod: 'senangpay' }), { method: method('senangpay'), senangPay: new SenangPayModel('M', 'S') }, [r]);
    expect(result.type).toBe(type);
  });
});

describe('Opn', () => {
  const opn = { method: method('opn'), opnType: OpnPaymentType.CREDITCARD };
  it.each([
    ['source asked by source, even with a charge seen', { sourceId: 'src_1', chargeId: 'chrg_1' }, ['successful'], 'source', 'success'],
    ['charge only', { sourceId: null, chargeId: 'chrg_1' }, ['successful'], 'charge', 'success'],
    ['pending twice is processing', { sourceId: 'src_1', chargeId: null }, ['pending', 'pending'], 'source', 'processing'],
    ['a refusal is unknown', { sourceId: 'src_1', chargeId: null }, [null], 'source', 'failed'],
    ['no ids at all is unknown', { sourceId: null, chargeId: null }, [], '', 'failed'],
  ])('%s', async (_n, ids, answers, asked, type) => {
    const seen: string[] = [];
    const q = (kind: string) => async () => {
      seen.push(kind);
      return (answers as Array<string | null>).shift() ?? null;
    };
    const { result } = await pay(details({ paymentMethod: 'opn' }), opn, [ids], { queryOpnSource: q('source'), queryOpnCharge: q('charge') });
    expect(result.type).toBe(type);
    if (asked) expect(seen[0]).toBe(asked);
    if (type === 'failed') expect(result.message).toBe('payment_reason_unfinished\n\npayment_failed_message');
  });

  it('leaving the page is a cancelled payment', async () => {
    const { result } = await pay(details({ paymentMethod: 'opn' }), opn, [null]);
    expect(result.message).toBe('payment_reason_cancelled\n\npayment_failed_message');
  });
});

describe('FavePay', () => {
  const fave = new FavePayModel('OUT', 'APP', 'KEY', 'PFX');
  const choice = { method: method('favepay'), fave };
  it.each([[500], [401], [404]])('a creation answer %s is a failure and never opened as an address', async (status) => {
    jsonFetch([[status, { code: 'https://fave.test/pay/1' }]]);
    const { result, log } = await pay(details({ paymentMethod: 'favepay' }), choice);
    expect(result).toEqual({ title: 'fave_payment_issue_title: ' + status, message: 'fave_payment_issue', type: 'failed' });
    expect(log.some((l) => l.startsWith('external'))).toBe(false);
    expect(updates).toHaveLength(1);
  });

  it('a created payment opens its page, then reads the transaction', async () => {
    jsonFetch([[201, { code: 'https://fave.test/pay/1' }], [200, { status: 'payment_processing' }], [200, { status: 'successful' }]]);
    const { result, log } = await pay(details({ paymentMethod: 'favepay' }), choice);
    expect(log.filter((l) => !l.startsWith('progress'))).toEqual([
      'notice initiate_fave_pay', 'external https://fave.test/pay/1', 'notice awaiting_fave_complete', 'result success',
    ]);
    expect(result.type).toBe('success');
  });

  it('a creation that cannot reach FavePay ends in the failure dialog', async () => {
    vi.stubGlobal('fetch', async () => { throw new TypeError('Failed to fetch'); });
    const { result } = await pay(details({ paymentMethod: 'favepay' }), choice);
    expect([result.title, result.message]).toEqual(['payment_failed', 'Failed to fetch\n\npayment_failed_message']);
  });
});

describe('one flow per order', () => {
  it('a second hand-over while the first runs does nothing; a failed one may be paid again; a paid one never', async () => {
    let release!: (v: Outcome) => void;
    const r = recorder();
    setPaymentEnvironment(r.ui, services({ deductCredit: () => new Promise((x) => (release = x)) }));
    const d = details();
    expect(startPayment(d, { method: method('creditwallet') })).toBe(true);
    expect(startPayment(d, { method: method('creditwallet') })).toBe(false);
    expect(paymentUnderWay(d.orderCode)).toBe(true);
    release(failed('No'));
    await r.done;
    expect(paymentUnderWay(d.orderCode)).toBe(false);
    const { result } = await pay(details(), { method: method('creditwallet') }, [], { deductCredit: async () => SUCCESS });
    expect(result.type).toBe('success');
    expect(startPayment(details(), { method: method('cod') })).toBe(false);
  });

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
  const down = async (): Promise<never> => {
    throw new TypeError('Failed to fetch');
  };
  const never = () => new Promise<never>(() => {});
  const eosCreated: [number, unknown] = [200, { status: true, redirect_url: 'https://eos.test/pay/u1', payment: { uid_hex: 'u1' } }];

  interface Case {
    name: string;
    choice: Parameters<typeof startPayment>[1];
    pages: unknown[];
    services?: Partial<PaymentServices>;
    fetched?: Array<[number, unknown]>;
    outcome: PaymentOutcome;
  }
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
    paymentTiming.statusTimeoutMs = 50;
    const r = recorder(c.pages);
    setPaymentEnvironment(r.ui, services(c.services));
    if (c.fetched) jsonFetch(c.fetched);
    const outcome = new Promise<PaymentOutcome>((resolve) => {
      expect(startPayment(details({ orderCode: 'TOPUP-AB12CD34EF', paymentMethod: c.choice.method.paymentName, onSettled: resolve }), c.choice)).toBe(true);
    });
    expect(await outcome).toEqual(c.outcome);
    // No dialog of the library's, no order set back, the progress closed, and the reference free for another try unless paid.
    expect([r.results, updates, r.progressOpen()]).toEqual([[], [], 0]);
    expect(paymentUnderWay('TOPUP-AB12CD34EF')).toBe(c.outcome.kind === 'paid' || c.outcome.kind === 'processing');
    paymentTiming.statusTimeoutMs = 30000;
  });

  // The status that could not be had is asked once more when the member asks (the top-up result's "check again").
  const then = <T,>(...answers: Array<T | Error>) => {
    let i = 0;
    return vi.fn(async () => {
      const a = answers[Math.min(i++, answers.length - 1)]!;
      if (a instanceof Error) throw a;
      return a;
    });
  };
  const lost = new TypeError('Failed to fetch');
  it.each([
    ['iPay88, paid by then', ipay, { fetchText: then(lost, '00') }, { kind: 'paid' }],
    ['iPay88, declined by then', ipay, { fetchText: then(lost, 'Invalid parameters') }, { kind: 'failed', reason: 'Invalid parameters' }],
    ['iPay88, still unreachable: it can be asked again', ipay, { fetchText: then(lost, lost, '00') }, { kind: 'unconfirmed', reason: 'Failed to fetch', recheck: expect.any(Function) }],
    ['eGHL, paid by then', eghl, { queryEghl: then<Record<string, string>>(lost, lost, { TxnExists: '0', TxnStatus: '0' }) }, { kind: 'paid' }],
    ['Opn, first answer lost, then pending', opn, { queryOpnSource: then<string | null>(lost, 'pending') }, { kind: 'processing' }],
    ['Opn, the re-check after the wait lost, then paid', opn, { queryOpnSource: then<string | null>('pending', lost, 'successful') }, { kind: 'paid' }],
  ] as Array<[string, Parameters<typeof startPayment>[1], Partial<PaymentServices>, PaymentOutcome]>)('%s', async (_n, choice, svc, after) => {
    paymentTiming.pendingRecheckMs = 0;
    const r = recorder([choice === opn ? { sourceId: 'src_1', chargeId: null } : 'done']);
    setPaymentEnvironment(r.ui, services(svc));
    const first = await new Promise<PaymentOutcome>((resolve) => {
      startPayment(details({ orderCode: 'TOPUP-RECHECK01', paymentMethod: choice.method.paymentName, onSettled: resolve }), choice);
    });
    expect(first.kind).toBe('unconfirmed');
    const again = await (first as Extract<PaymentOutcome, { kind: 'unconfirmed' }>).recheck!();
    expect(again).toEqual(after);
    expect([r.results, r.progressOpen()]).toEqual([[], 0]);
    paymentTiming.pendingRecheckMs = 5000;
  });

  it('a cancelled eGHL payment is asked after once', async () => {
    const q = vi.fn(async () => ({ TxnExists: '1' }));
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['Cancelled'], { queryEghl: q });
    expect([q.mock.calls.length, result.type]).toEqual([1, 'failed']);
  });
});

describe('FavePay creation answers', () => {
  it.each([
    [200, 'created'],
    [299, 'created'],
    [300, 'failed'],
    [404, 'refused'],
    [500, 'failed'],
  ])('%s is %s', async (status, kind) => {
    jsonFetch([[status, { code: 'https://fave.test/pay/1' }]]);
    expect((await initiateFavePay(new FavePayModel('OUT', 'APP', 'KEY', 'PFX'), 10, 'ZR1')).kind).toBe(kind);
  });
});
