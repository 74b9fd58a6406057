/*
 * Drives a real `Pager` against a fake screen: `makePager` records each request the pager sends,
 * and the tests hand answers or failures back by request number, in whatever order the case needs.
 * Requests are compared as "skip/limit" text, next to the resulting items, view and flags. The
 * large table covers the usual paging and late answers; the tests after it cover token cancelling,
 * quiet reloads, the cap, identity, held pages and redraws. Nothing is asked until `start()` runs,
 * so it comes first in each test.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken } from '../../network/cancel_token';
import { Pager, type PageAsk, type PagerOptions } from './pager';

/** A pager of numbers whose requests are recorded; `keyed` lists name their request in the answer. */
function makePager(opts: PagerOptions<number> & { keyed?: boolean } = {}) {
  // Requests in the order sent; an index into this array is how a test picks which one to answer.
  const asks: PageAsk[] = [];
  const shown = { value: true };
  let redraws = 0;
  const host = { apiToken: new CancelToken(), isShown: () => shown.value, rerender: () => void redraws++ };
  // Keyed, the ask object itself is the key, so the pager matches answers by object identity.
  // Unkeyed, the key is undefined and whatever answer comes while a request is awaited is taken.
  const keyed = opts.keyed ?? true;
  const pager = new Pager<number>(host, (ask) => (asks.push(ask), keyed ? ask : undefined), opts);
  /** The answer to the `n`-th request (the latest by default). */
  const answer = (items: number[], n = asks.length - 1) => pager.received(items, keyed ? asks[n] : undefined);
  // The default `n` is worked out at each call, so it means the latest request at that moment, not
  // the one when the harness was made.
  const fail = (error: string, n = asks.length - 1) => pager.failed(error, keyed ? asks[n] : undefined);
  return { pager, asks, answer, fail, shown, host, redraws: () => redraws, skips: () => asks.map((a) => `${a.skip}/${a.limit}`) };
}

/**
 * `n` consecutive numbers: `run(8, 3)` is [8, 9, 10]. The default of 8 equals a full default page.
 */
const run = (from: number, n = 8) => Array.from({ length: n }, (_, i) => from + i);

type Harness = ReturnType<typeof makePager>;

