// The reseller's checkout: cart, the customer-information step with its
// recipient form, the address form (state, area, postcode, line, map pin),
// the reseller payment step with an e-wallet QR order, the result dialog and
// the QR page that follows it; and the reseller's price list, drawn a step at
// a time as it is scrolled.
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { road, shareBrowserAndApp, TUESDAY_MORNING } from './support';
import { api, apiLogin, expectNoSeriousFindings, openStoreView } from './store_support';
import { openAccountTab } from './account_support';
import { orderColumns } from '../server/areas/shop/orders';
import { CARDS_PER_STEP } from '../src/ui/wallet/reseller_price_state';

/**
 * The English table is read once at load, by a path relative to the working directory, so the
 * tests must start from the project root. A key absent from the table comes back as itself: a
 * locator then looks for the raw key and times out instead of the lookup failing here.
 */
const en = (() => {
  const t = JSON.parse(fs.readFileSync(path.resolve('public/assets/lang/en.json'), 'utf8')) as Record<string, string>;
  return (key: string) => t[key] ?? key;
})();

// A Tuesday morning: the days ahead take deliveries.
// The phone is set 19 hours behind the merchant: the order's dates are still the merchant's.
const rig = shareBrowserAndApp({ clock: TUESDAY_MORNING, timezoneId: 'Pacific/Pago_Pago' });

