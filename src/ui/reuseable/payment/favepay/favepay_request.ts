// FavePay's API: a signed payment request (as a web payment page) and a signed
// transaction read, both keyed by prefix + "-" + the order code.
import { config } from '../../../../config/config';
import { amountInCents, hmacSha256Hex } from '../../../../library/platform/digest';
import type { FavePayModel } from '../../../../model/payment/favepay_model';

const HEADERS = { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' };

/**
 * Creation and the later read both build the reference here, and they must agree for the read to
 * find the payment. Prefix PFX and order 10025 give PFX-10025.
 */
export const faveReference = (fave: FavePayModel, orderCode: string) => fave.prefix + '-' + orderCode;

export function faveCallbackUrl(orderCode: string): string {
  return config().apiBaseUrl + '/api/fave/getTransactionHandler/' + orderCode + '/' + 'm_zorev';
}

export async function favePaymentBody(fave: FavePayModel, amount: number, orderCode: string): Promise<string> {
  const reference = faveReference(fave, orderCode);
  const cents = amountInCents(amount);
  const redirect = config().favePayRedirectUrl;
  const callback = faveCallbackUrl(orderCode);
  // The order of the names is part of what is signed. Both addresses are percent-encoded here but
  // go into the JSON body as they are, and an amount of 0.1 + 0.2 is signed as 30 cents.
  const signed =
    'omni_reference=' + reference + '&total_amount_cents=' + cents + '&app_id=' + fave.appId + '&outlet_id=' + fave.outletId +
    '&redirect_url=' + encodeURIComponent(redirect) + '&callback_url=' + encodeURIComponent(callback) + '&format=web_url' + '&test=false';
  const sign = await hmacSha256Hex(fave.key, signed);
  const body = {
    omni_reference: reference,
    total_amount_cents: cents,
    app_id: fave.appId,
    outlet_id: fave.outletId,
    redirect_url: redirect,
    callback_url: callback,
    format: 'web_url',
    test: 'false',
    sign,
  };
  // JSON.stringify puts no blank after a name's colon; this adds one, giving {"omni_reference":
  // "PFX-10025","total_amount_cents": 30 and so on. The signature is not affected, as it covers
  // the text above and not the JSON.
  return JSON.stringify(body).replaceAll('":', '": ');
}

/**
 * Besides holding log texts, this table decides the outcome: initiateFavePay reports a status
 * listed here as refused and other non-2xx ones as failed. A new row therefore changes what
 * callers receive.
 */
const CREATE_LOG: Record<number, string> = {
  400: 'Request failed, possible POST parameter errors or request could not be fulfilled.',
  401: 'Request unauthorized, app_id sent in POST may be wrong or signature sent does not match.',
  404: 'Resource not found, check the URLs.',
};

export type FaveCreated = { kind: 'created'; address: string } | { kind: 'refused'; status: string } | { kind: 'failed'; status: string };

/**
 * Creates the payment. Only an answer of 2xx with a payment address is a page to open;
 * 400/401/404 are refusals, and any other answer (500 among them) or a missing
 * address is a failure, never an address.
 */
export async function initiateFavePay(fave: FavePayModel, amount: number, orderCode: string): Promise<FaveCreated> {
  const res = await fetch(config().favePayApiUrl + '/api/fpo/v1/my/qr_codes', {
    method: 'POST',
    headers: HEADERS,
    body: await favePaymentBody(fave, amount, orderCode),
  });
  if (res.status >= 200 && res.status < 300) {
    // A 2xx answer whose body is not JSON becomes an empty object, so it ends below as failed with
    // its own status, such as '200', instead of throwing.
    const answer = (await res.json().catch(() => ({}))) as Record<string, unknown>;
    const code = answer['code'];
    if (typeof code === 'string' && /^https?:\/\//i.test(code)) return { kind: 'created', address: code };
    console.log('Internal (Fave) Server Error');
    return { kind: 'failed', status: String(res.status) };
  }
  console.log(CREATE_LOG[res.status] ?? 'Internal (Fave) Server Error');
  return CREATE_LOG[res.status] ? { kind: 'refused', status: String(res.status) } : { kind: 'failed', status: String(res.status) };
}

export async function faveTransactionAddress(fave: FavePayModel, orderCode: string): Promise<string> {
  const reference = faveReference(fave, orderCode);
  // The read signs only the reference and the app id, in this order, with the same key as the
  // creation.
  const sign = await hmacSha256Hex(fave.key, 'omni_reference=' + reference + '&app_id=' + fave.appId);
  const q = new URLSearchParams([['omni_reference', reference], ['app_id', fave.appId], ['sign', sign]]);
  return config().favePayApiUrl + '/api/fpo/v1/my/transactions?' + q.toString();
}

/**
 * A non-2xx answer resolves with the HTTP status as text, for example '404'. A failed fetch or a
 * 2xx body that is not JSON rejects instead, and triggerFavePayment then asks the payer again.
 */
export async function getFaveTransaction(fave: FavePayModel, orderCode: string): Promise<{ status: string }> {
  const res = await fetch(await faveTransactionAddress(fave, orderCode), { headers: HEADERS });
  if (res.status >= 200 && res.status < 300) {
    const answer = (await res.json()) as Record<string, unknown>;
    const s = answer['status'];
    // A missing status becomes the text 'null', so the caller has a string to compare in every
    // case.
    return { status: s === undefined || s === null ? 'null' : String(s) };
  }
  console.log(res.status === 401 || res.status === 404 ? CREATE_LOG[res.status] : 'Internal (Fave) Server Error');
  return { status: String(res.status) };
}
