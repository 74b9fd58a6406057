/*
 * Drives the staff order list state without a page or network: requests are recorded in an array,
 * and answers are fed in by hand as bloc states. Each request carries a tag, and an answer counts
 * only under the tag of the current request, which is how paging, reloads and foreign answers are
 * told apart. The later cases feed in a reloaded single order, which may change a row in place and
 * make the list ask again from its first page.
 */
import { describe, expect, it } from 'vitest';
import { GetOrderDetailListSuccess, GetOrderList, GetOrderListSuccess, OrderListError } from '../../../bloc/order_list/order_list_bloc';
import { OrderListModel } from '../../../model/order/order_list_model';
import { OrderModel } from '../../../model/order/order_model';
import { ProductModel } from '../../../model/product/product_model';
import { testHost } from '../../screen/test_host';
import { sortOptionsFor, StaffOrderListState } from './staff_order_list_state';

/**
 * The status defaults to the one makeList uses, so a line fits the list unless a test says
 * otherwise. The fixed date keeps the data independent of the day the tests run.
 */
const line = (orderId: number, orderStatus = 'processing') =>
  new OrderListModel({ order: new OrderModel({ orderId, orderStatus, createDate: new Date(2024, 4, 1) }), product: new ProductModel() });
/**
 * Ids run on from the first argument, so page(8, 3) holds orders 8, 9 and 10 and successive pages
 * never share an order.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => line(from + i));

/**
 * Calling start here means sent[0] is already the first page's request when a test begins. The
 * answer helper reads the tag of the newest request at the moment it is called, so after a refresh
 * it answers the new request; a late answer to an older one must be built by hand with a saved
 * tag.
 */
function makeList(status = 'processing') {
  const sent: GetOrderList[] = [];
  const list = new StaffOrderListState(testHost(), { orderList: { add: (e) => void sent.push(e as GetOrderList) } }, { branchId: 2, status });
  list.start();
  const answer = (lines: OrderListModel[]) => list.onOrderList(new GetOrderListSuccess(lines, sent.at(-1)!.tag));
  return { list, sent, answer };
}

