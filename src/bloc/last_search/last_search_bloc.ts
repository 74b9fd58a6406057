import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { AddLastSearch, type LastSearchEvent } from './last_search_event';
import { InitialLastSearchState, LastSearchHomeWaiting, type LastSearchState } from './last_search_state';

export * from './last_search_event';
export * from './last_search_state';

/** Records that a product was opened from search results; no screen shows its states. */
export class LastSearchBloc extends Bloc<LastSearchEvent, LastSearchState> {
  constructor() {
    super(new InitialLastSearchState());
    this.on(AddLastSearch, _addLastSearch);
  }
}

async function _addLastSearch(e: AddLastSearch, emit: Emitter<LastSearchState>): Promise<void> {
  emit(new LastSearchHomeWaiting());
  try {
    await new ApiProvider().addLastSearch({ productId: String(e.entry.product.productId) }, e.apiToken);
  } catch {
    /* background work: a lost record is not reported */
  }
}
