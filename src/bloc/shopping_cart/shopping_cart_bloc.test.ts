/*
 * Checks the cart bloc and the one-shot cart operations against stubbed client calls. The request
 * table covers the plain event-to-state paths. The kept-cart tests hold calls open with `fakeOp`
 * and answer them in a chosen order, to show which list survives overlapping, failed or cancelled
 * loads. The last groups call the exported functions directly and check their outcomes, including
 * what a failed re-order sends back to the cart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../model/product/product_model';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { failed, SUCCESS } from '../../library/outcome';
import { ApiProvider } from '../../network/api_provider';
import {
  answers, cancelled, failsWith, fakeOp, names, offline, record, refused, requestTable, settle, token,
} from '../testing/fake_api';
import {
  addReorderToCart, addToShoppingCart, deleteShoppingCartItem, GetShoppingCart, GetShoppingCartSuccess, reorderToCart,
  ShoppingCartBloc, ShoppingCartWaiting, UpdateShoppingCartError, UpdateShoppingCartItem, UpdateShoppingCartItemSuccess,
} from './shopping_cart_bloc';

/**
 * Builds a cart line whose product id defaults to 100 plus the line id, so `line(1)` holds product
 * 101.
 */
const line = (id: number, productId = 100 + id, qty = 1, variant = '') =>
  new ShoppingCartModel({ id, product: new ProductModel({ productId }), qty, productVariantName: variant });

/**
 * By default the load announces Waiting and goes to the backend; a test that wants the kept cart
 * must pass `useCache`.
 */
const get = (requester: string, o: { useCache?: boolean; showLoading?: boolean; apiToken?: ReturnType<typeof token> } = {}) =>
  new GetShoppingCart({
    apiToken: o.apiToken ?? token(),
    branchId: 3,
    requester,
    showLoading: o.showLoading ?? true,
    useCache: o.useCache ?? false,
  });

/**
 * Reduces the successes to pairs of requester and lines, so a test can see who was given which
 * list and in what order.
 */
const successes = (seen: unknown[]) =>
  seen.filter((s): s is GetShoppingCartSuccess => s instanceof GetShoppingCartSuccess).map((s) => [s.requester, s.shoppingCart]);

// The stubs sit on the shared `ApiProvider` prototype and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('ShoppingCartBloc requests', () => {
  const cart = [line(1)];
  const item = line(5, 105, 3);
  requestTable(() => new ShoppingCartBloc(), [
    {
      event: 'GetShoppingCart',
      make: (apiToken) => new GetShoppingCart({ apiToken, branchId: 3, requester: 'CartPage', showLoading: true, useCache: false }),
      op: 'getShoppingCart',
      args: { branchId: 3 },
      answer: cart,
      before: ['ShoppingCartWaiting'],
      success: 'GetShoppingCartSuccess',
      check: (s: GetShoppingCartSuccess) => {
        expect([s.requester, s.shoppingCart, s.length]).toEqual(['CartPage', cart, 1]);
      },
      error: 'ShoppingCartError',
    },
    {
      event: 'UpdateShoppingCartItem',
      make: (apiToken) => new UpdateShoppingCartItem({ apiToken, item }),
      op: 'updateItemInShoppingCart',
      args: { id: 5, qty: 3, remark: '' },
      answer: '5',
      before: [],
      success: 'UpdateShoppingCartItemSuccess',
      // The state must hand back the very object the event carried, so identity is compared, not
      // content.
      check: (s: UpdateShoppingCartItemSuccess) => expect(s.item).toBe(item),
      error: 'UpdateShoppingCartError',
      cancelReports: true,
    },
  ]);

  // A message is a normal answer that differs from the line id, so it becomes a failed outcome
  // without the "Exception: " prefix that thrown failures carry in the request table.
  it('UpdateShoppingCartItem answered with a message reports the bare message', async () => {
    answers('updateItemInShoppingCart', 'Out of stock');
    const bloc = new ShoppingCartBloc();
    const seen = record(bloc);
    bloc.add(new UpdateShoppingCartItem({ apiToken: token(), item: line(5) }));
    await settle();
    expect(seen).toEqual([new UpdateShoppingCartError('Out of stock')]);
  });

  it('no Waiting state without showLoading', async () => {
    answers('getShoppingCart', []);
    const bloc = new ShoppingCartBloc();
    const seen = record(bloc);
    bloc.add(get('Shell', { showLoading: false }));
    await settle();
    expect(names(seen)).toEqual(['GetShoppingCartSuccess']);
  });
});

