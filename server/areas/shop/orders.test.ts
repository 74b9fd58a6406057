// The road of an order, with the amounts worked out by hand the way the app
// works them out (promotion per unit, SST and service charge on the base,
// processing fee, cash rounding), so a server total a cent off fails here.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pointsBalance } from '../../ledger';
import { api, nextPickupSlot, openShop, type Shop, type Who } from './test_fixture';
import { addDays, localText, utcFromLocal, utcText } from './util';
import { orderColumns, staffMayMove, STATUSES } from './orders';
import { staffMovesFrom } from '../../../src/model/order/order_status';

/**
 * The tests change seeded rows and insert fixed ids (orders 101 and 103, coupons 90 and 91, order
 * 500), so they count on the shop opened before each test. Sharing one shop between them would
 * make their results depend on the order they run in.
 */
let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.close());

/**
 * A function rather than a stored handle, because `shop` is replaced before each test and has no
 * value yet when the describe blocks are read.
 */
const db = () => shop.server.db;

/**
 * Goes through the cart endpoint instead of inserting a row, so the line is stored the way the
 * app's own would be. A refusal fails here with the server's message, before any later check can
 * fail for a less obvious reason.
 */
async function addToCart(as: Who, productId: number, qty: number, variant = '') {
  const r = await shop.post(api('shopping_cart/addShoppingCart'), as, {
    product_id: String(productId), branch_id: '0', qty: String(qty), product_variant: variant,
  });
  expect(r.status, String(r.msg)).toBe(200);
}

/**
 * Gives the ids in the comma-joined form that `shopping_cart_id` takes, and '' when the member has
 * no lines. The tests use it both to build a request and to see whether placing emptied the cart
 * or left it alone.
 */
const cartIds = (memberId: number) =>
  (db().prepare('SELECT id FROM cart_lines WHERE member_id = ? ORDER BY id').pluck().all(memberId) as number[]).join(',');

/**
 * A Peninsular address, which carries the 8.00 delivery fee. The Sarawak case further down reuses
 * it with another id, as an app copy that disagrees with the stored address.
 */
const KL_ADDRESS = {
  id: 0, title: 'home', recipientName: 'Aina', phoneNumber: '60123000001', addressLine1: '8, Jalan Ampang Hilir', addressLine2: '',
  city: 'Ampang Hilir', state: 'Kuala Lumpur', postalCode: '55000', country: 'Malaysia', defaultAddress: true, coordinates: '3.15,101.73',
  precise: 1, isForeign: 0,
};

/**
 * `memberId` only chooses whose cart lines are named; who is signed in is decided by the `as`
 * given to `shop.post`. The ids are read when this is called, so the cart must be filled first.
 * `over` is spread last and therefore wins over the defaults.
 */
function placement(memberId: number, over: Record<string, string>): Record<string, string> {
  return {
    create_date: nextPickupSlot(), shopping_cart_id: cartIds(memberId), order_date: nextPickupSlot(), payment_method: 'cod',
    delivery_method: 'pickup', delivery_address: '12, Jalan Bukit Bintang', store_address: '12, Jalan Bukit Bintang',
    delivery_address_json: '', special_remark: 'No plastic bag', coupon: '0', redeemed_points: '0', no_stock_instruction: '1',
    branch_id: '1', app_total_price: '0.0', total_weight: '0.0', address_id: '0', payment_id: '1', ...over,
  };
}

/**
 * Defaults to the first eight orders of branch 1 with no status named; `over` is spread last, so a
 * test states only the fields it cares about.
 */
const listFields = (role: string, over: Record<string, string> = {}) => ({
  role, status: '', skip: '0', limit: '8', order_id: '0', order_by: '', sort: '', branch_id: '1', ...over,
});

/**
 * Amounts read through `orderColumns()` are in ringgit (12.64), while the table's own columns end
 * in `_sen` and hold whole sen (1264). A check on exact sums has to query the `_sen` columns
 * directly.
 */
function orderOf(code: string) {
  return db().prepare(`SELECT ${orderColumns()} FROM orders WHERE order_code = ?`).get(code) as Record<string, number | string>;
}

