import { describe, expect, it, vi } from 'vitest';
import { GetVoucherByType, GetVoucherByTypeError, GetVoucherByTypeSuccess, type VoucherEvent } from '../../../bloc/voucher/voucher_bloc';
import { VoucherModel } from '../../../model/account/voucher/voucher_model';
import { CancelToken } from '../../../network/cancel_token';
import { VoucherShopState } from './voucher_shop_state';

const voucher = (id: number, voucherPrice: number) => new VoucherModel({ id, voucherName: 'V' + id, voucherPrice, voucherAmount: voucherPrice + 1 });

function fixture(list = [voucher(1, 12.5), voucher(2, 45)], openDetail: (v: VoucherModel) => Promise<VoucherModel | undefined> = async (v) => v) {
  const events: VoucherEvent[] = [];
  const state = new VoucherShopState(
    { voucher: { add: (e) => events.push(e) }, openDetail, apiToken: new CancelToken(), isShown: () => true, rerender: vi.fn() },
    'voucher',
  );
  state.initState();
  state.onVoucher(new GetVoucherByTypeSuccess(list));
  return { state, events, list };
}

describe('VoucherShopState', () => {
  it('asks for the vouchers of its purchase type', () => {
    const { events } = fixture();
    expect((events[0] as GetVoucherByType).type).toBe('voucher');
  });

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
    state.refreshData();
    expect(state.view).toBe('loading');
    const reloaded = [voucher(1, 12.5), voucher(2, 45)];
    state.onVoucher(new GetVoucherByTypeSuccess(reloaded));
    expect(reloaded.map((v) => v.qty)).toEqual([2, 0]);
    state.step(reloaded[0]!, 1);
    expect(state.cartLines.map((l) => l.qty)).toEqual([3]);
  });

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
    expect(state.cartLines.every((l) => reloaded.includes(l.voucher))).toBe(true);
    expect([state.subtotal, state.itemCount]).toEqual([subtotal, lines.reduce((n, [, q]) => n + q, 0)]);
  });

  it.each([
    ['plus twice on the detail page, then back', [1, 1], [[1, 2]], 25],
    ['minus down to 0 on the detail page', [1, -1], [], 0],
  ] as Array<[string, Array<1 | -1>, Array<[number, number]>, number]>)('%s: the card and the cart take its quantity', async (_n, taps, lines, subtotal) => {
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
    state.refreshData();
    state.onVoucher(s);
    expect(state.view).toBe(view);
  });

  it('discarding empties the cart and the cards', () => {
    const { state, list } = fixture();
    state.step(list[1]!, 1);
    state.discardCart();
    expect([state.cartLines.length, list[1]!.qty, state.subtotal, state.asksBeforeLeaving]).toEqual([0, 0, 0, false]);
  });
});
