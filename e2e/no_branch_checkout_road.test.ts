// A member with no branch of their own, who answers "Maybe Later" to the branch
// question, still checks out: the store, the cart and the checkout all use the
// first branch the merchant offers, and the calendar, the delivery fee and the
// order ask for it.
import { describe, expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import en from '../public/assets/lang/en.json';
import { answerPreferredBranchLater, api, apiLogin } from './store_support';
import { deviceValue, RETURNING, road, seedDevice, shareBrowserAndApp, TUESDAY_MORNING } from './support';

const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING });

/** The branch of each calendar, fee and order request the page sends. */
function branchesAsked(page: Page): Record<string, string[]> {
  const asked: Record<string, string[]> = { calendar: [], fee: [], order: [] };
  const kinds: Array<[string, string]> = [['/api/getPickupDelivery/', 'calendar'], ['/api/calculateDeliveryFee/', 'fee'], ['/api/placeOrder_new/', 'order']];
  page.on('request', (r: Request) => {
    const kind = kinds.find(([path]) => r.url().includes(path))?.[1];
    if (kind) asked[kind]!.push(new URLSearchParams(r.postData() ?? '').get('branch_id') ?? '');
  });
  return asked;
}

describe('a member without a branch of their own checks out', () => {
  let asked: Record<string, string[]> = {};
  let first = { id: 0, name: '', address: '' };
  const steps = road(async () => {
    const { app } = rig;
    // The demo customer has never chosen a branch, here or on the platform.
    app.db.prepare('UPDATE member_profiles SET prefer_branch = -1 WHERE member_id = 1').run();
    app.db.prepare('DELETE FROM cart_lines WHERE member_id = 1').run();
    const session = await apiLogin(app.url, '60123000001');
    const branches = (await api(app.url, 'branch/getBranch', { all_branch: '0', enable_branch: '1' })).data as Array<{ id: number; branchNameEn: string; branchAddress: string }>;
    first = { id: branches[0]!.id, name: branches[0]!.branchNameEn, address: branches[0]!.branchAddress };
    expect((await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: '14', branch_id: '0', qty: '2', product_variant: '' })).status).toBe(200);
    const phone = await rig.openPhone();
    await seedDevice(phone.page, { ...RETURNING, sessionId: session, isStaff: 0 });
    asked = branchesAsked(phone.page);
    return phone;
  });

  steps.step('"Maybe Later" to the branch question: the store shows the first branch offered, with its address', async ({ page }) => {
    await page.goto(rig.app.url + '/');
    await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
    await answerPreferredBranchLater(page);
    const strip = page.locator('.tab-page:not([hidden]) .home-page [data-section="branch"]');
    await expect.poll(() => strip.locator('.home-branch__name').textContent()).toBe(first.name);
    expect(await strip.locator('.home-branch__address').textContent()).toBe(first.address);
    // The branch serves the member; it is not made the preferred one.
    const preferred = await deviceValue(page, 'preferBranch');
    expect([await deviceValue(page, 'branchId'), preferred === null || preferred === -1]).toEqual([first.id, true]);
  });

  steps.step('the cart is of that branch', async ({ page }) => {
    await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
    const cart = page.locator('.tab-page:not([hidden]) .cart-page');
    await cart.locator('[data-cart-breakdown]').waitFor();
    expect(await cart.locator('.cart-branch__name').textContent()).toBe(first.name);
    expect(await cart.locator('.cart-branch__address').textContent()).toBe(first.address);
    await cart.locator('.cart-next').click();
  });

  steps.step("pickup and delivery: that branch's calendar and fee", async ({ page }) => {
    const delivery = page.locator('.nav-page[data-route="DeliveryPage"]');
    await delivery.locator('[data-method="pickup"]').click();
    await delivery.locator('[data-chooser]').waitFor();
    await delivery.locator('[data-method="delivery"]').click();
    await expect.poll(() => delivery.locator('[data-fee-row]').textContent(), { timeout: 10000 }).toMatch(/RM \d/);
    await delivery.locator('[data-method="pickup"]').click();
    // Nothing went wrong on the way.
    expect(await page.getByText(en.something_went_wrong).count()).toBe(0);
    expect(asked.calendar!.length).toBeGreaterThan(0);
    expect(asked.fee!.length).toBeGreaterThan(0);
    expect(new Set([...asked.calendar!, ...asked.fee!])).toEqual(new Set([String(first.id)]));
  });

  steps.step('the order is placed at that branch', async ({ page }) => {
    const delivery = page.locator('.nav-page[data-route="DeliveryPage"]');
    // A morning of an open day: the pickup is as soon as possible.
    expect(await delivery.getByRole('button', { name: en.asap_caps }).getAttribute('aria-pressed')).toBe('true');
    await delivery.locator('.delivery-next').click();
    const payment = page.locator('.nav-page[data-route="PaymentPage"]');
    await payment.locator('[data-method="cod"]').click();
    await payment.getByTestId('place-order').click();
    const result = page.getByTestId('payment-result');
    await result.waitFor();
    expect(await result.getAttribute('data-type')).toBe('success');
    expect(asked.order).toEqual([String(first.id)]);
    const placed = rig.app.db.prepare('SELECT branch_id FROM orders WHERE member_id = 1 ORDER BY id DESC LIMIT 1').get() as { branch_id: number };
    expect(placed.branch_id).toBe(first.id);
  });
});
