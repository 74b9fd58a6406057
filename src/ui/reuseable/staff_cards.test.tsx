// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { OrderListModel } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { ProductModel } from '../../model/product/product_model';
import { StaffOrderListCard } from './staff_cards';
import { mount } from './test_dom';

// The text tables are not loaded here, so texts read as their keys.
let host: HTMLElement;

/**
 * Months count from zero, so this is 10 May 2024, 15:00. A fixed moment handed to the card keeps
 * the expected texts independent of the day the tests run.
 */
const now = new Date(2024, 4, 10, 15, 0);

/**
 * Mounts one card and reads the table's direct child spans in document order: method label,
 * method, date label, date. The card stays in `host`, so a test can query other parts of it
 * afterwards.
 */
function tableOf(order: Partial<OrderModel>): string[] {
  const item = new OrderListModel({
    product: new ProductModel({}),
    order: new OrderModel({ createDate: new Date(2024, 4, 9, 10, 0), orderCode: 'A1', orderStatus: 'processing', ...order }),
  });
  host = mount(<StaffOrderListCard item={item} now={now} onOpen={() => undefined} />);
  return [...host.querySelectorAll('.staff-order-card__table > span')].map((s) => s.textContent ?? '');
}

describe('staff order card', () => {
  // The third case holds a real date at 9:00 and still expects `na`, which pins that the method is
  // looked at before the date. The last one covers a null date.
  it.each([
    ['pickup names the method and its date title', { deliveryMethod: 'pickup', orderDate: new Date(2024, 4, 1, 15, 45) }, ['delivery_method', 'selfpickup', 'pickup_date_time', '2024-05-01 03:45 PM']],
    ['delivery at midnight is as soon as possible', { deliveryMethod: 'delivery', orderDate: new Date(2024, 4, 11) }, ['delivery_method', 'delivery', 'delivery_date_time', 'ASAP']],
    ['no shipping has no date, whatever the order holds', { deliveryMethod: 'noshipping', orderDate: new Date(2024, 4, 11, 9, 0) }, ['delivery_method', 'no_shipping', 'date_time', 'na']],
    ['an unknown method shows itself', { deliveryMethod: 'drone', orderDate: null }, ['delivery_method', 'drone', 'date_time', '-']],
  ])('%s', (_n, order, want) => {
    expect(tableOf(order)).toEqual(want);
  });

  it('tags a reseller order under its status', () => {
    // Called only to mount the card; the returned texts are not needed.
    tableOf({ deliveryMethod: 'pickup', isResellerOrder: true });
    // `textContent` joins the status and the tag without a blank, hence the single word.
    expect(host.querySelector('.staff-order-card__col--end')?.textContent).toBe('processingRESELLER');
  });
});
