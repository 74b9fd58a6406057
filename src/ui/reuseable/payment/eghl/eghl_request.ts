// The eGHL request the app posts to the backend's eGHL page; the backend holds
// the account and signs it towards the gateway.
import { config } from '../../../../config/config';
import { twoDecimals } from '../../../../library/platform/digest';
import type { PaymentDetails } from '../payment_details';
import { paymentRemark } from '../payment_words';
import type { FormFields } from '../ipay88/ipay88_request';

export function eghlReturnUrl(): string {
  return config().apiBaseUrl + '/api/eghl/transactionReturn/m_zorev';
}

export function eghlPostAddress(): string {
  return config().apiBaseUrl + '/api/eghl/transactionRequest/m_zorev';
}

/**
 * The platform's page signs only the signed-in member's own unpaid order, so the
 * member's session goes with the request, after the gateway's own fields.
 */
export function eghlRequest(
  paymentId: string,
  languageCode: string,
  details: PaymentDetails,
  sessionId: string,
  amount: number = details.paymentAmount,
): { fields: FormFields; amount: string } {
  const a = twoDecimals(amount);
  return {
    amount: a,
    fields: [
      ['transactionType', 'SALE'],
      ['pymtMethod', 'ANY'],
      ['paymentId', paymentId],
      ['orderNumber', details.orderCode],
      ['paymentDesc', paymentRemark(details.orderCode)],
      ['merchantReturnUrl', eghlReturnUrl()],
      ['merchantCallBackUrl', config().apiBaseUrl + '/api/eghl/transactionCallback/m_zorev'],
      ['amount', a],
      ['currencyCode', 'MYR'],
      ['custName', details.name],
      ['custEmail', details.email],
      ['custPhone', details.phone],
      ['languageCode', languageCode.toUpperCase()],
      ['param6', 'optional param6'],
      ['param7', 'optional param'],
      ['session_id', sessionId],
    ],
  };
}

/**
 * How a status answer ends the flow. A pending transaction is still being
 * processed: it is reported as such and the order is left alone.
 */
export function eghlOutcome(status: Record<string, string>): 'paid' | 'pending' | 'failed' {
  const s = status['TxnStatus'] ?? '1';
  return s === '0' ? 'paid' : s === '2' ? 'pending' : 'failed';
}

export function eghlFound(status: Record<string, string>): boolean {
  return (status['TxnExists'] ?? '2') === '0' && (status['TxnStatus'] ?? '1') === '0';
}
