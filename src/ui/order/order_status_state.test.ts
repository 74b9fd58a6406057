/*
 * Checks the timeline rows and the two boxes of OrderStatusState directly, without rendering the
 * page. Small builders make an order with one line from the few fields a case changes, and the
 * tests then read the state's getters. Only the last case calls start(), as it alone compares the
 * network time.
 */
import { describe, expect, it } from 'vitest';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { NoDelivery } from '../../model/codes';
import { ProductModel } from '../../model/product/product_model';
import { dateTimeText } from '../reuseable/global_date_time';
import { settle, testHost } from '../screen/test_host';
import { OrderStatusState } from './order_status_state';

const placed = new Date(2024, 4, 1, 10, 0);
/**
 * The case's fields are spread last, so they override the default dates and code. `virtual` marks
 * the single product as a virtual item.
 */
const lines = (o: Partial<OrderModel>, virtual = false) => [
  new OrderListModel({
    order: new OrderModel({ createDate: placed, orderDate: new Date(2024, 4, 2, 15, 0), orderCode: 'ZR1', ...o }),
    product: new ProductModel({ noDelivery: virtual ? NoDelivery.virtualItem : 0 }),
  }),
];
const page = (o: Partial<OrderModel>, virtual = false) => new OrderStatusState(testHost(), lines(o, virtual));

describe('the order status timeline', () => {
  it('an unpaid order says until when it waits for its payment', () => {
    // Placed at 10:00 plus ten minutes gives 10:10. The test host's translation returns the key
    // itself, so the expected text starts with it.
    const row = page({ orderStatus: 'awaiting payment' }).rows.find((r) => r.step === 1)!;
    expect(row.texts).toEqual(['waiting_for_payment_message' + dateTimeText(new Date(placed.getTime() + 10 * 60_000)) + '.']);
  });

  it.each([
    ['a delivery on its way shows the delivery date', { deliveryMethod: 'delivery', orderStatus: 'on delivery' }, 'on_delivery', 2],
    ['a pickup still processed shows none yet', { deliveryMethod: 'pickup', orderStatus: 'processing' }, 'ready_to_pickup', 1],
    ['an order without shipping, completed, shows none', { deliveryMethod: 'noshipping', orderStatus: 'completed' }, 'order_ready', 1],
  ])('%s', (_n, o, title, texts) => {
    // The last column counts the texts of step 5: 2 is the date plus the message, 1 the message
    // alone.
    const row = page(o).rows.find((r) => r.step === 5)!;
    expect([row.title, row.texts.length]).toEqual([title, texts]);
  });

  it('a cancelled order ends on its reason', () => {
    const rows = page({ orderStatus: 'cancelled', cancelReason: 'Wrong address' }).rows;
    expect(rows.at(-1)).toMatchObject({ step: 7, title: 'cancelled', texts: ['order_cancelled', 'cancel_reason : Wrong address'] });
  });

  it.each([
    ['completed with virtual items and a receipt', { orderStatus: 'completed', invoiceNumber: 'merchant/m/receipt/A12_x.pdf' }, true, [true, true]],
    ['completed without either', { orderStatus: 'completed' }, false, [false, false]],
    ['still on its way', { orderStatus: 'on delivery', invoiceNumber: 'A12' }, true, [false, false]],
  ])('the boxes of an order %s', (_n, o, virtual, boxes) => {
    // The third case has a virtual item and an invoice number, yet expects neither box, which
    // shows that completion is required for both.
    const p = page(o, virtual);
    expect([p.showsVirtualItems, p.showsReceipt]).toEqual(boxes);
  });

  it('reads the delivery date against the network time, and opens the virtual items', async () => {
    const host = testHost();
    const p = new OrderStatusState(host, lines({ orderStatus: 'completed' }, true));
    p.start();
    // Lets the time request begun by start() finish; until then `now` is still the device's time.
    await settle();
    p.openVirtualItems();
    expect(p.now).toEqual(host.now);
    expect(host.shown.opened).toEqual([{ name: 'VirtualItemsPage', props: { lines: p.virtualLines, orderCode: 'ZR1' } }]);
  });
});
