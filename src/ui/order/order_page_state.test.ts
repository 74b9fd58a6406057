/*
 * Drives the order list's page state without any UI: events it sends are recorded, and bloc
 * answers are handed straight to its `on...` methods. Each test begins with `make`, which starts
 * the state and waits until the stored role and branch are read, so the first list request is
 * already out. From there the tests check which answers are accepted by tag, how fresh orders are
 * laid over the list, what makes it start over, how branches are named and where a tap leads.
 */
import { describe, expect, it } from 'vitest';
import { GetAppSetting, GetAppSettingSuccess, ScanEventSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { GetBranch, GetBranchSuccess, SwitchBranchSuccess } from '../../bloc/branch/branch_bloc';
import { GetOrderDetailListSuccess, GetOrderList, GetOrderListSuccess, OrderDone, OrderListError } from '../../bloc/order_list/order_list_bloc';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { BranchModel } from '../../model/branch/branch_model';
import { Role } from '../../model/codes';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ProductModel } from '../../model/product/product_model';
import { settle, testHost } from '../screen/test_host';
import { ORDER_PAGE_REQUESTER, OrderPageState } from './order_page_state';

/**
 * Only id, status and branch vary, as these are what the tests tell orders apart by.
 */
const line = (orderId: number, orderStatus = 'new order', branchId = 1) =>
  new OrderListModel({ order: new OrderModel({ orderId, orderStatus, branchId, createDate: new Date(2024, 4, 1) }), product: new ProductModel() });
