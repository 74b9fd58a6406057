/*
 * Checks the wallet page request through the shared request table, then crosses three one-shot
 * wallet operations with four kinds of answer. Each operation's name is also the provider method
 * to stub, so the two must stay equal. The promise has to resolve to an outcome even where the
 * provider rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../../network/api_provider';
import { cancelled, offline, refused, requestTable, token } from '../../testing/fake_api';
import { cancelPendingTopupRequest, CreditBloc, deductCredit, GetCredit, GetCreditSuccess, topupCredit } from './credit_bloc';
import { failed, SUCCESS } from '../../../library/outcome';

afterEach(() => vi.restoreAllMocks());

describe('CreditBloc', () => {
  const credit = [{ id: 1 }];
  requestTable(() => new CreditBloc(), [
    {
      event: 'GetCredit',
      make: (apiToken) => new GetCredit({ apiToken, skip: '0', limit: '10', requester: 'wallet' }),
      op: 'getCredit',
      args: { skip: '0', limit: '10' },
      answer: { credit, creditPending: [] },
      before: ['CreditWaiting'],
      success: 'GetCreditSuccess',
      check: (s: GetCreditSuccess) => expect([s.credit, s.creditPending, s.requester]).toEqual([credit, [], 'wallet']),
      error: 'CreditError',
    },
  ]);
});

describe('credit operations never fail', () => {
  const spyOn = (name: string) =>
    vi.spyOn(ApiProvider.prototype as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>, name);
  // The last entry is the request object the provider must receive. It catches swapped arguments:
  // `topupCredit(50, token(), 0, '')` has to become amount 50, payment id 0 and method "".
  const ops = [
    ['deductCredit', () => deductCredit(12.5, token(), 'A1'), { amount: 12.5, orderCode: 'A1' }],
    ['topupCredit', () => topupCredit(50, token(), 0, ''), { amount: 50, paymentMethod: '', paymentId: 0 }],
    ['cancelPendingTopupRequest', () => cancelPendingTopupRequest(token(), 6), { creditId: 6 }],
  ] as const;
  // The answers are functions so that a rejected promise exists only once the operation asks for
  // it; one created with the table would be reported as unhandled.
  const outcomes = [
    ['accepted', () => Promise.resolve('Success'), SUCCESS],
    ['refused', () => Promise.reject(refused('Insufficient balance')), failed('Exception: Insufficient balance')],
    ['offline', () => Promise.reject(offline()), failed('Exception: No Internet Connection')],
    ['cancelled', () => Promise.reject(cancelled()), failed('Exception: Cancel')],
  ] as const;

  for (const [name, run, args] of ops) {
    it.each(outcomes)(`${name} %s`, async (_o, answer, want) => {
      const spy = spyOn(name).mockImplementation(answer);
      expect(await run()).toEqual(want);
      // `toEqual` ignores undefined properties, so the absent `requestKey` of `topupCredit` needs
      // no entry.
      expect(spy.mock.calls[0]?.[0]).toEqual(args);
    });
  }
});
