// The gateways' published signing rules, written here from those rules alone:
// the simulators must catch an app that signs wrongly, so they share no code with it.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';

export const sha256Hex = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');
export const sha256Base64 = (s: string) => createHash('sha256').update(s, 'utf8').digest('base64');
export const hmacHex = (key: string, s: string) => createHmac('sha256', Buffer.from(key, 'utf8')).update(s, 'utf8').digest('hex');

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** iPay88 request: SHA-256 of key, code, reference, amount without "," and ".", and currency. */
export function ipay88RequestSignature(key: string, code: string, refNo: string, amount: string, currency: string): string {
  return sha256Hex(key + code + refNo + amount.replace(/[.,]/g, '') + currency);
}

/** iPay88 response and backend notice: the request's parts with the payment id before the reference and the status after the currency. */
export function ipay88ResponseSignature(key: string, code: string, paymentId: string, refNo: string, amount: string, currency: string, status: string): string {
  return sha256Hex(key + code + paymentId + refNo + amount.replace(/[.,]/g, '') + currency + status);
}

/** eGHL payment request hash. */
export function eghlRequestHash(p: {
  password: string; serviceId: string; paymentId: string; returnUrl: string; callbackUrl: string; amount: string; currency: string; custIp: string; pageTimeout: string;
}): string {
  return sha256Hex(p.password + p.serviceId + p.paymentId + p.returnUrl + p.callbackUrl + p.amount + p.currency + p.custIp + p.pageTimeout);
}

/** eGHL response and callback hash. */
export function eghlResponseHash(p: {
  password: string; txnId: string; serviceId: string; paymentId: string; txnStatus: string; amount: string; currency: string; authCode: string; orderNumber: string; param6: string; param7: string;
}): string {
  return sha256Hex(p.password + p.txnId + p.serviceId + p.paymentId + p.txnStatus + p.amount + p.currency + p.authCode + p.orderNumber + p.param6 + p.param7);
}

/** EOS: "key|value|" for every member in alphabetical key order. */
export function eosSignatureText(body: Record<string, unknown>): string {
  return Object.keys(body)
    .sort()
    .map((k) => `${k}|${String(body[k])}|`)
    .join('');
}

export const eosSignature = (apiKey: string, password: string, text: string) => sha256Base64(`${apiKey}::${password}::${text}`);

/** SenangPay request hash: HMAC of secret + detail + amount + order id, keyed by the secret. */
export const senangPayRequestHash = (secret: string, detail: string, amount: string, orderId: string) =>
  hmacHex(secret, secret + detail + amount + orderId);

/** SenangPay return and callback hash. */
export const senangPayResponseHash = (secret: string, statusId: string, orderId: string, transactionId: string, msg: string) =>
  hmacHex(secret, secret + statusId + orderId + transactionId + msg);

/** FavePay payment request: the members as a query text, the two addresses encoded as URI components. */
export function faveRequestText(b: { omni_reference: string; total_amount_cents: number; app_id: string; outlet_id: string; redirect_url: string; callback_url: string; format: string; test: string }): string {
  return `omni_reference=${b.omni_reference}&total_amount_cents=${b.total_amount_cents}&app_id=${b.app_id}&outlet_id=${b.outlet_id}` +
    `&redirect_url=${encodeURIComponent(b.redirect_url)}&callback_url=${encodeURIComponent(b.callback_url)}&format=${b.format}&test=${b.test}`;
}

export const faveQueryText = (reference: string, appId: string) => `omni_reference=${reference}&app_id=${appId}`;

export const faveNoticeText = (reference: string, status: string, cents: number) => `omni_reference=${reference}&status=${status}&total_amount_cents=${cents}`;

/** Opn webhook signature: HMAC of "<timestamp>.<body>". */
export const opnWebhookSignature = (secret: string, timestamp: string, body: string) => hmacHex(secret, `${timestamp}.${body}`);

/** An amount as the gateways write it: two decimals, thousands grouped by "," or not at all. */
const AMOUNT_TEXT = /^(?:\d{1,3}(?:,\d{3})+|\d{1,12})\.\d{2}$/;

/** Whole cents of an amount text ("24.50", "1,234.50"), exactly; null for a text that is no amount. */
export function centsOf(text: string): number | null {
  if (!AMOUNT_TEXT.test(text)) return null;
  return new Decimal(text.replace(/,/g, '')).times(100).toNumber();
}

/** Cents written as ringgit with two decimals. */
export const ringgit = (cents: number) => new Decimal(cents).dividedBy(100).toFixed(2);
