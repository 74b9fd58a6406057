import type { ProductModel } from './product_model';

/** A product opened from a search, sent to the backend and never read back. */
export class LastSearchModel {
  readonly id = 0;

  constructor(public product: ProductModel) {}

  toJson(): Record<string, unknown> {
    return { id: 0, product: this.product };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
