// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { mount } from './test_dom';
import { ShownAgain, TabShown, useShownAgain } from './use_shown_again';

describe('ShownAgain', () => {
  it.each([
    // [time, in sight] steps, then the steps that ask again
    ['hidden and back after the gap', [[0, false], [6000, true]], [6000]],
    ['back within the gap of the first load', [[1000, false], [2000, true]], []],
    ['a burst of tab taps asks once', [[6000, false], [6100, true], [6200, false], [6300, true], [6400, false], [6500, true]], [6100]],
    ['in sight twice in a row is not coming back', [[6000, true], [7000, true]], []],
    ['after the gap again, again', [[6000, false], [6000, true], [9000, false], [12000, true]], [6000, 12000]],
  ] as const)('%s', (_n, steps, want) => {
    // The test moves this clock by hand. The gate is built at time 0, which counts as the first
    // load, so nothing can ask before 5000. In the burst, 6100 is far enough from 0 and asks; 6300
    // and 6500 are only 200 and 400 after that and stay quiet.
    let t = 0;
    const gate = new ShownAgain(() => t, 5000);
    const asked: number[] = [];
    for (const [at, inSight] of steps) {
      t = at;
      if (gate.seen(inSight)) asked.push(at);
    }
    expect(asked).toEqual(want);
  });
});

describe('useShownAgain', () => {
  const setVisibility = (state: 'visible' | 'hidden') => {
    // The property is redefined on each call, which `configurable` permits, and changing it fires
    // nothing by itself, so the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('asks again when its tab is current again and when the app comes back to the front, not on its first showing', () => {
    let runs = 0;
    let showTab: (shown: boolean) => void = () => undefined;
    function Screen() {
      // A gap of 0 takes time out of the test: each return into sight counts.
      useShownAgain(() => runs++, 0);
      return null;
    }
    function Tabs() {
      const [shown, setShown] = useState(true);
      showTab = setShown;
      return (
        <TabShown shown={shown}>
          <Screen />
        </TabShown>
      );
    }
    mount(<Tabs />);
    // The hook checks once on mount, but the gate starts out in sight, so the first showing is no
    // return.
    expect(runs).toBe(0);
    act(() => showTab(false));
    act(() => showTab(true));
    expect(runs).toBe(1);
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    expect(runs).toBe(2);
    // Behind another tab, the app coming to the front leaves it be.
    act(() => showTab(false));
    // The tab is still hidden, so the screen is out of sight through both events and the gate sees
    // no change.
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    expect(runs).toBe(2);
  });
});
