import type { LastSeenModel } from '../../model/product/last_seen_model';

export abstract class LastSeenProductState {}

export class InitialLastSeenProductState extends LastSeenProductState {}

export class LastSeenProductWaiting extends LastSeenProductState {}

export class GetLastSeenProductSuccess extends LastSeenProductState {
  constructor(readonly lastSeen: LastSeenModel[]) {
    super();
  }
}

export class AddLastSeenProductSuccess extends LastSeenProductState {}

/** Carries no text: the strip just stays empty. */
export class LastSeenProductError extends LastSeenProductState {}
