// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, useReducer } from 'react';
import { RegionView, useRedrawRegion, type RedrawRegion } from './redraw_region';
import { mount } from './test_dom';

/** A screen with mutable state, a header drawn from it and a region that redraws alone. */
function mountScreen() {
  // A plain object outside React: changing it draws nothing, so what the page shows tells which
  // part was drawn since.
  const state = { qty: 1, title: 'Cart' };
  const drawn = { screen: 0, region: 0 };
  let region: RedrawRegion | null = null;
  let redrawScreen: () => void = () => {};
  function Screen() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    redrawScreen = redraw;
    // Captured during the draw so the test can call the region from outside; the returned getter
    // reads the variable when asked.
    region = useRedrawRegion();
    drawn.screen++;
    return (
      <div>
        <h1>{state.title}</h1>
        <RegionView
          region={region}
          draw={() => {
            drawn.region++;
            return <p>{state.qty}</p>;
          }}
        />
      </div>
    );
  }
  const el = mount(<Screen />);
  return { el, state, drawn, region: () => region!, redrawScreen: () => act(() => redrawScreen()) };
}

describe('a region of a screen', () => {
  it('redraws alone from the state as it is then, and again with the screen', () => {
    const { el, state, drawn, region, redrawScreen } = mountScreen();
    expect([el.querySelector('h1')!.textContent, el.querySelector('p')!.textContent]).toEqual(['Cart', '1']);

    state.qty = 2;
    // The title changes too, though only the region is redrawn: the heading still reading "Cart"
    // proves the screen's own draw did not run.
    state.title = 'Changed';
    act(() => region().redraw());
    expect([el.querySelector('h1')!.textContent, el.querySelector('p')!.textContent]).toEqual(['Cart', '2']);
    expect(drawn).toEqual({ screen: 1, region: 2 });

    state.qty = 3;
    redrawScreen();
    expect([el.querySelector('h1')!.textContent, el.querySelector('p')!.textContent]).toEqual(['Changed', '3']);
    // A whole redraw counts for both: the screen passes a new `draw`, so the region goes from 2 to
    // 3 while the screen goes from 1 to 2.
    expect(drawn).toEqual({ screen: 2, region: 3 });
  });
});
