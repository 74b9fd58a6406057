// The iPay88 payment request: sixteen form fields in a fixed order, signed with
// SHA-256 over key, code, reference, amount digits and currency.
import { config } from '../../../../config/config';
import { groupedTwoDecimals, sha256Hex } from '../../../../library/platform/digest';
import type { PaymentDetails } from '../payment_details';
import { DEFAULT_PAYER_NAME, orDefault, paymentRemark } from '../payment_words';

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** The merchant code of the API paths without "m_", upper-cased, in brackets. */
export const INTEGRATED_PREFIX = '[ZOREV]';

export function ipay88Signature(merchantKey: string, merchantCode: string, refNo: string, amountText: string): Promise<string> {
  return sha256Hex(merchantKey + merchantCode + refNo + amountText.replace(/[.,]/g, '') + 'MYR');
}

export interface IPay88Request {
  fields: FormFields;
  refNo: string;
  amount: string;
  merchantCode: string;
  responseUrl: string;
}

export async function ipay88Request(
  account: { merchantKey: string; merchantCode: string; integrated: boolean },
  details: PaymentDetails,
  amount: number = details.paymentAmount,
): Promise<IPay88Request> {
  const c = config();
  const refNo = account.integrated ? `${INTEGRATED_PREFIX}-${details.orderCode}` : details.orderCode;
  const amountText = groupedTwoDecimals(amount);
  const responseUrl = c.apiBaseUrl + '/api/iPay88/transactionResponse/' + '0/m_zorev';
  const fields: Array<[string, string]> = [
    ['MerchantKey', account.merchantKey],
    ['MerchantCode', account.merchantCode],
    ['PaymentId', '2'],
    ['RefNo', refNo],
    ['Amount', amountText],
    ['Currency', 'MYR'],
    ['ProdDesc', details.orderCode],
    ['UserName', orDefault(details.name, DEFAULT_PAYER_NAME)],
    ['UserEmail', orDefault(details.email, c.defaultPayerEmail)],
    ['UserContact', orDefault(details.phone, c.defaultPayerPhone)],
    ['Remark', (account.integrated ? INTEGRATED_PREFIX : '') + paymentRemark(details.orderCode)],
    ['Lang', 'ISO-8859-1'],
    ['SignatureType', 'SHA256'],
    ['Signature', await ipay88Signature(account.merchantKey, account.merchantCode, refNo, amountText)],
    ['ResponseURL', responseUrl],
    ['BackendURL', c.apiBaseUrl + '/api/iPay88/transactionBackend/' + '0/m_zorev'],
  ];
  return { fields, refNo, amount: amountText, merchantCode: account.merchantCode, responseUrl };
}

export function ipay88PostAddress(): string {
  return config().apiBaseUrl + '/iPay88/paymentRequest';
}

export function ipay88EnquiryAddress(merchantCode: string, refNo: string, amount: string): string {
  const q = new URLSearchParams([['MerchantCode', merchantCode], ['RefNo', refNo], ['Amount', amount]]);
  return config().ipay88EnquiryHost + '/epayment/enquiry.asp?' + q.toString();
}
