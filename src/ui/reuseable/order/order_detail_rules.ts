// Which rows the order detail pages' status and delivery cards show for an
// order's delivery method and status.
import type { OrderModel } from '../../../model/order/order_model';
import { DeliveryMethod, OrderStatus, PaymentMethod } from '../../../model/order/order_status';
import { deliveryAddressText } from './order_rules';

/** The courier word that stands for a parcel sent another way: its tracking number is the courier's name. */
const OTHER_COURIER = 'Others';

/** An order with no delivery method at all (the oldest ones). */
const NO_METHOD = '';

/** Only orders that travel or are collected have a delivery card. */
export function hasDeliveryCard(method: string): boolean {
  return method !== DeliveryMethod.noShipping && method !== NO_METHOD && method !== DeliveryMethod.inStore;
}

export function hasDeliveryMethodRow(method: string): boolean {
  return method !== NO_METHOD;
}

/** An in-store order is paid at the counter: its items, status page and payment date come from the counter. */
export function isInStore(o: Pick<OrderModel, 'deliveryMethod'>): boolean {
  return o.deliveryMethod === DeliveryMethod.inStore;
}

export function isCancelled(o: Pick<OrderModel, 'orderStatus'>): boolean {
  return o.orderStatus === OrderStatus.cancelled;
}

export function isCompleted(o: Pick<OrderModel, 'orderStatus'>): boolean {
  return o.orderStatus === OrderStatus.completed;
}

/** The payment card shows for an order with a method, and for every in-store order. */
export function hasPaymentCard(o: Pick<OrderModel, 'paymentMethod' | 'deliveryMethod'>): boolean {
  return o.paymentMethod !== PaymentMethod.none || isInStore(o);
}

/** The status card's date row: its label's key, and whether it shows when the order was placed rather than the delivery date. */
export function dateRowOf(method: string): { key: string; placed: boolean } {
  const key = method === DeliveryMethod.pickup ? 'pickup_date_time' : method === DeliveryMethod.delivery ? 'delivery_date_time' : 'order_date';
  return { key, placed: method === DeliveryMethod.noShipping || method === NO_METHOD };
}

/** The reseller's status card names the method and the date placed for orders with no delivery card of their own. */
export function resellerShowsPlaced(method: string): boolean {
  return method === DeliveryMethod.noShipping || method === DeliveryMethod.inStore;
}

export interface CustomerDeliveryCard {
  headingKey: string;
  labelKey: string;
  /** The recipient's name and phone, both "" unless the order went to a stored address. */
  name: string;
  phone: string;
  /** The address shown and copied; null when the order holds none. */
  address: string | null;
  /** The courier row; null when there is none or the parcel went another way. */
  courier: string | null;
  /** The tracking row's label key; null when there is no tracking number. */
  trackingKey: string | null;
  canTrack: boolean;
  /** A pickup order still open may show the pickup place on the map. */
  canMap: boolean;
}

export function customerDeliveryCard(o: OrderModel): CustomerDeliveryCard {
  const delivery = o.deliveryMethod === DeliveryMethod.delivery;
  const pickup = o.deliveryMethod === DeliveryMethod.pickup;
  const withRecipient = delivery && o.address !== null && o.addressId !== 0;
  const others = o.courier === OTHER_COURIER;
  let address: string | null = null;
  if (delivery) address = deliveryAddressText(o.deliveryAddress);
  else if (pickup) address = o.deliveryAddress !== '' ? o.deliveryAddress : null;
  else address = '';
  return {
    headingKey: delivery ? 'delivery_details' : pickup ? 'pick_up_details' : '',
    labelKey: delivery ? 'delivery_address' : pickup ? 'pick_up_address' : '',
    name: withRecipient ? o.address!.recipientName : '',
    phone: withRecipient ? o.address!.phoneNumber : '',
    address,
    courier: delivery && o.courier !== '' && !others ? o.courier : null,
    trackingKey: delivery && o.trackingNumber !== '' ? (others ? 'courier' : 'tracking_number') : null,
    canTrack: delivery && o.courier !== '' && o.trackingNumber !== '' && !others,
    canMap: !delivery && !isCancelled(o) && !isCompleted(o),
  };
}

/** The reseller's delivery card: its title, the word after the method ("To", "By") and the address label. */
export function resellerDeliveryKeys(method: string): { titleKey: string; wordKey: string; headingKey: string } {
  if (method === DeliveryMethod.delivery) return { titleKey: 'delivery_details', wordKey: 'To', headingKey: 'delivery_address' };
  if (method === DeliveryMethod.pickup) return { titleKey: 'pick_up_details', wordKey: 'By', headingKey: 'pick_up_address' };
  return { titleKey: '', wordKey: '', headingKey: '' };
}
