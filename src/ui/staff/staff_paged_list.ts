// What the staff lists share: paging as the shared list draws it, where a
// refresh starts over from the first page and the next page is asked for only
// while none is under way and the list has not failed.
import { initialPaging, mayAskNext, nextAsked, pageReceived, type PagingState } from '../reuseable/list_rules';
import type { Paging } from '../reuseable/paged_list';

export interface ShownScreen {
  isShown(): boolean;
  rerender(): void;
}

export abstract class StaffPagedList<T> implements Paging<T> {
  state: PagingState<T> = initialPaging();
  error: string | null = null;
  /** A quiet reload is under way: the rows shown stay until its first page replaces them. */
  private replacing = false;

  constructor(private readonly screen: ShownScreen) {}

  /** Sends the request for the page at `state.skip`. */
  protected abstract send(): void;

  /** Runs when a refresh starts, before its first request goes out. */
  protected restart(): void {}

  protected redraw(): void {
    if (this.screen.isShown()) this.screen.rerender();
  }

  received(page: readonly T[]): void {
    this.state = pageReceived(this.replacing ? initialPaging() : this.state, page);
    this.replacing = false;
    this.error = null;
    this.redraw();
  }

  failed(error: string): void {
    this.replacing = false;
    this.error = error;
    this.redraw();
  }

  /** Pull-to-refresh and the error view's retry: from the first page. */
  refresh(): void {
    this.replacing = false;
    this.state = initialPaging();
    this.error = null;
    this.restart();
    this.send();
    this.redraw();
  }

  /** The list shown again or told of a change: its first page asked again, the rows shown kept until it comes. */
  reloadQuietly(): void {
    if (this.error !== null || this.state.items.length === 0) return this.refresh();
    const shown = this.state;
    this.replacing = true;
    this.restart();
    this.state = { ...initialPaging(), isLoading: true };
    this.send();
    // Drawn as it was; the next-page scroll waits for the first page.
    this.state = shown;
  }

  askNext(): void {
    if (this.replacing || !mayAskNext(this.state) || this.error !== null) return;
    this.send();
    this.state = nextAsked(this.state);
    this.redraw();
  }

  /** Puts `fresh` in place of the rows `same` picks; nothing when none does. */
  protected replaceRows(same: (row: T) => boolean, fresh: (row: T) => T): void {
    if (!this.state.items.some(same)) return;
    this.state = { ...this.state, items: this.state.items.map((r) => (same(r) ? fresh(r) : r)) };
    this.redraw();
  }
}
