/*
 * Exercises the list rules as plain functions: firstPage and nextPage return a new list together
 * with the request to send, and pageAnswered and requestFailed fold an answer back in. Each test
 * carries the returned list forward by hand, as the state class does. A requester kept from an
 * earlier step plays the late answer.
 */
import { describe, expect, it } from 'vitest';
import { ProductReviewModel } from '../../model/product/product_review_model';
import { firstPage, initialReviewList, nextPage, pageAnswered, requestFailed, type ReviewList } from './review_list_rules';

const reviews = (n: number, stars = 5) => Array.from({ length: n }, (_, i) => new ProductReviewModel({ productReviewId: i + 1, rating: stars }));

/**
 * Gives the list just after opening with the requester its answer must carry.
 */
function opened(): [ReviewList, string] {
  const [s, r] = firstPage(initialReviewList(), 0);
  return [s, r.requester];
}

describe('review list paging', () => {
  it('a first page of 8 moves skip to 8; the next scroll asks skip "8"; an empty page ends paging and the rows stay', () => {
    let [s, req] = opened();
    s = pageAnswered(s, req, reviews(8));
    expect([s.skip, s.reviews.length, s.view]).toEqual([8, 8, 'list']);
    const [asked, r] = nextPage(s)!;
    expect([r.skip, r.limit, r.showLoading, asked.isLoading]).toEqual(['8', '8', false, true]);
    // `asked` has isLoading set, so a second scroll to the end gets no request.
    expect(nextPage(asked)).toBeNull();
    // An empty page ends paging without touching the rows or skip.
    s = pageAnswered(asked, r.requester, []);
    expect([s.isEnd, s.isLoading, s.reviews.length]).toEqual([true, false, 8]);
    expect(nextPage(s)).toBeNull();
  });

  it('a short first page does not end paging by itself', () => {
    let [s, req] = opened();
    s = pageAnswered(s, req, reviews(5));
    expect(s.isEnd).toBe(false);
    // skip moves by the page size and not by the rows received: five reviews still lead to a
    // request from 8.
    expect(nextPage(s)![1].skip).toBe('8');
  });

  it('an empty first page ends at skip 0 (the no-review view)', () => {
    let [s, req] = opened();
    s = pageAnswered(s, req, []);
    // The view is still 'list'; an empty product is told apart by isEnd together with a skip of 0.
    expect([s.isEnd, s.skip, s.view]).toEqual([true, 0, 'list']);
  });

  it('a chip tap empties the list, waits and asks its filter from skip "0"', () => {
    let [s, req] = opened();
    s = pageAnswered(s, req, reviews(8));
    const [tapped, r] = firstPage(s, 4);
    expect([tapped.reviews.length, tapped.view, tapped.filter]).toEqual([0, 'waiting', 4]);
    expect([r.filter, r.skip, r.showLoading]).toEqual([4, '0', true]);
  });
});

describe('answers of replaced requests', () => {
  it('a slower answer to the "all" request that arrives after the "3" chip was tapped is dropped', () => {
    const [s0, all] = opened();
    const [s1, three] = firstPage(s0, 3);
    let s = pageAnswered(s1, three.requester, reviews(2, 3));
    // Had the late answer been taken, there would be ten rows and skip would be 16.
    s = pageAnswered(s, all, reviews(8, 5));
    expect(s.reviews.map((r) => r.rating)).toEqual([3, 3]);
    expect(s.skip).toBe(8);
  });

  it('a late failure of a replaced request leaves the list as it is', () => {
    const [s0, all] = opened();
    const [s1, five] = firstPage(s0, 5);
    // The answer to the 5-star request lands first, then the failure of the request it replaced;
    // the list still holds the newer requester, so the error is ignored.
    const s = requestFailed(pageAnswered(s1, five.requester, reviews(1)), all, 'Server is busy');
    expect(s.view).toBe('list');
  });

  it('answers meant for the product page are not taken as this list\'s', () => {
    const [s] = opened();
    // toBe asks for the same object: a dropped answer returns the list itself, not a copy.
    expect(pageAnswered(s, '_ProductDetailPageState', reviews(3))).toBe(s);
  });
});

describe('failures', () => {
  it('a failed second page shows the error and asks nothing more; the retry reloads from the first page with "all"', () => {
    let [s, req] = opened();
    s = pageAnswered(s, req, reviews(8));
    const [asked, r] = nextPage(s)!;
    s = requestFailed(asked, r.requester, 'Server is busy');
    // isLoading stays true from nextPage, since requestFailed changes only the view and the error.
    expect([s.view, s.error, s.isLoading]).toEqual(['error', 'Server is busy', true]);
    expect(nextPage(s)).toBeNull();
    // The filter is set to 2 first to show that the 0 passed in wins over the one in the list.
    const [retried, again] = firstPage({ ...s, filter: 2 }, 0);
    expect([retried.view, retried.reviews.length, retried.filter, again.filter, again.skip]).toEqual(['waiting', 0, 0, 0, '0']);
  });
});
