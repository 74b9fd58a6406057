// The payment roads' shared moves: orders placed through the stand-in's API as
// the checkout would, the payment harness (paying a placed order, opening the
// page for unpaid orders), the gateway simulator's choice and the one result dialog.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PhonePage, SharedRig, StartedApp } from './support';
import { orderColumns } from '../server/areas/shop/orders';
import { api, apiLogin, openStoreView } from './store_support';

export interface OrderRow {
  status: string;
  payment_date: string | null;
  payment_method: string;
  payment_id: number;
  app_total: number;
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

type Db = StartedApp['db'];

export const orderRow = (db: Db, code: string) => db.prepare(`SELECT ${orderColumns()} FROM orders WHERE order_code = ?`).get(code) as OrderRow;
export const methodId = (db: Db, name: string) => db.prepare('SELECT id FROM payment_methods WHERE payment_name = ? ORDER BY id').pluck().get(name) as number;

/** Places a pickup order of `qty` croissants at `slot` through the stand-in's API, as the checkout would. */
export async function placeCroissants(app: StartedApp, session: string, method: string, qty: number, slot: string): Promise<{ code: string; total: number }> {
  const add = await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: '13', branch_id: '0', qty: String(qty), product_variant: '' });
  expect(add.status).toBe(200);
  const ids = (app.db.prepare('SELECT id FROM cart_lines WHERE member_id = 1 ORDER BY id').pluck().all() as number[]).join(',');
  const fields = (total: string) => ({
    session_id: session, create_date: slot, shopping_cart_id: ids, order_date: slot, payment_method: method,
    delivery_method: 'pickup', delivery_address: '12, Jalan Bukit Bintang', store_address: '12, Jalan Bukit Bintang', delivery_address_json: '',
    special_remark: '', coupon: '0', redeemed_points: '0', no_stock_instruction: '1', branch_id: '1', app_total_price: total, total_weight: '0.0',
    address_id: '0', payment_id: String(methodId(app.db, method)),
  });
  // The stand-in names its own total when the one sent differs.
  const first = (await api(app.url, 'placeOrder_new', fields('0.0'))) as { status: number; msg?: string };
  const total = /RM ([\d.]+)/.exec(String(first.msg))?.[1];
  expect(total, String(first.msg)).toBeDefined();
  const placed = (await api(app.url, 'placeOrder_new', fields(total!))) as { status: number; data: unknown };
  expect(placed.status).toBe(200);
  return { code: placed.data as string, total: Number(total!) };
}

interface Harness {
  payHarness: {
    pay: (x: unknown) => Promise<boolean>;
    openChangePayment: (x: unknown) => Promise<void>;
    done: string[];
  };
}

/** Hands a placed order to the payment library, as the payment step does once it has placed it. */
export async function pay(page: Page, db: Db, code: string, method: string, total: number): Promise<void> {
  const started = await page.evaluate((p) => (window as unknown as Harness).payHarness.pay(p), {
    orderCode: code, deliveryMethod: 'pickup', paymentMethod: method, paymentId: methodId(db, method), total,
  });
  expect(started).toBe(true);
}

/** What the harness saw closing: order codes, and "ChangePaymentPage:" with that page's result. */
export const harnessDone = (page: Page) => page.evaluate(() => (window as unknown as Harness).payHarness.done);

export const changePage = (page: Page) => page.locator('[data-testid="change-payment-page"]');
export const changeTile = (page: Page, method: string) => changePage(page).locator(`.method-tile[data-method="${method}"]`);

/** Opens the page for unpaid orders on an order placed with `placedWith`, with its total without processing fee. */
export async function openChangePayment(page: Page, db: Db, code: string, placedWith: string, total: number): Promise<void> {
  const o = orderRow(db, code);
  const withoutFee = o.total_price - o.discount - o.first_off - o.coupon_discount - o.rebate + o.tax + o.delivery_fee + o.sst + o.service_charge;
  await page.evaluate((p) => (window as unknown as Harness).payHarness.openChangePayment(p), {
    orderCode: code, deliveryMethod: 'pickup', paymentMethod: placedWith, paymentId: methodId(db, placedWith), total, walletBalance: 0,
    totalWithoutProcessingFee: Math.round(withoutFee * 100) / 100,
  });
}

