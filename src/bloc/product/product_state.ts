import type { ProductModel } from '../../model/product/product_model';
import type { ProductEvent } from './product_event';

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
  /** One page of the promotion's products; `request` is the event it answers. */
  constructor(
    readonly products: ProductModel[],
    readonly request: ProductEvent | null = null,
  ) {
    super();
  }
}

/** `request` tells the lists sharing this bloc whose request failed. */
export class ProductError extends ProductState {
  constructor(
    readonly error: string,
    readonly request: ProductEvent | null = null,
  ) {
    super();
  }
}
