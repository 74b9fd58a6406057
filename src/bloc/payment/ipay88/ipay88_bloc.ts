/*
 * Takes a request for the IPay88 credentials through its states: waiting while the backend call
 * runs, then the record on success or an empty error state.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetIPay88, type IPay88Event } from './ipay88_event';
import { IPay88Error, IPay88Waiting, GetIPay88Success, InitialIPay88State, type IPay88State } from './ipay88_state';

export * from './ipay88_event';
export * from './ipay88_state';

/** The merchant's IPay88 credentials for the payment pages; each page asks again when it opens. */
export class IPay88Bloc extends Bloc<IPay88Event, IPay88State> {
  constructor() {
    super(new InitialIPay88State());
    this.on(GetIPay88, _getIPay88);
  }
}

async function _getIPay88(e: GetIPay88, emit: Emitter<IPay88State>): Promise<void> {
  emit(new IPay88Waiting());
  // The error callback takes no argument, so the text of the failure is dropped here.
  await guarded(
    async () => emit(new GetIPay88Success(await new ApiProvider().getIPay88(e.apiToken))),
    () => emit(new IPay88Error()),
  );
}
