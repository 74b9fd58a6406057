// The cart road of a signed-in customer: products added from the home tab,
// quantities within stock and the daily limit, a remark, a removal, a move to
// the wishlist, a coupon and points, then the delivery step with pickup (hours,
// ASAP, date and time) and with delivery to stored addresses (the not-precise
// alert, the fee with its rebate), on to the payment step. Screens are looked
// at in English, Malay and Chinese. The clock starts on a Tuesday morning, so
// the branch offers ASAP and the days after.
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { demoPassword, RETURNING, road, seedDevice, settle, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { signIn } from './signin_support';
import { answerPreferredBranchLater, cartBadge, expectCartBadgeAbove, expectNoSeriousFindings } from './store_support';
import { dayText } from '../server/times';

/**
 * The pictures go to the folder named in CART_SHOTS, or to one in the system's temporary folder.
 * It is made while the file loads, before the first shot, and recursive lets an existing folder
 * pass.
 */
const SHOTS = process.env.CART_SHOTS ?? path.join(os.tmpdir(), 'cart_shots');
fs.mkdirSync(SHOTS, { recursive: true });
/** A language's text of a key, as the app shows it. */
const texts = (code: string) => {
  // The path is resolved from the working directory, so the tests have to be started at the
  // project's root. A key the table lacks comes back as the key itself, and a locator built from
  // it will then simply find nothing.
  const t = JSON.parse(fs.readFileSync(path.resolve('public/assets/lang', `${code}.json`), 'utf8')) as Record<string, string>;
  return (key: string) => t[key] ?? key;
};
const en = texts('en');

const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });

type Row = Record<string, unknown>;
/**
 * rows and run go straight to the database of the running app. The steps use them to set up what
 * the screens cannot, such as a low stock, and to check what was saved apart from what is shown.
 */
const rows = (sql: string, ...args: unknown[]) => rig.app.db.prepare(sql).all(...args) as Row[];
const run = (sql: string, ...args: unknown[]) => rig.app.db.prepare(sql).run(...args);

const cartTab = (page: Page) => page.locator('.tab-page:not([hidden]) .cart-page');
const deliveryPage = (page: Page) => page.locator('.nav-page[data-route="DeliveryPage"]');
/**
 * hasText matches a part of the text, whatever its case, so the name given must not be contained
 * in another line of the cart.
 */
const lineOf = (cart: Locator, name: string) => cart.locator('.cart-line', { hasText: name });
/** Dialogs and sheets fade in: look at them once they have. */
const shot = async (page: Page, lang: string, name: string) => {
  await settle(page);
  await page.screenshot({ path: path.join(SHOTS, `${lang}_${name}.png`) });
};
/**
 * Keeps digits and dots and drops the rest, so RM 1,234.50 becomes 1234.5. A minus sign is dropped
 * too, and null gives 0.
 */
const money = (text: string | null) => Number((text ?? '').replace(/[^0-9.]/g, ''));

