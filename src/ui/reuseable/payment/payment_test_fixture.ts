// What the payment flows' tests share: a recorder in place of the dialogs, a
// backend that records status updates, the records and methods paid, answers
// for the gateways' own addresses, and one payment run to its result.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { CancelToken } from '../../../network/cancel_token';
import { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { paymentTiming, resetPaymentFlows, setPaymentEnvironment, startPayment, type PaymentServices, type PaymentUi } from './global_payment';
import { PaymentDetails } from './payment_details';
import type { ResultWording } from './payment_words';
import { SUCCESS } from '../../../library/outcome';

/** Records what a flow showed; gateway pages answer from a queue. */
export function recorder(pageResults: unknown[] = []) {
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

export const method = (paymentName: string, over: Partial<PaymentMethodModel> = {}) =>
  Object.assign(new PaymentMethodModel(5, paymentName, '', 1, 1, 1.5, 1.5, 2, []), over);

let onDone = vi.fn();
export const details = (over: Partial<PaymentDetails> = {}) =>
  new PaymentDetails({
    orderCode: 'ZR2612-0200', deliveryMethod: 'pickup', paymentMethod: 'creditwallet', paymentId: 4, totalPrice: 12.5, paymentAmount: 12.5,
    name: 'Aina', email: 'a@zorev.example', phone: '6012', apiToken: new CancelToken(), onDone, ...over,
  });

/** The status updates the flows sent: [order code, status, method]. */
export const updates: string[][] = [];
export function services(over: Partial<PaymentServices> = {}): Partial<PaymentServices> {
  return {
    updateOrderStatus: async (d, s) => {
      updates.push([d.orderCode, s, d.paymentMethod]);
      return SUCCESS;
    },
    ...over,
  };
}

/** Every test starts with no flow under way, no wait before a re-check, and the app's own dialogs and backend back after it. */
export function freshPaymentFlows(): void {
  beforeEach(() => {
    updates.splice(0);
    onDone = vi.fn();
    resetPaymentFlows();
    paymentTiming.pendingRecheckMs = 0;
  });
  afterEach(() => {
    setPaymentEnvironment(null, null);
    vi.unstubAllGlobals();
  });
}

/** Runs one payment to its one result dialog, with the progress closed and the record's completion run. */
export async function pay(d: PaymentDetails, m: Parameters<typeof startPayment>[1], pages: unknown[] = [], s: Partial<PaymentServices> = {}) {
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

/** Answers the gateways' own addresses in turn; returns what was asked. */
export function jsonFetch(answers: Array<[number, unknown]>) {
  const calls: Array<[string, RequestInit | undefined]> = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    const [status, body] = answers.shift()!;
    return new Response(JSON.stringify(body), { status });
  });
  return calls;
}
