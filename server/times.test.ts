// The stand-in's clock: one instant (or one running start) that its time
// service, its seed and its own date checks all read, each stand-in on its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { startSession } from './context';
import { startTestServer } from './test_support/test_server';
import { clockOf, dayText, localFromUtc, machineClock, nowDate } from './times';

const APP_KEY = 'Zr7v2K';
// A Tuesday in the merchant's zone (the process zone), when the branches open at 09:00 and close at 21:00.
const TUESDAY_MORNING = new Date(2026, 11, 22, 10, 0).getTime();
/**
 * Past closing but still the same calendar day, with 90 minutes to spare before a running clock
 * would reach midnight.
 */
const TUESDAY_NIGHT = new Date(2026, 11, 22, 22, 30).getTime();

/**
 * Sends the fields form-encoded and returns the parsed JSON body, so the status the tests compare
 * is the one inside the body, not the HTTP code. `fields` is spread last and can override the key
 * or the session.
 */
async function post(server: RunningServer, name: string, fields: Record<string, string>, session = '') {
  const body = new URLSearchParams({ app_key: APP_KEY, session_id: session, ...fields });
  const res = await fetch(`${server.url}/api/${name}/m_zorev`, { method: 'POST', body });
  return (await res.json()) as { status: number; msg?: string; data?: unknown };
}

/**
 * Goes over HTTP so that the time is read inside the server's own request handling, not in the
 * test's async context.
 */
const networkTime = async (server: RunningServer) => ((await (await fetch(server.url + '/time')).json()) as { epochMs: number }).epochMs;

describe('clockOf', () => {
  it('a frozen clock stands still; a started one runs from its instant at the machine rate', async () => {
    const frozen = clockOf({ frozenAt: TUESDAY_MORNING });
    const started = clockOf({ startsAt: TUESDAY_MORNING });
    // The shift is fixed when the clock is made, so this reading is the start instant plus the few
    // milliseconds since then.
    const first = started.now().getTime();
    expect(first - TUESDAY_MORNING).toBeGreaterThanOrEqual(0);
    expect(first - TUESDAY_MORNING).toBeLessThan(1000);
    await new Promise((r) => setTimeout(r, 60));
    expect(frozen.now().getTime()).toBe(TUESDAY_MORNING);
    // Asks for 50 ms after a 60 ms wait, which leaves slack for timer rounding.
    expect(started.now().getTime() - first).toBeGreaterThanOrEqual(50);
    expect([frozen.frozen, started.frozen]).toEqual([true, false]);
  });

  it('takes a Date or epoch milliseconds too, refuses what is no instant, and is the machine clock without an option', () => {
    const at = TUESDAY_NIGHT;
    expect(clockOf({ frozenAt: new Date(at) }).now().getTime()).toBe(at);
    // 22:30 at +08:00 is 14:30 UTC; comparing with Date.UTC keeps the check independent of the
    // process zone.
    expect(clockOf({ frozenAt: '2026-12-22T22:30:00+08:00' }).now().getTime()).toBe(Date.UTC(2026, 11, 22, 14, 30));
    // The instant is parsed when the clock is made, so a bad text throws here and not at the first
    // now().
    expect(() => clockOf({ frozenAt: 'next Tuesday' })).toThrow(/not an instant/);
    expect(clockOf()).toBe(machineClock);
  });
});

