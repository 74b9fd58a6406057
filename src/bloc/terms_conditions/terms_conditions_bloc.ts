/*
 * Loads the terms from the backend on request and reports the result as states. Each event emits
 * Waiting, then the list or an error text; a cancelled request stops at Waiting. Nothing is kept
 * between requests, and the states do not name the event they answer.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetTermsConditions, type TermsConditionsEvent } from './terms_conditions_event';
import {
  GetTermsConditionsSuccess, InitialTermsConditionsState, TermsConditionsError, TermsConditionsWaiting,
  type TermsConditionsState,
} from './terms_conditions_state';

export * from './terms_conditions_event';
export * from './terms_conditions_state';

export class TermsConditionsBloc extends Bloc<TermsConditionsEvent, TermsConditionsState> {
  constructor() {
    super(new InitialTermsConditionsState());
    this.on(GetTermsConditions, _getTermsConditions);
  }
}

async function _getTermsConditions(e: GetTermsConditions, emit: Emitter<TermsConditionsState>): Promise<void> {
  emit(new TermsConditionsWaiting());
  await guarded(
    async () => emit(new GetTermsConditionsSuccess(await new ApiProvider().getTermsConditions(e.apiToken))),
    (error) => emit(new TermsConditionsError(error)),
  );
}
