// The one paged list every list screen uses, drawing its screen's pager: skeleton until the first page,
// the error view with its retry, the empty text, pull-to-refresh from the
// start, the next page once the end comes into view, a spinner row while it
// loads, and the back-to-top button from 400 px down.
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonContent, IonFab } from '@ionic/react';
import { PullToRefresh } from './pull_to_refresh';
import { chevronUp } from 'ionicons/icons';
import { AppIcon } from './app_icon';
import { useTranslate } from '../../config/use_translate';
import { FarPages } from './far_pages';
import { ErrorMsg, ProgressIndicator } from './info_views';
import { preloadPictures } from './network_image';
import { BackToTopMarker, scrollToTopLinear, useEndInView, useInView } from './scroll_watch';
import { PAGE_SIZE, listView, type PagingState } from './list_rules';
import type { Paging } from './pager';
import './paged_list.css';

/** How long a further page waits for its pictures before it is drawn without them. */
export const PICTURE_WAIT_MS = 600;

/** A pager's wait for a further page's pictures: each item's picture path, for a moment at most. */
export function picturesOf<T>(pictureOf: (item: T) => string): (page: readonly T[]) => Promise<void> {
  return (page) => preloadPictures(page.map(pictureOf), PICTURE_WAIT_MS);
}

export interface PagedListProps<T> {
  paging: Paging<T>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Draws what shows while the first page loads; called only then, so a long list shown does not build it on each draw. */
  skeleton: () => ReactNode;
  /** Shown when the first page is empty. */
  empty: ReactNode;
  /** Replaces the standard error view (e.g. with a page's own failure view). */
  errorView?: (error: string, retry: () => void) => ReactNode;
  /** Scrolls with the list, above it (banners, sub-category chips). */
  header?: ReactNode;
  /** Two columns of cards (default) or one column of rows. */
  layout?: 'grid' | 'rows';
  /** Back-to-top animation length. */
  backToTopMs?: number;
  className?: string;
  /**
   * Given, the pages already shown are drawn again only when it changes (or
   * their items do): a long list then costs only its new page when one
   * arrives. Bump it when something drawn from outside the items changes
   * (e.g. new promotion prices set on the records in place).
   */
  revision?: number;
}

/** The items in pages of eight, as they arrived. */
function pagesOf<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += PAGE_SIZE) pages.push(items.slice(i, i + PAGE_SIZE));
  return pages;
}

interface PageBlockProps<T> {
  items: readonly T[];
  first: number;
  layout: 'grid' | 'rows';
  revision: number | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
}

function samePage<T>(a: PageBlockProps<T>, b: PageBlockProps<T>): boolean {
  return (
    a.revision !== undefined &&
    a.revision === b.revision &&
    a.first === b.first &&
    a.layout === b.layout &&
    a.renderItem === b.renderItem &&
    a.items.length === b.items.length &&
    a.items.every((x, i) => x === b.items[i])
  );
}

/** A row of the two-column grid. */
const CELLS_PER_FRAME = 2;

/**
 * How many of a page's cells are drawn: all at once, or, staggered, none in
 * the frame the page is added and then two more (a row of the grid) each
 * frame. The cells not yet drawn keep a box of about their size, so nothing
 * below them moves and a page's eight cards are never laid out and painted
 * in one frame.
 */
function useCellsDrawn(count: number, staggered: boolean): number {
  const [drawn, setDrawn] = useState(staggered ? 0 : Infinity);
  useEffect(() => {
    if (drawn >= count) return;
    const id = requestAnimationFrame(() => setDrawn((n) => n + CELLS_PER_FRAME));
    return () => cancelAnimationFrame(id);
  }, [drawn, count]);
  return drawn;
}

const FarPagesContext = createContext<FarPages | null>(null);

/** One page of the list, drawn again only when its own items change; a page after the first is staggered. */
const PageBlock = memo(function PageBlock<T>({ items, first, layout, renderItem, keyOf }: PageBlockProps<T>) {
  const drawn = useCellsDrawn(items.length, first > 0);
  const far = useContext(FarPagesContext);
  const pageRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = pageRef.current;
    const body = bodyRef.current;
    if (!far || !page || !body) return;
    far.add(page, body);
    return () => far.remove(page);
  }, [far]);
  return (
    <div className={`paged-list__page paged-list__page--${layout}`} ref={pageRef}>
      <div className={`paged-list__body paged-list__body--${layout}`} ref={bodyRef}>
        {items.map((item, i) => (
          <div className={i < drawn ? 'paged-list__cell' : 'paged-list__cell paged-list__cell--later'} key={keyOf(item, first + i)}>
            {renderItem(item, first + i)}
          </div>
        ))}
      </div>
    </div>
  );
}, samePage) as <T>(p: PageBlockProps<T>) => ReactNode;

/** Far pages of the list under `items`, watched in its content's scroller while the list shows. */
function useFarPages(items: RefObject<HTMLDivElement | null>): FarPages {
  const far = useRef<FarPages | null>(null);
  far.current ??= new FarPages();
  useLayoutEffect(() => {
    const pages = far.current!;
    // Outside an IonContent (or before Ionic has defined it) nothing is taken out.
    const content = items.current?.closest('ion-content');
    let gone = false;
    if (typeof content?.getScrollElement === 'function') {
      void content.getScrollElement().then((root) => {
        if (!gone) pages.start(root);
      });
    }
    return () => {
      gone = true;
      pages.stop();
    };
  }, [items]);
  return far.current;
}

