// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Cubit } from './bloc';
import { useBlocSelect } from './react';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Loading {}
class Loaded {
  constructor(readonly n: number) {}
}
class Failed {
  constructor(readonly error: string) {}
}
type State = Loading | Loaded | Failed;

const failure = (s: State) => (s instanceof Failed ? s : null);

describe('a screen that draws only some states of a holder', () => {
  it('redraws when the picked state changes, and not for the states it leaves aside', () => {
    const cubit = new Cubit<State>(new Loading());
    const drawn: Array<string | null> = [];
    function Screen() {
      const f = useBlocSelect(cubit, failure);
      drawn.push(f?.error ?? null);
      return null;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<Screen />));
    act(() => cubit.emit(new Loaded(1)));
    act(() => cubit.emit(new Loaded(2)));
    act(() => cubit.emit(new Failed('Connection Timed Out')));
    act(() => cubit.emit(new Failed('Connection Timed Out')));
    act(() => cubit.emit(new Loaded(3)));
    act(() => root.unmount());
    // Mount, then each change of what is drawn: two failures are two states, both drawn.
    expect(drawn).toEqual([null, 'Connection Timed Out', 'Connection Timed Out', null]);
  });
});
