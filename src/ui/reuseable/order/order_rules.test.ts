/*
 * Checks the rules behind the order screens: money rows and rates, receipt names, buttons,
 * timeline, list cards and detail answers. Two factories build an order or an order line from a
 * few overrides, and the rule functions are called on the result without rendering anything.
 * Tables give one case per row: a title, the overrides and the exact expected value. Screen
 * objects are flattened to short arrays or strings first, so a failure shows the row or button
 * that differs. No test depends on another having run, because each builds its own models.
 */
import { describe, expect, it } from 'vitest';
import { OrderListModel, VirtualItems } from '../../../model/order/order_list_model';
import { OrderModel } from '../../../model/order/order_model';
import { ProductModel } from '../../../model/product/product_model';
import { Sku, VariantsDetail } from '../../../model/product/product_variant';
import {
  allAvailable, answersOrder, cancelReasonToReturn, currentStep, customerButtons, deliveryAddressText, invoiceText,
  merchantChatNumber, orderStatusName, orderStatusOf, priceRows,
  ratePercents, receiptLink, receiptName, reorderItems, resellerButtons, resellerPriceRows, resellerRecipient,
  resellerTotalWithoutProcessingFee, showsBankTransfer, timelineRows, totalWithoutProcessingFee, virtualCodes, withFreshOrders,
} from './order_rules';

/**
 * Months count from 0 in a Date, so this is 1 May at 10:00 local time. Fields a test doesn't name
 * keep the model's own defaults, which the expected amounts rely on.
 */
const order = (o: Partial<OrderModel> = {}) => new OrderModel({ createDate: new Date(2024, 4, 1, 10, 0), ...o });
/**
 * Overrides go in three layers: order, line, product. The spreads come last so that they win over
 * the defaults. The default product passes every check in allAvailable, so a case that changes one
 * field shows the effect of that field alone.
 */
const line = (o: Partial<OrderModel> = {}, l: Partial<OrderListModel> = {}, p: Partial<ProductModel> = {}) =>
  new OrderListModel({
    order: order(o),
    product: new ProductModel({ productId: 5, isShow: 1, isDel: 0, productStock: 3, isAvailable: 1, ...p }),
    qty: 1,
    ...l,
  });

describe('rate percentages', () => {
  // A stored rate wins and is truncated for SST and service charge, so 8.5 reads 8; otherwise the
  // rate is derived from the amount. 5 on 200 is 2.5, which toFixed(0) turns into 3. In the tax
  // case the base is 110 - 10 + 0 = 100, so 8 reads 8% and the tax of 50 has no effect. The
  // processing fee has a wider base that includes the charges: 94 + 6 = 100, giving 1.5.
  it.each([
    ['SST derived from a base of 100 without a stored rate', { totalPrice: 100, sst: 6 }, 'sst', 6],
    ['a stored SST rate wins, cut to a whole number', { totalPrice: 100, sst: 6, sstRate: 8.5 }, 'sst', 8],
    ['a stored rate shows even with no amount', { totalPrice: 100, sstRate: 6 }, 'sst', 6],
    ['service charge derived, halves away from zero', { totalPrice: 200, serviceCharge: 5 }, 'serviceCharge', 3],
    ['the base leaves tax out and takes discounts and delivery', { totalPrice: 110, discount: 10, deliveryFee: 0, tax: 50, sst: 8 }, 'sst', 8],
    ['processing fee 1.50 on 100 with charges', { totalPrice: 94, sst: 6, transactionFee: 1.5 }, 'processingFee', 1.5],
    ['a stored processing-fee rate as it is', { totalPrice: 100, transactionFee: 2, processingFeeRate: 2 }, 'processingFee', 2],
    ['no fee and no rate', { totalPrice: 100 }, 'processingFee', 0],
    ['a zero base shows 0', { totalPrice: 0, sst: 1 }, 'sst', 0],
  ] as const)('%s', (_name, o, field, want) => {
    expect(ratePercents(order(o))[field]).toBe(want);
  });
});

