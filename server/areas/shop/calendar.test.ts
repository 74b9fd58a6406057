// The staff calendar's answers: counts per day and status for its span, and a
// day's orders when a day is opened, neither growing with the orders of other
// days.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { utcText } from './util';
import { api, openShop, type Shop } from './test_fixture';

let shop: Shop;
// Both tests share this one shop, and the orders inserted by the first are still there for the
// second, so their ids and date ranges must stay apart.
beforeAll(async () => {
  shop = await openShop();
});
afterAll(() => shop.close());

/** `n` orders of branch 1 wanted at a local time ("2027-05-10 09:00:00"), each of the status given. */
function insertOrders(from: number, n: number, local: string, status = 'new order', deliveryMethod = 'pickup'): void {
  // The fixed offset makes the result independent of the machine's own time zone: "2027-05-11
  // 00:15:00" becomes the instant 16:15 UTC on 10 May.
  const at = utcText(new Date(local.replace(' ', 'T') + '+08:00'));
  const insert = shop.server.db.prepare(
    `INSERT INTO orders (id, order_code, member_id, branch_id, status, delivery_method, create_date, order_date)
     VALUES (?, ?, 7, 1, ?, ?, ?, ?)`,
  );
  // One transaction wraps the whole batch, since a commit for each of 3000 rows would be slow; if
  // one insert throws, none of the batch stays.
  shop.server.db.transaction(() => {
    for (let i = 0; i < n; i++) insert.run(from + i, `ZRC-${from + i}`, status, deliveryMethod, at, at);
  })();
}

const span = (start: string, end: string) => ({ start_date: start, end_date: end, branch_id: '1' });
const counts = async (start: string, end: string) => (await shop.post(api('order/getCalendarCount'), 'staffKl', span(start, end))).data;
/**
 * Measures the answer's JSON text, so an empty list counts as 2, the length of "[]".
 */
const bytesOf = async (path: string, start: string, end: string) => JSON.stringify((await shop.post(api(path), 'staffKl', span(start, end))).data).length;

describe('the staff calendar', () => {
  it('counts each day\'s orders by status in the merchant\'s day, leaving out cancelled and counter orders', async () => {
    insertOrders(90_000, 3, '2027-05-10 09:00:00');
    insertOrders(90_010, 1, '2027-05-10 23:30:00', 'processing');
    // These two fall on 10 May in UTC. Grouping by UTC day would report 5 new orders on the 10th
    // and none on the 11th.
    insertOrders(90_020, 2, '2027-05-11 00:15:00');
    insertOrders(90_030, 4, '2027-05-11 10:00:00', 'cancelled');
    insertOrders(90_040, 5, '2027-05-11 10:00:00', 'completed', 'instore');
    expect(await counts('2027-05-10', '2027-05-12')).toEqual([
      { date: '2027-05-10', orderStatus: 'new order', count: 3 },
      { date: '2027-05-10', orderStatus: 'processing', count: 1 },
      { date: '2027-05-11', orderStatus: 'new order', count: 2 },
    ]);
  });

  it('answers the same few bytes for a month however many orders other days and the month\'s days hold', async () => {
    insertOrders(91_000, 1, '2027-07-03 12:00:00');
    const month = () => counts('2027-07-01', '2027-07-31');
    const size = async () => JSON.stringify(await month()).length;
    const alone = await size();
    // The ids run on without overlap: this batch ends at 94,099 and the next begins at 94,100.
    insertOrders(91_100, 3000, '2027-08-15 12:00:00');
    insertOrders(94_100, 3000, '2027-06-15 12:00:00');
    expect(await size()).toBe(alone);
    insertOrders(97_100, 2000, '2027-07-03 13:00:00');
    expect(await month()).toEqual([{ date: '2027-07-03', orderStatus: 'new order', count: 2001 }]);
    // Going from a count of 1 to 2001 adds three digits and nothing else, hence a limit just under
    // four more characters.
    expect(await size()).toBeLessThan(alone + 4);
    // A day opened lists that day's orders only.
    expect(await bytesOf('order/getAllOrder', '2027-07-04', '2027-07-04')).toBe(2);
  });
});
