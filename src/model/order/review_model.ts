import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** One question of the questionnaire that follows a completed order. */
export class ReviewModel {
  /** An answer names it as its questionId. */
  reviewId = 0;
  review = '';
  createDate: string | null = '';

  constructor(init: RecordInit<ReviewModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): ReviewModel {
    const r = JsonReader.of(json, 'ReviewModel');
    return new ReviewModel({
      reviewId: r.int('reviewId'),
      review: r.localized(locale, 'reviewEn', 'reviewCn', 'reviewMy'),
      createDate: r.text('createDate'),
    });
  }

  toJson(): Record<string, unknown> {
    return { reviewId: this.reviewId, review: this.review, createDate: this.createDate };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
