// The payment library. A page that has placed an order (or a purchase) packs it
// into a `PaymentDetails` and calls `startPayment` with the chosen method; from
// then on the library owns the flow: the gateway's page, the confirmation with
// the gateway or the backend under a progress dialog, and exactly one result
// dialog whose OK runs `details.onDone`. A failed order payment first sets the
// order back to "awaiting payment".
//
//   const started = startPayment(details, { method, ipay88, eos, senangPay, fave, opnType, opnBank });
//   if (!started) return; // this order's payment is already under way
//
// Gateway credentials are the ones the page loaded through the gateway blocs; the
// integrated accounts come from the build configuration.
import type { ReactNode } from 'react';
import { checkmarkCircle, alertCircle, timeOutline } from 'ionicons/icons';
import { config } from '../../../config/config';
import { getSessionId } from '../../../config/device_context';
import { translate } from '../../../config/app_localizations';
import { deductCredit } from '../../../bloc/account/credit/credit_bloc';
import { updateOrderStatus } from '../../../bloc/order_list/order_operations';
import { queryTransactionStatus } from '../../../bloc/payment/eghl/eghl_bloc';
import { OpnBloc } from '../../../bloc/payment/opn/opn_bloc';
import { appNavigator } from '../../../library/platform/navigator';
import { linkOpener } from '../../../library/platform/links';
import type { NavigationPhase } from '../../../library/platform/gateway_web_view';
import type { EOSModel } from '../../../model/payment/eos_model';
import type { FavePayModel } from '../../../model/payment/favepay_model';
import type { IPay88Model } from '../../../model/payment/ipay88_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import type { SenangPayModel } from '../../../model/payment/senangpay_model';
import { DialogCard, showProgressDialog } from '../dialogs';
import { GlobalFunction } from '../global_function';
import { useTranslate } from '../../../config/use_translate';
import { GatewayWebViewPage, type GatewayJudgement } from './gateway_web_view_page';
import { ipay88EnquiryAddress, ipay88PostAddress, ipay88Request } from './ipay88/ipay88_request';
import { eghlFound, eghlOutcome, eghlPostAddress, eghlRequest, eghlReturnUrl } from './eghl/eghl_request';
import { checkEOSPaymentStatus, initiateEOSPayment } from './eos/eos_request';
import { lastCharacter, senangPayFields, senangPayTarget, senangPayValues } from './senangpay/senangpay_request';
import { getFaveTransaction, initiateFavePay } from './favepay/favepay_request';
import { judgeOpnNavigation, opnBeginPaymentAddress, opnFormFields, sameAddress } from './opn/opn_request';
import type { OpnBankCode, OpnPaymentType } from './opn/opn_tables';
import type { PaymentDetails, PaymentOutcome, Recheck } from './payment_details';
import { failureWording, resetsOrder, successWording, type ResultType, type ResultWording } from './payment_words';
import './global_payment.css';
import { errorText } from '../../../library/error_text';
import type { Outcome } from '../../../library/outcome';

export { isPurchase, paymentRemark } from './payment_words';
export { PaymentDetails, type PaymentOutcome, type Recheck } from './payment_details';