describe('a stand-in on a clock', () => {
  let morning: RunningServer;
  let night: RunningServer;
  let machine: RunningServer;
  beforeAll(async () => {
    // Side by side in one process, each on its own clock.
    [morning, night, machine] = await Promise.all([
      startTestServer({ clock: { frozenAt: TUESDAY_MORNING } }),
      startTestServer({ clock: { startsAt: TUESDAY_NIGHT } }),
      startTestServer(),
    ]);
  });
  afterAll(async () => {
    // If a start fails in beforeAll, the three variables stay undefined; the optional calls keep
    // the teardown from throwing as well.
    await Promise.all([morning?.close(), night?.close(), machine?.close()]);
  });

  it('answers its own time on the time service, and code outside any stand-in reads the machine', async () => {
    expect(await networkTime(morning)).toBe(TUESDAY_MORNING);
    // This clock runs, so the check allows a minute of drift, while the frozen one above must
    // match exactly.
    expect(Math.abs((await networkTime(night)) - TUESDAY_NIGHT)).toBeLessThan(60_000);
    expect(Math.abs((await networkTime(machine)) - Date.now())).toBeLessThan(60_000);
    // The test body runs outside onClock, so nowDate finds no stored clock and falls back to the
    // machine's, even with three servers up.
    expect(Math.abs(nowDate().getTime() - Date.now())).toBeLessThan(1000);
    expect(morning.clock.now().getTime()).toBe(TUESDAY_MORNING);
  });

  it('seeds relative to its own day: the promotion that ends today ends on the clock\'s day', async () => {
    // end_at is stored as a UTC text, so it is turned into local text before the day is compared:
    // in a UTC+8 zone, 15:59:59 stored reads as 23:59:59.
    const ends = (s: RunningServer) => localFromUtc((s.db.prepare('SELECT end_at FROM promotions WHERE id = 3').get() as { end_at: string }).end_at);
    expect(ends(morning)).toBe('2026-12-22 23:59:59');
    expect(ends(night)).toBe('2026-12-22 23:59:59');
    expect(ends(machine)).toBe(`${dayText(new Date())} 23:59:59`);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has assigned the servers.
  it.each([
    { when: 'in opening hours', server: () => morning, asap: 1, firstDay: '2026-12-22' },
    { when: 'after closing', server: () => night, asap: 0, firstDay: '2026-12-23' },
  ])('offers the calendar of its own day $when: ASAP $asap, first pickup day $firstDay', async ({ server, asap, firstDay }) => {
    const s = server();
    const session = startSession(s.db, 1);
    // Both cases ask for the same range from the 22nd, so a first day of the 23rd can only come
    // from the server's own clock.
    const answer = await post(s, 'getPickupDelivery', { start_date: '2026-12-22', end_date: '2026-12-29', total_items: '1', branch_id: '1' }, session);
    const data = answer.data as { asap: number; pickupCalendar: Array<{ date: string }> };
    expect([data.asap, data.pickupCalendar[0]?.date]).toEqual([asap, firstDay]);
  });

  // Both days are past on the machine's clock.
  it.each([
    ['its tomorrow at 10:00 is taken', '2026-12-23 10:00:00.000', 200],
    ['its yesterday is refused', '2026-12-21 10:00:00.000', 400],
  ])('checks an order date against its own day: %s', async (_case, slot, status) => {
    const session = startSession(morning.db, 1);
    expect((await post(morning, 'shopping_cart/addShoppingCart', { product_id: '13', branch_id: '1', qty: '1', product_variant: '' }, session)).status).toBe(200);
    // pluck yields bare ids instead of row objects. Both cases share this database, so the list
    // takes in whatever lines the member's cart holds at that point.
    const ids = (morning.db.prepare('SELECT id FROM cart_lines WHERE member_id = 1 ORDER BY id').pluck().all() as number[]).join(',');
    const fields = {
      create_date: slot, shopping_cart_id: ids, order_date: slot, payment_method: 'cod', delivery_method: 'pickup', delivery_address: '',
      store_address: '12, Jalan Bukit Bintang', delivery_address_json: '', special_remark: '', coupon: '0', redeemed_points: '0',
      no_stock_instruction: '1', branch_id: '1', app_total_price: '0.0', total_weight: '0.0', address_id: '0', payment_id: '1',
    };
    // The first call sends a total of 0.0 to learn the price from the reply: "RM 12.50" in the
    // message gives "12.50", and the order is sent again with it. A reply without an amount is
    // taken as the final answer.
    const quote = await post(morning, 'placeOrder_new', fields, session);
    const total = /RM ([\d.]+)/.exec(String(quote.msg))?.[1];
    const placed = total ? await post(morning, 'placeOrder_new', { ...fields, app_total_price: total }, session) : quote;
    // The message is blanked on success, so a refusal must carry this exact text, and an
    // unexpected refusal shows its reason in the failed comparison.
    expect([placed.status, placed.status === 200 ? '' : placed.msg]).toEqual([status, status === 200 ? '' : 'That pickup or delivery time is not offered']);
  });
});
