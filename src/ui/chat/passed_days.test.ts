// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSED, PassedDays, passedBelow } from './passed_days';
import { DrivenObserver, lastObserver, report } from '../reuseable/intersection_test_fixture';

/** An entry for a day whose top stands at `top` in a view 0–844 px (no view: a page in the background). */
const entry = (near: boolean, top: number, view = true) => ({
  isIntersecting: near,
  boundingClientRect: { top } as DOMRectReadOnly,
  rootBounds: view ? ({ top: 0, bottom: 844, height: 844 } as DOMRectReadOnly) : null,
});

/**
 * Goes through `entry` with its default view of 0–844 px, so these reports always carry root
 * bounds.
 */
function reportDay(target: Element, near: boolean, top: number) {
  report({ target, ...entry(near, top) });
}

// `PassedDays.start` returns early when no `IntersectionObserver` exists, and jsdom has none, so
// the stub must be in place before a test calls it.
beforeEach(() => vi.stubGlobal('IntersectionObserver', DrivenObserver));
// Clearing `last` keeps a test from reading the observer an earlier one created.
afterEach(() => {
  vi.unstubAllGlobals();
  DrivenObserver.last = null;
});

describe('days passed below the reader', () => {
  // With the view's bottom at 844, a top of 2000 is at or past it and gives true, while -3000 is
  // not and gives null. The background row repeats the 2000 but has no root bounds, so its
  // position can't be judged.
  it.each([
    ['in view or near it', entry(true, 300), false],
    ['far below the view', entry(false, 2000), true],
    ['far above the view, still to be read', entry(false, -3000), null],
    ['in a page in the background', entry(false, 2000, false), null],
  ])('a day %s', (_what, e, want) => {
    expect(passedBelow(e)).toBe(want);
  });

  it('marks a day that goes far below, draws it again as it comes near, and leaves a day above alone', () => {
    const days = new PassedDays();
    const [below, above] = [document.createElement('section'), document.createElement('section')];
    days.add(below);
    days.add(above);
    // Both days were added before any observer existed, so this also checks that `start` picks up
    // days already in the set.
    days.start(document.createElement('div'));
    expect(lastObserver().watched).toEqual(new Set([below, above]));
    reportDay(below, false, 2000);
    reportDay(above, false, -3000);
    expect([below.classList.contains(PASSED), above.classList.contains(PASSED)]).toEqual([true, false]);
    // An intersecting entry gives false before its top is compared, which removes the class.
    reportDay(below, true, 600);
    expect(below.classList.contains(PASSED)).toBe(false);
  });

  it('stops watching a day that leaves, and draws every day once stopped', () => {
    const days = new PassedDays();
    const [gone, kept] = [document.createElement('section'), document.createElement('section')];
    const forget = days.add(gone);
    days.add(kept);
    days.start(document.createElement('div'));
    reportDay(kept, false, 2000);
    // Called while the observer is live, so it must both unobserve the day and drop it from the
    // set.
    forget();
    expect(lastObserver().watched).toEqual(new Set([kept]));
    // `kept` was last reported far below and still has the class; `stop` must clear it, since a
    // disconnected observer sends no further report that would.
    days.stop();
    expect(kept.classList.contains(PASSED)).toBe(false);
  });
});
