// A paged list of a shared holder, outside React: the first page on start, the
// next when the end comes into view, and a refresh that starts over. Each load
// has its own token, so a page asked for before a refresh never lands in the
// fresh list. The paged list component draws it (it is a `Paging`).
import type { CancelToken } from '../../network/cancel_token';
import { PAGE_LIMIT, initialPaging, mayAskNext, nextAsked, pageReceived, refreshed, type PagingState } from '../reuseable/list_rules';
import type { Paging } from '../reuseable/paged_list';

export interface PagedHost {
  apiToken: CancelToken;
  isShown(): boolean;
  rerender(): void;
}

export class PagedRequests<T> implements Paging<T> {
  state: PagingState<T> = initialPaging<T>();
  error: string | null = null;
  private token: CancelToken;

  constructor(
    private readonly host: PagedHost,
    /** Sends the holder's event for one page. */
    private readonly send: (skip: string, limit: string, apiToken: CancelToken) => void,
    private readonly onRefresh: () => void = () => undefined,
  ) {
    this.token = host.apiToken.child();
  }

  private set(state: PagingState<T>, error: string | null): void {
    this.state = state;
    this.error = error;
    if (this.host.isShown()) this.host.rerender();
  }

  start(): void {
    this.send('0', PAGE_LIMIT, this.token);
  }

  received(page: readonly T[]): void {
    this.set(pageReceived(this.state, page), null);
  }

  failed(error: string): void {
    this.set({ ...this.state, isLoading: false }, error);
  }

  refresh(): void {
    this.token.cancel('cancelled');
    this.token = this.host.apiToken.child();
    this.set({ ...refreshed(this.state), isLoading: false }, null);
    this.onRefresh();
    this.send('0', PAGE_LIMIT, this.token);
  }

  askNext(): void {
    if (!mayAskNext(this.state)) return;
    this.send(String(this.state.skip), PAGE_LIMIT, this.token);
    this.set(nextAsked(this.state), this.error);
  }
}
