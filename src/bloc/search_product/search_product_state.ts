import type { ProductModel } from '../../model/product/product_model';

export abstract class SearchProductState {}

export class InitialSearchProductState extends SearchProductState {}

export class SearchProductWaiting extends SearchProductState {}

export class GetSearchProductSuccess extends SearchProductState {
  /** One page. */
  constructor(readonly products: ProductModel[]) {
    super();
  }
}

export class SearchProductError extends SearchProductState {
  constructor(readonly error: string) {
    super();
  }
}
