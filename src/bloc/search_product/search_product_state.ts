import type { ProductModel } from '../../model/product/product_model';
import type { GetSearchProduct } from './search_product_event';

export abstract class SearchProductState {}

export class InitialSearchProductState extends SearchProductState {}

export class SearchProductWaiting extends SearchProductState {}

export class GetSearchProductSuccess extends SearchProductState {
  /** One page; `request` is the event it answers, so a screen can drop answers it no longer waits for. */
  constructor(
    readonly products: ProductModel[],
    readonly request: GetSearchProduct | null = null,
  ) {
    super();
  }
}

export class SearchProductError extends SearchProductState {
  constructor(
    readonly error: string,
    readonly request: GetSearchProduct | null = null,
  ) {
    super();
  }
}