// The checkout steps are one continuous journey: each begins on the screen the step before it left
// open, so they can't be reordered or run alone. The price list step signs in and opens the store
// view itself, so it needs no screen from the checkout.
describe('reseller road', () => {
  const { step } = road(() => rig.openPhone());
  const info = (page: Page) => page.locator('.nav-page[data-route="CustomerInfoPage"]');

  step('a reseller with a cart goes from the store view\'s cart to the customer information', async ({ page }) => {
    const session = await apiLogin(rig.app.url, '60123000005');
    const reseller = (rig.app.db.prepare("SELECT id FROM members WHERE phone = '60123000005'").get() as { id: number }).id;
    // Lines left from earlier use would change the totals and what the cart offers, so the cart
    // starts empty and holds only the product added below.
    rig.app.db.prepare('DELETE FROM cart_lines WHERE member_id = ?').run(reseller);
    // Each condition serves a later line: stock above 5 covers the quantity of 3, no skus or
    // variant dimensions lets product_variant stay empty, and no_delivery = 0 keeps delivery open
    // for the order. Ordering by id makes the pick repeatable.
    const product = rig.app.db
      .prepare(
        `SELECT p.id FROM products p WHERE p.stock > 5 AND p.is_available = 1 AND p.no_delivery = 0
           AND NOT EXISTS (SELECT 1 FROM skus s WHERE s.product_id = p.id) AND NOT EXISTS (SELECT 1 FROM variant_dimensions d WHERE d.product_id = p.id)
         ORDER BY p.id LIMIT 1`,
      )
      .get() as { id: number };
    const added = await api(rig.app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(product.id), branch_id: '1', qty: '3', product_variant: '' });
    expect(added.status).toBe(200);

    await openStoreView(page, rig.app.url, session, { device: { isStaff: 2 } });
    await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
    const cart = page.locator('.tab-page:not([hidden]) .cart-page');
    await cart.locator('.cart-line').first().waitFor();
    await cart.getByRole('button', { name: en('next'), exact: true }).click();
    await info(page).getByRole('heading', { name: en('customer_info'), level: 1 }).waitFor();
  });

  step('the recipient comes first: no method before the form is complete', async ({ page }) => {
    // With the form still empty, this tap must only bring up the blank-name message. The missing
    // address card shows that the method was not taken.
    await info(page).locator('[data-method="delivery"]').click();
    await info(page).getByText(en('name_blank')).waitFor();
    expect(await info(page).locator('[data-address-card]').count()).toBe(0);
    // These three values come back in the payment step, where the name is looked for on screen and
    // all three in the stored order. Change them in both places.
    await info(page).getByLabel(en('recipient_name') + ' *').fill('Tan Mei Ling');
    await info(page).getByLabel(en('recipient_phone_number') + ' *').fill('0129876543');
    await info(page).getByLabel(en('recipient_email')).fill('meiling@example.com');
    await expectNoSeriousFindings(page, '.nav-page[data-route="CustomerInfoPage"]');
  });

  step('the address form asks for its required fields, then takes state, area, postcode and line with the map pin', async ({ page }) => {
    // The tap in the step before was refused, so delivery has to be chosen again now that the
    // recipient is filled in.
    await info(page).locator('[data-method="delivery"]').click();
    await info(page).getByRole('button', { name: en('set_address'), exact: true }).click();
    const form = page.locator('.nav-page[data-route="ResellerAddressPage"]');
    await form.getByRole('heading', { name: en('set_address_for_delivery') }).waitFor();
    // Nothing chosen yet: the required fields say so and the page stays.
    await form.getByRole('button', { name: en('set_address'), exact: true }).click();
    // An exact count: one message for each empty required field that shows it. A further required
    // field on this form changes the number.
    expect(await form.getByText(en('required')).count()).toBe(3);
    // Two states show both behaviours of the area list: Putrajaya leaves it disabled, while Kuala
    // Lumpur fills it and preselects an area, so its value is not empty.
    await form.getByLabel(en('state_province_region') + ' *').selectOption('Putrajaya');
    expect(await form.getByLabel(en('city') + ' *').isDisabled()).toBe(true);
    await form.getByLabel(en('state_province_region') + ' *').selectOption('Kuala Lumpur');
    const area = form.getByLabel(en('city') + ' *');
    expect(await area.inputValue()).not.toBe('');
    const areas = await area.locator('option').allTextContents();
    // The second area is taken where there is one, so that the choice is a real change of the
    // list; a state with a single area falls back to that one.
    await area.selectOption(areas[1] ?? areas[0]!);
    await form.getByLabel(en('postal_code') + ' *').fill('55000');
    await form.getByLabel(en('address') + ' *').fill('8, Jalan Ampang Hilir');
    // Filling leaves the focus in the field. The blur ends the editing, as a member moving on
    // would, before the map is awaited.
    await form.getByLabel(en('address') + ' *').blur();
    await form.getByTestId('fused-map').waitFor();
    await expectNoSeriousFindings(page, '.nav-page[data-route="ResellerAddressPage"]');
    await form.getByRole('button', { name: en('set_address'), exact: true }).click();
    // The form lies over the customer information, so its removal is awaited before the address
    // card beneath is read.
    await form.waitFor({ state: 'detached' });
    await info(page).locator('[data-address-card]').waitFor();
    expect(await info(page).locator('.delivery-address').textContent()).toContain('8, Jalan Ampang Hilir, 55000');
  });

  step('a delivery slot, then the reseller payment step pays by QR for the recipient and leads to the QR page', async ({ page }) => {
    const next = info(page).getByRole('button', { name: en('next'), exact: true });
    // The button is polled because it may become usable only some time after the address is set; a
    // single read could come too early.
    await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
    await info(page).locator('[data-time-button]').click();
    await info(page).locator('[data-slot]').first().click();
    await next.click();

    const pay = page.locator('.nav-page[data-route="ResellerPaymentPage"]');
    await pay.locator('[data-method="qrcode"]').waitFor({ timeout: 10000 });
    expect(await pay.textContent()).toContain('Tan Mei Ling');
    // No wallet for a reseller's order.
    expect(await pay.locator('[data-method="creditwallet"]').count()).toBe(0);
    await pay.locator('[data-method="ipay88"]').click();
    // Choosing ipay88 must bring its 1.5% into the summary. Going back to qrcode afterwards
    // matters: the total read below has to belong to the method the order is placed with.
    await expect.poll(async () => (await pay.getByTestId('payment-summary').textContent()) ?? '').toContain('(1.5%)');
    await pay.locator('[data-method="qrcode"]').click();
    await expectNoSeriousFindings(page, '.nav-page[data-route="ResellerPaymentPage"]');
    // Everything but digits and the point is dropped, so a text such as "RM 1,234.50" gives
    // 1234.5. It is read before the order is placed and then compared with the stored app_total.
    const shown = Number(((await pay.getByTestId('payment-total').locator('.rows-price__value').textContent()) ?? '').replace(/[^0-9.]/g, ''));
    await pay.getByTestId('place-order').click();

    const result = page.getByTestId('payment-result');
    await result.waitFor();
    expect(await result.getAttribute('data-type')).toBe('success');
    // The highest id is the order just placed, as nothing else places orders between the tap and
    // this read.
    const placed = rig.app.db.prepare(`SELECT ${orderColumns()} FROM orders ORDER BY id DESC LIMIT 1`).get() as Record<string, unknown>;
    expect(placed).toMatchObject({ is_reseller: 1, payment_method: 'qrcode', delivery_method: 'delivery', app_total: shown });
    // The recipient and the address are stored together as JSON text in one column, so it is
    // parsed before its fields are compared.
    const recipient = JSON.parse(String(placed.delivery_address)) as Record<string, string>;
    expect(recipient).toMatchObject({ name: 'Tan Mei Ling', phone: '0129876543', email: 'meiling@example.com' });
    expect(recipient.address).toContain('Jalan Ampang Hilir');
    // Two decimal numbers joined by a bare comma: "3.15,101.7" passes, while an empty value or a
    // space after the comma fails. This ties the map pin to the stored order.
    expect(recipient.coordinates).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);

    await result.getByRole('button', { name: en('ok').toUpperCase() }).click();
    await page.locator('.nav-page[data-route="PaymentGatewayPage"]').waitFor({ timeout: 10000 });
  });

  step('the price list draws the next cards as its end is scrolled to, from the one answer of the branch', async ({ page }) => {
    const session = await apiLogin(rig.app.url, '60123000005');
    // Counted, not kept: a request's form carries the session.
    let asked = 0;
    // The listener is set before the store view opens, so the count covers the whole way to the
    // list and not just the scrolling.
    page.on('request', (r) => {
      if (r.url().includes('/api/product/getAllProduct/')) asked++;
    });
    await openStoreView(page, rig.app.url, session, { device: { isStaff: 2 } });
    const tab = await openAccountTab(page);
    await tab.locator('[data-entry="priceList"]').click();
    const cards = page.locator('.nav-page[data-route="ResellerPricePage"]').getByTestId('price-product');
    await cards.first().waitFor({ timeout: 15000 });
    // Exactly one step is drawn before any scrolling. The doubled count further down needs a
    // branch with at least two steps' worth of products.
    expect(await cards.count()).toBe(CARDS_PER_STEP);
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(CARDS_PER_STEP * 2);
    // Twice the cards could also come from drawing the first step again. As many distinct product
    // ids as cards rules that out, and the count of one request shows the second step came from
    // the answer already held.
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-product')));
    expect(new Set(ids).size).toBe(ids.length);
    expect(asked).toBe(1);
  });
});
