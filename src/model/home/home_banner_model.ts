import { JsonReader } from '../../library/json/json_reader';
import { CategoryModel } from '../product/category_model';
import { ProductModel } from '../product/product_model';
import { PromotionModel } from '../promotion/promotion_model';
import type { RecordInit } from '../record_init';

export class HomeBannerModel {
  id = 0;
  /** Relative; the home screen puts the image base in front. */
  image = '';
  imageCn = '';
  imageMy = '';
  /** What a tap opens: "category", "product" or "promotion"; "no" or "" = not tappable. */
  linkPage = '';
  product: ProductModel | null = null;
  category: CategoryModel | null = null;
  promotion: PromotionModel | null = null;

  constructor(init: RecordInit<HomeBannerModel> = {}) {
    Object.assign(this, init);
  }

  /** The banner's promotion is judged against `now`, the network time, as the promotion list is. */
  static fromJson(json: unknown, locale: string, now: Date): HomeBannerModel {
    const r = JsonReader.of(json, 'HomeBannerModel');
    return new HomeBannerModel({
      id: r.int('id'),
      image: r.localized(locale, 'image', 'imageCn', 'imageMy'),
      imageCn: r.text('imageCn'),
      imageMy: r.text('imageMy'),
      linkPage: r.requiredText('linkPage'),
      product: r.recordOrNull('product', (j) => ProductModel.fromJson(j, locale)),
      category: r.recordOrNull('category', (j) => CategoryModel.fromJson(j, locale)),
      promotion: r.recordOrNull('promotion', (j) => PromotionModel.fromJson(j, locale, now)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      image: this.image,
      imageCn: this.imageCn,
      imageMy: this.imageMy,
      linkPage: this.linkPage,
      product: this.product,
      category: this.category,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
