// One-shot order operations the screens await. Apart from `updateOrderStatus`
// none catches anything: the calling screen handles the failure.
import type { DeliveryFeeResult } from '../../model/app_setting/app_setting_model';
import type { DateTimeCalendar } from '../../model/app_setting/custom';
import { VirtualItems } from '../../model/order/order_list_model';
import { translate } from '../../config/app_localizations';
import type { OrderModel } from '../../model/order/order_model';
import { ApiProvider } from '../../network/api_provider';
import { errorText } from '../../library/error_text';
import { failed, outcomeOf, type Outcome } from '../../library/outcome';
import type { CancelToken } from '../../network/cancel_token';
import type { PlacementResult } from '../../network/endpoints/order';
import type { FileRef } from '../../network/form';

type Token = CancelToken | null | undefined;

export type { PlacementResult };

/** The customer's order. A refusal is a "failed" result, not a failure. */
export function placeOrder(a: {
  apiToken: Token;
  appTotalPrice: number;
  deliveryAddressJson: string;
  orderModel: OrderModel;
  redeemedPoints: number;
  shoppingCartIds: readonly (number | string)[];
  storeAddress: string;
}): Promise<PlacementResult> {
  return new ApiProvider().placeOrder(
    {
      cartLineIds: a.shoppingCartIds.map(String),
      order: a.orderModel,
      storeAddress: a.storeAddress,
      deliveryAddressJson: a.deliveryAddressJson,
      redeemedPoints: a.redeemedPoints,
      appTotal: a.appTotalPrice,
    },
    a.apiToken,
  );
}

/** A reseller's order; `address` is the customer information as JSON text, `deliveryAddressJson` "" without one. */
export function placeResellerOrder(a: {
  address: string;
  apiToken: Token;
  appTotalPrice: number;
  deliveryAddressJson: string;
  orderModel: OrderModel;
  shoppingCartIds: readonly (number | string)[];
  storeAddress: string;
}): Promise<PlacementResult> {
  return new ApiProvider().placeResellerOrder(
    {
      cartLineIds: a.shoppingCartIds.map(String),
      order: a.orderModel,
      storeAddress: a.storeAddress,
      customerJson: a.address,
      deliveryAddressJson: a.deliveryAddressJson,
      appTotal: a.appTotalPrice,
    },
    a.apiToken,
  );
}

/**
 * The member's newest order when it was made at `since` or later (its creation time is kept to the
 * second): a placement whose answer never came, found by its effect. Null when there is none or the
 * list cannot be read.
 */
export async function orderPlacedSince(since: Date, apiToken: Token): Promise<OrderModel | null> {
  try {
    const [newest] = await new ApiProvider().getOrderList(
      { role: 'customer', status: '', skip: '0', limit: '1', branchId: 0, orderBy: '', sort: '' },
      apiToken,
    );
    const o = newest?.order;
    return o && o.createDate.getTime() >= Math.floor(since.getTime() / 1000) * 1000 ? o : null;
  } catch {
    return null;
  }
}

/** Done, or refused with the failure's text (a transport failure included); never fails. `totalPrice` goes out as the app's total. */
export async function updateOrderStatus(
  apiToken: Token,
  orderCode: string,
  orderStatus: string,
  paymentMethod: string,
  paymentId: number,
  totalPrice: number,
  more: { cancelReason?: string; generateReceipt?: boolean; refundMethod?: string } = {},
): Promise<Outcome> {
  try {
    const answer = await new ApiProvider().updateOrderStatus(
      {
        orderCode,
        orderStatus,
        paymentMethod,
        refundMethod: more.refundMethod,
        cancelReason: more.cancelReason,
        generateReceipt: more.generateReceipt,
        appTotal: totalPrice,
        paymentId,
      },
      apiToken,
    );
    return outcomeOf(answer, 'Success');
  } catch (e) {
    return failed(errorText(e));
  }
}

/** Done, or refused with the backend's text; a transport failure fails. */
export async function updateOrderPaymentDate(apiToken: Token, orderCode: string, paymentDate: Date): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().updateOrderPaymentDate({ orderCode, paymentDate }, apiToken), 'Success');
}

/** Done, or refused with the backend's message when it answered body status 403; a transport failure fails. */
export async function uploadReceipt(apiToken: Token, image: FileRef, orderId: number): Promise<Outcome> {
  return outcomeOf(await new ApiProvider().uploadReceipt({ orderId, photo: image }, apiToken), 'Success');
}

/** The order as text in the app's language, for the clipboard. */
export function copyOrder(apiToken: Token, orderId: number): Promise<string> {
  return new ApiProvider().copyOrder({ orderId }, apiToken);
}

/** `address` is the delivery address record as JSON text. */
export function calculateDeliveryFee(
  pickupAddress: string,
  deliveryAddress: string,
  weight: number,
  branchId: number,
  address: string,
  totalVolume: number,
  subtotal: number,
  apiToken: Token,
): Promise<DeliveryFeeResult> {
  return new ApiProvider().calculateDeliveryFee(
    { pickupAddress, deliveryAddress, weight, branchId, addressJson: address, totalVolume, subtotal },
    apiToken,
  );
}

/** Dates "yyyy-MM-dd". */
export function getPickupDelivery(
  apiToken: Token,
  startDate: string,
  endDate: string,
  totalItems: number,
  branchId: number,
): Promise<DateTimeCalendar> {
  return new ApiProvider().getPickupDeliveryCalendar({ startDate, endDate, totalItems, branchId }, apiToken);
}

/**
 * One entry of codes per order line, `detailIds` the matching line ids; done, or
 * refused with the backend's message. Codes the platform's list text cannot carry are refused
 * with a message of their own before anything is sent.
 */
export async function updateVirtualItem(
  virtualItems: readonly VirtualItems[],
  detailIds: readonly string[],
  apiToken: Token,
): Promise<Outcome> {
  if (!virtualItems.every((line) => line.items.every(VirtualItems.canCarry))) return failed(translate('virtual_code_not_allowed'));
  return outcomeOf(await new ApiProvider().updateVirtualItem({ virtualItems, detailIds }, apiToken), 'OK');
}
