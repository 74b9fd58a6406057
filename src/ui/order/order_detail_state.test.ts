/*
 * Drives the customer's and the reseller's order detail states without a page or a server. The
 * blocs are mere recorders: requests pile up in `sent`, and a test plays the answering side by
 * calling onOrderList, onEwallet or onReview itself. The test host logs progress, toasts and
 * alerts, and supplies what an opened page closes with. Cancellation reaches deeper, running the
 * real cancelOrder over a faked updateOrderStatus. Work that goes on after a promise needs
 * settle() or an awaited action before its result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EwalletError, GetEwallet, InitialEwalletState } from '../../bloc/ewallet/ewallet_bloc';
import { GetNoStockInstruction } from '../../bloc/general/no_stock_instruction/no_stock_instruction_bloc';
import { ReviewProductsSuccess } from '../../bloc/general/review/review_bloc';
import { GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, OrderEvent } from '../../bloc/order_list/order_list_bloc';
import { answers, failsWith, fakeOp, refused } from '../../bloc/testing/fake_api';
import { keyValueStore } from '../../library/platform/key_value_store';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ProductModel } from '../../model/product/product_model';
import { defaultPayer, storedPayer } from '../reuseable/payment/payer';
import { PAYMENT_ENDED } from '../reuseable/payment/change_payment_rules';
import { settle, testHost } from '../screen/test_host';
import { CustomerOrderDetailState, ResellerOrderDetailState, type OrderDetailDeps } from './order_detail_state';
import { cancelOrder } from './order_flows';

afterEach(() => vi.restoreAllMocks());

/**
 * A line with stock 3 counts as available for a re-order; a test passes productStock 0 to override
 * that. The total of 12 is the figure the payment test expects back.
 */
const lineOf = (orderId: number, product: Partial<ProductModel> = {}) =>
  new OrderListModel({
    product: new ProductModel({ productId: 1, productStock: 3, ...product }),
    order: new OrderModel({ orderId, orderCode: 'ZR' + orderId, totalPrice: 12, createDate: new Date(2024, 0, 1) }),
  });

/**
 * The state's dependencies write into this object and the tests read from it, so it has to exist
 * before the state is built.
 */
interface Made {
  sent: object[];
  host: ReturnType<typeof testHost>;
}

function depsOf(m: Made, o: { reorder?: () => Promise<Outcome>; agree?: boolean } = {}): OrderDetailDeps {
  // One recorder serves both blocs, so `sent` mixes order and account requests and tests filter it
  // by class.
  const bloc = { add: (e: object) => void m.sent.push(e) };
  return {
    blocs: { orderList: bloc, ewallet: bloc },
    storedPayer,
    reorderToCart: o.reorder ?? (async () => SUCCESS),
    cancelOrder,
    coordinatesOf: async () => ({ lat: 3, lng: 101 }),
    copyToClipboard: async () => undefined,
    successDialog: async (message) => void m.host.shown.log.push('success:' + message),
    // The question is logged before it is answered, which lets a test tell a member who declined
    // from one who was not asked.
    confirmReorder: async (title) => {
      m.host.shown.log.push('ask:' + title);
      return o.agree ?? true;
    },
  };
}

/**
 * Branch 3 here differs from the stored branch 5 set before each test, so a request shows which of
 * the two it used.
 */
const props = { orderId: 7, branchId: 3, appSetting: new AppSettingModel({ acceptReview: 1, acceptFeedback: 0 }), ewalletState: new InitialEwalletState() };

function customer(o: { reorder?: () => Promise<Outcome>; agree?: boolean; openRate?: boolean } = {}) {
  const m: Made = { sent: [], host: testHost('_OrderDetailPageState') };
  const state = new CustomerOrderDetailState(m.host, depsOf(m, o), { ...props, openRate: o.openRate ?? false });
  return { ...m, state };
}

/**
 * The branch passed in is 0, so a request for branch 5 can only have taken it from the store.
 * Instruction requests get a list of their own, apart from `sent`.
 */
function reseller() {
  const m: Made = { sent: [], host: testHost('_ResellerOrderDetailPageState') };
  const instructions: object[] = [];
  const state = new ResellerOrderDetailState(m.host, depsOf(m), { add: (e) => void instructions.push(e) }, { ...props, branchId: 0 });
  return { ...m, state, instructions };
}

/**
 * Writes each detail request as order@branch, so order 7 in branch 3 reads 7@3, and skips other
 * events.
 */
const detailAsks = (sent: object[]) => sent.filter((e) => e instanceof GetOrderDetailList).map((e) => `${(e as GetOrderDetailList).orderId}@${(e as GetOrderDetailList).branchId}`);

beforeEach(async () => {
  await keyValueStore().setInt('branchId', 5);
});

