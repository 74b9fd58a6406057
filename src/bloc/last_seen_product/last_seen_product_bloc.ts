/*
 * Turns last-seen events into API calls and the outcomes into states. Reading the list announces
 * itself with a waiting state first, while recording a product stays silent until the call
 * resolves. Both handlers run inside `guarded`, whose second callback emits the same error state
 * carrying the event, so a listener can tell which request failed.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { AddLastSeenProduct, GetLastSeenProduct, type LastSeenProductEvent } from './last_seen_product_event';
import {
  AddLastSeenProductSuccess, GetLastSeenProductSuccess, InitialLastSeenProductState, LastSeenProductError,
  LastSeenProductWaiting, type LastSeenProductState,
} from './last_seen_product_state';

export * from './last_seen_product_event';
export * from './last_seen_product_state';

/** The products the member opened lately; the list lives on the backend. */
export class LastSeenProductBloc extends Bloc<LastSeenProductEvent, LastSeenProductState> {
  constructor() {
    super(new InitialLastSeenProductState());
    this.on(GetLastSeenProduct, _getLastSeenProduct);
    this.on(AddLastSeenProduct, _addLastSeenProduct);
  }
}

async function _getLastSeenProduct(e: GetLastSeenProduct, emit: Emitter<LastSeenProductState>): Promise<void> {
  emit(new LastSeenProductWaiting());
  await guarded(
    async () => emit(new GetLastSeenProductSuccess(await new ApiProvider().getLastSeenProduct({ branchId: e.branchId }, e.apiToken), e)),
    () => emit(new LastSeenProductError(e)),
  );
}

async function _addLastSeenProduct(e: AddLastSeenProduct, emit: Emitter<LastSeenProductState>): Promise<void> {
  await guarded(
    async () => {
      // Awaited before the success is emitted, so a rejected call never reaches the next line. A
      // product id of 42 goes out as '42'.
      await new ApiProvider().addLastSeen({ productId: String(e.entry.product.productId) }, e.apiToken);
      emit(new AddLastSeenProductSuccess());
    },
    () => emit(new LastSeenProductError(e)),
  );
}
