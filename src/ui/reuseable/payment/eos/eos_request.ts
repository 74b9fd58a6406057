// The EOS payments API: a signed JSON create request and a signed status read.
import { config } from '../../../../config/config';
import { amountInCents, sha256Base64 } from '../../../../library/platform/digest';
import type { EOSModel } from '../../../../model/payment/eos_model';
import type { PaymentDetails } from '../payment_details';
import { orDefault } from '../payment_words';

/**
 * Field names matter beyond the JSON: eosSignatureText signs whatever keys the object has, so
 * adding or renaming a field changes the signature too.
 */
export interface EOSCreateBody {
  payer_name: string;
  payer_email: string;
  amount: number;
  currency: string;
  description: string;
  payment_option: string;
  ref_no: string;
  callback_url: string;
  success_url: string;
  failure_url: string;
  source_type: string;
}

/**
 * The amount is a parameter because initiateEOSPayment passes its own figure;
 * details.paymentAmount is only the fallback. It is sent as whole cents, so 12.35 becomes 1235,
 * and a blank email gives way to the configured default.
 */
export function eosCreateBody(details: PaymentDetails, paymentOption: string, amount: number = details.paymentAmount): EOSCreateBody {
  const c = config();
  return {
    payer_name: details.name,
    payer_email: orDefault(details.email, c.defaultPayerEmail),
    amount: amountInCents(amount),
    currency: 'MYR',
    description: 'Payment in App (Order: ' + details.orderCode + ')',
    payment_option: paymentOption,
    ref_no: details.orderCode,
    callback_url: c.apiBaseUrl + '/api/eos/getTransactionHandler/' + details.orderCode + '/' + 'm_zorev',
    success_url: c.paymentReturnUrl,
    failure_url: c.paymentReturnUrl,
    source_type: 'APP',
  };
}

/** "key|value|" for each key in alphabetical order. */
export function eosSignatureText(body: EOSCreateBody): string {
  // Sorting makes the signed text independent of the order in which the body was built. Each pair
  // closes with a bar, so an amount of 12.35 starts the text with amount|1235|callback_url| and
  // the whole text ends in a bar.
  return (Object.keys(body) as Array<keyof EOSCreateBody>)
    .sort()
    .map((k) => `${k}|${String(body[k])}|`)
    .join('');
}

/**
 * The password goes into the digest only; the headers carry the API key and the resulting Base64
 * text.
 */
export function eosSignature(eos: EOSModel, signatureText: string): Promise<string> {
  return sha256Base64(eos.tokenApikey + '::' + eos.tokenPassword + '::' + signatureText);
}

export async function eosHeaders(eos: EOSModel, signatureText: string): Promise<Record<string, string>> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Accept: 'application/json',
    'API-Key': eos.tokenApikey,
    Signature: await eosSignature(eos, signatureText),
  };
}

/**
 * Turning values into text lets a status of true and one of 'true' pass the same comparison.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything that is not an object becomes an empty one, so reading payment.uid_hex from an answer
 * without payment gives '' instead of throwing.
 */
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

export function eosCreateAnswer(answer: unknown): Record<string, string> {
  const a = obj(answer);
  if (text(a['status']) === 'true')
    return { status: 'successful', redirectURL: text(a['redirect_url']), paymentUID: text(obj(a['payment'])['uid_hex']) };
  return { status: 'failed', errorMsg: text(a['error_message']) };
}

/**
 * When the read is not successful, the error message itself takes the place of the payment status.
 */
export function eosStatusAnswer(answer: unknown): Record<string, string> {
  const a = obj(answer);
  if (text(a['status']) === 'true') return { status: text(obj(a['payment'])['payment_status']), paymentUID: text(obj(a['payment'])['uid_hex']) };
  return { status: text(a['error_message']) };
}

export async function initiateEOSPayment(eos: EOSModel, amount: number, details: PaymentDetails, paymentOption: string): Promise<Record<string, string>> {
  // One body object feeds both the signature and the JSON, so the two cannot differ.
  const body = eosCreateBody(details, paymentOption, amount);
  const res = await fetch(config().eosApiUrl + '/api_v1/payments', {
    method: 'POST',
    headers: await eosHeaders(eos, eosSignatureText(body)),
    body: JSON.stringify(body),
  });
  return eosCreateAnswer(await res.json());
}

export async function checkEOSPaymentStatus(eos: EOSModel, paymentUID: string): Promise<Record<string, string>> {
  // The path takes the percent-encoded id, while the signed text holds it as given.
  const res = await fetch(config().eosApiUrl + '/api_v1/payments/' + encodeURIComponent(paymentUID), {
    headers: await eosHeaders(eos, 'id|' + paymentUID + '|'),
  });
  return eosStatusAnswer(await res.json());
}
