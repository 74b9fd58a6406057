/*
 * Drives the search state without drawing a page: a fake holder collects the sent requests, and
 * the tests feed answers back by hand through onSearch. Each answer borrows the tag of a collected
 * request, which lets a test choose whether it belongs to the current search or a replaced one.
 * Submit must be awaited before the collected list is read, because it waits for the rights first.
 */
import { describe, expect, it } from 'vitest';
import { GetLastSearchOrder, GetLastSearchOrderSuccess, SearchOrderError } from '../../../bloc/manage_order/search_order_bloc';
import { OrderListModel } from '../../../model/order/order_list_model';
import { OrderModel } from '../../../model/order/order_model';
import { ProductModel } from '../../../model/product/product_model';
import { testHost } from '../../screen/test_host';
import { OrderSearchScreenState } from './order_search_state';

const row = (orderId: number) => new OrderListModel({ order: new OrderModel({ orderId, createDate: new Date() }), product: new ProductModel() });

/**
 * Only the two branch values vary between tests. Start runs here because it sets off the rights
 * read that fills in the branch; without it the branch would stay 0.
 */
function makeSearch(staffBranch: number, branchId: number) {
  const sent: GetLastSearchOrder[] = [];
  const host = testHost();
  const search = new OrderSearchScreenState(host, {
    search: { add: (e) => void sent.push(e as GetLastSearchOrder) },
    readRights: async () => ({ canOrder: 1, canProduct: 1, staffBranch, branchId, accountId: 2 }),
  });
  search.start();
  return { search, sent, host };
}

describe('staff order search', () => {
  it.each([
    ['a bound staff member searches their own branch', 3, 5, 3],
    ['a staff member of every branch searches the picked one', 0, 5, 5],
  ])('%s', async (_n, staffBranch, branchId, searched) => {
    const { search, sent, host } = makeSearch(staffBranch, branchId);
    search.typed('  ZR2612-0101 ');
    await search.submit();
    // The spaces around the typed text are gone. The branch is the staff member's own when that is
    // not 0 (3 with 5 picked gives 3), otherwise the picked one (0 with 5 gives 5).
    expect(sent[0]).toMatchObject({ search: 'ZR2612-0101', branchId: searched, limit: '8' });
    // A match opens under the branch searched.
    search.openDetail(row(6));
    expect(host.shown.opened).toEqual([{ name: 'StaffOrderDetailPage', props: { orderId: 6, branchId: searched } }]);
  });

  it('a blank text searches nothing', async () => {
    const { search, sent } = makeSearch(1, 0);
    search.typed('   ');
    await search.submit();
    expect(sent).toHaveLength(0);
    expect(search.view).toBe('idle');
  });

  it('shows the answer to the latest search only, and its own errors', async () => {
    const { search, sent } = makeSearch(1, 0);
    search.typed('ZR1');
    await search.submit();
    search.typed('ZR2');
    await search.submit();
    // The first request's tag ends in #1 while the state is at #2, so this answer is dropped and
    // loading goes on.
    search.onSearch(new GetLastSearchOrderSuccess([row(1)], sent[0]!.tag));
    expect(search.view).toBe('loading');
    search.onSearch(new GetLastSearchOrderSuccess([], sent[1]!.tag));
    expect(search.view).toBe('empty');
    search.typed('ZR3');
    await search.submit();
    search.onSearch(new SearchOrderError('Exception: offline', sent[2]!.tag));
    expect(search.view).toBe('error');
    // Retry sends ZR3 again under a new tag, hence the fourth request.
    await search.submit();
    search.onSearch(new GetLastSearchOrderSuccess([row(4)], sent[3]!.tag));
    expect(search.rows.map((r) => r.order.orderId)).toEqual([4]);
  });
});
