// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppNavigator, NavigatorHost, useWillPop, type ScreenErrorProps } from './navigator';

// React looks for this flag on the global object; without it, act warns that the environment is
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the stack', () => {
  it('pops dialogs and screens by count, each completing with the result', async () => {
    const nav = new AppNavigator();
    void nav.push('shell', { name: 'shell' });
    const form = nav.push('form', { name: 'form' });
    const alert = nav.push('alert', { kind: 'dialog', name: 'alert' });
    // Pops run from the top down, so the alert goes first and the form second, and each promise
    // resolves with 1.
    nav.popTimes(2, 1);
    expect([await alert, await form, nav.names]).toEqual([1, 1, ['shell']]);
    // With only the shell left, the first pop returns false and the loop stops there instead of
    // trying twice more.
    nav.popTimes(3);
    expect(nav.names).toEqual(['shell']); // the first screen is never popped
  });

  it('replaces the top entry, or the whole stack', async () => {
    const nav = new AppNavigator();
    void nav.push('splash', { name: 'splash' });
    void nav.push('signin', { name: 'signin' });
    const progress = nav.push('progress', { kind: 'dialog', name: 'progress' });
    // Only the top entry is swapped: the dialog's promise resolves with 'done' while splash and
    // signin stay beneath the new screen.
    void nav.pushReplacement('reset', { name: 'reset' }, 'done');
    expect([await progress, nav.names]).toEqual(['done', ['splash', 'signin', 'reset']]);
    void nav.pushAndRemoveAll('shell', { name: 'shell' });
    expect(nav.names).toEqual(['shell']);
  });

  // The last column counts the shell as well, so 2 means nothing was removed and 1 means the top
  // entry went.
  it.each([
    ['a blocked dialog refuses', { kind: 'dialog', backBlocked: true }, 'refused', 2],
    ['an open dialog closes', { kind: 'dialog' }, 'popped', 1],
    ['a screen pops', {}, 'popped', 1],
  ] as const)('back: %s', async (_n, opts, outcome, left) => {
    const nav = new AppNavigator();
    void nav.push('shell');
    void nav.push('top', opts);
    expect([await nav.back(), nav.length]).toEqual([outcome, left]);
  });

  it('back on the first screen asks its guard, and leaves only when it agrees', async () => {
    const nav = new AppNavigator();
    void nav.push('shell');
    expect(await nav.back()).toBe('leave');
    // Ids come from one counter shared by every navigator in the module, so the id is read from
    // the snapshot rather than assumed to be 1.
    const id = nav.snapshot().entries[0]!.id;
    let answer = false;
    // The guard reads the variable each time it is called, so changing it below changes the next
    // answer without registering again.
    nav.setWillPop(id, () => answer);
    expect(await nav.back()).toBe('refused');
    answer = true;
    expect(await nav.back()).toBe('leave');
  });
});

