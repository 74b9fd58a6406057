/*
 * Drives one lazyScreen through a failing load, a retry and a repeat call, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

describe('lazyScreen', () => {
  it('loads a screen once, and tries a failed load again on the next call', async () => {
    const Page = () => null;
    let calls = 0;
    const s = lazyScreen(
      async () => {
        calls++;
        if (calls === 1) throw new Error('offline');
        return Page;
      },
      async () => undefined,
    );
    await expect(s.preload()).rejects.toThrow('offline');
    await expect(s.preload()).resolves.toBe(Page);
    await s.preload();
    // Two loads for three calls: the third preload reuses the settled promise.
    expect(calls).toBe(2);
  });
});
