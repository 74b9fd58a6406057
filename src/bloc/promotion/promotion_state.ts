/*
 * States of a promotion load: initial, waiting, then the promotions or an error text. The base
 * class has no members, so readers must narrow to a subclass first.
 */
import type { PromotionModel } from '../../model/promotion/promotion_model';

export abstract class PromotionState {}

export class InitialPromotionState extends PromotionState {}

export class PromotionWaiting extends PromotionState {}

export class GetPromotionSuccess extends PromotionState {
  /** Only the promotions on show. */
  constructor(readonly promotions: PromotionModel[]) {
    super();
  }
}

export class PromotionError extends PromotionState {
  constructor(readonly error: string) {
    super();
  }
}
