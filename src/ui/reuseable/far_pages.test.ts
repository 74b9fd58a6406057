// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FarPages } from './far_pages';
import { DrivenObserver, lastObserver, report } from './intersection_test_fixture';

/** Says where a page now is. */
function reportPage(target: Element, near: boolean, height = 900, rootHeight = 844) {
  // A `rootHeight` of 0 is sent as null `rootBounds`, the report of a root that has no box.
  const entry = { target, isIntersecting: near, boundingClientRect: { height }, rootBounds: rootHeight ? { height: rootHeight } : null };
  report(entry);
}

/** A list of `n` pages, each a box with one child holding a card. */
function list(n: number) {
  const items = document.createElement('div');
  document.body.append(items);
  const pages = Array.from({ length: n }, (_, i) => {
    const page = document.createElement('div');
    const body = document.createElement('div');
    body.innerHTML = `<span class="card">${i}</span>`;
    page.append(body);
    items.append(page);
    return { page, body };
  });
  // Reads only what is still under the list, so a page whose body was taken out drops from the
  // result while `body` keeps hold of its nodes.
  const cards = () => [...items.querySelectorAll('.card')].map((c) => c.textContent);
  return { pages, cards };
}

/**
 * Starts with no pages, so each page a test adds later is observed by `add()` itself.
 */
function started(): FarPages {
  const far = new FarPages();
  far.start(document.createElement('div'));
  return far;
}

// Has to be in place before `start()`, which looks the observer up when called and returns without
// watching if there is none, as in jsdom.
beforeEach(() => vi.stubGlobal('IntersectionObserver', DrivenObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  DrivenObserver.last = null;
});

describe('far pages', () => {
  it('takes a far page out with its height kept and puts the same nodes back when it comes near', () => {
    const far = started();
    const { pages, cards } = list(3);
    pages.forEach((p) => far.add(p.page, p.body));
    expect([...lastObserver().watched]).toEqual(pages.map((p) => p.page));
    expect(lastObserver().margin).toBe('300% 0px');

    // The fractional height shows that the box keeps the measured value unrounded, so nothing
    // below it shifts.
    reportPage(pages[0]!.page, false, 912.5);
    expect(cards()).toEqual(['1', '2']);
    expect(pages[0]!.page.style.height).toBe('912.5px');

    reportPage(pages[0]!.page, true);
    expect(cards()).toEqual(['0', '1', '2']);
    // Compares node identity: a rebuilt copy would show the same card but fail here.
    expect(pages[0]!.page.firstChild).toBe(pages[0]!.body);
    expect(pages[0]!.page.style.height).toBe('');
  });

  // Both rows report the page as not near, yet it stays. The first has a height of 900, so only
  // `placed()` can hold it back; the second is stopped by the height test, without which the box
  // would be fixed at 0px.
  it.each([
    ['a list in a hidden tab (no root box)', 900, 0],
    ['a page not laid out yet (no height)', 0, 844],
  ])('leaves %s where it is', (_, height, rootHeight) => {
    const far = started();
    const { pages, cards } = list(1);
    far.add(pages[0]!.page, pages[0]!.body);
    reportPage(pages[0]!.page, false, height, rootHeight);
    expect(cards()).toEqual(['0']);
  });

  it('gives every page its child back when a page leaves or the list stops', () => {
    const far = started();
    const { pages } = list(3);
    pages.forEach((p) => far.add(p.page, p.body));
    pages.forEach((p) => reportPage(p.page, false));

    // Removed while its body is out, so the body must go back before the page is forgotten. The
    // other two stay out, which leaves `stop()` something to restore.
    far.remove(pages[1]!.page);
    expect(pages[1]!.page.firstChild).toBe(pages[1]!.body);
    expect(lastObserver().watched.has(pages[1]!.page)).toBe(false);

    far.stop();
    expect(pages.every((p) => p.page.firstChild === p.body && p.page.style.height === '')).toBe(true);
    expect(lastObserver().watched.size).toBe(0);
  });

  it('watches the pages added before it started, and again after a stop', () => {
    const far = new FarPages();
    const { pages, cards } = list(2);
    far.add(pages[0]!.page, pages[0]!.body);
    far.start(document.createElement('div'));
    expect([...lastObserver().watched]).toEqual([pages[0]!.page]);

    // `stop()` drops the observer but keeps the pages, so the second `start()` observes the old
    // page and the one added in between.
    far.stop();
    far.add(pages[1]!.page, pages[1]!.body);
    far.start(document.createElement('div'));
    expect([...lastObserver().watched]).toEqual(pages.map((p) => p.page));
    reportPage(pages[1]!.page, false);
    expect(cards()).toEqual(['0']);
  });
});
