import { JsonReader, RecordError } from '../../library/json/json_reader';
import { ProductModel } from '../product/product_model';
import { VariantsDetail } from '../product/product_variant';
import type { RecordInit } from '../record_init';
import { OrderModel } from './order_model';

/** The codes issued for the units of a virtual-item order line, one per unit. */
export class VirtualItems {
  constructor(public items: string[] = []) {}

  /**
   * Codes travel inside a bracketed list text with no escaping: a comma would
   * split a code in two and a bracket or brace would end the list early.
   */
  static canCarry(code: string): boolean {
    return !/[,[\]{}]/.test(code);
  }

  /** "{items: [A1, A2]}": the codes as typed, an empty code as two double quotes. */
  listText(): string {
    return '{items: [' + this.items.map((c) => (c === '' ? '""' : c)).join(', ') + ']}';
  }

  /** Reads the JSON document held in `text`. */
  static fromJson(text: string): VirtualItems {
    const r = JsonReader.ofText(text, 'VirtualItems');
    const items = r.array('items').map((v, i) => {
      if (typeof v !== 'string') throw new RecordError(`VirtualItems.items[${i}]: expected a text`);
      return v;
    });
    return new VirtualItems(items);
  }

  toJson(): Record<string, unknown> {
    return { items: this.items };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One line of an order. */
export class OrderListModel {
  /** The id that virtual-item updates send. */
  id = 0;
  product: ProductModel;
  order: OrderModel;
  qty = 0;
  variantName = '';
  productVariant: VariantsDetail | null = null;
  virtualItems: VirtualItems | null = null;
  subtotal = 0;
  /** null = no discount on the line, unlike a discount of 0. */
  discounted: number | null = null;
  remark = '';
  /** The combination's own photo (relative) when it has one, else the product's image. */
  productImg = '';

  constructor(init: RecordInit<OrderListModel, 'product' | 'order'>) {
    this.product = init.product;
    this.order = init.order;
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): OrderListModel {
    const r = JsonReader.of(json, 'OrderListModel');
    const product = r.record('product', (j) => ProductModel.fromJson(j, locale));
    const order = r.record('order', OrderModel.fromJson);
    const productVariant = r.recordOrNull('productVariant', VariantsDetail.fromJson);
    const raw = r.raw('virtualItems');
    const virtualItems =
      typeof raw === 'string' && raw.trim() === '' ? null : r.recordInText('virtualItems', VirtualItems.fromJson);
    const skuPhoto = productVariant?.sku?.skuPhoto ?? '';
    return new OrderListModel({
      id: r.int('orderDetailId'),
      product,
      order,
      qty: r.int('quantity'),
      variantName: r.text('variantName'),
      productVariant,
      virtualItems,
      subtotal: r.real('subtotal'),
      discounted: r.realOrNull('discounted'),
      remark: r.text('remark'),
      productImg: skuPhoto !== '' ? skuPhoto : product.productImage,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      qty: this.qty,
      order: this.order,
      product: this.product,
      variantName: this.variantName,
      productVariant: this.productVariant,
      virtualItems: this.virtualItems,
      subtotal: this.subtotal,
      discounted: this.discounted,
      remark: this.remark,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
