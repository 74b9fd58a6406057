/*
 * Runs the e-wallet request through the shared request table: a waiting state first, then the
 * wallets or an error.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import { EwalletBloc, GetEwallet, GetEwalletSuccess } from './ewallet_bloc';

afterEach(() => vi.restoreAllMocks());

describe('EwalletBloc', () => {
  const wallets = [{ id: 1 }];
  requestTable(() => new EwalletBloc(), [
    {
      event: 'GetEwallet',
      make: (apiToken) => new GetEwallet({ apiToken }),
      op: 'getEwallet',
      answer: wallets,
      before: ['EwalletWaiting'],
      success: 'GetEwalletSuccess',
      // The answered array itself must reach the state, not a copy.
      check: (s: GetEwalletSuccess) => expect(s.ewallets).toBe(wallets),
      error: 'EwalletError',
    },
  ]);
});
