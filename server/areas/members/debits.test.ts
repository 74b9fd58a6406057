/*
 * Exercises purchases, wallet payments, points, rewards, top-ups and completed orders against a
 * running kit and its database. Requests go through the kit's post helpers as a signed-in member,
 * and the outcome is then read straight from the ledgers and tables, so a refusal is checked by
 * what it left unchanged as well as by its message. Steps that no member request triggers, such as
 * approving a top-up, are called directly from hooks. Expected amounts rest on the data each fresh
 * kit starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../../envelope';
import { creditBalance, pointsBalance } from '../../ledger';
import { approveTopup, markVoucherPurchasePaid, pointsExpiryOf, recordCompletedOrder, registerOrderAccess, type OrderForPayment } from './hooks';
import { PHONES, startKit, type Kit } from './test_kit';

let kit: Kit;
// A new kit for every test lets each one count on the same starting figures, such as the
// customer's 189 points, whatever ran before it.
beforeEach(async () => {
  kit = await startKit();
});
afterEach(async () => {
  // The registration is not tied to a kit, so it is cleared here; otherwise the stub of one test
  // would still answer in the next.
  registerOrderAccess(null);
  await kit.close();
});

/**
 * A function rather than a constant, because kit is replaced before each test and does not exist
 * yet when this line runs.
 */
const db = () => kit.server.db;
/**
 * The query has to name its count n, as that is the column read here.
 */
const count = (sql: string, ...p: unknown[]) => (db().prepare(sql).get(...p) as { n: number }).n;
const CUSTOMER = 1;
/**
 * Signs in with PHONES.other. The same member is the referrer in the completed-order test, where
 * the empty wallet makes the reward the whole balance.
 */
const NO_MONEY = 21; // Farah: no wallet credit, no points

/**
 * Amounts are strings because they travel as form fields. Leaving out the optional fields gives a
 * voucher paid from the wallet.
 */
interface Purchase {
  lines: string;
  total: string;
  method?: string;
  methodId?: string;
  type?: string;
}

/** As the app sends it: a multipart form, fields in order. */
function purchase(session: string, p: Purchase) {
  const f = new FormData();
  f.append('app_key', 'Zr7v2K');
  f.append('session_id', session);
  f.append('app_total', p.total);
  f.append('details', p.lines);
  // The method name and payment_id must belong together, so a test that changes one changes both
  // unless the mismatch is the point. Only a missing value gets the default: an empty method is
  // sent as it is.
  f.append('payment_method', p.method ?? 'creditwallet');
  f.append('purchase_type', p.type ?? 'voucher');
  f.append('payment_id', p.methodId ?? '4');
  return kit.postMultipart('voucher/purchase', f);
}
/**
 * Turns pairs into the details field: lines([1, 2]) gives [{"voucherId":1,"qty":2}].
 */
const lines = (...l: Array<[number, number]>) => JSON.stringify(l.map(([voucherId, qty]) => ({ voucherId, qty })));
const payFromWallet = (session: string, amount: string, code: string) =>
  kit.post('credit/deductCredit', { amount, credit_type: 'pay', order_code: code }, session);

