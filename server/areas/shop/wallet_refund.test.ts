// A refund to the wallet returns what the platform received for the order and
// nothing more: a gateway's paid payment, the member's wallet payment, or a
// payment staff recorded by hand (who and when), never a status alone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../database';
import { amountsBeforeSen } from '../../test_support/amounts_before_sen';
import { startSession } from '../../context';
import { creditBalance } from '../../ledger';
import { api, APP_KEY, openShop, type Body, type Shop, type Who } from './test_fixture';
import { localText, utcFromLocal } from './util';
import { orderColumns } from './orders';

let shop: Shop;
// Each test and each table row gets its own database, because they reuse the same two seeded
// orders and change their status, payments and wallet credit.
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.close());

const db = () => shop.server.db;
/**
 * Reads the row anew on each call, so a check after a request sees what that request wrote.
 */
const orderOf = (code: string) => db().prepare(`SELECT ${orderColumns()} FROM orders WHERE order_code = ?`).get(code) as Record<string, number | string | null>;
/**
 * Dividing by 100.0 keeps the fraction: 4490 becomes 44.9, where integer division would give 44.
 * Without a recorded payment the result is undefined, which the tests below rely on.
 */
const manualPayment = (code: string) =>
  db().prepare('SELECT staff_id, amount_sen / 100.0 AS amount, paid_at FROM manual_payments WHERE order_id = (SELECT id FROM orders WHERE order_code = ?)').get(code);

/** A payment date staff may give: an hour ago, as the app sends it (merchant time). */
const handDate = localText(new Date(Date.now() - 3600_000));

// Seeded orders, unpaid: the customer's iPay88 order of branch 2, Chen's bank transfer of branch 1.
const IPAY88 = 'ZR2612-0103';
const TRANSFER = 'ZR2612-0100';

/**
 * Sends the order's own method, payment id and total (price plus transaction fee) back with the
 * new status, so that only the status and refund choice vary between calls. The reply is returned
 * unchecked because some callers expect a refusal.
 */
function statusChange(as: Who, code: string, to: string, refund = ''): Promise<Body> {
  const o = orderOf(code);
  return shop.post(api('order/updateOrderStatus'), as, {
    order_code: code, order_status: to, payment_method: String(o.payment_method), refund_method: refund, cancel_reason: to === 'cancelled' ? 'Out of stock' : '',
    generate_receipt: 'false', app_total_price: String(Number(o.total_price) + Number(o.transaction_fee)), payment_id: String(o.payment_id),
  });
}

/** Staff of the order's branch: the KL branch's manager, or Mei of the PJ branch with order right 2. */
const staffOf = (code: string): Who => (orderOf(code).branch_id === 1 ? 'staffKl' : 'staffPj');

/** The gateway confirms a payment of the order in full, as its notice does once the gateway's record shows it paid. */
function paidAtGateway(code: string): void {
  // Writes straight to the database instead of calling a route. The gateway row is the evidence of
  // money received; the update after it gives the order the status and payment date that go with
  // it. Rounding is needed because a product such as 1.1 * 100 comes out as 110.00000000000001.
  const o = orderOf(code);
  db().prepare(
    `INSERT INTO gateway_payments (id, gateway, reference, order_code, cents, currency, status, data, created_at)
     VALUES ('T-refund', 'ipay88', ?, ?, ?, 'MYR', 'paid', '{}', '2026-12-21 02:00:00')`,
  ).run(code, code, Math.round(Number(o.app_total) * 100));
  db().prepare("UPDATE orders SET status = 'new order', payment_date = '2026-12-21 02:00:00' WHERE order_code = ?").run(code);
}

/** The member pays the order from the wallet, holding just enough credit. */
async function paidFromWallet(code: string): Promise<void> {
  const o = orderOf(code);
  // The top-up equals the order's total, so paying takes the balance back to where it was.
  db().prepare("INSERT INTO credit_ledger (member_id, amount_sen, type, remark, created_at) VALUES (?, to_sen(?), 'topup', 'test', '2026-12-01 00:00:00')")
    .run(o.member_id, o.app_total);
  // The payer is whoever owns the order, not one of the fixture's named callers, so this opens a
  // session for that member and posts without `shop.post`.
  const body = new URLSearchParams({
    app_key: APP_KEY, session_id: startSession(db(), Number(o.member_id)), amount: String(o.app_total), credit_type: 'pay', order_code: code,
  });
  const r = await fetch(shop.server.url + api('credit/deductCredit'), { method: 'POST', body });
  expect(((await r.json()) as Body).status).toBe(200);
}

