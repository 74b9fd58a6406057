/*
 * Feeds BackPressWindow press times in milliseconds and compares its answers one by one; true
 * means the app is left.
 */
import { describe, expect, it } from 'vitest';
import { BackPressWindow } from './back_press';

describe('back press window', () => {
  it.each([
    ['a single press stays', [0], [false]],
    ['1.5 s apart leaves', [0, 1500], [false, true]],
    ['exactly 2 s apart leaves', [0, 2000], [false, true]],
    ['2.001 s apart warns twice', [0, 2001], [false, false]],
    ['2.5 s apart warns twice, a quick third leaves', [0, 2500, 3000], [false, false, true]],
    ['a leaving press does not move the window', [0, 1000, 2000], [false, true, true]],
  ])('%s', (_n, presses, want) => {
    // Each row needs its own window, as it remembers the last warning: 2500 restarts it, so 3000
    // leaves.
    const w = new BackPressWindow();
    expect(presses.map((t) => w.press(t))).toEqual(want);
  });
});
