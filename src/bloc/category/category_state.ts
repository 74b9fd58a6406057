/*
 * Defines the states of the category bloc. Each request has its own waiting and success class, so
 * screens can follow one and ignore the other.
 */
import type { CategoryModel } from '../../model/product/category_model';
import type { SubCategoryModel } from '../../model/product/sub_category_model';

export abstract class CategoryState {}

export class InitialCategoryState extends CategoryState {}

/**
 * Has the same shape as `GetSubCategoryWaiting`; only `instanceof` separates the two.
 */
export class GetCategoryWaiting extends CategoryState {}

export class GetSubCategoryWaiting extends CategoryState {}

export class GetCategorySuccess extends CategoryState {
  constructor(readonly categories: CategoryModel[]) {
    super();
  }
}

export class GetSubCategorySuccess extends CategoryState {
  constructor(readonly subCategories: SubCategoryModel[]) {
    super();
  }
}

/** For both requests: a screen cannot tell which one failed. */
export class CategoryError extends CategoryState {
  constructor(readonly error: string) {
    super();
  }
}
