import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboard, setClipboard, shareText } from './clipboard';
import { currentToasts } from './toast';

afterEach(() => {
  setClipboard(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function fakeClipboard(fail = false) {
  const copied: string[] = [];
  setClipboard({
    writeText: async (t) => {
      if (fail) throw new DOMException('denied', 'NotAllowedError');
      copied.push(t);
    },
  });
  return copied;
}

describe('copy and share', () => {
  it('a copy says so; a refused copy says it failed', async () => {
    const copied = fakeClipboard();
    expect(await copyToClipboard('CODE42')).toBe(true);
    expect([copied, currentToasts().map((t) => t.message)]).toEqual([['CODE42'], ['copied_to_clipboard']]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeClipboard(true);
    expect(await copyToClipboard('CODE42')).toBe(false);
    expect(currentToasts().map((t) => [t.message, t.kind])).toEqual([['copy_failed', 'error']]);
  });

  it.each([
    ['no share sheet', undefined, 'copied', ['hello\nhttps://x.example/r/1']],
    ['the sheet shares', async () => undefined, 'shared', []],
    ['the user closes the sheet', async () => Promise.reject(new DOMException('x', 'AbortError')), 'cancelled', []],
    ['the sheet is not allowed here', async () => Promise.reject(new DOMException('x', 'NotAllowedError')), 'copied', ['hello\nhttps://x.example/r/1']],
  ])('%s', async (_n, share, outcome, copiedWant) => {
    vi.stubGlobal('navigator', share ? { share } : {});
    const copied = fakeClipboard();
    expect(await shareText({ text: 'hello', url: 'https://x.example/r/1' })).toBe(outcome);
    expect(copied).toEqual(copiedWant);
  });
});
