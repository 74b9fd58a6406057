// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { listView } from './list_rules';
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

describe('a further page of cards with pictures', () => {
  it('is appended once its pictures are in; the first page is not held, and a refresh drops a page still held', async () => {
    const { paging } = mountPaging({ pictureOf: (n) => `images/p${n}.png` });
    act(() => paging().received(page(0)));
    expect(paging().state.items).toHaveLength(8);

    act(() => paging().askNext());
    act(() => paging().received(page(8)));
    expect(paging().state).toMatchObject({ skip: 8, isLoading: true });
    await act(async () => {});
    expect(paging().state).toMatchObject({ skip: 16, isLoading: false });
    expect(paging().state.items).toEqual([...page(0), ...page(8)]);

    act(() => paging().askNext());
    act(() => paging().received(page(16)));
    act(() => paging().refresh());
    await act(async () => {});
    expect(paging().state.items).toEqual([]);
    act(() => paging().received(page(0)));
    expect(paging().state.items).toEqual(page(0));
  });
});
