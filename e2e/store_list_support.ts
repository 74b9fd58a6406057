// Shared steps of the store-list roads: signing in to the store view, opening
// a list, scrolling it and counting the list requests it sends.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { demoPassword } from './support';
import { signIn } from './signin_support';
import { answerPreferredBranchLater, axeFindings, openCategoryFromHome, openPromotionFromHome, openSearchFromHome, toStoreHome } from './store_support';

export type StoreList =
  | { page: 'ProductCategoryPage'; name: string }
  | { page: 'PromotionProductPage'; promotionId: number; url: string }
  | { page: 'SearchPage' };

export async function signInToStore(page: Page) {
  await signIn(page, { phone: '0123000001' }, demoPassword());
  // Signed in first, then the store: its branches load for the member, who is asked for one.
  await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]:not([hidden])').waitFor();
  await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
  await page.locator('.curved-bar .bar-item[data-tab="cart"]').waitFor();
  await answerPreferredBranchLater(page);
}

/** Opens a store list from the home tab: its category tile, a banner of the promotion, or the search icon. */
export async function openList(page: Page, what: StoreList) {
  await toStoreHome(page);
  if (what.page === 'ProductCategoryPage') await openCategoryFromHome(page, what.name);
  else if (what.page === 'PromotionProductPage') await openPromotionFromHome(page, what.url, what.promotionId);
  else await openSearchFromHome(page);
}

export interface ListRequest {
  fields: URLSearchParams;
  /** How many records the answer held; null until it has arrived. */
  answered: number | null;
}

/** Every request to an endpoint whose path contains `name`, in the order sent, with the size of its answer. */
export function recordRequests(page: Page, name: string): ListRequest[] {
  const seen: ListRequest[] = [];
  const byRequest = new Map<unknown, ListRequest>();
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !new URL(r.url()).pathname.includes(`/${name}/`)) return;
    const entry = { fields: new URLSearchParams(r.postData() ?? ''), answered: null };
    byRequest.set(r, entry);
    seen.push(entry);
  });
  page.on('response', async (res) => {
    const entry = byRequest.get(res.request());
    if (!entry) return;
    try {
      const body = (await res.json()) as { data?: unknown };
      entry.answered = Array.isArray(body.data) ? body.data.length : -1;
    } catch {
      entry.answered = -1;
    }
  });
  return seen;
}

/**
 * Scrolls the top list to its end again and again until no new page is asked
 * within `quietMs`; gives the requests it saw.
 */
export async function pageToEnd(page: Page, pageClass: string, asked: ListRequest[], quietMs = 4500): Promise<void> {
  // A loaded machine can let a scroll pass unseen: a quiet spell after a full page scrolls once more before ending.
  let retries = 3;
  for (let round = 0; round < 400; round++) {
    const n = asked.length;
    const shown = await listedCount(page, pageClass);
    await scrollToEnd(page, pageClass);
    const deadline = Date.now() + quietMs;
    while (asked.length === n && Date.now() < deadline) await page.waitForTimeout(50);
    if (asked.length === n && (asked.at(-1)?.answered === 0 || retries-- === 0)) return;
    if (asked.length === n) continue;
    while (asked.at(-1)!.answered === null) await page.waitForTimeout(20);
    // A further page is drawn once its pictures are in: the next scroll waits for it.
    if (asked.at(-1)!.answered! > 0) await expect.poll(() => listedCount(page, pageClass)).toBeGreaterThan(shown);
  }
  throw new Error('the list never ended');
}

/** The skip values asked, and the check that paging went by eights and ended on the first empty page. */
export function expectPagedToEnd(asked: ListRequest[]): void {
  const skips = asked.map((r) => r.fields.get('skip'));
  expect(skips).toEqual(asked.map((_, i) => String(i * 8)));
  expect(asked.every((r) => r.fields.get('limit') === '8')).toBe(true);
  expect(asked.at(-1)!.answered).toBe(0);
  expect(asked.slice(0, -1).every((r) => (r.answered ?? 0) > 0)).toBe(true);
}

/** Scrolls the list of the page on top (by its root class) to its current end. */
export async function scrollToEnd(page: Page, pageClass: string) {
  await page.evaluate(async (cls) => {
    const content = document.querySelector(`.nav-page:not(.nav-page--hidden) .${cls} ion-content.paged-list`) as HTMLIonContentElement | null;
    if (!content) throw new Error('no list on ' + cls);
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight;
  }, pageClass);
}

/** How many items the top list holds, drawn or not: pages far from the view leave the document. */
export function listedCount(page: Page, pageClass: string): Promise<number> {
  return page
    .locator(`.nav-page:not(.nav-page--hidden) .${pageClass} .paged-list__items`)
    .first()
    .evaluate((el) => Number(el.getAttribute('data-items')));
}

/** Product ids in the order the top list shows them (the pages about the view on a long list). */
export function shownIds(page: Page, pageClass: string): Promise<number[]> {
  return page
    .locator(`.nav-page:not(.nav-page--hidden) .${pageClass} .product-card`)
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-product-id'))));
}

/** The roads' one axe run, under the name these roads know it by. */
export const seriousViolations = axeFindings;
