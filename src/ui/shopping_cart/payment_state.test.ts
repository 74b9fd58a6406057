// The two payment steps without a page: their amounts, the lock while an order
// is placed, and what each answer of the placement ends in.
import { beforeEach, describe, expect, it } from 'vitest';
import { GetPaymentMethodSuccess } from '../../bloc/app_setting/app_setting_bloc';
import { OrderEvent } from '../../bloc/order_list/order_list_event';
import { keyValueStore } from '../../library/platform/key_value_store';
import { AppSettingModel, Rounding, Rules } from '../../model/app_setting/app_setting_model';
import { LoyaltyProgramme } from '../../model/codes';
import { OrderModel } from '../../model/order/order_model';
import { PaymentMethodModel } from '../../model/payment/payment_method_model';
import { ProductModel } from '../../model/product/product_model';
import { CouponModel } from '../../model/promotion/coupon_model';
import { ResellerAddress } from '../../model/shopping_cart/reseller_address';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { AppException, TransportText } from '../../network/app_exception';
import type { PlacementResult } from '../../network/endpoints/order';
import { setPaymentEnvironment } from '../reuseable/payment/global_payment';
import { freshPaymentFlows, recorder } from '../reuseable/payment/payment_test_fixture';
import type { MethodListDeps } from '../screen/payment_methods/payment_method_state';
import { settle, testHost } from '../screen/test_host';
import { LoyaltyProgram } from './cart_pricing';
import { PaymentState } from './payment_state';
import { ResellerPaymentState } from './reseller_payment_state';

freshPaymentFlows();

/**
 * The fee is a percentage of the amount before the fee, so 1.5 on an order of 20 gives 0.30. It
 * defaults to 0, which leaves the total unchanged in cases that only care about which method is
 * chosen.
 */
const method = (id: number, paymentName: string, fee = 0, paymentType = 1) => new PaymentMethodModel(id, paymentName, '', 1, 1, fee, 0, paymentType, []);
const line = (id: number) => new ShoppingCartModel({ id, product: new ProductModel({ productId: 100 + id, productName: `P${id}`, productPrice: 10 }), qty: 2 });
/**
 * Overrides are spread last and win over the defaults. Without them there is no order date and no
 * coupon, and 20 is the amount the expected fees and totals start from.
 */
const order = (f: Partial<OrderModel> = {}) =>
  new OrderModel({ orderId: 0, userID: 0, totalPrice: 20, createDate: new Date('2025-01-02T10:00:00+08:00'), deliveryMethod: 'pickup', ...f });

/**
 * Each call builds new arrays and a new holder, so what one step records never shows up in another
 * step's expectations.
 */
function stepDeps() {
  const events: string[] = [];
  const sent: object[] = [];
  // These sinks drop whatever the method choice sends, so no payment list ever arrives by itself;
  // a case that needs one passes it to onSettings.
  const methods: MethodListDeps = {
    settings: { add: () => undefined }, ipay88: { add: () => undefined }, eos: { add: () => undefined }, fave: { add: () => undefined },
    senangPay: { add: () => undefined }, opn: { add: () => undefined },
    opnCapabilities: async () => null, pickOpnPayment: async () => null, pickOpnBank: async () => null,
  };
  // The text holds the done code, 1 for back to the cart and 2 for on to the orders, and adds the
  // order id only when it is set and not 0.
  const orders = { add: (e: OrderEvent) => void events.push(`OrderEvent(${e.doneCode}${e.orderId ? ' #' + e.orderId : ''})`) };
  // The newest order made since the tap, as the order list answers it; none unless a case places one.
  const found: { order: { orderId: number } | null } = { order: null };
  // The holder is read when the call is made, not when the function is built, so customer() can
  // still set the found order afterwards.
  const orderPlacedSince = async () => found.order;
  return { events, sent, methods, orders, found, orderPlacedSince };
}

function customer(o: { order?: Partial<OrderModel>; setting?: Partial<AppSettingModel>; answer?: () => Promise<PlacementResult>; loyalty?: LoyaltyProgram; redeemed?: number; placed?: number } = {}) {
  const host = testHost('PaymentPage');
  const d = stepDeps();
  if (o.placed) d.found.order = { orderId: o.placed };
  const deducted: string[] = [];
  // The step is built but not started: the stored member details, and with them the wallet
  // balance, are read only in a case that calls start().
  const s = new PaymentState(
    host,
    {
      methods: d.methods,
      orders: d.orders,
      orderPlacedSince: d.orderPlacedSince,
      // The argument is recorded before the answer is produced, so a refused or rejected request
      // counts as sent too.
      placeOrder: (a) => (d.sent.push(a), (o.answer ?? (async () => ({ status: 'success', orderCode: 'ZR1', paymentAmount: 20 }) as const))()),
      deductPoints: (_t, code, points) => void deducted.push(`${code}:${points}`),
    },
    {
      cartIds: ['1'], appSetting: new AppSettingModel({ collectPayment: 1, pointsRate: 1, ...o.setting }), order: order(o.order), deliveryAddressJson: '', storeAddress: 'Jalan Cheras',
      cartLines: [line(1)], redeemedPoints: o.redeemed ?? 0, loyalty: o.loyalty ?? new LoyaltyProgram(0, 0, 0, 0),
    },
  );
  const r = recorder();
  setPaymentEnvironment(r.ui, {});
  return { host, s, deducted, r, ...d };
}

