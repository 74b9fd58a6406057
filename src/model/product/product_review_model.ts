/*
 * Reads a product review from JSON into fields with defaults, and turns it back into a plain
 * object for sending. The two directions differ: the date is read from `createDate` but written as
 * `date`, and the reviewer in `member` is read but not written.
 */
import { JsonReader } from '../../library/json/json_reader';
import { UserModel } from '../account/user_model';
import type { RecordInit } from '../record_init';

/** A member's review of a product. */
export class ProductReviewModel {
  productReviewId = 0;
  userId = 0;
  productId = 0;
  orderId = 0;
  /**
   * Whole stars once read by fromJson: 4.6 is cut to 4, not rounded to 5.
   */
  rating = 0;
  review = '';
  createDate = '';
  member: UserModel | null = null;

  constructor(init: RecordInit<ProductReviewModel> = {}) {
    // Runs after the field defaults are set, so keys absent from `init` keep theirs.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductReviewModel {
    const r = JsonReader.of(json, 'ProductReviewModel');
    return new ProductReviewModel({
      productReviewId: r.int('productReviewId'),
      userId: r.int('userId'),
      productId: r.int('productId'),
      orderId: r.int('orderId'),
      // Stars arrive as any number; only whole stars are shown.
      rating: Math.trunc(r.real('rating')),
      review: r.anyText('review'),
      createDate: r.text('createDate'),
      member: r.recordOrNull('member', UserModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      productReviewId: this.productReviewId,
      userId: this.userId,
      productId: this.productId,
      orderId: this.orderId,
      rating: this.rating,
      review: this.review,
      date: this.createDate,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
