import type { RedeemModel } from '../../../model/account/redeem/redeem_model';

export abstract class RedeemState {}

export class InitialRedeemState extends RedeemState {}

/** Only `GetRedeem` shows it. */
export class RedeemWaiting extends RedeemState {}

export class GetRedeemSuccess extends RedeemState {
  constructor(
    /** Filtered and sorted. */
    readonly redeems: RedeemModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class GetRedeemError extends RedeemState {
  /** The asking screen's requester, as its success would carry it: a failure is its own. */
  constructor(
    readonly error: string,
    readonly requester: string = '',
  ) {
    super();
  }
}

export class GetVoucherSuccess extends RedeemState {
  constructor(
    /** The member's reward vouchers, filtered and sorted. */
    readonly redeems: RedeemModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class GetVoucherError extends RedeemState {
  /** The asking screen's requester, as its success would carry it: a failure is its own. */
  constructor(
    readonly error: string,
    readonly requester: string = '',
  ) {
    super();
  }
}

/** Redeemed, and the stored member profile reloaded. */
export class RedeemRewardSuccess extends RedeemState {}

export class RedeemRewardError extends RedeemState {
  constructor(readonly error: string) {
    super();
  }
}

/** The shell switches to the rewards tab. */
export class ViewRewardsSuccess extends RedeemState {}
