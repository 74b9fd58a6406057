/*
 * Takes one product through the browser, first as a guest and then as a customer, and compares the
 * page with rows read straight from the app's database. The steps depend on their order and pass
 * state through variables of the describe block. The first picks the product; the second signs in,
 * reads the member's id and the cart badge, and leaves the product page open for the two steps
 * after it. The fourth closes that page and goes home before the review step searches for another
 * product. The last step looks through the console lines gathered on the phone.
 */
import { describe, expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { demoPassword, road, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { openAsGuest, signIn } from './signin_support';
import { backToHome, cartBadge, openProductBySearch, toStoreHome } from './store_support';
import { seriousViolations } from './store_list_support';
import { utcDayRange, utcText } from '../server/times';

// The product page as a guest and as a customer: sign-in asked for, the promotion
// price and its countdown, every combination's price and stock, one unit per tap,
// the heart, and the reviews by stars. The clock starts on a Tuesday morning, the
// day one promotion ends, so its countdown shows.
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });

type Row = Record<string, unknown>;
const rows = (sql: string, ...args: unknown[]) => rig.app.db.prepare(sql).all(...args) as Row[];

/** A shown product whose combinations differ in price or stock, preferring one on a running promotion, then one on the promotion ending today. */
function variantProduct(): { id: number; name: string; promotionEndsToday: boolean; onPromotion: boolean } {
  // The rig's clock, not the machine's date, decides which promotions still run and which end
  // today.
  const now = rig.clock!.now();
  const endOfToday = utcDayRange(now).to;
  // The promotion's conditions stand in the join, not in WHERE, so products without a running
  // promotion stay in the list as a fallback. Price and stock are joined into one text, so
  // DISTINCT counts pairs: 1000/5 and 1000/8 are two. The comparisons in ORDER BY give 1 or 0,
  // hence DESC to put matches first, and the id settles ties so that the same data gives the same
  // pick.
  const found = rows(
    `SELECT p.id, p.name, p.promotion_id AS promo, pr.end_at AS endAt
       FROM products p LEFT JOIN promotions pr ON pr.id = p.promotion_id AND pr.is_show = 1 AND pr.end_at >= ?
      WHERE p.is_show = 1 AND p.is_del = 0 AND p.is_available = 1
        AND (SELECT COUNT(*) FROM variant_dimensions d WHERE d.product_id = p.id) >= 1
        AND (SELECT COUNT(DISTINCT s.price_sen || '/' || s.stock) FROM skus s WHERE s.product_id = p.id) >= 2
      ORDER BY (pr.id IS NOT NULL) DESC, (pr.end_at < ?) DESC, p.id`,
    utcText(now), endOfToday,
  );
  expect(found.length).toBeGreaterThan(0);
  const r = found[0]!;
  // endAt is null when the join found no running promotion. The times are compared as text, and a
  // promotion ending exactly at endOfToday no longer counts as ending today.
  return { id: r.id as number, name: r.name as string, onPromotion: r.endAt != null, promotionEndsToday: typeof r.endAt === 'string' && r.endAt < endOfToday };
}

function reviewedProduct(): { id: number; name: string } {
  // The inner join gives one row per review and drops products without any, so COUNT(*) per
  // product is its number of reviews. The most reviewed product wins, the lowest id on a tie.
  const r = rows(
    `SELECT p.id, p.name FROM products p JOIN product_reviews v ON v.product_id = p.id WHERE p.is_show = 1 AND p.is_del = 0
      GROUP BY p.id ORDER BY COUNT(*) DESC, p.id LIMIT 1`,
  );
  expect(r.length).toBe(1);
  return { id: r[0]!.id as number, name: r[0]!.name as string };
}

