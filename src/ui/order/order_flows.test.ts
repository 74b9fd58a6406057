// The cancellation flow as the detail pages run it, against a refusing and an
// accepting backend.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../library/platform/navigator';
import { currentToasts } from '../../library/platform/toast';
import { OrderModel } from '../../model/order/order_model';
import { answers, fakeOp, failsWith, refused, token } from '../../bloc/testing/fake_api';
import { cancelOrderFlow } from './order_flows';

// The spies are put on the shared `appNavigator` object, so without this a later test would start
// with the stubbed `push` and `pop` of an earlier one.
afterEach(() => vi.restoreAllMocks());

const order = new OrderModel({ createDate: new Date(2024, 0, 1), orderCode: 'ZR1', totalPrice: 12, orderStatus: 'new order' });

/** The reason page answers `reason`; every other pushed layer (progress, success) is recorded and closed at once. */
function navigatorAnswering(reason: string | undefined) {
  const pushed: string[] = [];
  // The node is ignored, so no page or dialog is drawn and the layer's name alone decides the
  // answer. Answering at once matters: the real success dialog resolves only when its OK pops it,
  // and the flow would wait for that.
  vi.spyOn(appNavigator, 'push').mockImplementation((_node, opts) => {
    pushed.push(opts?.name ?? '');
    return Promise.resolve(opts?.name === 'CancelOrderPage' ? reason : 1) as never;
  });
  vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
  return pushed;
}

describe('cancelling an order', () => {
  it('a refusal is shown to the member and the order is not reloaded', async () => {
    const pushed = navigatorAnswering('Wrong address');
    failsWith('updateOrderStatus', refused('This order can no longer be cancelled; please contact us'));
    // Toasts are read from shared state, so the count taken beforehand lets the slice below hold
    // just those this flow raised.
    const before = currentToasts().length;
    expect(await cancelOrderFlow(token(), order, () => true)).toBe(false);
    const shown = currentToasts().slice(before);
    expect(shown.map((t) => t.kind)).toEqual(['error']);
    expect(shown[0]!.message).toContain('This order can no longer be cancelled; please contact us');
    // The exact list also proves the negative: no 'success' layer was pushed after the refusal.
    expect(pushed).toEqual(['CancelOrderPage', 'progress']);
  });

  it('an accepted cancellation shows the success dialog, after which the page reloads', async () => {
    const pushed = navigatorAnswering('Wrong address');
    answers('updateOrderStatus', 'Success');
    expect(await cancelOrderFlow(token(), order, () => true)).toBe(true);
    expect(pushed).toEqual(['CancelOrderPage', 'progress', 'success']);
  });

  it('leaving the reason page sends nothing', async () => {
    navigatorAnswering(undefined);
    // The operation is faked without an answer being set, as the test just counts its calls.
    const op = fakeOp('updateOrderStatus');
    expect(await cancelOrderFlow(token(), order, () => true)).toBe(false);
    expect(op.calls).toHaveLength(0);
  });
});
