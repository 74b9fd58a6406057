import type { SearchModel } from '../../model/product/search_model';

export abstract class SearchState {}

export class InitialSearchState extends SearchState {}

export class SearchWaiting extends SearchState {}

export class GetSearchSuccess extends SearchState {
  constructor(readonly searches: SearchModel[]) {
    super();
  }
}

/** The word was saved. */
export class AddSearchSuccess extends SearchState {}

export class SearchError extends SearchState {
  constructor(readonly error: string) {
    super();
  }
}
