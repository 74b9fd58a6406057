/*
 * Loads product reviews and review questions, and sends ratings and answers for an order. The
 * handlers share one pattern: a waiting state, one API call inside `guarded`, then success or an
 * error. Loads fail into `ReviewError`, while each send has its own error class. Questions and
 * both sends share `ReviewWaiting`, so that state does not tell which of them is running.
 */
import { Bloc, type Emitter } from '../../../library/bloc/bloc';
import { ApiProvider } from '../../../network/api_provider';
import { guarded } from '../../bloc_support';
import { AddReviewAnswers, GetProductReviews, GetReviewQuestions, ReviewProducts, type ReviewEvent } from './review_event';
import {
  AddReviewAnswersError, AddReviewAnswersSuccess, GetProductReviewsSuccess, GetProductReviewsWaiting,
  GetReviewQuestionsSuccess, InitialReviewState, ReviewError, ReviewProductsError, ReviewProductsSuccess, ReviewWaiting,
  type ReviewState,
} from './review_state';

export * from './review_event';
export * from './review_state';

/** A product's reviews, the merchant's review questions, and the member's ratings and answers after an order. */
export class ReviewBloc extends Bloc<ReviewEvent, ReviewState> {
  constructor() {
    super(new InitialReviewState());
    this.on(AddReviewAnswers, _addReviewAnswers);
    this.on(GetReviewQuestions, _getReviewQuestions);
    this.on(ReviewProducts, _reviewProducts);
    this.on(GetProductReviews, _getProductReviews);
  }
}

async function _getProductReviews(e: GetProductReviews, emit: Emitter<ReviewState>): Promise<void> {
  // Without this test a next page would announce loading too, and a screen could replace the
  // reviews it already shows.
  if (e.showLoading) emit(new GetProductReviewsWaiting());
  await guarded(async () => {
    // Picks the fields meant for the API and leaves out `requester` and `showLoading`, which
    // concern the screens.
    const { productId, filter, skip, limit } = e;
    // The requester is read from this event, not from the bloc, so overlapping requests keep their
    // own even when answers arrive out of order.
    emit(new GetProductReviewsSuccess(await new ApiProvider().getProductReviews({ productId, filter, skip, limit }, e.apiToken), e.requester));
  }, (error) => emit(new ReviewError(error, e.requester)));
}

async function _getReviewQuestions(e: GetReviewQuestions, emit: Emitter<ReviewState>): Promise<void> {
  emit(new ReviewWaiting());
  await guarded(
    async () => emit(new GetReviewQuestionsSuccess(await new ApiProvider().getReviewQuestions({ orderDate: e.orderDate }, e.apiToken))),
    (error) => emit(new ReviewError(error)),
  );
}

// Sending ratings and answers reports every outcome, an abandoned request too.

async function _reviewProducts(e: ReviewProducts, emit: Emitter<ReviewState>): Promise<void> {
  emit(new ReviewWaiting());
  await guarded(
    async () => {
      // `toJson` turns each model into plain data before the list becomes one string; an empty
      // list gives "[]".
      await new ApiProvider().reviewProducts({ productReviews: JSON.stringify(e.reviews.map((r) => r.toJson())), orderId: e.orderId }, e.apiToken);
      // Placed after the await, so a failed send skips it and ends in the error callback.
      emit(new ReviewProductsSuccess());
    },
    (error) => emit(new ReviewProductsError(error)),
    { reportCancel: true },
  );
}

async function _addReviewAnswers(e: AddReviewAnswers, emit: Emitter<ReviewState>): Promise<void> {
  emit(new ReviewWaiting());
  await guarded(
    async () => {
      // Takes the same form as the ratings: one JSON string beside the order id.
      await new ApiProvider().addReviewAnswers({ reviewAnswers: JSON.stringify(e.answers.map((a) => a.toJson())), orderId: e.orderId }, e.apiToken);
      emit(new AddReviewAnswersSuccess());
    },
    (error) => emit(new AddReviewAnswersError(error)),
    { reportCancel: true },
  );
}
