/*
 * Checks how a downline list is ordered and totalled, first on `prepareDownline` directly and then
 * through the bloc's history request. Members come out by level, and within a level by falling
 * sales; the level's sum sits on its last member and the others hold null. The remaining cases
 * cover the settlement list and `readSettlement`, which does not wait for the backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PromoterModel } from '../../model/account/promoter_model';
import { OrderModel } from '../../model/order/order_model';
import { fakeOp, requestTable, settle, token } from '../testing/fake_api';
import {
  GetPromoterHistory, GetPromoterHistorySuccess, GetPromoterSettlement, GetPromoterSettlementSuccess, prepareDownline,
  PromoterBloc, readSettlement,
} from './promoter_bloc';

afterEach(() => vi.restoreAllMocks());

const member = (userName: string, level: number, totalSales: number, settleIds: number[] = []) =>
  new PromoterModel({
    userName,
    level,
    totalSales,
    orders: settleIds.map((settleId) => new OrderModel({ createDate: new Date(2024, 0, 1), settleId })),
  });
const totals = (list: PromoterModel[]) => list.map((p) => [p.userName, p.groupTotalSales]);

describe('downline preparation', () => {
  // In the first row level 1 sorts to a 9, b 5, c 2, so c carries 9 + 5 + 2 = 16; level 2 gives e
  // 3 + 1 = 4, and f is alone on level 3 with its own 4.
  it.each([
    [
      'levels 1, 1, 1, 2, 2, 3',
      [member('b', 1, 5), member('e', 2, 1), member('a', 1, 9), member('f', 3, 4), member('c', 1, 2), member('d', 2, 3)],
      [['a', null], ['b', null], ['c', 16], ['d', null], ['e', 4], ['f', 4]],
    ],
    ['one member on each of two levels', [member('b', 2, 3.5), member('a', 1, 2.25)], [['a', 2.25], ['b', 3.5]]],
    // Lists not starting at level 1 used to leave their first level without a total.
    ['lowest level 2', [member('c', 3, 1), member('a', 2, 7), member('b', 2, 4)], [['a', null], ['b', 11], ['c', 1]]],
    ['lowest level 3, two levels of two', [member('a', 3, 1), member('b', 3, 2), member('c', 4, 3), member('d', 4, 4)], [['b', null], ['a', 3], ['d', null], ['c', 7]]],
    ['empty', [], []],
  ])('%s: each level total on its last member only', (_name, list, want) => {
    expect(totals(prepareDownline(list))).toEqual(want);
  });

  it('counts only settled orders', () => {
    // Of the ids 0, 1, 3, 0 the two zeros count as unsettled, leaving 2; a member without orders
    // gets 0.
    const [a, b] = prepareDownline([member('a', 1, 2, [0, 1, 3, 0]), member('b', 1, 1)]);
    expect([a?.settledOrders, b?.settledOrders]).toEqual([2, 0]);
  });
});

describe('PromoterBloc', () => {
  const settlements = [{ id: 1 }];
  requestTable(() => new PromoterBloc(), [
    {
      event: 'GetPromoterHistory',
      make: (apiToken) => new GetPromoterHistory({ apiToken, promoterCode: 'P-7', totalLvl: 3, startDate: '2024-03-01', endDate: '2024-03-31' }),
      op: 'getPromoterHistory',
      args: { promoterCode: 'P-7', totalLevels: 3, startDate: '2024-03-01', endDate: '2024-03-31' },
      answer: [member('x', 1, 1), member('y', 1, 3)],
      before: [],
      success: 'GetPromoterHistorySuccess',
      // Input x 1, y 3 comes back as y, x with the total 3 + 1 = 4 on x, which shows that the list
      // is prepared before it is emitted.
      check: (s: GetPromoterHistorySuccess) => expect([totals(s.promoters), s.startDate]).toEqual([[['y', null], ['x', 4]], '2024-03-01']),
      error: 'GetPromoterHistoryError',
    },
    {
      event: 'GetPromoterSettlement',
      make: (apiToken) => new GetPromoterSettlement({ apiToken, skip: '0', limit: '10' }),
      op: 'getPromoterSettlement',
      args: { skip: '0', limit: '10' },
      answer: settlements,
      before: [],
      success: 'GetPromoterSettlementSuccess',
      check: (s: GetPromoterSettlementSuccess) => expect(s.settlements).toBe(settlements),
      error: 'GetPromoterSettlementError',
    },
  ]);

  it('readSettlement returns before the backend answers', async () => {
    const op = fakeOp('readSettlement');
    expect(readSettlement(token(), 12)).toBeUndefined();
    await settle();
    expect(op.call().args[0]).toEqual({ settlementId: 12 });
    // The caller has already returned, so this rejection must be absorbed inside `readSettlement`;
    // unhandled, it would fail the test run.
    await op.call().fail(new Error('lost'));
  });
});
