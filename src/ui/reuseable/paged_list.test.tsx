// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { listView } from './list_rules';
import { usePaging, type Paging } from './paged_list';
import { mount } from './test_dom';

/** The hook on a bare host; returns what it was asked to load and its handle. */
function mountPaging() {
  const asked: string[] = [];
  let paging: Paging<number> | null = null;
  function Host() {
    paging = usePaging<number>((skip, limit) => asked.push(`${skip}/${limit}`));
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
