// The customer's checkout from the cart: pickup, the payment step with its
// summary, cash on delivery, the placed order, the result dialog and the orders
// tab. A second run has the stand-in refuse the placing with a 500: the app
// shows the failure and sends the order once; a third has it take 30 s, longer
// than the app waits: the app asks again and the order is placed once; a fourth
// loses every answer: the order placed once is found and opened. Each
// runs on a fresh stand-in whose clock starts on a Tuesday morning, when pickup
// is offered as soon as possible.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { shareBrowserAndApp, startApp, TUESDAY_MORNING, type StartedApp } from './support';
import { api, apiLogin, expectNoSeriousFindings, openStoreView } from './store_support';

const en = (() => {
  const t = JSON.parse(fs.readFileSync(path.resolve('public/assets/lang/en.json'), 'utf8')) as Record<string, string>;
  return (key: string) => t[key] ?? key;
})();

// The phone is set 19 hours behind the merchant: the order's dates are still the merchant's.
const rig = shareBrowserAndApp({ app: false, timezoneId: 'Pacific/Pago_Pago' });

type App = StartedApp;

/** A fresh cart of one plain product for the customer, put there through the stand-in's API. */
async function cartOfOne(app: App, session: string): Promise<void> {
  const member = (app.db.prepare("SELECT id FROM members WHERE phone = '60123000001'").get() as { id: number }).id;
  app.db.prepare('DELETE FROM cart_lines WHERE member_id = ?').run(member);
  const product = app.db
    .prepare(
      `SELECT p.id FROM products p WHERE p.stock > 5 AND p.is_available = 1 AND p.no_delivery = 0
         AND NOT EXISTS (SELECT 1 FROM skus s WHERE s.product_id = p.id) AND NOT EXISTS (SELECT 1 FROM variant_dimensions d WHERE d.product_id = p.id) ORDER BY p.id LIMIT 1`,
    )
    .get() as { id: number };
  const r = await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: String(product.id), branch_id: '1', qty: '2', product_variant: '' });
  expect(r.status).toBe(200);
}

async function toPaymentStep(page: Page) {
  await page.locator('.curved-bar .bar-item[data-tab="cart"]').click();
  const cart = page.locator('.tab-page:not([hidden]) .cart-page');
  await cart.locator('.cart-line').first().waitFor();
  await cart.locator('[data-cart-breakdown]').waitFor();
  await cart.getByRole('button', { name: en('next'), exact: true }).click();
  const delivery = page.locator('.nav-page[data-route="DeliveryPage"]');
  await delivery.locator('[data-method="pickup"]').click();
  const next = delivery.getByRole('button', { name: en('next'), exact: true });
  await expect.poll(() => next.isEnabled(), { timeout: 10000 }).toBe(true);
  await delivery.locator('[data-chooser]').waitFor();
  // In opening hours the order is prepared as soon as possible.
  expect(await delivery.getByRole('button', { name: en('asap_caps') }).getAttribute('aria-pressed')).toBe('true');
  await next.click();
  const payment = page.locator('.nav-page[data-route="PaymentPage"]');
  await payment.locator('[data-method="cod"]').waitFor({ timeout: 10000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: '/tmp/pay_fail.png' });
    throw e;
  });
  return payment;
}