describe('voucher purchases are priced from stored data', () => {
  // Each row holds a label, the purchase and a part of the expected message. Voucher 1 costs 9.00,
  // so two of them for 17.0 is 1.00 short of the stored price.
  it.each<[string, Purchase, string]>([
    ['a total that differs from the stored prices', { lines: lines([1, 2]), total: '17.0' }, 'does not match'],
    ['a voucher no longer on sale', { lines: lines([3, 1]), total: '25.0' }, 'not on sale'],
    ['a cash voucher bought as a voucher', { lines: lines([4, 1]), total: '95.0' }, 'not a voucher'],
    ['a quantity of zero', { lines: lines([1, 0]), total: '0.0' }, 'qty'],
    ['the same voucher twice', { lines: lines([1, 1], [1, 1]), total: '18.0' }, 'twice'],
    ['a wallet payment for wallet credit', { lines: lines([4, 1]), total: '95.0', type: 'cashVoucher' }, 'cannot be used'],
    ['a method name that is not the method id', { lines: lines([1, 1]), total: '9.0', method: 'ipay88' }, 'Unknown payment method'],
    ['no method while the merchant collects payment', { lines: lines([1, 1]), total: '9.0', method: '', methodId: '0' }, 'Choose a payment method'],
    ['details that are not JSON', { lines: '[{"voucherId":1', total: '9.0' }, 'not valid JSON'],
  ])('refuses %s and writes nothing', async (_l, p, msg) => {
    const session = await kit.signIn(PHONES.customer);
    // Both tables are counted, so a purchase left behind without its lines, or the reverse, would
    // show.
    const before = [count('SELECT COUNT(*) AS n FROM voucher_purchases'), count('SELECT COUNT(*) AS n FROM voucher_purchase_lines')];
    const body = await purchase(session, p);
    expect(body.status).not.toBe(200);
    expect(String(body.msg)).toContain(msg);
    expect([count('SELECT COUNT(*) AS n FROM voucher_purchases'), count('SELECT COUNT(*) AS n FROM voucher_purchase_lines')]).toEqual(before);
  });

  it('adds the processing fee rounded as the app rounds it', async () => {
    const session = await kit.signIn(PHONES.customer);
    // 1.5 % of RM 45: 0.675 in binary is a hair above, so 0.68.
    expect((await purchase(session, { lines: lines([2, 1]), total: '45.67', method: 'ipay88', methodId: '5' })).status).toBe(400);
    const ok = await purchase(session, { lines: lines([2, 1]), total: '45.68', method: 'ipay88', methodId: '5' });
    expect(ok.status).toBe(200);
    // Dividing by 100.0 keeps the fraction: 68 sen reads as 0.68, where integer division would cut
    // it to 0. The purchase is still pending because nothing has reported the payment yet.
    expect(db().prepare('SELECT processing_fee_sen / 100.0 AS processing_fee, status FROM voucher_purchases WHERE code = ?').get(ok.data)).toEqual({
      processing_fee: 0.68,
      status: 'pending',
    });
  });
});

