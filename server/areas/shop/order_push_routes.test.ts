// A status change by staff reaches the member's open devices as an
// "UpdateOrderDetails" push; the member's own cancellation sends none. Staff
// of the order's branch hear of new orders, cancellations, payments and
// other staff's moves the same way.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, nextPickupSlot, openShop, type Shop } from './test_fixture';

/**
 * Opened anew before each test and closed after it, so the tests share no shop object.
 */
let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.close());

const TOKEN = 'device-token-order-push';

/** The device's live channel: every message it receives, as parsed JSON. */
type Received = { notification: { title?: string; body?: string } | null; data: Record<string, string> };

/**
 * Resolves once the stream has answered, while a loop in the background goes on adding to
 * `messages`. Callers therefore watch that same array grow, and must call `stop` to end the
 * request.
 */
async function listen(token = TOKEN): Promise<{ messages: Received[]; stop: () => void }> {
  const abort = new AbortController();
  const res = await fetch(shop.server.url + '/push/stream?token=' + token, { signal: abort.signal });
  const messages: Received[] = [];
  const reader = res.body!.getReader();
  // Not awaited on purpose: the loop runs until the stream ends or is aborted, so waiting for it
  // would keep `listen` from returning.
  void (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += new TextDecoder().decode(value);
        // Messages end with a blank line, but a chunk may stop in the middle of one. The last
        // piece is kept for the next read: after one whole message and half of another, the first
        // is parsed and the half waits in `buffer`.
        const parts = buffer.split('\n\n');
        buffer = parts.pop()!;
        // Pieces that do not start with "data: " are skipped; the six characters of that prefix
        // are cut off before parsing.
        for (const p of parts) if (p.startsWith('data: ')) messages.push(JSON.parse(p.slice(6)) as Received);
      }
    } catch {
      // stopped
    }
  })();
  // Aborting makes the pending read fail, which ends the loop through its empty catch.
  return { messages, stop: () => abort.abort() };
}

/**
 * Puts product 9 in the customer's cart, orders it for pickup at branch 1 with cash on delivery,
 * and returns the order code.
 */
async function placeCod(): Promise<string> {
  const r = await shop.post(api('shopping_cart/addShoppingCart'), 'customer', { product_id: '9', branch_id: '0', qty: '1', product_variant: '' });
  expect(r.status).toBe(200);
  // The cart is read straight from the database, where the customer is member 1; the ids go out as
  // one comma-separated field.
  const ids = (shop.server.db.prepare('SELECT id FROM cart_lines WHERE member_id = 1 ORDER BY id').pluck().all() as number[]).join(',');
  const fields = {
    create_date: nextPickupSlot(), shopping_cart_id: ids, order_date: nextPickupSlot(), payment_method: 'cod', delivery_method: 'pickup',
    delivery_address: 'Jalan 1', store_address: 'Jalan 1', delivery_address_json: '', special_remark: '', coupon: '0', redeemed_points: '0',
    no_stock_instruction: '1', branch_id: '1', app_total_price: '0.0', total_weight: '0.0', address_id: '0', payment_id: '1',
  };
  // This first attempt sends a total of 0.0 and is expected to be turned down with a message
  // naming the right one. The amount after "RM" is read from it and sent with the second attempt,
  // so no price is written into the test.
  const quote = await shop.post(api('placeOrder_new'), 'customer', fields);
  const total = /RM ([\d.]+)/.exec(String(quote.msg))![1]!;
  const placed = await shop.post(api('placeOrder_new'), 'customer', { ...fields, app_total_price: total });
  expect(placed.status, String(placed.msg)).toBe(200);
  return placed.data as string;
}

