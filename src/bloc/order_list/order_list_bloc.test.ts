/*
 * Checks how order requests become API calls and states, how calendar days are grouped, and how
 * the standalone order operations map their arguments and results. The bloc tests record emitted
 * states, add an event, let it settle, then answer or fail the faked API call and look at the last
 * state. The operation tests put spies on the `ApiProvider` prototype and compare what was sent.
 * Both kinds replace shared API methods, so the mocks are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../../model/order/order_model';
import { ApiProvider } from '../../network/api_provider';
import { cancelled, fakeOp, failsWith, offline, record, refused, requestTable, settle, token } from '../testing/fake_api';
import {
  calculateDeliveryFee, GenerateReceipt, GenerateReceiptSuccess, GetCalendarOrder, GetCalendarOrderSuccess,
  GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, GetOrderList, GetOrderListSuccess, GetOrderStatusCount,
  GetOrderStatusCountSuccess, groupByDay, OrderDone, OrderEvent, OrderListBloc, orderPlacedSince, placeOrder, placeResellerOrder,
  updateOrderStatus, updateVirtualItem,
} from './order_list_bloc';
import { VirtualItems } from '../../model/order/order_list_model';
import { failed, SUCCESS } from '../../library/outcome';

// The spies sit on a prototype that all `ApiProvider` instances share; without this, one test's
// answer would carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('OrderListBloc', () => {
  // These arrays are kept as constants so that the rows below can check with `toBe` that the very
  // array the API answered reaches the state.
  const lines = [{ id: 1 }];
  const counts = [{ count: 2, orderStatus: 'new order' }];
  const orders = [{ orderId: 4 }];
  // Each row pairs an event with the API operation and arguments it must lead to, the states
  // emitted before the answer, and the success and error states that may follow.
  requestTable(() => new OrderListBloc(), [
    {
      event: 'GetOrderList',
      make: (apiToken) =>
        new GetOrderList({ role: 'staff', status: 'processing', skip: '0', limit: '8', branchId: 2, orderBy: 'create_date', sort: 'DESC', apiToken }),
      op: 'getOrderList',
      args: { role: 'staff', status: 'processing', skip: '0', limit: '8', branchId: 2, orderBy: 'create_date', sort: 'DESC' },
      answer: lines,
      before: ['OrderListWaiting'],
      success: 'GetOrderListSuccess',
      check: (s: GetOrderListSuccess) => expect(s.orderLines).toBe(lines),
      error: 'OrderListError',
    },
    {
      event: 'GetOrderDetailList',
      // The limit "0" turns paging off, so a single request is made although its one line could
      // not fill a page. The empty status is missing from `args` because the handler does not send
      // it.
      make: (apiToken) => new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '0', apiToken, orderId: 31, branchId: 2 }),
      op: 'getOrderDetailList',
      args: { role: 'customer', skip: '0', limit: '0', orderId: 31, branchId: 2 },
      answer: lines,
      before: ['OrderListWaiting'],
      success: 'GetOrderDetailListSuccess',
      // Compared by content, not identity: the handler gathers pages into a new array, so
      // `toBe(lines)` would fail here.
      check: (s: GetOrderDetailListSuccess) => expect([s.orderLines, s.orderId]).toEqual([lines, 31]),
      error: 'GetOrderDetailListError',
    },
    {
      event: 'GetOrderStatusCount',
      make: (apiToken) => new GetOrderStatusCount({ apiToken, branchId: 2 }),
      op: 'getOrderStatusCount',
      args: { branchId: 2 },
      answer: counts,
      before: ['OrderListWaiting'],
      success: 'GetOrderStatusCountSuccess',
      check: (s: GetOrderStatusCountSuccess) => expect(s.orderCounts).toBe(counts),
      error: 'OrderListError',
    },
    {
      event: 'GetCalendarOrder',
      // The calendar's error state carries a tag but no message, hence `errorText: false`. Its
      // handler asks for cancellation to be reported, hence `cancelReports: true`.
      make: (apiToken) => new GetCalendarOrder({ apiToken, branchId: 2, startDate: '2024-03-01', endDate: '2024-03-14' }),
      op: 'getAllOrder',
      args: { startDate: '2024-03-01', endDate: '2024-03-14', branchId: 2 },
      answer: orders,
      before: ['GetCalendarOrderWaiting'],
      success: 'GetCalendarOrderSuccess',
      check: (s: GetCalendarOrderSuccess) => expect(s.orders).toBe(orders),
      error: 'GetCalendarOrderError',
      errorText: false,
      cancelReports: true,
    },
    {
      event: 'GenerateReceipt',
      // A cancelled receipt request must also end in its error state, because the handler passes
      // `reportCancel`.
      make: (apiToken) => new GenerateReceipt({ apiToken, orderId: 31 }),
      op: 'generateReceipt',
      args: { orderId: 31 },
      answer: 'receipts/31.pdf',
      before: ['GenerateReceiptWaiting'],
      success: 'GenerateReceiptSuccess',
      check: (s: GenerateReceiptSuccess) => expect(s.receiptPath).toBe('receipts/31.pdf'),
      error: 'GenerateReceiptError',
      cancelReports: true,
    },
  ]);

  // The relay makes no API call and has no waiting state, so exactly one state is expected. With
  // no `orderId` in the event, the state's id is 0.
  it.each([
    [2, 'placeOrder'],
    [1, 'reorder'],
  ])('OrderEvent %i %s is relayed at once, unchanged', async (doneCode, doneAction) => {
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    bloc.add(new OrderEvent({ doneCode, doneAction }));
    await settle();
    expect(seen).toEqual([new OrderDone(doneCode, doneAction)]);
    // `toEqual` ignores the class of an object, so the class needs its own check; listeners tell
    // states apart by it.
    expect(seen[0]).toBeInstanceOf(OrderDone);
  });

  it('an order with more lines than a page comes back whole, asked page by page', async () => {
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    const op = fakeOp('getOrderDetailList');
    const apiToken = token();
    // A page size of 8 with 19 lines in all gives pages of 8, 8 and 3.
    bloc.add(new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', apiToken, orderId: 7, branchId: 1 }));
    await settle();
    // Builds `n` stub lines with consecutive ids, so `page(8, 8)` holds ids 8 to 15.
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
    // The calls must be answered in this order: the handler asks for the next page only after the
    // previous one has arrived, so `call(1)` does not exist before this answer.
    await op.call(0).answer(page(0, 8));
    await op.call(1).answer(page(8, 8));
    // Three lines are fewer than the limit of 8, which ends the loop without a fourth request.
    await op.call(2).answer(page(16, 3));
    expect(op.calls.map((c) => (c.args[0] as { skip: string }).skip)).toEqual(['0', '8', '16']);
    const done = seen.at(-1) as GetOrderDetailListSuccess;
    expect(done).toBeInstanceOf(GetOrderDetailListSuccess);
    // Ids 0 to 18 in sequence show that no line is lost, repeated or moved where two pages meet.
    expect(done.orderLines.map((l) => (l as unknown as { id: number }).id)).toEqual(page(0, 19).map((l) => l.id));
    expect(done.orderId).toBe(7);
  });

  it.each([
    ['status counts answered', 'getOrderStatusCount', (apiToken: ReturnType<typeof token>) => new GetOrderStatusCount({ apiToken, branchId: 1, tag: 'board' }), (c: { answer: (v: unknown) => Promise<void> }) => c.answer([])],
    ['status counts refused', 'getOrderStatusCount', (apiToken: ReturnType<typeof token>) => new GetOrderStatusCount({ apiToken, branchId: 1, tag: 'board' }), (c: { fail: (e: unknown) => Promise<void> }) => c.fail(refused('No'))],
    ['calendar answered', 'getAllOrder', (apiToken: ReturnType<typeof token>) => new GetCalendarOrder({ apiToken, branchId: 1, startDate: '2024-03-01', endDate: '2024-03-31', tag: 'board' }), (c: { answer: (v: unknown) => Promise<void> }) => c.answer([])],
    ['calendar refused', 'getAllOrder', (apiToken: ReturnType<typeof token>) => new GetCalendarOrder({ apiToken, branchId: 1, startDate: '2024-03-01', endDate: '2024-03-31', tag: 'board' }), (c: { fail: (e: unknown) => Promise<void> }) => c.fail(refused('No'))],
  ])('the dashboard\'s requests echo the asking tag: %s', async (_name, opName, make, outcome) => {
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    const op = fakeOp(opName);
    bloc.add(make(token()));
    await settle();
    // The rows' callbacks want different parts of the fake call, `answer` or `fail`; the cast lets
    // one line serve both.
    await outcome(op.call() as never);
    expect((seen.at(-1) as { tag: string }).tag).toBe('board');
  });

  it('a failed detail request names the order it was for', async () => {
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    failsWith('getOrderDetailList', refused('Order not found'));
    bloc.add(new GetOrderDetailList({ role: 'customer', status: '', skip: '0', limit: '8', apiToken: token(), orderId: 9, branchId: 1 }));
    await settle();
    // The state carries the text with its "Exception: " prefix and the id 9 from the event, so a
    // listener can match the failure to its order.
    expect(seen.at(-1)).toEqual(new GetOrderDetailListError('Exception: Order not found', 9));
  });

  it.each([
    ['answered', (c: { answer: (v: unknown) => Promise<void> }) => c.answer([])],
    ['refused', (c: { fail: (e: unknown) => Promise<void> }) => c.fail(refused('No'))],
  ])('the order list echoes the asking tag when %s', async (_name, outcome) => {
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    const op = fakeOp('getOrderList');
    bloc.add(new GetOrderList({ role: 'customer', status: '', skip: '0', limit: '8', branchId: 0, orderBy: '', sort: '', apiToken: token(), tag: 'list#3' }));
    await settle();
    await outcome(op.call() as never);
    // The tag must come back on the error as well as on the success, or a list could not tell
    // whose request failed.
    expect((seen.at(-1) as { tag: string }).tag).toBe('list#3');
  });
});

describe('calendar days', () => {
  // Builds an order with only the two dates that decide its calendar day.
  const order = (orderDate: Date | null, createDate: Date) => new OrderModel({ orderDate, createDate });

  it('groups by local day; the placeholder order date falls on the creation day', () => {
    // Half an hour before midnight still counts as 5 March; the creation date of 1 March is
    // ignored because a real order date is present.
    const a = order(new Date(2024, 2, 5, 23, 30), new Date(2024, 2, 1));
    // This is the placeholder to the millisecond, so the creation time of 00:15 on 6 March decides
    // the day.
    const b = order(new Date(1990, 0, 1, 1, 1, 1, 0), new Date(2024, 2, 6, 0, 15));
    // Midnight itself belongs to the day it starts, so this order joins the first one although
    // another day was opened in between.
    const c = order(new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 1));
    // A null order date falls back to the creation date just as the placeholder does.
    const d = order(null, new Date(2024, 2, 6, 9));
    const days = groupByDay([a, b, c, d]);
    // Days are compared by milliseconds because the grouping makes new `Date` objects. 5 March
    // comes first because `a` opened it, not because the days are sorted.
    expect(days.map((x) => [x.orderDate.getTime(), x.orders])).toEqual([
      [new Date(2024, 2, 5).getTime(), [a, c]],
      [new Date(2024, 2, 6).getTime(), [b, d]],
    ]);
  });
});

describe('order operations', () => {
  // Spying on the prototype catches the call whichever `ApiProvider` instance makes it. The cast
  // allows the method to be named by a plain string.
  const spyOn = (name: string) =>
    vi.spyOn(ApiProvider.prototype as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>, name);

  // A rejection of whatever kind, cancellation included, must come back as a failed outcome, so
  // callers need no `catch` for these cases.
  it.each([
    ['accepted', () => Promise.resolve('Success'), SUCCESS],
    ['refused', () => Promise.reject(refused('Order already completed')), failed('Exception: Order already completed')],
    ['offline', () => Promise.reject(offline()), failed('Exception: No Internet Connection')],
    ['cancelled', () => Promise.reject(cancelled()), failed('Exception: Cancel')],
  ])('updateOrderStatus %s answers an outcome and never fails', async (_name, answer, want) => {
    const spy = spyOn('updateOrderStatus').mockImplementation(answer);
    const t = token();
    expect(await updateOrderStatus(t, 'A1', 'cancelled', '', 0, 12.5, { cancelReason: 'Changed my mind' })).toEqual(want);
    // The positional 0 and 12.5 arrive as `paymentId` and `appTotal`. `toEqual` treats a key
    // holding undefined like an absent one, so the undefined entries do not prove that the keys
    // are sent.
    expect(spy.mock.calls[0]).toEqual([
      {
        orderCode: 'A1', orderStatus: 'cancelled', paymentMethod: '', refundMethod: undefined,
        cancelReason: 'Changed my mind', generateReceipt: undefined, appTotal: 12.5, paymentId: 0,
      },
      t,
    ]);
  });

  // A placement asked at 10:00:05.400: its order, made by then, is kept to the second.
  const since = new Date(2024, 0, 1, 10, 0, 5, 400);
  // Wraps the order in a line record, since the list call answers order lines with the order
  // nested inside.
  const newest = (at: Date) => Promise.resolve([{ order: new OrderModel({ orderId: 9, createDate: at }) }]);
  // The comparison drops the milliseconds: an order stamped 10:00:05.000 counts although `since`
  // is 10:00:05.400, while one stamped 10:00:04 does not. An empty or unreadable list gives null
  // and no error.
  it.each([
    ['made in the second the placement was asked', () => newest(new Date(2024, 0, 1, 10, 0, 5)), 9],
    ['made later', () => newest(new Date(2024, 0, 1, 10, 0, 40)), 9],
    ['made before it, by an earlier placement', () => newest(new Date(2024, 0, 1, 10, 0, 4)), null],
    ['no order at all', () => Promise.resolve([]), null],
    ['a list that cannot be read', () => Promise.reject(offline()), null],
  ])('orderPlacedSince: the newest order %s', async (_n, answer, id) => {
    const spy = spyOn('getOrderList').mockImplementation(answer);
    expect((await orderPlacedSince(since, token()))?.orderId ?? null).toBe(id);
    // Only the newest order is needed, hence the limit of "1". `toMatchObject` leaves further
    // arguments unchecked.
    expect(spy.mock.calls[0]![0]).toMatchObject({ role: 'customer', status: '', skip: '0', limit: '1', orderBy: '', sort: '' });
  });

  it('placeOrder passes a refusal through as its result and fails on transport errors', async () => {
    const refusal = { status: 'failed', reason: 'outOfStock', productId: 7 };
    const spy = spyOn('placeOrder').mockResolvedValue(refusal);
    const order = new OrderModel({ createDate: new Date(2024, 0, 1) });
    const t = token();
    const args = { apiToken: t, appTotalPrice: 30, deliveryAddressJson: '{}', orderModel: order, redeemedPoints: 5, shoppingCartIds: [3, 4], storeAddress: 'KL' };
    // A refusal is an ordinary result, not an exception, and is handed back as the same object, so
    // its reason and product id survive.
    expect(await placeOrder(args)).toBe(refusal);
    // The numeric cart ids 3 and 4 are sent as the strings "3" and "4", and `appTotalPrice` goes
    // out as `appTotal`.
    expect(spy.mock.calls[0]).toEqual([
      { cartLineIds: ['3', '4'], order, storeAddress: 'KL', deliveryAddressJson: '{}', redeemedPoints: 5, appTotal: 30 },
      t,
    ]);
    // The same arguments are now met by a transport failure, which must reject and not be turned
    // into a result like the refusal above.
    failsWith('placeOrder', offline());
    await expect(placeOrder(args)).rejects.toThrow('No Internet Connection');
  });

  it('placeResellerOrder sends the customer information as the customer JSON', async () => {
    const spy = spyOn('placeResellerOrder').mockResolvedValue({ status: 'success', orderCode: 'R1', paymentAmount: 1 });
    const order = new OrderModel({ createDate: new Date(2024, 0, 1) });
    await placeResellerOrder({ address: '{"name":"A"}', apiToken: token(), appTotalPrice: 1, deliveryAddressJson: '', orderModel: order, shoppingCartIds: ['9'], storeAddress: '' });
    // `address` feeds `customerJson`, and the delivery address stays empty; mixing up the two text
    // fields would fail here.
    expect(spy.mock.calls[0]?.[0]).toMatchObject({ customerJson: '{"name":"A"}', deliveryAddressJson: '', cartLineIds: ['9'] });
  });

  it.each([
    ['a comma', ['A1', 'B,2']],
    ['a bracket', ['[A1]']],
    ['a brace', ['A{1}']],
  ])('updateVirtualItem refuses a code with %s before anything is sent', async (_name, codes) => {
    const spy = spyOn('updateVirtualItem').mockResolvedValue('OK');
    // The first item is fine and only the second holds a forbidden character, so one bad code must
    // stop the whole batch.
    const result = await updateVirtualItem([new VirtualItems(['fine']), new VirtualItems(codes)], ['1', '2'], token());
    expect(result).toEqual(failed('virtual_code_not_allowed'));
    expect(spy).not.toHaveBeenCalled();
  });

  it('updateVirtualItem sends codes the list text can carry and answers the backend', async () => {
    const spy = spyOn('updateVirtualItem').mockResolvedValue('Bad codes');
    // Hyphens, empty codes and double quotes are accepted; the check concerns just the characters
    // that would break the list text.
    const items = [new VirtualItems(['A-1', '', 'say "hi"'])];
    // The request itself succeeds here, yet an answer such as "Bad codes" becomes a failed outcome
    // with that text.
    expect(await updateVirtualItem(items, ['1'], token())).toEqual(failed('Bad codes'));
    expect(spy.mock.calls[0]?.[0]).toEqual({ virtualItems: items, detailIds: ['1'] });
  });

  it('calculateDeliveryFee passes the address record as the address JSON', async () => {
    const spy = spyOn('calculateDeliveryFee').mockResolvedValue({});
    // Several arguments are plain numbers in a row, so each has a different value and a swap would
    // show: 1.5 is the weight, 2 the branch, 0.2 the volume and 40 the subtotal.
    await calculateDeliveryFee('Branch 1', 'Jalan 2', 1.5, 2, '{"id":1}', 0.2, 40, token());
    expect(spy.mock.calls[0]?.[0]).toEqual({
      pickupAddress: 'Branch 1', deliveryAddress: 'Jalan 2', weight: 1.5, branchId: 2, addressJson: '{"id":1}', totalVolume: 0.2, subtotal: 40,
    });
  });
});
