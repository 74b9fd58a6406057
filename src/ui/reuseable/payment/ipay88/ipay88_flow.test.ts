import { describe, expect, it, vi } from 'vitest';
import { IPay88Model } from '../../../../model/payment/ipay88_model';
import { details, freshPaymentFlows, method, pay, updates } from '../payment_test_fixture';

freshPaymentFlows();

describe('iPay88', () => {
  const ipay = new IPay88Model('M1', 'KEY');
  it.each([
    ['00', 'success', 0],
    ['Record not found', 'failed', 1],
  ])('enquiry %s ends %s', async (answer, type, resets) => {
    const { result } = await pay(details({ paymentMethod: 'ipay88' }), { method: method('ipay88'), ipay88: ipay }, ['done'], { fetchText: async () => answer });
    expect(result.type).toBe(type);
    expect(updates).toHaveLength(resets);
  });

  it.each([
    { then: 'paid', answers: ['Payment Pending', '00'], type: 'success', resets: 0 },
    { then: 'still pending', answers: ['Payment Pending', 'Payment Pending'], type: 'processing', resets: 0 },
    { then: 'failed', answers: ['Payment Pending', 'Payment fail'], type: 'failed', resets: 1 },
  ])('a pending enquiry is asked once more after the wait: $then ends $type', async ({ answers, type, resets }) => {
    const asked = [...answers];
    const fetchText = vi.fn(async () => asked.shift()!);
    const { result, log } = await pay(details({ paymentMethod: 'ipay88' }), { method: method('ipay88'), ipay88: ipay }, ['done'], { fetchText });
    expect(fetchText).toHaveBeenCalledTimes(2);
    expect(result.type).toBe(type);
    expect(updates).toHaveLength(resets);
    expect(log.slice(0, 5)).toEqual(['page ipay88', 'progress', 'progress closed', 'progress', 'progress closed']);
  });

  it('an enquiry that cannot be made still ends in the failure dialog, with the progress closed', async () => {
    const { result } = await pay(details({ paymentMethod: 'ipay88' }), { method: method('ipay88'), ipay88: ipay }, ['Cancelled'], {
      fetchText: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    expect([result.title, result.message]).toEqual(['payment_failed', 'Failed to fetch\n\npayment_failed_message']);
    expect(updates).toHaveLength(1);
  });
});
