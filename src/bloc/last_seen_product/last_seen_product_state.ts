import type { LastSeenModel } from '../../model/product/last_seen_model';
import type { LastSeenProductEvent } from './last_seen_product_event';

export abstract class LastSeenProductState {}

export class InitialLastSeenProductState extends LastSeenProductState {}

export class LastSeenProductWaiting extends LastSeenProductState {}

export class GetLastSeenProductSuccess extends LastSeenProductState {
  /** `request` is the event answered: an older list must not replace a newer one. */
  constructor(
    readonly lastSeen: LastSeenModel[],
    readonly request: LastSeenProductEvent | null = null,
  ) {
    super();
  }
}

export class AddLastSeenProductSuccess extends LastSeenProductState {}

/** Carries no text: the strip just stays empty. */
export class LastSeenProductError extends LastSeenProductState {
  constructor(readonly request: LastSeenProductEvent | null = null) {
    super();
  }
}
