/*
 * Drives the rating and questionnaire state classes without rendering a page. Blocs are replaced
 * by a list that records the events sent, and the thank-you dialog by a function that records the
 * note and answers with a preset button. Tests call the methods a page would call, then feed bloc
 * states into onReview by hand, because nothing replies to a sent event. What the user would see
 * is read from the test host's log and its list of opened pages.
 */
import { describe, expect, it } from 'vitest';
import {
  AddReviewAnswers, AddReviewAnswersError, AddReviewAnswersSuccess, GetReviewQuestions, GetReviewQuestionsSuccess, ReviewProducts, ReviewProductsError,
  ReviewProductsSuccess,
} from '../../bloc/general/review/review_bloc';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ReviewModel } from '../../model/order/review_model';
import { ProductModel } from '../../model/product/product_model';
import { settle, testHost } from '../screen/test_host';
import { QuestionnaireState } from './questionnaire_state';
import { MAX_TEXT, RateOrderState, type ThanksNote } from './rate_order_state';

/**
 * Two products of the same order, 9. The id matters because RateOrderState takes it from the first
 * line; the create date is what start() falls back on when a line's order has no order date.
 */
const lines = [5, 6].map((productId) => new OrderListModel({ product: new ProductModel({ productId }), order: new OrderModel({ orderId: 9, createDate: new Date(2024, 0, 1) }) }));
const questions = [new ReviewModel({ reviewId: 31, review: 'Fast?' }), new ReviewModel({ reviewId: 32, review: 'Fresh?' })];

/**
 * tap is the button position the fake note answers with; 0 is the first button.
 */
function deps(tap = 0) {
  const sent: object[] = [];
  const notes: ThanksNote[] = [];
  return {
    sent,
    notes,
    deps: {
      review: { add: (e: object) => void sent.push(e) },
      // The comma expression records the note and then yields tap. Being async, it lets the code
      // after the await in thank() run only later, hence the settle() calls in the tests.
      thanks: async (n: ThanksNote) => (notes.push(n), tap),
    },
  };
}

function rating(p: { acceptReview?: number; acceptFeedback?: number; tap?: number } = {}) {
  const host = testHost();
  const d = deps(p.tap);
  // With ?? a given 0 is kept, which the feedback-only case relies on; || would turn it back into
  // 1.
  const page = new RateOrderState(host, d.deps, { acceptReview: p.acceptReview ?? 1, acceptFeedback: p.acceptFeedback ?? 1, lines });
  return { host, page, ...d };
}

describe('rating an order', () => {
  it('asks for the questions of the order, and sends each product with its stars and review', () => {
    const r = rating();
    r.page.start();
    r.page.pickStar(1, 0);
    r.page.type(0, 'Good');
    r.page.submit();
    expect(r.sent[0]).toBeInstanceOf(GetReviewQuestions);
    const sent = r.sent[1] as ReviewProducts;
    // Product 5 keeps its starting position 3, so it is rated 4. Product 6 was picked at position
    // 0, so it is rated 1 and its review stays empty.
    expect(sent.reviews.map((v) => [v.productId, v.rating, v.review])).toEqual([[5, 4, 'Good'], [6, 1, '']]);
    // No reply was fed in, so the progress dialog is still open.
    expect(r.host.shown.log).toEqual(['progress']);
  });

  // The columns are the case name, acceptFeedback, whether questions arrived, the button tapped,
  // the labels expected and the pages expected to open.
  it.each([
    ['feedback collected and questions there: the questionnaire is offered and taken', 1, true, 1, ['no_thanks', 'yes_sure'], ['QuestionnairePage']],
    ['the offer declined', 1, true, 0, ['no_thanks', 'yes_sure'], []],
    ['no questions: only thanks', 1, false, 0, ['OK'], []],
    ['no feedback collected: only thanks', 0, true, 0, ['OK'], []],
  ])('%s', async (_n, acceptFeedback, withQuestions, tap, buttons, opened) => {
    const r = rating({ acceptFeedback, tap });
    // Questions must come before the success state, since thank() decides on the offer from those
    // held at that moment.
    if (withQuestions) r.page.onReview(new GetReviewQuestionsSuccess(questions));
    r.page.onReview(new ReviewProductsSuccess());
    await settle();
    expect(r.notes.map((n) => n.buttons)).toEqual([buttons]);
    expect(r.host.shown.opened.map((o) => o.name)).toEqual(opened);
  });

  it('a merchant that collects feedback only hands over to the questionnaire as soon as the questions come', () => {
    const r = rating({ acceptReview: 0, acceptFeedback: 1 });
    expect([r.page.onlyFeedback, r.page.rates]).toEqual([true, false]);
    r.page.onReview(new GetReviewQuestionsSuccess(questions));
    // Only the closing is logged: handing over shows neither a progress dialog nor a thank-you
    // note.
    expect(r.host.shown.log).toEqual(['closed']);
    expect(r.host.shown.opened).toEqual([{ name: 'QuestionnairePage', props: { orderId: 9, questions } }]);
  });

  it('a refused rating closes the progress and says why', () => {
    const r = rating();
    r.page.onReview(new ReviewProductsError('Exception: Already rated'));
    // The progress dialog must go before the toast appears, and the reason is shown without its
    // Exception prefix.
    expect(r.host.shown.log).toEqual(['close-dialog', 'toast:plain:error_occured_detail|Already rated']);
  });

  it('a review is cut at its limit and counted', () => {
    const r = rating();
    // One character over the limit: 1001 go in and 1000 are kept. Card 0 stays at 0, showing that
    // typing changes one card only.
    r.page.type(1, 'x'.repeat(MAX_TEXT + 1));
    expect([r.page.texts[1]!.length, r.page.counter(1), r.page.counter(0)]).toEqual([MAX_TEXT, `${MAX_TEXT}/${MAX_TEXT}`, `0/${MAX_TEXT}`]);
  });
});

describe('the questionnaire', () => {
  it('sends an answer per question with its stars and comment, then thanks', async () => {
    const host = testHost();
    const d = deps();
    const page = new QuestionnaireState(host, d.deps, 9, questions);
    page.pickStar(0, 4);
    page.type(1, 'Warm');
    page.submit();
    const sent = d.sent[0] as AddReviewAnswers;
    // Question 31 was picked at position 4, so it is rated 5; question 32 keeps the starting 4 and
    // carries the comment.
    expect(sent.answers.map((a) => [a.questionId, a.orderId, a.rating, a.comment])).toEqual([[31, 9, 5, ''], [32, 9, 4, 'Warm']]);
    page.onReview(new AddReviewAnswersSuccess());
    await settle();
    expect(d.notes.map((n) => n.title)).toEqual(['thank_questionnaire']);
  });

  it('a refused answer closes the progress and says why', () => {
    const host = testHost();
    const page = new QuestionnaireState(host, deps().deps, 9, questions);
    page.onReview(new AddReviewAnswersError('Exception: down'));
    // Same outcome as for a refused rating, as both classes use the inherited refused().
    expect(host.shown.log).toEqual(['close-dialog', 'toast:plain:error_occured_detail|down']);
  });
});
