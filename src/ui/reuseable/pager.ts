// The one pager of every paged list, a piece a screen's state class owns: the
// first page on start, the next once the end comes into view, a refresh that
// starts over and a quiet reload that keeps the rows shown until its first page
// comes. Only the answer to the request it awaits is taken: `send` gives back
// what that answer names (the event, a tag), and an answer naming another is
// dropped; a refresh or reload also ends the requests before it, so where the
// holder's answers name no request the older ones never come. The paged list
// draws it.
import { startTransition } from 'react';
import type { CancelToken } from '../../network/cancel_token';
import { PAGE_SIZE, initialPaging, listView, type ListView, type PagingState } from './list_rules';

/** What the pager needs of its screen: the screen's token, whether it still shows, and its redraw. */
export interface PagerHost {
  readonly apiToken: CancelToken;
  isShown(): boolean;
  rerender(): void;
}

/** One page request, `skip` and `limit` as decimal text. */
export interface PageAsk {
  readonly skip: string;
  readonly limit: string;
  /** Ended when a refresh or reload replaces the request. */
  readonly apiToken: CancelToken;
  /** Numbers the requests of one pager, for a tag its answer carries back. */
  readonly serial: number;
}

export interface PagerOptions<T> {
  /** Items per page (8 unless told). */
  size?: number;
  /** The list holds at most this many: no request asks past it, and a page shorter than asked ends it. */
  cap?: number;
  /** An item's identity: an item already listed is not listed again. */
  identity?: (item: T) => unknown;
  /**
   * Waits (a moment at most) for a further page's pictures, so the page is drawn
   * once, pictures and all, instead of its cards and then each picture.
   */
  preload?: (page: readonly T[]) => Promise<void>;
  /** Further requests of a refresh or a quiet reload (sub-categories, promotions, the time). */
  onRefresh?: () => void;
}

/** What the paged list draws and the taps it forwards. */
export interface Paging<T> {
  readonly state: PagingState<T>;
  /** The latest failure text, null while the list has none. */
  readonly error: string | null;
  /** Pull-to-refresh and the error view's retry: back to the first page. */
  refresh(): void;
  /** The end of the list came into view. */
  askNext(): void;
}

/** Adds `event` to its holder and gives it back: the key of a holder whose answers name their request. */
export function sent<E, T extends E>(holder: { add(e: E): void }, event: T): T {
  holder.add(event);
  return event;
}

interface Awaited {
  /** What the answer names; undefined when the holder's answers name no request. */
  readonly key: unknown;
  readonly limit: number;
}

export class Pager<T> implements Paging<T> {
  state: PagingState<T> = initialPaging<T>();
  error: string | null = null;
  private awaited: Awaited | null = null;
  /** A quiet reload's first page replaces the rows shown instead of adding to them. */
  private replacing = false;
  private token: CancelToken;
  private serial = 0;

  constructor(
    private readonly host: PagerHost,
    private readonly send: (ask: PageAsk) => unknown,
    private readonly options: PagerOptions<T> = {},
  ) {
    this.token = host.apiToken.child();
  }

  get view(): ListView {
    return listView(this.state, this.error);
  }

  get items(): readonly T[] {
    return this.state.items;
  }

  /** A request is under way: the first page, the next or a quiet reload's. */
  get asking(): boolean {
    return this.awaited !== null;
  }

  /** The first page, when the screen opens. */
  start(): void {
    this.ask(0);
  }

  /** Pull-to-refresh and the error view's retry: from the first page, the list emptied. */
  refresh(): void {
    this.options.onRefresh?.();
    this.restart();
  }

  /** A new sort or filter: from the first page, the list emptied, without a refresh's further requests. */
  restart(): void {
    this.renew();
    this.state = initialPaging<T>();
    this.error = null;
    this.ask(0);
    this.redraw();
  }

  /** The list shown again or told of a change: its first page asked again, the rows shown kept until it comes. */
  reloadQuietly(): void {
    if (this.error !== null || this.state.items.length === 0) return this.refresh();
    this.renew();
    this.replacing = true;
    this.state = { ...this.state, isLoading: false };
    this.options.onRefresh?.();
    this.ask(0);
  }

  askNext(): void {
    if (this.awaited !== null || this.state.isEnd) return;
    this.ask(this.state.skip);
    this.set({ ...this.state, isLoading: true }, this.error);
  }

  /** A page answer; `answering` is what the answer names of its request. */
  received(page: readonly T[], answering?: unknown): void {
    const awaited = this.awaited;
    if (!this.awaits(answering)) return;
    const preload = this.options.preload;
    if (preload && page.length > 0 && this.state.items.length > 0 && !this.replacing) {
      void preload(page).then(() => {
        if (this.awaited === awaited) this.take(page, awaited!);
      });
      return;
    }
    this.take(page, awaited!);
  }

  /** An error answer; the list shows its error view, whose retry starts over. */
  failed(error: string, answering?: unknown): void {
    if (!this.awaits(answering)) return;
    this.awaited = null;
    this.replacing = false;
    this.set({ ...this.state, isLoading: false }, error);
  }

  /** Puts `fresh` in place of the items `same` picks; nothing when none does. */
  replace(same: (item: T) => boolean, fresh: (item: T) => T): void {
    if (!this.state.items.some(same)) return;
    this.set({ ...this.state, items: this.state.items.map((x) => (same(x) ? fresh(x) : x)) }, this.error);
  }

  /** Whether an answer naming `answering` is the one awaited. */
  awaits(answering: unknown): boolean {
    const awaited = this.awaited;
    return awaited !== null && (awaited.key === undefined || awaited.key === answering);
  }

  private take(page: readonly T[], awaited: Awaited): void {
    this.awaited = null;
    const base = this.replacing ? initialPaging<T>() : this.state;
    this.replacing = false;
    const { cap, identity } = this.options;
    if (page.length === 0) return this.set({ ...base, isLoading: false, isEnd: true }, null);
    let fresh = page;
    if (identity) {
      const known = new Set(base.items.map(identity));
      fresh = page.filter((x) => !known.has(identity(x)));
    }
    const items = cap === undefined ? [...base.items, ...fresh] : [...base.items, ...fresh].slice(0, cap);
    const isEnd = cap !== undefined && (page.length < awaited.limit || items.length >= cap);
    this.set({ items, skip: base.skip + this.size, isLoading: false, isEnd }, null);
  }

  private get size(): number {
    return this.options.size ?? PAGE_SIZE;
  }

  private ask(skip: number): void {
    const cap = this.options.cap;
    // A first page starts the list again, whatever is shown until it comes.
    const held = skip === 0 ? 0 : this.state.items.length;
    const limit = cap === undefined ? this.size : Math.min(this.size, cap - held);
    const ask: PageAsk = { skip: String(skip), limit: String(limit), apiToken: this.token, serial: ++this.serial };
    this.awaited = { key: this.send(ask), limit };
  }

  /** The requests before now end: their answers, if any still come, are not this list's. */
  private renew(): void {
    this.token.cancel('cancelled');
    this.token = this.host.apiToken.child();
    this.awaited = null;
    this.replacing = false;
  }

  private set(state: PagingState<T>, error: string | null): void {
    this.state = state;
    this.error = error;
    this.redraw();
  }

  // Drawn as a transition: React yields while a new page renders, so scrolling keeps its frames.
  private redraw(): void {
    if (this.host.isShown()) startTransition(() => this.host.rerender());
  }
}
