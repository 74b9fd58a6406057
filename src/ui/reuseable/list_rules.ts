// Rules every paged product list follows: how pages are asked for and
// appended, when the next one may be asked, what the list area shows, how a
// sort option is sent (a listed product's promotion price is promo_price.ts).

export const PAGE_SIZE = 8;
export const PAGE_LIMIT = String(PAGE_SIZE);
/** The back-to-top button shows from this far down. */
export const BACK_TO_TOP_OFFSET = 400;
/** Web scroll offsets are fractional; "at the end" allows this much. */
export const END_TOLERANCE_PX = 1;

export interface PagingState<T> {
  readonly items: readonly T[];
  /** `skip` of the next request. */
  readonly skip: number;
  /** A next-page request is under way. */
  readonly isLoading: boolean;
  /** An empty page arrived: nothing more is asked. */
  readonly isEnd: boolean;
}

export function initialPaging<T>(): PagingState<T> {
  return { items: [], skip: 0, isLoading: false, isEnd: false };
}

/** A page answer: a non-empty page moves `skip` on by 8, only an empty page ends paging. */
export function pageReceived<T>(s: PagingState<T>, page: readonly T[]): PagingState<T> {
  if (page.length === 0) return { ...s, isEnd: true, isLoading: false };
  return { items: [...s.items, ...page], skip: s.skip + PAGE_SIZE, isEnd: false, isLoading: false };
}

/** Whether a scroll that reached the end may ask for the next page. */
export function mayAskNext(s: PagingState<unknown>): boolean {
  return !s.isEnd && !s.isLoading;
}

export function nextAsked<T>(s: PagingState<T>): PagingState<T> {
  return { ...s, isLoading: true };
}

/** Pull-to-refresh and retry start over; a next-page request under way keeps its flag. */
export function refreshed<T>(s: PagingState<T>): PagingState<T> {
  return { items: [], skip: 0, isEnd: false, isLoading: s.isLoading };
}

export function isAtEnd(offset: number, maxExtent: number): boolean {
  return maxExtent - offset <= END_TOLERANCE_PX;
}

export function showsBackToTop(offset: number): boolean {
  return offset >= BACK_TO_TOP_OFFSET;
}

export type ListView = 'error' | 'empty' | 'skeleton' | 'items';

/** The list area from the latest answer: an error wins, then an empty first page, then the skeleton until products arrive. */
export function listView(s: PagingState<unknown>, error: string | null): ListView {
  if (error !== null) return 'error';
  if (s.isEnd && s.skip === 0) return 'empty';
  if (s.items.length === 0) return 'skeleton';
  return 'items';
}

/** The order field as sent: names sort by the column of the page's language. */
export function checkOrderBy(orderBy: string, languageCode: string): string {
  if (orderBy !== 'product_name') return orderBy;
  if (languageCode === 'zh') return orderBy + '_cn';
  if (languageCode === 'ms') return orderBy + '_my';
  return orderBy;
}

