// Pages of a long list far from the view are taken out of the document and put
// back, the same nodes, when they come near again: a frame that adds to the
// list then costs the browser what the pages about the view hold, not the
// whole list, and a page coming back is only laid out and painted, never
// rendered again. React keeps owning the page's box and everything inside it;
// only the box's one child moves, and React never moves that child itself.

import { placed } from './scroll_watch';

/** How far from the view, in view heights, a page stays in the document. */
export const NEAR_VIEWS = 3;

export class FarPages {
  /** Each page's box and its one child, which is out of the document while it is not in the box. */
  private readonly pages = new Map<Element, HTMLElement>();
  private io: IntersectionObserver | null = null;

  /** Watches the pages in `root`'s view from now on (none without an observer). */
  start(root: HTMLElement): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.stop();
    this.io = new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: `${NEAR_VIEWS * 100}% 0px` });
    for (const page of this.pages.keys()) this.io.observe(page);
  }

  /** Every page gets its child back and nothing is watched until the next start. */
  stop(): void {
    this.io?.disconnect();
    this.io = null;
    for (const [page, body] of this.pages) back(page as HTMLElement, body);
  }

  /** Watches a page's box; `body` is its one child. */
  add(page: HTMLElement, body: HTMLElement): void {
    this.pages.set(page, body);
    this.io?.observe(page);
  }

  /** The page leaves the list: its child goes back so React finds the tree it built. */
  remove(page: HTMLElement): void {
    const body = this.pages.get(page);
    if (!body) return;
    this.io?.unobserve(page);
    back(page, body);
    this.pages.delete(page);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const body = this.pages.get(e.target);
      if (!body || !placed(e)) continue;
      const page = e.target as HTMLElement;
      if (e.isIntersecting) back(page, body);
      else if (body.parentNode === page && e.boundingClientRect.height > 0) {
        page.style.height = `${e.boundingClientRect.height}px`;
        body.remove();
      }
    }
  }
}

/** Puts a page's child back in its box if it is out. */
function back(page: HTMLElement, body: HTMLElement): void {
  if (body.parentNode === page) return;
  page.appendChild(body);
  page.style.height = '';
}
