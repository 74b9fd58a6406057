import { ApiProvider } from '../../../network/api_provider';

/**
 * The backend's view of an eGHL transaction as a map of texts; empty when the
 * backend refused. Transport failures reach the caller.
 */
export function queryTransactionStatus(paymentId: string, amountText: string): Promise<Record<string, string>> {
  return new ApiProvider().queryEghlTransactionStatus({ paymentId, amount: amountText });
}