describe('an order detail', () => {
  it('takes the answers for its own order only, and tells an empty one and a failure apart', () => {
    const d = customer();
    // An answer for order 8 comes through the same shared bloc and must leave this page's lines
    // empty.
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(8)], 8));
    expect(d.state.lines).toEqual([]);
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    expect(d.state.order?.orderId).toBe(7);
    d.state.onOrderList(new GetOrderDetailListError('Exception: down', 8));
    expect(d.state.error).toBe(null);
    d.state.onOrderList(new GetOrderDetailListError('Exception: down', 7));
    expect(d.state.error).toBe('Exception: down');
    // An empty success also clears the earlier error, so the page reports a missing order and not
    // a failure.
    d.state.onOrderList(new GetOrderDetailListSuccess([], 7));
    expect([d.state.noOrder, d.state.error]).toEqual([true, null]);
  });

  it("the customer's asks in its branch, the reseller's in the stored one; a refresh goes back to loading and asks for the accounts again", async () => {
    const c = customer();
    c.state.start();
    const r = reseller();
    r.state.start();
    // The reseller sends its request only after the stored branch has been read; the customer's
    // went out during start().
    await settle();
    // Lines have to be present before the refresh, or the empty list checked at the end would
    // prove nothing.
    r.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    r.state.refreshData();
    expect(detailAsks(c.sent)).toEqual(['7@3']);
    // The second request reuses the branch kept from the first read; a refresh does not go back to
    // the store.
    expect(detailAsks(r.sent)).toEqual(['7@5', '7@5']);
    expect(r.sent.filter((e) => e instanceof GetEwallet)).toHaveLength(2);
    expect(r.state.lines).toEqual([]);
  });

  it('the network time is the delivery label\'s "today"', async () => {
    const d = customer();
    d.state.start();
    await settle();
    expect(d.state.now).toEqual(d.host.now);
  });

  it('a rating sent marks the order rated', () => {
    const d = customer();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    // No new answer arrives here: the mark is set on the order object the state already holds.
    d.state.onReview(new ReviewProductsSuccess());
    expect(d.state.order?.isRate).toBe(1);
  });

  it('opened for its rating, it opens the rating page once the lines are there, once, and reads the order again after it', async () => {
    const d = customer({ openRate: true });
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    await settle();
    // The first answer used up the openRate flag, so this one opens nothing. The single 7@3 is the
    // reload after the rating page closed.
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    await settle();
    expect(d.host.shown.opened.map((o) => o.name)).toEqual(['RateOrderPage']);
    expect(detailAsks(d.sent)).toEqual(['7@3']);
  });

  it('lines that come again while the rating page is open do not open it a second time', async () => {
    const d = customer({ openRate: true });
    const opened: string[] = [];
    let closeRating = () => undefined as void;
    // This open() stays pending until closeRating is called, which keeps the rating page open
    // while the second answer arrives. The promise runs its callback at once, so closeRating is
    // already the real one by the time it is used.
    Object.assign(d.host, { open: (name: string) => (opened.push(name), new Promise<void>((r) => (closeRating = r))) });
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    closeRating();
    await settle();
    expect([opened, detailAsks(d.sent)]).toEqual([['RateOrderPage'], ['7@3']]);
  });

  it.each([
    ['ran to its result: the order is read again', PAYMENT_ENDED, 1],
    ['was left: nothing more', undefined, 0],
  ])('a payment step that %s', async (_n, closedWith, asked) => {
    const d = customer();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    // Queues the value the next opened page closes with. PAYMENT_ENDED leads to one reload;
    // undefined, as when the member just goes back, leads to none.
    d.host.openAnswers.push(closedWith);
    await d.state.payNow(d.state.order!);
    expect(d.host.shown.opened[0]).toMatchObject({ name: 'ChangePaymentPage', props: { role: 0, totalWithoutProcessingFee: 12 } });
    expect(detailAsks(d.sent)).toHaveLength(asked);
  });
});

