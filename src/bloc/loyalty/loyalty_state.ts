/*
 * Defines the states a loyalty request moves through. The two successes are separate classes
 * because one holds a list and the other a single tier; waiting and error are shared.
 */
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';

export abstract class LoyaltyState {}

export class InitialLoyaltyState extends LoyaltyState {}

export class LoyaltyWaiting extends LoyaltyState {}

export class GetLoyaltySuccess extends LoyaltyState {
  /** Every tier of the merchant. */
  constructor(readonly tiers: LoyaltyModel[]) {
    super();
  }
}

export class GetLoyaltyByIdSuccess extends LoyaltyState {
  /** The member's tier. */
  constructor(readonly loyalty: LoyaltyModel) {
    super();
  }
}

/** Either request failed. */
export class LoyaltyError extends LoyaltyState {
  constructor(readonly error: string) {
    super();
  }
}
