// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { listView } from './list_rules';
import { preloadPictures } from './network_image';
import { usePaging, type Paging, type PagingOptions } from './paged_list';
import { mount } from './test_dom';

/** The hook on a bare host; returns what it was asked to load and its handle. */
function mountPaging(opts?: PagingOptions<number>) {
  const asked: string[] = [];
  let paging: Paging<number> | null = null;
  function Host() {
    paging = usePaging<number>((skip, limit) => asked.push(`${skip}/${limit}`), opts);
    return null;
  }
  mount(<Host />);
  return { asked, paging: () => paging! };
}

const page = (from: number) => Array.from({ length: 8 }, (_, i) => from + i);

describe('paging after a failed next page', () => {
  it('asks for the same next page again, and appends it when it comes', () => {
    const { asked, paging } = mountPaging();
    act(() => paging().received(page(0)));
    act(() => paging().askNext());
    act(() => paging().failed('Connection Timed Out'));
    expect(paging().state.isLoading).toBe(false);
    expect(listView(paging().state, paging().error)).toBe('error');

    act(() => paging().askNext());
    expect(asked).toEqual(['0/8', '8/8', '8/8']);
    act(() => paging().received(page(8)));
    expect(paging().state.items).toEqual([...page(0), ...page(8)]);
    expect(paging().state.skip).toBe(16);
    expect(paging().error).toBeNull();
  });

  it("the error view's retry starts over and paging goes on past the first page", () => {
    const { asked, paging } = mountPaging();
    act(() => paging().received(page(0)));
    act(() => paging().askNext());
    act(() => paging().failed('Connection Timed Out'));
    act(() => paging().refresh());
    act(() => paging().received(page(0)));
    act(() => paging().askNext());
    expect(asked).toEqual(['0/8', '8/8', '0/8', '8/8']);
    expect(paging().state.isLoading).toBe(true);
  });

  it('asks only once while a next page is under way', () => {
    const { asked, paging } = mountPaging();
    act(() => paging().received(page(0)));
    act(() => paging().askNext());
    act(() => paging().askNext());
    expect(asked).toEqual(['0/8', '8/8']);
  });
});

/** Long enough for a page's paced picture loads to have started and ended. */
const framesPass = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

describe('a further page of cards with pictures', () => {
  it('is appended once its pictures are in; the first page is not held, and a refresh drops a page still held', async () => {
    const { paging } = mountPaging({ pictureOf: (n) => `images/p${n}.png` });
    act(() => paging().received(page(0)));
    expect(paging().state.items).toHaveLength(8);

    act(() => paging().askNext());
    act(() => paging().received(page(8)));
    expect(paging().state).toMatchObject({ skip: 8, isLoading: true });
    await framesPass();
    expect(paging().state).toMatchObject({ skip: 16, isLoading: false });
    expect(paging().state.items).toEqual([...page(0), ...page(8)]);

    act(() => paging().askNext());
    act(() => paging().received(page(16)));
    act(() => paging().refresh());
    await framesPass();
    expect(paging().state.items).toEqual([]);
    act(() => paging().received(page(0)));
    expect(paging().state.items).toEqual(page(0));
  });
});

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
