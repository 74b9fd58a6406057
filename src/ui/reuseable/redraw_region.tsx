// A part of a screen that can be drawn again on its own. Screens keep their
// state in one mutable object and redraw as a whole; a frequent change that
// shows in one part only (a cart line's quantity and the totals) redraws that
// part, and the header, the refresher and the rest of the page stay as they are.
import { useEffect, useReducer, useState, type ReactNode } from 'react';

export interface RedrawRegion {
  /** Draws the region again from the screen's current state; the rest of the screen is left alone. */
  redraw(): void;
}

interface RegionHandle extends RedrawRegion {
  attach(draw: () => void): () => void;
}

export function useRedrawRegion(): RedrawRegion {
  const [region] = useState<RegionHandle>(() => {
    let listener: (() => void) | null = null;
    return {
      redraw: () => listener?.(),
      attach: (draw) => {
        listener = draw;
        return () => {
          if (listener === draw) listener = null;
        };
      },
    };
  });
  return region;
}

/** The one way a component redraws itself when a state object outside React changed: screens get it through the screen base. */
export function useRedraw(): () => void {
  // eslint-disable-next-line no-restricted-syntax -- this is the one redraw the rule points every other component to
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}

/**
 * Shows what `draw` gives. The screen hands it a new `draw` each time it is
 * drawn as a whole; between those, `region.redraw()` calls the latest one
 * again, so it must read the screen's state as it is then, not as it was.
 */
export function RegionView({ region, draw }: { region: RedrawRegion; draw: () => ReactNode }) {
  const bump = useRedraw();
  useEffect(() => (region as RegionHandle).attach(bump), [region, bump]);
  return <>{draw()}</>;
}
