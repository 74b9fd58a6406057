/*
 * Drives the product search in a real browser against the app and its database: paging through
 * results, the saved words, the last-seen strip and the order in which late answers arrive. The
 * tests share one app, so words saved by one can still be there for the next, and the first
 * therefore reads the existing list before it compares anything. Each test opens a guest page and
 * signs in before searching. The search term comes from the product names in the database, and
 * what the page shows is checked against the recorded requests and the stored rows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shareBrowserAndApp } from './support';
import { openAsGuest } from './signin_support';
import { expectPagedToEnd, listedCount, openList, pageToEnd, recordRequests, seriousViolations, shownIds, signInToStore } from './store_list_support';

const rig = shareBrowserAndApp();

type Row = Record<string, unknown>;
const rows = (sql: string, ...args: unknown[]) => rig.app.db.prepare(sql).all(...args) as Row[];

/** The word that most shown product names share, so that its results run over several pages. */
function commonWord(): string {
  // Counts products, not occurrences: the Set takes a word once per name. "Milk Tea Milk" adds one
  // to "milk" and nothing to "tea", which is under four letters. Anything outside a to z splits
  // words, digits included.
  const counts = new Map<string, number>();
  for (const r of rows('SELECT name FROM products WHERE is_show = 1 AND is_del = 0')) {
    for (const w of new Set(String(r.name).toLowerCase().split(/[^a-z]+/))) if (w.length >= 4) counts.set(w, (counts.get(w) ?? 0) + 1);
  }
  // The sort is stable, so between equal counts the word met first wins. At least one shown
  // product must have a word of four letters, or this throws.
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
}

const searchPage = (page: Page) => page.locator('.nav-page:not(.nav-page--hidden) .search-page');
/**
 * Reads the list as it stands, without waiting for it to load or change. Callers poll it unless
 * they mean to check the immediate state.
 */
const lastSearchWords = (page: Page) => searchPage(page).locator('[data-testid="last-searches"] .search-page__words').allInnerTexts();

/** The grey bar with the search text closes the results. */
const closeResults = (results: ReturnType<Page['locator']>) => results.locator('.search-results__text').click();

/**
 * Returns once the results container is visible, which can be before any product has arrived, so
 * callers wait for cards or the empty text themselves. The locator is looked up anew at each use
 * and can later be awaited as detached.
 */
async function search(page: Page, words: string) {
  const field = searchPage(page).getByRole('searchbox', { name: 'Search products' });
  await field.fill(words);
  await field.press('Enter');
  const results = page.locator('.nav-page:not(.nav-page--hidden) .search-results');
  await results.waitFor();
  return results;
}

