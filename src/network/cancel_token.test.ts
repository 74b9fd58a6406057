import { describe, expect, it } from 'vitest';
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
});
