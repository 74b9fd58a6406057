// The whole store road, walked by taps only: from the home tab to a category,
// a product, the cart badge, the heart, search, a promotion, the wishlist and
// the coupons; then a shorter walk as a guest and in the other languages. The
// clock starts on a Tuesday morning: one promotion ends that day, so its
// countdown runs, and the road is done long before it ends.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { demoPassword, RETURNING, road, seedDevice, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { openAsGuest, signIn } from './signin_support';
import {
  axeFindings, backToHome, cartBadge, expectCartBadgeAbove, openCategoryFromHome, openProductFromList, openPromotionFromHome,
  openSearchFromHome, openWishlistFromHome, searchFor, storeHome, toStoreHome, topPage, filterCoupons, openFirstUsableCoupon,
} from './store_support';
import { recordRequests, scrollToEnd, shownIds } from './store_list_support';
import { dayText, parseUtc } from '../server/times';

/**
 * Both describe blocks work on this one rig. The checks query `rig.app.db` directly, so they can
 * compare what the page shows with what is stored. `rig.clock` is read with `!` further down
 * because a clock is passed here.
 */
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });
/**
 * The path is resolved from the working directory, so the tests have to be started at the project
 * root.
 */
const table = (code: string) => JSON.parse(fs.readFileSync(path.resolve('public/assets/lang', `${code}.json`), 'utf8')) as Record<string, string>;

type Row = Record<string, unknown>;
/**
 * Values go in through `?` placeholders. The rows come back untyped: callers cast each column, and
 * those that write `[0]!` count on at least one match.
 */
const rows = (sql: string, ...args: unknown[]) => rig.app.db.prepare(sql).all(...args) as Row[];
/**
 * Joined straight into the SQL text, so it is for numbers only: [3, 7] gives "3,7". An empty list
 * gives "0", which keeps the IN clause filled when no card is drawn yet.
 */
const inList = (ids: number[]) => ids.join(',') || '0';

/** The promotion whose last day is today on the stand-in's clock, read from the stand-in. */
function promotionEndingToday(): { id: number; type: string; amount: number } {
  const now = rig.clock!.now();
  // The day is compared here rather than in SQL, so that `parseUtc` and `dayText` decide what
  // "today" is for both dates. An end earlier on the same day is dropped, because its countdown
  // would already be over.
  const found = rows('SELECT id, discount_type AS type, discount_amount AS amount, end_at FROM promotions WHERE is_show = 1').filter((r) => {
    const end = parseUtc(String(r.end_at));
    return dayText(end) === dayText(now) && end.getTime() > now.getTime();
  });
  // Fails here with a clear count if the data has no such promotion, instead of at the `found[0]!`
  // below.
  expect(found.length).toBeGreaterThan(0);
  return { id: found[0]!.id as number, type: found[0]!.type as string, amount: found[0]!.amount as number };
}

/** Of the shown products, those whose combinations differ in price or stock, the most reviewed first. */
function variantProducts(ids: number[]): number[] {
  // Price and stock are joined into one text per combination and the distinct texts counted:
  // 1200/5 and 1200/3 make two, 1200/5 twice makes one. At least two are needed, or the later step
  // could not see the page change with the choice. The review order serves the reviews step, which
  // needs a product that has some.
  return rows(
    `SELECT p.id FROM products p WHERE p.id IN (${inList(ids)}) AND p.is_available = 1
        AND (SELECT COUNT(DISTINCT s.price_sen || '/' || s.stock) FROM skus s WHERE s.product_id = p.id) >= 2
      ORDER BY (SELECT COUNT(*) FROM product_reviews v WHERE v.product_id = p.id) DESC, p.id`,
  ).map((r) => r.id as number);
}

/** Of the shown products, plain ones in stock: one tap puts them in the cart. */
function plainProducts(ids: number[]): number[] {
  // No variant dimension means nothing has to be chosen before adding to the cart. Ordering by id
  // makes the pick the same for the same set of shown cards.
  return rows(
    `SELECT p.id FROM products p WHERE p.id IN (${inList(ids)}) AND p.is_available = 1 AND p.stock > 0 AND p.pre_order = 0
        AND NOT EXISTS (SELECT 1 FROM variant_dimensions d WHERE d.product_id = p.id) ORDER BY p.id`,
  ).map((r) => r.id as number);
}

