// A purchase recorded at the counter: the stand-in works the money out itself
// from the amount or lines and its own settings, agrees with the app to the
// cent, re-checks the coupon, and takes a wallet payment only against a fresh
// scan of the member's wallet code, all in one transaction.
import { describe, expect, it } from 'vitest';
import { getDocument, putDocument } from '../../db';
import { Rounding, Rules } from '../../../src/model/app_setting/app_setting_model';
import { counterFigures, type CounterInput } from '../../../src/ui/staff/staff_account/scan/counter_figures';
import { counterTotal, floorDiv, type RoundingRules } from './pricing';
import { api, shopForTheAppClient, who, type Body, type Shop } from './test_fixture';

const FIVE_SEN: RoundingRules = {
  type: 1,
  rules: [[1, 0], [2, 0], [3, 0.05], [4, 0.05], [6, 0.05], [7, 0.05], [8, 0.1], [9, 0.1]].map(([cent, result]) => ({ cent: cent!, result: result! })),
};
const appRounding = new Rounding(FIVE_SEN.type, FIVE_SEN.rules.map((r) => new Rules(r.cent, r.result)));

describe('the app and the stand-in agree to the cent', () => {
  const app: CounterInput = {
    subtotal: 0, lines: [], coupon: null, now: new Date(), payByWallet: false, balance: 0, applyRebate: false, loyaltyDiscount: 0,
    sstRate: 0, includeSst: false, serviceRate: 0, includeService: false, rounding: null, includeRounding: false, pointsRate: 0,
  };
  it.each<[string, { subtotal: number; rebate?: number; sst?: number; service?: number; rounding?: boolean; pointsRate?: number }, number]>([
    ['rebate 5 %, SST 6 %, service 10 %', { subtotal: 100, rebate: 5, sst: 6, service: 10 }, 110.2],
    ['SST 6 %, service 10 %', { subtotal: 37.9, sst: 6, service: 10 }, 43.96],
    ['and rounded to five sen', { subtotal: 37.9, sst: 6, service: 10, rounding: true }, 43.95],
    ['a rounding that leaves a double off the cent', { subtotal: 10.28, sst: 6, service: 10, rounding: true }, 11.95],
    ['a price that only rounding moves', { subtotal: 12.33, rounding: true }, 12.35],
    ['points on 2.30 at 0.1', { subtotal: 2.3, pointsRate: 0.1 }, 2.3],
    ['the largest amount', { subtotal: 9_999_999.99 }, 9_999_999.99],
  ])('%s', (_name, c, total) => {
    const mine = counterFigures({
      ...app, subtotal: c.subtotal, applyRebate: (c.rebate ?? 0) > 0, loyaltyDiscount: c.rebate ?? 0, sstRate: c.sst ?? 0, includeSst: true,
      serviceRate: c.service ?? 0, includeService: true, rounding: appRounding, includeRounding: c.rounding === true, pointsRate: c.pointsRate ?? 1,
    });
    const theirs = counterTotal({
      subtotal: c.subtotal, discount: 0, rebateRate: c.rebate ?? 0, sstRate: c.sst ?? 0, serviceRate: c.service ?? 0, rounding: c.rounding ? FIVE_SEN : null,
    });
    expect(mine.total).toBe(total);
    expect({ rebate: theirs.rebate, sst: theirs.sst, service: theirs.service, rounding: theirs.rounding, total: theirs.total })
      .toEqual({ rebate: mine.rebate, sst: mine.sst, service: mine.serviceCharge, rounding: mine.rounding, total: mine.total });
    expect(floorDiv(theirs.total, c.pointsRate ?? 1)).toBe(mine.points);
  });
});

const rig = shopForTheAppClient();
const CUSTOMER = who.customer;

function record(shop: Shop, f: Record<string, string>, as: 'staffPj' | 'staffKl' | 'staffAll' = 'staffPj'): Promise<Body> {
  return shop.multipart(api('order/recordOrder'), as, {
    member_id: String(CUSTOMER), total: '10.0', branch_id: '2', app_total: '10.0', coupon_id: '0', credit_wallet: '0', carts: '', generate_receipt: '0',
    loyalty_rebate: '0', incl_sst: 'false', incl_serviceCharge: 'false', incl_rounding: 'false', issue_points: 'true', ...f,
  });
}

const balance = (shop: Shop) =>
  (shop.server.db.prepare('SELECT COALESCE(SUM(amount_sen), 0) / 100.0 AS b FROM credit_ledger WHERE member_id = ?').get(CUSTOMER) as { b: number }).b;
