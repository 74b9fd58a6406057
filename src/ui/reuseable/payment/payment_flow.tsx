// What every payment flow shares: the dialogs and backend it runs against
// (replaced in tests), the wait for a status, the one flow per order, the
// result dialog and the judgement of a gateway's status words.
import { getSessionId } from '../../../config/device_context';
import { translate } from '../../../config/app_localizations';
import { deductCredit } from '../../../bloc/account/credit/credit_bloc';
import { updateOrderStatus } from '../../../bloc/order_list/order_operations';
import { queryTransactionStatus } from '../../../bloc/payment/eghl/eghl_bloc';
import { OpnBloc } from '../../../bloc/payment/opn/opn_bloc';
import { appNavigator } from '../../../library/platform/navigator';
import type { NavigationPhase } from '../../../library/platform/gateway_web_view';
import { OrderStatus } from '../../../model/order/order_status';
import { errorText } from '../../../library/error_text';
import type { Outcome } from '../../../library/outcome';
import { GatewayWebViewPage, type GatewayJudgement } from './gateway_web_view_page';
import type { PaymentDetails, PaymentOutcome, Recheck } from './payment_details';
import { navigatorUi, type PaymentUi } from './payment_dialogs';
import { failureWording, resetsOrder, successWording, type ResultType } from './payment_words';

export type { PaymentUi } from './payment_dialogs';

/** What the flows ask of the backend; tests replace it. */
export interface PaymentServices {
  updateOrderStatus(d: PaymentDetails, status: string): Promise<Outcome>;
  deductCredit(d: PaymentDetails): Promise<Outcome>;
  queryEghl(paymentId: string, amount: string): Promise<Record<string, string>>;
  queryOpnSource(integrated: boolean, sourceId: string): Promise<string | null>;
  queryOpnCharge(chargeId: string, integrated: boolean): Promise<string | null>;
  fetchText(url: string, init: RequestInit): Promise<string>;
  /** The signed-in member's session, which the platform's own gateway pages ask for. */
  sessionId(): Promise<string>;
}

export const paymentTiming = {
  pendingRecheckMs: 5000,
  /** How long a status query may take before the flow stops waiting for it. */
  statusTimeoutMs: 30000,
};

