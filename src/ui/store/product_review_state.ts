// Every review of one product, eight at a time, filtered by stars: the list
// rules of review_list_rules.ts, the review holder's answers, the back-to-top
// button and the time the review ages are read against.
import { GetProductReviews, type ReviewEvent } from '../../bloc/general/review/review_event';
import { GetProductReviewsSuccess, ReviewError, type ReviewState } from '../../bloc/general/review/review_state';
import { isAtEnd, showsBackToTop } from '../reuseable/list_rules';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { firstPage, initialReviewList, nextPage, pageAnswered, requestFailed, type ReviewList, type ReviewRequest } from './review_list_rules';

export type ReviewArea = 'error' | 'waiting' | 'none' | 'list';

export class ProductReviewState extends ScreenState {
  list: ReviewList = initialReviewList();
  showBackToTop = false;
  now = new Date();

  constructor(
    host: ScreenHost,
    private readonly deps: { review: { add(e: ReviewEvent): void } },
    private readonly props: { productId: number },
  ) {
    super(host);
  }

  get area(): ReviewArea {
    if (this.list.view === 'error') return 'error';
    if (this.list.view === 'waiting') return 'waiting';
    return this.list.isEnd && this.list.skip === 0 ? 'none' : 'list';
  }

  start(): void {
    this.send(...firstPage(this.list, 0));
    void this.withNetworkTime((now) => (this.now = now));
  }

  private send(next: ReviewList, r: ReviewRequest): void {
    this.list = next;
    this.redraw();
    this.deps.review.add(new GetProductReviews({ productId: this.props.productId, apiToken: this.host.apiToken, ...r }));
  }

  /** Each request carries a requester of its own; the list rules take only the latest one's answer. */
  onReview(s: ReviewState): void {
    if (s instanceof GetProductReviewsSuccess) this.list = pageAnswered(this.list, s.requester, s.reviews);
    else if (s instanceof ReviewError) this.list = requestFailed(this.list, s.requester, s.error);
    else return;
    this.redraw();
  }

  /** A chip tap: the filter's first page. */
  restart(filter: number): void {
    this.showBackToTop = false;
    this.send(...firstPage(this.list, filter));
  }

  /** The error view's retry: every star again, and the time read again. */
  refreshData(): void {
    void this.withNetworkTime((now) => (this.now = now));
    this.restart(0);
  }

  scrolled(offset: number): void {
    const show = showsBackToTop(offset);
    if (show === this.showBackToTop) return;
    this.showBackToTop = show;
    this.redraw();
  }

  /** The list's scroll position against how far it can go: at its end the next page is asked. */
  scrolledTo(offset: number, maxExtent: number): void {
    if (!isAtEnd(offset, maxExtent)) return;
    const next = nextPage(this.list);
    if (next) this.send(...next);
  }

  close(): void {
    this.host.close();
  }
}