const orders = (shop: Shop) => (shop.server.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE delivery_method = 'instore'").get() as { n: number }).n;
const couponUses = (shop: Shop, id: number) => (shop.server.db.prepare('SELECT COUNT(*) AS n FROM coupon_uses WHERE coupon_id = ?').get(id) as { n: number }).n;

function addCoupon(shop: Shop, o: { id: number; amount?: number; minSpend?: number; productIds?: string; dailyLimit?: number; payWallet?: number }): void {
  shop.server.db.prepare(
    `INSERT INTO coupons (id, code, name, start_at, end_at, is_fixed, amount, min_spend_sen, max_use, per_member, product_ids, coupon_mode, daily_limit, pay_wallet)
     VALUES (?, ?, ?, '2020-01-01 00:00:00', '2099-01-01 00:00:00', 1, ?, to_sen(?), 0, 0, ?, 1, ?, ?)`,
  ).run(o.id, `TEST${o.id}`, `Test coupon ${o.id}`, o.amount ?? 5, o.minSpend ?? 0, o.productIds ?? '', o.dailyLimit ?? 0, o.payWallet ?? 0);
}

async function scanWalletCode(shop: Shop, staff: 'staffPj' | 'staffKl' = 'staffPj'): Promise<void> {
  const issued = (await shop.post(api('redeem/getScanCode'), 'customer', { type: 'credit' })) as Body & { data: { code: string } };
  const found = await shop.post(api('scan/scanQrCode'), staff, { type: 'credit', code: issued.data.code, lang: 'en' });
  expect(found.data).toMatchObject({ member: { id: CUSTOMER } });
}

describe('recording at the counter', () => {
  it('takes the figures the app shows and refuses one a sen off', async () => {
    const shop = rig.shop;
    // Seeded: SST 8 %, service charge 6 %; 37.90 → 3.03 + 2.27 → 43.20.
    expect(await record(shop, { total: '37.9', app_total: '43.21', incl_sst: 'true', incl_serviceCharge: 'true' })).toMatchObject({ status: 400, msg: 'The total is RM 43.20' });
    const ok = await record(shop, { total: '37.9', app_total: '43.2', incl_sst: 'true', incl_serviceCharge: 'true' });
    expect(ok).toMatchObject({ status: 200, result: { order: { appTotalPrice: 43.2 } } });
  });

  it('a sale by staff of every branch is stored under the branch they work on, never under branch 0', async () => {
    const shop = rig.shop;
    const before = orders(shop);
    expect(await record(shop, { branch_id: '0' }, 'staffAll')).toMatchObject({ status: 400, msg: 'Unknown branch' });
    expect(orders(shop)).toBe(before);
    expect(await record(shop, { branch_id: '1' }, 'staffAll')).toMatchObject({ status: 200 });
    expect(shop.server.db.prepare("SELECT branch_id FROM orders WHERE delivery_method = 'instore' ORDER BY id DESC LIMIT 1").pluck().get()).toBe(1);
  });

  it('gives points on the decimal quotient', async () => {
    const shop = rig.shop;
    const settings = getDocument<Array<Record<string, unknown>>>(shop.server.db, 'settings')!;
    settings[0]!.pointsRate = 0.1;
    putDocument(shop.server.db, 'settings', settings);
    const ok = await record(shop, { total: '2.3', app_total: '2.3' });
    expect(ok).toMatchObject({ status: 200, result: { order: { points: [{ pointAmount: 23 }] } } });
  });

  it.each<[string, { amount?: number; minSpend?: number; productIds?: string; dailyLimit?: number }, Record<string, string>, string]>([
    ['a minimum spend also on an amount of 0', { minSpend: 30 }, { total: '0', app_total: '0' }, 'Spend at least RM 30.00 to use this coupon'],
    ['a minimum spend above the amount', { minSpend: 30 }, { total: '20', app_total: '15' }, 'Spend at least RM 30.00 to use this coupon'],
  ])('refuses the coupon: %s', async (_name, c, f, msg) => {
    const shop = rig.shop;
    addCoupon(shop, { id: 901, ...c });
    expect(await record(shop, { coupon_id: '901', ...f })).toMatchObject({ status: 400, msg });
    expect(couponUses(shop, 901)).toBe(0);
  });

  it('a coupon used up for the day is refused the second time', async () => {
    const shop = rig.shop;
    addCoupon(shop, { id: 902, amount: 2, dailyLimit: 1 });
    expect(await record(shop, { coupon_id: '902', total: '10', app_total: '8' })).toMatchObject({ status: 200 });
    expect(await record(shop, { coupon_id: '902', total: '10', app_total: '8' })).toMatchObject({ status: 400, msg: 'This coupon can be used again tomorrow' });
    expect(couponUses(shop, 902)).toBe(1);
  });

  it('a coupon that takes nothing off keeps its use', async () => {
    const shop = rig.shop;
    addCoupon(shop, { id: 903, amount: 0 });
    expect(await record(shop, { coupon_id: '903' })).toMatchObject({ status: 200, result: { couponId: 0 } });
    expect(couponUses(shop, 903)).toBe(0);
  });

  it('a wallet payment needs a fresh scan of the wallet code, once', async () => {
    const shop = rig.shop;
    const before = balance(shop);
    const recorded = orders(shop);
    expect(await record(shop, { credit_wallet: '1' })).toMatchObject({ status: 403 });
    const memberCode = String(shop.server.db.prepare('SELECT member_code FROM member_profiles WHERE member_id = ?').pluck().get(CUSTOMER));
    expect((await shop.post(api('scan/scanQrCode'), 'staffPj', { type: 'credit', code: memberCode, lang: 'en' })).data).toEqual({});
    expect(await record(shop, { credit_wallet: '1' })).toMatchObject({ status: 403 });
    await scanWalletCode(shop);
    expect(await record(shop, { credit_wallet: '1' })).toMatchObject({ status: 200, result: { creditId: expect.any(Number) } });
    expect(balance(shop)).toBeCloseTo(before - 10, 2);
    expect(await record(shop, { credit_wallet: '1' })).toMatchObject({ status: 403 });
    expect(orders(shop)).toBe(recorded + 1);
  });

  it('a wallet that cannot cover the total records nothing and keeps the scan', async () => {
    const shop = rig.shop;
    await scanWalletCode(shop);
    const recorded = orders(shop);
    const over = String(Math.floor(balance(shop)) + 1);
    expect(await record(shop, { credit_wallet: '1', total: over, app_total: over })).toMatchObject({ status: 400, msg: 'Insufficient credit balance' });
    expect(orders(shop)).toBe(recorded);
    expect(await record(shop, { credit_wallet: '1' })).toMatchObject({ status: 200 });
  });
});
