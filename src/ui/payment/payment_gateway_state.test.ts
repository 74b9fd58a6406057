/*
 * Drives PaymentGatewayState without a page: e-wallet states are fed in by hand through onEwallet,
 * and two fake blocs write what they are sent into one list. The checks cover the view for each
 * kind of answer, the filter for QR accounts, what back does with a QR open, and the event "done"
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { EwalletError, EwalletWaiting, GetEwalletSuccess } from '../../bloc/ewallet/ewallet_state';
import { OrderEvent } from '../../bloc/order_list/order_list_event';
import { EwalletModel } from '../../model/ewallet/ewallet_model';
import { testHost } from '../screen/test_host';
import { PaymentGatewayState } from './payment_gateway_state';

function gateway(fromOrderDetail = false) {
  const host = testHost('PaymentGatewayPage');
  const events: string[] = [];
  const s = new PaymentGatewayState(
    host,
    { ewallet: { add: (e) => void events.push(e.constructor.name) }, orders: { add: (e: OrderEvent) => void events.push(`OrderEvent(${e.doneCode})`) }, imageBaseUrl: 'https://img.test/' },
    fromOrderDetail,
  );
  return { host, s, events };
}

describe('the e-wallet QR page', () => {
  it('asks for the accounts, waits, and lists only the QR accounts as they arrive', () => {
    const g = gateway();
    g.s.refresh();
    expect([g.events, g.s.view]).toEqual([['GetEwallet'], 'waiting']);
    g.s.onEwallet(new GetEwalletSuccess([new EwalletModel('TNG', 'ewallet', 'tng.png'), new EwalletModel('Maybank', 'bank', '1234')]));
    // A second success adds to the first, so Boost joins TNG. Maybank has the type 'bank': it
    // stays in accounts but is filtered out of qrAccounts.
    g.s.onEwallet(new GetEwalletSuccess([new EwalletModel('Boost', 'ewallet', 'boost.png')]));
    expect([g.s.view, g.s.qrAccounts.map((a) => a.ewalletName)]).toEqual(['accounts', ['TNG', 'Boost']]);
  });

  // Each state meets a fresh object with no accounts and no error, so the waiting state changes
  // nothing and the view falls through to 'waiting'.
  it.each([
    ['no account', new GetEwalletSuccess([]), 'empty'],
    ['a failed request', new EwalletError('Exception: Forbidden Access'), 'error'],
    ['a retry on its way', new EwalletWaiting(), 'waiting'],
  ])('%s shows as %s', (_n, st, view) => {
    const g = gateway();
    g.s.onEwallet(st);
    expect(g.s.view).toBe(view);
  });

  it.each([
    ['after a new order only "done" leaves', false, [false, false]],
    ["from an order's details back leaves", true, [false, true]],
  ])('back closes an open QR first; %s', (_n, fromOrderDetail, leaves) => {
    const g = gateway(fromOrderDetail);
    g.s.openQr(new EwalletModel('TNG', 'ewallet', 'tng.png'));
    expect(g.s.qr).toBe('https://img.test/tng.png');
    // The array is evaluated from left to right, and the first call changes what the second one
    // sees: it closes the QR and answers false in both rows, after which the second returns
    // fromOrderDetail.
    expect([g.s.mayLeave(), g.s.mayLeave()]).toEqual(leaves);
    expect(g.s.qr).toBeNull();
  });

  it('"done" goes on to the orders', () => {
    const g = gateway();
    g.s.done();
    expect(g.events).toEqual(['OrderEvent(2)']);
  });
});
