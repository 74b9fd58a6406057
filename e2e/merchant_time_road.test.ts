// A phone set to Pago Pago (UTC-11), 19 hours behind the merchant in Kuala
// Lumpur, orders on the merchant's days: as soon as possible on the merchant's
// Tuesday morning while the phone still has Monday, a slot on a day chosen
// from the calendar, and an order whose road crosses the merchant's midnight;
// staff on such a phone read their notifications on the merchant's clock.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import en from '../public/assets/lang/en.json';
import { localFromUtc } from '../server/times';
import { api, apiLogin } from './store_support';
import { demoPassword, RETURNING, road, seedDevice, shareBrowserAndApp, type SharedRig } from './support';
import { openAsGuest, signIn } from './signin_support';

const FAR_WEST = 'Pacific/Pago_Pago';

/** The member's device: signed in at branch 1, chosen before. */
async function customerPhone(rig: SharedRig, productId: number) {
  const { app } = rig;
  // The cart is emptied before the one product goes in, so an order holds nothing left by an
  // earlier run of the road.
  app.db.prepare('DELETE FROM cart_lines WHERE member_id = 1').run();
  const session = await apiLogin(app.url, '60123000001');
  expect((await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(productId), branch_id: '0', qty: '1', product_variant: '' })).status).toBe(200);
  const phone = await rig.openPhone();
  // The page gets the same session that filled the cart, and it is seeded before any step loads
  // the app.
  await seedDevice(phone.page, { ...RETURNING, sessionId: session, isStaff: 0, initializedPreferBranch: 1, preferBranch: 1, branchId: 1 });
  return phone;
}

/** From the store's cart tab to the delivery step's pickup. */
async function toPickup(page: Page) {
  await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
  // More than one tab page can be in the document, so the cart is looked for in the one that is
  // not hidden.
  const cart = page.locator('.tab-page:not([hidden]) .cart-page');
  await cart.locator('[data-cart-breakdown]').waitFor();
  await cart.locator('.cart-next').click();
  const delivery = page.locator('.nav-page[data-route="DeliveryPage"]');
  await delivery.locator('[data-method="pickup"]').click();
  await delivery.locator('[data-chooser]').waitFor();
  return delivery;
}

/** Cash on pickup from the payment step; the stand-in's stored dates of the order, as the merchant reads them. */
async function placeByCash(rig: SharedRig, page: Page) {
  const delivery = page.locator('.nav-page[data-route="DeliveryPage"]');
  // Expects the delivery step to be open with its time already chosen; it only goes on from there.
  await delivery.locator('.delivery-next').click();
  const payment = page.locator('.nav-page[data-route="PaymentPage"]');
  await payment.locator('[data-method="cod"]').click();
  // Read before the order is placed, while the payment step still shows the chosen time.
  const shown = (await payment.textContent()) ?? '';
  await payment.getByTestId('place-order').click();
  const result = page.getByTestId('payment-result');
  await result.waitFor();
  expect(await result.getAttribute('data-type'), (await result.textContent()) ?? '').toBe('success');
  await result.getByRole('button').click();
  // The highest id is the order just placed, as this member orders nothing else in between.
  const row = rig.app.db.prepare('SELECT id, order_date, create_date FROM orders WHERE member_id = 1 ORDER BY id DESC LIMIT 1').get() as { id: number; order_date: string; create_date: string };
  // The stored dates are UTC and the merchant is eight hours ahead, so a row of 2026-12-23
  // 02:00:00 comes back as 2026-12-23 10:00:00.
  return { id: row.id, orderDate: localFromUtc(row.order_date), createDate: localFromUtc(row.create_date), shown };
}

const orderCardText = async (page: Page, id: number) => {
  const card = page.locator(`[data-page="OrderPage"] .order-card[data-order-id="${id}"]`);
  await card.waitFor({ timeout: 15000 });
  return (await card.textContent()) ?? '';
};

describe("on the merchant's Tuesday morning, while the phone still has Monday", () => {
  // Ten in the morning for the merchant is 02:00 UTC, which is 15:00 on the 21st in Pago Pago.
  const rig = shareBrowserAndApp({ clock: { startsAt: '2026-12-22T10:00:00' }, timezoneId: FAR_WEST });
  // Filled by the first step and read by the second, so the steps depend on their order.
  let placed = { id: 0, orderDate: null as string | null, createDate: null as string | null, shown: '' };
  const steps = road(() => customerPhone(rig, 14));

  steps.step('pickup as soon as possible is for the merchant\u2019s today', async ({ page }) => {
    // Checks the set-up itself: if the browser were not a day behind, the dates below would prove
    // nothing.
    expect(await page.evaluate(() => new Date().getDate())).toBe(21);
    await page.goto(rig.app.url + '/');
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    const delivery = await toPickup(page);
    expect(await delivery.getByRole('button', { name: en.asap_caps }).getAttribute('aria-pressed')).toBe('true');
    placed = await placeByCash(rig, page);
    // As soon as possible is stored as the bare day, at midnight; a chosen slot carries its hour,
    // as in the 10:00:00 further down.
    expect(placed.orderDate).toBe('2026-12-22 00:00:00');
    // Cut after the hour, because the clock runs on while the steps are carried out.
    expect(placed.createDate?.slice(0, 13)).toBe('2026-12-22 10');
    expect(placed.shown).toContain(en.ASAP);
  });

  steps.step('the orders tab says so in the same words', async ({ page }) => {
    await page.locator('.curved-bar .bar-item[data-tab="order"]').click();
    expect(await orderCardText(page, placed.id)).toContain(en.ASAP);
  });

  steps.step('a slot on the day after, chosen from the calendar', async ({ page }) => {
    const session = await apiLogin(rig.app.url, '60123000001');
    expect((await api(rig.app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: '14', branch_id: '0', qty: '1', product_variant: '' })).status).toBe(200);
    // The product was added through the API, behind the open page, so the page is loaded afresh to
    // show it.
    await page.reload();
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    const delivery = await toPickup(page);
    await delivery.getByRole('button', { name: en.select_date_time }).click();
    // The calendar starts on the merchant's today.
    await expect.poll(() => delivery.locator('[data-date-button]').textContent()).toBe('2026-12-22');
    await delivery.locator('[data-date-button]').click();
    await page.locator('.delivery-sheet [data-day="2026-12-23"]').click();
    await delivery.locator('[data-time-button]').click();
    await page.locator('.delivery-sheet [data-slot="10:00"]').click();
    const order = await placeByCash(rig, page);
    expect(order.orderDate).toBe('2026-12-23 10:00:00');
    await page.locator('.curved-bar .bar-item[data-tab="order"]').click();
    expect(await orderCardText(page, order.id)).toContain('2026-12-23 10:00 AM');
  });
});