describe('staff order list', () => {
  it.each([
    ['cancelled', ['latest_order', 'oldest_order', 'oldest_pickup_delivery', 'latest_pickup_delivery', 'latest_cancel', 'oldest_cancel']],
    ['completed', ['latest_order', 'oldest_order', 'oldest_pickup_delivery', 'latest_pickup_delivery']],
  ])('status %s offers its sort options, newest first by default', (status, keys) => {
    expect(sortOptionsFor(status).map((o) => o.labelKey)).toEqual(keys);
    expect(makeList(status).sent[0]).toMatchObject({ role: 'staff', status, skip: '0', limit: '8', branchId: 2, orderBy: 'create_date', sort: 'DESC' });
  });

  // The second askNext in a row sends nothing because skip 8 is still unanswered. The page of 4 is
  // short yet does not end the list, and the next skip is 24, not 20, since it advances by the
  // limit and not by the rows received. Just the empty page sets isEnd, leaving 8 + 8 + 4 = 20
  // rows.
  it('pages by 8 until an empty page, one request at a time', () => {
    const { list, sent, answer } = makeList();
    answer(page(0, 8));
    list.pages.askNext();
    list.pages.askNext();
    expect(sent.map((e) => e.skip)).toEqual(['0', '8']);
    answer(page(8, 8));
    list.pages.askNext();
    answer(page(16, 4));
    list.pages.askNext();
    answer([]);
    list.pages.askNext();
    expect(sent.map((e) => e.skip)).toEqual(['0', '8', '16', '24']);
    expect(list.pages.state.items).toHaveLength(20);
    expect(list.pages.state.isEnd).toBe(true);
  });

  // An empty tag and another screen's tag are both ignored, and a foreign error leaves the error
  // field null. After the refresh even the list's own first tag is stale, so its 8 rows are
  // dropped and the 2 rows under the new tag are taken.
  it("takes no other list's answers or errors, nor answers to a request a reload replaced", () => {
    const { list, sent, answer } = makeList();
    const firstTag = sent[0]!.tag!;
    list.onOrderList(new GetOrderListSuccess(page(50, 3), ''));
    list.onOrderList(new GetOrderListSuccess(page(60, 3), '_OrderPageState#0'));
    list.onOrderList(new OrderListError('Exception: boom', '_ManageOrderState'));
    expect(list.pages.state.items).toHaveLength(0);
    expect(list.pages.error).toBeNull();
    list.pages.refresh();
    list.onOrderList(new GetOrderListSuccess(page(0, 8), firstTag));
    expect(list.pages.state.items).toHaveLength(0);
    answer(page(0, 2));
    expect(list.pages.state.items).toHaveLength(2);
  });

  // The failure hits the second page, so the retry has to drop the 8 rows already loaded and go
  // back to skip 0 instead of repeating skip 8.
  it('its own error shows the error view; the retry starts again from the first page', () => {
    const { list, sent, answer } = makeList();
    answer(page(0, 8));
    list.pages.askNext();
    list.onOrderList(new OrderListError('Exception: offline', sent.at(-1)!.tag));
    expect(list.pages.error).toBe('Exception: offline');
    list.pages.refresh();
    expect(list.pages.error).toBeNull();
    expect(sent.at(-1)!.skip).toBe('0');
    expect(list.pages.state.items).toHaveLength(0);
  });

  // Index 5 exists just for the cancelled status, whose sixth option is the oldest cancellation
  // first.
  it('a sort choice empties the list and asks from skip 0 with the new order', () => {
    const { list, sent, answer } = makeList('cancelled');
    answer(page(0, 8));
    list.chooseSort(list.sortOptions[5]!);
    expect(list.pages.state.items).toHaveLength(0);
    expect(sent.at(-1)).toMatchObject({ skip: '0', orderBy: 'cancel_date', sort: 'ASC' });
  });

  // The list holds orders 0, 1 and 2, so the middle row alone takes the new status. It stays in
  // place even though it no longer matches the list's status.
  it("an order reloaded elsewhere updates its row's status", () => {
    const { list, answer } = makeList();
    answer(page(0, 3));
    const fresh = line(1, 'on delivery');
    list.onOrderList(new GetOrderDetailListSuccess([fresh], 1));
    expect(list.pages.state.items.map((l) => l.order.orderStatus)).toEqual(['processing', 'on delivery', 'processing']);
  });

  // The list is asked again when its membership may have changed: an order of its status that it
  // lacks, or a listed one that no longer has it. Other reloads send no request.
  it.each([
    // list status, reloaded order (id, status), asked again
    ['a new order of this status', 'processing', [50, 'processing'], true],
    ['a listed order leaving this status', 'processing', [1, 'on delivery'], true],
    ['a listed order keeping it', 'processing', [1, 'processing'], false],
    ['an unlisted order of another status', 'processing', [50, 'new order'], false],
  ] as const)('%s: the list is asked again from the first page, the rows shown kept until it comes', (_n, status, [id, to], asks) => {
    // Two answered pages give 8 + 3 = 11 rows, and the request count is taken after them, so what
    // follows counts just what the reloaded order causes.
    const { list, sent, answer } = makeList(status);
    answer(page(0, 8));
    list.pages.askNext();
    answer(page(8, 3));
    const before = sent.length;
    list.onOrderList(new GetOrderDetailListSuccess([line(id, to)], id));
    expect(sent.length - before).toBe(asks ? 1 : 0);
    expect(list.pages.state.items).toHaveLength(11);
    if (!asks) return;
    expect(sent.at(-1)!.skip).toBe('0');
    // No next page while the first is asked again; its answer replaces the rows.
    list.pages.askNext();
    expect(sent.length - before).toBe(1);
    // The three rows replace all 11 instead of being appended, and skip goes back to 8, the offset
    // after a first page, so paging carries on from there.
    answer([line(50), ...page(0, 2)]);
    expect(list.pages.state.items.map((l) => l.order.orderId)).toEqual([50, 0, 1]);
    expect(list.pages.state.skip).toBe(8);
  });
});
