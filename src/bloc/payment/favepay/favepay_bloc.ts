/*
 * Fetches the FavePay credentials on request: the handler emits a waiting state, calls the backend
 * with the event's cancel token, and then emits the record or an error state. Importers get the
 * events and states from here too, through the re-exports.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetFavePay, type FavePayEvent } from './favepay_event';
import { FavePayError, FavePayWaiting, GetFavePaySuccess, InitialFavePayState, type FavePayState } from './favepay_state';

export * from './favepay_event';
export * from './favepay_state';

/** The merchant's FavePay credentials for the payment pages; each page asks again when it opens. */
export class FavePayBloc extends Bloc<FavePayEvent, FavePayState> {
  constructor() {
    super(new InitialFavePayState());
    this.on(GetFavePay, _getFavePay);
  }
}

async function _getFavePay(e: GetFavePay, emit: Emitter<FavePayState>): Promise<void> {
  emit(new FavePayWaiting());
  await guarded(
    async () => emit(new GetFavePaySuccess(await new ApiProvider().getFavePay(e.apiToken))),
    () => emit(new FavePayError()),
  );
}
