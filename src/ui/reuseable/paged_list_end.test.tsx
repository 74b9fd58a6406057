// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useReducer, useState } from 'react';
import { CancelToken } from '../../network/cancel_token';
import { PagedList } from './paged_list';
import { Pager } from './pager';
import { mount } from './test_dom';

/**
 * A stand-in for the browser's observer: a new observation reports whether the
 * end is in view as the layout now stands, and `scrollEndIntoView` is the user
 * reaching it. Nothing is reported again while the state stays the same.
 */
const view = { endInView: false, observers: new Set<(entries: object[]) => void>() };
const entry = (isIntersecting: boolean) => [{ isIntersecting, rootBounds: { height: 800 } }];

class FakeObserver {
  constructor(private readonly report: (entries: object[]) => void) {}
  observe() {
    view.observers.add(this.report);
    setTimeout(() => view.observers.has(this.report) && this.report(entry(view.endInView)), 0);
  }
  unobserve() {}
  disconnect() {
    view.observers.delete(this.report);
  }
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function scrollEndIntoView() {
  view.endInView = true;
  await act(async () => view.observers.forEach((report) => report(entry(true))));
  await settle();
}

/** A list of numbers on its own page; what it asked to load, as skip/limit. */
async function mountList() {
  const asked: string[] = [];
  let paging: Pager<number> | null = null;
  function Host() {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const [p] = useState(() => {
      const made = new Pager<number>({ apiToken: new CancelToken(), isShown: () => true, rerender }, (ask) => void asked.push(`${ask.skip}/${ask.limit}`));
      made.start();
      return made;
    });
    paging = p;
    return <PagedList paging={p} renderItem={(n) => <span>{n}</span>} keyOf={(n) => n} skeleton={() => null} empty={null} />;
  }
  const host = mount(<Host />);
  await settle();
  const arrives = async (from: number) => {
    act(() => paging!.received(Array.from({ length: 8 }, (_, i) => from + i)));
    await settle();
  };
  return { asked, arrives, host };
}

beforeEach(() => {
  view.endInView = false;
  view.observers.clear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Ionic's refresher misreads its slot under jsdom and says so on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the end of a paged list', () => {
  it('asks one page each time the end comes into view, and at once only after a page that leaves the end in view', async () => {
    const { asked, arrives } = await mountList();
    expect(asked).toEqual(['0/8']);
    await arrives(0);
    expect(asked).toEqual(['0/8']);

    // The user reaches the end; the page that comes pushes it out of view.
    await scrollEndIntoView();
    expect(asked).toEqual(['0/8', '8/8']);
    view.endInView = false;
    await arrives(8);
    expect(asked).toEqual(['0/8', '8/8']);

    // Reaching it again asks the next; a page too short to fill the view leaves
    // the end in view, so the one after is asked without a scroll.
    await scrollEndIntoView();
    expect(asked).toEqual(['0/8', '8/8', '16/8']);
    await arrives(16);
    expect(asked).toEqual(['0/8', '8/8', '16/8', '24/8']);
  });
});

describe('drawing a further page', () => {
  it('draws the first page at once and a further one a row per frame, none in the frame it is added', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const nextFrame = async () => {
      const due = frames.splice(0);
      await act(async () => due.forEach((cb) => cb(performance.now())));
      await settle();
    };
    const { arrives, host } = await mountList();
    const undrawn = () => [...host.querySelectorAll('.paged-list__page')].map((page) => page.querySelectorAll('.paged-list__cell--later').length);

    await arrives(0);
    expect(undrawn()).toEqual([0]);
    await scrollEndIntoView();
    await arrives(8);
    const counts = [undrawn()];
    for (let i = 0; i < 5; i++) {
      await nextFrame();
      counts.push(undrawn());
    }
    expect(counts).toEqual([[0, 8], [0, 6], [0, 4], [0, 2], [0, 0], [0, 0]]);
    expect(host.querySelectorAll('.paged-list__cell')).toHaveLength(16);
  });
});
