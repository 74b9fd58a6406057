/*
 * Defines the event that asks for the promotions, carrying the cancel token handed to the fetch.
 */
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class PromotionEvent {}

export class GetPromotion extends PromotionEvent {
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetPromotion>) {
    super();
    Object.assign(this, f);
  }
}