describe('the host', () => {
  let root: Root | null = null;
  let host: HTMLDivElement;
  // Unmounting runs the host's effect cleanups, which take its keydown listener off the document;
  // otherwise it would still answer keys in later tests.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    host?.remove();
  });
  const render = (nav: AppNavigator) => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // Inside act the first render and its effects are finished before the call returns, so tests
    // can query the page straight away.
    act(() => root!.render(<NavigatorHost navigator={nav} errorView={ErrorView} />));
  };

  function ErrorView({ error, onBack }: ScreenErrorProps) {
    return (
      <div className="test-error-view">
        {error instanceof Error ? error.message : ''}
        <button onClick={onBack} />
      </div>
    );
  }

  function Broken(): never {
    throw new Error('price list unreadable');
  }

  it('shows the error view it was handed in place of a screen that fails to build; its back closes that screen', async () => {
    const nav = new AppNavigator();
    void nav.push(<p>shell screen</p>, { name: 'shell', animate: false });
    render(nav);
    const quiet = console.error;
    // React reports a caught render error through console.error, so it is silenced for this one
    // push and put back before the assertions.
    console.error = () => undefined;
    act(() => void nav.push(<Broken />, { name: 'broken', animate: false }));
    console.error = quiet;
    expect(host.querySelector('.test-error-view')?.textContent).toBe('price list unreadable');
    // The button reaches removeRoute with the broken screen's own id. Two entries are on the
    // stack, so the removal succeeds and the fallback that reloads the window is not reached.
    act(() => host.querySelector<HTMLButtonElement>('.test-error-view button')!.click());
    expect(nav.names).toEqual(['shell']);
  });

  it('screens popped and at once covered by a new one leave nothing behind', () => {
    const nav = new AppNavigator();
    void nav.push(<p>tabs</p>, { animate: false });
    render(nav);
    act(() => void nav.push(<p>detail</p>, { animate: false }));
    act(() => void nav.push(<p>form</p>, { animate: false }));
    // Both changes fall in one batch, so the host never draws the pop's transition (seq 3), only
    // the push's (seq 4). Finishing 4 must therefore also clear the form, which the pop had put
    // among the exiting pages.
    act(() => {
      nav.popUntilFirst();
      void nav.push(<p>result</p>, { animate: false });
    });
    expect([...host.querySelectorAll('.nav-page')].map((p) => p.textContent)).toEqual(['tabs', 'result']);
  });

  it('a dialog leaves the screen beneath visible; a pushed screen hides it', () => {
    const nav = new AppNavigator();
    void nav.push(<p>first</p>, { animate: false });
    render(nav);
    // A dialog starts no transition and does not change which page is topmost, so the first page
    // stays live: inert, but not hidden.
    act(() => void nav.push(<p>dialog</p>, { kind: 'dialog' }));
    const firstPage = () => host.querySelector('.nav-page')!;
    expect(firstPage().getAttribute('aria-hidden')).toBeNull();
    // This page lands above the open dialog and becomes the topmost page. With animate off its
    // transition finishes at once, so the first page is hidden by the time act returns.
    act(() => void nav.push(<p>second</p>, { animate: false }));
    expect(firstPage().getAttribute('aria-hidden')).toBe('true');
  });

  it('a caret left in a screen goes once another covers it, not while a dialog is over it', () => {
    const nav = new AppNavigator();
    void nav.push(<p className="caret-host">sign in</p>, { animate: false });
    render(nav);
    const selection = document.getSelection()!;
    // Collapsing onto the text node leaves one empty range, the caret, so rangeCount is 1 until
    // something removes it.
    selection.collapse(host.querySelector('.caret-host')!.firstChild, 0);
    act(() => void nav.push(<p>dialog</p>, { kind: 'dialog' }));
    expect(selection.rangeCount).toBe(1);
    // jsdom moves the selection along with the focus the dialog takes; a browser leaves it.
    selection.collapse(host.querySelector('.caret-host')!.firstChild, 0);
    act(() => void nav.push(<p>orders</p>, { animate: false }));
    expect(selection.rangeCount).toBe(0);
    // One in the top screen stays.
    selection.collapse([...host.querySelectorAll('.nav-page')].at(-1)!.firstChild, 0);
    // A sheet hides no further page, so the host's check for newly hidden pages finds none and the
    // selection is left alone.
    act(() => void nav.push(<p>sheet</p>, { kind: 'sheet' }));
    expect(selection.rangeCount).toBe(1);
  });

  it('screens popped and at once replaced by a new one leave nothing behind', () => {
    const nav = new AppNavigator();
    void nav.push(<p>shell</p>, { name: 'shell', animate: false });
    void nav.push(<p>shop</p>, { name: 'shop', animate: false });
    void nav.push(<p>payment</p>, { name: 'payment', animate: false });
    render(nav);
    // The payment's end: back to the first screen and on to the history, in one go.
    act(() => {
      // Three screens were stacked before the host mounted, so this pop removes two at once. Only
      // payment, the topmost page, joins the exiting list; shop is dropped straight away.
      nav.popUntilFirst();
      void nav.push(<p>history</p>, { name: 'history', animate: false });
    });
    expect([...host.querySelectorAll('.nav-page')].map((e) => e.textContent)).toEqual(['shell', 'history']);
  });

  it('a screen guard registered with useWillPop is asked on back', async () => {
    const nav = new AppNavigator();
    let asked = 0;
    function Guarded() {
      // The comma expression counts the call and then answers false, which refuses the back
      // action.
      useWillPop(() => (asked++, false));
      return <p>guarded</p>;
    }
    void nav.push(<p>shell</p>, { animate: false });
    void nav.push(<Guarded />, { animate: false });
    // The guard is registered in an effect, so the screen has to be rendered before back is
    // called; until then the entry has no guard.
    render(nav);
    expect([await nav.back(), asked, nav.length]).toEqual(['refused', 1, 2]);
  });
});