describe('ShoppingCartBloc kept cart', () => {
  // The last column is the number of backend calls after two loads. An empty list fails the bloc's
  // length check, so the second load asks again and makes 2; a filled one is reused and leaves it
  // at 1.
  it.each([
    ['an empty kept cart is never served from memory', [] as ShoppingCartModel[], 2],
    ['a kept cart is served without a request', [line(1), line(2)], 1],
  ])('%s', async (_name, first, wantCalls) => {
    const op = fakeOp('getShoppingCart');
    const bloc = new ShoppingCartBloc();
    const seen = record(bloc);
    bloc.add(get('CartPage'));
    await settle();
    await op.call(0).answer(first);
    bloc.add(get('ProductPage', { useCache: true, showLoading: false }));
    await settle();
    expect(op.calls).toHaveLength(wantCalls);
    // In the empty case the second call is left unanswered, so there is no further state to check.
    if (wantCalls === 1) {
      expect(names(seen)).toEqual(['ShoppingCartWaiting', 'GetShoppingCartSuccess', 'GetShoppingCartSuccess']);
      expect(successes(seen).at(-1)).toEqual(['ProductPage', first]);
      // Both successes share one array: the cached answer is the kept list itself, not a copy.
      expect((seen.at(-1) as GetShoppingCartSuccess).shoppingCart).toBe((seen[1] as GetShoppingCartSuccess).shoppingCart);
    }
  });

  // The numbers are call indexes in answering order: call 0 is the Shell's load, call 1 the later
  // one from CartPage.
  it.each([
    ['in order', [0, 1]],
    ['newer first', [1, 0]],
  ])('overlapping loads answered %s keep the newer cart', async (_name, order) => {
    const op = fakeOp('getShoppingCart');
    const bloc = new ShoppingCartBloc();
    const seen = record(bloc);
    bloc.add(get('Shell'));
    bloc.add(get('CartPage'));
    // Both requests must be under way before either is answered, or the loads would not overlap.
    await settle();
    const older = [line(1)];
    const newer = [line(1), line(2)];
    for (const i of order) await op.call(i).answer(i === 0 ? older : newer);
    // Each requester still gets its answer; none hands out the older cart once the newer one is in.
    const got = successes(seen);
    expect(got).toHaveLength(2);
    // With the newer answer in first, the Shell's own late answer of one line is dropped and it
    // receives the two-line cart.
    if (order[0] === 1) expect(got).toEqual([['CartPage', newer], ['Shell', newer]]);
    else expect(got).toEqual([['Shell', older], ['CartPage', newer]]);
    // A cached read reveals which list the bloc kept, whatever the requesters were told.
    bloc.add(get('ProductPage', { useCache: true }));
    await settle();
    expect(successes(seen).at(-1)).toEqual(['ProductPage', newer]);
  });

  // Three calls are made: call 0 fills the kept cart, call 1 is cancelled and call 2 is refused.
  it('a cancelled or failed load leaves the kept cart and the Waiting state', async () => {
    const op = fakeOp('getShoppingCart');
    const bloc = new ShoppingCartBloc();
    const seen = record(bloc);
    const kept = [line(9)];
    bloc.add(get('CartPage'));
    await settle();
    await op.call(0).answer(kept);
    bloc.add(get('CartPage'));
    bloc.add(get('Shell'));
    await settle();
    await op.call(1).fail(cancelled());
    expect(bloc.state).toBeInstanceOf(ShoppingCartWaiting);
    // The slice skips the first load's Waiting and success. What remains is one Waiting for each
    // later load, so the cancellation emitted nothing.
    expect(names(seen).slice(2)).toEqual(['ShoppingCartWaiting', 'ShoppingCartWaiting']);
    await op.call(2).fail(refused('Session Expired'));
    expect(names(seen).at(-1)).toBe('ShoppingCartError');
    // The refusal was reported as an error state, yet the list from call 0 can still be served.
    bloc.add(get('ProductPage', { useCache: true }));
    await settle();
    expect(successes(seen).at(-1)).toEqual(['ProductPage', kept]);
  });
});

