// The review list's paging and filter. Every request carries its own
// requester text, so an answer to a request that a chip tap or a retry has
// since replaced is recognised and dropped instead of being appended.
import type { ProductReviewModel } from '../../model/product/product_review_model';
import { PAGE_LIMIT, PAGE_SIZE } from '../reuseable/list_rules';

let requestNumber = 0;

/** A requester text no other review request of the app carries. */
export function nextReviewRequester(): string {
  requestNumber += 1;
  return `_ProductReviewPageState#${requestNumber}`;
}

export interface ReviewList {
  reviews: readonly ProductReviewModel[];
  isEnd: boolean;
  skip: number;
  isLoading: boolean;
  filter: number;
  /** What the review area shows besides the rows. */
  view: 'waiting' | 'list' | 'error';
  error: string;
  /** The requester of the latest request; only its answer counts. */
  latest: string;
}

export interface ReviewRequest {
  filter: number;
  skip: string;
  limit: string;
  requester: string;
  showLoading: boolean;
}

export const initialReviewList = (): ReviewList => ({
  reviews: [], isEnd: false, skip: 0, isLoading: false, filter: 0, view: 'waiting', error: '', latest: '',
});

/** The first page for a filter: the list empties and waits. The opening, a chip tap and the retry (filter 0) start here. */
export function firstPage(s: ReviewList, filter: number): [ReviewList, ReviewRequest] {
  const requester = nextReviewRequester();
  return [
    { ...s, reviews: [], isEnd: false, skip: 0, isLoading: false, filter, view: 'waiting', error: '', latest: requester },
    { filter, skip: '0', limit: PAGE_LIMIT, requester, showLoading: true },
  ];
}

/** The next page, when the list is scrolled to its end; null when paging has ended or a page is on its way. */
export function nextPage(s: ReviewList): [ReviewList, ReviewRequest] | null {
  if (s.isEnd || s.isLoading || s.view !== 'list') return null;
  const requester = nextReviewRequester();
  return [
    { ...s, isLoading: true, latest: requester },
    { filter: s.filter, skip: String(s.skip), limit: PAGE_LIMIT, requester, showLoading: false },
  ];
}

/** A page of reviews: appended when it answers the latest request, else dropped. */
export function pageAnswered(s: ReviewList, requester: string, page: readonly ProductReviewModel[]): ReviewList {
  if (requester !== s.latest) return s;
  if (page.length === 0) return { ...s, isEnd: true, isLoading: false, view: 'list' };
  return { ...s, reviews: [...s.reviews, ...page], skip: s.skip + PAGE_SIZE, isLoading: false, view: 'list' };
}

/**
 * A failure of the latest request replaces the list by the error view. A failed
 * next page keeps `isLoading`, so nothing more is asked until the retry.
 */
export function requestFailed(s: ReviewList, requester: string, error: string): ReviewList {
  if (requester !== s.latest) return s;
  return { ...s, view: 'error', error };
}
