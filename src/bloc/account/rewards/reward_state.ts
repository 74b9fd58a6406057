import type { RewardModel } from '../../../model/account/rewards/reward_model';

export abstract class RewardState {}

export class InitialRewardState extends RewardState {}

export class RewardWaiting extends RewardState {}

export class GetRewardSuccess extends RewardState {
  /** Those that can still be redeemed, in the backend's order. */
  constructor(readonly rewards: RewardModel[]) {
    super();
  }
}

export class RewardError extends RewardState {
  constructor(readonly error: string) {
    super();
  }
}