describe('cancelling an order with a refund to the wallet', () => {
  // The last column is the share of the order's total that must reach the wallet: 1 for all of it,
  // 0 for nothing. The first two rows use the same order and differ only in whether the gateway
  // has a paid record.
  it.each<[string, string, (code: string) => Promise<unknown>, number]>([
    ['a gateway order staff moved to paid by hand', IPAY88, (c) => statusChange(staffOf(c), c, 'new order'), 0],
    ['a gateway order the gateway was paid for', IPAY88, async (c) => paidAtGateway(c), 1],
    ['a bank transfer staff confirmed', TRANSFER, (c) => statusChange(staffOf(c), c, 'new order'), 1],
    ['a bank transfer staff gave a payment date', TRANSFER, (c) => shop.post(api('order/updateOrderPaymentDate'), 'staffKl', { order_code: c, payment_date: handDate }), 1],
    ['an order paid from the wallet', TRANSFER, paidFromWallet, 1],
  ])('%s', async (_name, code, pay, share) => {
    const member = Number(orderOf(code).member_id);
    await pay(code);
    // Holds in the refused case too, which shows that a payment date alone does not earn a refund.
    expect(orderOf(code).payment_date).not.toBeNull();
    // Read after paying, so a wallet payment is already deducted and only the refund can move the
    // balance.
    const before = creditBalance(db(), member);
    const due = Number(orderOf(code).app_total);

    const r = await statusChange(staffOf(code), code, 'cancelled', 'credit');
    // The refusal must leave the order uncancelled. The same cancellation with a manual refund
    // then goes through, and the balance check below expects no credit from it.
    if (share === 0) {
      expect(r).toMatchObject({ status: 400, msg: 'Nothing was received for this order to refund to the wallet' });
      expect(orderOf(code).status).not.toBe('cancelled');
      expect(await statusChange(staffOf(code), code, 'cancelled', 'manual')).toMatchObject({ status: 200 });
    } else expect(r).toMatchObject({ status: 200 });
    expect(orderOf(code).status).toBe('cancelled');
    // Rounded to whole sen because adding decimals can leave a tail, as 0.1 + 0.2 gives
    // 0.30000000000000004.
    expect(creditBalance(db(), member)).toBe(Math.round((before + share * due) * 100) / 100);
  });
});

describe('a payment recorded by hand', () => {
  it('names the staff member and the payment date, which a later date replaces', async () => {
    expect(await statusChange('staffKl', TRANSFER, 'new order')).toMatchObject({ status: 200 });
    // The recorded payment must carry the same time as the order's own payment date, so it is read
    // from the order rather than assumed.
    const at = String(orderOf(TRANSFER).payment_date);
    expect(manualPayment(TRANSFER)).toEqual({ staff_id: 2, amount: 44.9, paid_at: at });
    expect(await shop.post(api('order/updateOrderPaymentDate'), 'staffAll', { order_code: TRANSFER, payment_date: handDate }))
      .toMatchObject({ status: 200 });
    // The staff id moves from 2 (staffKl) to 4 (staffAll) with the new date. The date was sent as
    // local text, hence the conversion to UTC before comparing.
    expect(manualPayment(TRANSFER)).toEqual({ staff_id: 4, amount: 44.9, paid_at: utcFromLocal(handDate) });
  });

  it('is not made for an order the gateway or the wallet paid', async () => {
    paidAtGateway(IPAY88);
    await paidFromWallet(TRANSFER);
    for (const code of [IPAY88, TRANSFER]) {
      expect(await shop.post(api('order/updateOrderPaymentDate'), 'staffAll', { order_code: code, payment_date: handDate }))
        .toMatchObject({ status: 200 });
      // The date change itself succeeds for both orders; it just leaves no payment by hand beside
      // the one already received.
      expect(manualPayment(code)).toBeUndefined();
    }
  });
});

describe('a file from before payments by hand were recorded', () => {
  it('records its paid orders that no gateway or wallet paid, under the staff member who confirmed them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-manual-'));
    try {
      const file = path.join(dir, 'shop.db');
      // A file on disk is needed because the upgrade happens on opening: the data must survive the
      // close and be there for the second open.
      let old = openDatabase(file);
      old.prepare("UPDATE orders SET status = 'new order', payment_date = '2026-12-20 05:00:00' WHERE order_code IN (?, ?)").run(IPAY88, TRANSFER);
      // Only the transfer gets a log line naming staff member 2. The iPay88 order has a payment
      // date but no such line, and must come out without a record.
      old.prepare("INSERT INTO order_status_log (order_id, status, changed_by, changed_at) SELECT id, 'new order', 2, '2026-12-20 05:00:00' FROM orders WHERE order_code = ?")
        .run(TRANSFER);
      // Back to the version before the table, with the calendar's indexes, the counter's customers and amounts in sen that came after it.
      amountsBeforeSen(old);
      // The version is lowered along with the drops so that the next open runs those steps again;
      // with the drops alone, the file would still count as up to date.
      old.exec(
        `DROP TABLE manual_payments; DROP INDEX orders_calendar; DROP INDEX orders_calendar_all; DROP TABLE counter_customers;
         UPDATE schema_versions SET version = version - 3 WHERE area = 'shop'`,
      );
      old.close();
      old = openDatabase(file);
      // Reads through `old`, which by now is the reopened database.
      const recorded = (code: string) =>
        old.prepare('SELECT staff_id, amount_sen / 100.0 AS amount, paid_at FROM manual_payments WHERE order_id = (SELECT id FROM orders WHERE order_code = ?)').get(code);
      expect(recorded(TRANSFER)).toEqual({ staff_id: 2, amount: 44.9, paid_at: '2026-12-20 05:00:00' });
      expect(recorded(IPAY88)).toBeUndefined();
      old.close();
    } finally {
      // Runs even when an expectation fails, so the temporary folder does not outlive the test.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
