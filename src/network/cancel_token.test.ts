/*
 * Pins how a cancel token and the children made from it end together or apart. Cancelling the
 * parent passes its reason down to each child still open, while cancelling a child leaves its
 * parent and siblings running. A child links itself by a listener on the parent's signal, and the
 * last test counts those listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { CancelToken } from './cancel_token';

describe('a load token of a screen', () => {
  it('ends with the screen, with its reason', () => {
    const screen = new CancelToken();
    const load = screen.child();
    screen.cancel('cancelled');
    expect([load.isCancelled, load.reason]).toEqual([true, 'cancelled']);
  });

  it('ends on its own without ending the screen or a newer load', () => {
    const screen = new CancelToken();
    const older = screen.child();
    const newer = screen.child();
    older.cancel();
    expect([older.isCancelled, newer.isCancelled, screen.isCancelled]).toEqual([true, false, false]);
  });

  it('made after the screen has closed, is ended already', () => {
    const screen = new CancelToken();
    screen.cancel('cancelled');
    expect(screen.child().isCancelled).toBe(true);
  });

  it('a load replaced by a newer one leaves the screen with no listener for it, however many loads the day brings', () => {
    const screen = new CancelToken();
    const added = vi.spyOn(screen.signal, 'addEventListener');
    const removed = vi.spyOn(screen.signal, 'removeEventListener');
    let load = screen.child();
    for (let i = 0; i < 100; i++) {
      load.cancel('replaced');
      load = screen.child();
    }
    // The spies still call through. The first child and the 100 in the loop add 101 listeners, and
    // the 100 cancels remove 100, so one is left.
    expect(added.mock.calls.length - removed.mock.calls.length).toBe(1);
    // The one still open still ends with the screen.
    screen.cancel('cancelled');
    expect(load.reason).toBe('cancelled');
  });
});
