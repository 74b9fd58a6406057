/*
 * Fetches one page of products for a branch. The constructor binds the event to its handler, which
 * emits Waiting, awaits the API call and emits the products, or an error state through the second
 * function given to guarded.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetRecomendedProduct, type RecomendedProductEvent } from './recomended_product_event';
import {
  GetRecomendedProductSuccess, InitialRecomendedProductState, RecomendedProductError, RecomendedProductWaiting,
  type RecomendedProductState,
} from './recomended_product_state';

export * from './recomended_product_event';
export * from './recomended_product_state';

export class RecomendedProductBloc extends Bloc<RecomendedProductEvent, RecomendedProductState> {
  constructor() {
    super(new InitialRecomendedProductState());
    this.on(GetRecomendedProduct, _getRecomendedProduct);
  }
}

async function _getRecomendedProduct(e: GetRecomendedProduct, emit: Emitter<RecomendedProductState>): Promise<void> {
  emit(new RecomendedProductWaiting());
  await guarded(
    async () => {
      // Picks out the three query values so that the token stays out of the arguments and travels
      // beside them.
      const { skip, limit, branchId } = e;
      emit(new GetRecomendedProductSuccess(await new ApiProvider().getRecomendedProduct({ skip, limit, branchId }, e.apiToken)));
    },
    (error) => emit(new RecomendedProductError(error)),
  );
}
