/*
 * Checks both loyalty requests through `requestTable`: the full list of tiers and a single tier by
 * id. Both rows expect the same waiting and error states, and differ in their success state.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import { GetLoyalty, GetLoyaltyById, GetLoyaltyByIdSuccess, GetLoyaltySuccess, LoyaltyBloc } from './loyalty_bloc';

afterEach(() => vi.restoreAllMocks());

describe('LoyaltyBloc', () => {
  const tiers = [{ id: 1 }];
  const tier = { id: 2 };
  requestTable(() => new LoyaltyBloc(), [
    {
      event: 'GetLoyalty',
      make: (apiToken) => new GetLoyalty({ apiToken }),
      op: 'getLoyalty',
      answer: tiers,
      before: ['LoyaltyWaiting'],
      success: 'GetLoyaltySuccess',
      // Identity check: the array from the API is passed on untouched.
      check: (s: GetLoyaltySuccess) => expect(s.tiers).toBe(tiers),
      error: 'LoyaltyError',
    },
    {
      event: 'GetLoyaltyById',
      make: (apiToken) => new GetLoyaltyById({ apiToken, tier: 2 }),
      op: 'getLoyaltyById',
      args: { tier: 2 },
      answer: tier,
      before: ['LoyaltyWaiting'],
      success: 'GetLoyaltyByIdSuccess',
      // The single tier is likewise the same object the fake answered with.
      check: (s: GetLoyaltyByIdSuccess) => expect(s.loyalty).toBe(tier),
      error: 'LoyaltyError',
    },
  ]);
});
