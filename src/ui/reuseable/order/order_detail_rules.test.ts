/*
 * Checks, as tables, how an order's delivery method, payment method and status decide the cards,
 * rows and text keys of the order detail pages. The rules take plain values or an order, so
 * nothing is rendered. Orders come from one small builder, and each row states only the fields its
 * case depends on.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../model/account/address_model';
import { OrderModel } from '../../../model/order/order_model';
import { customerDeliveryCard, dateRowOf, hasDeliveryCard, hasPaymentCard, resellerDeliveryKeys, resellerShowsPlaced } from './order_detail_rules';

const order = (o: Partial<OrderModel> = {}) => new OrderModel({ createDate: new Date(2024, 4, 1, 10, 0), ...o });
/**
 * Eight lines, the first three empty. The card's text puts the postcode before the city: "No
 * 1,Jalan 2", then "50000 Kuala Lumpur,Wilayah".
 */
const stored = ['', '', '', 'No 1', 'Jalan 2', 'Kuala Lumpur', 'Wilayah', '50000'].join('\n');

describe('which cards and rows an order shows', () => {
  // The last two rows keep the two "placed" rules apart: an in-store order is placed for the
  // reseller but not in `dateRowOf`, and an order with no method is the reverse.
  it.each([
    ['delivery', true, { key: 'delivery_date_time', placed: false }, false],
    ['pickup', true, { key: 'pickup_date_time', placed: false }, false],
    ['noshipping', false, { key: 'order_date', placed: true }, true],
    ['instore', false, { key: 'order_date', placed: false }, true],
    ['', false, { key: 'order_date', placed: true }, false],
  ])('%j', (method, card, date, placed) => {
    expect([hasDeliveryCard(method), dateRowOf(method), resellerShowsPlaced(method)]).toEqual([card, date, placed]);
  });

  it.each([
    ['a method', { paymentMethod: 'cod' }, true],
    ['none, in store', { paymentMethod: '', deliveryMethod: 'instore' }, true],
    ['none', { paymentMethod: '', deliveryMethod: 'pickup' }, false],
  ])('the payment card for %s', (_n, o, shows) => expect(hasPaymentCard(order(o))).toBe(shows));

  it('the reseller\'s delivery card words follow the method', () => {
    // "noshipping" matches neither branch and gets the empty keys.
    expect([resellerDeliveryKeys('delivery').wordKey, resellerDeliveryKeys('pickup').wordKey, resellerDeliveryKeys('noshipping').titleKey]).toEqual(['To', 'By', '']);
  });
});

describe("the customer's delivery card", () => {
  const recipient = new AddressModel({ recipientName: 'Siti', phoneNumber: '6012' });
  // `toMatchObject` compares only the fields a row lists, so a new field on the card passes
  // unnoticed until a row names it. In the "Others" row the address id 0 blanks the name, and the
  // tracking number "Lalamove" is labelled as the courier.
  it.each<[string, Partial<OrderModel>, Partial<ReturnType<typeof customerDeliveryCard>>]>([
    [
      'a delivery to a stored address, tracked',
      { deliveryMethod: 'delivery', address: recipient, addressId: 3, deliveryAddress: stored, courier: 'J&T', trackingNumber: 'T1' },
      { headingKey: 'delivery_details', name: 'Siti', address: 'No 1,Jalan 2\n50000 Kuala Lumpur,Wilayah', courier: 'J&T', trackingKey: 'tracking_number', canTrack: true, canMap: false },
    ],
    [
      'a delivery sent another way: the number is the courier, not tracked',
      { deliveryMethod: 'delivery', address: recipient, addressId: 0, courier: 'Others', trackingNumber: 'Lalamove' },
      { name: '', address: null, courier: null, trackingKey: 'courier', canTrack: false },
    ],
    ['an open pickup may show the map', { deliveryMethod: 'pickup', deliveryAddress: 'Shop 1', orderStatus: 'processing' }, { labelKey: 'pick_up_address', address: 'Shop 1', canMap: true }],
    ['a pickup with no address, completed', { deliveryMethod: 'pickup', orderStatus: 'completed' }, { address: null, canMap: false, trackingKey: null }],
    ['a cancelled pickup has no map', { deliveryMethod: 'pickup', deliveryAddress: 'Shop 1', orderStatus: 'cancelled' }, { canMap: false }],
  ])('%s', (_n, o, want) => expect(customerDeliveryCard(order(o))).toMatchObject(want));
});