/** What the flows show and open; tests put a recorder in its place. */
export interface PaymentUi {
  /** Opens the progress dialog; the returned function closes it. */
  progress(): () => void;
  /** Shows the result dialog. */
  result(w: ResultWording, onOk: () => void, productName?: string): void;
  /** Pushes a gateway page and completes with its result. */
  gatewayPage(page: ReactNode, name: string): Promise<unknown>;
  /** A one-button dialog; completes when its OK was tapped (the dialog is then closed). */
  notice(title: string, message: string): Promise<void>;
  /** Hands an address to another app (FavePay's payment page). */
  openExternal(url: string): Promise<void>;
}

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
function inTime<T>(query: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No Internet Connection')), paymentTiming.statusTimeoutMs);
    query.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

const navigatorUi: PaymentUi = {
  progress() {
    void showProgressDialog();
    let open = true;
    return () => {
      if (open) appNavigator.pop();
      open = false;
    };
  },
  result(w, onOk, productName = '') {
    void appNavigator.push(<ResultDialog wording={w} onOk={onOk} productName={productName} />, {
      kind: 'dialog',
      backBlocked: true,
      name: 'payment-result',
    });
  },
  gatewayPage(page, name) {
    return appNavigator.push(page, { name });
  },
  notice(title, message) {
    return new Promise((resolve) => {
      void appNavigator.push(
        <FlowDialog
          title={title}
          message={message}
          onOk={async () => {
            await Promise.resolve();
            resolve();
          }}
        />,
        { kind: 'dialog', backBlocked: true, name: 'payment-notice' },
      );
    });
  },
  async openExternal(url) {
    try {
      await linkOpener().open(url);
    } catch {
      // whether or not another app took it, the flow goes on to its next dialog
    }
  },
};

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

let ui: PaymentUi = navigatorUi;
let services: PaymentServices = backendServices;

/** Replaces the dialogs and backend of the flows (tests); `null` restores them. */
export function setPaymentEnvironment(u: PaymentUi | null, s: Partial<PaymentServices> | null): void {
  ui = u ?? navigatorUi;
  services = { ...backendServices, ...(s ?? {}) };
}

const T = (key: string) => translate(key);
const gf = new GlobalFunction();

// ---------------------------------------------------------------- dialogs

const ICON: Record<Exclude<ResultType, ''>, { icon: string; tone: 'success' | 'danger' | 'amber' }> = {
  success: { icon: checkmarkCircle, tone: 'success' },
  failed: { icon: alertCircle, tone: 'danger' },
  processing: { icon: timeOutline, tone: 'amber' },
};

function ResultDialog({ wording, onOk, productName }: { wording: ResultWording; onOk: () => void; productName: string }) {
  const t = useTranslate();
  const icon = wording.type === '' ? null : ICON[wording.type];
  return (
    <DialogCard
      className="payment-result"
      role="alertdialog"
      label={wording.title || wording.message}
      testId="payment-result"
      data={{ 'data-type': wording.type }}
      icon={icon?.icon}
      iconSize={56}
      iconTone={icon?.tone}
      title={wording.title}
      message={wording.message}
      actions={[{ label: t('ok').toUpperCase(), onClick: onOk }]}
    >
      {productName !== '' ? <div className="payment-result__product">- {productName}</div> : null}
    </DialogCard>
  );
}

function FlowDialog({ title, message, onOk }: { title: string; message: string; onOk: () => Promise<void> }) {
  const t = useTranslate();
  return (
    <DialogCard
      role="alertdialog"
      label={title}
      testId="payment-notice"
      title={title}
      message={message}
      actions={[
        {
          label: t('ok').toUpperCase(),
          onClick: () => {
            appNavigator.pop();
            void onOk();
          },
        },
      ]}
    />
  );
}

/** Shows the result dialog; `onOk` decides what its OK does (the dialog does not close itself). */
export function buildShowDialog(title: string, message: string, type: ResultType, onOk: () => void, productName = ''): void {
  ui.result({ title, message, type }, onOk, productName);
}

// A record without a completion still lets its dialog close.
const runDone = (d: PaymentDetails) => () => (d.onDone ? d.onDone() : void appNavigator.pop());

/** `status` 0: paid or placed; 1: still being processed. */
export function showSuccessDialog(details: PaymentDetails, status: 0 | 1): void {
  release(details, true);
  if (details.onSettled) return details.onSettled(status === 0 ? { kind: 'paid' } : { kind: 'processing' });
  ui.result(successWording(details, status, T), runDone(details));
}

/** Sets an order back to "awaiting payment", then shows why the payment failed. */
export async function showOrderFailedDialog(reason: string, details: PaymentDetails): Promise<void> {
  if (details.onSettled) {
    release(details);
    return details.onSettled({ kind: 'failed', reason });
  }
  const answer = resetsOrder(details) ? await services.updateOrderStatus(details, 'awaiting payment') : null;
  release(details);
  ui.result(failureWording(reason, answer, T, (e) => gf.localizeErorMsg(e), details.orderCode), runDone(details));
}

/**
 * A status that could not be had: an order's payment fails; a record that ends
 * by itself learns it is unconfirmed, with the way to ask once more.
 */
function endUnconfirmed(reason: string, details: PaymentDetails, recheck: Recheck | null = null): Promise<void> {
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
function recheckOf<T>(query: () => Promise<T>, judge: (answer: T) => PaymentOutcome): Recheck {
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
const byWords = (successWord: string, pendingWord: string) => (status: string): PaymentOutcome =>
  status === successWord ? { kind: 'paid' } : status === pendingWord ? { kind: 'processing' } : { kind: 'failed', reason: status };

/**
 * The first status answer, asked under the progress dialog; null when none
 * could be had, the flow then ended unconfirmed with `judge` for its re-ask.
 */
async function firstStatus<T>(query: () => Promise<T>, judge: (answer: T) => PaymentOutcome, details: PaymentDetails): Promise<{ answer: T } | null> {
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
function endCancelled(details: PaymentDetails, otherwise: () => Promise<void>): Promise<void> {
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
  const close = ui.progress();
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
function claim(d: PaymentDetails): boolean {
  if (d.orderCode === '') return true;
  if (running.has(d.orderCode) || settled.has(d.orderCode)) return false;
  running.add(d.orderCode);
  return true;
}
function release(d: PaymentDetails, paid = false): void {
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
function run(details: PaymentDetails, flow: () => Promise<void>): boolean {
  if (!claim(details)) return false;
  void flow().catch((e: unknown) => endUnconfirmed(errorText(e), details));
  return true;
}

/** Runs `work` under the progress dialog, which closes whatever happens. */
async function underProgress<T>(work: () => Promise<T>): Promise<T> {
  const close = ui.progress();
  try {
    return await work();
  } finally {
    close();
  }
}

// ---------------------------------------------------------------- triggers

export function triggerCreditWalletPayment(details: PaymentDetails): boolean {
  return run(details, async () => {
    const answer = await underProgress(() => services.deductCredit(details));
    if (answer.status === 'success') showSuccessDialog(details, 0);
    else await showOrderFailedDialog(answer.reason, details);
  });
}

function gatewayPage(title: string, start: Parameters<typeof GatewayWebViewPage>[0]['start'], judge: (url: string, phase: NavigationPhase) => GatewayJudgement, cancelResult: unknown) {
  return ui.gatewayPage(<GatewayWebViewPage title={title} start={start} judge={judge} cancelResult={cancelResult} />, title);
}

/** Closes on the exact response address only: one with a query appended is a different page. */
export function ipay88Judge(responseUrl: string) {
  return (url: string, phase: NavigationPhase): GatewayJudgement => {
    if (phase !== 'finish') return 'allow';
    return sameAddress(url, responseUrl) && new URL(url).search === '' && new URL(url).hash === '' ? { close: 'done' } : 'allow';
  };
}

async function ipay88Flow(account: { merchantKey: string; merchantCode: string; integrated: boolean }, details: PaymentDetails): Promise<void> {
  const req = await ipay88Request(account, details);
  const left = await gatewayPage('ipay88', { kind: 'post', action: ipay88PostAddress(), fields: req.fields }, ipay88Judge(req.responseUrl), 'Cancelled');
  if (left === 'Cancelled') return endCancelled(details, () => enquire(req, details));
  return enquire(req, details);
}

const ipay88Judged = (answer: string): PaymentOutcome => byWords('00', 'Payment Pending')(answer.trim());

async function enquire(req: Awaited<ReturnType<typeof ipay88Request>>, details: PaymentDetails): Promise<void> {
  const query = async () =>
    (await inTime(services.fetchText(ipay88EnquiryAddress(req.merchantCode, req.refNo, req.amount), { method: 'POST', body: '' }))).trim();
  const asked = await firstStatus(query, ipay88Judged, details);
  // Still pending at the gateway: asked once more after the wait, then processing, never a failure that sets the order back while its money may yet come.
  if (asked) await checkPaymentStatus(query, asked.answer, '00', 'Payment Pending', details);
}

export function triggerIPay88Payment(ipay88: IPay88Model, details: PaymentDetails): boolean {
  return run(details, () => ipay88Flow({ merchantKey: ipay88.tokenApikey, merchantCode: ipay88.tokenAccess, integrated: false }, details));
}

export function triggerIntegratedIpay88(details: PaymentDetails): boolean {
  const c = config();
  return run(details, () => ipay88Flow({ merchantKey: c.integratedIpay88Key, merchantCode: c.integratedIpay88Code, integrated: true }, details));
}

export function eghlJudge() {
  const returnUrl = eghlReturnUrl();
  return (url: string): GatewayJudgement => (sameAddress(url, returnUrl) ? { close: 'done' } : 'allow');
}

const eghlJudged = (status: Record<string, string>): PaymentOutcome => {
  const o = eghlOutcome(status);
  return o === 'paid' ? { kind: 'paid' } : o === 'pending' ? { kind: 'processing' } : { kind: 'failed', reason: 'Failed' };
};

export function triggerEghlPayment(paymentId: string, languageCode: string, details: PaymentDetails): boolean {
  return run(details, async () => {
    const req = eghlRequest(paymentId, languageCode, details, await services.sessionId());
    const left = await gatewayPage('eghl', { kind: 'post', action: eghlPostAddress(), fields: req.fields }, eghlJudge(), 'Cancelled');
    // A payment the payer cancelled is asked after once: asking again at once cannot tell anything new.
    const attempts = left === 'Cancelled' ? 1 : 2;
    let answered = false;
    const status = await underProgress(async () => {
      let last: Record<string, string> = {};
      for (let attempt = 0; attempt < attempts; attempt++) {
        try {
          last = await inTime(services.queryEghl(paymentId, req.amount));
          answered = true;
        } catch {
          console.log('Error ocurred during eGHL payment response parsing.');
        }
        if (eghlFound(last)) break;
      }
      return last;
    });
    if (!answered && details.onSettled)
      return endUnconfirmed('No Internet Connection', details, recheckOf(() => inTime(services.queryEghl(paymentId, req.amount)), eghlJudged));
    const outcome = eghlOutcome(status);
    if (outcome === 'paid') showSuccessDialog(details, 0);
    else if (outcome === 'pending') showSuccessDialog(details, 1);
    else await showOrderFailedDialog('Failed', details);
  });
}

export function eosJudge(paymentUID: string) {
  const ret = config().paymentReturnUrl;
  return (url: string): GatewayJudgement => (sameAddress(url, ret) ? { close: paymentUID } : 'allow');
}

export function selectEOSGateway(eos: EOSModel, paymentOption: string, details: PaymentDetails): boolean {
  return run(details, async () => {
    if (paymentOption === '') return showOrderFailedDialog('Invalid Payment Selected', details);
    const created = await underProgress(() => initiateEOSPayment(eos, details.paymentAmount, details, paymentOption));
    if (created['status'] !== 'successful') {
      console.log('EOS payment refused');
      return showOrderFailedDialog(created['errorMsg'] ?? '', details);
    }
    const uidCreated = created['paymentUID'] ?? '';
    const uid = await gatewayPage('eos', { kind: 'load', url: created['redirectURL'] ?? '' }, eosJudge(uidCreated), undefined);
    // Leaving the EOS page through the cancel question has no status to ask: it ends as a cancelled payment.
    if (typeof uid !== 'string' || uid === '') return endCancelled(details, () => showOrderFailedDialog('Cancelled', details));
    const query = async () => (await inTime(checkEOSPaymentStatus(eos, uid)))['status'] ?? '';
    const first = await firstStatus(query, byWords('Completed', 'Awaiting Payment'), details);
    if (first) await checkPaymentStatus(query, first.answer, 'Completed', 'Awaiting Payment', details);
  });
}

export function senangPayJudge() {
  const ret = config().paymentReturnUrl;
  return (url: string, phase: NavigationPhase): GatewayJudgement =>
    phase === 'finish' && sameAddress(url, ret) ? { close: lastCharacter(url) } : 'allow';
}

export function triggerSenangPay(senangPay: SenangPayModel, details: PaymentDetails): boolean {
  return run(details, async () => {
    const fields = await senangPayFields(senangPay.tokenApikey, senangPayValues(details));
    const result = await gatewayPage('senangpay', { kind: 'post', action: senangPayTarget(senangPay.tokenUsername), fields }, senangPayJudge(), 'Cancelled');
    const r = typeof result === 'string' ? result : '';
    if (r === '1') showSuccessDialog(details, 0);
    else if (r === 'Cancelled') await endCancelled(details, () => showOrderFailedDialog(r, details));
    else await showOrderFailedDialog(r, details);
  });
}

export function opnJudge() {
  let chargeId: string | null = null;
  return (url: string): GatewayJudgement => {
    const n = judgeOpnNavigation(url);
    if (n.kind === 'return') return { close: { sourceId: n.sourceId, chargeId } };
    if (n.kind === 'charge') chargeId = n.chargeId;
    if (n.kind === 'external') return 'external';
    return 'allow';
  };
}

function opnFlow(integrated: boolean, type: OpnPaymentType, bank: OpnBankCode | null, details: PaymentDetails): boolean {
  return run(details, async () => {
    const fields = opnFormFields({ type, bank, orderCode: details.orderCode, isIntegrated: integrated, sessionId: await services.sessionId() });
    const result = (await gatewayPage('opn', { kind: 'post', action: opnBeginPaymentAddress(), fields }, opnJudge(), null)) as
      | { sourceId: string | null; chargeId: string | null }
      | null
      | undefined;
    if (!result) return endCancelled(details, () => showOrderFailedDialog('Cancelled', details));
    const query = async (): Promise<string> => {
      try {
        if (result.sourceId) return (await inTime(services.queryOpnSource(integrated, result.sourceId))) ?? 'unknown';
        if (result.chargeId) return (await inTime(services.queryOpnCharge(result.chargeId, integrated))) ?? 'unknown';
      } catch (e) {
        // An order counts a query that could not be made as an unknown status; a record that ends by itself learns it is unconfirmed.
        if (details.onSettled) throw e;
      }
      return 'unknown';
    };
    const first = await firstStatus(query, byWords('successful', 'pending'), details);
    if (first) await checkPaymentStatus(query, first.answer, 'successful', 'pending', details);
  });
}

export function triggerOpnPayment(type: OpnPaymentType, bank: OpnBankCode | null, details: PaymentDetails): boolean {
  return opnFlow(false, type, bank, details);
}

export function triggerIntegratedOpn(type: OpnPaymentType, bank: OpnBankCode | null, details: PaymentDetails): boolean {
  return opnFlow(true, type, bank, details);
}

export function triggerFavePayment(fave: FavePayModel, details: PaymentDetails): boolean {
  return run(details, async () => {
    const created = await underProgress(() => initiateFavePay(fave, details.paymentAmount, details.orderCode));
    if (created.kind !== 'created') {
      if (details.onSettled) return showOrderFailedDialog(created.status, details);
      if (resetsOrder(details)) void services.updateOrderStatus(details, 'awaiting payment');
      release(details);
      ui.result({ title: T('fave_payment_issue_title') + ': ' + created.status, message: T('fave_payment_issue'), type: 'failed' }, runDone(details));
      return;
    }
    await ui.notice(T('initiate_fave_pay'), T('initiate_fave_pay_msg'));
    await ui.openExternal(created.address);
    // The done dialog stays until a transaction read answers.
    for (;;) {
      await ui.notice(T('awaiting_fave_complete'), T('awaiting_fave_complete_msg'));
      try {
        const answer = await inTime(getFaveTransaction(fave, details.orderCode));
        const requery = async () => (await inTime(getFaveTransaction(fave, details.orderCode))).status;
        return checkPaymentStatus(requery, answer.status, 'successful', 'payment_processing', details);
      } catch {
        // no answer: ask the payer again
      }
    }
  });
}

// ---------------------------------------------------------------- the entry point

/** The page's choice: the method, and whatever that method's gateway needs. */
export interface PaymentChoice {
  method: PaymentMethodModel;
  ipay88?: IPay88Model | null;
  eos?: EOSModel | null;
  senangPay?: SenangPayModel | null;
  fave?: FavePayModel | null;
  opnType?: OpnPaymentType | null;
  opnBank?: OpnBankCode | null;
  /** eGHL: a fresh code for this attempt, and the language of its pages. */
  eghlPaymentId?: string;
  languageCode?: string;
}

/**
 * Hands a placed order (or purchase) to its payment method. Returns false, and
 * does nothing, when this order's payment is already under way or the choice
 * lacks what its gateway needs; otherwise the flow runs on by itself and ends
 * in one result dialog whose OK runs `details.onDone`.
 */
export function startPayment(details: PaymentDetails, c: PaymentChoice): boolean {
  const name = c.method.paymentName;
  switch (name) {
    case 'cod':
    case 'manual':
    case 'qrcode':
    case '':
      if (!claim(details)) return false;
      showSuccessDialog(details, 0);
      return true;
    case 'creditwallet':
      return triggerCreditWalletPayment(details);
    case 'ipay88':
      return c.ipay88 ? triggerIPay88Payment(c.ipay88, details) : false;
    case 'integrated':
      if (c.method.isEnabled === 2) return triggerIntegratedIpay88(details);
      return c.opnType ? triggerIntegratedOpn(c.opnType, c.opnBank ?? null, details) : false;
    case 'eghl':
      return triggerEghlPayment(c.eghlPaymentId ?? '', c.languageCode ?? 'en', details);
    case 'eos':
      return c.eos ? selectEOSGateway(c.eos, c.method.paymentOption, details) : false;
    case 'senangpay':
      return c.senangPay ? triggerSenangPay(c.senangPay, details) : false;
    case 'opn':
      return c.opnType ? triggerOpnPayment(c.opnType, c.opnBank ?? null, details) : false;
    case 'favepay':
      return c.fave ? triggerFavePayment(c.fave, details) : false;
    default:
      if (!claim(details)) return false;
      showSuccessDialog(details, 0);
      return true;
  }
}