/** Waits until the tile of `method` can be chosen. */
export async function tileReady(page: Page, method: string): Promise<void> {
  await expect.poll(() => changeTile(page, method).getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
}

/** Opens the page for unpaid orders on `code` and proceeds with the tile of `tileMethod`. */
export async function payLater(page: Page, db: Db, code: string, placedWith: string, total: number, tileMethod: string): Promise<void> {
  await openChangePayment(page, db, code, placedWith, total);
  await tileReady(page, tileMethod);
  await changeTile(page, tileMethod).click();
  await changePage(page).getByRole('button', { name: 'Proceed' }).click();
}

export const resultDialog = (page: Page) => page.locator('[data-testid="payment-result"]');

/** The one result dialog: its kind and text; OK closes it. */
export async function result(page: Page, timeout: number): Promise<{ type: string; text: string }> {
  const dialog = resultDialog(page);
  await dialog.waitFor({ timeout });
  expect(await dialog.count()).toBe(1);
  const out = { type: (await dialog.getAttribute('data-type')) ?? '', text: (await dialog.innerText()).replace(/\s+/g, ' ') };
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return out;
}

export type Choice = 'Pay' | 'Fail the payment' | 'Pending, then paid' | 'Cancel';

/** On the simulator's page inside the gateway frame, the payer chooses (`appear`: how long the frame may take, else the page's own wait). */
export async function choose(page: Page, button: Choice, appear?: number): Promise<void> {
  const gateway = page.locator('[data-testid="gateway-page"]');
  await gateway.waitFor({ timeout: appear });
  await page.frameLocator('[data-testid="gateway-page"] iframe').getByRole('button', { name: button, exact: true }).click();
  await gateway.waitFor({ state: 'detached', timeout: 20000 });
}

/** A phone of the rig that shows the payment harness, with the demo customer signed in on it. */
export async function openPaymentHarness(rig: SharedRig): Promise<PhonePage & { session: string }> {
  const session = await apiLogin(rig.app.url, '60123000001');
  const phone = await rig.openPhone();
  await openStoreView(phone.page, rig.app.url, session, { path: '/payment.html' });
  return { ...phone, session };
}

/** Signs the demo customer in and walks a phone that shows the payment harness; the phone is closed after. */
export async function onPaymentHarness(rig: SharedRig, walk: (page: Page, session: string) => Promise<void>): Promise<void> {
  const phone = await openPaymentHarness(rig);
  try {
    await walk(phone.page, phone.session);
  } finally {
    await phone.context.close();
  }
}

/**
 * FavePay's page opens in another app: the payer chooses there, then says so in
 * this one. The stand-in serves plain http, which the app hands to no other app,
 * so the payer's other app is a second tab on the address the gateway gave: the
 * latest FavePay payment, of `orderCode` when one is named.
 */
export async function chooseOutside(page: Page, app: StartedApp, button: Choice, orderCode?: string): Promise<void> {
  const notice = page.locator('[data-testid="payment-notice"]');
  await notice.waitFor({ timeout: 15000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  const id = app.db
    .prepare("SELECT id FROM gateway_payments WHERE gateway = 'favepay' AND (? IS NULL OR order_code = ?) ORDER BY rowid DESC LIMIT 1")
    .pluck()
    .get(orderCode ?? null, orderCode ?? null) as string;
  const outside = await page.context().newPage();
  await outside.goto(`${app.url}/gateways/favepay/pay/${id}`);
  await outside.getByRole('button', { name: button, exact: true }).click();
  await outside.waitForLoadState();
  await outside.close();
  await notice.waitFor({ timeout: 15000 });
  await notice.getByRole('button', { name: 'OK' }).click();
}
