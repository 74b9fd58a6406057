/*
 * Drives ProductReviewState with no screen drawn: page() builds one over a test host and a review
 * holder whose add only records the event, so no answer comes by itself. The tests play the
 * holder's part, handing onReview an answer with the requester of a recorded request, since that
 * text decides whether the list takes it. The outcome is read from the area, the list and the
 * recorded events.
 */
import { describe, expect, it } from 'vitest';
import { GetProductReviews } from '../../bloc/general/review/review_event';
import { GetProductReviewsSuccess, ReviewError } from '../../bloc/general/review/review_state';
import { ProductReviewModel } from '../../model/product/product_review_model';
import { settle, testHost } from '../screen/test_host';
import { ProductReviewState } from './product_review_state';

const reviews = (n: number) => Array.from({ length: n }, (_, i) => new ProductReviewModel({ productReviewId: i + 1, rating: 5 }));

function page() {
  const host = testHost('_ProductReviewPageState');
  const sent: GetProductReviews[] = [];
  const s = new ProductReviewState(host, { review: { add: (e) => void sent.push(e as GetProductReviews) } }, { productId: 7 });
  // Looks up the newest event at the time of the call, so a requester needed after a further
  // request must be saved first. It needs start() to have run, or there is no event to return.
  const last = () => sent[sent.length - 1]!;
  return { host, s, sent, last };
}

describe('the review list', () => {
  it('opens on every star; only the answer of its latest request counts', async () => {
    const { s, last, host } = page();
    host.now = new Date('2026-03-14T08:00:00+08:00');
    s.start();
    expect([last().productId, last().filter, last().skip, s.area]).toEqual([7, 0, '0', 'waiting']);
    // This requester belongs to another page, so pageAnswered returns the list unchanged and the
    // eight reviews are not taken.
    s.onReview(new GetProductReviewsSuccess(reviews(8), '_ProductDetailPageState#7'));
    expect(s.area).toBe('waiting');
    s.onReview(new GetProductReviewsSuccess(reviews(8), last().requester));
    // start() does not wait for the network time, so `now` can be compared only after pending work
    // has run.
    await settle();
    expect([s.area, s.list.reviews.length, s.now]).toEqual(['list', 8, host.now]);
  });

  it.each([
    ['an empty first page shows that there is none', (r: string) => new GetProductReviewsSuccess([], r), 'none'],
    ['a failure shows the error view', (r: string) => new ReviewError('Exception: Connection Timed Out', r), 'error'],
  ])('%s', (_n, answer, area) => {
    const { s, last } = page();
    s.start();
    s.onReview(answer(last().requester));
    expect(s.area).toBe(area);
  });

  it('a chip tap asks its stars from the start and drops a late answer of the earlier filter', () => {
    const { s, last } = page();
    s.start();
    const first = last().requester;
    // showBackToTop starts out false, so without this scroll the last check would say nothing
    // about restart() clearing it.
    s.scrolled(2000);
    s.restart(4);
    s.onReview(new GetProductReviewsSuccess(reviews(8), first));
    expect([last().filter, last().skip, s.area, s.showBackToTop]).toEqual([4, '0', 'waiting', false]);
  });

  it('the end of the list asks the next page once; a scroll short of the end asks nothing', () => {
    const { s, sent, last } = page();
    s.start();
    s.onReview(new GetProductReviewsSuccess(reviews(8), last().requester));
    s.scrolledTo(100, 1000);
    expect(sent).toHaveLength(1);
    // The first call at the end sends skip 8 and sets isLoading; the second finds it set, so
    // nextPage gives null and the total stays at two.
    s.scrolledTo(1000, 1000);
    s.scrolledTo(1000, 1000);
    expect(sent.map((e) => [e.skip, e.showLoading])).toEqual([['0', true], ['8', false]]);
  });

  it('the retry asks every star again', () => {
    const { s, last } = page();
    s.start();
    s.restart(2);
    s.onReview(new ReviewError('x', last().requester));
    // The retry passes filter 0 to restart(), so the 2 chosen before the failure is not kept.
    s.refreshData();
    expect([last().filter, s.area]).toEqual([0, 'waiting']);
  });
});
