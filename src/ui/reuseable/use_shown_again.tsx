// A screen that stays mounted while out of sight (a tab behind another, a page
// under a pushed one, the whole app in the background) asks again for what it
// shows when it comes back into sight, but not more than once in a short while:
// tapping between tabs must not send a burst of requests.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../../library/platform/navigator';

/** How long after a load a screen shown again keeps what it has. */
export const SHOWN_AGAIN_GAP_MS = 5000;

/** Whether the tab a screen sits in is the current one; true outside the tabs. */
const TabShownContext = createContext(true);

export function TabShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}

/**
 * Tells when a screen comes back into sight, at most once per `gapMs`; the
 * screen's own first load counts as the first time.
 */
export class ShownAgain {
  private inSight = true;
  private last: number;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly gapMs = SHOWN_AGAIN_GAP_MS,
  ) {
    this.last = now();
  }

  /** The screen is in sight or not now; true when it should ask again. */
  seen(inSight: boolean): boolean {
    const back = inSight && !this.inSight;
    this.inSight = inSight;
    if (!back || this.now() - this.last < this.gapMs) return false;
    this.last = this.now();
    return true;
  }
}

/** Runs `action` each time the screen comes back into sight, within the gap's bound. */
export function useShownAgain(action: () => void, gapMs = SHOWN_AGAIN_GAP_MS): void {
  const route = useRoute();
  const tabShown = useContext(TabShownContext);
  const ref = useRef(action);
  ref.current = action;
  const gate = useRef<ShownAgain | null>(null);
  gate.current ??= new ShownAgain(Date.now, gapMs);
  useEffect(() => {
    const check = () => {
      const inSight = document.visibilityState === 'visible' && tabShown && (route ? route.navigator.isTop(route.id) : true);
      if (gate.current!.seen(inSight)) ref.current();
    };
    check();
    document.addEventListener('visibilitychange', check);
    const stop = route?.navigator.subscribe(check);
    return () => {
      document.removeEventListener('visibilitychange', check);
      stop?.();
    };
  }, [route, tabShown]);
}
