import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { ProductModel } from './product_model';

/** A product the member looked at; id 0 when built on the device to record a view. */
export class LastSeenModel {
  id = 0;
  product: ProductModel;

  constructor(init: RecordInit<LastSeenModel, 'product'>) {
    this.product = init.product;
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): LastSeenModel {
    const r = JsonReader.of(json, 'LastSeenModel');
    return new LastSeenModel({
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