export interface PagedItemsProps<T> {
  /** The list's paging: its items, and whether more may come (the spinner row then keeps its room). */
  state: PagingState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  layout?: 'grid' | 'rows';
  /** As for the paged list: given, pages already shown are drawn again only when it changes. */
  revision?: number;
  /** Given, marks the end of the items for the list's end watch. */
  sentinel?: RefObject<HTMLDivElement | null>;
}

/**
 * The items of a paged list: in pages of eight, each drawn again only when its
 * own items change and a further one a row per frame, then the spinner row
 * while more may come and the end the list watches. Pages far from the view
 * leave the document until they come near again, so `data-items` says how many
 * items the list holds. The paged list draws its items so, and so does a screen
 * that pages its items inside a content of its own.
 */
export function PagedItems<T>({ state, renderItem, keyOf, layout = 'grid', revision, sentinel }: PagedItemsProps<T>) {
  const t = useTranslate();
  // With a revision, pages call the latest renderer through one stable function.
  const latestRender = useRef(renderItem);
  latestRender.current = renderItem;
  const renderRef = useCallback((item: T, index: number) => latestRender.current(item, index), []);
  const itemsRef = useRef<HTMLDivElement>(null);
  const far = useFarPages(itemsRef);
  // The spinner's flag changes twice a page: the pages stay the same arrays then, and the same elements.
  const pages = useMemo(() => pagesOf(state.items), [state.items]);
  return (
    <FarPagesContext.Provider value={far}>
      <div className={`paged-list__items paged-list__items--${layout}`} ref={itemsRef} data-items={state.items.length}>
        {pages.map((page, p) => (
          <PageBlock
            key={p}
            items={page}
            first={p * PAGE_SIZE}
            layout={layout}
            revision={revision}
            renderItem={revision === undefined ? renderItem : renderRef}
            keyOf={keyOf}
          />
        ))}
        {/* Its room stays while more may come: showing and hiding the spinner then
            moves nothing below it, and a long list is not laid out again for it. */}
        {state.isEnd ? null : (
          <div className={'paged-list__more' + (state.isLoading ? '' : ' paged-list__more--idle')}>
            <ProgressIndicator label={t('loading')} />
          </div>
        )}
        {sentinel ? <div className="paged-list__sentinel" ref={sentinel} /> : null}
      </div>
    </FarPagesContext.Provider>
  );
}

export function PagedList<T>({ paging, renderItem, keyOf, skeleton, empty, errorView, header, layout = 'grid', backToTopMs = 2000, className = '', revision }: PagedListProps<T>) {
  const t = useTranslate();
  const { state, error } = paging;
  const view = listView(state, error);
  const content = useRef<HTMLIonContentElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [backToTop, setBackToTop] = useState(false);
  const backToTopShown = useRef(false);

  // The button shows once a marker as tall as its offset has scrolled out of view.
  const topMarker = useRef<HTMLDivElement>(null);
  useInView(content, topMarker, true, (markerVisible) => {
    if (markerVisible === backToTopShown.current) {
      backToTopShown.current = !markerVisible;
      setBackToTop(!markerVisible);
    }
  });

  useEndInView(content, sentinel, view === 'items', state.items.length, () => paging.askNext(), layout === 'grid' ? 'atEnd' : 'halfView');

  useEffect(() => {
    // Rows that hold no control of their own leave the keyboard nothing to reach, so the
    // scroller itself takes the focus and the arrow keys scroll it.
    const host = content.current;
    if (typeof host?.getScrollElement !== 'function') return;
    void host.getScrollElement().then((scroller) => {
      if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
    });
  }, []);

  const hideBackToTop = () => {
    backToTopShown.current = false;
    setBackToTop(false);
  };
  const retry = () => {
    hideBackToTop();
    paging.refresh();
  };
  const latestRefresh = useRef(retry);
  latestRefresh.current = retry;
  const refreshable = view === 'items';
  // Drawn again only when it is switched on or off, not with every page that arrives.
  const refresher = useMemo(
    () => (
      <PullToRefresh onRefresh={() => latestRefresh.current()} disabled={!refreshable} />
    ),
    [refreshable],
  );

  let body: ReactNode;
  if (view === 'error') body = errorView ? errorView(error ?? '', retry) : <ErrorMsg error={error ?? ''} onRetry={retry} />;
  else if (view === 'empty') body = empty;
  else if (view === 'skeleton') body = skeleton();
  else
    body = (
      <PagedItems state={state} renderItem={renderItem} keyOf={keyOf} layout={layout} revision={revision} sentinel={sentinel} />
    );

  return (
    <IonContent ref={content} className={`paged-list paged-list--${view} ${className}`} data-view={view}>
      {refresher}
      <BackToTopMarker ref={topMarker} />
      {header}
      {body}
      {backToTop ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="paged-list__fab">
          <button
            type="button"
            className="paged-list__top"
            aria-label={t('back_to_top')}
            onClick={() => {
              void content.current?.getScrollElement().then((el) => scrollToTopLinear(el, backToTopMs));
            }}
          >
            <AppIcon icon={chevronUp} size={24} />
          </button>
        </IonFab>
      ) : null}
    </IonContent>
  );
}
