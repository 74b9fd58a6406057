/*
 * Loads the promotions and leaves out the hidden ones. A GetPromotion event goes to the handler
 * registered in the constructor, which emits Waiting, fetches with the event's token and ends in a
 * success or an error state.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetPromotion, type PromotionEvent } from './promotion_event';
import { GetPromotionSuccess, InitialPromotionState, PromotionError, PromotionWaiting, type PromotionState } from './promotion_state';

export * from './promotion_event';
export * from './promotion_state';

export class PromotionBloc extends Bloc<PromotionEvent, PromotionState> {
  constructor() {
    super(new InitialPromotionState());
    this.on(GetPromotion, _getPromotion);
  }
}

async function _getPromotion(e: GetPromotion, emit: Emitter<PromotionState>): Promise<void> {
  emit(new PromotionWaiting());
  await guarded(
    async () => {
      // The list can end up empty although the backend sent entries; that is still a success.
      const all = await new ApiProvider().getPromotion(e.apiToken);
      // Only 0 hides a promotion; any other value keeps it on show.
      emit(new GetPromotionSuccess(all.filter((p) => p.isShow !== 0)));
    },
    (error) => emit(new PromotionError(error)),
  );
}
