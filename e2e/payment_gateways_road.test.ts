// Paying unpaid orders later through every gateway's simulator (eGHL, SenangPay,
// Opn, FavePay): paid, failed, pending and cancelled outcomes, each in the one result
// dialog; a failure sets the order back to "awaiting payment" and only a signed
// notice marks it paid. Cash on delivery completes, and an unpaid order can be
// switched to cash, bank transfer or QR.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, startApp } from './support';
import { api, apiLogin, openStoreView } from './store_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;
beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startApp({ distDir: path.join(__dirname, 'harness', 'dist') })]);
  // The stand-in lists Opn without a source type, which no tile can pay with; the
  // platform lists one row per type, so this run gives it FPX.
  app.db.prepare("UPDATE payment_methods SET payment_option = 'fpx' WHERE payment_name = 'opn'").run();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

interface OrderRow {
  status: string;
  payment_date: string | null;
  payment_method: string;
  total_price: number;
  discount: number;
  first_off: number;
  coupon_discount: number;
  rebate: number;
  tax: number;
  delivery_fee: number;
  sst: number;
  service_charge: number;
}
const orderRow = (code: string) => app.db.prepare('SELECT * FROM orders WHERE order_code = ?').get(code) as OrderRow;
const methodId = (name: string) => app.db.prepare('SELECT id FROM payment_methods WHERE payment_name = ?').pluck().get(name) as number;

// A branch takes only so many orders a day: this road's orders are spread over the days ahead.
let placedCount = 0;
let dayAhead = 0;
let lastSlot = '';
function pickupSlot(): string {
  if (placedCount++ % 5 === 0) {
    // a Sunday moves on to the Monday: step on until the slot falls on a new day
    let slot = lastSlot;
    while (slot === lastSlot) {
      const from = new Date();
      from.setDate(from.getDate() + dayAhead++);
      slot = nextPickupSlot(from);
    }
    lastSlot = slot;
  }
  return lastSlot;
}

/** Places a pickup order of croissants through the stand-in's API, as the checkout would. */
async function place(session: string, method: string, qty = 2): Promise<{ code: string; total: number }> {
  const slot = pickupSlot();
  const add = await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: '13', branch_id: '0', qty: String(qty), product_variant: '' });
  expect(add.status).toBe(200);
  const ids = (app.db.prepare('SELECT id FROM cart_lines WHERE member_id = 1 ORDER BY id').pluck().all() as number[]).join(',');
  const fields = (total: string) => ({
    session_id: session, create_date: slot, shopping_cart_id: ids, order_date: slot, payment_method: method,
    delivery_method: 'pickup', delivery_address: '12, Jalan Bukit Bintang', store_address: '12, Jalan Bukit Bintang', delivery_address_json: '',
    special_remark: '', coupon: '0', redeemed_points: '0', no_stock_instruction: '1', branch_id: '1', app_total_price: total, total_weight: '0.0',
    address_id: '0', payment_id: String(methodId(method)),
  });
  // The stand-in names its own total when the one sent differs.
  const first = (await api(app.url, 'placeOrder_new', fields('0.0'))) as { status: number; msg?: string };
  const total = /RM ([\d.]+)/.exec(String(first.msg))?.[1];
  expect(total, String(first.msg)).toBeDefined();
  const placed = (await api(app.url, 'placeOrder_new', fields(total!))) as { status: number; data: unknown };
  expect(placed.status).toBe(200);
  return { code: placed.data as string, total: Number(total!) };
}

type Harness = {
  payHarness: {
    pay: (x: unknown) => Promise<boolean>;
    openChangePayment: (x: unknown) => Promise<void>;
  };
};

const resultDialog = (page: Page) => page.locator('[data-testid="payment-result"]');
const changePage = (page: Page) => page.locator('[data-testid="change-payment-page"]');