describe('the pager', () => {
  // Each row acts on a pager already started, so `asked` always opens with '0/8'. The optional
  // expectations are checked only in rows that give them.
  it.each<[string, (h: Harness) => void, { asked: string[]; items: number[]; view: string; isEnd?: boolean; isLoading?: boolean; error?: string | null }]>([
    ['the first page', (h) => h.answer(run(0)), { asked: ['0/8'], items: run(0), view: 'items', isEnd: false }],
    [
      'a next page appends and moves skip on by a page',
      (h) => {
        // The second page has 3 items of the 8 asked and still leaves `isEnd` false: without a cap
        // only an empty page ends the list.
        h.answer(run(0));
        h.pager.askNext();
        h.answer(run(8, 3));
      },
      { asked: ['0/8', '8/8'], items: [...run(0), ...run(8, 3)], view: 'items', isEnd: false },
    ],
    [
      'one next page at a time, and the spinner row while it comes',
      (h) => {
        h.answer(run(0));
        h.pager.askNext();
        h.pager.askNext();
      },
      { asked: ['0/8', '8/8'], items: run(0), view: 'items', isLoading: true },
    ],
    ['an empty first page is the empty view', (h) => h.answer([]), { asked: ['0/8'], items: [], view: 'empty', isEnd: true }],
    [
      'an empty page ends the list: nothing more is asked',
      (h) => {
        // The empty page sets `isEnd`, so the last `askNext` returns before sending and `asked`
        // stays at two requests.
        h.answer(run(0));
        h.pager.askNext();
        h.answer([]);
        h.pager.askNext();
      },
      { asked: ['0/8', '8/8'], items: run(0), view: 'items', isEnd: true, isLoading: false },
    ],
    [
      'no next page while the first is under way',
      (h) => h.pager.askNext(),
      { asked: ['0/8'], items: [], view: 'skeleton' },
    ],
    [
      'a refresh while a next page is in flight: the fresh list takes only its own first page',
      (h) => {
        // Request 1 is the page at skip 8 and request 2 the refresh's first page. Answer 1 names a
        // request no longer awaited, so its rows must not land in the emptied list.
        h.answer(run(0));
        h.pager.askNext();
        h.pager.refresh();
        h.answer(run(8), 1);
        h.answer(run(100, 2), 2);
      },
      { asked: ['0/8', '8/8', '0/8'], items: run(100, 2), view: 'items', isLoading: false },
    ],
    [
      'an older answer arriving after a newer one is dropped',
      (h) => {
        // `start` sent request 0 and the refresh request 1. Taking answer 1 leaves nothing
        // awaited, so answer 0 finds no match.
        h.pager.refresh();
        h.answer(run(100, 2), 1);
        h.answer(run(0), 0);
      },
      { asked: ['0/8', '0/8'], items: run(100, 2), view: 'items' },
    ],
    [
      'an older failure arriving after a newer answer is dropped',
      (h) => {
        h.pager.refresh();
        h.answer(run(100, 2), 1);
        h.fail('Exception: offline', 0);
      },
      { asked: ['0/8', '0/8'], items: run(100, 2), view: 'items', error: null },
    ],
    [
      'an answer nobody awaits (another list of the same holder) is dropped',
      (h) => {
        h.answer(run(0));
        // Handed over without a key after the only request was answered: `awaited` is null by
        // then, which is enough to drop it.
        h.pager.received(run(50));
      },
      { asked: ['0/8'], items: run(0), view: 'items' },
    ],
    ['an error shows the error view', (h) => h.fail('Exception: offline'), { asked: ['0/8'], items: [], view: 'error', error: 'Exception: offline' }],
    [
      "the error view's retry starts over and paging goes on past the first page",
      (h) => {
        h.answer(run(0));
        h.pager.askNext();
        h.fail('Connection Timed Out');
        h.pager.refresh();
        h.answer(run(0));
        h.pager.askNext();
      },
      { asked: ['0/8', '8/8', '0/8', '8/8'], items: run(0), view: 'items', isLoading: true, error: null },
    ],
    [
      'a failed next page asks for the same page again, and appends it when it comes',
      (h) => {
        // A failure leaves `skip` at 8 and clears the awaited request, so `askNext` may send '8/8'
        // again. The error text stays until a page is taken, which sets it back to null.
        h.answer(run(0));
        h.pager.askNext();
        h.fail('Connection Timed Out');
        h.pager.askNext();
        h.answer(run(8));
      },
      { asked: ['0/8', '8/8', '8/8'], items: run(0, 16), view: 'items', error: null, isLoading: false },
    ],
  ])('%s', (_name, act, want) => {
    const h = makePager();
    h.pager.start();
    act(h);
    expect(h.skips()).toEqual(want.asked);
    expect(h.pager.state.items).toEqual(want.items);
    expect(h.pager.view).toBe(want.view);
    if (want.isEnd !== undefined) expect(h.pager.state.isEnd).toBe(want.isEnd);
    if (want.isLoading !== undefined) expect(h.pager.state.isLoading).toBe(want.isLoading);
    if (want.error !== undefined) expect(h.pager.error).toBe(want.error);
  });

  it('a refresh ends the requests before it, so where answers name no request an older page cannot come', () => {
    const h = makePager({ keyed: false });
    h.pager.start();
    h.answer(run(0));
    h.pager.askNext();
    h.pager.refresh();
    // The first two requests share one child token, which the refresh cancels even though the
    // first was answered already; the third carries the fresh token.
    expect(h.asks.map((a) => a.apiToken.isCancelled)).toEqual([true, true, false]);
    expect([h.pager.state.items, h.pager.state.skip, h.pager.state.isLoading]).toEqual([[], 0, false]);
    h.answer(run(0, 3));
    expect(h.pager.state.items).toEqual(run(0, 3));
  });

  // The last column counts `onRefresh` calls. With rows shown, a quiet reload calls it directly
  // rather than through `refresh`, so the count must be 1 and not 2.
  it.each([
    ['a refresh', (p: Pager<number>) => p.refresh(), 1],
    ['a quiet reload', (p: Pager<number>) => p.reloadQuietly(), 1],
    ['a new sort or filter', (p: Pager<number>) => p.restart(), 0],
  ])("%s sends the refresh's further requests %i time(s)", (_n, act, times) => {
    let further = 0;
    const h = makePager({ onRefresh: () => void further++ });
    h.pager.start();
    h.answer(run(0));
    act(h.pager);
    expect([further, h.skips().at(-1)]).toEqual([times, '0/8']);
  });

  it('a quiet reload keeps the rows until its first page replaces them, with no next page meanwhile', () => {
    const h = makePager();
    h.pager.start();
    h.answer(run(0));
    h.pager.askNext();
    h.answer(run(8, 3));
    h.pager.reloadQuietly();
    expect(h.pager.state.items).toHaveLength(11);
    // The reload's own request is awaited, so this sends nothing; a page at skip 16 would
    // otherwise belong to the list about to be replaced.
    h.pager.askNext();
    expect(h.skips()).toEqual(['0/8', '8/8', '0/8']);
    h.answer([50, 0, 1]);
    // The answer replaces all 11 rows and `skip` counts from zero again: 0 + 8 = 8, not 16 + 8.
    // Items 0 and 1 were shown before and are not doubled.
    expect([h.pager.state.items, h.pager.state.skip]).toEqual([[50, 0, 1], 8]);
  });

  it('a quiet reload of an empty or failed list is a refresh', () => {
    const h = makePager();
    h.pager.start();
    h.fail('Exception: offline');
    // No rows are left to keep, so the call goes the way of `refresh`: the error is cleared and
    // the skeleton shows.
    h.pager.reloadQuietly();
    expect([h.pager.view, h.pager.error]).toEqual(['skeleton', null]);
  });

  it('a capped list never asks past its cap, and a page shorter than asked ends it', () => {
    // With 16 of 20 items held, the third request asks for min(8, 20 - 16) = 4. That page is full
    // for its limit, so it is reaching the cap that ends the list.
    const h = makePager({ cap: 20 });
    h.pager.start();
    h.answer(run(0));
    h.pager.askNext();
    h.answer(run(8));
    h.pager.askNext();
    expect(h.skips()).toEqual(['0/8', '8/8', '16/4']);
    h.answer(run(16, 4));
    expect([h.pager.state.items.length, h.pager.state.isEnd]).toEqual([20, true]);

    // The other way a capped list ends: 3 items for a limit of 8, well below the cap of 30.
    const short = makePager({ cap: 30 });
    short.pager.start();
    short.answer(run(0, 3));
    expect(short.pager.state.isEnd).toBe(true);
  });

  it('with an identity, an item already listed is not listed again; paging still moves on by a page', () => {
    // The second page brings 18 to 22; 18 and 19 are listed already, so three are added, making
    // 23. `skip` moves by the page size, 20 + 20 = 40, whatever was left out.
    const h = makePager({ size: 20, identity: (n) => n });
    h.pager.start();
    h.answer(run(0, 20));
    h.pager.askNext();
    h.answer(run(18, 5));
    expect([h.pager.state.items, h.pager.state.skip]).toEqual([run(0, 23), 40]);
  });

  it('a further page waits for its pictures; the first is not held, and a refresh drops a page still held', async () => {
    // Holds the resolver of each preload, so the test decides when a page's pictures are ready.
    const waits: Array<() => void> = [];
    const h = makePager({ preload: () => new Promise<void>((resolve) => waits.push(resolve)) });
    h.pager.start();
    h.answer(run(0));
    expect(h.pager.state.items).toHaveLength(8);
    h.pager.askNext();
    h.answer(run(8));
    // While held, the page's request still counts as awaited: `skip` has not moved and the loading
    // row stays.
    expect(h.pager.state).toMatchObject({ skip: 8, isLoading: true });
    waits.shift()!();
    // Resolving only queues the pager's `then` callback; one awaited microtask lets it run before
    // the state is read.
    await Promise.resolve();
    expect(h.pager.state).toMatchObject({ skip: 16, isLoading: false });

    h.pager.askNext();
    h.answer(run(16));
    h.pager.refresh();
    // The pictures arrive after the refresh. The pager compares the request it awaits now with the
    // one the page was held for, and the mismatch drops the page.
    waits.shift()!();
    await Promise.resolve();
    expect(h.pager.state.items).toEqual([]);
    h.answer(run(0));
    expect(h.pager.state.items).toEqual(run(0));
  });

  it('puts a fresh item in place and redraws only while its screen shows', () => {
    const h = makePager();
    h.pager.start();
    h.answer([1, 2, 3]);
    // Redraws are counted from here, leaving out those of the first page.
    const before = h.redraws();
    h.pager.replace((n) => n === 2, () => 20);
    // No item matches, so the list is left as it is and no redraw follows; only the replacement of
    // 2 by 20 counts.
    h.pager.replace((n) => n === 9, () => 90);
    expect([h.pager.state.items, h.redraws() - before]).toEqual([[1, 20, 3], 1]);
    // With the screen hidden the refresh still resets the state and sends its request, but
    // `rerender` is not called.
    h.shown.value = false;
    h.pager.refresh();
    expect(h.redraws() - before).toBe(1);
  });
});
