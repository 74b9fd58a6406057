/*
 * Places orders, and fetches order lists, delivery dates, fees and receipts. Both placement calls
 * begin with the fields of placementHead, add their own, and turn acceptance or refusal into one
 * PlacementResult, so callers branch on its status. An accepted answer that cannot be read still
 * throws. The other rows turn arguments into form fields and the answer into a model or a text.
 */
import { DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import { DateTimeCalendar } from '../../model/app_setting/custom';
import { OrderListModel } from '../../model/order/order_list_model';
import type { OrderModel } from '../../model/order/order_model';
import { endpoint, failWithMsg, listLocale, msgOf, recordJson, type AnswerContext } from '../endpoint';
import { absent, dateTime, file, real, type Field, type FileRef } from '../form';
import { bodyText, statusOf, textForm } from './answer';

/** What placing an order comes back with; a refusal is an answer here, not a failure. */
export type PlacementResult =
  | { status: 'success'; orderCode: string; paymentAmount: number }
  | { status: 'failed'; reason: unknown; productId: unknown };

/**
 * Guards Number(), which would turn a blank text into 0 and accept "0x10". Passes "12", "12.50",
 * ".5" and "1e3"; refuses "", "1,200" and "12 MYR".
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * An amount of "45.90" becomes the number 45.9. A throw here comes after the backend has accepted
 * the request, so it does not prove that no order was placed.
 */
function placed(ctx: AnswerContext): PlacementResult {
  const orderCode = bodyText(ctx, 'data');
  const amountText = bodyText(ctx, 'paymentAmount');
  if (!DECIMAL.test(amountText)) throw new TypeError(`answer paymentAmount is not a number: "${amountText}"`);
  return { status: 'success', orderCode, paymentAmount: Number(amountText) };
}

/**
 * Both values are handed on unchecked, and are undefined when the answer lacks them, so a caller
 * must test their type before use.
 */
const notPlaced = (ctx: AnswerContext): PlacementResult => ({
  status: 'failed',
  reason: ctx.body['reason'],
  productId: ctx.body['productId'],
});

/**
 * What both placements need; each row adds its own argument, redeemedPoints or customerJson.
 */
interface PlacementArgs {
  cartLineIds: readonly string[];
  order: OrderModel;
  storeAddress: string;
  deliveryAddressJson: string;
  appTotal: number;
}

/** The fields both placement forms share up to the delivery address. */
function placementHead(a: PlacementArgs): Field[] {
  // The cart line ids go out as one text: ['11', '12'] becomes "11,12", so an id must not contain
  // a comma. An order without a date sends the `absent` marker, which keeps a missing value away
  // from dateTime.
  const o = a.order;
  return [
    ['create_date', dateTime(o.createDate)],
    ['shopping_cart_id', a.cartLineIds.join(',')],
    ['order_date', o.orderDate ? dateTime(o.orderDate) : absent],
    ['payment_method', o.paymentMethod],
    ['delivery_method', o.deliveryMethod],
    ['delivery_address', o.deliveryAddress],
    ['store_address', a.storeAddress],
  ];
}

export const orderEndpoints = {
  placeOrder: endpoint<PlacementArgs & { redeemedPoints: number }, PlacementResult>({
    path: '/api/placeOrder_new/m_zorev',
    keyed: true,
    // An order without a coupon sends 0. The total and the weight go through real(), while ids and
    // points are passed as they are.
    fields: (a) => [
      ...placementHead(a),
      ['delivery_address_json', a.deliveryAddressJson],
      ['special_remark', a.order.specialRemark],
      ['coupon', a.order.coupon?.id ?? 0],
      ['redeemed_points', a.redeemedPoints],
      ['no_stock_instruction', a.order.noStockInstructionId],
      ['branch_id', a.order.branchId],
      ['app_total_price', real(a.appTotal)],
      ['total_weight', real(a.order.totalWeight)],
      ['address_id', a.order.addressId],
      ['payment_id', a.order.paymentId],
    ],
    result: placed,
    refusal: notPlaced,
  }),
  placeResellerOrder: endpoint<PlacementArgs & { customerJson: string }, PlacementResult>({
    path: '/api/placeResellerOrder_new/m_zorev',
    keyed: true,
    // Unlike placeOrder, this sends the customer as `address` and has neither redeemed_points nor
    // address_id. The fields after the head are listed separately in both rows, so a change to a
    // common one must be made twice.
    fields: (a) => [
      ...placementHead(a),
      ['address', a.customerJson],
      ['delivery_address_json', a.deliveryAddressJson],
      ['special_remark', a.order.specialRemark],
      ['coupon', a.order.coupon?.id ?? 0],
      ['no_stock_instruction', a.order.noStockInstructionId],
      ['branch_id', a.order.branchId],
      ['total_weight', real(a.order.totalWeight)],
      ['app_total_price', real(a.appTotal)],
      ['payment_id', a.order.paymentId],
    ],
    result: placed,
    refusal: notPlaced,
  }),
  getPickupDeliveryCalendar: endpoint({
    path: '/api/getPickupDelivery/m_zorev',
    // The dates are sent as given, so the caller formats them; the placement forms take Date
    // values instead.
    fields: (a: { startDate: string; endDate: string; totalItems: number; branchId: number }) => [
      ['start_date', a.startDate],
      ['end_date', a.endDate],
      ['total_items', a.totalItems],
      ['branch_id', a.branchId],
    ],
    result: recordJson(DateTimeCalendar.fromJson),
  }),
  calculateDeliveryFee: endpoint({
    path: '/api/calculateDeliveryFee/m_zorev',
    // The language comes from the request's context, not from the caller's arguments.
    fields: (
      a: {
        pickupAddress: string;
        deliveryAddress: string;
        weight: number;
        branchId: number;
        addressJson: string;
        totalVolume: number;
        subtotal: number;
      },
      { locale },
    ) => [
      ['pickup_address', a.pickupAddress],
      ['delivery_address', a.deliveryAddress],
      ['weight', real(a.weight)],
      ['lang', locale],
      ['branch_id', a.branchId],
      ['address', a.addressJson],
      ['total_volume', real(a.totalVolume)],
      ['subtotal', real(a.subtotal)],
    ],
    result: recordJson(DeliveryFeeResult.fromJson),
  }),
  getOrderList: endpoint({
    path: '/api/account/getOrderList/m_zorev',
    // Shares its path with getOrderDetailList; the fixed order_id of '0' is what marks this as the
    // list request.
    fields: (a: {
      role: string;
      status: string;
      skip: string;
      limit: string;
      branchId: number;
      orderBy: string;
      sort: string;
    }) => [
      ['role', a.role],
      ['status', a.status],
      ['skip', a.skip],
      ['limit', a.limit],
      ['order_id', '0'],
      ['order_by', a.orderBy],
      ['sort', a.sort],
      ['branch_id', a.branchId],
    ],
    result: listLocale(OrderListModel.fromJson),
  }),
  getOrderDetailList: endpoint({
    path: '/api/account/getOrderList/m_zorev',
    // Asks for one order by its id, without order_by or sort. The result is still a list, so the
    // caller must handle an empty one.
    fields: (a: { role: string; skip: string; limit: string; orderId: number; branchId: number }) => [
      ['status', ''],
      ['skip', a.skip],
      ['limit', a.limit],
      ['order_id', a.orderId],
      ['branch_id', a.branchId],
      ['role', a.role],
    ],
    result: listLocale(OrderListModel.fromJson),
  }),
  copyOrder: endpoint<{ orderId: number }, string>({
    path: '/api/order/copyOrder/m_zorev',
    keyed: true,
    // The language goes out as `locale` here, but as `lang` in calculateDeliveryFee.
    fields: (a, { locale }) => [
      ['order_id', a.orderId],
      ['locale', locale],
    ],
    result: (ctx) => bodyText(ctx, 'data'),
  }),
  uploadReceipt: endpoint<{ orderId: number; photo: FileRef }, string>({
    path: '/api/order/uploadReceipt/m_zorev',
    multipart: true,
    fields: (a) => [
      ['order_id', a.orderId],
      ['file', file(a.photo)],
    ],
    result: () => 'Success',
    // On a 403 the backend's message becomes the call's value, so only a comparison with "Success"
    // shows that the upload worked.
    refusal: (ctx) => (statusOf(ctx) === 403 ? msgOf(ctx) : failWithMsg(ctx)),
  }),
  // The caller opens what it gets as the receipt's address, so a refusal fails
  // with its message rather than completing with it.
  generateReceipt: endpoint<{ orderId: number }, string>({
    path: '/api/order/generateReceipt/m_zorev',
    fields: (a) => [['order_id', a.orderId]],
    // Absent and null are tested first, so neither reaches textForm. An empty path is refused as
    // well, since the caller could not open it.
    result: (ctx) => {
      const path = ctx.body['invoicePath'];
      if (path === undefined || path === null || textForm(path) === '') {
        throw new TypeError('answer invoicePath is missing');
      }
      return textForm(path);
    },
  }),
};
