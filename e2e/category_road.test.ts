import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import { road, settle, shareBrowserAndApp } from './support';
import { openAsGuest } from './signin_support';
import {
  expectPagedToEnd, listedCount, openList, pageToEnd, recordRequests, seriousViolations, shownIds, signInToStore,
} from './store_list_support';

const rig = shareBrowserAndApp();

const INTERNAL_ERROR_TEXT = JSON.parse(fs.readFileSync('public/assets/lang/en.json', 'utf8')).internal_server_error as string;

type Row = Record<string, unknown>;
const rows = (sql: string, ...args: unknown[]) => rig.app.db.prepare(sql).all(...args) as Row[];

/** The category with sub-categories that lists the most shown products. */
function biggestCategory(): { id: number; name: string; subs: Array<{ id: number; name: string }> } {
  const r = rows(
    `SELECT c.id, c.name FROM categories c WHERE c.is_active = 1 AND EXISTS (SELECT 1 FROM sub_categories s WHERE s.category_id = c.id)
      ORDER BY (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.is_show = 1 AND p.is_del = 0) DESC, c.id LIMIT 1`,
  );
  const id = r[0]!.id as number;
  const subs = rows('SELECT id, name FROM sub_categories WHERE category_id = ? ORDER BY sort, id', id) as Array<{ id: number; name: string }>;
  return { id, name: r[0]!.name as string, subs };
}

const category = (page: Page) => page.locator('.nav-page:not(.nav-page--hidden) .category-page');

/** What each sort orders by, read from the stand-in's rows of the shown products. */
const orders = [
  { label: 'Most popular', orderBy: 'popularity', sort: 'DESC', key: 'sold', dir: -1 },
  { label: 'Least popular', orderBy: 'popularity', sort: 'ASC', key: 'sold', dir: 1 },
  { label: 'Price: low to high', orderBy: 'product_price', sort: 'ASC', key: 'price', dir: 1 },
  { label: 'Price: high to low', orderBy: 'product_price', sort: 'DESC', key: 'price', dir: -1 },
  { label: 'Name: A to Z', orderBy: 'product_name', sort: 'ASC', key: 'lname', dir: 1 },
  { label: 'Name: Z to A', orderBy: 'product_name', sort: 'DESC', key: 'lname', dir: -1 },
] as const;

function keysOf(ids: number[], key: string): Array<number | string> {
  const byId = new Map(rows(`SELECT id, sold, price_sen / 100.0 AS price, lower(name) AS lname FROM products WHERE id IN (${ids.join(',')})`).map((r) => [r.id, r[key]]));
  return ids.map((id) => byId.get(id) as number | string);
}

function isSorted(values: Array<number | string>, dir: number): boolean {
  return values.every((v, i) => i === 0 || (dir > 0 ? values[i - 1]! <= v : values[i - 1]! >= v));
}

async function waitForFreshList(page: Page, asked: ReturnType<typeof recordRequests>, n: number) {
  await expect.poll(() => asked.length).toBeGreaterThan(n);
  await expect.poll(() => asked.at(-1)!.answered).not.toBeNull();
  await expect.poll(() => shownIds(page, 'category-page').then((ids) => ids.length)).toBeGreaterThan(0);
}

