// Paying placed orders in the browser: through the iPay88 simulator (paid, and
// failed then paid later on the page for unpaid orders), from the credit wallet
// with enough and too little balance, and by bank transfer. Each ends in the one
// result dialog; only the gateway's signed notice marks an order paid.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhone, startApp } from './support';
import { api, apiLogin, axeFindings, openStoreView } from './store_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';
import { creditBalance, moveCredit } from '../server/ledger';

let browser: Browser;
let app: Awaited<ReturnType<typeof startApp>>;
beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startApp({ distDir: path.join(__dirname, 'harness', 'dist') })]);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

interface OrderRow {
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
const orderRow = (code: string) => app.db.prepare('SELECT * FROM orders WHERE order_code = ?').get(code) as OrderRow;
const methodId = (name: string) => app.db.prepare('SELECT id FROM payment_methods WHERE payment_name = ?').pluck().get(name) as number;

/** Places a pickup order of one croissant through the stand-in's API, as the checkout would. */
async function place(session: string, method: string, qty = 1): Promise<{ code: string; total: number }> {
  const add = await api(app.url, 'shopping_cart/addShoppingCart', { session_id: session, product_id: '13', branch_id: '0', qty: String(qty), product_variant: '' });
  expect(add.status).toBe(200);
  const ids = (app.db.prepare('SELECT id FROM cart_lines WHERE member_id = 1 ORDER BY id').pluck().all() as number[]).join(',');
  const fields = (total: string) => ({
    session_id: session, create_date: nextPickupSlot(), shopping_cart_id: ids, order_date: nextPickupSlot(), payment_method: method,
    delivery_method: 'pickup', delivery_address: '12, Jalan Bukit Bintang', store_address: '12, Jalan Bukit Bintang', delivery_address_json: '',
    special_remark: '', coupon: '0', redeemed_points: '0', no_stock_instruction: '1', branch_id: '1', app_total_price: total, total_weight: '0.0',
    address_id: '0', payment_id: String(methodId(method)),
  });
  // The stand-in names its own total when the one sent differs.
  const first = (await api(app.url, 'placeOrder_new', fields('0.0'))) as { status: number; msg?: string };
  const total = /RM ([\d.]+)/.exec(String(first.msg))![1]!;
  const placed = (await api(app.url, 'placeOrder_new', fields(total))) as { status: number; data: unknown };
  expect(placed.status).toBe(200);
  return { code: placed.data as string, total: Number(total) };
}

const harness = (page: Page) => page.evaluate.bind(page);

async function pay(page: Page, code: string, method: string, total: number): Promise<void> {
  const started = await harness(page)(
    (p) => (window as unknown as { payHarness: { pay: (x: unknown) => Promise<boolean> } }).payHarness.pay(p),
    { orderCode: code, deliveryMethod: 'pickup', paymentMethod: method, paymentId: methodId(method), total },
  );
  expect(started).toBe(true);
}

const resultDialog = (page: Page) => page.locator('[data-testid="payment-result"]');

/** The one result dialog: its kind and text; OK closes it. */
async function result(page: Page): Promise<{ type: string; text: string }> {
  const dialog = resultDialog(page);
  await dialog.waitFor({ timeout: 20000 });
  expect(await resultDialog(page).count()).toBe(1);
  const out = { type: (await dialog.getAttribute('data-type')) ?? '', text: (await dialog.innerText()).replace(/\s+/g, ' ') };
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return out;
}

/** On the simulator's page inside the gateway frame, the payer chooses. */
async function choose(page: Page, button: 'Pay' | 'Fail the payment' | 'Pending, then paid'): Promise<void> {
  const gateway = page.locator('[data-testid="gateway-page"]');
  await gateway.waitFor();
  await page.frameLocator('[data-testid="gateway-page"] iframe').getByRole('button', { name: button, exact: true }).click();
  await gateway.waitFor({ state: 'detached', timeout: 20000 });
}

describe('payment road', () => {
  it('card gateway, wallet and bank transfer each end in the one result dialog', async () => {
    const session = await apiLogin(app.url, '60123000001');
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await openStoreView(page, app.url, session, '/payment.html');

      // iPay88, paid: the order is paid by the simulator's signed notice.
      const paid = await place(session, 'ipay88');
      expect(orderRow(paid.code).status).toBe('awaiting payment');
      await pay(page, paid.code, 'ipay88', paid.total);
      await page.frameLocator('[data-testid="gateway-page"] iframe').getByRole('button', { name: 'Pay', exact: true }).waitFor();
      expect(await axeFindings(page, '[data-testid="gateway-page"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/gateway_page.png' });
      await choose(page, 'Pay');
      await resultDialog(page).waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: '/tmp/payment_paid.png' });
      const ok = await result(page);
      expect(ok.type).toBe('success');
      expect(ok.text).toContain('Payment successful');
      expect(orderRow(paid.code)).toMatchObject({ status: 'new order' });
      expect(orderRow(paid.code).payment_date).not.toBeNull();

      // iPay88, failed: "awaiting payment" again, then paid later on the page for unpaid orders.
      const later = await place(session, 'ipay88');
      await pay(page, later.code, 'ipay88', later.total);
      await choose(page, 'Fail the payment');
      const failed = await result(page);
      expect(failed.type).toBe('failed');
      expect(failed.text).toContain('Payment failed: Payment fail');
      expect(orderRow(later.code)).toMatchObject({ status: 'awaiting payment', payment_date: null });

      const o = orderRow(later.code);
      const withoutFee = o.total_price - o.discount - o.first_off - o.coupon_discount - o.rebate + o.tax + o.delivery_fee + o.sst + o.service_charge;
      await harness(page)(
        (p) => (window as unknown as { payHarness: { openChangePayment: (x: unknown) => Promise<void> } }).payHarness.openChangePayment(p),
        { orderCode: later.code, deliveryMethod: 'pickup', paymentMethod: 'ipay88', paymentId: methodId('ipay88'), total: later.total, walletBalance: 0,
          totalWithoutProcessingFee: Math.round(withoutFee * 100) / 100 },
      );
      const change = page.locator('[data-testid="change-payment-page"]');
      const ipayTile = change.locator('.method-tile[data-method="ipay88"]');
      await expect.poll(() => ipayTile.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
      expect(await change.locator('.method-tile[data-method="creditwallet"]').getAttribute('aria-disabled')).toBe('true');
      expect(await axeFindings(page, '[data-testid="change-payment-page"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/change_payment.png' });
      await ipayTile.click();
      await change.getByRole('button', { name: 'Proceed' }).click();
      // A second tap does nothing: the page is locked once the order was handed over.
      expect(await change.getByRole('button', { name: 'Proceed' }).isDisabled()).toBe(true);
      await choose(page, 'Pay');
      expect((await result(page)).type).toBe('success');
      await change.waitFor({ state: 'detached' });
      expect(orderRow(later.code).status).toBe('new order');
      expect(await harness(page)(() => (window as unknown as { payHarness: { done: string[] } }).payHarness.done)).toContain('ChangePaymentPage:1');

      // Credit wallet with enough balance: deducted, paid.
      const wallet = await place(session, 'creditwallet');
      const before = creditBalance(app.db, 1);
      await pay(page, wallet.code, 'creditwallet', wallet.total);
      const deducted = await result(page);
      expect(deducted.type).toBe('success');
      expect(deducted.text).toContain(`RM${wallet.total.toFixed(2)}`);
      expect(creditBalance(app.db, 1)).toBeCloseTo(before - wallet.total, 2);
      expect(orderRow(wallet.code).status).toBe('new order');

      // Too little balance: refused, order waiting for payment, balance untouched.
      moveCredit(app.db, 1, -(creditBalance(app.db, 1) - 1), 'adjust', 'Test drain');
      const short = await place(session, 'creditwallet', 3);
      await pay(page, short.code, 'creditwallet', short.total);
      const refused = await result(page);
      expect(refused.type).toBe('failed');
      expect(refused.text).toMatch(/Payment failed: .+/);
      expect(creditBalance(app.db, 1)).toBeCloseTo(1, 2);
      expect(orderRow(short.code)).toMatchObject({ status: 'awaiting payment', payment_date: null });

      // Bank transfer: placed, the text asks for the receipt.
      const bank = await place(session, 'manual');
      await pay(page, bank.code, 'manual', bank.total);
      await resultDialog(page).waitFor();
      // past the dialog's fade-in, so colours are measured as they settle
      await page.waitForTimeout(300);
      expect(await axeFindings(page, '[data-testid="payment-result"]')).toEqual([]);
      await page.screenshot({ path: '/tmp/payment_result.png' });
      const transfer = await result(page);
      expect(transfer.type).toBe('success');
      expect(transfer.text).toContain('bank transfer receipt');
      expect(orderRow(bank.code).status).toBe('verifying');
    } finally {
      await phone.context.close();
    }
  });

