// Pages of a long list far from the view are taken out of the document and put
// back, the same nodes, when they come near again: a frame that adds to the
// list then costs the browser what the pages about the view hold, not the
// whole list, and a page coming back is only laid out and painted, never
// rendered again. React keeps owning the page's box and everything inside it;
// only the box's one child moves, and React never moves that child itself.

/** How far from the view, in view heights, a page stays in the document. */
export const NEAR_VIEWS = 3;

interface Shelved {
  readonly body: HTMLElement;
  away: boolean;
}

export class FarPages {
  private readonly pages = new Map<Element, Shelved>();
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
    for (const [page, shelved] of this.pages) if (shelved.away) back(page as HTMLElement, shelved);
  }

  /** Watches a page's box; `body` is its one child. */
  add(page: HTMLElement, body: HTMLElement): void {
    this.pages.set(page, { body, away: false });
    this.io?.observe(page);
  }

  /** The page leaves the list: its child goes back so React finds the tree it built. */
  remove(page: HTMLElement): void {
    const shelved = this.pages.get(page);
    if (!shelved) return;
    this.io?.unobserve(page);
    if (shelved.away) back(page, shelved);
    this.pages.delete(page);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const shelved = this.pages.get(e.target);
      // A list in a hidden tab has no box: that says nothing about the page's place.
      if (!shelved || !e.rootBounds || e.rootBounds.height === 0) continue;
      const page = e.target as HTMLElement;
      if (e.isIntersecting) {
        if (shelved.away) back(page, shelved);
      } else if (!shelved.away && e.boundingClientRect.height > 0) {
        page.style.height = `${e.boundingClientRect.height}px`;
        shelved.body.remove();
        shelved.away = true;
      }
    }
  }
}

function back(page: HTMLElement, shelved: Shelved): void {
  page.appendChild(shelved.body);
  page.style.height = '';
  shelved.away = false;
}
