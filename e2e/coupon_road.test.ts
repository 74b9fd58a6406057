// The member's coupons: valid and expired tabs, the filter, choosing one for
// the cart, and a coupon's detail.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shareBrowserAndApp } from './support';
import { apiLogin, axeFindings, filterCoupons, openByPush, openFirstUsableCoupon, openStoreView } from './store_support';

// The hand-sending push endpoint exists only in development.
process.env.ZOREV_DEV = '1';

const rig = shareBrowserAndApp();

/** The shell opens the coupon list when a push message names it. */
async function openCouponsByPush(page: Page): Promise<void> {
  await openByPush(page, rig.app.url, 'CouponPage');
  await page.locator('.nav-page[data-route="CouponPage"] .coupon-page').waitFor();
}

const list = (page: Page) => page.locator('.nav-page[data-route="CouponPage"]');

describe('coupon road', () => {
  it('valid and expired tabs, the filter, choosing a coupon for the cart, and its detail', async () => {
    const phone = await rig.openPhone();
    const { page } = phone;
    try {
      await openStoreView(page, rig.app.url, await apiLogin(rig.app.url, '60123000001'));
      await openCouponsByPush(page);
      const coupons = list(page);
      await coupons.locator('.coupon-card').first().waitFor();
      // The value badge, mode tags and use button are drawn in the merchant's own coupon colours (the
      // seed's red on white reaches 4.2:1); only their contrast is left out.
      expect(await axeFindings(page, '.nav-page[data-route="CouponPage"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/coupon_list.png' });

      // The valid chip counts the usable coupons of the filter; unusable ones stand after them, muted.
      const valid = coupons.getByRole('button', { name: /^Valid/ });
      const count = Number(await valid.locator('.text-box').textContent());
      const usable = await coupons.locator('.coupon-card:not(.coupon-card--muted)').count();
      expect(count).toBe(usable);
      const muted = await coupons.locator('.coupon-card').evaluateAll((els) => els.map((e) => e.classList.contains('coupon-card--muted')));
      expect(muted.indexOf(true) === -1 || muted.slice(muted.indexOf(true)).every(Boolean)).toBe(true);

      // Expired tab: its own first page (or its empty view), never the back-to-top button.
      await coupons.getByRole('button', { name: 'Expired' }).click();
      await coupons.locator('.coupon-page__content[data-tab="expired"]').waitFor();
      await expect.poll(() => coupons.locator('.coupon-card, .no-data-list').count()).toBeGreaterThan(0);
      expect(await coupons.locator('.coupon-card:not(.coupon-card--muted)').count()).toBe(0);
      await page.screenshot({ path: '/tmp/coupon_expired.png' });
      await coupons.getByRole('button', { name: /^Valid/ }).click();

      // In-store filter: only in-store and both-ways coupons, and the count follows.
      await filterCoupons(page, 'In-store Coupons', 'In-store');
      const tags = await coupons.locator('.coupon-card .coupon-card__tags').allTextContents();
      expect(tags.length).toBeGreaterThan(0);
      expect(tags.every((t) => t.includes('In-store'))).toBe(true);
      const instoreUsable = await coupons.locator('.coupon-card:not(.coupon-card--muted)').count();
      expect(Number((await valid.locator('.text-box').textContent()) ?? '0')).toBe(instoreUsable);

      // Online filter; opening a coupon shows its detail.
      await filterCoupons(page, /^Online Coupon/, 'Online');
      const { card: online, detail, code } = await openFirstUsableCoupon(page);
      for (const heading of ['Discount', 'Available At', 'Applicable Products', 'Payment Method', 'Coupon Code', 'Uses Left', 'Terms & Conditions'])
        await detail.getByRole('heading', { name: heading, exact: true }).waitFor();
      expect(code).toMatch(/^[A-Z0-9]+$/);
      expect(await detail.getByRole('button', { name: 'Use Now' }).isEnabled()).toBe(true);
      expect(await axeFindings(page, '.nav-page[data-route="CouponDetailPage"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/coupon_detail.png' });
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => detail.count()).toBe(0);

      // Choosing an online coupon hands it to the shell, which opens the cart with it.
      await online.getByRole('button', { name: 'Use Now' }).click();
      const cart = page.locator('.nav-page[data-route="ShoppingCartPage"]');
      await expect.poll(async () => (await cart.locator('.cart-page').getAttribute('data-coupon'))?.toUpperCase()).toBe(code);
      expect(await page.evaluate(() => [...document.querySelectorAll('.nav-page')].at(-1)?.getAttribute('data-route'))).toBe('ShoppingCartPage');
    } finally {
      await phone.context.close();
    }
  });
});
