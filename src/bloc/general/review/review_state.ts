import type { ReviewModel } from '../../../model/order/review_model';
import type { ProductReviewModel } from '../../../model/product/product_review_model';

export abstract class ReviewState {}

export class InitialReviewState extends ReviewState {}

export class GetProductReviewsWaiting extends ReviewState {}

export class GetProductReviewsSuccess extends ReviewState {
  constructor(
    /** One page of a product's reviews. */
    readonly reviews: ProductReviewModel[],
    readonly requester: string,
  ) {
    super();
  }
}

/** A question, rating or answer request is under way. */
export class ReviewWaiting extends ReviewState {}

export class GetReviewQuestionsSuccess extends ReviewState {
  constructor(readonly questions: ReviewModel[]) {
    super();
  }
}

/** A product-review or question request failed; a review list's failure names its requester. */
export class ReviewError extends ReviewState {
  constructor(
    readonly error: string,
    readonly requester = '',
  ) {
    super();
  }
}

export class ReviewProductsSuccess extends ReviewState {}

export class ReviewProductsError extends ReviewState {
  constructor(readonly error: string) {
    super();
  }
}

export class AddReviewAnswersSuccess extends ReviewState {}

export class AddReviewAnswersError extends ReviewState {
  constructor(readonly error: string) {
    super();
  }
}
