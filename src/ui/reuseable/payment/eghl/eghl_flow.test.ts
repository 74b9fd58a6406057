/*
 * Runs the eGHL flow with a stubbed transaction query and a scripted way of leaving the gateway
 * page, then checks the result dialog and the order updates recorded. `freshPaymentFlows` is
 * called once, ahead of the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { details, freshPaymentFlows, method, pay, updates } from '../payment_test_fixture';

freshPaymentFlows();

describe('eGHL', () => {
  const eghl = { method: method('eghl'), eghlPaymentId: 'P1', languageCode: 'en' };
  it('a first query that does not know the payment is asked again at once', async () => {
    // TxnExists '1' does not count as found, so the loop asks again; the second answer has both
    // fields at '0', which is paid.
    const answers: Array<Record<string, string>> = [{ TxnExists: '1' }, { TxnExists: '0', TxnStatus: '0' }];
    const q = vi.fn(async () => answers.shift()!);
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['done'], { queryEghl: q });
    expect(q).toHaveBeenCalledTimes(2);
    expect(result.type).toBe('success');
  });

  it('a pending payment is reported as processing and leaves the order alone', async () => {
    // The first query throws and is swallowed; the second answers TxnStatus '2', which is pending
    // and so neither a success nor a failure.
    const answers: Array<() => Record<string, string>> = [() => { throw new Error('down'); }, () => ({ TxnExists: '0', TxnStatus: '2' })];
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['done'], { queryEghl: async () => answers.shift()!() });
    expect(result).toEqual({ title: 'payment_processing', message: 'payment_processing_msg', type: 'processing' });
    expect(updates).toEqual([]);
  });

  it('two failing queries end as failed', async () => {
    // Leaving with 'Cancelled' allows a single query. Its error leaves the status empty, and a
    // missing TxnStatus is read as failed.
    const { result } = await pay(details({ paymentMethod: 'eghl' }), eghl, ['Cancelled'], { queryEghl: async () => { throw new Error('x'); } });
    expect([result.title, result.message]).toEqual(['payment_failed', 'payment_reason_declined\n\npayment_failed_message']);
    expect(updates).toHaveLength(1);
  });
});