describe('cart operations', () => {
  // Success is judged by comparing the answer with the product id as text: "12" matches product
  // 12, while the message does not and becomes the reason.
  it('addToShoppingCart asks for one unit; its echo is success, any other text the refusal', async () => {
    const spy = vi.spyOn(ApiProvider.prototype as unknown as Record<string, () => Promise<string>>, 'addToShoppingCart');
    spy.mockResolvedValueOnce('12').mockResolvedValueOnce('Product not available');
    const t = token();
    expect(await addToShoppingCart(t, 12, '')).toEqual(SUCCESS);
    expect(await addToShoppingCart(t, 12, 'Red / L')).toEqual(failed('Product not available'));
    expect(spy.mock.calls).toEqual([
      [{ productId: '12', qty: '1', productVariant: '' }, t],
      [{ productId: '12', qty: '1', productVariant: 'Red / L' }, t],
    ]);
  });

  it('deleteShoppingCartItem sends the line id as text and fails with the transport text', async () => {
    answers('deleteShoppingCartItem', '7');
    expect(await deleteShoppingCartItem(token(), 7)).toEqual(SUCCESS);
    // This replaces the earlier stub of the same operation. The function catches nothing, so the
    // caller sees a rejection, not a failed outcome.
    failsWith('deleteShoppingCartItem', offline());
    await expect(deleteShoppingCartItem(token(), 7)).rejects.toThrow('No Internet Connection');
  });

  // Only the number of returned ids counts: one empty id is still a success, while an empty list
  // is a refusal.
  it.each([
    [['31', '32'], SUCCESS],
    [[''], SUCCESS],
    [[], failed('Failed')],
  ])('addReorderToCart with product ids %j answers %o', async (ids, want) => {
    answers('addMultipleToShoppingCart', ids);
    expect(await addReorderToCart(token(), 2, [{ productId: '31', productVariantName: '', qty: '2' }])).toEqual(want);
  });
});

describe('reorderToCart', () => {
  const items = [{ productId: '31', productVariantName: '', qty: '2' }];
  // The cart before the re-order: two of product 11 in Blue and one of product 12. `putBackItems`
  // is the same content in the form sent to the backend, with ids and quantities as text.
  const held = [line(1, 11, 2, 'Blue'), line(2, 12, 1)];
  const putBackItems = [
    { productId: '11', productVariantName: 'Blue', qty: '2' },
    { productId: '12', productVariantName: '', qty: '1' },
  ];

  // Sets the three backend steps of a re-order: the cart read first, the answer to the wishlist
  // move, and how adding the order's lines ends.
  function stub(moved: string, added: 'ok' | 'refused' | 'offline', cart = held) {
    answers('getShoppingCart', cart);
    answers('shoppingCartToWishlist', moved);
    const add = vi.spyOn(ApiProvider.prototype as unknown as Record<string, (...a: unknown[]) => Promise<string[]>>, 'addMultipleToShoppingCart');
    add.mockImplementation((a) => {
      // Both adds use the same operation. The re-order passes this very `items` array through,
      // while the put-back builds a new one, so identity tells them apart.
      const isReorder = (a as { items: unknown }).items === items;
      if (!isReorder) return Promise.resolve(['11', '12']);
      return added === 'ok' ? Promise.resolve(['31']) : added === 'refused' ? Promise.resolve([]) : Promise.reject(offline());
    });
    return add;
  }
  const putBacks = (add: ReturnType<typeof stub>) => add.mock.calls.filter(([a]) => (a as { items: unknown }).items !== items);

  it('replaces the cart when the order lines go in', async () => {
    const add = stub('OK', 'ok');
    expect(await reorderToCart(token(), 2, items)).toEqual(SUCCESS);
    expect(putBacks(add)).toEqual([]);
  });

  // Any answer to the move other than "OK" ends the re-order before an add is tried, so there is
  // nothing to put back.
  it('stops at a refused move, adding nothing', async () => {
    const add = stub('Cart is locked', 'ok');
    expect(await reorderToCart(token(), 2, items)).toEqual(failed('Cart is locked'));
    expect(add).not.toHaveBeenCalled();
  });

  // A null expectation marks the case where the call must reject instead of returning an outcome.
  it.each([
    ['refused', failed('Failed')],
    ['offline', null],
  ] as const)('puts the held lines back when the order lines are %s', async (outcome, want) => {
    const add = stub('OK', outcome);
    const t = token();
    const result = reorderToCart(t, 2, items);
    if (want === null) await expect(result).rejects.toThrow('No Internet Connection');
    else expect(await result).toEqual(want);
    // The put-back is sent with null in place of the caller's token `t`, so cancelling the
    // re-order cannot stop it.
    expect(putBacks(add)).toEqual([[{ items: putBackItems, branchId: '2' }, null]]);
  });

  // The add is refused here too, but an empty held list makes the put-back return before calling
  // the client.
  it('has nothing to put back for an empty cart', async () => {
    const add = stub('OK', 'refused', []);
    expect(await reorderToCart(token(), 2, items)).toEqual(failed('Failed'));
    expect(putBacks(add)).toEqual([]);
  });
});
