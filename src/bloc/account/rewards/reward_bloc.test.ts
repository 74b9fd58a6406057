/*
 * Checks that the reward bloc drops rewards whose limit is used up and keeps the rest in order.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { RewardModel } from '../../../model/account/rewards/reward_model';
import { requestTable } from '../../testing/fake_api';
import { GetReward, GetRewardSuccess, RewardBloc } from './reward_bloc';

afterEach(() => vi.restoreAllMocks());

const reward = (id: number, redeemLimit: number, redeemedTimes: number) => new RewardModel({ id, redeemLimit, redeemedTimes });

describe('RewardBloc', () => {
  requestTable(() => new RewardBloc(), [
    {
      // Unlimited (0 or below) always stays; a limit reached drops the reward; the backend's order is kept.
      event: 'GetReward',
      make: (apiToken) => new GetReward({ apiToken, skip: '0', limit: '0' }),
      op: 'getRewards',
      answer: [reward(1, 0, 5), reward(2, 2, 2), reward(3, 2, 1), reward(4, -1, 9), reward(5, 1, 3)],
      before: ['RewardWaiting'],
      success: 'GetRewardSuccess',
      // Reward 2 (2 of 2) and reward 5 (3 of 1) are used up. Reward 3 has one use left, and the
      // limits 0 and -1 of rewards 1 and 4 do not count, whatever their redeemed times.
      check: (s: GetRewardSuccess) => expect(s.rewards.map((r) => r.id)).toEqual([1, 3, 4]),
      error: 'RewardError',
    },
  ]);
});
