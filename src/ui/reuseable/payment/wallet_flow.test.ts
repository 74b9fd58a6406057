/*
 * Pays from the wallet through the shared payment run, replacing the deduction with a chosen
 * success or refusal. The result dialog, the recorded status updates and the log order then show
 * what the flow did. The recorded updates are shared by the tests and emptied before each one.
 */
import { describe, expect, it } from 'vitest';
import { failed, SUCCESS } from '../../../library/outcome';
import { details, freshPaymentFlows, method, pay, updates } from './payment_test_fixture';

freshPaymentFlows();

describe('credit wallet', () => {
  it('a paid pickup order tells the amount with two decimals and the pickup note', async () => {
    const { result } = await pay(details(), { method: method('creditwallet') }, [], { deductCredit: async () => SUCCESS });
    expect(result).toEqual({ title: 'payment_success', message: 'RM12.50deducted_from_wallet\n\npayment_success_pickup', type: 'success' });
    // A successful deduction sends no status update from this flow.
    expect(updates).toEqual([]);
  });

  it('a refused deduction sets the order back first and shows the reason', async () => {
    const { result, log } = await pay(details(), { method: method('creditwallet') }, [], { deductCredit: async () => failed('Exception: Insufficient balance  ') });
    expect(updates).toEqual([['ZR2612-0200', 'awaiting payment', 'creditwallet']]);
    expect(result).toEqual({ title: 'payment_failed', message: 'Insufficient balance\n\npayment_failed_message', type: 'failed' });
    // The progress dialog must be closed before the result appears.
    expect(log).toEqual(['progress', 'progress closed', 'result failed']);
  });

  it('a refused purchase is never set back, and shows the shortest amount on success', async () => {
    // The first run is awaited to its end before the second starts, and each gets its own
    // recorder, so the results do not mix.
    const refusedPay = await pay(details({ orderCode: '[Voucher]V1' }), { method: method('creditwallet') }, [], { deductCredit: async () => failed('No') });
    expect(updates).toEqual([]);
    expect(refusedPay.result.type).toBe('failed');
    const paid = await pay(details({ orderCode: '[Voucher]V2', paymentAmount: 12.5 }), { method: method('creditwallet') }, [], { deductCredit: async () => SUCCESS });
    expect(paid.result.message).toBe('RM12.50deducted_from_wallet');
  });

  it('a failed status update is appended to the message', async () => {
    const { result } = await pay(details(), { method: method('creditwallet') }, [], {
      deductCredit: async () => failed('No'),
      // This replaces the recording update, so the refusal's text is checked in the message and
      // not in the updates list.
      updateOrderStatus: async () => failed('Order not found'),
    });
    expect(result.message).toBe('No\n\npayment_failed_message Order not found');
  });
});
