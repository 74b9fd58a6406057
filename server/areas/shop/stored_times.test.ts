// Stored times are UTC whatever the zone: the app's local texts go in as UTC,
// come back as the same local texts, and a local day is counted as its own
// 24 hours, not by the first ten characters of a UTC text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, localText, NO_TIME, startOfDay, utcText } from './util';
import { api, APP_KEY, nextPickupSlot, openShop, type Shop } from './test_fixture';

/**
 * One server serves all the tests here, so rows inserted by one stay for the next. The tests keep
 * apart by using their own order ids (801 to 803, 810) and different days.
 */
let shop: Shop;
beforeAll(async () => {
  shop = await openShop();
});
afterAll(() => shop.close());
/**
 * Looked up on each call, because `shop` has no value until beforeAll has run.
 */
const db = () => shop.server.db;

/** A test order at branch 1 for the given stored times, with one line. */
function insertOrder(id: number, createDate: string, orderDate: string | null): void {
  // Member 7 exists because openShop adds it. The two times are written exactly as given, so the
  // caller must pass UTC texts or the placeholder.
  db().prepare(
    `INSERT INTO orders (id, order_code, member_id, branch_id, status, delivery_method, create_date, order_date)
     VALUES (?, ?, 7, 1, 'new order', 'pickup', ?, ?)`,
  ).run(id, `ZRT-${id}`, createDate, orderDate);
  db().prepare('INSERT INTO order_lines (order_id, product_id, qty, unit_price_sen, subtotal_sen) VALUES (?, 27, 1, 1890, 1890)').run(id);
}

/**
 * Start and end are the same local day, so the answer covers one day of branch 1, the branch
 * insertOrder writes to.
 */
const ordersOn = async (day: string) =>
  ((await shop.post(api('order/getAllOrder'), 'staffAll', { start_date: day, end_date: day, branch_id: '1' })).data as Array<{ id: number }>)
    .map((o) => o.id);

