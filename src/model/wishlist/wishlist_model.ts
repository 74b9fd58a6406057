import { JsonReader } from '../../library/json/json_reader';
import { ProductModel } from '../product/product_model';
import type { RecordInit } from '../record_init';

export class WishlistModel {
  /** The id that deleting the entry needs. */
  id = 0;
  product: ProductModel;

  constructor(init: RecordInit<WishlistModel, 'product'>) {
    this.product = init.product;
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): WishlistModel {
    const r = JsonReader.of(json, 'WishlistModel');
    return new WishlistModel({
      id: r.int('id'),
      product: r.record('product', (j) => ProductModel.fromJson(j, locale)),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, product: this.product };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
