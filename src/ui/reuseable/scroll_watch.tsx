// What scrolled lists watch without reading the scroll offset: an element
// coming into or leaving the view of an IonContent's scroller, reported by
// the browser. Nothing runs per scroll frame, and no offset read forces a
// layout in the frame a new page or picture arrives.
import { forwardRef, useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { BACK_TO_TOP_OFFSET } from './list_rules';
import './scroll_watch.css';

/** Whether an entry says where its target is: a page in the background (no box) has a root of no height. */
export function placed(entry: IntersectionObserverEntry): boolean {
  return !!entry.rootBounds && entry.rootBounds.height > 0;
}

/**
 * Calls `onChange` with whether `target` is in view of `content`'s scroller,
 * while `active` holds. Entries of a page in the background (no box) are
 * skipped: they say nothing about its offset. A new `recheck` value observes
 * afresh, so the next call says where the target is after that change even
 * when its state matches the last one reported.
 */
export function useInView(
  content: RefObject<HTMLIonContentElement | null>,
  target: RefObject<HTMLElement | null>,
  active: boolean,
  onChange: (visible: boolean) => void,
  rootMargin = '0px',
  recheck?: unknown,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const host = content.current;
    const el = target.current;
    if (!active || !host || !el || typeof IntersectionObserver === 'undefined') return;
    let io: IntersectionObserver | null = null;
    let gone = false;
    void host.getScrollElement().then((root) => {
      if (gone) return;
      io = new IntersectionObserver(
        (entries) => {
          const last = entries.at(-1);
          if (!last || !placed(last)) return;
          latest.current(last.isIntersecting);
        },
        { root, rootMargin },
      );
      io.observe(el);
    });
    return () => {
      gone = true;
      io?.disconnect();
    };
  }, [content, target, active, rootMargin, recheck]);
}

/**
 * How far ahead of a list's end its next page is asked for. A list of rows
 * asks when its end comes within half a view of the bottom, so the reader does
 * not stop at every page while it loads, and the new rows still draw as they
 * scroll in. A grid of product cards asks only once its end is in view: a page
 * of cards with their pictures takes longer than a frame to draw, and drawn
 * while the reader is still moving it drops frames all the way down.
 */
export type EndLead = 'halfView' | 'atEnd';

const END_MARGIN: Record<EndLead, string> = { halfView: '0px 0px 50% 0px', atEnd: '0px 0px 1px 0px' };

/**
 * Calls `onEnd` when the row after a list's last item (`sentinel`) comes
 * within `lead` of the bottom, while `active` holds: web scroll offsets are
 * fractional, so an exact end test would never fire. Each change of
 * `drawnCount` observes afresh, so a page that leaves the end in view (a short
 * page on a tall screen) asks for the next at once, and one that pushes it out
 * asks nothing on the strength of where the end was before it came.
 */
export function useEndInView(
  content: RefObject<HTMLIonContentElement | null>,
  sentinel: RefObject<HTMLElement | null>,
  active: boolean,
  drawnCount: number,
  onEnd: () => void,
  lead: EndLead = 'halfView',
): void {
  useInView(content, sentinel, active, (visible) => visible && onEnd(), END_MARGIN[lead], drawnCount);
}

/** Scrolls to the top in `ms` at an even speed. */
export function scrollToTopLinear(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const k = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - k);
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const MARKER_HEIGHT = { '--scroll-watch-top': `${BACK_TO_TOP_OFFSET}px` } as CSSProperties;

/** Scrolls with the content, as tall as the back-to-top offset: out of view, the list is far enough down. */
export const BackToTopMarker = forwardRef<HTMLDivElement>(function BackToTopMarker(_, ref) {
  return <div className="scroll-watch__top-marker" ref={ref} style={MARKER_HEIGHT} aria-hidden="true" />;
});