describe('stored times', () => {
  it('keeps a placed order in UTC and answers the local texts the app sent', async () => {
    // The second of slack keeps this bound from sorting after a create_date that was written
    // without fractions of a second.
    const before = utcText(new Date(Date.now() - 1000));
    expect((await shop.post(api('shopping_cart/addShoppingCart'), 'customer', { product_id: '13', branch_id: '1', qty: '1', product_variant: '' })).status).toBe(200);
    const cart = (db().prepare('SELECT id FROM cart_lines WHERE member_id = 1').pluck().all() as number[]).join(',');
    const wanted = nextPickupSlot();
    const fields: Record<string, string> = {
      create_date: wanted, shopping_cart_id: cart, order_date: wanted, payment_method: 'cod', delivery_method: 'pickup',
      delivery_address: '12, Jalan Bukit Bintang', store_address: '12, Jalan Bukit Bintang', delivery_address_json: '', special_remark: '',
      coupon: '0', redeemed_points: '0', no_stock_instruction: '1', branch_id: '1', app_total_price: '0', total_weight: '0', address_id: '0', payment_id: '1',
    };
    // The first attempt sends a total of 0 to learn the real one: the reply's message names it,
    // and "RM 18.90" would yield "18.90" for the second attempt. Without an amount in the message,
    // the match is null and the test stops there.
    let placed = await shop.post(api('placeOrder_new'), 'customer', fields);
    placed = await shop.post(api('placeOrder_new'), 'customer', { ...fields, app_total_price: /RM ([\d.]+)/.exec(String(placed.msg))![1]! });
    expect(placed.status, String(placed.msg)).toBe(200);
    const row = db().prepare('SELECT id, create_date, order_date FROM orders WHERE order_code = ?').get(placed.data) as { id: number; create_date: string; order_date: string };
    // Comparing texts works as comparing times because both are UTC and run from year to second in
    // fixed widths.
    expect(row.create_date >= before && row.create_date <= utcText(new Date())).toBe(true);
    // With "T" and no zone, Date reads the text as local time. The stored text below gets a "Z"
    // for the opposite reason: it must be read as UTC.
    expect(row.order_date).toBe(utcText(new Date(wanted.replace(' ', 'T'))));
    const [line] = (await shop.post(api('account/getOrderList'), 'customer', {
      role: 'customer', status: '', skip: '0', limit: '8', order_id: String(row.id), branch_id: '0', order_by: '', sort: '',
    })).data as Array<{ order: { orderDate: string; createDate: string } }>;
    expect(line!.order.orderDate).toBe(wanted.slice(0, 19));
    expect(line!.order.createDate).toBe(localText(new Date(row.create_date.replace(' ', 'T') + 'Z')));
  });

  it('counts an order on the local day it is for, near either midnight', async () => {
    const day = startOfDay(addDays(new Date(), 40));
    const next = addDays(day, 1);
    const dayText = localText(day).slice(0, 10);
    const nextText = localText(next).slice(0, 10);
    // These are 00:30 and 23:59 on the day, then 00:00 of the next. At UTC+8 they are stored as
    // 16:30 the day before, 15:59 and 16:00 on the day, so the first ten characters would misplace
    // 801 and 803.
    insertOrder(801, utcText(new Date()), utcText(new Date(day.getTime() + 30 * 60_000)));
    insertOrder(802, utcText(new Date()), utcText(new Date(next.getTime() - 60_000)));
    insertOrder(803, utcText(new Date()), utcText(next));
    expect(await ordersOn(dayText)).toEqual(expect.arrayContaining([801, 802]));
    expect(await ordersOn(dayText)).not.toContain(803);
    expect(await ordersOn(nextText)).toContain(803);
    expect(await ordersOn(nextText)).not.toContain(802);
  });

  it('keeps the no-time placeholder as sent and counts such an order on the day it was placed', async () => {
    // This is 23:30 local on a 24-hour day. At UTC-5 it is stored as 04:30 of the following date,
    // so a count by the UTC date would miss it.
    const placedAt = new Date(startOfDay(addDays(new Date(), 50)).getTime() + 23.5 * 3600_000);
    // ORDER_TIME falls back to create_date for this placeholder; otherwise the order would count
    // in 1990.
    insertOrder(810, utcText(placedAt), NO_TIME);
    expect(await ordersOn(localText(placedAt).slice(0, 10))).toContain(810);
    const list = (await shop.post(api('order/getAllOrder'), 'staffAll', { start_date: localText(placedAt).slice(0, 10), end_date: localText(placedAt).slice(0, 10), branch_id: '1' }))
      .data as Array<{ id: number; orderDate: string; createDate: string }>;
    expect(list.find((o) => o.id === 810)).toMatchObject({ orderDate: NO_TIME, createDate: localText(placedAt) });
  });

  it('answers the points an in-store order gave at the local time, as the scan itself', async () => {
    const form = new FormData();
    const fields: Record<string, string> = {
      app_key: APP_KEY, session_id: shop.tokens.staffPj, member_id: '1', total: '10.0', branch_id: '2', app_total: '11.4', coupon_id: '0',
      credit_wallet: '0', carts: '', generate_receipt: '0', loyalty_rebate: '0', incl_sst: 'true', incl_serviceCharge: 'true',
      incl_rounding: 'true', issue_points: 'true',
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Local text this time, since the history answers local times, whereas the first test compares
    // stored UTC.
    const before = localText(new Date(Date.now() - 1000));
    const recorded = (await (await fetch(shop.server.url + api('order/recordOrder'), { method: 'POST', body: form })).json()) as { status: number };
    expect(recorded.status).toBe(200);
    const [scan] = (await shop.post(api('scan/getHistory'), 'staffPj', { skip: '0', limit: '1', staff_id: '-1', start_date: '', end_date: '' }))
      .data as Array<{ createDate: string; order: { points: Array<{ createDate: string }> } }>;
    const [points] = scan!.order.points;
    expect(points!.createDate).toBe(scan!.createDate);
    // The bounds also show that the single row fetched is a scan made during this test, not an
    // older one.
    expect(points!.createDate >= before && points!.createDate <= localText(new Date())).toBe(true);
  });
});
