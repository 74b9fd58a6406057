/*
 * Defines the inputs of the loyalty requests. Each event takes its fields as one object and copies
 * them onto itself, so call sites name every value they pass.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class LoyaltyEvent {}

export class GetLoyalty extends LoyaltyEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetLoyalty>) {
    super();
    Object.assign(this, f);
  }
}

export class GetLoyaltyById extends LoyaltyEvent {
  declare readonly apiToken: CancelToken;
  /** The member's stored tier id; sent only when above 0. */
  declare readonly tier: number;
  constructor(f: Fields<GetLoyaltyById>) {
    super();
    Object.assign(this, f);
  }
}
