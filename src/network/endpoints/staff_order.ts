import { OrderListModel, VirtualItems } from '../../model/order/order_list_model';
import { OrderModel } from '../../model/order/order_model';
import { CalendarCount } from '../../model/order_count/calendar_count';
import { OrderCount } from '../../model/order_count/order_count';
import { endpoint, fixed, listJson, listLocale, msgAsText } from '../endpoint';
import { dateTime, list, opt, real } from '../form';

function virtualItemsText(lines: readonly VirtualItems[]): string {
  const bad = lines.flatMap((l) => l.items).find((c) => !VirtualItems.canCarry(c));
  if (bad !== undefined) throw new RangeError('a virtual item code holds a comma or a bracket');
  return '[' + lines.map((l) => l.listText()).join(', ') + ']';
}

export interface OrderStatusChange {
  orderCode: string;
  orderStatus: string;
  paymentMethod: string;
  /** Only a staff cancellation gives one. */
  refundMethod?: string | null;
  /** Only a cancellation gives one. */
  cancelReason?: string | null;
  /** Only the staff status dialog gives one. */
  generateReceipt?: boolean | null;
  appTotal: number;
  paymentId: number;
}

/** A span of the staff calendar: its first and last day, "yyyy-MM-dd", of one branch. */
const spanFields = (a: { startDate: string; endDate: string; branchId: number }): Array<[string, string | number]> => [
  ['start_date', a.startDate],
  ['end_date', a.endDate],
  ['branch_id', a.branchId],
];

export const staffOrderEndpoints = {
  getAllOrder: endpoint({
    path: '/api/order/getAllOrder/m_zorev',
    fields: spanFields,
    result: listJson(OrderModel.fromJson),
  }),
  // The calendar's badges: counts per day and status of a span, so its answer does not carry every order.
  getCalendarCount: endpoint({
    path: '/api/order/getCalendarCount/m_zorev',
    fields: spanFields,
    result: listJson(CalendarCount.fromJson),
  }),
  getOrderStatusCount: endpoint({
    path: '/api/order/getOrderStatusCount/m_zorev',
    fields: (a: { branchId: number }) => [['branch_id', a.branchId]],
    result: listJson(OrderCount.fromJson),
  }),
  // All eight fields always go out; the ones a change does not use as bare names.
  updateOrderStatus: endpoint<OrderStatusChange, string>({
    path: '/api/order/updateOrderStatus/m_zorev',
    keyed: true,
    fields: (a) => [
      ['order_code', a.orderCode],
      ['order_status', a.orderStatus],
      ['payment_method', a.paymentMethod],
      ['refund_method', opt(a.refundMethod)],
      ['cancel_reason', opt(a.cancelReason)],
      ['generate_receipt', opt(a.generateReceipt)],
      ['app_total_price', real(a.appTotal)],
      ['payment_id', a.paymentId],
    ],
    result: fixed('Success'),
  }),
  updateOrderPaymentDate: endpoint<{ orderCode: string; paymentDate: Date }, string>({
    path: '/api/order/updateOrderPaymentDate/m_zorev',
    fields: (a) => [
      ['order_code', a.orderCode],
      ['payment_date', dateTime(a.paymentDate)],
    ],
    result: fixed('Success'),
  }),
  // The platform reads the codes as a list text of code maps. That form has no
  // escaping, so a code it cannot carry is refused here as well as at entry.
  updateVirtualItem: endpoint<{ virtualItems: readonly VirtualItems[]; detailIds: readonly string[] }, string>({
    path: '/api/order/updateVirtualItems/m_zorev',
    fields: (a) => [
      ['virtual_items', virtualItemsText(a.virtualItems)],
      ['detail_ids', list([...a.detailIds])],
    ],
    result: () => 'OK',
    refusal: msgAsText,
  }),
  getSearchOrder: endpoint({
    path: '/api/home/search/getSearchOrder/m_zorev',
    fields: (a: { limit: string; search: string; branchId: number }) => [
      ['limit', a.limit],
      ['skip', '0'],
      ['search', a.search],
      ['branchId', a.branchId],
    ],
    result: (ctx) => (ctx.body['data'] === '' ? [] : listLocale(OrderListModel.fromJson)(ctx)),
  }),
};