// The store outlives a single case, and start() takes the member's role from this key, so it is
// put back to the same value before each case.
beforeEach(async () => {
  await keyValueStore().setInt('isStaff', 0);
});

describe("the customer's payment step", () => {
  // In the last row 1.1% of 20 is 0.22, which makes 20.22. The final digit 2 matches the rule with
  // result 0.05, so 0.03 is added and 20.25 is charged.
  it.each<[string, number, Rounding | null, { fee: number; rounding: number; appTotal: number }]>([
    ['no fee, no rounding', 0, null, { fee: 0, rounding: 0, appTotal: 20 }],
    ['a 1.5% fee', 1.5, null, { fee: 0.3, rounding: 0, appTotal: 20.3 }],
    ['a 1.1% fee rounded to the five sen', 1.1, new Rounding(1, [Object.assign(new Rules(), { cent: 2, result: 0.05 })]), { fee: 0.22, rounding: 0.03, appTotal: 20.25 }],
  ])('the chosen method\'s fee and the cash rounding: %s', (_n, percent, rules, want) => {
    const c = customer({ setting: { roundingRules: rules } });
    // Choosing sets the fee through onChoose, and the totals are computed from it on each read, so
    // the choice must come before the expectation.
    c.s.methods.choose(method(3, 'cod', percent));
    expect({ fee: c.s.fee, ...c.s.totals }).toEqual(want);
  });

  // The label falls back to pickup for anything but a delivery, which is why the unshipped order
  // reads pickup. Its date is dropped although one is set.
  it.each<[string, Partial<OrderModel>, PaymentState['schedule']]>([
    ['a pickup with a slot', { orderDate: new Date('2025-01-03T15:30:00+08:00') }, { label: 'pickup', date: '2025-01-03', time: '03:30 PM' }],
    ['a pickup at the day\'s start reads ASAP', { orderDate: new Date('2025-01-03T00:00:00+08:00') }, { label: 'pickup', date: 'ASAP', time: null }],
    ['a delivery without a date', { deliveryMethod: 'delivery', orderDate: null }, { label: 'delivery', date: null, time: null }],
    ['nothing shipped', { deliveryMethod: 'noshipping', orderDate: new Date('2025-01-03T15:30:00+08:00') }, { label: 'pickup', date: null, time: null }],
  ])('the delivery details of %s', (_n, f, want) => {
    expect(customer({ order: f }).s.schedule).toEqual(want);
  });

  it('asks for a method while something is to be paid, and places once however often it is tapped', async () => {
    const c = customer();
    // This refusal returns before the busy flag is set, so the same step can still be placed once
    // a method is chosen.
    await c.s.place();
    expect([c.host.shown.log, c.sent]).toEqual([['toast:error:select_payment_method'], []]);
    c.s.methods.choose(method(3, 'cod'));
    // Both calls start before either one awaits anything. The first sets the busy flag
    // synchronously, so the second returns at the guard without sending.
    await Promise.all([c.s.place(), c.s.place()]);
    await settle();
    expect(c.sent).toHaveLength(1);
    // The step stays locked after success because the stored order code alone counts as placed.
    expect([c.s.locked, c.s.placeEnabled, c.r.log]).toEqual([true, false, ['result success']]);
  });

  // Order events come only from the OK callback of a result dialog, so the events column shows
  // where OK leads. Only a rejection that counts as unanswered looks for a newer order; the
  // connection failure goes straight back to the cart.
  it.each<[string, () => Promise<PlacementResult>, string, string[], number?]>([
    ['refused for stock: the line is named, and OK leads back to the cart', async () => ({ status: 'failed', reason: 'outOfStock', productId: 101 }), 'failed', ['OrderEvent(1)']],
    ['refused otherwise: the reason shows in capitals', async () => ({ status: 'failed', reason: 'closed', productId: null }), 'failed', ['OrderEvent(1)']],
    ['not answered in time: the orders may hold it', () => Promise.reject(new AppException(TransportText.receiveTimeout)), 'processing', ['OrderEvent(2)']],
    ['not answered in time, and an order made since the tap: on to that order', () => Promise.reject(new AppException(TransportText.receiveTimeout)), 'processing', ['OrderEvent(2 #88)'], 88],
    ['failed on the way: back to the cart', () => Promise.reject(new AppException('No Internet Connection')), 'failed', ['OrderEvent(1)']],
    ['placed and paid in cash: on to the orders', async () => ({ status: 'success', orderCode: 'ZR1', paymentAmount: 20 }), 'success', ['OrderEvent(2)']],
  ])('%s', async (_n, answer, type, events, placed) => {
    const c = customer({ answer, placed });
    c.s.methods.choose(method(3, 'cod'));
    await c.s.place();
    await settle();
    // The first two entries show that the progress dialog closes again on every path; later
    // entries are left out of the comparison.
    expect([c.host.shown.log.slice(0, 2), c.r.results.map((w) => w.type), c.events]).toEqual([['progress', 'close-dialog'], [type], events]);
  });

  // Both steps redeem 500, so only the programme differs. The deduction runs before the payment
  // starts, which is why awaiting place() is enough here.
  it('takes the redeemed points off once the order stands, only in a points programme', async () => {
    const points = customer({ loyalty: new LoyaltyProgram(LoyaltyProgramme.points, 5, 0, 500), redeemed: 500 });
    points.s.methods.choose(method(3, 'cod'));
    await points.s.place();
    const tier = customer({ loyalty: new LoyaltyProgram(LoyaltyProgramme.tierRebate, 5, 10, 0), redeemed: 500 });
    tier.s.methods.choose(method(3, 'cod'));
    await tier.s.place();
    expect([points.deducted, tier.deducted]).toEqual([['ZR1:500'], []]);
  });

  // With a total of 0 no method is required, and a placement without a method goes directly to the
  // success dialog instead of starting a payment.
  it('nothing to pay needs no method: the order is placed without one', async () => {
    const c = customer({ order: { totalPrice: 0 } });
    expect([c.s.showMethods, c.s.placeEnabled]).toEqual([false, true]);
    await c.s.place();
    await settle();
    expect([c.sent.length, c.r.results.map((w) => w.type)]).toEqual([1, ['success']]);
  });

  // The stored balance of 5 must be read before the methods arrive, hence start() and settle()
  // first. Against a total of 20 the wallet falls short, and onChoose replaces it with null, which
  // passes the check and ends the exchange.
  it("a wallet-only order drops the wallet its balance does not cover", async () => {
    await keyValueStore().setDouble('balance', 5);
    const c = customer({ order: { coupon: new CouponModel({ id: 1, payWallet: 1 }) } });
    c.s.start();
    await settle();
    c.s.methods.onSettings(new GetPaymentMethodSuccess([method(4, 'creditwallet'), method(3, 'cod')]));
    expect([c.s.selected, c.s.methods.walletRuleBroken]).toEqual([null, false]);
  });
});

