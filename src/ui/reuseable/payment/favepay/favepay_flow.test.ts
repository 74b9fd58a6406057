/*
 * Runs the FavePay flow against stubbed fetch answers and compares the final dialog and the log of
 * interface calls. The answers are listed in the order the flow asks for them: first the creation,
 * then the transaction reads. The last group calls initiateFavePay directly to fix how each HTTP
 * status is classed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavePayModel } from '../../../../model/payment/favepay_model';
import { initiateFavePay } from './favepay_request';
import { details, freshPaymentFlows, jsonFetch, method, pay, updates } from '../payment_test_fixture';

freshPaymentFlows();

describe('FavePay', () => {
  const fave = new FavePayModel('OUT', 'APP', 'KEY', 'PFX');
  const choice = { method: method('favepay'), fave };
  // Each answer carries a usable address on purpose, so the status alone must keep the page from
  // opening.
  it.each([[500], [401], [404]])('a creation answer %s is a failure and never opened as an address', async (status) => {
    jsonFetch([[status, { code: 'https://fave.test/pay/1' }]]);
    const { result, log } = await pay(details({ paymentMethod: 'favepay' }), choice);
    expect(result).toEqual({ title: 'fave_payment_issue_title: ' + status, message: 'fave_payment_issue', type: 'failed' });
    expect(log.some((l) => l.startsWith('external'))).toBe(false);
    expect(updates).toHaveLength(1);
  });

  it('a created payment opens its page, then reads the transaction', async () => {
    // The first read says payment_processing, so success can only come from the second read.
    jsonFetch([[201, { code: 'https://fave.test/pay/1' }], [200, { status: 'payment_processing' }], [200, { status: 'successful' }]]);
    const { result, log } = await pay(details({ paymentMethod: 'favepay' }), choice);
    expect(log.filter((l) => !l.startsWith('progress'))).toEqual([
      'notice initiate_fave_pay', 'external https://fave.test/pay/1', 'notice awaiting_fave_complete', 'result success',
    ]);
    expect(result.type).toBe('success');
  });

  it('a creation that cannot reach FavePay ends in the failure dialog', async () => {
    // The rejected fetch stands for a lost connection; its message must lead the dialog text.
    vi.stubGlobal('fetch', async () => { throw new TypeError('Failed to fetch'); });
    const { result } = await pay(details({ paymentMethod: 'favepay' }), choice);
    expect([result.title, result.message]).toEqual(['payment_failed', 'Failed to fetch\n\npayment_failed_message']);
  });
});

describe('FavePay creation answers', () => {
  // 299 and 300 mark the edge of the 2xx range.
  it.each([
    [200, 'created'],
    [299, 'created'],
    [300, 'failed'],
    [404, 'refused'],
    [500, 'failed'],
  ])('%s is %s', async (status, kind) => {
    jsonFetch([[status, { code: 'https://fave.test/pay/1' }]]);
    expect((await initiateFavePay(new FavePayModel('OUT', 'APP', 'KEY', 'PFX'), 10, 'ZR1')).kind).toBe(kind);
  });
});