/** A status query that has not answered in time fails like one that threw. */
export function inTime<T>(query: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No Internet Connection')), paymentTiming.statusTimeoutMs);
    query.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

const backendServices: PaymentServices = {
  updateOrderStatus: (d, status) => updateOrderStatus(d.apiToken, d.orderCode, status, d.paymentMethod, d.paymentId, d.totalPrice),
  deductCredit: (d) => deductCredit(d.paymentAmount, d.apiToken, d.orderCode),
  queryEghl: queryTransactionStatus,
  queryOpnSource: (integrated, id) => OpnBloc.queryOpnStatusWithSource(integrated, id),
  queryOpnCharge: (id, integrated) => OpnBloc.queryOpnStatusWithCharge(id, integrated),
  async fetchText(url, init) {
    return (await fetch(url, init)).text();
  },
  sessionId: getSessionId,
};

/** The dialogs and backend the flows run against. */
export const env: { ui: PaymentUi; services: PaymentServices } = { ui: navigatorUi, services: backendServices };

/** Replaces the dialogs and backend of the flows (tests); `null` restores them. */
export function setPaymentEnvironment(u: PaymentUi | null, s: Partial<PaymentServices> | null): void {
  env.ui = u ?? navigatorUi;
  env.services = { ...backendServices, ...(s ?? {}) };
}

export const T = (key: string) => translate(key);

/** Shows the result dialog; `onOk` decides what its OK does (the dialog does not close itself). */
export function buildShowDialog(title: string, message: string, type: ResultType, onOk: () => void, productName = ''): void {
  env.ui.result({ title, message, type }, onOk, productName);
}

// A record without a completion still lets its dialog close.
export const runDone = (d: PaymentDetails) => () => (d.onDone ? d.onDone() : void appNavigator.pop());

/** `status` 0: paid or placed; 1: still being processed. */
export function showSuccessDialog(details: PaymentDetails, status: 0 | 1): void {
  release(details, true);
  if (details.onSettled) return details.onSettled(status === 0 ? { kind: 'paid' } : { kind: 'processing' });
  env.ui.result(successWording(details, status, T), runDone(details));
}

/** Sets an order back to "awaiting payment", then shows why the payment failed. */
export async function showOrderFailedDialog(reason: string, details: PaymentDetails): Promise<void> {
  if (details.onSettled) {
    release(details);
    return details.onSettled({ kind: 'failed', reason });
  }
  const answer = resetsOrder(details) ? await env.services.updateOrderStatus(details, OrderStatus.awaitingPayment) : null;
  release(details);
  env.ui.result(failureWording(reason, answer, T, undefined, details.orderCode), runDone(details));
}

/**
 * A status that could not be had: an order's payment fails; a record that ends
 * by itself learns it is unconfirmed, with the way to ask once more.
 */
export function endUnconfirmed(reason: string, details: PaymentDetails, recheck: Recheck | null = null): Promise<void> {
  if (!details.onSettled) return showOrderFailedDialog(reason, details);
  release(details);
  details.onSettled({ kind: 'unconfirmed', reason, recheck });
  return Promise.resolve();
}

/**
 * Asks `query` again under the progress dialog, which closes whatever comes,
 * and judges the answer as the flow does; a query that fails again leaves it
 * unconfirmed, to be asked again.
 */
export function recheckOf<T>(query: () => Promise<T>, judge: (answer: T) => PaymentOutcome): Recheck {
  const recheck: Recheck = async () => {
    try {
      return judge(await underProgress(query));
    } catch (e) {
      return { kind: 'unconfirmed', reason: errorText(e), recheck };
    }
  };
  return recheck;
}

/** A gateway's status word judged: its success word pays, its pending word is still processing, anything else failed. */
export const byWords = (successWord: string, pendingWord: string) => (status: string): PaymentOutcome =>
  status === successWord ? { kind: 'paid' } : status === pendingWord ? { kind: 'processing' } : { kind: 'failed', reason: status };

/**
 * The first status answer, asked under the progress dialog; null when none
 * could be had, the flow then ended unconfirmed with `judge` for its re-ask.
 */
export async function firstStatus<T>(query: () => Promise<T>, judge: (answer: T) => PaymentOutcome, details: PaymentDetails): Promise<{ answer: T } | null> {
  try {
    return { answer: await underProgress(query) };
  } catch (e) {
    await endUnconfirmed(errorText(e), details, recheckOf(query, judge));
    return null;
  }
}

/**
 * The payer cancelled on the gateway's page. A record that ends by itself learns
 * so; an order's flow goes on with `otherwise`.
 */
export function endCancelled(details: PaymentDetails, otherwise: () => Promise<void>): Promise<void> {
  if (!details.onSettled) return otherwise();
  release(details);
  details.onSettled({ kind: 'cancelled' });
  return Promise.resolve();
}

/**
 * Judges a gateway status: the success word pays, the pending word waits once and
 * asks again (still pending then: the processing dialog), anything else fails.
 */
export async function checkPaymentStatus(
  requery: () => Promise<string>,
  status: string,
  successWord: string,
  pendingWord: string,
  details: PaymentDetails,
): Promise<void> {
  if (status === successWord) return showSuccessDialog(details, 0);
  if (status !== pendingWord) return showOrderFailedDialog(status, details);
  const close = env.ui.progress();
  let again: string;
  try {
    await new Promise((r) => setTimeout(r, paymentTiming.pendingRecheckMs));
    again = await requery();
  } catch (e) {
    close();
    return endUnconfirmed(errorText(e), details, recheckOf(requery, byWords(successWord, pendingWord)));
  }
  close();
  if (again === successWord) return showSuccessDialog(details, 0);
  if (again === pendingWord) return showSuccessDialog(details, 1);
  return showOrderFailedDialog(again, details);
}

// ---------------------------------------------------------------- one flow per order

// An order whose payment is under way, or ended paid or processing, is never
// handed over again: a second tap cannot start a second payment. A failed one
// is released, so that it can be paid later.
const running = new Set<string>();
const settled = new Set<string>();
export function claim(d: PaymentDetails): boolean {
  if (d.orderCode === '') return true;
  if (running.has(d.orderCode) || settled.has(d.orderCode)) return false;
  running.add(d.orderCode);
  return true;
}
export function release(d: PaymentDetails, paid = false): void {
  running.delete(d.orderCode);
  if (paid && d.orderCode !== '') settled.add(d.orderCode);
}

/** Whether an order's payment was handed over and has not failed (the checkout stays locked). */
export function paymentUnderWay(orderCode: string): boolean {
  return running.has(orderCode) || settled.has(orderCode);
}

/** Forgets every flow (tests). */
export function resetPaymentFlows(): void {
  running.clear();
  settled.clear();
}

/** Runs a flow to its dialog; a failure nobody caught still ends in the failure dialog. */
export function run(details: PaymentDetails, flow: () => Promise<void>): boolean {
  if (!claim(details)) return false;
  void flow().catch((e: unknown) => endUnconfirmed(errorText(e), details));
  return true;
}

/** Runs `work` under the progress dialog, which closes whatever happens. */
export async function underProgress<T>(work: () => Promise<T>): Promise<T> {
  const close = env.ui.progress();
  try {
    return await work();
  } finally {
    close();
  }
}

/** Pushes a gateway's page; completes with what it closed with (`cancelResult` when the payer left it). */
export function gatewayPage(
  title: string,
  start: Parameters<typeof GatewayWebViewPage>[0]['start'],
  judge: (url: string, phase: NavigationPhase) => GatewayJudgement,
  cancelResult: unknown,
) {
  return env.ui.gatewayPage(<GatewayWebViewPage title={title} start={start} judge={judge} cancelResult={cancelResult} />, title);
}