/**
 * Keeps digits and dots only: "RM 1,234.50" becomes 1234.5. Pass the text of a single price, since
 * "12.00 10.00" would run together and give NaN; a text without digits or dots gives 0.
 */
const amount = (t: string) => Number(t.replace(/[^0-9.]/g, ''));

/** Elements among `selector` on `root` whose text runs past their box. */
function overflowing(root: Locator, selector: string): Promise<string[]> {
  // Elements without an offset parent, such as those under `display: none`, are skipped. Both
  // widths are whole pixels, so one pixel of rounding is allowed: 101 in a box of 100 passes, 102
  // is reported. The result describes each element with its text and widths, so a failed
  // comparison with [] shows what to look at.
  return root.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null && e.scrollWidth > e.clientWidth + 1)
      .map((e) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}: "${(e.textContent ?? '').trim().slice(0, 40)}" ${e.scrollWidth}>${e.clientWidth}`),
  );
}
const TEXTS = 'h1, h2, h3, button, [role="button"], [role="link"], .home-categories__name, .section-title__link';

/** Scrolls the list on top (by its root class) down, `rounds` times at most, until `pick` finds a product among those shown. */
async function scrollUntilShown(page: Page, rootClass: string, pick: (shown: number[]) => number | undefined, rounds: number): Promise<number | undefined> {
  // Looks before it scrolls, so a product on the first page is found without moving the list. Each
  // round has to look anew, because on a long list the cards far from the view leave the document;
  // a found product is therefore one that was drawn at that moment. When the rounds run out the
  // result is undefined, not an error, so callers assert it.
  for (let i = 0; i < rounds; i++) {
    const found = pick(await shownIds(page, rootClass));
    if (found !== undefined) return found;
    await scrollToEnd(page, rootClass);
    // Gives the next page time to arrive and be drawn before the following look.
    await page.waitForTimeout(500);
  }
  return undefined;
}

/** Closes the page on top by its back button. */
async function back(page: Page, label = 'Back') {
  // Pages are stacked in the document and the last one is on top. The count is taken before the
  // tap, and the poll holds the caller until a page has really gone, so that the next locator does
  // not match the one being closed.
  const pages = page.locator('.nav-page');
  const n = await pages.count();
  await pages.last().getByRole('button', { name: label, exact: true }).first().click();
  await expect.poll(() => pages.count()).toBeLessThan(n);
}

describe('store road', () => {
  // The steps build on each other and cannot be reordered or run alone: each starts on the screen
  // where the one before ended, and the variables below carry ids and locators from one to the
  // next.
  const { step } = road(() => openAsGuest(rig));
  let member = 0;
  let startBadge = 0;
  let category: Locator;
  const drawer = (page: Page) => page.getByTestId('subcategory-drawer');
  let plainId: number | undefined;
  let variantId: number | undefined;
  let detail: Locator;
  let promo: ReturnType<typeof promotionEndingToday>;
  // Needs `promo`, which the promotion step sets. With 'fixAmount' the amount is taken off and the
  // price stops at zero: 10 less 15 gives 0. Any other type is read as a percentage: 50 with an
  // amount of 20 gives 40.
  const promoPrice = (was: number) => (promo.type === 'fixAmount' ? Math.max(0, was - promo.amount) : was * (1 - promo.amount / 100));

  step('a customer signs in and reaches the store home, which passes the accessibility check', async ({ page }) => {
    await signIn(page, { phone: '0123000001' }, demoPassword());
    // The number typed at sign-in starts with 0, while the table holds it with 60 in front. The id
    // is kept for the later queries on wishlist, cart lines and search words.
    member = rows("SELECT id FROM members WHERE phone = '60123000001'")[0]!.id as number;
    const home = await toStoreHome(page, { signedIn: true });
    // The product and coupon cards are waited for first, so that the accessibility run covers them
    // and not a half-filled page.
    await home.locator('.product-card').first().waitFor();
    await home.locator('[data-section="coupons"] .coupon-card').first().waitFor();
    expect(await axeFindings(page, '.tab-page:not([hidden]) .home-page')).toEqual([]);
    // Read before anything is added; the cart step compares against it.
    startBadge = await cartBadge(page);
  });

  step('a category: the next page at the end of its grid, the sort sheet and a sub-category', async ({ page }) => {
    // Of the tiles with sub-categories and plain products, the one that lists the most products.
    const tiles = await storeHome(page).locator('.home-categories__name').allInnerTexts();
    // One placeholder is made per tile name, so three tiles give `?,?,?` and the names are bound
    // in the same order. The sub-category is needed for the drawer below, the plain product for
    // the cart step, and the largest category gives paging a second page to fetch.
    const cat = rows(
      `SELECT c.id, c.name FROM categories c WHERE c.is_active = 1 AND c.name IN (${tiles.map(() => '?').join(',')})
          AND EXISTS (SELECT 1 FROM sub_categories s WHERE s.category_id = c.id)
          AND EXISTS (SELECT 1 FROM products p WHERE p.category_id = c.id AND p.is_show = 1 AND p.is_del = 0 AND p.stock > 0
                        AND NOT EXISTS (SELECT 1 FROM variant_dimensions d WHERE d.product_id = p.id))
        ORDER BY (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.is_show = 1 AND p.is_del = 0) DESC LIMIT 1`,
      ...tiles,
    )[0]!;
    // Listening starts before the category opens, otherwise its first request would be missed.
    const asked = recordRequests(page, 'getCategoryAllProduct');
    category = await openCategoryFromHome(page, cat.name as string);
    expect(await category.locator('.store-bar__title').innerText()).toBe(cat.name);
    await expect.poll(() => shownIds(page, 'category-page').then((ids) => ids.length)).toBeGreaterThan(0);
    expect(await axeFindings(page, '.nav-page:not(.nav-page--hidden) .category-page')).toEqual([]);

    // Paging: the end of the grid asks for the next eight.
    const firstPage = await shownIds(page, 'category-page');
    // The browser limits `scrollTop` to the real maximum, so an oversized value lands at the end
    // whatever the height of the grid.
    await page.evaluate(async () => {
      const c = document.querySelector('.nav-page:not(.nav-page--hidden) .category-page ion-content.paged-list') as HTMLIonContentElement;
      (await c.getScrollElement()).scrollTop = 1e6;
    });
    // Contains, not equals: the list may already have asked for more pages by the time this looks.
    await expect.poll(() => asked.map((r) => r.fields.get('skip')), { timeout: 10000 }).toContain('8');
    await expect.poll(() => shownIds(page, 'category-page').then((ids) => ids.length)).toBeGreaterThan(firstPage.length);

    // Sort sheet: price from low to high, from the first page again.
    let n = asked.length;
    // Only the start of the button's name is matched, so the rest of its label is free to differ.
    await category.getByRole('button', { name: /^Sort by/ }).click();
    const sheet = page.getByTestId('sort-sheet');
    await sheet.getByRole('option', { name: 'Price: low to high' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Waits for a request beyond the `n` already recorded; without it `asked.at(-1)` could still
    // be the paging request from before the sort.
    await expect.poll(() => asked.length).toBeGreaterThan(n);
    expect([asked.at(-1)!.fields.get('skip'), asked.at(-1)!.fields.get('order_by'), asked.at(-1)!.fields.get('sort')]).toEqual(['0', 'product_price', 'ASC']);
    await expect.poll(() => asked.at(-1)!.answered).not.toBeNull();
    // Polled because the old cards can still be on screen after the answer has arrived. Prices
    // come from the database by id and equal neighbours are allowed: 5, 5, 9 passes, 5, 9, 5 does
    // not. The length check matters, since `every` is true for an empty grid.
    await expect.poll(async () => {
      const ids = await shownIds(page, 'category-page');
      const price = new Map(rows(`SELECT id, price_sen / 100.0 AS price FROM products WHERE id IN (${inList(ids)})`).map((r) => [r.id, r.price as number]));
      return ids.length > 0 && ids.every((id, i) => i === 0 || price.get(ids[i - 1]!)! <= price.get(id)!);
    }).toBe(true);

    // Sub-category: the drawer narrows the list to it.
    const sub = rows('SELECT id, name FROM sub_categories WHERE category_id = ? ORDER BY sort, id', cat.id)[0]!;
    await category.getByRole('button', { name: /Current subcategory/i }).click();
        // Taken again after the drawer is open and before the choice, so that neither the sort
        // request nor one sent in between counts as the answer to this tap.
        n = asked.length;
    await drawer(page).getByRole('button', { name: sub.name as string, exact: true }).click();
    await drawer(page).waitFor({ state: 'detached' });
    await expect.poll(() => asked.length).toBeGreaterThan(n);
    expect(asked.at(-1)!.fields.get('sub_category_id')).toBe(String(sub.id));
    await expect.poll(() => asked.at(-1)!.answered).not.toBeNull();
    // The distinct sub-categories of all shown cards must come down to the chosen one. A single
    // card left from the wider list keeps the poll going, and an empty grid does not pass.
    await expect.poll(async () => {
      const ids = await shownIds(page, 'category-page');
      return ids.length > 0 && rows(`SELECT DISTINCT sub_category_id AS s FROM products WHERE id IN (${inList(ids)})`).every((r) => r.s === sub.id);
    }).toBe(true);
  });

  step('a plain product of the category goes into the cart with one tap, and the heart keeps it', async ({ page }) => {
    // Lifts the sub-category filter first: the category was picked for having a plain product, but
    // that product may belong to a different sub-category.
    await category.getByRole('button', { name: /Current subcategory/i }).click();
    await drawer(page).getByRole('button', { name: 'All', exact: true }).click();
    await drawer(page).waitFor({ state: 'detached' });
    plainId = await scrollUntilShown(page, 'category-page', (ids) => plainProducts(ids)[0], 20);
    expect(plainId).toBeDefined();
    detail = await openProductFromList(page, 'category-page', plainId!);
    expect(await detail.locator('.product-page__name').innerText()).toContain(rows('SELECT name FROM products WHERE id = ?', plainId)[0]!.name);
    expect(await axeFindings(page, '.nav-page:not(.nav-page--hidden) .product-page')).toEqual([]);
    const add = detail.getByTestId('add-to-cart');
    // The tap waits until the button is enabled, so the step does not depend on how fast the
    // product page gets ready.
    await expect.poll(() => add.isEnabled()).toBe(true);
    await add.click();
    await page.getByText('Added to your cart').first().waitFor();
    await expectCartBadgeAbove(page, startBadge);
    await detail.getByRole('button', { name: 'Add to wishlist' }).click();
    // The heart changes its accessible name once the product is kept. The stored row is checked
    // later, in the reviews step, together with the second product.
    await detail.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
    await backToHome(page);
  });

  step('the promotion ending today, from its banner, prices each card with the normal price struck through', async ({ page }) => {
    promo = promotionEndingToday();
    const promoList = await openPromotionFromHome(page, rig.app.url, promo.id);
    await promoList.locator('.product-card').first().waitFor();
    expect(await axeFindings(page, '.nav-page:not(.nav-page--hidden) .promotion-products')).toEqual([]);
    // Both texts are read in one call, so a card's two prices belong to the same moment. A card
    // without a struck-through price gives null and is left out of the comparison.
    const cards = await promoList.locator('.product-card').evaluateAll((els) =>
      els.map((e) => ({ was: e.querySelector('.product-card__was')?.textContent ?? null, price: e.querySelector('.product-card__price')?.textContent ?? '' })),
    );
    // Two decimals means a difference below 0.005, which absorbs the rounding of a percentage: 15
    // % off 9.99 is 8.4915 and the card may show 8.49.
    for (const c of cards.filter((x) => x.was !== null)) expect(amount(c.price)).toBeCloseTo(promoPrice(amount(c.was!)), 2);
    // Without this the loop above would pass on a list where no card has a normal price to compare
    // with.
    expect(cards.some((c) => c.was !== null)).toBe(true);
  });

  step('its product with combinations: the countdown runs, price and stock follow the combination', async ({ page }) => {
    variantId = await scrollUntilShown(page, 'promotion-products', (ids) => variantProducts(ids)[0], 30);
    expect(variantId, 'a product with combinations on the promotion').toBeDefined();
    detail = await openProductFromList(page, 'promotion-products', variantId!);
    await detail.getByTestId('promotion-banner').waitFor();
    const countdown = detail.getByTestId('promotion-countdown');
    await countdown.waitFor();
    // The promotion ends today, so what is left lies between zero and one day, 86400 seconds. The
    // poll after it wants a smaller value within four seconds, which shows that the countdown is
    // moving and not just drawn once.
    const left = Number(await countdown.getAttribute('data-seconds'));
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(86400);
    await expect.poll(async () => Number(await countdown.getAttribute('data-seconds')), { timeout: 4000 }).toBeLessThan(left);
    const price = detail.getByTestId('product-price');
    const stock = detail.getByTestId('variant-stock');
    // Collects each pair of price and stock as one text. `variantProducts` promises at least two
    // different pairs, so a set that ends with one entry means the page did not follow the choice.
    const seen = new Set<string>();
    const groups = detail.locator('.product-page__chips');
    const firstChips = groups.nth(0).getByRole('radio');
    // A product may have a single group of chips. Then this is null, and the inner loop below runs
    // once without a second tap. With 3 and 2 chips the loops read six combinations.
    const secondChips = (await groups.count()) > 1 ? groups.nth(1).getByRole('radio') : null;
    for (let i = 0; i < (await firstChips.count()); i++) {
      await firstChips.nth(i).click();
      for (let j = 0; j < (secondChips ? await secondChips.count() : 1); j++) {
        if (secondChips) await secondChips.nth(j).click();
        // The chip must report itself as checked before the prices are read, or the texts of the
        // combination before could be taken.
        await expect.poll(() => (secondChips ? secondChips.nth(j) : firstChips.nth(i)).getAttribute('aria-checked')).toBe('true');
        const was = detail.locator('.product-page__was');
        // The promotion's price beside the combination's own, struck through.
        if (await was.count()) expect(amount(await detail.locator('.product-page__promo').innerText())).toBeCloseTo(promoPrice(amount(await was.innerText())), 2);
        seen.add(`${await price.innerText()}|${await stock.innerText()}`);
      }
    }
    expect(seen.size).toBeGreaterThan(1);
    // The comparison in the loop is skipped when no struck-through price is there, so this asks
    // for one on the combination chosen last.
    await detail.locator('.product-page__was').first().waitFor();
  });

  step('the heart, then the product\'s reviews by stars', async ({ page }) => {
    await detail.getByRole('button', { name: 'Add to wishlist' }).click();
    await detail.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
    // Two rows: the plain product hearted in the earlier step and this one. It is polled because
    // the heart may change before the row is written.
    await expect.poll(() => rows('SELECT COUNT(*) AS n FROM wishlist WHERE member_id = ? AND product_id IN (?, ?)', member, plainId, variantId)[0]!.n).toBe(2);
    const reviews = detail.getByTestId('product-reviews');
    expect(rows('SELECT COUNT(*) AS n FROM product_reviews WHERE product_id = ?', variantId)[0]!.n).toBeGreaterThan(0);
    {
      await reviews.locator('.review-row').first().waitFor();
      await reviews.getByText('Show all').click();
      const list = page.locator('.review-page');
      await list.locator('.review-row').first().waitFor();
      // The filter value is taken from a review that is really there, so at least one row must
      // remain after filtering.
      const stars = Number(await list.locator('.review-row').first().getAttribute('data-rating'));
      await list.getByRole('radio', { name: `${stars} stars` }).click();
      await expect.poll(() => list.getByRole('radio', { name: `${stars} stars` }).getAttribute('aria-checked')).toBe('true');
      await list.locator('.review-row').first().waitFor();
      const filtered = await list.locator('.review-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-rating'))));
      expect(filtered.length).toBeGreaterThan(0);
      // The length check before it is needed, as `every` would also accept an empty list.
      expect(filtered.every((r) => r === stars)).toBe(true);
      await back(page);
    }
    await backToHome(page);
  });

  step('search: both products in the last-seen strip, results paging, then the last searches deleted', async ({ page }) => {
    const words = rows('SELECT name FROM products WHERE id = ?', plainId)[0]!.name as string;
    const common = mostCommonWord();
    const search = await openSearchFromHome(page);
    const strip = search.getByTestId('last-seen');
    // Both products were opened on this road, which is what puts them in the strip. Others may
    // stand beside them, and their order is not checked.
    await expect
      .poll(() => strip.locator('[data-product-id]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-product-id')))))
      .toEqual(expect.arrayContaining([plainId, variantId]));
    expect(await axeFindings(page, '.nav-page:not(.nav-page--hidden) .search-page')).toEqual([]);
    const searched = recordRequests(page, 'getSearchProduct');
    // A word shared by many names is used here so that the results reach a second page; the
    // recorder is already listening, so the request with skip 0 is seen too.
    let results = await searchFor(page, common);
    await expect.poll(() => shownIds(page, 'search-results').then((ids) => ids.length)).toBeGreaterThan(0);
    await page.evaluate(async () => {
      const c = document.querySelector('.nav-page:not(.nav-page--hidden) .search-results ion-content.paged-list') as HTMLIonContentElement;
      (await c.getScrollElement()).scrollTop = 1e6;
    });
    await expect.poll(() => searched.map((r) => r.fields.get('skip')), { timeout: 10000 }).toEqual(expect.arrayContaining(['0', '8']));
    // Tapping the text on the results page closes it and uncovers the search page. Waiting until
    // it is detached keeps the next search from meeting the old results.
    await results.locator('.search-results__text').click();
    await results.waitFor({ state: 'detached' });
    results = await searchFor(page, words);
    await results.locator(`.product-card[data-product-id="${plainId}"]`).waitFor();
    await results.locator('.search-results__text').click();
    await results.waitFor({ state: 'detached' });
    // A function, because the list shrinks below and has to be read afresh each time.
    const lastSearches = () => search.locator('[data-testid="last-searches"] .search-page__words').allInnerTexts();
    await expect.poll(lastSearches).toEqual(expect.arrayContaining([words, common]));
    // Newest first: the product's name was searched after the common word.
    expect((await lastSearches())[0]).toBe(words);
    // Delete one: it goes at once; then all the others, and the empty text shows.
    await search.getByRole('button', { name: `Remove "${words}" from recent searches` }).click();
    expect(await lastSearches()).not.toContain(words);
    // Each round removes the first word and waits until the list is shorter than before, so the
    // loop moves on only after a real deletion and comes to an end.
    for (let left = await lastSearches(); left.length > 0; left = await lastSearches()) {
      await search.getByRole('button', { name: `Remove "${left[0]}" from recent searches` }).first().click();
      await expect.poll(() => lastSearches().then((l) => l.length)).toBeLessThan(left.length);
    }
    await search.getByText('No recent searches').waitFor();
    // The words must be gone from the database as well, not only from the screen.
    await expect.poll(() => rows('SELECT COUNT(*) AS n FROM search_words WHERE member_id = ?', member)[0]!.n).toBe(0);
    await backToHome(page);
  });

  step('the wishlist from the app bar: the plain product goes into the cart, the other is removed', async ({ page }) => {
    const badgeBefore = await cartBadge(page);
    const wishlist = await openWishlistFromHome(page);
    // Finds a card by the product's stored name. `hasText` matches part of a text, so the name
    // must not also occur in another wishlist card.
    const card = (id: number) => wishlist.locator('.wishlist-card', { hasText: rows('SELECT name FROM products WHERE id = ?', id)[0]!.name as string });
    await card(plainId!).waitFor();
    await card(variantId!).waitFor();
    await card(plainId!).getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText('Added to your cart').first().waitFor();
    // One from the product page and one from here make two. The quantities are summed, so it does
    // not matter whether they sit on one line or two; with no line at all, COALESCE turns the null
    // sum into 0.
    await expect.poll(() => rows('SELECT COALESCE(SUM(qty), 0) AS n FROM cart_lines WHERE member_id = ? AND product_id = ?', member, plainId)[0]!.n).toBe(2);
    await expect.poll(() => cartBadge(page)).toBeGreaterThanOrEqual(badgeBefore);
    await card(variantId!).getByRole('button', { name: 'Remove from Wishlist' }).click();
    // Removing asks first; without the Yes the card stays.
    await page.locator('.nav-dialog[data-route="confirmation2"]').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => card(variantId!).count(), { timeout: 10000 }).toBe(0);
    expect(rows('SELECT COUNT(*) AS n FROM wishlist WHERE member_id = ? AND product_id = ?', member, variantId)[0]!.n).toBe(0);
    await backToHome(page);
  });

  step('the coupons from the home strip: valid and expired, the filter, a detail, then one chosen for the cart', async ({ page }) => {
    await storeHome(page).locator('[data-section="coupons"] .section-title__link').click();
    const coupons = page.locator('.nav-page[data-route="CouponPage"]');
    await coupons.locator('.coupon-card').first().waitFor();
    expect(await axeFindings(page, '.nav-page[data-route="CouponPage"]')).toEqual([]);
    const valid = coupons.getByRole('button', { name: /^Valid/ });
    // The number on the Valid tab has to equal the count of cards that are not muted.
    expect(Number(await valid.locator('.text-box').textContent())).toBe(await coupons.locator('.coupon-card:not(.coupon-card--muted)').count());
    await coupons.getByRole('button', { name: 'Expired' }).click();
    await coupons.locator('.coupon-page__content[data-tab="expired"]').waitFor();
    // Either expired coupons or the empty notice will do. The check after it holds in both cases,
    // as it only rules out cards that are not muted.
    await expect.poll(() => coupons.locator('.coupon-card, .no-data-list').count()).toBeGreaterThan(0);
    expect(await coupons.locator('.coupon-card:not(.coupon-card--muted)').count()).toBe(0);
    // The filter checks below need valid coupons, so the tab is changed back first.
    await valid.click();
    await filterCoupons(page, 'In-store Coupons', 'In-store');
    const tags = await coupons.locator('.coupon-card .coupon-card__tags').allTextContents();
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.every((x) => x.includes('In-store'))).toBe(true);
    await filterCoupons(page, /^Online Coupon/, 'Online');
    // This leaves the coupon's detail open, so `back` closes it before Use Now is tapped on the
    // card in the list. The code is kept for the comparison with the cart.
    const { card: online, code } = await openFirstUsableCoupon(page);
    await back(page);
    await online.getByRole('button', { name: 'Use Now' }).click();
    const cart = page.locator('.nav-page[data-route="ShoppingCartPage"]');
    // The cart's code is put in capitals before comparing. While the attribute is missing the
    // value is undefined, and the poll goes on.
    await expect.poll(async () => (await cart.locator('.cart-page').getAttribute('data-coupon'))?.toUpperCase()).toBe(code);
  });

  // Has to stay the last step: it looks through the console lines gathered so far, so an error
  // raised in a later step would go unseen.
  step('no page failed on the way', async (phone) => {
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('the store in each language', () => {
  // Each case opens a phone of its own, so language and sign-in do not carry over from one to the
  // next. Customers sign in before the language is set, because the sign-in heading is looked for
  // in English.
  it.each([
    ['en', 'MY', 'a guest'],
    ['ms', 'MY', 'a guest'],
    ['zh', 'CN', 'a guest'],
    ['ms', 'MY', 'a customer'],
    ['zh', 'CN', 'a customer'],
  ] as const)('in %s (%s, %s) home, category, product and search read in the language and their texts fit', async (lang, country, who) => {
    const signedIn = who === 'a customer';
    const t = table(lang);
    const phone = await rig.openPhone();
    const { page } = phone;
    try {
      await seedDevice(page, RETURNING);
      await page.goto(rig.app.url + '/');
      if (signedIn) {
        await page.getByRole('heading', { name: 'Sign In' }).waitFor();
        await signIn(page, { phone: '0123000001' }, demoPassword());
        await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]:not([hidden])').waitFor();
      }
      // Set only now, then reloaded, so that the app starts again with the chosen language and
      // country.
      await seedDevice(page, { lCode: lang, cCode: country });
      await page.reload();
      const home = await toStoreHome(page, { signedIn });
      await home.locator('.product-card').first().waitFor();
      expect(await home.locator('[data-section="categories"] .home-title').textContent()).toBe(t.category);
      expect(await home.locator('[data-section="products"] .home-title').textContent()).toBe(t.popular_product);
      expect(await overflowing(home, TEXTS)).toEqual([]);

      // Category: its title in the language, the sort button's label from the table.
      const nameColumn = lang === 'zh' ? 'name_cn' : lang === 'ms' ? 'name_my' : 'name';
      const tile = (await home.locator('.home-categories__name').allInnerTexts())[0]!;
      expect(rows(`SELECT COUNT(*) AS n FROM categories WHERE ${nameColumn} = ?`, tile)[0]!.n).toBe(1);
      const category = await openCategoryFromHome(page, tile);
      expect(await category.locator('.store-bar__title').innerText()).toBe(tile);
      await category.locator('.product-card').first().waitFor();
      // The label from the table becomes a pattern anchored at the start, so whatever follows it
      // on the button is ignored.
      expect(await category.getByRole('button', { name: new RegExp('^' + t.sort_by) }).count()).toBe(1);
      expect(await overflowing(category, TEXTS)).toEqual([]);

      // Product: its name and section titles in the language.
      const id = (await shownIds(page, 'category-page'))[0]!;
      const detail = await openProductFromList(page, 'category-page', id);
      expect((await detail.locator('.product-page__name').innerText()).trim()).toContain(rows(`SELECT ${nameColumn} AS n FROM products WHERE id = ?`, id)[0]!.n as string);
      await detail.getByRole('heading', { name: t.description, exact: true }).waitFor();
      expect(await overflowing(detail, TEXTS)).toEqual([]);
      // The helpers find buttons by their name, so from here on they are given the translated
      // labels.
      await backToHome(page, t.back);

      // Search: the field's name, and for a member the history headings.
      const search = await openSearchFromHome(page, t.search);
      await search.getByRole('searchbox', { name: t.search_product_small }).waitFor();
      // The two history headings are expected only for a signed-in customer; for a guest nothing
      // is checked about them.
      if (signedIn) {
        await search.getByRole('heading', { name: t.last_seen_product }).waitFor();
        await search.getByRole('heading', { name: t.last_search }).waitFor();
      }
      expect(await overflowing(search, TEXTS)).toEqual([]);
      const results = await searchFor(page, 'a', t.search_product_small);
      await results.locator('.product-card').first().waitFor();
      expect(await overflowing(topPage(page, 'search-results'), TEXTS)).toEqual([]);
      expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      // Runs after a failed check too, so no phone is left open for the cases that follow.
      await phone.context.close();
    }
  });
});

/** The word that most shown product names share, so that its results run over several pages. */
function mostCommonWord(): string {
  // Counts in how many names a word occurs, not how often: the Set keeps one of each per name.
  // "Green Tea Green 500g" splits into green, tea, green and g; only green has four letters or
  // more, and it counts once.
  const counts = new Map<string, number>();
  for (const r of rows('SELECT name FROM products WHERE is_show = 1 AND is_del = 0')) {
    for (const w of new Set(String(r.name).toLowerCase().split(/[^a-z]+/))) if (w.length >= 4) counts.set(w, (counts.get(w) ?? 0) + 1);
  }
  // Highest count first; on a tie the word met first wins, since the sort is stable. At least one
  // shown name must have a word of four letters, or there is no first entry to read.
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
}
