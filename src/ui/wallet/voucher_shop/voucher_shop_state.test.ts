/*
 * Checks the voucher shop's cart against the cards it is made from. Each fixture sends the list
 * request and then feeds the answer in by hand, so a test starts with a loaded shop. Cards and
 * cart lines share voucher objects, and the tests follow that link through taps, reloads, the
 * detail page and leaving. A reload is always two steps here: `refreshData`, then a new answer.
 */
import { describe, expect, it } from 'vitest';
import { GetVoucherByType, GetVoucherByTypeError, GetVoucherByTypeSuccess, type VoucherEvent } from '../../../bloc/voucher/voucher_bloc';
import { VoucherModel } from '../../../model/account/voucher/voucher_model';
import { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import type { ScreenHost, ScreenName } from '../../screen/screen_host';
import { testHost } from '../../screen/test_host';
import { VoucherShopState } from './voucher_shop_state';

/**
 * The face value is one above the price, so a subtotal taken from the wrong field would show up.
 */
const voucher = (id: number, voucherPrice: number) => new VoucherModel({ id, voucherName: 'V' + id, voucherPrice, voucherAmount: voucherPrice + 1 });

const setting = new AppSettingModel();

/**
 * `openDetail` stands for the member's visit to the detail page; by default it gives the voucher
 * back unchanged.
 */
function fixture(list = [voucher(1, 12.5), voucher(2, 45)], openDetail: (v: VoucherModel) => Promise<VoucherModel | undefined> = async (v) => v) {
  const events: VoucherEvent[] = [];
  const host = testHost();
  // The detail page changes the shop's own voucher object, as the real one does.
  const open = (name: ScreenName, props: { voucher: VoucherModel }) => {
    host.shown.opened.push({ name, props });
    // Only the detail page closes with a voucher. The payment step resolves to undefined, which
    // `next` doesn't wait for.
    return name === 'PurchaseVoucherDetailPage' ? openDetail(props.voucher) : Promise.resolve(undefined);
  };
  Object.assign(host, { open: open as ScreenHost['open'] });
  const state = new VoucherShopState(host, { voucher: { add: (e) => events.push(e) } }, 'voucher', setting);
  state.initState();
  // `events` only records, so nothing answers the request by itself; without this call the view
  // would stay at 'loading'.
  state.onVoucher(new GetVoucherByTypeSuccess(list));
  return { state, events, list, host };
}

describe('VoucherShopState', () => {
  it('asks for the vouchers of its purchase type', () => {
    const { events } = fixture();
    expect((events[0] as GetVoucherByType).type).toBe('voucher');
  });

  // Lines keep the order of first adding: B at 45, then A at 12.50, gives B first and 57.50. Going
  // down to 0 removes the line instead of keeping it with a quantity of 0.
  it.each([
    ['three taps on one voucher', [[0, 1], [0, 1], [0, 1]], [[1, 3]], 3, 37.5],
    ['B then A keeps that order', [[1, 1], [0, 1]], [[2, 1], [1, 1]], 2, 57.5],
    ['down to 0 removes the line', [[0, 1], [1, 1], [0, -1]], [[2, 1]], 1, 45],
    ['minus at 0 does nothing', [[0, -1]], [], 0, 0],
  ] as Array<[string, Array<[number, 1 | -1]>, Array<[number, number]>, number, number]>)('%s', (_name, taps, lines, count, subtotal) => {
    const { state, list } = fixture();
    for (const [i, d] of taps) state.step(list[i]!, d);
    expect(state.cartLines.map((l) => [l.voucherId, l.qty])).toEqual(lines);
    expect([state.itemCount, state.subtotal, state.asksBeforeLeaving]).toEqual([count, subtotal, lines.length > 0]);
  });

  it('a reload shows the quantities the cart holds, and the next tap goes on from them', () => {
    const { state, list } = fixture();
    state.step(list[0]!, 1);
    state.step(list[0]!, 1);
    // Must come before the second answer, because `onVoucher` appends to the list; without it the
    // old cards would stay beside the new ones.
    state.refreshData();
    expect(state.view).toBe('loading');
    // New objects with the same ids, as a real answer would bring. The cart can find its vouchers
    // only by id.
    const reloaded = [voucher(1, 12.5), voucher(2, 45)];
    state.onVoucher(new GetVoucherByTypeSuccess(reloaded));
    expect(reloaded.map((v) => v.qty)).toEqual([2, 0]);
    // The tap is on the new object. It reaches 3 only because the reload copied the cart's 2 onto
    // that card first.
    state.step(reloaded[0]!, 1);
    expect(state.cartLines.map((l) => l.qty)).toEqual([3]);
  });

  // The quantity of 2 survives a price change and is charged anew: 2 × 15 = 30, not the earlier
  // 25. A voucher missing from the answer takes its line with it.
  it.each([
    ['a new price', [voucher(1, 15), voucher(2, 45)], [[1, 2]], 30],
    ['a voucher no longer on sale', [voucher(2, 45)], [], 0],
  ] as Array<[string, VoucherModel[], Array<[number, number]>, number]>)('a reload with %s: the cart follows the reloaded cards', (_n, reloaded, lines, subtotal) => {
    const { state, list } = fixture();
    state.step(list[0]!, 1);
    state.step(list[0]!, 1);
    state.refreshData();
    state.onVoucher(new GetVoucherByTypeSuccess(reloaded));
    expect(state.cartLines.map((l) => [l.voucherId, l.qty])).toEqual(lines);
    // Compares by identity: the subtotal reads the price from the line's voucher, so a line still
    // holding the old object would go on charging the old price.
    expect(state.cartLines.every((l) => reloaded.includes(l.voucher))).toBe(true);
    expect([state.subtotal, state.itemCount]).toEqual([subtotal, lines.reduce((n, [, q]) => n + q, 0)]);
  });

  it.each([
    ['plus twice on the detail page, then back', [1, 1], [[1, 2]], 25],
    ['minus down to 0 on the detail page', [1, -1], [], 0],
  ] as Array<[string, Array<1 | -1>, Array<[number, number]>, number]>)('%s: the card and the cart take its quantity', async (_n, taps, lines, subtotal) => {
    // Changes the quantity directly, without the shop's `step`, so the cart can learn of it only
    // from `openDetail` once the page has closed.
    const { state, list } = fixture([voucher(1, 12.5), voucher(2, 45)], async (v) => {
      for (const d of taps) v.qty += d;
      return v;
    });
    await state.openDetail(list[0]!);
    expect(state.cartLines.map((l) => [l.voucherId, l.qty])).toEqual(lines);
    expect([list[0]!.qty, state.subtotal]).toEqual([lines[0]?.[1] ?? 0, subtotal]);
  });

  it.each([
    ['an error', new GetVoucherByTypeError('No Internet Connection'), 'error'],
    ['an empty list', new GetVoucherByTypeSuccess([]), 'empty'],
  ])('%s shows %s', (_n, s, view) => {
    const { state } = fixture([]);
    // The fixture's empty list already shows 'empty'. Clearing first makes sure the view comes
    // from the answer under test.
    state.refreshData();
    state.onVoucher(s);
    expect(state.view).toBe(view);
  });

  it('leaving after the question empties the cart and the cards and closes the shop', () => {
    const { state, list, host } = fixture();
    state.step(list[1]!, 1);
    state.leave();
    // The card's own quantity has to go to 0 along with the lines, since each card draws its
    // number from the voucher and not from the cart.
    expect([state.cartLines.length, list[1]!.qty, state.subtotal, state.asksBeforeLeaving]).toEqual([0, 0, 0, false]);
    expect(host.shown.log).toEqual(['closed']);
  });

  it('"next" takes the cart to the payment step, and an empty cart nowhere', () => {
    const { state, list, host } = fixture();
    const paymentStep = () => host.shown.opened.map((o) => o.name);
    // Called with an empty cart, this must open nothing; the single name expected below proves it.
    state.next();
    state.step(list[1]!, 1);
    state.next();
    expect(paymentStep()).toEqual(['PurchasePaymentPage']);
    // The payment step gets the cart lines together with the setting and purchase type the shop
    // was built with.
    expect(host.shown.opened[0]!.props).toEqual({ items: state.cartLines, appSetting: setting, purchaseType: 'voucher' });
  });
});
