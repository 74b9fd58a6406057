import type { ProductModel } from '../../model/product/product_model';
import type { GetCategoryAllProduct } from './category_all_product_event';

export abstract class CategoryAllProductState {}

export class InitialCategoryAllProductState extends CategoryAllProductState {}

export class CategoryAllProductWaiting extends CategoryAllProductState {}

export class GetCategoryAllProductSuccess extends CategoryAllProductState {
  /** One page; `request` is the event it answers (a page of an older sort must not join the list). */
  constructor(
    readonly products: ProductModel[],
    readonly request: GetCategoryAllProduct | null = null,
  ) {
    super();
  }
}

export class UpdateProductSuccess extends CategoryAllProductState {
  /** The very object the event carried. */
  constructor(readonly product: ProductModel) {
    super();
  }
}

export class CategoryAllProductError extends CategoryAllProductState {
  constructor(
    readonly error: string,
    readonly request: GetCategoryAllProduct | null = null,
  ) {
    super();
  }
}
