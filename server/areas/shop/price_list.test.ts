// The reseller's price list is a branch's whole catalogue in one answer (the
// page sorts and searches it itself); every other caller of the same list
// keeps its page cap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, openShop, type Shop, type Who } from './test_fixture';

let shop: Shop;
beforeAll(async () => {
  shop = await openShop();
});
afterAll(() => shop.close());

const CAP = 200;
const shownAt = (branchId: number) =>
  shop.server.db
    .prepare('SELECT COUNT(*) FROM products p JOIN product_branches pb ON pb.product_id = p.id AND pb.branch_id = ? WHERE p.is_del = 0 AND p.is_show = 1')
    .pluck()
    .get(branchId) as number;

describe('the price list of a branch', () => {
  it.each([
    ['a reseller, the whole list', 'reseller', '0', '0', (n: number) => n],
    ['a reseller, a page asked for', 'reseller', '0', '8', () => 8],
    ['a reseller, past the first page', 'reseller', '1200', '0', (n: number) => n - 1200],
    ['a customer', 'customer', '0', '0', () => CAP],
    ['a guest', 'guest', '0', '0', () => CAP],
  ] as Array<[string, Who, string, string, (n: number) => number]>)('%s', async (_n, as, skip, limit, want) => {
    const all = shownAt(1);
    expect(all).toBeGreaterThan(CAP);
    const r = await shop.post(api('product/getAllProduct'), as, { skip, limit, branchId: '1', orderBy: 'product_name', type: '' });
    expect(r.status, String(r.msg)).toBe(200);
    const list = r.data as Array<{ productId: number }>;
    expect(list.length).toBe(want(all));
    expect(new Set(list.map((p) => p.productId)).size).toBe(list.length);
    // A whole catalogue is a large answer: room for a busy machine.
  }, 30_000);
});