describe('price rows', () => {
  const rowsOf = (o: Partial<OrderModel>) => {
    const m = order(o);
    // Flattens a row to key, amount with suffix, placeholder arguments and a "free" mark. The
    // coupon note, level and highlight are dropped here, so these tests don't notice a change in
    // them.
    return priceRows(m, ratePercents(m)).map((r) => [r.key, r.value + (r.suffix ?? ''), ...(r.args ?? []), ...(r.free ? ['free'] : [])]);
  };

  // Subtotal, processing fee, rounding and total are pushed unconditionally, even at zero. The
  // other rows each need an amount, a coupon name or the delivery method.
  it('an order without fees still shows subtotal, fee, rounding and total', () => {
    expect(rowsOf({ totalPrice: 50, deliveryMethod: 'pickup' })).toEqual([
      ['subtotal', 'RM 50.00'],
      ['transaction_fee', 'RM 0.00'],
      ['rounding', 'RM 0.00'],
      ['total', 'RM 50.00'],
    ]);
  });

  // The base is 100 - 5 - 2 - 3 - 1 + 11 = 100, so the service charge reads 10 and SST 6. The
  // processing fee is measured against 100 + 2 + 6 + 10 = 118, and 1.5 / 118 gives 1.3%. The total
  // is 118 + 1.5 - 0.02 = 119.48.
  it('every row in its order with deductions, charges and percentages', () => {
    expect(
      rowsOf({
        totalPrice: 100, discount: 5, firstOff: 2, couponDiscount: 3, couponName: 'MAY3', rebate: 1, deliveryMethod: 'delivery',
        deliveryFee: 11, tax: 2, serviceCharge: 10, sst: 6, transactionFee: 1.5, rounding: -0.02,
      }),
    ).toEqual([
      ['subtotal', 'RM 100.00'],
      ['discount', '- RM 5.00'],
      ['first_order_discount', '- RM 2.00'],
      ['coupon', '- RM 3.00'],
      ['rebate', '- RM 1.00'],
      ['delivery_fee', 'RM 11.00'],
      ['tax', 'RM 2.00'],
      ['service_charge', 'RM 10.00', 10],
      ['sst', 'RM 6.00', 6],
      ['transaction_fee', 'RM 1.50 (1.3%)'],
      ['rounding', 'RM -0.02'],
      ['total', 'RM 119.48'],
    ]);
  });

  it.each([
    ['a free delivery', { deliveryMethod: 'delivery', deliveryFee: 0 }, ['delivery_fee', 'RM 0.00', 'free']],
    ['a named coupon with no deduction', { couponName: 'WELCOME' }, ['coupon', '- RM 0.00']],
    ['a stored processing-fee rate of 2 reads 2.0', { transactionFee: 2, processingFeeRate: 2 }, ['transaction_fee', 'RM 2.00 (2.0%)']],
  ] as const)('%s', (_name, o, row) => {
    expect(rowsOf({ totalPrice: 100, ...o })).toContainEqual(row);
  });

  // The row follows the delivery method and not the amount, so a fee of 5 on a pickup order stays
  // hidden.
  it('a pickup order has no delivery-fee row', () => {
    expect(rowsOf({ totalPrice: 100, deliveryMethod: 'pickup', deliveryFee: 5 }).map((r) => r[0])).not.toContain('delivery_fee');
  });

  // Derived from the order, the rates would be 10 and 5 on a base of 20, so "-" and "6" prove that
  // the settings are used. The order's amounts still decide whether the two rows appear. Rates
  // arrive here as text, while priceRows passes numbers.
  it("the reseller's rows take the rates from the settings, '-' for 0", () => {
    const m = order({ totalPrice: 20, serviceCharge: 2, sst: 1 });
    const rows = resellerPriceRows(m, { serviceCharge: 0, sstRate: 6 }, m.totalAmount);
    expect(rows.map((r) => [r.key, ...(r.args ?? [])])).toEqual([['subtotal'], ['delivery_fee'], ['service_charge', '-'], ['sst', '6'], ['transaction_fee'], ['total']]);
  });
});

describe('total without processing fee', () => {
  // 100 - 10 + 5 + 8 = 103; subtracting the tax would give 93. The zero case matters to the
  // buttons, which offer payment only above 0.
  it.each([
    ['customer: tax is a charge', totalWithoutProcessingFee, { totalPrice: 100, discount: 10, tax: 5, deliveryFee: 8 }, 103],
    ['reseller: the same base, not 93', resellerTotalWithoutProcessingFee, { totalPrice: 100, discount: 10, tax: 5, deliveryFee: 8 }, 103],
    ['all paid by discounts', totalWithoutProcessingFee, { totalPrice: 20, couponDiscount: 15, rebate: 5 }, 0],
  ] as const)('%s', (_n, fn, o, want) => expect(fn(order(o))).toBe(want));
});

