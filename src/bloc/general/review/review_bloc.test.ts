/*
 * Checks the review bloc: loading a product's reviews and the review questions, and sending
 * ratings and answers. The table covers the states and API arguments of these events; the tests
 * after it cover an empty rating list, two overlapping review requests and the requester on a
 * failure. The two sends set `cancelReports`, because they report a cancelled request as an error,
 * which the loads do not ask for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReviewAnswerModel } from '../../../model/order/review_answer_model';
import { ProductReviewModel } from '../../../model/product/product_review_model';
import { fakeOp, names, record, requestTable, settle, token } from '../../testing/fake_api';
import {
  AddReviewAnswers, GetProductReviews, GetProductReviewsSuccess, GetReviewQuestions, GetReviewQuestionsSuccess, ReviewBloc,
  ReviewError, ReviewProducts,
} from './review_bloc';

afterEach(() => vi.restoreAllMocks());

describe('ReviewBloc', () => {
  const reviews = [new ProductReviewModel({ productId: 4, rating: 5, review: 'Good' })];
  const answers = [new ReviewAnswerModel(2, 31, 4, 'Fast')];
  const questions = [{ id: 2 }];
  // Months count from 0, so the 2 means March.
  const orderDate = new Date(2024, 2, 5, 10);
  // `showLoading` and `requester` vary because they shape the emitted states; the other fields go
  // to the API and stay fixed.
  const getReviews = (apiToken: ReturnType<typeof token>, showLoading: boolean, requester = 'ProductDetailPage') =>
    new GetProductReviews({ productId: 4, apiToken, filter: 0, skip: '0', limit: '3', requester, showLoading });
  requestTable(() => new ReviewBloc(), [
    {
      event: 'GetProductReviews',
      make: (apiToken) => getReviews(apiToken, true),
      op: 'getProductReviews',
      args: { productId: 4, filter: 0, skip: '0', limit: '3' },
      answer: reviews,
      before: ['GetProductReviewsWaiting'],
      success: 'GetProductReviewsSuccess',
      // The requester is not among the API arguments above, so it has to come back from the event.
      check: (s: GetProductReviewsSuccess) => expect([s.reviews, s.requester]).toEqual([reviews, 'ProductDetailPage']),
      error: 'ReviewError',
    },
    {
      event: 'GetProductReviews (next page)',
      // The same request without loading: no state is expected before the page itself.
      make: (apiToken) => getReviews(apiToken, false),
      op: 'getProductReviews',
      args: { productId: 4, filter: 0, skip: '0', limit: '3' },
      answer: [],
      before: [],
      success: 'GetProductReviewsSuccess',
      error: 'ReviewError',
    },
    {
      event: 'GetReviewQuestions',
      make: (apiToken) => new GetReviewQuestions({ orderDate, apiToken }),
      op: 'getReviewQuestions',
      args: { orderDate },
      answer: questions,
      before: ['ReviewWaiting'],
      success: 'GetReviewQuestionsSuccess',
      check: (s: GetReviewQuestionsSuccess) => expect(s.questions).toBe(questions),
      error: 'ReviewError',
    },
    {
      event: 'ReviewProducts',
      // The ratings are expected as one JSON string, built from `toJson`, beside the order id.
      make: (apiToken) => new ReviewProducts({ reviews, orderId: 31, apiToken }),
      op: 'reviewProducts',
      args: { productReviews: JSON.stringify([reviews[0]!.toJson()]), orderId: 31 },
      answer: undefined,
      before: ['ReviewWaiting'],
      success: 'ReviewProductsSuccess',
      error: 'ReviewProductsError',
      cancelReports: true,
    },
    {
      event: 'AddReviewAnswers',
      make: (apiToken) => new AddReviewAnswers({ answers, orderId: 31, apiToken }),
      op: 'addReviewAnswers',
      args: { reviewAnswers: JSON.stringify([answers[0]!.toJson()]), orderId: 31 },
      answer: undefined,
      before: ['ReviewWaiting'],
      success: 'AddReviewAnswersSuccess',
      error: 'AddReviewAnswersError',
      cancelReports: true,
    },
  ]);

  it('ReviewProducts with no ratings sends "[]"', async () => {
    const op = fakeOp('reviewProducts');
    const bloc = new ReviewBloc();
    bloc.add(new ReviewProducts({ reviews: [], orderId: 31, apiToken: token() }));
    await settle();
    // An empty list is still sent, as valid JSON text, rather than skipped.
    expect(op.call().args[0]).toEqual({ productReviews: '[]', orderId: 31 });
  });

  it('two screens asking for reviews each get their requester back', async () => {
    const op = fakeOp('getProductReviews');
    const bloc = new ReviewBloc();
    const seen = record(bloc);
    bloc.add(getReviews(token(), true));
    bloc.add(getReviews(token(), false, ''));
    await settle();
    // Answered in reverse, so a bloc that remembered just the latest requester would mislabel a
    // page.
    await op.call(1).answer([]);
    await op.call(0).answer(reviews);
    // One waiting state for two requests, since the second asks without loading.
    expect(names(seen)).toEqual(['GetProductReviewsWaiting', 'GetProductReviewsSuccess', 'GetProductReviewsSuccess']);
    // Slicing off the waiting state leaves the two successes in order of arrival, call 1 before
    // call 0.
    expect(seen.slice(1).map((s) => (s as GetProductReviewsSuccess).requester)).toEqual(['', 'ProductDetailPage']);
  });

  it('a failed review list names the screen that asked, so the others can leave it alone', async () => {
    const op = fakeOp('getProductReviews');
    const bloc = new ReviewBloc();
    const seen = record(bloc);
    bloc.add(getReviews(token(), false, 'ProductReviewPage#2'));
    await settle();
    await op.call(0).fail(new Error('Server is busy'));
    const error = seen.at(-1) as ReviewError;
    expect(error).toBeInstanceOf(ReviewError);
    // The name must come back whole, its "#2" included, or the screen could not match it with its
    // own.
    expect(error.requester).toBe('ProductReviewPage#2');
  });
});
