// A coupon code shown or told at the counter is the same for every member, so
// the stand-in answers it for the customer the staff member's last scan named:
// counted for them, with their uses, and recorded with their purchase.
import { describe, expect, it } from 'vitest';
import { COUNTER_CUSTOMER_MS } from './scan_routes';
import { api, shopForTheAppClient, who, type Body, type Shop } from './test_fixture';

const rig = shopForTheAppClient();
const CUSTOMER = who.customer;
type Staff = 'staffPj' | 'staffKl';

const scan = (shop: Shop, type: string, code: string, staff: Staff = 'staffPj') => shop.post(api('scan/scanQrCode'), staff, { type, code, lang: 'en' });
const scanCustomer = (shop: Shop, staff: Staff = 'staffPj') => scan(shop, 'phone', '60123000001', staff);

function addCoupon(shop: Shop, o: { id: number; end?: string; payWallet?: number; extra?: string; active?: number }): string {
  const code = `TEST${o.id}`;
  shop.server.db.prepare(
    `INSERT INTO coupons (id, code, name, start_at, end_at, is_fixed, amount, min_spend_sen, max_use, per_member, coupon_mode, pay_wallet, extra, is_active)
     VALUES (?, ?, ?, '2020-01-01 00:00:00', ?, 1, 5, 0, 0, 2, 1, ?, ?, ?)`,
  ).run(o.id, code, `Test coupon ${o.id}`, o.end ?? '2099-01-01 00:00:00', o.payWallet ?? 0, o.extra ?? '{}', o.active ?? 1);
  return code;
}

function record(shop: Shop, f: Record<string, string>): Promise<Body> {
  return shop.multipart(api('order/recordOrder'), 'staffPj', {
    member_id: String(CUSTOMER), total: '10.0', branch_id: '2', app_total: '5.0', coupon_id: '0', credit_wallet: '0', carts: '', generate_receipt: '0',
    loyalty_rebate: '0', incl_sst: 'false', incl_serviceCharge: 'false', incl_rounding: 'false', issue_points: 'false', ...f,
  });
}

describe('a coupon scanned at the counter', () => {
  it.each<[string, (shop: Shop) => string, Record<string, unknown>]>([
    ['a valid coupon, with the uses the customer has left (one of three spent)', () => 'save10', { couponCode: 'SAVE10', remainingUse: 2, isExpired: 0, userId: CUSTOMER }],
    ['a coupon past its end', (shop) => addCoupon(shop, { id: 901, end: '2021-01-01 00:00:00' }), { isExpired: 1 }],
    ['a coupon no longer offered', (shop) => addCoupon(shop, { id: 902, active: 0 }), { isExpired: 1 }],
    ['a wallet-only coupon', (shop) => addCoupon(shop, { id: 903, payWallet: 1 }), { payWallet: 1, remainingUse: 2 }],
    ['a coupon made out to another member', (shop) => addCoupon(shop, { id: 904, extra: `{"memberId":${who.otherCustomer}}` }), { remainingUse: 0 }],
  ])('%s is answered with the customer', async (_name, make, coupon) => {
    const shop = rig.shop;
    const code = make(shop);
    await scanCustomer(shop);
    const found = await scan(shop, 'coupon', code);
    expect(found).toMatchObject({ status: 200, data: { member: { id: CUSTOMER }, coupon } });
  });

  it.each<[string, (shop: Shop) => Promise<unknown>]>([
    ['nobody was scanned', async () => undefined],
    ['another staff member scanned the customer', (shop) => scanCustomer(shop, 'staffKl')],
    ['the customer was scanned over ten minutes ago', async (shop) => {
      await scanCustomer(shop);
      shop.server.db.prepare('UPDATE counter_customers SET seen_at = seen_at - ?').run(COUNTER_CUSTOMER_MS + 1);
    }],
  ])('without a customer at the counter (%s) the coupon comes alone', async (_name, before) => {
    const shop = rig.shop;
    await before(shop);
    const found = (await scan(shop, 'coupon', 'INSTORE8')) as Body & { data: Record<string, unknown> };
    expect(found.data.member).toBeUndefined();
    expect(found.data.coupon).toMatchObject({ couponCode: 'INSTORE8' });
  });

  it('a code that names no coupon answers nothing, also with a customer at the counter', async () => {
    const shop = rig.shop;
    await scanCustomer(shop);
    expect((await scan(shop, 'coupon', 'NOSUCH99')).data).toEqual({});
  });

  it('a scan record names no customer: the coupon after it comes alone', async () => {
    const shop = rig.shop;
    const made = (await record(shop, { app_total: '10.0' })) as Body & { result: { refCode: string } };
    await scan(shop, 'scan', made.result.refCode);
    expect((await scan(shop, 'coupon', 'SAVE10')).data).not.toHaveProperty('member');
  });

  it('the coupon recorded with the purchase counts once, and the purchase ends the visit', async () => {
    const shop = rig.shop;
    await scanCustomer(shop);
    const found = (await scan(shop, 'coupon', 'INSTORE8')) as Body & { data: { coupon: { id: number; remainingUse: number } } };
    expect(found.data.coupon.remainingUse).toBe(2);
    expect(await record(shop, { total: '40.0', app_total: '32.0', coupon_id: String(found.data.coupon.id) })).toMatchObject({ status: 200, result: { couponId: 3 } });
    expect((await scan(shop, 'coupon', 'INSTORE8')).data).not.toHaveProperty('member');
    await scanCustomer(shop);
    expect((await scan(shop, 'coupon', 'INSTORE8')).data).toMatchObject({ coupon: { remainingUse: 1 } });
  });

  it('a wallet-only coupon passes with a payment from the wallet the customer\'s wallet code opened', async () => {
    const shop = rig.shop;
    const code = addCoupon(shop, { id: 905, payWallet: 1 });
    const issued = (await shop.post(api('redeem/getScanCode'), 'customer', { type: 'credit' })) as Body & { data: { code: string } };
    await scan(shop, 'credit', issued.data.code);
    expect((await scan(shop, 'coupon', code)).data).toMatchObject({ member: { id: CUSTOMER }, coupon: { id: 905, payWallet: 1 } });
    expect(await record(shop, { coupon_id: '905' })).toMatchObject({ status: 400, msg: 'This coupon needs payment from the credit wallet' });
    expect(await record(shop, { coupon_id: '905', credit_wallet: '1' })).toMatchObject({ status: 200, result: { couponId: 905 } });
  });
});