describe('order status pushes', () => {
  it('staff moving an order tells the member; the member cancelling their own does not', async () => {
    expect((await shop.post(api('account/setPushNotificationToken'), 'customer', { token_fcm: TOKEN, push_token: '' })).status).toBe(200);
    // Opened before the order is placed, so a push to the member for the placing itself would also
    // be counted and break the expected count of 1.
    const channel = await listen();
    try {
      const code = await placeCod();
      // Amounts are stored in sen. Dividing by 100.0 keeps the fraction, where SQLite would cut
      // 1250 / 100 down to 12. The staff change must send total plus transaction fee, which is why
      // both are read.
      const o = shop.server.db.prepare('SELECT id, total_price_sen / 100.0 AS total_price, transaction_fee_sen / 100.0 AS transaction_fee FROM orders WHERE order_code = ?').get(code) as {
        id: number; total_price: number; transaction_fee: number;
      };
      const moved = await shop.post(api('order/updateOrderStatus'), 'staffKl', {
        order_code: code, order_status: 'processing', payment_method: 'cod', refund_method: '', cancel_reason: '', generate_receipt: 'false',
        app_total_price: String(o.total_price + o.transaction_fee), payment_id: '1',
      });
      expect(moved.status, String(moved.msg)).toBe(200);
      // The push travels on its own connection and may arrive after the answer to the status
      // change, hence polling.
      await expect.poll(() => channel.messages.length).toBe(1);
      // The code and the status words go with it, for the phone to word the banner in its own language.
      expect(channel.messages[0]!.data).toEqual({ action: 'UpdateOrderDetails', orderId: String(o.id), orderCode: code, status: 'processing', deliveryMethod: 'pickup' });

      const second = await placeCod();
      // A customer's cancellation is checked against the total without the transaction fee,
      // together with an empty payment method and payment id 0.
      const t = shop.server.db.prepare('SELECT total_price_sen / 100.0 AS total_price FROM orders WHERE order_code = ?').pluck().get(second) as number;
      const own = await shop.post(api('order/updateOrderStatus'), 'customer', {
        order_code: second, order_status: 'cancelled', payment_method: '', refund_method: '', cancel_reason: 'Wrong address',
        generate_receipt: 'false', app_total_price: String(t), payment_id: '0',
      });
      expect(own.status, String(own.msg)).toBe(200);
      // Something that must not arrive cannot be polled for, so a stray push gets 100 ms to show
      // up before the count is checked again.
      await new Promise((r) => setTimeout(r, 100));
      expect(channel.messages).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the stream open while the shop is
      // being closed.
      channel.stop();
    }
  });
});

describe('the banner of a status push, for a phone whose app is closed', () => {
  // Titled with the order's code, as its inbox message is.
  it.each<[string, string | null, string]>([
    ['an app that never named its language', null, 'We are preparing your order.'],
    ['an app last opened in Malay', 'ms', 'Kami sedang menyediakan pesanan anda.'],
    ['an app last opened in Chinese', 'zh', '我们正在准备您的订单。'],
    ['an app opened in Malay, then in English', 'ms,en', 'We are preparing your order.'],
  ])('reads in the language of %s', async (_name, languages, body) => {
    // Each language is named in turn through the customer's session, so "ms,en" ends on English
    // and shows that the latest one counts. With null no call is made, which tests the default.
    for (const lang of languages?.split(',') ?? []) expect((await shop.post(api('getAppSetting'), 'customer', { lang })).status).toBe(200);
    expect((await shop.post(api('account/setPushNotificationToken'), 'customer', { token_fcm: TOKEN, push_token: '' })).status).toBe(200);
    const channel = await listen();
    try {
      const code = await placeCod();
      const o = shop.server.db.prepare('SELECT total_price_sen / 100.0 AS total_price, transaction_fee_sen / 100.0 AS transaction_fee FROM orders WHERE order_code = ?').get(code) as { total_price: number; transaction_fee: number };
      const moved = await shop.post(api('order/updateOrderStatus'), 'staffKl', {
        order_code: code, order_status: 'processing', payment_method: 'cod', refund_method: '', cancel_reason: '', generate_receipt: 'false',
        app_total_price: String(o.total_price + o.transaction_fee), payment_id: '1',
      });
      expect(moved.status, String(moved.msg)).toBe(200);
      await expect.poll(() => channel.messages.length).toBe(1);
      // The expected words are those of the inbox message the move wrote, not the "Your order is
      // now ..." text that bannerOf uses when it finds no message.
      expect(channel.messages[0]!.notification).toEqual({ title: code, body });
    } finally {
      channel.stop();
    }
  });
});

