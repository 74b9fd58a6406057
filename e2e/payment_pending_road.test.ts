// A payment each gateway still holds pending when the app has asked for the
// last time: the one "processing" dialog, never a failure that sends the payer
// to pay again; the order waits, is paid once by the gateway's later notice,
// and takes no second payment meanwhile.
import { describe, expect, it, vi } from 'vitest';

// Pending for longer than the app's one re-check waits.
vi.hoisted(() => {
  process.env.ZOREV_GATEWAY_PENDING_MS = '9000';
});
import path from 'node:path';
import { shareBrowserAndApp } from './support';
import { choose, chooseOutside, onPaymentHarness, orderRow as orderRowOf, payLater, placeCroissants, result } from './payment_support';
import { nextPickupSlot } from '../server/areas/shop/test_fixture';
import { whyNotOpen } from '../server/gateways/records';

const rig = shareBrowserAndApp({ app: { distDir: path.join(__dirname, 'harness', 'dist') } });
const orderRow = (code: string) => orderRowOf(rig.app.db, code);

const cases = [
  { method: 'ipay88', tile: 'ipay88' },
  { method: 'eghl', tile: 'eghl' },
  { method: 'eos', tile: 'eosFPX' },
  { method: 'opn', tile: 'opnfpx' },
  { method: 'favepay', tile: 'favepay', outside: true },
];

describe('payment still pending road', () => {
  it.each(cases)('$method: processing, then paid once by the later notice', async (c) => {
    await onPaymentHarness(rig, async (page, session) => {
      const order = await placeCroissants(rig.app, session, c.method, 1, nextPickupSlot());
      await payLater(page, rig.app.db, order.code, c.method, order.total, c.tile);
      if (c.outside) await chooseOutside(page, rig.app, 'Pending, then paid', order.code);
      else await choose(page, 'Pending, then paid', 15000);
      const shown = await result(page, 25000);
      expect(shown.type).toBe('processing');
      expect(shown.text).toContain('Payment processing');
      // While the gateway holds it pending, the order waits and takes no other payment.
      const refusal = whyNotOpen(rig.app.db, order.code);
      expect(orderRow(order.code)).toMatchObject({ status: 'awaiting payment', payment_date: null });
      expect(refusal).toMatch(/still pending/);
      await expect.poll(() => orderRow(order.code).status, { timeout: 20000 }).toBe('new order');
      expect(orderRow(order.code).payment_method).toBe(c.method);
      expect(rig.app.db.prepare('SELECT overpaid FROM gateway_settlements WHERE code = ?').pluck().all(order.code)).toEqual([0]);
    });
  });
});
