/*
 * Turns a product search event into one backend request and reports its progress as states. A
 * request emits Waiting first, then a success or an error that carries the event; a cancelled one
 * adds nothing after Waiting. No page is kept here, so each event goes to the backend.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetSearchProduct, type SearchProductEvent } from './search_product_event';
import {
  GetSearchProductSuccess, InitialSearchProductState, SearchProductError, SearchProductWaiting, type SearchProductState,
} from './search_product_state';

export * from './search_product_event';
export * from './search_product_state';

/** Products matching a search text, page by page; the screens gather the pages. */
export class SearchProductBloc extends Bloc<SearchProductEvent, SearchProductState> {
  constructor() {
    super(new InitialSearchProductState());
    this.on(GetSearchProduct, _getSearchProduct);
  }
}

async function _getSearchProduct(e: GetSearchProduct, emit: Emitter<SearchProductState>): Promise<void> {
  emit(new SearchProductWaiting());
  await guarded(
    async () => {
      // The four fields are picked out so that the token travels as its own argument, not within
      // the search arguments.
      const { search, skip, limit, branchId } = e;
      emit(new GetSearchProductSuccess(await new ApiProvider().getSearchProduct({ search, skip, limit, branchId }, e.apiToken), e));
    },
    (error) => emit(new SearchProductError(error, e)),
  );
}