describe("across the merchant's midnight", () => {
  // Twenty seconds before the merchant's Wednesday; the branch has closed for Tuesday.
  const rig = shareBrowserAndApp({ clock: { startsAt: '2026-12-22T23:59:40' }, timezoneId: FAR_WEST });
  // The second step goes on from the delivery page that the first leaves open, with its slot
  // chosen before midnight.
  const steps = road(() => customerPhone(rig, 14));

  steps.step('on Tuesday night the calendar starts on Wednesday, without as soon as possible', async ({ page }) => {
    await page.goto(rig.app.url + '/');
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    const delivery = await toPickup(page);
    expect(await delivery.getByRole('button', { name: en.asap_caps }).count()).toBe(0);
    // No day is picked here: the 23rd is what the calendar offers by itself.
    await expect.poll(() => delivery.locator('[data-date-button]').textContent()).toBe('2026-12-23');
    await delivery.locator('[data-time-button]').click();
    await page.locator('.delivery-sheet [data-slot="10:00"]').click();
  });

  steps.step('placed after midnight, the order is for today, 10:00', async ({ page }) => {
    // Waits on the app's clock, not the machine's, until two seconds past midnight. The +08:00
    // keeps the comparison right in any zone the test runs in; the gap of twenty seconds fits in
    // the 30 of the poll, and that in the 60 of the step.
    await expect.poll(() => rig.clock!.now().getTime(), { timeout: 30000, interval: 500 }).toBeGreaterThan(Date.parse('2026-12-23T00:00:02+08:00'));
    const order = await placeByCash(rig, page);
    // The slot chosen on Tuesday night keeps its date, while the creation date shows that the
    // order was really placed on Wednesday.
    expect([order.orderDate, order.createDate?.slice(0, 10)]).toEqual(['2026-12-23 10:00:00', '2026-12-23']);
    await page.locator('.curved-bar .bar-item[data-tab="order"]').click();
    // The card words the day by the moment of reading: the 23rd was tomorrow when it was chosen
    // and is today now.
    expect(await orderCardText(page, order.id)).toContain(`${en.today}, 10:00 AM`);
  }, 60000);
});

describe('staff notifications on a phone far from the merchant', () => {
  const rig = shareBrowserAndApp({ clock: { startsAt: '2026-12-22T10:00:00' }, timezoneId: FAR_WEST });

  it("file an order of the merchant's today under today, at the merchant's time", async () => {
    const db = rig.app.db;
    // Borrows the order of the branch's newest notification, so that the new row has a complete
    // order to show and differs only in its message and time.
    const order = db.prepare('SELECT order_id, order_json FROM staff_notifications WHERE branch_id = 1 ORDER BY id DESC LIMIT 1').get() as {
      order_id: number; order_json: string;
    };
    // 02:52 on the merchant's Tuesday: still Monday morning in Pago Pago.
    const id = Number(db.prepare(
      "INSERT INTO staff_notifications (branch_id, type, message, order_id, order_json, created_at) VALUES (1, 'neworder', 'At 02:52', ?, ?, '2026-12-21 18:52:00')",
    ).run(order.order_id, order.order_json).lastInsertRowid);
    const staff = await openAsGuest(rig);
    const { page } = staff;
    try {
      await signIn(page, { phone: '123000002' }, demoPassword());
      await page.locator('.curved-bar .bar-item[data-tab="notification"]').click();
      const card = page.locator(`[data-page="StaffNotificationsPage"] .staff-notices__card[data-notification="${id}"]`);
      await card.waitFor({ timeout: 15000 });
      expect(await card.locator('.staff-notices__foot').textContent()).toContain('02:52 AM');
      // Climbs from the card to the section around it, so the title read is that of the very day
      // this card is filed under.
      const day = card.locator('xpath=ancestor::section[contains(@class, "staff-notices__day")]');
      expect(await day.locator('.staff-notices__day-title').textContent()).toBe(en.today);
    } finally {
      await staff.context.close();
    }
  });
});
