import type { PromoterModel } from '../../model/account/promoter_model';
import type { SettlementModel } from '../../model/account/settlement_model';

/** No Waiting state: the promoter screen shows its own progress. */
export abstract class PromoterState {}

export class InitialPromoterState extends PromoterState {}

export class GetPromoterHistorySuccess extends PromoterState {
  /**
   * By level, then by sales; each level's last member carries the level's total.
   * `startDate` is the request's: a page that asked for several periods keeps the one it shows.
   */
  constructor(
    readonly promoters: PromoterModel[],
    readonly startDate = '',
  ) {
    super();
  }
}

export class GetPromoterHistoryError extends PromoterState {
  constructor(
    readonly error: string,
    readonly startDate = '',
  ) {
    super();
  }
}

export class GetPromoterSettlementSuccess extends PromoterState {
  /** One page. */
  constructor(readonly settlements: SettlementModel[]) {
    super();
  }
}

export class GetPromoterSettlementError extends PromoterState {
  constructor(readonly error: string) {
    super();
  }
}
