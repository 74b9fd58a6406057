import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class PromoterEvent {}

export class GetPromoterHistory extends PromoterEvent {
  declare readonly apiToken: CancelToken;
  /** The member's own promoter code. */
  declare readonly promoterCode: string;
  /** Levels of the downline to list, from the merchant's settings. */
  declare readonly totalLvl: number;
  /** The sales period, "yyyy-MM-dd" each. */
  declare readonly startDate: string;
  declare readonly endDate: string;
  constructor(f: Fields<GetPromoterHistory>) {
    super();
    Object.assign(this, f);
  }
}

export class GetPromoterSettlement extends PromoterEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  constructor(f: Fields<GetPromoterSettlement>) {
    super();
    Object.assign(this, f);
  }
}
