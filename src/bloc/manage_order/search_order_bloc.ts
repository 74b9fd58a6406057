/*
 * Runs an order search and reports it as states. The handler emits waiting, sends the query inside
 * `guarded`, and returns the event's `tag` with either outcome, using an empty string when the
 * event has none.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetLastSearchOrder, type SearchOrderEvent } from './search_order_event';
import {
  GetLastSearchOrderSuccess, InitialSearchOrder, SearchOrderError, SearchOrderWaiting, type SearchOrderState,
} from './search_order_state';

export * from './search_order_event';
export * from './search_order_state';

/** Staff find an order by its order code or invoice number. */
export class SearchOrderBloc extends Bloc<SearchOrderEvent, SearchOrderState> {
  constructor() {
    super(new InitialSearchOrder());
    this.on(GetLastSearchOrder, _getSearchOrder);
  }
}

async function _getSearchOrder(e: GetLastSearchOrder, emit: Emitter<SearchOrderState>): Promise<void> {
  emit(new SearchOrderWaiting());
  await guarded(async () => {
    // Picks out just the fields the request takes, so `skip` and `tag` stay behind on the event.
    const { limit, search, branchId } = e;
    emit(new GetLastSearchOrderSuccess(await new ApiProvider().getSearchOrder({ limit, search, branchId }, e.apiToken), e.tag ?? ''));
  }, (error) => emit(new SearchOrderError(error, e.tag ?? '')));
}
