/*
 * Checks what a second payment of one order meets: a refusal while the first is pending at the
 * full amount or paid, a fresh choice page otherwise, and an overpayment entry if both are
 * confirmed. The two open helpers carry a payment as far as the gateway's choice page and return
 * its decide address, or the text of the refusal. A test then posts an outcome to that address or
 * leaves the payment open. The requests are injected into a server started anew for each test,
 * because the tests all pay the same order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// "Pending, then paid" stays pending for the whole case.
vi.hoisted(() => {
  // Set before the imports below run, so a module that reads the variable while loading sees it
  // too; 600000 ms is ten minutes.
  process.env.ZOREV_GATEWAY_PENDING_MS = '600000';
});
import type { RunningServer } from '../app';
import { startSession } from '../context';
import { orderByCode } from '../areas/shop/orders';
import { startTestServer } from '../test_support/test_server';
import { decideUrl, eghlForm, ipay88Form, postedFields } from '../test_support/gateway_forms';
import { acceptConfirmedPayment, dueCents, paymentById } from './records';

/** The customer's seeded order awaiting payment, placed for iPay88. */
const CODE = 'ZR2612-0103';

let s: RunningServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

type Fields = Array<[string, string]>;
const post = (url: string, fields: Fields) =>
  s.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() });
const due = (method: string) => (dueCents(s.db, orderByCode(s.db, CODE)!, method) / 100).toFixed(2);
const order = () => s.db.prepare('SELECT status, payment_date, payment_method FROM orders WHERE order_code = ?').get(CODE) as { status: string; payment_date: string | null; payment_method: string };

/** Opens an iPay88 payment of the order; the choice page's decide address, or the refusal. */
async function openIPay88(amount = due('ipay88')): Promise<{ decide?: string; refusal?: string }> {
  const r = await post('/gateways/ipay88/epayment/entry.asp', ipay88Form(s.db, CODE, amount));
  return r.statusCode === 200 ? { decide: decideUrl(r.body) } : { refusal: r.body };
}

/**
 * Kept across tests, so the payment ids run PAY1, PAY2 and on without repeating.
 */
let eghlCount = 0;
/** Opens an eGHL payment of the order through the platform's request page, as the member. */
async function openEghl(): Promise<{ decide?: string; refusal?: string }> {
  const page = await post('/api/eghl/transactionRequest/m_zorev', eghlForm(startSession(s.db, 1), `PAY${++eghlCount}`, CODE, due('eghl')));
  if (page.statusCode !== 200) return { refusal: page.body };
  const gw = await post('/gateways/eghl/IPGSG/Payment.aspx', postedFields(page.body));
  expect(gw.statusCode, gw.body).toBe(200);
  return { decide: decideUrl(gw.body) };
}

describe('a second payment of one order', () => {
  it.each([
    { first: 'pending', amount: 'in full', refused: /still pending/ },
    { first: 'paid', amount: 'in full', refused: /cannot be paid/ },
    { first: 'left open', amount: 'in full', refused: null },
    { first: 'pending', amount: 'of 1 sen', refused: null },
  ])('an iPay88 payment $amount $first: a new one refused with $refused', async ({ first, amount, refused }) => {
    // `undefined` brings in the default amount, the full sum due for iPay88 at the time of the
    // call.
    const opened = await openIPay88(amount === 'in full' ? undefined : '0.01');
    if (first !== 'left open') await post(opened.decide!, [['outcome', first]]);
    // Both are opened before the loop body runs and are left undecided, so the eGHL one does not
    // stand in the way of the iPay88 one.
    for (const again of [await openEghl(), await openIPay88()]) {
      if (refused) expect(again.refusal).toMatch(refused);
      else expect(again.decide).toBeDefined();
    }
  });

  it('two payments both confirmed: the order is paid once and the second is an overpayment staff hear of, once', async () => {
    const viaIPay88 = await openIPay88();
    // Opened before the first is decided, since a paid order refuses a new payment.
    const viaEghl = await openEghl();
    await post(viaIPay88.decide!, [['outcome', 'paid']]);
    const paid = order();
    expect([paid.status, paid.payment_method]).toEqual(['new order', 'ipay88']);
    await post(viaEghl.decide!, [['outcome', 'paid']]);
    // The whole row is compared, so the date and method of the first payment have to survive the
    // second.
    expect(order()).toEqual(paid);
    const settled = s.db.prepare('SELECT gateway, cents, overpaid FROM gateway_settlements WHERE code = ? ORDER BY rowid').all(CODE);
    expect(settled).toEqual([
      { gateway: 'ipay88', cents: Math.round(Number(due('ipay88')) * 100), overpaid: 0 },
      { gateway: 'eghl', cents: Math.round(Number(due('eghl')) * 100), overpaid: 1 },
    ]);
    const told = () => s.db.prepare("SELECT message FROM staff_notifications WHERE type = 'overpaid'").all() as Array<{ message: string }>;
    expect(told()).toEqual([{ message: expect.stringContaining(`Order ${CODE} was paid again through eghl: RM ${due('eghl')}`) }]);
    // A replayed notice of either payment settles nothing and tells nobody again.
    const eghlId = /decide\/(\w+)/.exec(viaEghl.decide!)![1]!;
    expect(acceptConfirmedPayment(s.db, paymentById(s.db, 'eghl', eghlId), 'eghl', {})).toBe('already');
    expect(told()).toHaveLength(1);
  });
});
