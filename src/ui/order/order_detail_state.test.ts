import { beforeEach, describe, expect, it } from 'vitest';
import { GetEwallet, InitialEwalletState } from '../../bloc/ewallet/ewallet_bloc';
import { ReviewProductsSuccess } from '../../bloc/general/review/review_bloc';
import { GetOrderDetailList, GetOrderDetailListError, GetOrderDetailListSuccess, OrderEvent } from '../../bloc/order_list/order_list_bloc';
import { keyValueStore } from '../../library/platform/key_value_store';
import { failed, SUCCESS, type Outcome } from '../../library/outcome';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ProductModel } from '../../model/product/product_model';
import { CancelToken } from '../../network/cancel_token';
import { defaultPayer, storedPayer } from '../reuseable/payment/payer';
import { OrderDetailState } from './order_detail_state';

const lineOf = (orderId: number) => new OrderListModel({ product: new ProductModel({ productId: 1 }), order: new OrderModel({ orderId, createDate: new Date(2024, 0, 1) }) });

function makeDetail(o: { paid?: boolean; reorder?: () => Promise<Outcome> } = {}) {
  const sent: object[] = [];
  const said: string[] = [];
  const taken: number[][] = [];
  const bloc = { add: (e: object) => void sent.push(e) };
  const state = new OrderDetailState(
    {
      blocs: { orderList: bloc, ewallet: bloc },
      apiToken: new CancelToken(),
      isShown: () => true,
      rerender: () => undefined,
      currentDateTime: async () => new Date(2025, 0, 2),
      onLines: (lines) => void taken.push(lines.map((l) => l.order.orderId)),
      storedPayer,
      payOrder: async () => o.paid ?? false,
      reorderToCart: o.reorder ?? (async () => SUCCESS),
      ui: {
        progress: () => void said.push('progress'),
        closeDialog: () => void said.push('close'),
        toast: (m) => void said.push('toast:' + m),
        localizeError: (e) => e,
      },
    },
    7,
    3,
    new InitialEwalletState(),
  );
  return { state, sent, said, taken };
}

beforeEach(async () => {
  await keyValueStore().setInt('branchId', 5);
});

describe('an order detail', () => {
  it('takes the answers for its own order only, and tells an empty one and a failure apart', () => {
    const d = makeDetail();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(8)], 8));
    expect([d.state.lines, d.taken]).toEqual([[], []]);
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    expect([d.state.order?.orderId, d.taken]).toEqual([7, [[7]]]);
    d.state.onOrderList(new GetOrderDetailListError('Exception: down', 8));
    expect(d.state.error).toBe(null);
    d.state.onOrderList(new GetOrderDetailListError('Exception: down', 7));
    expect(d.state.error).toBe('Exception: down');
    d.state.onOrderList(new GetOrderDetailListSuccess([], 7));
    expect([d.state.noOrder, d.state.error]).toEqual([true, null]);
  });

  it('asks in its branch, or in the stored one; a refresh goes back to loading and asks for the accounts again', async () => {
    const d = makeDetail();
    d.state.ask();
    await d.state.askInStoredBranch();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    d.state.refreshData();
    expect(d.sent.map((e) => (e instanceof GetOrderDetailList ? `GetOrderDetailList(${e.orderId},${e.branchId})` : e.constructor.name))).toEqual([
      'GetOrderDetailList(7,3)', 'GetOrderDetailList(7,5)', 'GetOrderDetailList(7,5)', GetEwallet.name,
    ]);
    expect(d.state.lines).toEqual([]);
  });

  it('a rating sent marks the order rated', () => {
    const d = makeDetail();
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    d.state.onReview(new ReviewProductsSuccess());
    expect(d.state.order?.isRate).toBe(1);
  });

  it.each([
    ['ran to its result: the order is read again', true, 1],
    ['was left: nothing more', false, 0],
  ])('a payment step that %s', async (_n, paid, asked) => {
    const d = makeDetail({ paid });
    d.state.onOrderList(new GetOrderDetailListSuccess([lineOf(7)], 7));
    await d.state.payNow(d.state.order!);
    expect(d.sent.filter((e) => e instanceof GetOrderDetailList)).toHaveLength(asked);
  });

  it.each<[string, () => Promise<Outcome>, string[], number]>([
    ['a re-order taken leaves it to the shell to close the page', async () => SUCCESS, ['progress'], 1],
    ['a refused re-order says why', async () => failed('Cart is locked'), ['progress', 'close', 'toast:Cart is locked'], 0],
    ['a failed re-order says why', () => Promise.reject(new Error('No Internet Connection')), ['progress', 'close', 'toast:No Internet Connection'], 0],
  ])('%s', async (_n, reorder, said, done) => {
    const d = makeDetail({ reorder });
    await d.state.reorder([]);
    expect([d.said, d.sent.filter((e) => e instanceof OrderEvent)]).toEqual([said, done ? [expect.objectContaining({ doneCode: 1, doneAction: 'reorder' })] : []]);
  });
});

describe('the payer of pay-now', () => {
  it('a missing profile value takes the one default payer of the payment library; a stored empty text stays', async () => {
    await keyValueStore().remove('displayName');
    await keyValueStore().setString('email', '');
    await keyValueStore().setString('phoneNumber', '60111');
    expect(await storedPayer()).toEqual({ name: defaultPayer().name, email: '', phone: '60111', balance: 0 });
  });
});