describe('paying from the wallet', () => {
  it('takes the stored total once, then issues the vouchers', async () => {
    const session = await kit.signIn(PHONES.customer);
    const balance = creditBalance(db(), CUSTOMER);
    // The purchase answers with its code, which the payment then sends as order_code.
    const code = String((await purchase(session, { lines: lines([1, 2]), total: '18.0' })).data);
    const records = () => count('SELECT COUNT(*) AS n FROM voucher_records WHERE member_id = ?', CUSTOMER);
    const issued = records();

    // One sen too little is refused before any money moves.
    expect(String((await payFromWallet(session, '17.99', `[Voucher]${code}`)).msg)).toContain('does not match');
    expect(creditBalance(db(), CUSTOMER)).toBe(balance);

    const paid = await payFromWallet(session, '18.0', `[Voucher]${code}`);
    // A payment answers with the wallet balance left after the debit.
    expect(paid).toMatchObject({ status: 200, data: balance - 18 });
    // One record is issued per unit, so a quantity of 2 adds two.
    expect(records()).toBe(issued + 2);

    // Repeating a paid request must neither debit again nor issue more vouchers, hence both checks
    // after it.
    expect(String((await payFromWallet(session, '18.0', `[Voucher]${code}`)).msg)).toContain('already paid');
    expect(creditBalance(db(), CUSTOMER)).toBe(balance - 18);
    expect(records()).toBe(issued + 2);
  });

  it('a wallet short of the amount pays nothing and the purchase stays open', async () => {
    const session = await kit.signIn(PHONES.other);
    const code = String((await purchase(session, { lines: lines([2, 1]), total: '45.0' })).data);
    // Sent without the [Voucher] prefix: the bare code finds the purchase too, since the refusal
    // is about the balance.
    const refused = await payFromWallet(session, '45.0', code);
    expect(refused.msg).toBe('Insufficient credit balance');
    expect(db().prepare('SELECT status FROM voucher_purchases WHERE code = ?').get(code)).toEqual({ status: 'pending' });
    // Counting rows is stricter than comparing balances: a debit followed by a correcting entry
    // would also fail here.
    expect(count('SELECT COUNT(*) AS n FROM credit_ledger WHERE member_id = ?', NO_MONEY)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM voucher_records WHERE member_id = ?', NO_MONEY)).toBe(0);
  });

  it("another member's purchase code is not found", async () => {
    const session = await kit.signIn(PHONES.other);
    expect((await payFromWallet(session, '45.0', '[Voucher]VP3N8R2T6B')).status).toBe(404);
  });

  it('a cash voucher, once paid, puts its face value in the wallet', async () => {
    const session = await kit.signIn(PHONES.customer);
    const balance = creditBalance(db(), CUSTOMER);
    // 95.00 plus the 1.5 % fee of 1.425, rounded to 1.43, makes 96.43.
    const code = String((await purchase(session, { lines: lines([4, 1]), total: '96.43', method: 'ipay88', methodId: '5', type: 'cashVoucher' })).data);
    // The route answers the code, but marking a purchase paid takes its row id.
    const { id } = db().prepare('SELECT id FROM voucher_purchases WHERE code = ?').get(code) as { id: number };
    markVoucherPurchasePaid(db(), id);
    // The wallet gains the face value of 100, not the 95 it was sold for or the 96.43 paid.
    expect(creditBalance(db(), CUSTOMER)).toBe(balance + 100);
    // A second report of the same payment throws, and the balance below shows it added no credit.
    expect(() => markVoucherPurchasePaid(db(), id)).toThrow('already paid');
    expect(creditBalance(db(), CUSTOMER)).toBe(balance + 100);
  });

  describe('orders, through the order side', () => {
    // Shared by the tests of this block and changed by them. The hook below resets only paid, so a
    // test that alters another field has to put it back.
    const order: OrderForPayment = { orderId: 501, amountDue: 76.2, paid: false, pointsRedeemed: 50 };
    let paidCalls = 0;
    beforeEach(() => {
      paidCalls = 0;
      order.paid = false;
      registerOrderAccess({
        // Hands out a copy, so the code under test can change the order only through
        // markPaidByCredit. Any other member or code finds nothing.
        find: (_db, memberId, code) => (memberId === CUSTOMER && code === 'ZR-T501' ? { ...order } : undefined),
        markPaidByCredit: () => {
          paidCalls++;
          order.paid = true;
        },
      });
    });

    it('pays the amount due, once', async () => {
      const session = await kit.signIn(PHONES.customer);
      const balance = creditBalance(db(), CUSTOMER);
      expect((await payFromWallet(session, '76.19', 'ZR-T501')).status).toBe(400);
      // Rounding removes binary noise from the subtraction: 100 - 76.2 gives 23.799999999999997,
      // not 23.8.
      expect((await payFromWallet(session, '76.2', 'ZR-T501')).data).toBe(Number((balance - 76.2).toFixed(2)));
      expect((await payFromWallet(session, '76.2', 'ZR-T501')).status).toBe(400);
      // Of three attempts only the one with the right amount on an unpaid order may reach the
      // order side.
      expect(paidCalls).toBe(1);
    });

    it('undoes the debit when the order side cannot mark the order paid', async () => {
      // Replaces the stub from the hook with one that finds the order but fails to mark it. Were
      // the debit kept in that case, the member would have paid for an order that stays open.
      registerOrderAccess({
        find: () => ({ ...order }),
        markPaidByCredit: () => {
          throw new Refusal('The order can no longer be paid');
        },
      });
      const session = await kit.signIn(PHONES.customer);
      const balance = creditBalance(db(), CUSTOMER);
      expect((await payFromWallet(session, '76.2', 'ZR-T501')).msg).toBe('The order can no longer be paid');
      expect(creditBalance(db(), CUSTOMER)).toBe(balance);
    });

    // The customer's balance is checked in both rows, even when the other member signs in, because
    // the customer's points are the ones at risk.
    it.each([
      ['other points than the order was placed with', PHONES.customer, 'ZR-T501', '60', 'placed with 50 points'],
      ["another member's order", PHONES.other, 'ZR-T501', '50', 'Order not found'],
    ])('points: refuses %s', async (_l, phone, code, points, msg) => {
      const session = await kit.signIn(phone);
      const body = await kit.post('point/deductPoints', { order_code: code, points }, session);
      expect(String(body.msg)).toContain(msg);
      expect(pointsBalance(db(), CUSTOMER)).toBe(189);
    });

    it('points: deducts once per order', async () => {
      const session = await kit.signIn(PHONES.customer);
      expect((await kit.post('point/deductPoints', { order_code: 'ZR-T501', points: '50' }, session)).status).toBe(200);
      expect((await kit.post('point/deductPoints', { order_code: 'ZR-T501', points: '50' }, session)).status).toBe(400);
      // 189 - 50 = 139; a second deduction would have left 89.
      expect(pointsBalance(db(), CUSTOMER)).toBe(139);
    });

    it('points: never below zero', async () => {
      // The order itself is raised to 1000 points so that the request agrees with it and gets as
      // far as the balance check.
      order.pointsRedeemed = 1000;
      const session = await kit.signIn(PHONES.customer);
      expect((await kit.post('point/deductPoints', { order_code: 'ZR-T501', points: '1000' }, session)).msg).toBe('Insufficient points');
      expect(pointsBalance(db(), CUSTOMER)).toBe(189);
      // Put back by hand, as the hook does not reset this field.
      order.pointsRedeemed = 50;
    });
  });
});

describe('rewards for points', () => {
  const redeem = (session: string, rewardId: number) => kit.post('redeem/redeemReward', { reward_id: String(rewardId) }, session);
  const redemptions = () => count('SELECT COUNT(*) AS n FROM redemptions');

  it('refuses without enough points, answering in result, and writes nothing', async () => {
    const session = await kit.signIn(PHONES.other);
    const before = redemptions();
    const body = await redeem(session, 2);
    // This route puts its message in result, not in msg like the others.
    expect([body.status, body['result']]).toEqual([400, 'Insufficient points']);
    expect(redemptions()).toBe(before);
  });

  it('takes the points and answers the code; the member limit then holds', async () => {
    const session = await kit.signIn(PHONES.customer);
    const body = await redeem(session, 2); // the latte: 80 points, twice per member, once already
    expect(body['result']).toMatch(/^RD[A-Z0-9]{10}$/);
    // 189 - 80 = 109, which would still pay for another latte. The next refusal therefore comes
    // from the member limit and not from a lack of points.
    expect(pointsBalance(db(), CUSTOMER)).toBe(109);
    expect(String((await redeem(session, 2))['result'])).toContain('as often as allowed');
    expect(pointsBalance(db(), CUSTOMER)).toBe(109);
  });

  it('a reward out of stock is refused', async () => {
    const session = await kit.signIn(PHONES.customer);
    // Enough points are added that the stock is what stops the redemption, not the balance.
    db().prepare('INSERT INTO points_ledger (member_id, points, remark, created_at) VALUES (1, 2000, ?, ?)').run('test', '2026-12-01 00:00:00');
    expect(String((await redeem(session, 3))['result'])).toContain('fully redeemed');
  });
});

describe('top-ups', () => {
  it('are checked, wait for approval, and add the reward once approved', async () => {
    const session = await kit.signIn(PHONES.customer);
    const topup = (amount: string, method = 'ipay88', id = '5') =>
      kit.post('credit/topupCredit', { amount, credit_type: 'manualtopup', payment_method: method, payment_id: id }, session);
    // Three decimals cannot be expressed in whole sen.
    expect(String((await topup('10.005')).msg)).toContain('two decimals');
    expect(String((await topup('0.5')).msg)).toContain('between');
    // Cash on delivery is a way to pay orders only.
    expect(String((await topup('100.0', 'cod', '1')).msg)).toContain('cannot be used');
    const balance = creditBalance(db(), CUSTOMER);
    // The answer is the unchanged balance: a top-up adds nothing until it is approved.
    expect((await topup('100.0')).data).toBe(balance);
    const page = await kit.post('credit/getCredit', { skip: '0', limit: '0' }, session);
    // The pending list supplies the id that approval needs. The fee shown is 1.5 % of 100.
    const pending = (page['dataPending'] as Array<{ creditId: number; creditAmount: number; topupTransactionFee: number }>)[0]!;
    expect(pending).toMatchObject({ creditAmount: 100, topupTransactionFee: 1.5 });
    // The 100 topped up plus a reward of 10; the 1.5 fee is not taken off the credit.
    expect(approveTopup(db(), pending.creditId)).toBe(balance + 110);
    // Approving twice must fail, or the same top-up would be credited again.
    expect(() => approveTopup(db(), pending.creditId)).toThrow();
  });
});

describe('a completed order, as the order side reports it', () => {
  it('earns spending, points, the referrer reward and the promoter commission, once', async () => {
    const order = { memberId: 23, orderId: 700, orderCode: 'ZR-T700', amount: 120.5, order: { id: 700, orderCode: 'ZR-T700', createDate: '2026-12-21 10:00:00' } };
    // Gathers every effect in one object, so the repeat at the end is compared on all of them at
    // once.
    const snapshot = () => ({
      spent: db().prepare('SELECT total_spent_sen / 100.0 AS total_spent, total_orders FROM member_profiles WHERE member_id = 23').get(),
      points: pointsBalance(db(), 23),
      referrer: creditBalance(db(), 21),
      commissions: db().prepare('SELECT promoter_id, level, commission_sen / 100.0 AS commission FROM promoter_commissions WHERE order_code = ?').all('ZR-T700'),
    });
    recordCompletedOrder(db(), order);
    const after = snapshot();
    // From 120.5: the points drop the fraction to 120, 1 % is 1.205 and rounds to 1.21, and the
    // commission of 2.41 is 2 %. The spending total includes 64 from one earlier order.
    expect(after).toEqual({
      spent: { total_spent: 184.5, total_orders: 2 },
      points: 120,
      referrer: 1.21, // the referrer's life-long 1 %
      commissions: [{ promoter_id: 6, level: 2, commission: 2.41 }],
    });
    // Reporting the same order again must change nothing, so a repeated report does no harm.
    recordCompletedOrder(db(), order);
    expect(snapshot()).toEqual(after);
  });
});

describe('when points earned on 2026-12-21 09:30 lapse', () => {
  const on = '2026-12-21 09:30:00';
  // Validity is added in days and keeps the time of day: 12 days after 21 December is 2 January.
  // Null means the points carry no lapse date, which holds for condition 1 even with a validity
  // set, for a validity of 0 and for empty rules.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a fixed validity counts days, not months', { isEnabled: 1, condition: 0, validity: 12 }, '2027-01-02 09:30:00'],
    ['a validity across the year end', { isEnabled: 1, condition: 2, validity: 365 }, '2027-12-21 09:30:00'],
    ['after inactivity: no date of their own', { isEnabled: 1, condition: 1, validity: 12, inactivity: 180 }, null],
    ['expiry off', { isEnabled: 0, condition: 0, validity: 12 }, null],
    ['no validity set', { isEnabled: 1, condition: 0, validity: 0 }, null],
    ['no rules at all', {}, null],
  ])('%s', (_n, rules, want) => expect(pointsExpiryOf(rules, on)).toBe(want));
});
