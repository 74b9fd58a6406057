// The forms the app posts to open a gateway payment, for cases that drive the simulators.
import type { Db } from '../db';
import { ipay88RequestSignature } from '../gateways/signatures';

type Fields = Array<[string, string]>;

/** The app's iPay88 request for `code` at `amount` with the merchant's own account, signed with its key unless `signature` is given. */
export function ipay88Form(db: Db, code: string, amount: string, signature?: string): Fields {
  const g = db.prepare("SELECT * FROM gateway_settings WHERE gateway = 'ipay88'").get() as Record<string, string>;
  return [
    ['MerchantKey', g.token_apikey!], ['MerchantCode', g.token_access!], ['PaymentId', '2'], ['RefNo', code], ['Amount', amount], ['Currency', 'MYR'],
    ['ProdDesc', code], ['UserName', 'Aina'], ['UserEmail', 'a@x'], ['UserContact', '6012'], ['Remark', 'Payment for Order ' + code], ['Lang', 'ISO-8859-1'],
    ['SignatureType', 'SHA256'], ['Signature', signature ?? ipay88RequestSignature(g.token_apikey!, g.token_access!, code, amount, 'MYR')],
    ['ResponseURL', 'http://127.0.0.1/api/iPay88/transactionResponse/0/m_zorev'], ['BackendURL', 'http://127.0.0.1/api/iPay88/transactionBackend/0/m_zorev'],
  ];
}

/** The app's eGHL request, posted to the platform's request page under the member's session. */
export function eghlForm(sessionId: string, paymentId: string, code: string, amount: string): Fields {
  return [
    ['session_id', sessionId], ['transactionType', 'SALE'], ['pymtMethod', 'ANY'], ['paymentId', paymentId], ['orderNumber', code], ['paymentDesc', 'x'],
    ['merchantReturnUrl', 'http://127.0.0.1/api/eghl/transactionReturn/m_zorev'], ['merchantCallBackUrl', 'http://127.0.0.1/api/eghl/transactionCallback/m_zorev'],
    ['amount', amount], ['currencyCode', 'MYR'], ['custName', ''], ['custEmail', ''], ['custPhone', ''], ['languageCode', 'EN'], ['param6', 'a'], ['param7', 'b'],
  ];
}

/** The hidden fields of a page that posts itself on. */
export const postedFields = (html: string): Fields =>
  [...html.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1]!, m[2]!.replace(/&amp;/g, '&')]);

/** The address a simulator's choice page posts the payer's choice to. */
export const decideUrl = (html: string) => /action="([^"]+decide[^"]+)"/.exec(html)![1]!;
