import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { ProductVariant } from './product_variant';

export class ProductModel {
  productId = 0;
  promotionId: number | null = null;
  productName = '';
  productNameCn = '';
  productNameMy = '';
  /** Paths separated by ","; only the first carries the image base. */
  productImage = '';
  productPrice = 0;
  productWeight = 0;
  productVolume = 0;
  productLwh = '';
  productRating = 0;
  productStock = 0;
  productSold = 0;
  description = '';
  descriptionEn = '';
  descriptionCn = '';
  descriptionMy = '';
  /** 1 available, 0 not available, 2 not available today, 3 not for sale. */
  isAvailable = 1;
  /** Pre-order days; 0 = ships normally. */
  preOrder = 0;
  productVariant: ProductVariant | null = null;
  isShow = 1;
  resellerPrice = 0;
  skuNumber = '';
  /** 1 = virtual item: nothing is delivered, each unit gets a code. */
  noDelivery = 0;
  viewed = 0;
  /** Filled by the screen showing the product; above 0 strikes the normal price through. */
  promoPrice = 0;
  /** Filled by the screen; 0 = not in the wishlist. */
  wishlistId = 0;
  isDel = 0;
  totalCount = 0;
  validDays = 0;

  constructor(init: RecordInit<ProductModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): ProductModel {
    const r = JsonReader.of(json, 'ProductModel');
    // The block only counts once it has its dimensions, whatever else it holds.
    const variantModel = r.objectOrNull('variantModel');
    const productVariant =
      variantModel !== null && variantModel.has('variantList') ? r.record('variantModel', ProductVariant.fromJson) : null;
    return new ProductModel({
      productId: r.int('productId'),
      promotionId: r.intOrNull('promotionId'),
      // Trimmed after the fallback test: a name of blanks stays empty rather than turning English.
      productName: r.localized(locale, 'productName', 'productNameCn', 'productNameMy').trim(),
      productNameCn: r.text('productNameCn'),
      productNameMy: r.text('productNameMy'),
      productImage: r.imagePath('productImage'),
      productPrice: r.real('price'),
      productWeight: r.real('weight'),
      productVolume: r.real('volume'),
      productLwh: r.text('productLwh'),
      productRating: r.real('rating'),
      productStock: r.int('stock'),
      productSold: r.int('sold'),
      description: r.localized(locale, 'descriptionEn', 'descriptionCn', 'descriptionMy'),
      descriptionEn: r.text('descriptionEn'),
      descriptionCn: r.text('descriptionCn'),
      descriptionMy: r.text('descriptionMy'),
      isAvailable: r.int('isAvailable', 1),
      preOrder: r.int('preOrder'),
      productVariant,
      isShow: r.int('isShow', 1),
      resellerPrice: r.real('resellerPrice'),
      skuNumber: r.text('skuNumber'),
      noDelivery: r.int('noDelivery'),
      viewed: r.int('viewed'),
      isDel: r.int('isDel'),
      totalCount: r.int('totalCount'),
      validDays: r.int('validDays'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      productId: this.productId,
      productName: this.productName,
      productNameCn: this.productNameCn,
      productNameMy: this.productNameMy,
      productImage: this.productImage,
      productPrice: this.productPrice,
      productWeight: this.productWeight,
      productRating: this.productRating,
      productStock: this.productStock,
      productSold: this.productSold,
      description: this.description,
      descriptionEn: this.descriptionEn,
      descriptionCn: this.descriptionCn,
      descriptionMy: this.descriptionMy,
      productVariant: this.productVariant,
      isAvailable: this.isAvailable,
      preOrder: this.preOrder,
      isShow: this.isShow,
      noDelivery: this.noDelivery,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
