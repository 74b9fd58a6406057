/*
 * Checks the browser branch of the portrait lock against a stubbed `screen`: it must finish
 * promptly whether the browser stays silent, refuses, agrees or has no lock at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './device_services';

afterEach(() => vi.unstubAllGlobals());

describe('portrait lock in a browser', () => {
  // Races the call against 50 ms, so a promise that never settles gives a readable mismatch
  // instead of a hanging test.
  const soon = <T,>(p: Promise<T>) => Promise.race([p.then(() => 'done'), new Promise((r) => setTimeout(() => r('still waiting'), 50))]);

  it.each([
    ['the browser never answers', () => new Promise<void>(() => undefined)],
    ['the browser refuses (outside full screen)', () => Promise.reject(new DOMException('not full screen', 'NotSupportedError'))],
    ['the browser locks', () => Promise.resolve()],
  ])('%s: done at once, having asked for portrait', async (_name, answer) => {
    const lock = vi.fn(answer);
    vi.stubGlobal('screen', { orientation: { lock } });
    expect(await soon(lockPortrait())).toBe('done');
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it('a browser without the lock is no failure', async () => {
    vi.stubGlobal('screen', { orientation: {} });
    expect(await soon(lockPortrait())).toBe('done');
  });
});
