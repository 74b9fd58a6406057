// Paying unpaid orders later through every gateway's simulator (iPay88, eGHL,
// SenangPay, Opn, FavePay): paid, failed, pending and cancelled outcomes, each in the one result
// dialog; a failure sets the order back to "awaiting payment" and only a signed
// notice marks it paid. Cash on delivery completes, and an unpaid order can be
// switched to cash, bank transfer or QR.
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { shareBrowserAndApp } from './support';
import { changePage, choose as chooseIn, chooseOutside, onPaymentHarness, orderRow as orderRowOf, pay, payLater, placeCroissants, result as resultOf, type Choice } from './payment_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';

const rig = shareBrowserAndApp({ app: { distDir: path.join(__dirname, 'harness', 'dist') } });

const orderRow = (code: string) => orderRowOf(rig.app.db, code);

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

const place = (session: string, method: string, qty = 2) => placeCroissants(rig.app, session, method, qty, pickupSlot());

const result = (page: Page) => resultOf(page, 25000);
const choose = (page: Page, button: Choice) => chooseIn(page, button, 15000);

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
  // iPay88's enquiry answers pending: asked once more after the wait, it finds the later notice's payment.
  { method: 'ipay88', tile: 'ipay88', choice: 'Pending, then paid', ...paid },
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
    await onPaymentHarness(rig, async (page, session) => {
      const order = await place(session, c.method);
      expect(orderRow(order.code).status).toBe('awaiting payment');
      await payLater(page, rig.app.db, order.code, c.method, order.total, c.tile);
      if (c.outside) await chooseOutside(page, rig.app, c.choice, order.code);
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
    });
  });

  it('cash on delivery completes, and an unpaid order switches to cash, bank transfer or QR', async () => {
    await onPaymentHarness(rig, async (page, session) => {
      const cod = await place(session, 'cod');
      await pay(page, rig.app.db, cod.code, 'cod', cod.total);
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
        await payLater(page, rig.app.db, unpaid.code, 'ipay88', unpaid.total, s.tile);
        const updated = await result(page);
        expect(updated.type, s.tile).toBe('success');
        expect(updated.text).toContain('Payment method updated');
        await changePage(page).waitFor({ state: 'detached' });
        expect(orderRow(unpaid.code), s.tile).toMatchObject({ status: s.status, payment_method: s.tile });
      }
    });
  });
});