/** Opens home cards one by one and adds those that need no variant choice, until `want` are in the cart. */
async function addFromHome(page: Page, want: number): Promise<string[]> {
  const home = page.locator('.tab-page:not([hidden]) .home-page');
  await home.locator('.product-card').first().waitFor();
  const added: string[] = [];
  // By product, not by place: pages far above the view leave the document as the grid grows.
  const tried = new Set<string>();
  // Gives the first product in the grid that was not opened yet, or null when the cards now in the
  // document are used up. The ids are read in one go, so a card that leaves the grid meanwhile
  // does no harm.
  const untried = async () =>
    (await home.locator('.product-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id') ?? ''))).find((id) => !tried.has(id)) ?? null;
  // At most 40 products are tried, counting those that are skipped. If too few could be added by
  // then, the length check after the loop fails.
  for (let i = 0; i < 40 && added.length < want; i++) {
    let id = await untried();
    if (id === null) {
      // The next page of the grid arrives once its end is in view.
      await page.locator('.tab-page:not([hidden]) .home-page__content').evaluate(async (el) => {
        // An ion-content does not scroll itself but an element inside it, which getScrollElement
        // hands out; setting scrollTop on the host would not move the grid.
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
      await expect.poll(untried).not.toBeNull();
      id = (await untried())!;
    }
    // Marked before the product is opened, whatever comes of it. A product that turns out to need
    // a choice would otherwise be picked again on the next turn.
    tried.add(id);
    const card = home.locator(`.product-card[data-product-id="${id}"]`).first();
    const name = ((await card.locator('.product-card__name').textContent()) ?? '').trim();
    // The names identify the cart lines later on, so a second product with the same name is passed
    // over: lineOf could not tell the two apart.
    if (name === '' || added.includes(name)) continue;
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const detail = page.locator('.nav-page[data-route="ProductDetailPage"] .product-page');
    await detail.waitFor();
    const add = detail.getByTestId('add-to-cart');
    // The button's arrival is taken as the sign that the product has loaded. Counting the chips
    // before that would find none and take a product with variants for a plain one.
    await expect.poll(() => add.count()).toBe(1);
    const plain = (await detail.locator('.product-page__chips').count()) === 0;
    const enabled = plain && (await add.isEnabled().catch(() => false));
    if (enabled) {
      // The badge is read before the tap and has to rise above that value afterwards, so the page
      // is not left while the product is still on its way into the cart.
      const before = await cartBadge(page);
      await add.click();
      await expectCartBadgeAbove(page, before);
      added.push(name);
    }
    await detail.getByRole('button', { name: 'Back' }).first().click();
    // The detail page must be gone before the next turn, as it lies over the grid and would catch
    // the tap on the next card.
    await detail.waitFor({ state: 'detached' });
  }
  expect(added.length).toBe(want);
  return added;
}

async function openCartTab(page: Page) {
  await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
  const cart = cartTab(page);
  await cart.locator('.cart-line').first().waitFor();
  // The lines alone are not enough: the steps read the total and the strips as well, so the
  // breakdown has to be there too.
  await cart.locator('[data-cart-breakdown]').waitFor();
  return cart;
}

async function toDelivery(page: Page, cart: Locator) {
  await cart.getByRole('button', { name: en('next'), exact: true }).click();
  const delivery = deliveryPage(page);
  await delivery.locator('[data-method="pickup"]').waitFor();
  return delivery;
}

describe('cart road', () => {
  // The steps run in order on one phone, and the variables below carry the member, the product
  // names and the open pages from one step to the next.
  const { step } = road(() => rig.openPhone());
  let member = 0;
  // Product names, filled in by the first step: capped gets a stock of 3, bulk a quantity of 16,
  // removed is deleted from the cart and wished moves to the wishlist.
  let [capped, bulk, removed, wished] = ['', '', '', ''];
  const productId = (name: string) => rows('SELECT id FROM products WHERE name = ?', name)[0]!.id as number;
  // The quantity the backend holds, which can lag behind the one on the screen. It is undefined
  // when there is no such line, and the removal step relies on that.
  const qtyOf = (name: string) => rows('SELECT qty FROM cart_lines WHERE member_id = ? AND product_id = ?', member, productId(name))[0]?.qty;
  let cart: Locator;
  // A function, not a fixed locator, because cart is assigned in the second step, long after this
  // line has run.
  const plus = (name: string) => lineOf(cart, name).getByRole('button', { name: en('increase') });
  const minus = (name: string) => lineOf(cart, name).getByRole('button', { name: en('decrease') });
  const shownQty = (name: string) => lineOf(cart, name).locator('.cart-line__qty').textContent();
  const total = () => cart.locator('[data-cart-total]').textContent();
  let delivery: Locator;
  const times = (page: Page) => page.locator('.delivery-sheet[data-dialog-label="' + en('select_time') + '"]');

  step('a customer signs in and puts four products from the home tab into the cart', async ({ page }) => {
    member = rows("SELECT id FROM members WHERE phone = '60123000001'")[0]!.id as number;
    // The step below counts on exactly four lines and 19 items, and a later one on what the
    // wishlist holds, so both are emptied first.
    run('DELETE FROM cart_lines WHERE member_id = ?', member);
    run('DELETE FROM wishlist WHERE member_id = ?', member);
    await seedDevice(page, RETURNING);
    await page.goto(rig.app.url + '/');
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    // The number is typed the local way, with a leading 0, while the member is stored under
    // 60123000001.
    await signIn(page, { phone: '0123000001' }, demoPassword());
    await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]:not([hidden])').waitFor();
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    await page.locator('.curved-bar .bar-item[data-tab="cart"]').waitFor();
    await answerPreferredBranchLater(page);

    // Four products through the product page; the first one has only 3 left.
    [capped, bulk, removed, wished] = (await addFromHome(page, 4)) as [string, string, string, string];
    // The stock is lowered after the product was added and before the cart tab is opened, so
    // adding it is not affected and the cart reads the new limit.
    run('UPDATE products SET stock = 3 WHERE id = ?', productId(capped));
    // 16 + 1 + 1 + 1 = 19 items: one more reaches the daily limit of 20.
    run('UPDATE cart_lines SET qty = 16 WHERE member_id = ? AND product_id = ?', member, productId(bulk));
  });

  step("the cart tab shows the member's branch and the four lines", async ({ page }) => {
    cart = await openCartTab(page);
    // The strip shows the member's branch, not the placeholder.
    await expect.poll(() => cart.locator('.cart-branch__address').textContent()).not.toBe('');
    expect(await cart.locator('.cart-line').count()).toBe(4);
    await shot(page, 'en', 'cart');
    await expectNoSeriousFindings(page, '.tab-page:not([hidden]) .cart-page');
  });

  step('quantities stop at the daily limit and at the stock', async () => {
    // The 20th item reaches the daily limit: every plus is off until one item goes.
    const totalBefore = money(await total());
    // The capped line goes from 1 to 2, which makes 2 + 16 + 1 + 1 = 20 items. The limit counts
    // the whole cart, so the other three lines are stopped as well.
    await plus(capped).click();
    await expect.poll(() => shownQty(capped)).toBe('2');
    expect(money(await total())).toBeGreaterThan(totalBefore);
    for (const name of [capped, bulk, removed, wished]) expect(await plus(name).isDisabled()).toBe(true);
    // Each stopped line says why.
    for (const name of [capped, bulk, removed, wished]) expect(await lineOf(cart, name).locator('[data-daily-limit]').textContent()).toBe(en('daily_item_limit').replace('{{0}}', '20'));
    // The screen changes first and the backend follows, so the stored quantity is polled after the
    // shown one.
    await expect.poll(() => qtyOf(capped), { timeout: 5000 }).toBe(2);
    await minus(bulk).click();
    await expect.poll(() => shownQty(bulk)).toBe('15');
    await expect.poll(() => plus(capped).isEnabled()).toBe(true);
    // Stock: the third unit is the last one; the stock is no daily limit.
    await plus(capped).click();
    await expect.poll(() => shownQty(capped)).toBe('3');
    // By count the cart is full again, 3 + 15 + 1 + 1 = 20, but this line is also at its stock of
    // 3. In that case the stock is the reason that counts, and the daily-limit text must not show
    // on it.
    expect(await lineOf(cart, capped).locator('[data-daily-limit]').count()).toBe(0);
    await expect.poll(() => qtyOf(capped), { timeout: 5000 }).toBe(3);
    await expect.poll(() => qtyOf(bulk), { timeout: 5000 }).toBe(15);
  });

  step('a remark is saved when the field is left', async () => {
    const remark = lineOf(cart, bulk).getByLabel(en('add_remark_item'));
    await remark.fill('Less sugar, please');
    // fill() leaves the focus in the field. Leaving it is what sends the remark, so without the
    // blur the database would keep the old one.
    await remark.blur();
    await expect.poll(() => rows('SELECT remark FROM cart_lines WHERE member_id = ? AND product_id = ?', member, productId(bulk))[0]?.remark, { timeout: 5000 }).toBe(
      'Less sugar, please',
    );
  });

  step('a line is removed after the confirmation, another moved to the wishlist', async ({ page }) => {
    await lineOf(cart, removed).getByRole('button', { name: en('delete_from_shoping_cart') }).click();
    const confirm = page.locator('.nav-dialog[data-route="confirmation2"]');
    await shot(page, 'en', 'remove_confirmation');
    await confirm.getByRole('button', { name: en('yes') }).click();
    await expect.poll(() => lineOf(cart, removed).count(), { timeout: 10000 }).toBe(0);
    // Read once, without polling: the line leaves the screen when the backend has removed it, not
    // before.
    expect(qtyOf(removed)).toBeUndefined();
    // With one item less the limit is no longer reached, but the capped line is at its stock.
    expect(await plus(capped).isDisabled()).toBe(true);
    expect(await plus(bulk).isEnabled()).toBe(true);

    // Moved to the wishlist: it leaves the cart and is saved.
    await lineOf(cart, wished).getByRole('button', { name: en('move_to_wishlist') }).click();
    await expect.poll(() => lineOf(cart, wished).count(), { timeout: 10000 }).toBe(0);
    expect(rows('SELECT product_id FROM wishlist WHERE member_id = ?', member).map((r) => r.product_id)).toContain(productId(wished));
    // The cart is read again after the move: its lines come back once the answer is in.
    await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 10000 }).toBe(2);
  });

  step('a coupon from the list, then points from the sheet, come off the total', async ({ page }) => {
    await cart.locator('[data-strip="use-coupon"]').click();
    const coupons = page.locator('.nav-page[data-route="CouponPage"]');
    await coupons.locator('.coupon-card').first().waitFor();
    await shot(page, 'en', 'coupon_list');
    // The list also holds coupons that do not fit this cart, marked as not applicable. Taking the
    // first cell without the mark keeps the step independent of how the coupons are sorted.
    const usable = coupons.locator('.coupon-page__cell:not(:has(.coupon-page__not-applicable))');
    expect(await usable.count()).toBeGreaterThan(0);
    await usable.first().getByRole('button', { name: en('use_now') }).click();
    await cart.locator('[data-strip="coupon-applied"]').waitFor({ timeout: 10000 });
    // Using a coupon closes the list by itself; the cart underneath then carries the applied
    // coupon.
    await expect.poll(() => coupons.count()).toBe(0);
    await cart.locator('[data-cart-breakdown]').getByText(en('coupon'), { exact: true }).first().waitFor();

    // Points: the sheet, the entry, the value taken off.
    const beforePoints = money(await total());
    await cart.locator('[data-strip="points"]').click();
    const sheet = page.locator('.points-sheet');
    await sheet.waitFor();
    await shot(page, 'en', 'points_sheet');
    await expectNoSeriousFindings(page, '.points-sheet');
    // The button and the field share one label. The tap on the button opens the entry, which
    // getByLabel then finds for typing.
    await sheet.getByRole('button', { name: en('enter_points') }).click();
    await sheet.getByLabel(en('enter_points')).fill('100');
    await sheet.getByLabel(en('enter_points')).press('Enter');
    await sheet.getByRole('button', { name: en('redeem'), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await cart.locator('[data-strip="points-redeemed"]').waitFor();
    // The difference is compared in whole sen: 100 points take off RM 1.00, so a total of 50.10
    // has to become 49.10. Rounding removes the tiny error that subtracting decimals can leave.
    await expect.poll(async () => Math.round((beforePoints - money(await total())) * 100)).toBe(100);
    await shot(page, 'en', 'cart_discounts');
    await expectNoSeriousFindings(page, '.tab-page:not([hidden]) .cart-page');
  });

  step('pickup shows the hours and ASAP, then takes a day and a slot from the sheets', async ({ page }) => {
    delivery = await toDelivery(page, cart);
    // Without a method of delivery the step cannot be left, so the button is off when the page
    // opens.
    expect(await delivery.getByRole('button', { name: en('next'), exact: true }).isDisabled()).toBe(true);
    await delivery.locator('[data-method="pickup"]').click();
    const chooser = delivery.locator('[data-pickup] [data-chooser]');
    await chooser.waitFor();
    await chooser.locator('.hours .hours__row').first().waitFor();
    await chooser.locator('[data-date-button], .delivery-asap').first().waitFor();
    // ASAP is offered for pickup while the branch can still prepare an order today, as on this morning.
    const asap = chooser.getByRole('button', { name: en('asap_caps') });
    // Nothing has been tapped in the chooser yet: where ASAP is offered, it is also the choice it
    // starts with.
    expect(await asap.getAttribute('aria-pressed')).toBe('true');
    await chooser.getByText(en('order_prepared_asap')).waitFor();
    await shot(page, 'en', 'pickup_asap');
    await expectNoSeriousFindings(page, '.nav-page[data-route="DeliveryPage"]');
    await chooser.getByRole('button', { name: en('select_date_time') }).click();
    const timeButton = chooser.locator('[data-time-button]');
    // Giving up ASAP does not pick a slot in its place. The button shows its prompt until one is
    // taken from the sheet.
    await expect.poll(() => timeButton.textContent()).toBe(en('select_time'));
    await chooser.locator('[data-date-button]').click();
    const dates = page.locator('.delivery-sheet[data-dialog-label="' + en('select_date') + '"]');
    await dates.waitFor();
    await shot(page, 'en', 'date_sheet');
    const days = dates.locator('[data-day]');
    expect(await days.count()).toBeGreaterThan(1);
    // The days offered start on the road's own day: the stand-in and the phone agree on it.
    expect(await days.first().getAttribute('data-day')).toBe(dayText(rig.clock!.now()));
    const secondDay = (await days.nth(1).getAttribute('data-day'))!;
    await days.nth(1).click();
    // The day is shown on the button in the same form as in data-day, so the attribute read before
    // the tap can be compared with the button's text after it.
    await expect.poll(() => chooser.locator('[data-date-button]').textContent()).toBe(secondDay);
    await timeButton.click();
    await times(page).waitFor();
    await shot(page, 'en', 'time_sheet');
    await expectNoSeriousFindings(page, '.delivery-sheet');
    const slot = times(page).locator('[data-slot]').first();
    // The text is read before the tap, since the sheet and its slots go away once one is taken.
    const slotText = (await slot.textContent()) ?? '';
    await slot.click();
    await expect.poll(() => timeButton.textContent()).toBe(slotText);
    await shot(page, 'en', 'pickup_slot');
  });

  step('delivery quotes the fee per stored address, alerts on one not precise, and goes on to the payment step', async ({ page }) => {
    // Delivery to the default address: the fee answer with its rebate.
    await delivery.locator('[data-method="delivery"]').click();
    const card = delivery.locator('[data-address-card]');
    await card.waitFor({ timeout: 10000 });
    const feeRow = card.locator('[data-fee-row]');
    // The fee is asked from the backend, so the row is polled until an amount stands in it, that
    // is RM, a space and a digit.
    await expect.poll(() => feeRow.textContent(), { timeout: 10000 }).toMatch(/RM \d/);
    await shot(page, 'en', 'delivery_home');
    await expectNoSeriousFindings(page, '.nav-page[data-route="DeliveryPage"]');

    // Another stored address, not precise: the alert first, then it is taken.
    await card.getByRole('button', { name: en('change_address') }).click();
    const choose = page.locator('.nav-page[data-route="ChangeAddressPage"]');
    await choose.locator('.address-card').first().waitFor();
    await shot(page, 'en', 'change_address');
    await expectNoSeriousFindings(page, '.nav-page[data-route="ChangeAddressPage"]');
    await choose.locator('.address-card', { hasText: 'Jalan SS 2/24' }).click();
    const alert = page.locator('.address-alert');
    await alert.waitFor();
    await shot(page, 'en', 'not_precise_alert');
    // Putting the correction off does not cancel the choice: the list closes, the address is
    // taken, and its card carries the not-precise mark from then on.
    await alert.getByRole('button', { name: en('maybe_later') }).click();
    await choose.waitFor({ state: 'detached' });
    await card.locator('[data-not-precise]').waitFor();
    await expect.poll(() => card.locator('.delivery-address').textContent()).toContain('Jalan SS 2/24');
    await expect.poll(() => feeRow.textContent(), { timeout: 10000 }).toMatch(/RM \d/);
    await shot(page, 'en', 'delivery_office');

    // Back home: the rebate (from RM 100) takes the fee off.
    await card.getByRole('button', { name: en('change_address') }).click();
    await choose.locator('.address-card', { hasText: 'Jalan Ampang Hilir' }).click();
    await choose.waitFor({ state: 'detached' });
    await expect.poll(() => card.locator('.delivery-address').textContent()).toContain('Jalan Ampang Hilir');
    const next = delivery.getByRole('button', { name: en('next'), exact: true });
    await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
    const struck = feeRow.locator('s');
    expect(await struck.count()).toBe(1);
    // The fee before the rebate is struck through and the one to pay stands beside it in red, so
    // the red amount has to be the lower of the two.
    expect(money(await feeRow.locator('.delivery-red').textContent())).toBeLessThan(money(await struck.textContent()));
    await card.locator('[data-time-button]').click();
    await times(page).waitFor();
    await times(page).locator('[data-slot]').first().click();
    await next.click();
    const payment = page.locator('.nav-page[data-route="PaymentPage"]');
    await payment.getByTestId('payment-summary').waitFor();
    expect(await payment.getByTestId('payment-summary').textContent()).toContain(en('delivery_fee'));
  });

  // One step is made per language. They go on with the same phone and member, whose two cart lines
  // are still there because the road stopped at the payment step without ordering.
  for (const [lang, country, language] of [['ms', 'MY', 'Malay'], ['zh', 'CN', 'Chinese']] as const) {
    step(`the same screens read in ${language}`, async ({ page }) => {
      // The language is written to the device and the page loaded again, as the app takes it from
      // there when it starts.
      await seedDevice(page, { lCode: lang, cCode: country });
      await page.reload();
      await page.locator('.shell-page').waitFor();
      await page.locator('.curved-bar .bar-item[data-tab="e_store"], .curved-bar .bar-item[data-tab="cart"]').first().waitFor();
      const estore = page.locator('.curved-bar .bar-item[data-tab="e_store"]');
      // After a reload the bar may show either the home tabs or the store's. The wait above
      // accepts both, and e_store is tapped if it is there, so the cart tab exists in either case.
      if (await estore.count()) await estore.click();
      await answerPreferredBranchLater(page);
      await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
      const c = cartTab(page);
      await c.locator('.cart-line').first().waitFor();
      await c.locator('[data-cart-breakdown]').waitFor();
      await shot(page, lang, 'cart');
      const tl = texts(lang);
      await c.locator('[data-strip="points"]').click();
      await page.locator('.points-sheet').waitFor();
      await shot(page, lang, 'points_sheet');
      // Closed the way a customer closes it: a tap on the shade above it.
      await page.mouse.click(195, 40);
      await page.locator('.points-sheet').waitFor({ state: 'detached' });
      await c.getByRole('button', { name: tl('next'), exact: true }).click();
      const d = deliveryPage(page);
      await d.locator('[data-method="pickup"]').click();
      await d.locator('[data-pickup] [data-chooser]').waitFor();
      await shot(page, lang, 'pickup_asap');
      // The chooser starts on ASAP here as well, and the time button does not come before this
      // tap.
      await d.getByRole('button', { name: tl('select_date_time') }).click();
      await d.locator('[data-time-button]').click();
      await page.locator('.delivery-sheet').waitFor();
      await shot(page, lang, 'time_sheet');
      await page.locator('.delivery-slot').first().click();
      await d.locator('[data-method="delivery"]').click();
      await expect.poll(() => d.locator('[data-fee-row]').textContent(), { timeout: 10000 }).toMatch(/RM \d/);
      await shot(page, lang, 'delivery_home');
      await d.getByRole('button', { name: tl('change_address') }).click();
      const ch = page.locator('.nav-page[data-route="ChangeAddressPage"]');
      await ch.locator('.address-card', { hasText: 'Jalan SS 2/24' }).click();
      await page.locator('.address-alert').waitFor();
      await shot(page, lang, 'not_precise_alert');
      await page.locator('.address-alert').getByRole('button', { name: tl('maybe_later') }).click();
      await d.locator('[data-not-precise]').waitFor();
      await shot(page, lang, 'delivery_office');
      await expectNoSeriousFindings(page, '.nav-page[data-route="DeliveryPage"]');
    });
  }

  step('no page failed on the way', async (phone) => {
    // Runs last so that it covers the steps before it: the phone collects its console lines over
    // the whole road, and an uncaught error on the page appears among them as pageerror.
    expect(phone.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('a cart filled before the sign-in', () => {
  const { step } = road(() => rig.openPhone());
  let cart: Locator;
  // Kaya toast and a croissant: plain products with stock.
  const kaya = (c: Locator) => lineOf(c, 'Kaya');

  step('is counted on the cart tab as soon as the member signs in, before any cart or product page opens', async ({ page }) => {
    const member = rows("SELECT id FROM members WHERE phone = '60123000001'")[0]!.id as number;
    // This is the member of the first road, and the database is shared, so the lines that road
    // left behind are removed before the two new ones go in.
    run('DELETE FROM cart_lines WHERE member_id = ?', member);
    for (const [product, qty] of [[9, 1], [13, 2]]) {
      // The lines are written behind the app's back, before the sign-in. The phone cannot know of
      // them unless it asks the backend.
      run("INSERT INTO cart_lines (member_id, product_id, qty, created_at) VALUES (?, ?, ?, datetime('now'))", member, product, qty);
    }
    await seedDevice(page, RETURNING);
    await page.goto(rig.app.url + '/');
    await signIn(page, { phone: '0123000001' }, demoPassword());
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    await answerPreferredBranchLater(page);
    // The quantities are 1 and 2, three items together, but the badge counts lines and so reads 2.
    await expect.poll(() => cartBadge(page), { timeout: 10000 }).toBe(2);
  });

  step('offline, a quantity the backend did not take goes back, and the delivery step gets what the backend holds', async ({ page }) => {
    cart = await openCartTab(page);
    await page.context().setOffline(true);
    await kaya(cart).getByRole('button', { name: en('increase') }).click();
    await page.locator('.app-toast', { hasText: en('update_cart_failed') }).waitFor();
    // The plus was tapped with a quantity of 1. Once the failure is reported, the line has to
    // return to the 1 the backend still holds and not stay at 2.
    await expect.poll(() => kaya(cart).locator('.cart-line__qty').textContent()).toBe('1');
    await page.context().setOffline(false);
    // The connection is back before this point, since the delivery step needs answers from the
    // backend. Its row then shows × 1, so the refused change was not sent along later.
    const delivery = await toDelivery(page, cart);
    await expect.poll(() => delivery.locator('.delivery-row', { hasText: 'Kaya' }).textContent()).toContain('× 1');
  });
});
