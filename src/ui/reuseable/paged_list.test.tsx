// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadPictures } from './network_image';

describe('preloading a page of pictures', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('starts no load in the calling task, then one per frame, skipping empty paths', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const started: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          started.push(url);
        }
      },
    );
    let done = false;
    const preload = preloadPictures(['a.png', 'b.png', '', 'c.png', 'd.png', 'e.png'], 10_000).then(() => (done = true));
    const counts = [started.length];
    while (frames.length > 0) {
      frames.shift()!(performance.now());
      await new Promise((resolve) => setTimeout(resolve, 0));
      counts.push(started.length);
    }
    await preload;
    expect(counts).toEqual([0, 1, 2, 3, 4, 5]);
    expect(started.map((url) => url.split('/').pop())).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png']);
    expect(done).toBe(true);
  });
});
