import type { ProductModel } from '../../model/product/product_model';

export abstract class CategoryAllProductState {}

export class InitialCategoryAllProductState extends CategoryAllProductState {}

export class CategoryAllProductWaiting extends CategoryAllProductState {}

export class GetCategoryAllProductSuccess extends CategoryAllProductState {
  /** One page. */
  constructor(readonly products: ProductModel[]) {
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
  constructor(readonly error: string) {
    super();
  }
}