describe('product road', () => {
  const { step } = road(() => openAsGuest(rig));
  let pick: ReturnType<typeof variantProduct>;
  let member = 0;
  let linesBefore = 0;
  let detail: Locator;
  const addButton = (d: Locator) => d.getByTestId('add-to-cart');
  // SUM over no rows is NULL, so COALESCE makes an empty cart read 0. It adds up units, not lines,
  // so a second unit on an existing line is noticed too.
  const cartQty = () => rows('SELECT COALESCE(SUM(qty), 0) AS n FROM cart_lines WHERE member_id = ?', member)[0]!.n as number;
  /** The variant chip groups of the product on show: the first, and the second where there is one. */
  const chips = async () => {
    // Reads the shared detail, so it works only once the signed-in step has opened the product.
    const groups = detail.locator('.product-page__chips');
    return { firstChips: groups.nth(0).getByRole('radio'), secondChips: (await groups.count()) > 1 ? groups.nth(1).getByRole('radio') : null };
  };

  step('a guest sees a product on the promotion ending today, and the heart and the cart only ask to sign in', async ({ page }) => {
    pick = variantProduct();
    // The query only prefers such a product and may return another. Failing here keeps the later
    // price and countdown checks from failing for a less obvious reason.
    expect(pick).toMatchObject({ onPromotion: true, promotionEndsToday: true });

    // As a guest: everything is shown, member actions only ask to sign in.
    const wishes = () => rows('SELECT COUNT(*) AS n FROM wishlist')[0]!.n;
    // Both counts cover the whole table, because a guest has no member id to filter by. Equal
    // counts before and after the taps show that neither tap stored a row.
    const lines = () => rows('SELECT COUNT(*) AS n FROM cart_lines')[0]!.n;
    const [wishesBefore, linesInAllCarts] = [wishes(), lines()];
    await toStoreHome(page);
    // Local to this step and hiding the shared detail of the same name; this page is closed again
    // before the sign-in.
    const detail = await openProductBySearch(page, pick.name, pick.id);
    await detail.getByRole('button', { name: 'Add to wishlist' }).click();
    await expect.poll(() => page.getByText('Please sign in first').count()).toBeGreaterThan(0);
    const add = addButton(detail);
    await expect.poll(() => add.isEnabled()).toBe(true);
    await add.click();
    await expect.poll(() => page.getByText('Please sign in first').count()).toBeGreaterThan(0);
    expect(await detail.getByRole('button', { name: 'Add to wishlist' }).getAttribute('aria-pressed')).toBe('false');
    expect([wishes(), lines()]).toEqual([wishesBefore, linesInAllCarts]);
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await detail.waitFor({ state: 'detached' });
    await backToHome(page);
  });

  step('signed in, the product shows the promotion price beside the normal one and its countdown runs', async ({ page }) => {
    // Signed in, in the store view.
    await page.locator('.curved-bar .bar-item[data-tab="home"]').click();
    await signIn(page, { phone: '0123000001' }, demoPassword());
    await toStoreHome(page, { signedIn: true });
    // The form is given 0123000001, while the members table holds the same number as 60123000001.
    member = rows("SELECT id FROM members WHERE phone = '60123000001'")[0]!.id as number;
    linesBefore = await cartBadge(page);

    detail = await openProductBySearch(page, pick.name, pick.id);
    await expect.poll(() => detail.getByTestId('product-price').innerText()).toMatch(/RM \d/);
    // The promotion's price beside the normal one struck through.
    await detail.locator('.product-page__was').waitFor();
    expect(await detail.locator('.product-page__promo').innerText()).toMatch(/^RM \d/);
    await detail.getByTestId('promotion-banner').waitFor();
    // It ends today: the countdown runs.
    const countdown = detail.getByTestId('promotion-countdown');
    await countdown.waitFor();
    // The seconds left are read from an attribute, not from the formatted text. If the first
    // reading is 3600, a later 3599 passes; a countdown that stands still runs into the
    // four-second limit.
    const first = Number(await countdown.getAttribute('data-seconds'));
    await expect.poll(async () => Number(await countdown.getAttribute('data-seconds')), { timeout: 4000 }).toBeLessThan(first);
  });

  step('every chip combination has its own price and stock; the page passes the accessibility check', async ({ page }) => {
    // Walk every chip combination; price and stock follow the combination.
    const seen = new Set<string>();
    const { firstChips, secondChips } = await chips();
    const price = detail.getByTestId('product-price');
    const stock = detail.getByTestId('variant-stock');
    for (let i = 0; i < (await firstChips.count()); i++) {
      await firstChips.nth(i).click();
      // With a single chip group the inner loop runs once, and each chip is a combination by
      // itself. Groups of two and three chips give six combinations.
      for (let j = 0; j < (secondChips ? await secondChips.count() : 1); j++) {
        if (secondChips) await secondChips.nth(j).click();
        // Price and stock are read only after the tapped chip is marked as chosen.
        await expect.poll(() => (secondChips ? secondChips.nth(j) : firstChips.nth(i)).getAttribute('aria-checked')).toBe('true');
        seen.add(`${await price.innerText()}|${await stock.innerText()}`);
      }
    }
    // Two different pairs are enough, which is what the query demanded of the picked product;
    // combinations may share a price and stock.
    expect(seen.size).toBeGreaterThan(1);

    // Back on a combination that can be bought.
    await firstChips.nth(0).click();
    if (secondChips) await secondChips.nth(0).click();
    // Keeps the first chip of the first group and tries the second group's chips in turn until the
    // button can be tapped. Without a second group the loop does not run.
    for (let j = 0; !(await addButton(detail).isEnabled()) && secondChips && j < (await secondChips.count()); j++) await secondChips.nth(j).click();
    expect(await seriousViolations(page, '.product-page')).toEqual([]);
  });

  step('a double tap adds one unit, the heart keeps the product, and the shell\'s badge counts the line', async ({ page }) => {
    // A double tap adds one unit; the shell's badge counts the new line.
    const qtyBefore = cartQty();
    await addButton(detail).dblclick();
    await expect.poll(() => page.getByText('Added to your cart').count()).toBeGreaterThan(0);
    await expect.poll(cartQty).toBe(qtyBefore + 1);
    // The poll above passes as soon as the first unit is stored. The pause gives a second request
    // time to arrive, so the plain check after it would see two units.
    await page.waitForTimeout(500);
    expect(cartQty()).toBe(qtyBefore + 1);
    await expect.poll(() => detail.getByTestId('product-cart-count').innerText()).not.toBe('');

    // The heart: added, then the listener finds the entry.
    await detail.getByRole('button', { name: 'Add to wishlist' }).click();
    // The button's name changes once the product is on the list, so waiting for the new name waits
    // for the change.
    await detail.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
    await expect.poll(() => rows('SELECT COUNT(*) AS n FROM wishlist WHERE member_id = ? AND product_id = ?', member, pick.id)[0]!.n).toBe(1);

    await detail.getByRole('button', { name: 'Back' }).first().click();
    await detail.waitFor({ state: 'detached' });
    await backToHome(page);
    // The badge counts lines, and the unit may have joined a line that was already there, so no
    // exact rise is expected. From 0 it must reach at least 1; from 3 it must stay at 3 or more.
    await expect.poll(() => cartBadge(page)).toBeGreaterThanOrEqual(Math.max(1, linesBefore));
  });

  step('the reviews: up to three on the product page, the list filtered by stars', async ({ page }) => {
    // Reviews: the product page shows up to three, the list filters by stars.
    const reviewed = reviewedProduct();
    const detail = await openProductBySearch(page, reviewed.name, reviewed.id);
    const section = detail.getByTestId('product-reviews');
    await section.locator('.review-row').first().waitFor();
    expect(await section.locator('.review-row').count()).toBeLessThanOrEqual(3);
    await section.getByText('Show all').click();
    const list = page.locator('.review-page');
    await list.locator('.review-row').first().waitFor();
    expect(await seriousViolations(page, '.review-page')).toEqual([]);
    const ratings = (await list.locator('.review-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-rating'))))) as number[];
    // Taking the stars of a review that is on the list guarantees that the filter has something to
    // find.
    const stars = ratings[0]!;
    await list.getByRole('radio', { name: `${stars} stars` }).click();
    await expect.poll(() => list.getByRole('radio', { name: `${stars} stars` }).getAttribute('aria-checked')).toBe('true');
    await list.locator('.review-row').first().waitFor();
    const filtered = (await list.locator('.review-row').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-rating'))))) as number[];
    // Needed before the next check, since every() is true for an empty list.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((r) => r === stars)).toBe(true);
    // Finds the lowest star count that no listed review has: ratings 5, 4, 5 give 1. The
    // empty-list message is checked only if there is such a count and fewer than eight rows were
    // read.
    const missing = [1, 2, 3, 4, 5].find((s) => !ratings.includes(s));
    if (missing !== undefined && ratings.length < 8) {
      await list.getByRole('radio', { name: `${missing} stars` }).click();
      await list.getByText('No ratings or reviews yet').waitFor();
    }
  });

  step('no page failed on the way', async (phone) => {
    // Only lines starting with pageerror fail the walk; other console output is let through.
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
