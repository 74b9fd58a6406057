/*
 * Runs the EOS flow against queued HTTP answers: the create call takes the first, each status
 * query the next. The array given to `pay` scripts what the gateway page closes with, here the
 * payment's uid or undefined for leaving it. The cases cover a payment completed on the re-check,
 * a cancelled page, failures with their reasons and a missing payment option.
 */
import { describe, expect, it } from 'vitest';
import { EOSModel } from '../../../../model/payment/eos_model';
import { details, freshPaymentFlows, jsonFetch, method, pay, updates } from '../payment_test_fixture';

freshPaymentFlows();

describe('EOS', () => {
  const eos = new EOSModel('k', 'p');
  const choice = { method: method('eos', { paymentOption: 'FPX' }), eos };
  it('awaiting payment, then completed on the one re-check', async () => {
    // In order: the create call, the first status, and the re-check that 'Awaiting Payment' leads
    // to.
    jsonFetch([
      [200, { status: true, redirect_url: 'https://eos.test/pay/u1', payment: { uid_hex: 'u1' } }],
      [200, { status: true, payment: { uid_hex: 'u1', payment_status: 'Awaiting Payment' } }],
      [200, { status: true, payment: { uid_hex: 'u1', payment_status: 'Completed' } }],
    ]);
    const { result } = await pay(details({ paymentMethod: 'eos' }), choice, ['u1']);
    expect(result.type).toBe('success');
  });

  it('leaving the page through the cancel question ends in the failure dialog', async () => {
    // Only the create call gets an answer, since leaving the page without a uid asks for no
    // status.
    jsonFetch([[200, { status: true, redirect_url: 'https://eos.test/pay/u1', payment: { uid_hex: 'u1' } }]]);
    const { result } = await pay(details({ paymentMethod: 'eos' }), choice, [undefined]);
    expect(result.message).toBe('payment_reason_cancelled\n\npayment_failed_message');
    expect(updates).toHaveLength(1);
  });

  // The first row stops at the create call and shows the gateway's own message. The second gets as
  // far as the status, where 'Failed' is neither completed nor awaiting and ends as declined.
  it.each([
    ['a refused create', [[401, { status: false, error_message: 'Invalid signature' }]], 'Invalid signature'],
    ['a status other than the two known', [[200, { status: true, redirect_url: 'u', payment: { uid_hex: 'u1' } }], [200, { status: true, payment: { payment_status: 'Failed' } }]], 'payment_reason_declined'],
  ])('%s fails with its reason', async (_n, answers, why) => {
    jsonFetch(answers as Array<[number, unknown]>);
    const { result } = await pay(details({ paymentMethod: 'eos' }), choice, ['u1']);
    expect([result.title, result.message]).toEqual(['payment_failed', why + '\n\npayment_failed_message']);
  });

  it('an empty payment option never reaches EOS', async () => {
    const calls = jsonFetch([]);
    // `method('eos')` is made without a payment option here, and the flow gives up before its
    // first request, so `calls` stays empty.
    const { result } = await pay(details({ paymentMethod: 'eos' }), { method: method('eos'), eos }, []);
    expect(result.message).toBe('payment_reason_no_method\n\npayment_failed_message');
    expect(calls).toEqual([]);
  });
});
