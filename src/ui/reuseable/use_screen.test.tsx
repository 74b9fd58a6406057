// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Cubit } from '../../library/bloc/bloc';
import { isForScreen, useScreen, useScreenListener, useScreenState, type ScreenLife } from './use_screen';

// React's `act` expects this flag on the global object and warns without it, so it is set before
// the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Answer {
  constructor(readonly value: string, readonly requester?: string) {}
}

let root: Root | null = null;
// A test that closes its screen itself sets `root` to null, and the optional call then has nothing
// left to unmount.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

/**
 * The host is never attached to the document, which is enough for tests that read only
 * `textContent`. The root goes into the shared variable so that a test can redraw or close the
 * tree and the hook above can clean up.
 */
function mount(node: React.ReactNode) {
  const host = document.createElement('div');
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

describe('isForScreen', () => {
  it.each([
    ['a state without a requester answers everyone', { value: 1 }, true],
    ['an empty requester answers everyone', new Answer('x', ''), true],
    ['its own requester', new Answer('x', 'HomePage'), true],
    ["another screen's requester", new Answer('x', 'SearchPage'), false],
    ['a non-object state', 3, true],
  ])('%s', (_n, state, want) => {
    expect(isForScreen(state, 'HomePage')).toBe(want);
  });
});

describe('useScreen', () => {
  it('keeps one token for the life of the screen and cancels it with "cancelled" on close', async () => {
    const seen: ScreenLife[] = [];
    function Probe({ n }: { n: number }) {
      seen.push(useScreen('Probe'));
      return <span>{n}</span>;
    }
    mount(<Probe n={1} />);
    act(() => root!.render(<Probe n={2} />));
    // Two renders, one object: the hook builds it in a state initializer, so a redraw with another
    // prop neither replaces it nor its token.
    expect(seen[0]).toBe(seen[1]);
    const life = seen[0]!;
    expect(life.isShown()).toBe(true);
    act(() => root!.unmount());
    root = null;
    // Closing flips `isShown` at once but queues the cancelling as a microtask. Awaiting a
    // resolved promise lets that microtask run before the check.
    await Promise.resolve();
    expect([life.isShown(), life.apiToken.isCancelled, life.apiToken.reason]).toEqual([false, true, 'cancelled']);
  });

  it("survives React's development double mount: the token stays usable until the real close", async () => {
    let life: ScreenLife | null = null;
    function Probe() {
      life = useScreen('Probe');
      return null;
    }
    mount(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup has queued a
    // cancel, and by the time it runs the second effect has set the screen back to shown, so the
    // token is spared. Without this wait the check would pass before the queued step had its say.
    await Promise.resolve();
    expect([life!.isShown(), life!.apiToken.isCancelled]).toEqual([true, false]);
    act(() => root!.unmount());
    root = null;
    await Promise.resolve();
    expect([life!.isShown(), life!.apiToken.isCancelled]).toEqual([false, true]);
  });

  it('drops late callbacks once closed', () => {
    let life: ScreenLife | null = null;
    function Probe() {
      life = useScreen('Probe');
      return null;
    }
    mount(<Probe />);
    const calls: number[] = [];
    const late = life!.whileShown((n: number) => calls.push(n));
    late(1);
    act(() => root!.unmount());
    root = null;
    // The wrapper looks at the shown flag when it is called, not when it is made, so the same
    // function that passed 1 on now drops 2.
    late(2);
    expect(calls).toEqual([1]);
  });
});

describe('shared holders', () => {
  it("hears only its own answers and keeps its last state when another screen's arrives", () => {
    const cubit = new Cubit<Answer>(new Answer('initial'));
    const heard: string[] = [];
    function Probe() {
      const screen = useScreen('HomePage');
      useScreenListener(screen, cubit, (s) => heard.push(s.value));
      return <b>{useScreenState(screen, cubit).value}</b>;
    }
    const host = mount(<Probe />);
    act(() => cubit.emit(new Answer('mine', 'HomePage')));
    act(() => cubit.emit(new Answer('theirs', 'SearchPage')));
    // The answer for SearchPage reaches both hooks: the listener skips it, and the state hook
    // returns the last value it accepted, so the text stays "mine".
    expect([host.textContent, heard]).toEqual(['mine', ['mine']]);
    act(() => cubit.emit(new Answer('everyone')));
    expect([host.textContent, heard]).toEqual(['everyone', ['mine', 'everyone']]);
  });

  it('asked to, hears the answers of every screen', () => {
    const cubit = new Cubit<Answer>(new Answer('initial'));
    const heard: string[] = [];
    function Probe() {
      const screen = useScreen('VoucherDetailPage');
      // The option lifts only the requester check; a closed screen would still hear nothing.
      useScreenListener(screen, cubit, (s) => heard.push(s.value), { everyRequester: true });
      return null;
    }
    mount(<Probe />);
    act(() => cubit.emit(new Answer('the list below', 'VouchersPage')));
    expect(heard).toEqual(['the list below']);
  });
});