describe('a cash-on-delivery pickup order, from cart to completed', () => {
  // 2 croissants at 5.20 with the running 15 % promotion (0.78 off each) and one
  // kaya toast at 3.80 whose promotion has ended: subtotal 12.64, SST 8 % 1.01,
  // service charge 6 % 0.76, 14.41 cash-rounded to 14.40.
  it('places, lists, moves along and pays out points', async () => {
    // Product 13 is the croissant and 9 the kaya toast: 5.20 less 0.78 is 4.42, twice that is
    // 8.84, and 3.80 more makes the 12.64 subtotal.
    await addToCart('customer', 13, 2);
    await addToCart('customer', 9, 1);
    const cart = await shop.post(api('shopping_cart/getShoppingCart'), 'customer', { branch_id: '1' });
    expect((cart.data as unknown[]).length).toBe(2);

    // Counted before the refused attempt, so that a row written ahead of the total check would
    // show up as a difference.
    const orders = db().prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const wrong = await shop.post(api('placeOrder_new'), 'customer', placement(1, { app_total_price: '14.42' }));
    expect(wrong).toMatchObject({ reason: 'totalDifference' });
    expect(db().prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(orders);
    // A refusal must leave both lines in the cart, since the next placement sends the same ids
    // again with the corrected total.
    expect(cartIds(1).split(',')).toHaveLength(2);

    const placed = await shop.post(api('placeOrder_new'), 'customer', placement(1, { app_total_price: '14.4' }));
    expect(placed, String(placed.msg)).toMatchObject({ status: 200, paymentAmount: '14.40' });
    const code = placed.data as string;
    const o = orderOf(code);
    // The rounding is stored with its sign: 12.64 + 1.01 + 0.76 = 14.41, and -0.01 brings it to
    // the 14.40 that is charged.
    expect(o).toMatchObject({ status: 'new order', total_price: 12.64, sst: 1.01, service_charge: 0.76, rounding: -0.01, app_total: 14.4 });
    // Kept as whole sen: the lines add up to the subtotal exactly, and the charges to the total.
    expect(db().prepare(
      `SELECT o.total_price_sen, SUM(COALESCE(l.discounted_sen, l.subtotal_sen)) AS lines, o.total_price_sen + o.sst_sen + o.service_charge_sen + o.rounding_sen AS charged,
         o.app_total_sen, typeof(o.app_total_sen) AS kind FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.id = ?`,
    ).get(o.id)).toEqual({ total_price_sen: 1264, lines: 1264, charged: 1440, app_total_sen: 1440, kind: 'integer' });
    expect(cartIds(1)).toBe('');
    // Stock is taken at placing, while the order is still new, and not when it is completed.
    expect(db().prepare('SELECT stock FROM products WHERE id = 13').pluck().get()).toBe(58);
    // The branch's staff are told in their own app's words: the platform's one-language text is left out.
    expect(db().prepare('SELECT branch_id, type, message FROM staff_notifications WHERE order_id = ?').all(o.id)).toEqual([{ branch_id: 1, type: 'neworder', message: '' }]);

    // The order belongs to branch 1 but branch 2 is asked for: a customer's own list must not be
    // narrowed by branch. Reading the first entry also pins that the order just placed comes on
    // top.
    const mine = await shop.post(api('account/getOrderList'), 'customer', listFields('customer', { branch_id: '2' }));
    expect((mine.data as Array<{ order: { orderCode: string } }>)[0]!.order.orderCode).toBe(code);
    const staffList = await shop.post(api('account/getOrderList'), 'staffKl', listFields('staff', { status: 'new order' }));
    expect((staffList.data as Array<{ order: { orderCode: string } }>).map((l) => l.order.orderCode)).toContain(code);

    // Staff moves send the goods subtotal plus the processing fee, not the rounded total the
    // customer pays: here 12.64 with no fee, although the order comes to 14.40.
    const move = (to: string, as: Who = 'staffKl') =>
      shop.post(api('order/updateOrderStatus'), as, {
        order_code: code, order_status: to, payment_method: 'cod', refund_method: '', cancel_reason: '', generate_receipt: 'false',
        app_total_price: '12.64', payment_id: '1',
      });
    // A new order cannot jump to completed; it has to go through processing first, as the status
    // table further down spells out.
    expect((await move('completed')).status).not.toBe(200);
    // Taken before any successful move, so points paid out too early, at processing or on
    // delivery, would make the final balance come out wrong.
    const before = pointsBalance(db(), 1);
    for (const to of ['processing', 'on delivery']) expect((await move(to)).status, to).toBe(200);
    // Cash is collected before the order is done: completing waits for the payment date.
    expect(await move('completed')).toMatchObject({ status: 400, msg: 'Set the payment date before completing this order' });
    expect(orderOf(code).status).toBe('on delivery');
    // Sent as local wall-clock time with milliseconds, set one minute back so that the date is
    // already past when the server reads it.
    const paidAt = await shop.post(api('order/updateOrderPaymentDate'), 'staffKl', { order_code: code, payment_date: `${localText(new Date(Date.now() - 60_000))}.000` });
    expect(paidAt.status, String(paidAt.msg)).toBe(200);
    expect((await move('completed')).status).toBe(200);
    // 14 points match the whole ringgit of the 14.40 total; the 12.64 subtotal would give 12.
    expect(pointsBalance(db(), 1)).toBe(before + 14);
    expect(orderOf(code)).toMatchObject({ status: 'completed', points_earned: 14 });
    expect(orderOf(code).payment_date).not.toBeNull();
    // Completing twice never pays twice.
    expect((await move('completed')).status).not.toBe(200);
    expect(pointsBalance(db(), 1)).toBe(before + 14);
  });
});

describe('the staff order list', () => {
  it('lists every branch for a manager of all branches, with or without a status', async () => {
    // Asks for 50 orders instead of the usual 8 so that both branches can appear on one page, then
    // reduces the result to distinct branch ids. `arrayContaining` accepts further branches
    // besides 1 and 2.
    const branches = (status: string) =>
      shop.post(api('account/getOrderList'), 'staffAll', listFields('staff', { branch_id: '0', status, limit: '50' })).then((r) => {
        expect(r.status, String(r.msg)).toBe(200);
        return [...new Set((r.data as Array<{ order: { branchId: number } }>).map((l) => l.order.branchId))];
      });
    expect(await branches('')).toEqual(expect.arrayContaining([1, 2]));
    expect(await branches('new order')).toEqual(expect.arrayContaining([1, 2]));
  });
});

describe('placing an order', () => {
  it('takes the coupon, redeemed points, delivery fee and processing fee into the total, and cancelling gives them back', async () => {
    // The amount 10.9 is chosen to tell two readings apart: 10 % of 47.00 is 4.70, while 10.9 %
    // would be 5.12 and be cut to the 5.00 cap. The end date is relative to today, so the coupon
    // is still running whenever the test is run.
    db().prepare(
      `INSERT INTO coupons (id, code, name, start_at, end_at, is_fixed, amount, min_spend_sen, max_discount_sen, max_use, per_member)
       VALUES (90, 'TEN', '10% off', '2025-01-01 00:00:00', ?, 0, 10.9, 1000, 500, 0, 1)`,
    ).run(utcText(addDays(new Date(), 30)));
    await addToCart('customer', 26, 1, 'Whole Bean');
    await addToCart('customer', 28, 1);
    // 47.00 of goods; coupon 10 % (10.9 read as 10) = 4.70 under its 5.00 cap; 20 points = 0.20;
    // base 42.10; delivery to KL 8.00; SST on base and fee 4.01; service charge 2.53;
    // 56.64 plus 1.5 % processing 0.85 = 57.49, rounded to 57.50.
    const fields = placement(1, {
      delivery_method: 'delivery', delivery_address_json: JSON.stringify(KL_ADDRESS), address_id: '1', delivery_address: '8, Jalan Ampang Hilir',
      coupon: '90', redeemed_points: '20', payment_method: 'ipay88', payment_id: '5', app_total_price: '57.5',
      order_date: nextPickupSlot().replace('10:00:00', '11:00:00'),
    });
    // Read before placing and used twice: the balance must be 20 lower once the order exists and
    // back at this figure after cancelling.
    const points = pointsBalance(db(), 1);
    const placed = await shop.post(api('placeOrder_new'), 'customer', fields);
    expect(placed, String(placed.msg)).toMatchObject({ status: 200, paymentAmount: '57.50' });
    const code = placed.data as string;
    // A gateway payment starts at awaiting payment, whereas the cash order above began as a new
    // order. The parts add up: 42.10 + 8.00 + 4.01 + 2.53 + 0.85 = 57.49, and 0.01 of rounding
    // gives 57.50.
    expect(orderOf(code)).toMatchObject({
      status: 'awaiting payment', coupon_discount: 4.7, rebate: 0.2, delivery_fee: 8, sst: 4.01, service_charge: 2.53, transaction_fee: 0.85,
      rounding: 0.01, app_total: 57.5, redeemed_points: 20,
    });
    // Points and coupon are used up at placing, before any money has arrived, so an unpaid order
    // already holds them and cancelling has to release both.
    expect(pointsBalance(db(), 1)).toBe(points - 20);
    expect(db().prepare('SELECT COUNT(*) FROM coupon_uses WHERE coupon_id = 90').pluck().get()).toBe(1);

    const cancel = await shop.post(api('order/updateOrderStatus'), 'customer', {
      order_code: code, order_status: 'cancelled', payment_method: '', refund_method: '', cancel_reason: 'Changed my mind',
      generate_receipt: '', app_total_price: '47.0', payment_id: '0',
    });
    expect(cancel.status, String(cancel.msg)).toBe(200);
    expect(pointsBalance(db(), 1)).toBe(points);
    expect(db().prepare('SELECT COUNT(*) FROM coupon_uses WHERE coupon_id = 90').pluck().get()).toBe(0);
    // A product sold in variants keeps its stock on the `skus` row, so giving the goods back must
    // reach that row and not just `products.stock`.
    expect(db().prepare("SELECT stock FROM skus WHERE product_id = 26 AND variant_name = 'Whole Bean'").pluck().get()).toBe(40);
  });

  // In each row `prepare` changes the shop between filling the cart and placing, and `over`
  // replaces request fields. `productId` is given only where the refusal must also tell the app
  // which product is to blame.
  const refusals: Array<{ name: string; prepare: () => void | Promise<void>; over: Record<string, string>; reason: string; productId?: number }> = [
    {
      name: 'a product that ran out after it was put in the cart',
      // The cart holds two, so a stock of one is already too little; it need not be zero. `void`
      // drops the result of `run` to fit the declared return type.
      prepare: () => void db().prepare('UPDATE products SET stock = 1 WHERE id = 13').run(),
      over: {},
      reason: 'outOfStock',
      productId: 13,
    },
    {
      name: 'a variant that no longer exists',
      // The cart line is edited in the table, which leaves it naming a variant the product does
      // not have, as if the variant had been removed after the customer chose it.
      prepare: () => void db().prepare("UPDATE cart_lines SET variant_name = 'Huge' WHERE member_id = 1").run(),
      over: {},
      reason: 'variantMismatch',
      productId: 13,
    },
    { name: 'a coupon that does not exist', prepare: () => {}, over: { coupon: '999' }, reason: 'invalidCoupon' },
    { name: 'more points than the member holds', prepare: () => {}, over: { redeemed_points: '500' }, reason: 'invalidPoints' },
    { name: 'a pickup time the branch does not offer', prepare: () => {}, over: { order_date: nextPickupSlot().replace('10:00', '03:00') }, reason: 'invalidDate' },
    { name: 'a payment method that does not match its id', prepare: () => {}, over: { payment_method: 'manual' }, reason: 'paymentMethod' },
    { name: 'another branch', prepare: () => {}, over: { branch_id: '99' }, reason: 'invalidInput' },
  ];

  // The reason is checked as well as the status, because a bare failure could come from a
  // different check than the one the row is about.
  it.each(refusals)('refuses $name and writes nothing', async ({ prepare, over, reason, productId }) => {
    await addToCart('customer', 13, 2);
    // Awaiting covers both kinds of `prepare`, those that return a promise and those that return
    // nothing.
    await prepare();
    const orders = db().prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const points = pointsBalance(db(), 1);
    const r = await shop.post(api('placeOrder_new'), 'customer', placement(1, { app_total_price: '10.82', ...over }));
    expect(r.status).not.toBe(200);
    expect(r.reason).toBe(reason);
    if (productId !== undefined) expect(r.productId).toBe(productId);
    // Orders, cart and points are all compared after the refusal, so a placement that fails
    // halfway and leaves one of them changed is caught.
    expect(db().prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(orders);
    expect(cartIds(1)).not.toBe('');
    expect(pointsBalance(db(), 1)).toBe(points);
  });

  it("refuses someone else's cart lines", async () => {
    await addToCart('customer', 13, 1);
    // `placement(1, ...)` names member 1's cart lines while another customer is signed in. The
    // lines do exist, so the refusal must come from their owner not being the caller.
    const r = await shop.post(api('placeOrder_new'), 'otherCustomer', placement(1, { app_total_price: '5.4' }));
    expect(r.reason).toBe('cartChanged');
  });

  it("keeps a product's daily limit across customers", async () => {
    // The cold brew sells at most 10 a day.
    await addToCart('customer', 7, 6);
    // Both carts are filled before either order is placed, so six and six are accepted although
    // they make twelve: the limit is counted on orders, not on carts.
    await addToCart('otherCustomer', 7, 6);
    // 6 x 12.90 = 77.40; SST 6.19; service charge 4.64; 88.23 rounded to 88.25.
    const first = await shop.post(api('placeOrder_new'), 'customer', placement(1, { app_total_price: '88.25' }));
    expect(first.status, String(first.msg)).toBe(200);
    // Six of the ten are sold, which leaves four, so six more are refused even though this
    // customer has bought none today.
    const second = await shop.post(api('placeOrder_new'), 'otherCustomer', placement(7, { app_total_price: '88.25' }));
    expect(second).toMatchObject({ reason: 'limitReached', productId: 7 });
  });

  it("gives the first-order discount only on a member's first order", async () => {
    await addToCart('otherCustomer', 27, 1);
    // 18.90 less RM 5 first-order discount = 13.90; SST 1.11; service charge 0.83; 15.84 rounded to 15.85.
    const r = await shop.post(api('placeOrder_new'), 'otherCustomer', placement(7, { app_total_price: '15.85' }));
    expect(r.status, String(r.msg)).toBe(200);
    await addToCart('otherCustomer', 27, 1);
    // 18.90; SST 1.51; service charge 1.13; 21.54 rounded to 21.55.
    const again = await shop.post(api('placeOrder_new'), 'otherCustomer', placement(7, { app_total_price: '15.85' }));
    // The same goods at the same 15.85 are refused now, because the discount is gone and the
    // server works out 21.55. The refused line stays in the cart, so the next request can place
    // it.
    expect(again).toMatchObject({ reason: 'totalDifference' });
    expect((await shop.post(api('placeOrder_new'), 'otherCustomer', placement(7, { app_total_price: '21.55' }))).status).toBe(200);
  });

  it('prices a reseller order without discounts and keeps the recipient', async () => {
    await addToCart('reseller', 13, 2);
    // No promotion for resellers: 10.40; SST 0.83; service charge 0.62; 11.85, no cash rounding.
    const fields = placement(5, { app_total_price: '11.85', address: JSON.stringify({ name: 'Kedai Mesra', phone: '60176543210', email: '', address: '', coordinates: '' }) });
    // The reseller endpoint has to accept a body in which these two fields are absent altogether,
    // not merely sent as '0'.
    delete fields.redeemed_points;
    delete fields.address_id;
    const r = await shop.post(api('placeResellerOrder_new'), 'reseller', fields);
    expect(r.status, String(r.msg)).toBe(200);
    // The order is found by its numeric id in the reseller's own list, so this also checks that a
    // reseller can read the order back under the customer role.
    const lines = await shop.post(api('account/getOrderList'), 'reseller', listFields('customer', { order_id: String(orderOf(r.data as string).id) }));
    const order = (lines.data as Array<{ order: { isResellerOrder: boolean; deliveryAddress: string } }>)[0]!.order;
    expect(order.isResellerOrder).toBe(true);
    // `deliveryAddress` is JSON text for a reseller order, holding the recipient sent in
    // `address`, so it has to be parsed before its name can be compared.
    expect(JSON.parse(order.deliveryAddress)).toMatchObject({ name: 'Kedai Mesra' });
    expect((await shop.post(api('placeOrder_new'), 'reseller', placement(5, { app_total_price: '11.85' }))).status).not.toBe(200);
  });
});

describe('an unpaid order', () => {
  // The customer's seeded order awaiting payment: 57.00 of goods, delivery 8.00, SST 5.20, service charge 3.42 = 73.62.
  const change = (method: string, id: string, status: string, total: string) =>
    shop.post(api('order/updateOrderStatus'), 'customer', {
      order_code: String(orderOfId(103).order_code), order_status: status, payment_method: method, refund_method: '', cancel_reason: '',
      generate_receipt: '', app_total_price: total, payment_id: id,
    });
  // `change` above uses this before its declaration, which works because the name is looked up
  // only when `change` is called, after the whole describe block has been read.
  const orderOfId = (id: number) => db().prepare(`SELECT ${orderColumns()} FROM orders WHERE id = ?`).get(id) as Record<string, number | string>;

  it('changes to cash on delivery at the total the new method gives', async () => {
    // Three tries with one thing varied at a time: 73.62 lacks the cash rounding, verifying is not
    // where a cash order goes, and only 73.6 together with new order passes. The two refusals must
    // leave the order unpaid, or the third could not succeed.
    expect((await change('cod', '1', 'new order', '73.62')).status).not.toBe(200);
    expect((await change('cod', '1', 'verifying', '73.6')).status).not.toBe(200);
    const r = await change('cod', '1', 'new order', '73.6');
    expect(r.status, String(r.msg)).toBe(200);
    expect(orderOfId(103)).toMatchObject({ status: 'new order', payment_method: 'cod', transaction_fee: 0, app_total: 73.6 });
  });

  it('cannot be moved past payment by its customer', async () => {
    // 74.7 is the right total for this method: 1.5 % of 73.62 is 1.10, and 74.72 rounds to 74.70.
    // That leaves the requested status as the cause of the refusal.
    expect((await change('ipay88', '5', 'processing', '74.7')).status).not.toBe(200);
    expect(orderOfId(103).status).toBe('awaiting payment');
  });
});

describe('the pickup and delivery calendar', () => {
  it('leaves out a day the branch has no room left on', async () => {
    // Only the date part of the slot is kept. The calendar is then asked for that single day, so
    // its answer is either one entry or none.
    const day = nextPickupSlot().slice(0, 10);
    const calendar = async (items: string) =>
      (await shop.post(api('getPickupDelivery'), 'customer', { start_date: day, end_date: day, total_items: items, branch_id: '1' })).data as {
        pickupCalendar: Array<{ date: string; timeRange: string[] }>;
      };
    // Shows that three items fit before the booking below is added; without this, the empty
    // calendar at the end could have some other cause.
    expect((await calendar('3')).pickupCalendar.map((d) => d.date)).toEqual([day]);
    // 18 items booked for that day at branch 1; the merchant takes 20 a day.
    db().prepare(
      `INSERT INTO orders (id, order_code, member_id, branch_id, status, delivery_method, create_date, order_date)
       VALUES (500, 'ZRTEST', 7, 1, 'new order', 'pickup', '2026-01-01 00:00:00', ?)`,
    ).run(utcFromLocal(`${day} 10:00:00`));
    // One line with a quantity of 18, so the day's room must be counted in items and not in orders
    // or lines. It belongs to member 7, while the calendar is asked for by another customer.
    db().prepare('INSERT INTO order_lines (order_id, product_id, qty, unit_price_sen, subtotal_sen) VALUES (500, 27, 18, 1890, 34020)').run();
    // The limit is inclusive: 18 + 2 = 20 still fits, 18 + 3 = 21 does not.
    expect((await calendar('2')).pickupCalendar).toHaveLength(1);
    expect((await calendar('3')).pickupCalendar).toHaveLength(0);
  });
});

describe('paying from the wallet and spending points, through the member side', () => {
  it('pays an unpaid order switched to the wallet at its wallet total', async () => {
    const code = String(db().prepare('SELECT order_code FROM orders WHERE id = 103').pluck().get());
    // The wallet has its balance in the ledger: the sum of the member's rows with status 1, in
    // sen, divided by 100 for ringgit.
    const balance = () => Number(db().prepare('SELECT SUM(amount_sen) / 100.0 FROM credit_ledger WHERE member_id = 1 AND status = 1').pluck().get());
    const before = balance();
    // 74.7 is the total with the 1.5 % processing fee in it. The wallet charges no such fee, so
    // that amount must be refused and nothing taken.
    const wrong = await shop.post(api('credit/deductCredit'), 'customer', { amount: '74.7', credit_type: 'pay', order_code: code });
    expect(wrong.status).not.toBe(200);
    // 73.62 with no processing fee, cash-rounded to 73.60.
    const paid = await shop.post(api('credit/deductCredit'), 'customer', { amount: '73.6', credit_type: 'pay', order_code: code });
    expect(paid.status, String(paid.msg)).toBe(200);
    // One wallet payment does three things to the order: it switches the method, recomputes the
    // total without a fee and moves the order on from awaiting payment.
    expect(orderOf(code)).toMatchObject({ status: 'new order', payment_method: 'creditwallet', app_total: 73.6 });
    expect(orderOf(code).payment_date).not.toBeNull();
    // The balance is a floating-point figure after the division by 100, so it is compared to six
    // decimals and not for exact equality.
    expect(balance()).toBeCloseTo(before - 73.6, 6);
    expect((await shop.post(api('credit/deductCredit'), 'customer', { amount: '73.6', credit_type: 'pay', order_code: code })).status).not.toBe(200);
  });

  it('takes redeemed points once, at placing, whatever the app asks afterwards', async () => {
    await addToCart('customer', 27, 1);
    // 18.90 less 50 points (0.50) = 18.40; SST 1.47; service charge 1.10; 20.97 rounded to 20.95.
    const placed = await shop.post(api('placeOrder_new'), 'customer', placement(1, { redeemed_points: '50', app_total_price: '20.95' }));
    expect(placed.status, String(placed.msg)).toBe(200);
    // Read after placing, when the 50 points are already gone. The separate deduction request must
    // fail and leave this figure as it is, or the member would pay the points twice.
    const after = pointsBalance(db(), 1);
    const again = await shop.post(api('point/deductPoints'), 'customer', { order_code: placed.data as string, points: '50' });
    expect(again.status).not.toBe(200);
    expect(pointsBalance(db(), 1)).toBe(after);
  });
});

// Each row is an attempt a probe made on the prices that got through once.
describe('what a probe of the prices got through', () => {
  // Each row carries a whole scenario of its own, with setup and checks inside `probe`, because
  // the cases share neither requests nor expected fields.
  const probes: Array<{ hole: string; probe: () => Promise<void> }> = [
    {
      hole: "a wallet-only coupon's discount stays when the unpaid order is switched to bank transfer",
      probe: async () => {
        // A fixed 5 ringgit coupon with `pay_wallet` set, so it holds only while the order is paid
        // from the wallet. The `max_discount_sen` of 0 does not cut the discount: the full 5.00 is
        // expected.
        db().prepare(
          `INSERT INTO coupons (id, code, name, start_at, end_at, is_fixed, amount, min_spend_sen, max_discount_sen, max_use, per_member, pay_wallet)
           VALUES (91, 'WALLET5', 'RM 5 off from the wallet', '2025-01-01 00:00:00', ?, 1, 5, 0, 0, 0, 1, 1)`,
        ).run(utcText(addDays(new Date(), 30)));
        await addToCart('customer', 27, 1);
        // 18.90 less the coupon's 5.00 = 13.90; SST 1.11; service charge 0.83; 15.84 rounded to 15.85.
        const placed = await shop.post(api('placeOrder_new'), 'customer',
          placement(1, { coupon: '91', payment_method: 'creditwallet', payment_id: '4', app_total_price: '15.85' }));
        expect(placed.status, String(placed.msg)).toBe(200);
        const code = placed.data as string;
        // Takes the total as its argument so that the same switch can be tried first at the
        // discounted price and then at the full one.
        const toTransfer = (total: string) => shop.post(api('order/updateOrderStatus'), 'customer', {
          order_code: code, order_status: 'verifying', payment_method: 'manual', refund_method: '', cancel_reason: '', generate_receipt: '',
          app_total_price: total, payment_id: '2',
        });
        // Without the coupon: 18.90; SST 1.51; service charge 1.13; 21.54 rounded to 21.55.
        expect(await toTransfer('15.85')).toMatchObject({ status: 400, msg: 'The order total is RM 21.55' });
        // The refused switch must change nothing: dropping the coupon or setting the method before
        // checking the total would show here.
        expect(orderOf(code)).toMatchObject({ payment_method: 'creditwallet', coupon_discount: 5, app_total: 15.85 });
        expect((await toTransfer('21.55')).status).toBe(200);
        // Removing the coupon means working out the charges again on 18.90, not just adding 5.00
        // to the old total: 15.85 + 5.00 would be 20.85 instead of 21.55.
        expect(orderOf(code)).toMatchObject({ payment_method: 'manual', coupon_discount: 0, sst: 1.51, service_charge: 1.13, app_total: 21.55 });
        // The coupon goes back to the member, to use again.
        expect(db().prepare('SELECT COUNT(*) FROM coupon_uses WHERE coupon_id = 91').pluck().get()).toBe(0);
      },
    },
    {
      hole: "the delivery fee follows the state written in the app's copy of the address, not the member's stored address",
      probe: async () => {
        // The address is stored through the account endpoint, so the server has its own record of
        // the state to price the delivery from.
        const added = await shop.post(api('account/addAddress'), 'customer', {
          title: 'Kuching', recipient_name: 'Aina', phone_number: '60123000001', address_line1: '3, Jalan Padungan', address_line2: '',
          city: 'Kuching', state: 'Sarawak', postal_code: '93100', coordinates: '', is_foreign: 'false', country: '',
        });
        expect(added.status, String(added.msg)).toBe(200);
        const id = String(db().prepare("SELECT id FROM addresses WHERE member_id = 1 AND state = 'Sarawak'").pluck().get());
        await addToCart('customer', 27, 1);
        // Sends the Sarawak address's id with a JSON copy that still says Kuala Lumpur, so the two
        // disagree on the state and the accepted total tells which one the server used.
        const deliver = (over: Record<string, string>) => shop.post(api('placeOrder_new'), 'customer', placement(1, {
          delivery_method: 'delivery', delivery_address: '3, Jalan Padungan, 93100 Kuching, Sarawak', address_id: id,
          delivery_address_json: JSON.stringify({ ...KL_ADDRESS, id: Number(id) }), order_date: nextPickupSlot().replace('10:00:00', '11:00:00'),
          ...over,
        }));
        // 18.90 with the Peninsular fee of 8.00: SST on goods and fee 2.15, service charge on the goods 1.13, 30.18 rounded to 30.20.
        expect(await deliver({ app_total_price: '30.2' })).toMatchObject({ reason: 'totalDifference' });
        // Nor does another member's address, or none, take the place of one's own.
        expect(await deliver({ address_id: '4', app_total_price: '30.2' })).toMatchObject({ reason: 'invalidInput' });
        expect(await deliver({ address_id: '0', app_total_price: '30.2' })).toMatchObject({ reason: 'invalidInput' });
        // East Malaysia's 25.00: SST 3.51, service charge 1.13, 48.54 rounded to 48.55.
        const placed = await deliver({ app_total_price: '48.55' });
        expect(placed.status, String(placed.msg)).toBe(200);
        expect(orderOf(placed.data as string)).toMatchObject({ delivery_fee: 25 });
        // The order keeps the stored address, Kuching in Sarawak, although the JSON sent with it
        // said Kuala Lumpur.
        expect(JSON.parse(String(orderOf(placed.data as string).address_json))).toMatchObject({ state: 'Sarawak', city: 'Kuching' });
      },
    },
  ];

  // The rows become pairs so that `%s` prints only the description in the test's name. The longer
  // timeout leaves room for the several requests each scenario makes one after another.
  it.each(probes.map((p) => [p.hole, p] as const))('%s', { timeout: 30_000 }, async (_hole, p) => p.probe());
});

describe('the staff status machine', () => {
  // from, to, allowed: cancelling has its own road and is not a move.
  const table: Array<[string, string, boolean]> = [
    ['awaiting payment', 'verifying', true],
    ['awaiting payment', 'new order', true],
    ['awaiting payment', 'processing', false],
    ['awaiting payment', 'completed', false],
    ['verifying', 'awaiting payment', true],
    ['verifying', 'new order', true],
    ['verifying', 'on delivery', false],
    ['new order', 'processing', true],
    ['new order', 'verifying', false],
    ['new order', 'completed', false],
    ['processing', 'on delivery', true],
    ['processing', 'completed', true],
    ['processing', 'new order', false],
    ['on delivery', 'completed', true],
    ['on delivery', 'processing', false],
    ['completed', 'processing', false],
    ['completed', 'completed', false],
    ['cancelled', 'new order', false],
  ];
  // Both outcomes are checked: an allowed move must land on `to`, and a refused one must leave the
  // order at `from`, not merely answer with an error.
  it.each(table)('%s → %s: %s', async (from, to, allowed) => {
    // Order 101 of branch 1, paid from the wallet, so completing needs nothing more.
    db().prepare('UPDATE orders SET status = ? WHERE id = 101').run(from);
    // Read after the status is forced, so the request repeats the order's own payment method and
    // id, and the total is its goods subtotal plus processing fee. With those matching, the move
    // itself decides the answer.
    const o = orderOf('ZR2612-0101');
    const r = await shop.post(api('order/updateOrderStatus'), 'staffKl', {
      order_code: 'ZR2612-0101', order_status: to, payment_method: String(o.payment_method), refund_method: '', cancel_reason: '',
      generate_receipt: 'false', app_total_price: String(Number(o.total_price) + Number(o.transaction_fee)), payment_id: String(o.payment_id),
    });
    expect(r.status === 200, String(r.msg)).toBe(allowed);
    expect(orderOf('ZR2612-0101').status).toBe(allowed ? to : from);
  });

  it("the app's status picker offers exactly the moves allowed here", () => {
    // Goes through each pair of statuses, including a status to itself, which the table above
    // covers only in part. The app and the server each have their own list of moves, so a change
    // to one must be made in the other too.
    for (const from of STATUSES) for (const to of STATUSES) expect(staffMovesFrom(from).includes(to as never), `${from} → ${to}`).toBe(staffMayMove(from, to));
  });

  it('completes a payable order only once its payment date is set, and makes the receipt only on completion', async () => {
    // Clearing the payment date takes away what the table test relied on to complete this order,
    // so only the missing date can stand in the way.
    db().prepare("UPDATE orders SET status = 'processing', payment_date = NULL WHERE id = 101").run();
    const o = orderOf('ZR2612-0101');
    const move = (to: string) =>
      shop.post(api('order/updateOrderStatus'), 'staffKl', {
        order_code: 'ZR2612-0101', order_status: to, payment_method: String(o.payment_method), refund_method: '', cancel_reason: '',
        generate_receipt: 'true', app_total_price: String(Number(o.total_price) + Number(o.transaction_fee)), payment_id: String(o.payment_id),
      });
    expect((await move('completed')).status).toBe(400);
    // Only completing waits for the payment date; the goods may go out for delivery before the
    // money is recorded.
    expect((await move('on delivery')).status).toBe(200);
    // The move asked for a receipt, yet none is made before completion. `?? ''` lets both null and
    // an empty text count as no invoice number.
    expect(orderOf('ZR2612-0101').invoice_number ?? '').toBe('');
    db().prepare("UPDATE orders SET payment_date = '2026-12-20 04:00:00' WHERE id = 101").run();
    expect((await move('completed')).status).toBe(200);
    expect(String(orderOf('ZR2612-0101').invoice_number)).not.toBe('');
  });
});

describe('the staff order search', () => {
  it('finds an order by its code or its invoice number, in the branches the staff member reaches', async () => {
    // The invoice number is stored as a file path, so the search has to match a part of it. The
    // order with id 97 has a code ending in 0095, so a hit on INV-0097 cannot come from the code.
    db().prepare("UPDATE orders SET invoice_number = 'merchant/receipts/INV-0097_1.pdf' WHERE id = 97").run();
    const found = async (as: Who, search: string, branchId = '0') =>
      ((await shop.post(api('home/search/getSearchOrder'), as, { limit: '8', skip: '0', search, branchId })).data as Array<{ order: { orderCode: string } }>)
        .map((l) => l.order.orderCode);
    expect(await found('staffKl', 'INV-0097')).toContain('ZR2612-0095');
    expect(await found('staffKl', 'ZR2612-0101')).toContain('ZR2612-0101');
    // The same search by staff of another branch gives an empty list, though they too ask with
    // branch 0: that value widens the search only to the branches the caller reaches.
    expect(await found('staffPj', 'INV-0097')).toEqual([]);
  });
});
