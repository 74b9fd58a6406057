import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** The stock-keeping unit of one purchasable combination. */
export class Sku {
  skuNumber = '';
  /** Relative path; the image view puts the base in front. */
  skuPhoto = '';
  skuPrice = 0;
  skuWeight = 0;
  skuStock = 0;
  skuResellerPrice = 0;
  skuVolume = 0;
  skuLwh = '';

  constructor(init: RecordInit<Sku> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Sku {
    const r = JsonReader.of(json, 'Sku');
    return new Sku({
      skuNumber: r.text('skuNumber'),
      skuPhoto: r.text('skuPhoto'),
      skuPrice: r.real('skuPrice'),
      skuWeight: r.real('skuWeight'),
      skuStock: r.int('skuStock'),
      skuResellerPrice: r.real('skuResellerPrice'),
      skuVolume: r.real('skuVolume'),
      skuLwh: r.text('skuLwh'),
    });
  }
}

/** One variant dimension with its values in all three languages, none resolved. */
export class Variants {
  variantsName = '';
  variantValList: string[] = [];
  variantsNameCn = '';
  variantValListCn: string[] = [];
  variantsNameMy = '';
  variantValListMy: string[] = [];

  constructor(init: RecordInit<Variants> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Variants {
    const r = JsonReader.of(json, 'Variants');
    if (!r.has('variantValList')) r.fail('variantValList', 'a list (required)');
    return new Variants({
      variantsName: r.text('variantsName'),
      variantValList: r.textList('variantValList'),
      variantsNameCn: r.text('variantsNameCn'),
      variantValListCn: r.textList('variantValListCn'),
      variantsNameMy: r.text('variantsNameMy'),
      variantValListMy: r.textList('variantValListMy'),
    });
  }

  /** The dimension's name and values in a language ("zh", "ms", else English), English where a translation is missing. */
  textsIn(lCode: string): { name: string; values: string[] } {
    const [name, values] =
      lCode === 'zh' ? [this.variantsNameCn, this.variantValListCn] : lCode === 'ms' ? [this.variantsNameMy, this.variantValListMy] : [this.variantsName, this.variantValList];
    return {
      name: name !== '' ? name : this.variantsName,
      values: this.variantValList.map((en, i) => (values[i] ? values[i]! : en)),
    };
  }

  /** One English value of the dimension in a language; the value itself when the dimension does not hold it. */
  valueIn(value: string, lCode: string): string {
    const i = this.variantValList.indexOf(value);
    return i < 0 ? value : this.textsIn(lCode).values[i]!;
  }

  toJson(): Record<string, unknown> {
    return {};
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * A stored combination name ("Iced / Large", kept in English as the backend
 * takes it) in a language: each of its values through the product's
 * dimensions, the text between them kept. A name that is not made of the
 * combination's values stays as stored.
 */
export function localizedVariantName(dimensions: readonly Variants[], detail: VariantsDetail | null, name: string, lCode: string): string {
  if (!detail || name === '') return name;
  const [first, second] = [detail.variantValue1, detail.variantValue2];
  const local = (i: number, v: string) => dimensions[i]?.valueIn(v, lCode) ?? v;
  if (second === '') return name === first ? local(0, first) : name;
  if (first === '' || name.length <= first.length + second.length || !name.startsWith(first) || !name.endsWith(second)) return name;
  return local(0, first) + name.slice(first.length, name.length - second.length) + local(1, second);
}

/** One purchasable combination of variant values. */
export class VariantsDetail {
  /** What a cart line stores and sends as its variant. */
  productVariantName = '';
  sku: Sku | null = null;
  variantValue1 = '';
  variantValue2 = '';

  constructor(init: RecordInit<VariantsDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VariantsDetail {
    const r = JsonReader.of(json, 'VariantsDetail');
    return new VariantsDetail({
      productVariantName: r.text('productVariantName'),
      // "skuId" holds the SKU object itself, not an id.
      sku: r.recordOrNull('skuId', Sku.fromJson),
      variantValue1: r.text('variantValue1'),
      variantValue2: r.text('variantValue2'),
    });
  }

  toJson(): Record<string, unknown> {
    return {};
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The variant block of a product: its dimensions and its combinations. */
export class ProductVariant {
  variantList: Variants[] = [];
  variantDetailList: VariantsDetail[] = [];

  constructor(init: RecordInit<ProductVariant> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductVariant {
    const r = JsonReader.of(json, 'ProductVariant');
    return new ProductVariant({
      variantList: r.list('variantList', Variants.fromJson, { skipNulls: true }),
      variantDetailList: r.list('productVariantList', VariantsDetail.fromJson, { skipNulls: true }),
    });
  }

  toJson(): Record<string, unknown> {
    return {};
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
