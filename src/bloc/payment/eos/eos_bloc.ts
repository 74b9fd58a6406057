/*
 * Answers a request for the EOS credentials with a waiting state, then either a success state
 * holding the record or an error state without details. The event's cancel token goes along with
 * the backend call.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetEOS, type EOSEvent } from './eos_event';
import { EOSError, EOSWaiting, GetEOSSuccess, InitialEOSState, type EOSState } from './eos_state';

export * from './eos_event';
export * from './eos_state';

/** The merchant's EOS credentials for the payment pages; each page asks again when it opens. */
export class EOSBloc extends Bloc<EOSEvent, EOSState> {
  constructor() {
    super(new InitialEOSState());
    this.on(GetEOS, _getEOS);
  }
}

async function _getEOS(e: GetEOS, emit: Emitter<EOSState>): Promise<void> {
  // Goes out before the backend is called.
  emit(new EOSWaiting());
  await guarded(
    async () => emit(new GetEOSSuccess(await new ApiProvider().getEOS(e.apiToken))),
    () => emit(new EOSError()),
  );
}