describe('receipt link and invoice name', () => {
  // Must end in "/", since receiptLink joins the parts without adding one. Passing it explicitly
  // also means the default that reads the configuration is not evaluated.
  const base = 'https://img.example/';
  // The word "merchant" in the text decides whether it is a stored path or a plain number. A path
  // is linked as it stands and shown as its file name up to the first "_"; without a "_" the
  // extension stays visible.
  it.each([
    ['a stored path', 'merchant/x/receipt/INV-7_123.pdf', 'INV-7', base + 'merchant/x/receipt/INV-7_123.pdf'],
    ['a plain number', 'INV-8', 'INV-8', base + 'merchant/m_zorev/receipt/INV-8.pdf'],
    ['a path whose file has no "_"', 'merchant/a/A12.pdf', 'A12.pdf', base + 'merchant/a/A12.pdf'],
  ])('%s', (_n, invoice, shown, link) => {
    expect(invoiceText(invoice)).toBe(shown);
    expect(receiptLink(invoice, base)).toBe(link);
  });
  // receiptName cuts at "_" whatever the text looks like, whereas invoiceText would leave this one
  // whole because it lacks "merchant".
  it('the timeline names a plain number after its last "/" and before "_"', () => expect(receiptName('A12_x')).toBe('A12'));
});

describe('bank transfer and chat number', () => {
  // Each false row breaks one condition only: a payment date is set, the status is not open for
  // transfer, or the method differs.
  it.each([
    ['verifying', 'manual', null, true],
    ['new order', 'manual', null, true],
    ['awaiting payment', 'manual', new Date(), false],
    ['processing', 'manual', null, false],
    ['verifying', 'qrcode', null, false],
  ] as const)('%s by %s (paid %s) → %s', (status, method, paid, want) => {
    expect(showsBankTransfer(order({ orderStatus: status, paymentMethod: method, paymentDate: paid }))).toBe(want);
  });
  it.each([
    ['', null],
    ['0123456789', '600123456789'],
    ['60123', '60123'],
  ])('%s → %s', (n, want) => expect(merchantChatNumber(n)).toBe(want));
});

describe('customer buttons', () => {
  const on = { virtualLines: 0, acceptReview: 1, acceptFeedback: 0, collectPayment: 1 };
  // Object.entries keeps the order in which the returned object lists its buttons, so the expected
  // names must follow it. The price of 10 keeps the amount due above 0 unless a case discounts it
  // away.
  const shown = (o: Partial<OrderModel>, a: Partial<typeof on> = {}) =>
    Object.entries(customerButtons(order({ totalPrice: 10, ...o }), { ...on, ...a }))
      .filter(([, v]) => v)
      .map(([k]) => k);
  // A coupon of 10 brings the amount due to 0, which removes "pay" but leaves "cancel". Rating
  // needs only one of the two settings on, so both are 0 in the case that hides it. An in-store
  // order offers nothing but its receipt, even when completed with virtual items.
  it.each([
    ['new order by cod', { orderStatus: 'new order', paymentMethod: 'cod' }, {}, ['cancel', 'reorder']],
    ['new order by card', { orderStatus: 'new order', paymentMethod: 'ipay88' }, {}, ['reorder']],
    ['awaiting payment', { orderStatus: 'awaiting payment', paymentMethod: 'ipay88' }, {}, ['cancel', 'pay']],
    ['awaiting payment paid by discounts', { orderStatus: 'awaiting payment', couponDiscount: 10 }, {}, ['cancel']],
    ['awaiting payment without collecting', { orderStatus: 'awaiting payment' }, { collectPayment: 0 }, ['cancel']],
    ['verifying', { orderStatus: 'verifying' }, {}, ['cancel']],
    ['cancelled', { orderStatus: 'cancelled' }, {}, ['reorder']],
    ['completed, unrated, with codes', { orderStatus: 'completed' }, { virtualLines: 1 }, ['virtualItems', 'rate', 'reorder']],
    ['completed, already rated', { orderStatus: 'completed', isRate: 1 }, {}, ['reorder']],
    ['completed with ratings off', { orderStatus: 'completed' }, { acceptReview: 0, acceptFeedback: 0 }, ['reorder']],
    ['in store', { orderStatus: 'completed', deliveryMethod: 'instore' }, { virtualLines: 1 }, ['receipt']],
  ] as const)('%s', (_n, o, a, want) => expect(shown(o, a)).toEqual(want));
});

