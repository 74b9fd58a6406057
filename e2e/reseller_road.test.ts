// The reseller's checkout: cart, the customer-information step with its
// recipient form, the address form (state, area, postcode, line, map pin),
// the reseller payment step with an e-wallet QR order, the result dialog and
// the QR page that follows it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, openPhone, startApp } from './support';
import { api, apiLogin, axeFindings } from './store_support';

const en = (() => {
  const t = JSON.parse(fs.readFileSync(path.resolve('public/assets/lang/en.json'), 'utf8')) as Record<string, string>;
  return (key: string) => t[key] ?? key;
})();

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;
beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startApp()]);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const settle = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('.nav-sheet, .nav-dialog')].every((el) => el.getAnimations().every((a) => a.playState === 'finished')));

async function noSeriousFindings(page: Page, selector: string) {
  await settle(page);
  const found = await axeFindings(page, selector);
  expect(found, found.join('\n')).toEqual([]);
}

describe('reseller road', () => {
  it('a reseller orders for a customer by delivery, pays by QR and sees the QR page', async () => {
    const session = await apiLogin(app.url, '60123000005');
    const reseller = (app.db.prepare("SELECT id FROM members WHERE phone = '60123000005'").get() as { id: number }).id;
    app.db.prepare('DELETE FROM cart_lines WHERE member_id = ?').run(reseller);
    const product = app.db
      .prepare(
        `SELECT p.id FROM products p WHERE p.stock > 5 AND p.is_available = 1 AND p.no_delivery = 0
           AND NOT EXISTS (SELECT 1 FROM skus s WHERE s.product_id = p.id) AND NOT EXISTS (SELECT 1 FROM variant_dimensions d WHERE d.product_id = p.id)
         ORDER BY p.id LIMIT 1`,
      )
      .get() as { id: number };
    const added = await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(product.id), branch_id: '1', qty: '3', product_variant: '' });
    expect(added.status).toBe(200);

    const { page } = await openPhone(browser);
    try {
      await page.addInitScript((id) => {
        localStorage.setItem('CapacitorStorage.onBoarding', 'b:false');
        localStorage.setItem('CapacitorStorage.agreeLocation', 'b:false');
        localStorage.setItem('CapacitorStorage.sessionId', 's:' + id);
        localStorage.setItem('CapacitorStorage.isStaff', 'i:2');
        localStorage.setItem('CapacitorStorage.initializedPreferBranch', 'b:true');
        localStorage.setItem('CapacitorStorage.preferBranch', 'i:1');
        localStorage.setItem('CapacitorStorage.branchId', 'i:1');
      }, session);
      await page.goto(app.url + '/');
      await page.locator('.tab-page[data-tab-page="LoyaltyHomePage"]').waitFor();
      await page.locator('.curved-bar .bar-item[data-tab="e_store"]').click();
      const cartTab = page.locator('.curved-bar .bar-item[data-tab="cart"]');
      await cartTab.waitFor();
      await cartTab.click();
      const cart = page.locator('.tab-page:not([hidden]) .cart-page');
      await cart.locator('.cart-line').first().waitFor();
      await cart.getByRole('button', { name: en('next'), exact: true }).click();

      const info = page.locator('.nav-page[data-route="CustomerInfoPage"]');
      await info.getByRole('heading', { name: en('customer_info'), level: 1 }).waitFor();
      // The recipient comes first: no method before the form is complete.
      await info.locator('[data-method="delivery"]').click();
      await info.getByText(en('name_blank')).waitFor();
      expect(await info.locator('[data-address-card]').count()).toBe(0);
      await info.getByLabel(en('recipient_name') + ' *').fill('Tan Mei Ling');
      await info.getByLabel(en('recipient_phone_number') + ' *').fill('0129876543');
      await info.getByLabel(en('recipient_email')).fill('meiling@example.com');
      await noSeriousFindings(page, '.nav-page[data-route="CustomerInfoPage"]');
      await info.locator('[data-method="delivery"]').click();
      await info.getByRole('button', { name: en('set_address'), exact: true }).click();

      const form = page.locator('.nav-page[data-route="ResellerAddressPage"]');
      await form.getByRole('heading', { name: en('set_address_for_delivery') }).waitFor();
      // Nothing chosen yet: the required fields say so and the page stays.
      await form.getByRole('button', { name: en('set_address'), exact: true }).click();
      expect(await form.getByText(en('required')).count()).toBe(3);
      await form.getByLabel(en('state_province_region') + ' *').selectOption('Putrajaya');
      expect(await form.getByLabel(en('city') + ' *').isDisabled()).toBe(true);
      await form.getByLabel(en('state_province_region') + ' *').selectOption('Kuala Lumpur');
      const area = form.getByLabel(en('city') + ' *');
      expect(await area.inputValue()).not.toBe('');
      const areas = await area.locator('option').allTextContents();
      await area.selectOption(areas[1] ?? areas[0]!);
      await form.getByLabel(en('postal_code') + ' *').fill('55000');
      await form.getByLabel(en('address') + ' *').fill('8, Jalan Ampang Hilir');
      await form.getByLabel(en('address') + ' *').blur();
      await form.getByTestId('fused-map').waitFor();
      await noSeriousFindings(page, '.nav-page[data-route="ResellerAddressPage"]');
      await form.getByRole('button', { name: en('set_address'), exact: true }).click();
      await form.waitFor({ state: 'detached' });

      await info.locator('[data-address-card]').waitFor();
      expect(await info.locator('.delivery-address').textContent()).toContain('8, Jalan Ampang Hilir, 55000');
      const next = info.getByRole('button', { name: en('next'), exact: true });
      await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
      const time = info.locator('[data-time-button]');
      if (await time.isVisible()) {
        await time.click();
        await info.locator('[data-slot]').first().click();
      }
      await next.click();

      const pay = page.locator('.nav-page[data-route="ResellerPaymentPage"]');
      await pay.locator('[data-method="qrcode"]').waitFor({ timeout: 10000 });
      expect(await pay.textContent()).toContain('Tan Mei Ling');
      // No wallet for a reseller's order.
      expect(await pay.locator('[data-method="creditwallet"]').count()).toBe(0);
      await pay.locator('[data-method="ipay88"]').click();
      await expect.poll(async () => (await pay.getByTestId('payment-summary').textContent()) ?? '').toContain('(1.5%)');
      await pay.locator('[data-method="qrcode"]').click();
      await noSeriousFindings(page, '.nav-page[data-route="ResellerPaymentPage"]');
      const shown = Number(((await pay.getByTestId('payment-total').locator('.rows-price__value').textContent()) ?? '').replace(/[^0-9.]/g, ''));
      await pay.getByTestId('place-order').click();

      const result = page.getByTestId('payment-result');
      await result.waitFor();
      expect(await result.getAttribute('data-type')).toBe('success');
      const placed = app.db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
      expect(placed).toMatchObject({ is_reseller: 1, payment_method: 'qrcode', delivery_method: 'delivery', app_total: shown });
      const recipient = JSON.parse(String(placed.delivery_address)) as Record<string, string>;
      expect(recipient).toMatchObject({ name: 'Tan Mei Ling', phone: '0129876543', email: 'meiling@example.com' });
      expect(recipient.address).toContain('Jalan Ampang Hilir');
      expect(recipient.coordinates).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);

      await result.getByRole('button', { name: en('ok').toUpperCase() }).click();
      await page.locator('.nav-page[data-route="PaymentGatewayPage"]').waitFor({ timeout: 10000 });
    } finally {
      await page.context().close();
    }
  });
});
