import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { AddSearch, DeleteSearch, GetSearch, type SearchEvent } from './search_event';
import { AddSearchSuccess, GetSearchSuccess, InitialSearchState, SearchError, SearchWaiting, type SearchState } from './search_state';

export * from './search_event';
export * from './search_state';

/** The member's saved search words, kept on the backend. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor() {
    super(new InitialSearchState());
    this.on(GetSearch, _getSearch);
    this.on(AddSearch, _addSearch);
    this.on(DeleteSearch, _deleteSearch);
  }
}

async function _getSearch(e: GetSearch, emit: Emitter<SearchState>): Promise<void> {
  emit(new SearchWaiting());
  await guarded(
    async () => emit(new GetSearchSuccess(await new ApiProvider().getSearch(e.apiToken), e)),
    (error) => emit(new SearchError(error, e)),
  );
}

async function _addSearch(e: AddSearch, emit: Emitter<SearchState>): Promise<void> {
  await guarded(
    async () => {
      await new ApiProvider().addSearch({ searchWord: e.entry.words }, e.apiToken);
      emit(new AddSearchSuccess());
    },
    (error) => emit(new SearchError(error, e)),
  );
}

/**
 * The screen drops the word at once. A deletion the backend did not make is not
 * reported: the word comes back with the next list, and `SearchError` would
 * replace the words still shown.
 */
async function _deleteSearch(e: DeleteSearch): Promise<void> {
  try {
    await new ApiProvider().deleteSearch({ searchId: String(e.entry.id ?? 0), searchWord: e.entry.words }, e.apiToken);
  } catch {
    /* background work: nothing to show */
  }
}
