/*
 * Loads the member's redeemed rewards and reward vouchers, and redeems a reward. The two list
 * handlers share one filter and sort, and differ in the type they request and the linked record an
 * entry must have. Redeeming runs in a fixed order of provider call, profile reload and success
 * state, so a failed call reaches neither later step. Provider calls run inside `guarded`, whose
 * callback emits the handler's own error state.
 */
import { userGet } from '../../../services/user_service';
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import type { RedeemModel } from '../../../model/account/redeem/redeem_model';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetRedeem, GetVoucher, RedeemReward, ViewRedeemedRewards, type RedeemEvent } from './redeem_event';
import {
  GetRedeemError, GetRedeemSuccess, GetVoucherError, GetVoucherSuccess, InitialRedeemState, RedeemRewardError,
  RedeemRewardSuccess, RedeemWaiting, ViewRewardsSuccess, type RedeemState,
} from './redeem_state';

export * from './redeem_event';
export * from './redeem_state';

/** Usable entries first; then those with an end before those without; the sooner end first. */
export function redeemOrder(a: RedeemModel, b: RedeemModel): number {
  if (a.invalid !== b.invalid) return a.invalid ? 1 : -1;
  if (a.daysTillEnd === null || b.daysTillEnd === null) {
    // Here at least one is null, so equality means both are; 0 keeps the comparison consistent and
    // leaves their order as it was.
    if (a.daysTillEnd === b.daysTillEnd) return 0;
    return a.daysTillEnd === null ? 1 : -1;
  }
  return a.daysTillEnd - b.daysTillEnd;
}

/** With `all` 0 only the usable entries that still have their linked record. */
function prepare(list: RedeemModel[], all: number, linked: (r: RedeemModel) => unknown): RedeemModel[] {
  // The loose `!= null` also drops an entry whose linked record is undefined.
  const kept = all === 0 ? list.filter((r) => !r.invalid && linked(r) != null) : list;
  // `filter` makes a new array, but with any other `all` this sorts the caller's own list in
  // place.
  return kept.sort(redeemOrder);
}

/** The member's redeemed rewards and reward vouchers, and redeeming a reward. */
export class RedeemBloc extends Bloc<RedeemEvent, RedeemState> {
  constructor() {
    super(new InitialRedeemState());
    this.on(GetRedeem, _getRedeem);
    this.on(RedeemReward, _redeemReward);
    this.on(GetVoucher, _getVoucher);
    this.on(ViewRedeemedRewards, (_e, emit) => emit(new ViewRewardsSuccess()));
  }
}

async function _getRedeem(e: GetRedeem, emit: Emitter<RedeemState>): Promise<void> {
  emit(new RedeemWaiting());
  await guarded(async () => {
    const list = await new ApiProvider().getRedeemList({ type: 'redeem', all: e.all }, e.apiToken);
    emit(new GetRedeemSuccess(prepare(list, e.all, (r) => r.reward), e.requester));
  }, (error) => emit(new GetRedeemError(error, e.requester)));
}

async function _getVoucher(e: GetVoucher, emit: Emitter<RedeemState>): Promise<void> {
  await guarded(async () => {
    const list = await new ApiProvider().getRedeemList({ type: 'voucher', all: e.all }, e.apiToken);
    emit(new GetVoucherSuccess(prepare(list, e.all, (r) => r.orderDetail), e.requester));
  }, (error) => emit(new GetVoucherError(error, e.requester)));
}

async function _redeemReward(e: RedeemReward, emit: Emitter<RedeemState>): Promise<void> {
  await guarded(async () => {
    const reward = e.redeem.reward;
    // Thrown before the provider is called, so an entry without its reward sends no request.
    if (!reward) throw new TypeError('no reward to redeem');
    await new ApiProvider().redeemReward({ rewardId: reward.id }, e.apiToken);
    // Reloads the stored points and tier; it reports its own failures, and the redemption stands either way.
    await userGet(e.apiToken);
    emit(new RedeemRewardSuccess());
  }, (error) => emit(new RedeemRewardError(error)));
}
