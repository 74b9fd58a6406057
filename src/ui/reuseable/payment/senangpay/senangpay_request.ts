// The SenangPay form: seven fields, hashed with HMAC-SHA256 over the secret
// and the detail, amount and order id as posted.
import { config } from '../../../../config/config';
import { hmacSha256Hex, twoDecimals } from '../../../../library/platform/digest';
import type { PaymentDetails } from '../payment_details';
import { DEFAULT_PAYER_NAME, orDefault } from '../payment_words';
import type { FormFields } from '../ipay88/ipay88_request';

export function senangPayHash(secretKey: string, detail: string, amount: string, orderId: string): Promise<string> {
  return hmacSha256Hex(secretKey, secretKey + detail + amount + orderId);
}

export function senangPayTarget(merchantId: string): string {
  return config().senangPayUrl + '/payment/' + encodeURIComponent(merchantId);
}

export interface SenangPayValues {
  detail: string;
  amount: string;
  orderId: string;
  name: string;
  email: string;
  phone: string;
}

export function senangPayValues(details: PaymentDetails, amount: number = details.paymentAmount): SenangPayValues {
  const c = config();
  return {
    detail: 'Payment for Order: ' + details.orderCode,
    amount: twoDecimals(amount),
    orderId: details.orderCode,
    name: orDefault(details.name, DEFAULT_PAYER_NAME),
    email: orDefault(details.email, c.defaultPayerEmail),
    phone: orDefault(details.phone, c.defaultPayerPhone),
  };
}

export async function senangPayFields(secretKey: string, v: SenangPayValues): Promise<FormFields> {
  return [
    ['detail', v.detail],
    ['amount', v.amount],
    ['order_id', v.orderId],
    ['hash', await senangPayHash(secretKey, v.detail, v.amount, v.orderId)],
    ['name', v.name],
    ['email', v.email],
    ['phone', v.phone],
  ];
}

/** The last character of an address as the user sees it (a final multi-unit character stays whole). */
export function lastCharacter(address: string): string {
  const chars = [...address];
  return chars.length === 0 ? '' : chars[chars.length - 1]!;
}
