import type { RedeemModel } from '../../../model/account/redeem/redeem_model';
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class RedeemEvent {}

export class GetRedeem extends RedeemEvent {
  declare readonly apiToken: CancelToken;
  /** 1: every redeemed reward, used and expired ones included; 0: only the usable ones. */
  declare readonly all: number;
  declare readonly requester: string;
  constructor(f: Fields<GetRedeem>) {
    super();
    Object.assign(this, f);
  }
}

export class RedeemReward extends RedeemEvent {
  declare readonly apiToken: CancelToken;
  /** An entry whose `reward` is the reward to redeem. */
  declare readonly redeem: RedeemModel;
  constructor(f: Fields<RedeemReward>) {
    super();
    Object.assign(this, f);
  }
}

export class GetVoucher extends RedeemEvent {
  declare readonly apiToken: CancelToken;
  /** As for `GetRedeem`. */
  declare readonly all: number;
  declare readonly requester: string;
  constructor(f: Fields<GetVoucher>) {
    super();
    Object.assign(this, f);
  }
}

/** The loyalty home asks the shell for its rewards tab. */
export class ViewRedeemedRewards extends RedeemEvent {}