  it('EOS pending, then paid: the one re-check finds it completed', async () => {
    const session = await apiLogin(app.url, '60123000001');
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await openStoreView(page, app.url, session, '/payment.html');
      const eos = await place(session, 'eos');
      const o = orderRow(eos.code);
      const withoutFee = o.total_price - o.discount - o.first_off - o.coupon_discount - o.rebate + o.tax + o.delivery_fee + o.sst + o.service_charge;
      await harness(page)(
        (p) => (window as unknown as { payHarness: { openChangePayment: (x: unknown) => Promise<void> } }).payHarness.openChangePayment(p),
        { orderCode: eos.code, deliveryMethod: 'pickup', paymentMethod: 'eos', paymentId: methodId('eos'), total: eos.total, walletBalance: 0,
          totalWithoutProcessingFee: Math.round(withoutFee * 100) / 100 },
      );
      const change = page.locator('[data-testid="change-payment-page"]');
      const tile = change.locator('.method-tile[data-method="eosFPX"]');
      await expect.poll(() => tile.getAttribute('aria-disabled'), { timeout: 10000 }).toBe('false');
      await tile.click();
      await change.getByRole('button', { name: 'Proceed' }).click();
      await choose(page, 'Pending, then paid');
      expect(orderRow(eos.code).status).toBe('awaiting payment');
      const paid = await result(page);
      expect(paid.type).toBe('success');
      expect(orderRow(eos.code).status).toBe('new order');
    } finally {
      await phone.context.close();
    }
  });
});
