/*
 * Fetches the settings of the payment gateways and asks how a payment stands. The settings rows
 * convert a record into a model. The status rows answer a refusal with an empty value, null or {},
 * so a caller reads it as "not known" and needs no error handling for it.
 */
import { EOSModel } from '../../model/payment/eos_model';
import { FavePayModel } from '../../model/payment/favepay_model';
import { IPay88Model } from '../../model/payment/ipay88_model';
import { SenangPayModel } from '../../model/payment/senangpay_model';
import { endpoint, recordJson, type AnswerContext } from '../endpoint';
import { bodyText } from './answer';

/** The status text of an Opn payment; no value when the backend has none. */
function opnStatus(ctx: AnswerContext): string | null {
  const d = ctx.body['data'];
  if (d === undefined || d === null) return null;
  // A number or an object throws, so it cannot be mistaken for a status.
  if (typeof d !== 'string') throw new TypeError(`answer data is not a text (${typeof d})`);
  return d;
}

/**
 * decodeURIComponent leaves "+" alone, so it is turned into a space first; a real plus arrives as
 * %2B and survives: "a+b%2Bc" gives "a b+c". A broken escape such as "%zz" throws.
 */
const decodeComponent = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));

/** An eGHL answer in query-string form; a later key replaces an earlier one. */
export function splitQuery(query: string): Record<string, string> {
  // Splitting comes before decoding, so an encoded & or = stays inside its value:
  // "a=1&b=x%3Dy&a=2&c" gives a "2", b "x=y" and c "".
  const map = new Map<string, string>();
  for (const piece of query.split('&')) {
    // Skips the gaps left by "&&" and pieces without a key, such as "=5".
    if (piece === '' || piece.startsWith('=')) continue;
    // Only the first = separates: "sig=ab==" gives the value "ab==".
    const eq = piece.indexOf('=');
    if (eq < 0) map.set(decodeComponent(piece), '');
    else map.set(decodeComponent(piece.slice(0, eq)), decodeComponent(piece.slice(eq + 1)));
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(map);
}

export const paymentGatewayEndpoints = {
  getIPay88: endpoint({
    path: '/api/iPay88/getIPay88Settings/m_zorev',
    result: recordJson(IPay88Model.fromJson),
  }),
  getEOS: endpoint({
    path: '/api/eos/getEOSSettings/m_zorev',
    result: recordJson(EOSModel.fromJson),
  }),
  getFavePay: endpoint({
    path: '/api/fave/getFaveSettings/m_zorev',
    result: recordJson(FavePayModel.fromJson),
  }),
  getSenangPay: endpoint({
    path: '/api/senangpay/getSenangPaySettings/m_zorev',
    result: recordJson(SenangPayModel.fromJson),
  }),
  getOpnPublicKey: endpoint<void, string>({
    path: '/api/opn/getPublicKey/m_zorev',
    answerBody: 'decodeText',
    result: (ctx) => bodyText(ctx, 'public_key'),
  }),
  queryOpnSourceStatus: endpoint<{ sourceId: string; integrated: boolean }, string | null, true>({
    path: '/api/opn/queryTransactionSource/m_zorev',
    noCancel: true,
    fields: (a) => [
      ['source_id', a.sourceId],
      ['is_integrated', a.integrated],
    ],
    result: opnStatus,
    // The same null as for an answer without a status; it does not mean that the payment failed.
    refusal: () => null,
  }),
  queryOpnChargeStatus: endpoint<{ chargeId: string; integrated: boolean }, string | null, true>({
    path: '/api/opn/queryTransactionCharge/m_zorev',
    noCancel: true,
    fields: (a) => [
      ['charge_id', a.chargeId],
      ['is_integrated', a.integrated],
    ],
    result: opnStatus,
    refusal: () => null,
  }),
  queryEghlTransactionStatus: endpoint<{ paymentId: string; amount: string }, Record<string, string>, true>({
    path: '/api/eghl/queryTransaction/m_zorev',
    noCancel: true,
    fields: (a) => [
      ['pymt_method', 'ANY'],
      ['payment_id', a.paymentId],
      ['amount', a.amount],
      ['currency_code', 'MYR'],
    ],
    result: (ctx) => splitQuery(bodyText(ctx, 'data')),
    // A look-up in this finds undefined, whatever the key.
    refusal: () => ({}),
  }),
};
