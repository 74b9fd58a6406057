import { JsonReader } from '../../library/json/json_reader';
import { ProductModel } from '../product/product_model';
import { VariantsDetail } from '../product/product_variant';
import type { RecordInit } from '../record_init';

/** One cart line; staff also build them on the device for an in-store order (id 0). */
export class ShoppingCartModel {
  id = 0;
  product: ProductModel;
  productVariant: VariantsDetail | null = null;
  productVariantName = '';
  qty = 1;
  /** The line's promotion discount for its whole quantity, worked out by the cart screen. */
  promotionDiscount = 0;
  remark = '';
  /** Price per unit of a line staff picked for an in-store order. */
  unitPrice = 0;

  constructor(init: RecordInit<ShoppingCartModel, 'product'>) {
    this.product = init.product;
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): ShoppingCartModel {
    const r = JsonReader.of(json, 'ShoppingCartModel');
    const qty = r.int('qty', 1);
    const product = r.record('product', (j) => ProductModel.fromJson(j, locale));
    const productVariant = r.recordOrNull('productVariant', VariantsDetail.fromJson);
    return new ShoppingCartModel({
      id: r.int('id'),
      product,
      productVariant,
      productVariantName: productVariant?.productVariantName ?? '',
      qty: qty >= 1 ? qty : 1,
      remark: r.text('remark'),
    });
  }

  /**
   * A copy of `line` with a new quantity and the worked-out amounts cleared.
   * The given quantity is not checked (the cart sets a line to 0 this way);
   * a line that somehow held less than 1 comes back as 1.
   */
  static setQty(qty: number, line: ShoppingCartModel): ShoppingCartModel {
    return new ShoppingCartModel({
      id: line.id,
      product: line.product,
      productVariantName: line.productVariantName,
      productVariant: line.productVariant,
      remark: line.remark,
      qty: line.qty >= 1 ? qty : 1,
      promotionDiscount: 0,
      unitPrice: 0,
    });
  }

  /** The lines as the backend takes them when staff record an order. */
  static toJsonList(lines: readonly ShoppingCartModel[]): Record<string, unknown>[] {
    return lines.map((l) => ({ qty: l.qty, productId: l.product.productId, productVariant: l.productVariantName }));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      qty: this.qty,
      product: this.product,
      product_variant: this.productVariantName,
      promotion_discount: this.promotionDiscount,
      product_variant_model: this.productVariant === null ? null : this.productVariant.toJson(),
      remark: this.remark,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
