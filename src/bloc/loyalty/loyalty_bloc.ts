/*
 * Loads loyalty tiers, either all of them or one by id, and reports the result as states. Both
 * handlers emit a shared waiting state, call the API inside `guarded`, then emit a success state
 * of their own or the shared error.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetLoyalty, GetLoyaltyById, type LoyaltyEvent } from './loyalty_event';
import { GetLoyaltyByIdSuccess, GetLoyaltySuccess, InitialLoyaltyState, LoyaltyError, LoyaltyWaiting, type LoyaltyState } from './loyalty_state';

export * from './loyalty_event';
export * from './loyalty_state';

export class LoyaltyBloc extends Bloc<LoyaltyEvent, LoyaltyState> {
  constructor() {
    super(new InitialLoyaltyState());
    this.on(GetLoyalty, _getLoyalty);
    this.on(GetLoyaltyById, _getLoyaltyById);
  }
}

async function _getLoyalty(e: GetLoyalty, emit: Emitter<LoyaltyState>): Promise<void> {
  emit(new LoyaltyWaiting());
  await guarded(
    async () => emit(new GetLoyaltySuccess(await new ApiProvider().getLoyalty(e.apiToken))),
    (error) => emit(new LoyaltyError(error)),
  );
}

async function _getLoyaltyById(e: GetLoyaltyById, emit: Emitter<LoyaltyState>): Promise<void> {
  emit(new LoyaltyWaiting());
  // The inner `await` finishes before `emit` runs, so a rejected call skips the success state and
  // leaves the outcome to the error callback.
  await guarded(
    async () => emit(new GetLoyaltyByIdSuccess(await new ApiProvider().getLoyaltyById({ tier: e.tier }, e.apiToken))),
    (error) => emit(new LoyaltyError(error)),
  );
}
