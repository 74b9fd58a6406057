/*
 * Turns a request for categories or subcategories into a waiting state followed by the backend's
 * answer or an error text. The bloc keeps nothing between events, so each event leads to a fresh
 * request and no answer depends on an earlier one.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { GetCategory, GetSubCategory, type CategoryEvent } from './category_event';
import {
  CategoryError, GetCategorySuccess, GetCategoryWaiting, GetSubCategorySuccess, GetSubCategoryWaiting,
  InitialCategoryState, type CategoryState,
} from './category_state';

export * from './category_event';
export * from './category_state';

export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  constructor() {
    super(new InitialCategoryState());
    // The handlers can be plain functions outside the class because they need only the event and
    // `emit`.
    this.on(GetCategory, _getCategory);
    this.on(GetSubCategory, _getSubCategory);
  }
}

async function _getCategory(e: GetCategory, emit: Emitter<CategoryState>): Promise<void> {
  emit(new GetCategoryWaiting());
  // A cancelled request emits nothing more, so the waiting state is then the last one from this
  // handler.
  await guarded(
    async () => emit(new GetCategorySuccess(await new ApiProvider().getCategory({ branchId: e.branchId }, e.apiToken))),
    (error) => emit(new CategoryError(error)),
  );
}

async function _getSubCategory(e: GetSubCategory, emit: Emitter<CategoryState>): Promise<void> {
  emit(new GetSubCategoryWaiting());
  await guarded(
    async () => emit(new GetSubCategorySuccess(await new ApiProvider().getSubCategory({ categoryId: e.categoryId }, e.apiToken))),
    (error) => emit(new CategoryError(error)),
  );
}