describe('dialogs and sheets for the keyboard and screen readers', () => {
  let root: Root | null = null;
  let host: HTMLDivElement;
  // Kept so that afterEach can undo the replacement made in open, which changes the prototype
  // shared by all elements.
  const rects = Element.prototype.getClientRects;
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    host?.remove();
    Element.prototype.getClientRects = rects;
  });
  /** The shell with its opener focused, as a tap or a key on it leaves it. */
  const open = () => {
    // jsdom lays nothing out; every control counts as shown.
    Element.prototype.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    const nav = new AppNavigator();
    void nav.push(
      <div>
        <button className="opener">Show code</button>
        <button>Behind</button>
      </div>,
      { animate: false },
    );
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<NavigatorHost navigator={nav} />));
    host.querySelector<HTMLButtonElement>('.opener')!.focus();
    return nav;
  };
  const body = () => host.querySelector<HTMLElement>('.nav-dialog-body')!;
  // The event starts at the focused element and bubbles, so it reaches the host's listener on the
  // document. It is cancelable so that a handler's preventDefault takes effect.
  const key = (k: string, shiftKey = false) =>
    act(() => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })));

  it.each([
    ['its title', <div className="sheet"><div className="sheet__title">Sort by</div><button>Newest</button></div>, 'Sort by', null],
    ['a title marked as one', <div><p data-dialog-title="">Member Code</p></div>, 'Member Code', null],
    ['the label its content gives itself', <div role="progressbar" aria-label="Loading" />, null, 'Loading'],
    ['a label given for it', <div data-dialog-label="Member Code"><p>Aina</p><button aria-label="Copy" /></div>, null, 'Member Code'],
  ])('is named by %s', (_n, element, titled, labelled) => {
    const nav = open();
    act(() => void nav.push(element, { kind: 'sheet' }));
    // The attribute holds an id, so the test looks up the element it points to and compares its
    // text; a missing attribute gives null.
    const by = body().getAttribute('aria-labelledby');
    expect([by ? document.getElementById(by)?.textContent : null, body().getAttribute('aria-label')]).toEqual([titled, labelled]);
  });

  it('names itself once a content built later draws its title', async () => {
    const nav = open();
    let show!: () => void;
    function Later() {
      const [shown, setShown] = useState(false);
      // Each render hands the setter out, so the test can make the title appear after the dialog
      // has opened.
      show = () => setShown(true);
      return shown ? <h2>Update stock</h2> : null;
    }
    act(() => void nav.push(<Later />, { kind: 'dialog' }));
    expect(body().getAttribute('aria-labelledby')).toBeNull();
    act(() => show());
    // Waiting one microtask inside act lets work queued by the title's appearance finish before
    // the name is read.
    await act(async () => await Promise.resolve());
    expect(document.getElementById(body().getAttribute('aria-labelledby')!)?.textContent).toBe('Update stock');
  });

  it('takes the focus, keeps Tab inside with the page behind inert, and gives the focus back when Escape closes it', async () => {
    const nav = open();
    act(() => void nav.push(<div><div className="dialog-title">Code</div><button>One</button><button>Two</button></div>, { kind: 'dialog', barrierDismissible: true }));
    // Focus goes to the dialog's body, which tabIndex -1 makes focusable from code, and not to its
    // first button.
    expect(document.activeElement).toBe(body());
    expect(host.querySelector('.nav-page')!.hasAttribute('inert')).toBe(true);
    const [one, two] = [...body().querySelectorAll('button')];
    // The library that finds the overlay's controls comes with the first overlay.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    two!.focus();
    // jsdom does not move focus on a dispatched Tab, so the wrap from the last button to the first
    // comes from the overlay's own key handling.
    key('Tab');
    expect(document.activeElement).toBe(one);
    key('Tab', true);
    expect(document.activeElement).toBe(two);
    key('Escape');
    await act(async () => await Promise.resolve());
    expect([nav.length, host.querySelector('.nav-page')!.hasAttribute('inert'), document.activeElement?.className]).toEqual([1, false, 'opener']);
  });

  it('Escape leaves open a dialog a tap outside does not close, and a lower dialog waits inert under the top one', () => {
    const nav = open();
    act(() => void nav.push(<button>Pay</button>, { kind: 'dialog', barrierDismissible: true }));
    // This one has no barrierDismissible, and the Escape handler looks at the top entry only, so
    // it stops here and does not fall through to the dismissible dialog below.
    act(() => void nav.push(<div className="dialog-title">Paying</div>, { kind: 'dialog', backBlocked: true }));
    const [lower, upper] = [...host.querySelectorAll('.nav-dialog')];
    expect([lower!.hasAttribute('inert'), upper!.hasAttribute('inert')]).toEqual([true, false]);
    key('Escape');
    // The shell and both dialogs are still there.
    expect(nav.length).toBe(3);
  });
});