describe('reseller buttons', () => {
  const shown = (o: Partial<OrderModel>, collect = 1) =>
    Object.entries(resellerButtons(order({ totalPrice: 10, ...o }), collect))
      .filter(([, v]) => v)
      .map(([k]) => k);
  // Unlike the customer, a reseller can't cancel while the order is verifying, yet can still pay.
  // Switching off payment collection removes only "pay".
  it.each([
    ['verifying by qrcode', { orderStatus: 'verifying', paymentMethod: 'qrcode' }, 1, ['qr', 'pay']],
    ['verifying by manual', { orderStatus: 'verifying', paymentMethod: 'manual' }, 1, ['pay']],
    ['new order by cod', { orderStatus: 'new order', paymentMethod: 'cod' }, 1, ['cancel', 'pay']],
    ['new order by manual', { orderStatus: 'new order', paymentMethod: 'manual' }, 1, []],
    ['awaiting payment', { orderStatus: 'awaiting payment' }, 1, ['cancel', 'pay']],
    ['awaiting payment, payments not collected', { orderStatus: 'awaiting payment' }, 0, ['cancel']],
    ['completed in store', { orderStatus: 'completed', deliveryMethod: 'instore' }, 1, ['receipt']],
  ] as const)('%s', (_n, o, c, want) => expect(shown(o, c)).toEqual(want));
});

describe('re-order', () => {
  const sku = (skuStock: number) => new VariantsDetail({ productVariantName: 'Red-XL', sku: new Sku({ skuStock, skuPrice: 3 }) });
  // The first line passed to allAvailable is on sale in each case, so the second decides the
  // result. A variant must pass the product checks and also have a SKU with at least 1 in stock.
  it.each([
    ['all on sale', {}, {}, true],
    ['hidden', {}, { isShow: 0 }, false],
    ['deleted', {}, { isDel: 1 }, false],
    ['out of stock', {}, { productStock: 0 }, false],
    ['unavailable', {}, { isAvailable: 0 }, false],
    ['a variant with SKU stock 0', { productVariant: sku(0) }, {}, false],
    ['a variant without a SKU', { productVariant: new VariantsDetail({ productVariantName: 'Red' }) }, {}, false],
    ['a variant in stock', { productVariant: sku(1) }, {}, true],
  ] as const)('%s → %s', (_n, l, p, want) => {
    expect(allAvailable([line({}, {}), line({}, l as Partial<OrderListModel>, p)])).toBe(want);
  });
  it('sends "" as the variant of a line without one', () => {
    expect(reorderItems([line({}, { qty: 2 }), line({}, { qty: 1, productVariant: sku(2) })])).toEqual([
      { productId: '5', productVariantName: '', qty: '2' },
      { productId: '5', productVariantName: 'Red-XL', qty: '1' },
    ]);
  });
});

describe('delivery card texts', () => {
  // Only exactly eight lines are rearranged: the first three are dropped, and the last, 50000,
  // moves ahead of KL. Seven lines come back untouched.
  it.each([
    ['empty', '', null],
    ['eight lines', 'a\nb\nc\nJalan 1\nTaman 2\nKL\nWP\n50000', 'Jalan 1,Taman 2\n50000 KL,WP'],
    ['seven lines', '1\n2\n3\n4\n5\n6\n7', '1\n2\n3\n4\n5\n6\n7'],
  ])('%s', (_n, stored, want) => expect(deliveryAddressText(stored)).toBe(want));
  it.each([
    ['a JSON object', '{"name":"Ali","phone":"012","address":"KL","coordinates":"3.1,101.6"}', { name: 'Ali', phone: '012', email: '', address: 'KL', coordinates: '3.1,101.6' }],
    ['empty', '', { name: '', phone: '', email: '', address: '-', coordinates: '' }],
    ['not JSON', 'Jalan 1', { name: '', phone: '', email: '', address: '-', coordinates: '' }],
  ])("reseller recipient from %s", (_n, text, want) => expect(resellerRecipient(text)).toEqual(want));
});