const money = (text: string | null) => Number((text ?? '').replace(/[^0-9.]/g, ''));
const orderCount = (app: App) => (app.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/** A fresh stand-in whose placing answers in `fault` (as it should without one), and the customer at its payment step. */
async function atPaymentStep(fault: string | null, walk: (app: App, page: Page, payment: Locator) => Promise<void>): Promise<void> {
  const app = await startApp({ faults: fault ? { '/api/placeOrder_new/m_zorev': fault } : {}, clock: TUESDAY_MORNING });
  const { page } = await rig.openPhone({ clock: app.clock });
  try {
    const session = await apiLogin(app.url, '60123000001');
    await cartOfOne(app, session);
    await openStoreView(page, app.url, session);
    await walk(app, page, await toPaymentStep(page));
  } finally {
    await page.context().close();
    await app.close();
  }
}

/** Places the order by cash on delivery and waits up to `waitMs` for its result: the request keys its tries carried and the orders before it. */
async function placeByCash(app: App, page: Page, payment: Locator, waitMs: number) {
  await payment.locator('[data-method="cod"]').click();
  const keys: string[] = [];
  page.on('request', (r) => r.url().includes('/api/placeOrder_new/') && keys.push(r.headers()['idempotency-key'] ?? ''));
  const before = orderCount(app);
  await payment.getByTestId('place-order').click();
  const result = page.getByTestId('payment-result');
  await result.waitFor({ timeout: waitMs });
  return { keys, before, result };
}

describe('checkout road', () => {
  it('a customer picks up, pays cash and lands on the orders tab', async () => {
    await atPaymentStep(null, async (app, page, payment) => {
      const place = payment.getByTestId('place-order');
      // No method yet: the order cannot be placed.
      expect(await place.isDisabled()).toBe(true);
      expect(await place.textContent()).toBe(en('place_order'));
      const summary = payment.getByTestId('payment-summary');
      expect(await summary.textContent()).toContain(en('transaction_fee'));
      expect(await summary.textContent()).toContain(en('rounding'));

      // A gateway with a processing fee adds it to the total; cash adds none.
      const totalBefore = money(await payment.getByTestId('payment-total').locator('.rows-price__value').textContent());
      await payment.locator('[data-method="ipay88"]').click();
      await expect.poll(async () => (await summary.textContent()) ?? '').toContain('(1.5%)');
      await payment.locator('[data-method="cod"]').click();
      await expect.poll(async () => money(await payment.getByTestId('payment-total').locator('.rows-price__value').textContent())).toBe(totalBefore);
      expect(await place.textContent()).toBe(en('confirm_btn'));
      expect(await payment.getByTestId('points-to-earn').textContent()).toContain(String(Math.floor(totalBefore)));

      await expectNoSeriousFindings(page, '.nav-page[data-route="PaymentPage"]');

      const before = orderCount(app);
      const placing = page.waitForRequest((r) => r.url().includes('/api/placeOrder_new/'));
      // Two taps in a row: the second finds the button already busy.
      await place.click();
      await place.click({ force: true, timeout: 1000 }).catch(() => undefined);
      await placing;
      const result = page.getByTestId('payment-result');
      await result.waitFor();
      expect(await result.getAttribute('data-type')).toBe('success');
      expect(orderCount(app)).toBe(before + 1);
      const placed = app.db.prepare('SELECT status, payment_method, app_total_sen / 100.0 AS app_total, delivery_method FROM orders ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
      expect(placed).toMatchObject({ status: 'new order', payment_method: 'cod', delivery_method: 'pickup', app_total: totalBefore });

      await result.getByRole('button', { name: en('ok').toUpperCase() }).click();
      await page.locator('.tab-page[data-tab-page="OrderPage"]:not([hidden])').waitFor({ timeout: 10000 });
      await page.locator('.nav-page[data-route="PaymentPage"]').waitFor({ state: 'detached' });
      expect(orderCount(app)).toBe(before + 1);
    });
  });

  it('a placing the stand-in answers with 500 shows the failure and is sent once', async () => {
    await atPaymentStep('500', async (app, page, payment) => {
      await payment.locator('[data-method="cod"]').click();
      const sent: string[] = [];
      page.on('request', (r) => r.url().includes('/api/placeOrder_new/') && sent.push(r.url()));
      const before = orderCount(app);
      const place = payment.getByTestId('place-order');
      await place.click();
      const result = page.getByTestId('payment-result');
      await result.waitFor();
      expect(await result.getAttribute('data-type')).toBe('failed');
      expect(await result.textContent()).toContain(en('order_failed_message'));
      // The page stays locked behind the dialog: no second placing.
      expect(await place.isDisabled()).toBe(true);
      await result.getByRole('button', { name: en('ok').toUpperCase() }).click();
      await page.locator('.nav-page[data-route="PaymentPage"]').waitFor({ state: 'detached' });
      await page.locator('.tab-page:not([hidden]) .cart-page .cart-line').first().waitFor();
      expect(sent.length).toBe(1);
      expect(orderCount(app)).toBe(before);
    });
  });

  it('a placing slower than the app waits is asked again with its key, placed once, and lands on the orders tab', async () => {
    await atPaymentStep('slow:30000', async (app, page, payment) => {
      const { keys, before, result } = await placeByCash(app, page, payment, 45000);
      expect(await result.getAttribute('data-type')).toBe('success');
      expect(orderCount(app)).toBe(before + 1);
      expect(keys.length).toBeGreaterThan(1);
      expect(new Set(keys).size).toBe(1);
      await result.getByRole('button', { name: en('ok').toUpperCase() }).click();
      await page.locator('.tab-page[data-tab-page="OrderPage"]:not([hidden])').waitFor({ timeout: 10000 });
      expect(orderCount(app)).toBe(before + 1);
    });
  });

  // Three tries of 25 s each, every answer lost: the road waits for all of them.
  it('a placing whose answers never come is placed once, says the server is slow, and lands on its order', async () => {
    await atPaymentStep('lost', async (app, page, payment) => {
      const { keys, before, result } = await placeByCash(app, page, payment, 100000);
      expect(await result.getAttribute('data-type')).toBe('processing');
      expect(await result.textContent()).toContain(en('server_taking_too_long'));
      expect([keys.length, new Set(keys).size, orderCount(app)]).toEqual([3, 1, before + 1]);
      const placed = app.db.prepare('SELECT id, order_code FROM orders ORDER BY id DESC LIMIT 1').get() as { id: number; order_code: string };
      await result.getByRole('button', { name: en('ok').toUpperCase() }).click();
      // The order itself, over the orders tab it was placed from.
      const detail = page.locator('.nav-page[data-route="OrderDetailPage"]');
      await detail.getByText(placed.order_code).first().waitFor({ timeout: 15000 });
      await page.locator('.nav-page[data-route="PaymentPage"]').waitFor({ state: 'detached' });
      await page.locator('.tab-page[data-tab-page="OrderPage"]').waitFor({ state: 'attached' });
      expect(orderCount(app)).toBe(before + 1);
    });
  }, 150000);
});
