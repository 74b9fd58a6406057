// The days of a chat the reader has scrolled up past, well below the view, are
// marked so the browser neither lays them out nor paints them while older
// messages are drawn in above: every page prepended moves them all, and moving
// them costs as much as drawing them again. The days above the reader, the ones
// about to be read, are never marked, so they are drawn before they come near.
import { placed } from '../reuseable/scroll_watch';

/** The class that lets the browser skip a day far below the view. */
export const PASSED = 'chat-room__day--passed';

/** How far below the view, in view heights, a day stays drawn as usual. */
export const PASSED_BELOW_VIEWS = 1;

/** Whether a day, as the observer reports it, is to be skipped (true), drawn (false), or left as it is (null). */
export function passedBelow(e: Pick<IntersectionObserverEntry, 'isIntersecting' | 'boundingClientRect' | 'rootBounds'>): boolean | null {
  if (!placed(e as IntersectionObserverEntry)) return null;
  if (e.isIntersecting) return false;
  return e.boundingClientRect.top >= e.rootBounds!.bottom ? true : null;
}

export class PassedDays {
  private readonly days = new Set<Element>();
  private io: IntersectionObserver | null = null;

  /** Watches the days in `root`'s view from now on (none without an observer). */
  start(root: HTMLElement): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.stop();
    this.io = new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: `0px 0px ${PASSED_BELOW_VIEWS * 100}% 0px` });
    for (const day of this.days) this.io.observe(day);
  }

  /** Every day is drawn again, and nothing is watched until the next start. */
  stop(): void {
    this.io?.disconnect();
    this.io = null;
    for (const day of this.days) day.classList.remove(PASSED);
  }

  /** Watches a day's box; the answer stops watching it. */
  add(day: Element): () => void {
    this.days.add(day);
    this.io?.observe(day);
    return () => {
      this.io?.unobserve(day);
      this.days.delete(day);
    };
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const passed = passedBelow(e);
      if (passed !== null) e.target.classList.toggle(PASSED, passed);
    }
  }
}