describe('category road', () => {
  const { step } = road(() => openAsGuest(rig));
  let cat: ReturnType<typeof biggestCategory>;
  let asked: ReturnType<typeof recordRequests>;
  const subCard = (page: Page) => category(page).getByRole('button', { name: /Current subcategory/i });
  const drawer = (page: Page) => page.getByTestId('subcategory-drawer');

  step('a signed-in customer opens the biggest category: its first page by popularity, under all its sub-categories', async ({ page }) => {
    await signInToStore(page);
    asked = recordRequests(page, 'getCategoryAllProduct');
    cat = biggestCategory();
    await openList(page, { page: 'ProductCategoryPage', name: cat.name });
    await waitForFreshList(page, asked, 0);
    expect([asked[0]!.fields.get('skip'), asked[0]!.fields.get('order_by'), asked[0]!.fields.get('sort'), asked[0]!.fields.get('sub_category_id')]).toEqual([
      '0', 'popularity', 'DESC', '0',
    ]);
    await subCard(page).waitFor();
    expect(await subCard(page).innerText()).toContain('All');
    expect(await seriousViolations(page, '.category-page')).toEqual([]);
  });

  step('every sort reloads from the first page and shows the products in its own order', async ({ page }) => {
    const seen: string[] = [];
    for (const o of [...orders.slice(1), orders[0]]) {
      const n = asked.length;
      await category(page).getByRole('button', { name: /^Sort by/ }).click();
      const sheet = page.getByTestId('sort-sheet');
      await sheet.waitFor();
      if (seen.length === 0) {
        await settle(page);
        expect(await seriousViolations(page, '[data-testid="sort-sheet"]')).toEqual([]);
      }
      await sheet.getByRole('option', { name: o.label }).click();
      await sheet.waitFor({ state: 'detached' });
      await waitForFreshList(page, asked, n);
      // The list may ask for its second page at once, its end being near: the tap's own request comes first.
      const req = asked[n]!.fields;
      expect([req.get('skip'), req.get('order_by'), req.get('sort')]).toEqual(['0', o.orderBy, o.sort]);
      const ids = await shownIds(page, 'category-page');
      expect(isSorted(keysOf(ids, o.key), o.dir), `${o.label}: ${ids}`).toBe(true);
      expect(await category(page).getByRole('button', { name: /^Sort by/ }).innerText()).toContain(o.label);
      seen.push(ids.join(','));
    }
    // Opposite directions of one field show different orders.
    expect(new Set(seen).size).toBeGreaterThan(1);
  });

  step('a sub-category narrows the list and keeps the sort', async ({ page }) => {
    const sub = cat.subs[0]!;
    await subCard(page).click();
    await drawer(page).waitFor();
    await settle(page);
    expect(await seriousViolations(page, '[data-testid="subcategory-drawer"]')).toEqual([]);
    const n = asked.length;
    await drawer(page).getByRole('button', { name: sub.name, exact: true }).click();
    await drawer(page).waitFor({ state: 'detached' });
    await waitForFreshList(page, asked, n);
    const subReq = asked[n]!.fields;
    expect([subReq.get('sub_category_id'), subReq.get('order_by'), subReq.get('sort')]).toEqual([String(sub.id), 'popularity', 'DESC']);
    const subIds = await shownIds(page, 'category-page');
    expect(rows(`SELECT DISTINCT sub_category_id AS s FROM products WHERE id IN (${subIds.join(',')})`).map((r) => r.s)).toEqual([sub.id]);
    expect(await subCard(page).innerText()).toContain(sub.name);
  });

  step('back to all, the list pages to its end, and back to top takes it to its start', async ({ page }) => {
    await subCard(page).click();
    await drawer(page).waitFor();
    const n = asked.length;
    await drawer(page).getByRole('button', { name: 'All', exact: true }).click();
    await waitForFreshList(page, asked, n);
    const fromHere = n;
    await pageToEnd(page, 'category-page', asked);
    const run = asked.slice(fromHere);
    expectPagedToEnd(run);
    const total = run.reduce((s, r) => s + (r.answered ?? 0), 0);
    expect(await listedCount(page, 'category-page')).toBe(total);
    const sent = asked.length;
    await page.waitForTimeout(3500);
    expect(asked.length).toBe(sent);
    // Far down the list the back-to-top button shows; it takes the list to its start and goes away.
    const toTop = category(page).getByRole('button', { name: 'Back to top' });
    await toTop.waitFor();
    await toTop.click();
    await toTop.waitFor({ state: 'detached', timeout: 10000 });
    expect(await listOffset(page)).toBe(0);
    await category(page).locator('.store-bar__icon').first().click();
    await category(page).waitFor({ state: 'detached' });
  });

});

describe('promotion list', () => {
  it('a promotion lists its products at its own price, struck through beside the normal one', async () => {
    const { page } = await openAsGuest(rig);
    await signInToStore(page);
    const promo = rows(
      `SELECT pr.id, pr.discount_type AS type, pr.discount_amount AS amount FROM promotions pr
        WHERE pr.is_show = 1 AND EXISTS (SELECT 1 FROM products p WHERE p.promotion_id = pr.id AND p.is_show = 1 AND p.is_del = 0)
        ORDER BY pr.id LIMIT 1`,
    )[0]!;
    // Its own failure shows with a retry that loads the list.
    await page.route('**/api/product/getPromotionProduct/**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openList(page, { page: 'PromotionProductPage', promotionId: promo.id as number, url: rig.app.url });
    const list = page.locator('.nav-page:not(.nav-page--hidden) .promotion-products');
    const retry = list.getByRole('button', { name: 'Try Again' });
    await retry.waitFor();
    expect(await list.getByRole('alert').innerText()).toContain(INTERNAL_ERROR_TEXT);
    await page.unroute('**/api/product/getPromotionProduct/**');
    await retry.click();
    await list.locator('.product-card').first().waitFor();
    expect(await seriousViolations(page, '.promotion-products')).toEqual([]);
    const cards = await list.locator('.product-card').evaluateAll((els) =>
      els.map((e) => ({
        was: e.querySelector('.product-card__was')?.textContent ?? null,
        price: e.querySelector('.product-card__price')?.textContent ?? '',
      })),
    );
    const amount = (t: string) => Number(t.replace(/[^0-9.]/g, ''));
    for (const c of cards) {
      const expected = (was: number) =>
        promo.type === 'fixAmount' ? Math.max(0, was - (promo.amount as number)) : was * (1 - (promo.amount as number) / 100);
      if (c.was === null) {
        // Only a price brought to 0 shows no promotion price.
        expect(expected(amount(c.price))).toBeLessThanOrEqual(0);
      } else {
        expect(amount(c.price)).toBeCloseTo(expected(amount(c.was)), 2);
      }
    }
    expect(cards.filter((c) => c.was !== null).length).toBeGreaterThan(0);
  });
});

/** The scroll offset of the list on top. */
function listOffset(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('.nav-page:not(.nav-page--hidden) .category-page ion-content.paged-list') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollTop;
  });
}
