/*
 * Fetches one page of a category's products per event and announces it, or the error, after a
 * waiting state. Pages are not collected here: joining them is left to the listener, and every
 * answer carries its event so the listener can tell which page it belongs to.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetCategoryAllProduct, UpdateProductEvent, type CategoryAllProductEvent } from './category_all_product_event';
import {
  CategoryAllProductError, CategoryAllProductWaiting, GetCategoryAllProductSuccess, InitialCategoryAllProductState,
  UpdateProductSuccess, type CategoryAllProductState,
} from './category_all_product_state';

export * from './category_all_product_event';
export * from './category_all_product_state';

/** A category's products page by page; also relays products the staff edited. */
export class CategoryAllProductBloc extends Bloc<CategoryAllProductEvent, CategoryAllProductState> {
  constructor() {
    super(new InitialCategoryAllProductState());
    this.on(GetCategoryAllProduct, _getCategoryAllProduct);
    // Emits synchronously and keeps nothing, so a listener that subscribes later gets no replay
    // from this handler.
    this.on(UpdateProductEvent, (e, emit) => emit(new UpdateProductSuccess(e.product)));
  }
}

async function _getCategoryAllProduct(e: GetCategoryAllProduct, emit: Emitter<CategoryAllProductState>): Promise<void> {
  emit(new CategoryAllProductWaiting());
  await guarded(
    async () => {
      // Picks the fields one by one so that the cancel token stays out of the request's
      // parameters.
      const { categoryId, subCategoryId, skip, limit, branchId, orderBy, sort } = e;
      const page = await new ApiProvider().getCategoryAllProduct(
        { categoryId, subCategoryId, skip, limit, branchId, orderBy, sort },
        e.apiToken,
      );
      emit(new GetCategoryAllProductSuccess(page, e));
    },
    (error) => emit(new CategoryAllProductError(error, e)),
  );
}
