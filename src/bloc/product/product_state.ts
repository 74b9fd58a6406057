import type { ProductModel } from '../../model/product/product_model';

export abstract class ProductState {}

export class InitialProductState extends ProductState {}

/** Shared by both lists and the view count: screens take their list only from their own Success class. */
export class ProductWaiting extends ProductState {}

export class GetProductSuccess extends ProductState {
  /** One page. */
  constructor(readonly products: ProductModel[]) {
    super();
  }
}

export class GetPromotionProductSuccess extends ProductState {
  /** One page of the promotion's products. */
  constructor(readonly products: ProductModel[]) {
    super();
  }
}

export class ProductError extends ProductState {
  constructor(readonly error: string) {
    super();
  }
}