describe('status timeline', () => {
  const paid = new Date(2024, 4, 1, 11, 0);
  // Writes a row as its step, then R or g for the marker and for the connector below it. "5Rg" is
  // step 5 reached with the line under it not yet reached; a row without a connector has one
  // letter.
  const rows = (o: Partial<OrderModel>) =>
    timelineRows(order(o)).map((r) => `${r.step}${r.marker ? 'R' : 'g'}${r.connector === null ? '' : r.connector ? 'R' : 'g'}`);
  // Steps 1 and 2 show only while the order has that status, and step 3 only with a payment date.
  // A payment date also lifts steps 0 to 2 up to 3, which is why a paid new order stands at 3.
  // Cancelling turns the earlier rows grey and puts 7 in place of 4 to 6.
  it.each([
    ['new order, paid', { orderStatus: 'new order', paymentDate: paid }, 3, ['0RR', '3Rg', '4gg', '5gg', '6g']],
    ['awaiting payment', { orderStatus: 'awaiting payment' }, 1, ['0RR', '1Rg', '4gg', '5gg', '6g']],
    ['verifying', { orderStatus: 'verifying' }, 2, ['0RR', '2Rg', '4gg', '5gg', '6g']],
    ['on delivery, paid', { orderStatus: 'on delivery', paymentDate: paid }, 5, ['0RR', '3RR', '4RR', '5Rg', '6g']],
    ['completed', { orderStatus: 'completed' }, 6, ['0RR', '4RR', '5RR', '6R']],
    ['cancelled after payment', { orderStatus: 'cancelled', paymentDate: paid }, 7, ['0gg', '3gg', '7R']],
    ['an unknown status', { orderStatus: 'lost' }, 0, ['0Rg', '4gg', '5gg', '6g']],
  ] as const)('%s', (_n, o, step, want) => {
    expect(currentStep(order(o))).toBe(step);
    expect(rows(o)).toEqual(want);
  });
  it('maps the staff statuses both ways, with no member for cancelled', () => {
    expect(orderStatusOf('on delivery')).toBe('onDelivery');
    expect(orderStatusName('onDelivery')).toBe('OrderStatus.onDelivery');
    expect(orderStatusOf('cancelled')).toBeNull();
  });
});

describe('order list cards', () => {
  it('a fresh detail answer updates only the first card of its order', () => {
    // Two lines of one order make two cards with the same order id; the expected result shows that
    // the second keeps its old header.
    const orders = [line({ orderId: 4, orderStatus: 'new order' }), line({ orderId: 4, orderStatus: 'new order' })];
    const next = withFreshOrders(orders, new Map([[4, order({ orderId: 4, orderStatus: 'cancelled' })]]));
    expect(next.map((l) => l.order.orderStatus)).toEqual(['cancelled', 'new order']);
    // The updated card is a copy built on the original's prototype, so class members keep working
    // and the line in the old list is not modified.
    expect(next[0]).toBeInstanceOf(OrderListModel);
    expect(withFreshOrders(orders, new Map([[9, order({ orderId: 9 })]]))).toEqual(orders);
  });
});

describe('cancel reason', () => {
  // Typed text takes precedence over the picked reason and is returned untrimmed, so two spaces
  // count as a reason. The bare choice "other" is never returned.
  it.each([
    ['nothing picked', '', '', null],
    ['other with an empty field', 'other', '', null],
    ['other with a text', 'other', 'Too late', 'Too late'],
    ['spaces as typed', 'other', '  ', '  '],
    ['a fixed reason', 'Wrong address', '', 'Wrong address'],
  ])('%s', (_n, reason, free, want) => expect(cancelReasonToReturn(reason, free)).toBe(want));
});

describe('virtual item codes', () => {
  // The quantity sets the length of the result, not the number of codes: missing or empty codes
  // become null, and surplus codes are left out.
  it.each([
    ['codes with an empty third', { qty: 3, virtualItems: new VirtualItems(['A', 'B', '']) }, ['A', 'B', null]],
    ['no codes', { qty: 2, virtualItems: null }, [null, null]],
    ['fewer codes than units', { qty: 2, virtualItems: new VirtualItems(['A']) }, ['A', null]],
    ['quantity 0', { qty: 0, virtualItems: new VirtualItems(['A']) }, []],
  ])('%s', (_n, l, want) => expect(virtualCodes(line({}, l as Partial<OrderListModel>))).toEqual(want));
});

describe('detail answers', () => {
  const lines = (id: number) => [line({ orderId: id })];
  // A non-zero order id settles the match alone, so an empty answer for order 7 is still accepted.
  // With id 0 the first line's order is compared instead.
  it.each([
    ['the asked order', { orderId: 7, orderLines: lines(7) }, true],
    ['another order asked by another screen', { orderId: 8, orderLines: lines(8) }, false],
    ['an empty answer for this order', { orderId: 7, orderLines: [] }, true],
    ['an empty answer for another order', { orderId: 8, orderLines: [] }, false],
    ['an answer naming no order, judged by its lines', { orderId: 0, orderLines: lines(7) }, true],
  ])('%s', (_n, s, want) => expect(answersOrder(s, 7)).toBe(want));
});
