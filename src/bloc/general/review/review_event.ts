import type { ReviewAnswerModel } from '../../../model/order/review_answer_model';
import type { ProductReviewModel } from '../../../model/product/product_review_model';
import type { CancelToken } from '../../../network/cancel_token';
import type { Fields } from '../../bloc_support';

export abstract class ReviewEvent {}

export class GetProductReviews extends ReviewEvent {
  declare readonly productId: number;
  declare readonly apiToken: CancelToken;
  /** The list screen's review filter; 0 from the product page. */
  declare readonly filter: number;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly requester: string;
  /** False when the list screen loads its next page. */
  declare readonly showLoading: boolean;
  constructor(f: Fields<GetProductReviews>) {
    super();
    Object.assign(this, f);
  }
}

/** One rating and review text per product of the order. */
export class ReviewProducts extends ReviewEvent {
  declare readonly reviews: readonly ProductReviewModel[];
  declare readonly orderId: number;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<ReviewProducts>) {
    super();
    Object.assign(this, f);
  }
}

export class GetReviewQuestions extends ReviewEvent {
  /** The order date of the order being rated. */
  declare readonly orderDate: Date;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<GetReviewQuestions>) {
    super();
    Object.assign(this, f);
  }
}

/** One rating and comment per question. */
export class AddReviewAnswers extends ReviewEvent {
  declare readonly answers: readonly ReviewAnswerModel[];
  declare readonly orderId: number;
  declare readonly apiToken: CancelToken;
  constructor(f: Fields<AddReviewAnswers>) {
    super();
    Object.assign(this, f);
  }
}
