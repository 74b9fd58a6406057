// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { listView } from './list_rules';
import { usePaging, type Paging } from './paged_list';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
});

/** The hook on a bare host; returns what it was asked to load and its handle. */
function mountPaging() {
  const asked: string[] = [];
  let paging: Paging<number> | null = null;
  function Host() {
    paging = usePaging<number>((skip, limit) => asked.push(`${skip}/${limit}`));
    return null;
  }
  root = createRoot(document.createElement('div'));
  act(() => root!.render(<Host />));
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
