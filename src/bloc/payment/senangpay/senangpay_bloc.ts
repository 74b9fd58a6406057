/*
 * Loads the SenangPay credentials when asked: the handler emits a waiting state, then awaits the
 * backend with the event's cancel token and emits the record it returned.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { GetSenangPay, type SenangPayEvent } from './senangpay_event';
import { SenangPayError, SenangPayWaiting, GetSenangPaySuccess, InitialSenangPayState, type SenangPayState } from './senangpay_state';

export * from './senangpay_event';
export * from './senangpay_state';

/** The merchant's SenangPay credentials for the payment pages; each page asks again when it opens. */
export class SenangPayBloc extends Bloc<SenangPayEvent, SenangPayState> {
  constructor() {
    super(new InitialSenangPayState());
    this.on(GetSenangPay, _getSenangPay);
  }
}

async function _getSenangPay(e: GetSenangPay, emit: Emitter<SenangPayState>): Promise<void> {
  emit(new SenangPayWaiting());
  // The first callback holds both the call and the success state; the second replaces a failure
  // with a state that has no details.
  await guarded(
    async () => emit(new GetSenangPaySuccess(await new ApiProvider().getSenangPay(e.apiToken))),
    () => emit(new SenangPayError()),
  );
}