describe('search road', () => {
  it('searches page by page, keeps the words in last searches and deletes them one by one', async () => {
    const { page } = await openAsGuest(rig);
    await signInToStore(page);
    const asked = recordRequests(page, 'getSearchProduct');
    const word = commonWord();

    await openList(page, { page: 'SearchPage' });
    await searchPage(page).waitFor();
    await searchPage(page).getByTestId('last-searches').waitFor();
    // The word is taken out of the earlier list because searching it again moves it to the front
    // instead of listing it twice.
    const before = (await lastSearchWords(page)).filter((w) => w !== word);
    expect(await seriousViolations(page, '.search-page')).toEqual([]);

    // Results: eight at a time, the next page once the end of the grid is reached, until an empty page.
    let results = await search(page, word);
    await expect.poll(() => shownIds(page, 'search-results').then((ids) => ids.length)).toBeGreaterThan(0);
    expect(asked[0]!.fields.get('search')).toBe(word);
    expect(await seriousViolations(page, '.search-results')).toEqual([]);
    await pageToEnd(page, 'search-results', asked, 1500);
    expectPagedToEnd(asked);
    // Adds up the products each recorded request answered with, an unanswered one counting as 0.
    // The grid must list the same number, so no page was dropped or drawn twice.
    const total = asked.reduce((n, r) => n + (r.answered ?? 0), 0);
    expect(await listedCount(page, 'search-results')).toBe(total);

    // Back: the field is empty again and the word is the latest search.
    await closeResults(results);
    await results.waitFor({ state: 'detached' });
    await expect.poll(() => searchPage(page).getByRole('searchbox').inputValue()).toBe('');
    // The list keeps eight words, newest first: with eight earlier ones, the new word is followed
    // by the first seven and the oldest drops off.
    await expect.poll(() => lastSearchWords(page)).toEqual([word, ...before].slice(0, 8));

    // A second word that matches nothing: the empty text, and no second page is asked.
    const none = 'qqzzxq';
    results = await search(page, none);
    await results.getByText('No products match your search').waitFor();
    const sent = asked.length;
    // A request that must not happen can't be awaited, so the test gives it a fixed time to appear
    // and then compares the counts.
    await page.waitForTimeout(300);
    expect(asked.length).toBe(sent);
    await closeResults(results);
    await results.waitFor({ state: 'detached' });
    await expect.poll(() => lastSearchWords(page)).toEqual([none, word, ...before].slice(0, 8));

    // Tapping a saved word searches it again; the field stays empty.
    await searchPage(page).getByRole('button', { name: word, exact: true }).click();
    results = page.locator('.nav-page:not(.nav-page--hidden) .search-results');
    await results.waitFor();
    await closeResults(results);
    await results.waitFor({ state: 'detached' });

    // Delete one, then all the others: each goes at once, and the last one leaves the empty text.
    await expect.poll(() => lastSearchWords(page)).toEqual([word, none, ...before].slice(0, 8));
    await searchPage(page).getByRole('button', { name: `Remove "${none}" from recent searches` }).click();
    // Read once without polling, because the word must vanish at the tap itself. Eight shown words
    // less one leaves at most seven, hence the shorter slice.
    expect(await lastSearchWords(page)).toEqual([word, ...before].slice(0, 7));
    for (const w of [word, ...before]) await searchPage(page).getByRole('button', { name: `Remove "${w}" from recent searches` }).click();
    await searchPage(page).getByText('No recent searches').waitFor();
    // The rows may go a little after the screen has changed, so the table is polled until none is
    // left for this member.
    await expect.poll(() => rows("SELECT COUNT(*) AS n FROM search_words WHERE member_id = (SELECT id FROM members WHERE phone = '60123000001')")[0]!.n).toBe(0);
  });

  it('a product opened from the results shows in the last-seen strip on coming back', async () => {
    const { page } = await openAsGuest(rig);
    await signInToStore(page);
    await openList(page, { page: 'SearchPage' });
    await searchPage(page).getByRole('searchbox').waitFor();
    const results = await search(page, commonWord());
    await results.locator('.product-card').first().waitFor();
    // Taken before the tap, since the results are closed by the time the strip is compared with
    // it.
    const id = (await shownIds(page, 'search-results'))[0]!;
    await results.locator('.product-card').first().click();
    const detail = page.locator(`.nav-page[data-route="ProductDetailPage"]`);
    await detail.locator('.product-page').waitFor();
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await detail.waitFor({ state: 'detached' });
    await closeResults(results);
    await results.waitFor({ state: 'detached' });
    const strip = searchPage(page).getByTestId('last-seen');
    await expect.poll(() => strip.locator('[data-product-id]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-product-id'))))).toContain(id);
    // Being somewhere in the strip is not enough: the product seen last must stand first. The poll
    // above has already waited for the strip to refresh.
    expect((await strip.locator('[data-product-id]').first().getAttribute('data-product-id'))).toBe(String(id));
  });

  it('a slower earlier list of last searches does not replace the newer one', async () => {
    const { page } = await openAsGuest(rig);
    await signInToStore(page);
    // The list asked when the page opens is held back until after the next one has come.
    let held = 0;
    let releaseFirst!: () => void;
    const firstReleased = new Promise<void>((r) => (releaseFirst = r));
    await page.route('**/api/home/search/getSearch/**', async (route) => {
      // Each request keeps its own number, because the shared counter may have moved on by the
      // time its fetch returns.
      const n = ++held;
      // The answer is fetched before the hold, so the first one carries the list as it was before
      // the search and is truly out of date when released.
      const response = await route.fetch();
      if (n === 1) await firstReleased;
      await route.fulfill({ response });
    });
    // Built from the current time, so the word can't already be in the saved list and finding it
    // proves that the newer answer was shown.
    const word = 'stale' + Date.now().toString(36);
    await openList(page, { page: 'SearchPage' });
    // The first request must be caught before the search starts; otherwise the search's own
    // request could become number one and be the one held back.
    await expect.poll(() => held).toBe(1);
    const results = await search(page, word);
    await expect.poll(() => held).toBe(2);
    await closeResults(results);
    await results.waitFor({ state: 'detached' });
    await expect.poll(() => lastSearchWords(page)).toContain(word);
    releaseFirst();
    // The old answer gets half a second to reach the page and do its damage. Checking straight
    // after the release would pass even if it replaced the list later.
    await page.waitForTimeout(500);
    expect(await lastSearchWords(page)).toContain(word);
    await page.unroute('**/api/home/search/getSearch/**');
  });
});