describe('cancelling an order', () => {
  // Awaits the whole cancellation, so the server's answer must be arranged before calling it. The
  // test that answers midway does the steps by hand instead.
  const cancelled = async (reason: string | undefined) => {
    const d = customer();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    d.host.openAnswers.push(reason);
    await d.state.cancel(d.state.order!);
    return d;
  };

  it('a refusal is shown to the member and the order is not reloaded', async () => {
    failsWith('updateOrderStatus', refused('This order can no longer be cancelled; please contact us'));
    const d = await cancelled('Wrong address');
    // The progress dialog closes before the toast, and no success note appears. The reload comes
    // after that note, so a refusal never gets to it.
    expect(d.host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:cancel_order_failed This order can no longer be cancelled; please contact us']);
    expect(detailAsks(d.sent)).toEqual([]);
  });

  it('an accepted cancellation sends the reason, shows the success note, after which the page reloads', async () => {
    const op = fakeOp('updateOrderStatus');
    const d = customer();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    d.host.openAnswers.push('Wrong address');
    // The promise is held, not awaited: cancel() is waiting for the server, and the test still has
    // to inspect the request and answer it.
    const done = d.state.cancel(d.state.order!);
    await settle();
    expect(op.call().args[0]).toMatchObject({ orderCode: 'ZR7', orderStatus: 'cancelled', cancelReason: 'Wrong address' });
    await op.call().answer('Success');
    await done;
    expect(d.host.shown.log).toEqual(['progress', 'close-dialog', 'success:order_cancelled']);
    // start() was not called, so this one request can come only from the reload after the success
    // note.
    expect(detailAsks(d.sent)).toEqual(['7@3']);
  });

  it('leaving the reason page sends nothing', async () => {
    const op = fakeOp('updateOrderStatus');
    const d = await cancelled(undefined);
    expect(op.calls).toHaveLength(0);
    expect(d.host.shown.log).toEqual([]);
  });

  it('a page closed meanwhile is left alone', async () => {
    answers('updateOrderStatus', 'Success');
    const d = customer();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    d.host.openAnswers.push('Wrong address');
    const done = d.state.cancel(d.state.order!);
    // The flag drops while cancel() still waits for the reason page. It checks the flag as soon as
    // the reason arrives and stops before showing progress, hence the empty log.
    d.host.shownFlag.value = false;
    await done;
    expect(d.host.shown.log).toEqual([]);
  });
});

describe('re-ordering', () => {
  // The first row would agree if asked, so its log shows that stock is checked before the
  // question. In the last row the log ends at progress because a successful re-order leaves that
  // dialog open.
  it.each<[string, Partial<ProductModel>, boolean, string[]]>([
    ['an item no longer on sale is said, nothing asked', { productStock: 0 }, true, ['alert:item_unavailable:1']],
    ['a member who declines keeps the cart', {}, false, ['ask:transfer_to_wishlist']],
    ['a member who agrees re-orders', {}, true, ['ask:transfer_to_wishlist', 'progress']],
  ])('%s', async (_n, product, agree, log) => {
    const d = customer({ agree });
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7, product)], 7));
    await d.state.askReorder();
    expect(d.host.shown.log).toEqual(log);
  });

  // Refusal and rejection must end alike: reorder() turns a thrown error into a failed outcome, so
  // both close the dialog and show the reason. Only the success row expects the OrderEvent.
  it.each<[string, () => Promise<Outcome>, string[], number]>([
    ['a re-order taken leaves it to the shell to close the page', async () => SUCCESS, ['progress'], 1],
    ['a refused re-order says why', async () => failed('Cart is locked'), ['progress', 'close-dialog', 'toast:error:Cart is locked'], 0],
    ['a failed re-order says why', () => Promise.reject(new Error('No Internet Connection')), ['progress', 'close-dialog', 'toast:error:No Internet Connection'], 0],
  ])('%s', async (_n, reorder, said, done) => {
    const d = customer({ reorder });
    // Calls reorder() directly, past the stock check and the question, so no ask entry appears in
    // the logs.
    await d.state.reorder([]);
    expect([d.host.shown.log, d.sent.filter((e) => e instanceof OrderEvent)]).toEqual([
      said,
      done ? [expect.objectContaining({ doneCode: 1, doneAction: 'reorder' })] : [],
    ]);
  });
});

describe("a reseller's order", () => {
  it('asks for the no-stock instruction the order names once its lines are there', () => {
    const r = reseller();
    const line = lineOf(7);
    // The id is read from the first line's order when the lines arrive, so it has to be set before
    // the answer is passed in.
    line.order.noStockInstructionId = 4;
    r.state.onOrderList(new GetOrderDetailListSuccess([line], 7));
    expect(r.instructions).toEqual([expect.any(GetNoStockInstruction)]);
    expect((r.instructions[0] as GetNoStockInstruction).instructionId).toBe(4);
  });

  // An error text containing "Session" gets no toast, yet the list still counts as failed in both
  // rows, because the shared handling runs after the check. The toast shows the reason without its
  // "Exception: " prefix.
  it.each([
    ['a failed account list is said', 'Exception: down', ['toast:error:down']],
    ['an ended session is left to the sign-in', 'Session expired', []],
  ])('%s', (_n, error, log) => {
    const r = reseller();
    r.state.onEwallet(new EwalletError(error));
    expect([r.host.shown.log, r.state.ewalletFailed]).toEqual([log, true]);
  });
});

describe('the payer of pay-now', () => {
  // Removing the name and storing an empty email are different cases: the fallback applies to a
  // missing value, so a check for mere emptiness in storedPayer would break this.
  it('a missing profile value takes the one default payer of the payment library; a stored empty text stays', async () => {
    await keyValueStore().remove('displayName');
    await keyValueStore().setString('email', '');
    await keyValueStore().setString('phoneNumber', '60111');
    expect(await storedPayer()).toEqual({ name: defaultPayer().name, email: '', phone: '60111', balance: 0 });
  });
});
