import type { SearchModel } from '../../model/product/search_model';
import type { SearchEvent } from './search_event';

export abstract class SearchState {}

export class InitialSearchState extends SearchState {}

export class SearchWaiting extends SearchState {}

export class GetSearchSuccess extends SearchState {
  /** `request` is the event answered: an older list must not replace a newer one. */
  constructor(
    readonly searches: SearchModel[],
    readonly request: SearchEvent | null = null,
  ) {
    super();
  }
}

/** The word was saved. */
export class AddSearchSuccess extends SearchState {}

export class SearchError extends SearchState {
  constructor(
    readonly error: string,
    readonly request: SearchEvent | null = null,
  ) {
    super();
  }
}
