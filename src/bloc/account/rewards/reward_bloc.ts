/*
 * Answers a request for rewards with those that can still be redeemed. The handler emits a waiting
 * state, fetches the list with the token alone, and drops a reward only when its limit is at least
 * 1 and its redeemed times have reached it.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetReward, type RewardEvent } from './reward_event';
import { GetRewardSuccess, InitialRewardState, RewardError, RewardWaiting, type RewardState } from './reward_state';

export * from './reward_event';
export * from './reward_state';

export class RewardBloc extends Bloc<RewardEvent, RewardState> {
  constructor() {
    super(new InitialRewardState());
    this.on(GetReward, _getReward);
  }
}

async function _getReward(e: GetReward, emit: Emitter<RewardState>): Promise<void> {
  emit(new RewardWaiting());
  await guarded(async () => {
    const rewards = await new ApiProvider().getRewards(e.apiToken);
    // A limit of 0 or below means unlimited.
    emit(new GetRewardSuccess(rewards.filter((r) => !(r.redeemLimit >= 1 && r.redeemedTimes >= r.redeemLimit))));
  }, (error) => emit(new RewardError(error)));
}
