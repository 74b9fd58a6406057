import type { ReviewModel } from './review_model';

/**
 * The member's answer to one question, built on the device. The backend
 * expects all eight members, the ones it fills itself written out as null.
 */
export class ReviewAnswerModel {
  answerId: number | null = null;
  questionId: number;
  orderId: number;
  userId: number | null = null;
  rating: number;
  comment: string;
  createDate: string | null = null;
  reviewQuestion: ReviewModel | null = null;

  constructor(questionId: number, orderId: number, rating: number, comment = '') {
    this.questionId = questionId;
    this.orderId = orderId;
    this.rating = rating;
    this.comment = comment;
  }

  toJson(): Record<string, unknown> {
    return {
      answerId: this.answerId,
      questionId: this.questionId,
      orderId: this.orderId,
      userId: this.userId,
      rating: this.rating,
      comment: this.comment,
      createDate: this.createDate,
      reviewQuestion: this.reviewQuestion,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
