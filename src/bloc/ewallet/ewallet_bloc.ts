/*
 * Answers a `GetEwallet` event with a waiting state, then with the wallets from the API or the
 * error text that `guarded` hands over.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetEwallet, type EwalletEvent } from './ewallet_event';
import { EwalletError, EwalletWaiting, GetEwalletSuccess, InitialEwalletState, type EwalletState } from './ewallet_state';

export * from './ewallet_event';
export * from './ewallet_state';

export class EwalletBloc extends Bloc<EwalletEvent, EwalletState> {
  constructor() {
    super(new InitialEwalletState());
    this.on(GetEwallet, _getEwallet);
  }
}

async function _getEwallet(e: GetEwallet, emit: Emitter<EwalletState>): Promise<void> {
  // Emitted before the API is called, so a listener can show loading for the whole length of the
  // request.
  emit(new EwalletWaiting());
  await guarded(
    async () => emit(new GetEwalletSuccess(await new ApiProvider().getEwallet(e.apiToken))),
    (error) => emit(new EwalletError(error)),
  );
}