describe('order pushes to staff', () => {
  type Caller = Parameters<Shop['post']>[1];
  /** Opens a live channel for each staff caller, registered through their own session. */
  async function staffChannels(callers: Caller[]) {
    const out = new Map<Caller, Awaited<ReturnType<typeof listen>>>();
    for (const who of callers) {
      // One token per caller, so each channel shows just what was sent to that staff member.
      const token = `device-token-staff-${String(who)}`;
      expect((await shop.post(api('account/setPushNotificationToken'), who, { token_fcm: token, push_token: '' })).status).toBe(200);
      out.set(who, await listen(token));
    }
    return out;
  }
  // Waiting time before checking that a channel stayed silent.
  const settleMs = () => new Promise((r) => setTimeout(r, 150));

  it("reach the branch's staff and every-branch staff with order rights, not another branch's or staff without order rights", async () => {
    // One caller for each case of the device query: the order's branch, every branch, another
    // branch, and no order rights.
    const channels = await staffChannels(['staffKl', 'staffAll', 'staffPj', 'staffNoRights']);
    try {
      const code = await placeCod();
      const id = shop.server.db.prepare('SELECT id FROM orders WHERE order_code = ?').pluck().get(code);
      for (const who of ['staffKl', 'staffAll'] as const) {
        await expect.poll(() => channels.get(who)!.messages.length, { timeout: 3000 }).toBe(1);
        // Staff get the action and the order id alone; toEqual would fail if the code or status
        // sent to the member were added here.
        expect(channels.get(who)!.messages[0]!.data).toEqual({ action: 'UpdateOrderDetails', orderId: String(id) });
      }
      // The silent channels are checked only after the expected pushes have arrived and some time
      // has passed; checked at once, they would look empty in any case.
      await settleMs();
      expect(channels.get('staffPj')!.messages).toHaveLength(0);
      expect(channels.get('staffNoRights')!.messages).toHaveLength(0);

      // The customer's cancellation reaches them too.
      const t = shop.server.db.prepare('SELECT total_price_sen / 100.0 AS total_price FROM orders WHERE order_code = ?').pluck().get(code) as number;
      const own = await shop.post(api('order/updateOrderStatus'), 'customer', {
        order_code: code, order_status: 'cancelled', payment_method: '', refund_method: '', cancel_reason: 'Wrong address',
        generate_receipt: 'false', app_total_price: String(t), payment_id: '0',
      });
      expect(own.status, String(own.msg)).toBe(200);
      // The count of 2 includes the push for the new order. This second one does not come from
      // withStatusPush, which returns early when the member changes their own order.
      await expect.poll(() => channels.get('staffKl')!.messages.length, { timeout: 3000 }).toBe(2);
    } finally {
      for (const c of channels.values()) c.stop();
    }
  });

  it("a staff member's move reaches the branch's other staff, not the one who made it", async () => {
    // Placed before the channels open, so the push for the new order is not among the messages
    // counted below.
    const code = await placeCod();
    const channels = await staffChannels(['staffKl', 'staffAll']);
    try {
      const o = shop.server.db.prepare('SELECT total_price_sen / 100.0 AS total_price, transaction_fee_sen / 100.0 AS transaction_fee FROM orders WHERE order_code = ?').get(code) as {
        total_price: number; transaction_fee: number;
      };
      const moved = await shop.post(api('order/updateOrderStatus'), 'staffKl', {
        order_code: code, order_status: 'processing', payment_method: 'cod', refund_method: '', cancel_reason: '', generate_receipt: 'false',
        app_total_price: String(o.total_price + o.transaction_fee), payment_id: '1',
      });
      expect(moved.status, String(moved.msg)).toBe(200);
      // Once the other staff member has the push, it has surely been sent; the mover's channel
      // then gets a little longer before it is expected to be empty.
      await expect.poll(() => channels.get('staffAll')!.messages.length, { timeout: 3000 }).toBe(1);
      await settleMs();
      expect(channels.get('staffKl')!.messages).toHaveLength(0);
    } finally {
      for (const c of channels.values()) c.stop();
    }
  });
});