/**
 * Ids run on from `from`: `page(50, 3)` holds orders 50, 51 and 52.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => line(from + i));

async function make(role: number = Role.customer) {
  const sent: object[] = [];
  // One recorder serves as all three blocs, so `sent` mixes their events in the order sent and the
  // tests filter it by class.
  const bloc = { add: (e: object) => void sent.push(e) };
  const host = testHost(ORDER_PAGE_REQUESTER);
  const state = new OrderPageState(host, { orderList: bloc, settings: bloc, branch: bloc, readWhere: async () => ({ role, branchId: 3 }) });
  state.start();
  // The stored branch is read asynchronously; without this wait no list request would exist yet
  // and `answer` would have no tag to use.
  await settle();
  const lists = () => sent.filter((e): e is GetOrderList => e instanceof GetOrderList);
  // The default tag is worked out at each call, so it follows the latest request. Passing an older
  // tag plays a late answer.
  const answer = (lines: OrderListModel[], tag = lists().at(-1)!.tag!) => state.onOrderList(new GetOrderListSuccess(lines, tag));
  return { state, host, sent, lists, answer };
}

describe("the member's order list", () => {
  it('asks the stored branch its first page once it is read, and the settings cached and fresh', async () => {
    const { lists, sent } = await make();
    // Branch 3 comes from `readWhere`, while the role sent is the fixed text 'customer', whatever
    // role is stored.
    expect(lists().map((e) => [e.role, e.branchId, e.skip, e.limit])).toEqual([['customer', 3, '0', '8']]);
    // `start` asks with the cache; the list's first refresh, once the branch is read, asks again
    // without it.
    expect(sent.filter((e): e is GetAppSetting => e instanceof GetAppSetting).map((e) => e.useCache)).toEqual([true, false]);
  });

  it("takes only its latest request's pages: the staff lists' answers and a replaced request's are not its own", async () => {
    const { state, lists, answer } = await make();
    const first = lists()[0]!.tag!;
    state.onOrderList(new GetOrderListSuccess(page(50, 3), '_StaffOrderListState#processing#1'));
    state.onOrderList(new OrderListError('Exception: boom', ''));
    // Neither foreign answer leaves a trace: no rows from the first, no error from the second.
    expect([state.shown.state.items.length, state.shown.error]).toEqual([0, null]);
    // A second request goes out here, which makes the tag held in `first` outdated although it
    // belongs to this very list.
    state.shown.refresh();
    answer(page(0, 8), first);
    expect(state.shown.state.items).toHaveLength(0);
    answer(page(0, 8));
    state.shown.askNext();
    expect(lists().at(-1)!.skip).toBe('8');
  });

  it("a card shows the detail page's fresh order; the list as sent is kept and the same state object is drawn again", async () => {
    const { state, answer } = await make();
    answer(page(1, 3));
    const before = state.shown.state;
    // `toBe` checks identity: reading the getter twice must not build a new object while neither
    // the list nor the fresh orders changed.
    expect(state.shown.state).toBe(before);
    state.onOrderList(new GetOrderDetailListSuccess([line(2, 'cancelled')], 2));
    const after = state.shown.state;
    expect(after.items.map((l) => l.order.orderStatus)).toEqual(['new order', 'cancelled', 'new order']);
    expect(state.shown.state).toBe(after);
    // A refresh forgets the fresh orders with the list.
    state.shown.refresh();
    // The same rows come back with their old status. Order 2 would still read 'cancelled' if the
    // refresh had kept the fresh headers.
    answer(page(1, 3));
    expect(state.shown.state.items.map((l) => l.order.orderStatus)).toEqual(['new order', 'new order', 'new order']);
  });

  it.each([
    ['an order placed', (s: OrderPageState) => s.onOrderList(new OrderDone(1, 'placeOrder')), true],
    ['an order scanned', (s: OrderPageState) => s.onSettings(new ScanEventSuccess('order')), true],
    ['a voucher scanned', (s: OrderPageState) => s.onSettings(new ScanEventSuccess('voucher')), false],
    ['another done action', (s: OrderPageState) => s.onOrderList(new OrderDone(1, 'cancelOrder')), false],
    ['the language changed', (s: OrderPageState) => s.languageChanged(), true],
  ])('%s starts the list over: %s', async (_n, happen, over) => {
    const { state, lists, answer } = await make();
    answer(page(1, 3));
    happen(state);
    // `make` has already caused one request, so starting over shows as two. The rows are gone as
    // soon as the refresh begins, before any new answer.
    expect([lists().length, state.shown.state.items.length === 0]).toEqual([over ? 2 : 1, over]);
  });

  it("names each order's branch once the merchant's branches are on, and asks for them only for its own settings", async () => {
    const { state, sent } = await make();
    const on = Object.assign(new AppSettingModel(), { enableBranch: 1 });
    // Settings asked for by another page are still taken over, but they do not trigger a request
    // for branches.
    state.onSettings(new GetAppSettingSuccess([on], '_OtherPageState', true));
    expect(sent.filter((e) => e instanceof GetBranch)).toHaveLength(0);
    state.onSettings(new GetAppSettingSuccess([on], ORDER_PAGE_REQUESTER, true));
    expect(sent.filter((e) => e instanceof GetBranch)).toHaveLength(1);
    // Branches are enabled but none has arrived, so the name stays empty.
    expect(state.branchNameOf(line(1).order)).toBe('');
    state.onBranch(new GetBranchSuccess([new BranchModel({ id: 1, branchName: 'Bangsar', isEnabled: 1 })], ''));
    // Order 9 belongs to branch 7, which is not in the list, and so gets the fallback label.
    expect([state.branchNameOf(line(1).order), state.branchNameOf(line(9, 'new order', 7).order)]).toEqual(['Bangsar', 'no_name']);
  });

  it.each([
    [Role.customer, 'OrderDetailPage', { orderId: 4, openRate: false, branchId: 8 }],
    [Role.reseller, 'ResellerOrderDetailPage', { orderId: 4 }],
  ])('role %i opens an order on %s, in the branch switched to', async (role, name, props) => {
    const { state, host } = await make(role);
    // A switch is taken only once the stored branch is known, which `make` has seen to. It
    // replaces 3 with 8, and the customer's page receives 8; the reseller's page is given no
    // branch.
    state.onBranch(new SwitchBranchSuccess(8, false));
    state.open(line(4));
    // `toMatchObject` lets the extra `appSetting` prop pass unmentioned.
    expect(host.shown.opened[0]).toMatchObject({ name, props });
  });
});