/** The one result dialog: its kind and text; OK closes it. */
async function result(page: Page): Promise<{ type: string; text: string }> {
  const dialog = resultDialog(page);
  await dialog.waitFor({ timeout: 25000 });
  expect(await dialog.count()).toBe(1);
  const out = { type: (await dialog.getAttribute('data-type')) ?? '', text: (await dialog.innerText()).replace(/\s+/g, ' ') };
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return out;
}

type Choice = 'Pay' | 'Fail the payment' | 'Pending, then paid' | 'Cancel';

/** On the simulator's page inside the gateway frame, the payer chooses. */
async function choose(page: Page, button: Choice): Promise<void> {
  const gateway = page.locator('[data-testid="gateway-page"]');
  await gateway.waitFor({ timeout: 15000 });
  await page.frameLocator('[data-testid="gateway-page"] iframe').getByRole('button', { name: button, exact: true }).click();
  await gateway.waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * FavePay's page opens in another app: the payer chooses there, then says so in
 * this one. The stand-in serves plain http, which the app hands to no other app,
 * so the payer's other app is a second tab on the address the gateway gave.
 */
async function chooseOutside(page: Page, code: string, button: Choice): Promise<void> {
  const notice = page.locator('[data-testid="payment-notice"]');
  await notice.waitFor({ timeout: 15000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  const id = app.db.prepare("SELECT id FROM gateway_payments WHERE gateway = 'favepay' AND order_code = ? ORDER BY rowid DESC LIMIT 1").pluck().get(code) as string;
  const outside = await page.context().newPage();
  await outside.goto(`${app.url}/gateways/favepay/pay/${id}`);
  await outside.getByRole('button', { name: button, exact: true }).click();
  await outside.waitForLoadState();
  await outside.close();
  await notice.waitFor({ timeout: 15000 });
  await notice.getByRole('button', { name: 'OK' }).click();
}

/** Opens the page for unpaid orders on `code` and proceeds with the tile of `tileMethod`. */
async function payLater(page: Page, code: string, placedWith: string, total: number, tileMethod: string): Promise<void> {
  const o = orderRow(code);
  const withoutFee = o.total_price - o.discount - o.first_off - o.coupon_discount - o.rebate + o.tax + o.delivery_fee + o.sst + o.service_charge;
  await page.evaluate((p) => (window as unknown as Harness).payHarness.openChangePayment(p), {
    orderCode: code, deliveryMethod: 'pickup', paymentMethod: placedWith, paymentId: methodId(placedWith), total, walletBalance: 0,
    totalWithoutProcessingFee: Math.round(withoutFee * 100) / 100,
  });
  const tile = changePage(page).locator(`.method-tile[data-method="${tileMethod}"]`);
  await expect.poll(() => tile.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
  await tile.click();
  await changePage(page).getByRole('button', { name: 'Proceed' }).click();
}

interface GatewayCase {
  method: string;
  tile: string;
  outside?: boolean;
  choice: Choice;
  /** The dialog's kind and a piece of its text. */
  type: string;
  text: string;
  /** The order's status once the dialog is shown, and once the simulator has settled. */
  status: string;
  settled: string;
}

const paid = { type: 'success', text: 'Payment successful', status: 'new order', settled: 'new order' };
const failed = { type: 'failed', text: 'Payment failed', status: 'awaiting payment', settled: 'awaiting payment' };

const cases: GatewayCase[] = [
  { method: 'eghl', tile: 'eghl', choice: 'Pay', ...paid },
  { method: 'eghl', tile: 'eghl', choice: 'Fail the payment', ...failed },
  // A pending answer is still being processed, never a failure that resets the order.
  { method: 'eghl', tile: 'eghl', choice: 'Pending, then paid', type: 'processing', text: 'Payment processing', status: 'awaiting payment', settled: 'new order' },
  { method: 'eghl', tile: 'eghl', choice: 'Cancel', ...failed },
  { method: 'senangpay', tile: 'senangpay', choice: 'Pay', ...paid },
  { method: 'senangpay', tile: 'senangpay', choice: 'Fail the payment', ...failed },
  // SenangPay answers "paid" at once; its notice follows.
  { method: 'senangpay', tile: 'senangpay', choice: 'Pending, then paid', type: 'success', text: 'Payment successful', status: 'awaiting payment', settled: 'new order' },
  { method: 'opn', tile: 'opnfpx', choice: 'Pay', ...paid },
  { method: 'opn', tile: 'opnfpx', choice: 'Fail the payment', ...failed },
  // The one re-check after the wait finds it paid.
  { method: 'opn', tile: 'opnfpx', choice: 'Pending, then paid', ...paid },
  { method: 'opn', tile: 'opnfpx', choice: 'Cancel', ...failed },
  { method: 'favepay', tile: 'favepay', outside: true, choice: 'Pay', ...paid },
  { method: 'favepay', tile: 'favepay', outside: true, choice: 'Fail the payment', ...failed },
  { method: 'favepay', tile: 'favepay', outside: true, choice: 'Pending, then paid', ...paid },
];

describe('payment gateways road', () => {
  it.each(cases)('$method: $choice ends in the one $type dialog', async (c) => {
    const session = await apiLogin(app.url, '60123000001');
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await openStoreView(page, app.url, session, '/payment.html');
      const order = await place(session, c.method);
      expect(orderRow(order.code).status).toBe('awaiting payment');
      await payLater(page, order.code, c.method, order.total, c.tile);
      if (c.outside) await chooseOutside(page, order.code, c.choice);
      else await choose(page, c.choice);
      const shown = await result(page);
      expect(shown.type).toBe(c.type);
      expect(shown.text).toContain(c.text);
      // The dialog may come before a late notice; only the settled status is certain.
      if (c.status !== c.settled) expect(['awaiting payment', c.settled]).toContain(orderRow(order.code).status);
      else expect(orderRow(order.code).status).toBe(c.status);
      await expect.poll(() => orderRow(order.code).status, { timeout: 15000 }).toBe(c.settled);
      expect(orderRow(order.code).payment_date === null).toBe(c.settled === 'awaiting payment');
      if (c.settled === 'new order') expect(orderRow(order.code).payment_method).toBe(c.method);
      await changePage(page).waitFor({ state: 'detached' });
    } finally {
      await phone.context.close();
    }
  });

  it('cash on delivery completes, and an unpaid order switches to cash, bank transfer or QR', async () => {
    const session = await apiLogin(app.url, '60123000001');
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await openStoreView(page, app.url, session, '/payment.html');

      const cod = await place(session, 'cod');
      const started = await page.evaluate((p) => (window as unknown as Harness).payHarness.pay(p), {
        orderCode: cod.code, deliveryMethod: 'pickup', paymentMethod: 'cod', paymentId: methodId('cod'), total: cod.total,
      });
      expect(started).toBe(true);
      const placed = await result(page);
      expect(placed.type).toBe('success');
      expect(placed.text).toContain('Order placed');
      expect(orderRow(cod.code).payment_date).toBeNull();

      const switches: Array<{ tile: string; status: string }> = [
        { tile: 'cod', status: 'new order' },
        { tile: 'manual', status: 'verifying' },
        { tile: 'qrcode', status: 'verifying' },
      ];
      for (const s of switches) {
        const unpaid = await place(session, 'ipay88');
        await payLater(page, unpaid.code, 'ipay88', unpaid.total, s.tile);
        const updated = await result(page);
        expect(updated.type, s.tile).toBe('success');
        expect(updated.text).toContain('Payment method updated');
        await changePage(page).waitFor({ state: 'detached' });
        expect(orderRow(unpaid.code), s.tile).toMatchObject({ status: s.status, payment_method: s.tile });
      }
    } finally {
      await phone.context.close();
    }
  });
});