/**
 * The unit price of 10.1 is passed apart from the product's own 10, so the expected amounts show
 * which one the lines use.
 */
function reseller(o: { order?: Partial<OrderModel>; setting?: Partial<AppSettingModel> } = {}) {
  const host = testHost('ResellerPaymentPage');
  const d = stepDeps();
  const s = new ResellerPaymentState(
    host,
    { methods: d.methods, orders: d.orders, orderPlacedSince: d.orderPlacedSince, placeResellerOrder: async (a) => (d.sent.push(a), { status: 'success', orderCode: 'ZR9', paymentAmount: 0 }) },
    {
      cartIds: ['1'], order: order({ deliveryFee: 6, ...o.order }), cartLines: [line(1)], unitPrices: [10.1], recipient: new ResellerAddress('Aina', '0123'),
      deliveryAddress: null, storeAddress: 'Jalan Cheras', appSetting: new AppSettingModel({ collectPayment: 1, ...o.setting }),
    },
  );
  const r = recorder();
  setPaymentEnvironment(r.ui, {});
  return { host, s, r, ...d };
}

describe("the reseller's payment step", () => {
  it('its lines carry their amounts, and a fee on the total is paid on top', () => {
    const c = reseller();
    expect(c.s.lines.map((l) => [l.unit, l.amount])).toEqual([[10.1, 20.2]]);
    c.s.methods.choose(method(3, 'ipay88', 2, 2));
    // The order's 20 plus the delivery fee of 6 makes 26; 2% of that is 0.52, paid on top as
    // 26.52.
    expect([c.s.beforeFee, c.s.fee, c.s.toPay, c.s.buttonLabel]).toEqual([26, 0.52, 26.52, 'payby_now']);
  });

  it.each<[string, string, string]>([
    ['a QR order opens the e-wallet QR page after its dialog', 'qrcode', 'PaymentGatewayPage'],
    ['a wallet order is placed without a charge: the reseller step has no wallet', 'creditwallet', 'OrderEvent(2)'],
  ])('%s', async (_n, name, next) => {
    const c = reseller();
    c.s.methods.choose(method(4, name));
    await c.s.place();
    await settle();
    expect(c.r.results.map((w) => w.type)).toEqual(['success']);
    // Opened pages and order events are joined into one list, so a case fails if it does both or
    // neither.
    expect([...c.host.shown.opened.map((x) => x.name), ...c.events]).toEqual([next]);
  });
});
