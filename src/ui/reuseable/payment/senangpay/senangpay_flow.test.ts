/*
 * Runs the SenangPay flow with one queued page result each time: only '1' succeeds, while '0',
 * 'Cancelled' and a missing result end in the failed dialog.
 */
import { describe, expect, it } from 'vitest';
import { SenangPayModel } from '../../../../model/payment/senangpay_model';
import { details, freshPaymentFlows, method, pay } from '../payment_test_fixture';

freshPaymentFlows();

describe('SenangPay', () => {
  it.each([['1', 'success'], ['0', 'failed'], ['Cancelled', 'failed'], [undefined, 'failed']])('page result %s is %s', async (r, type) => {
    const { result } = await pay(details({ paymentMethod: 'senangpay' }), { method: method('senangpay'), senangPay: new SenangPayModel('M', 'S') }, [r]);
    expect(result.type).toBe(type);
  });
});
