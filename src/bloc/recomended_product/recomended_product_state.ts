/*
 * States of the product request: initial, waiting, then one page or an error text, each a subclass
 * of a base that has no members of its own.
 */
import type { ProductModel } from '../../model/product/product_model';

export abstract class RecomendedProductState {}

export class InitialRecomendedProductState extends RecomendedProductState {}

export class RecomendedProductWaiting extends RecomendedProductState {}

export class GetRecomendedProductSuccess extends RecomendedProductState {
  /** One page. */
  constructor(readonly products: ProductModel[]) {
    super();
  }
}

export class RecomendedProductError extends RecomendedProductState {
  constructor(readonly error: string) {
    super();
  }
}
