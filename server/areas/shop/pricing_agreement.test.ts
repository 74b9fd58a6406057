// The app prices a cart itself and the stand-in refuses an order whose total
// differs by a cent. Each cart here is priced by the app's own rules over what
// the app's client reads, then placed: the stand-in must take the app's total.
import { describe, expect, it } from 'vitest';
import { GetPromotion, GetPromotionSuccess, PromotionBloc, PromotionError } from '../../../src/bloc/promotion/promotion_bloc';
import { keyValueStore } from '../../../src/library/platform/key_value_store';
import { OrderModel } from '../../../src/model/order/order_model';
import type { PromotionModel } from '../../../src/model/promotion/promotion_model';
import { ApiProvider } from '../../../src/network/api_provider';
import { CancelToken } from '../../../src/network/cancel_token';
import { calculateCharges } from '../../../src/ui/reuseable/global_cart';
import { calculateCart } from '../../../src/ui/shopping_cart/cart_pricing';
import { appliedRebate, baseAmount, countSubtotal, countWeightVolume } from '../../../src/ui/shopping_cart/delivery_rules';
import { appTotal, feeAfterRebate, transactionTotal } from '../../../src/ui/reuseable/payment/payment_rules';
import { utcText } from '../../times';
import { nextPickupSlot, shopForTheAppClient, who, type Shop, type Who } from './test_fixture';

/**
 * Cases read rig.shop while they run, not when the table of carts is built, which is why prepare
 * takes the shop as an argument.
 */
const rig = shopForTheAppClient();

const api = () => new ApiProvider();

/** The member's first stored address, copied from the demo customer's when the member has none. */
function storedAddressOf(shop: Shop, memberId: number): void {
  // Does nothing when the member already has an address, so that member's own stored one is used
  // for the delivery.
  const db = shop.server.db;
  if (db.prepare('SELECT 1 FROM addresses WHERE member_id = ?').get(memberId)) return;
  // The column names come from the table itself, so the copy follows its schema. The id is left
  // out so that the database gives the new row its own.
  const columns = (db.prepare('PRAGMA table_info(addresses)').all() as Array<{ name: string }>).map((c) => c.name).filter((n) => n !== 'id');
  // Every column selects itself except member_id, which becomes the one bound parameter: columns
  // member_id and name would give SELECT ?, name.
  const values = columns.map((c) => (c === 'member_id' ? '?' : c)).join(', ');
  db.prepare(`INSERT INTO addresses (${columns.join(', ')}) SELECT ${values} FROM addresses WHERE member_id = 1 ORDER BY id LIMIT 1`).run(memberId);
}

/**
 * Turns the bloc's stream of states into one promise. It settles on the first success or error,
 * and any other state passes by unnoticed.
 */
function promotions(): Promise<PromotionModel[]> {
  const bloc = new PromotionBloc();
  return new Promise((resolve, reject) => {
    bloc.listen((s) => {
      if (s instanceof GetPromotionSuccess) resolve(s.promotions);
      else if (s instanceof PromotionError) reject(new Error(s.error));
    });
    // Added after the listener is attached, so that no state sent in answer to the event can be
    // missed.
    bloc.add(new GetPromotion({ apiToken: new CancelToken() }));
  });
}

interface Cart {
  /**
   * Picks both the session token the client uses and the member id whose address is looked up.
   */
  as: Who;
  /**
   * A line without a variant is sent with an empty variant name.
   */
  lines: Array<[productId: number, qty: number, variant?: string]>;
  method: 'pickup' | 'delivery';
  /** A coupon made for the case: its amount, fixed or percent, and the products it names. */
  coupon?: { amount: number; isFixed: 0 | 1; productIds: string };
  /** Changes to the demo data before the cart is read. */
  prepare?: (shop: Shop) => void;
}

/** The total the cart, delivery and payment steps work out, from what the app's client reads. */
async function appPrices(c: Cart, couponId: number): Promise<{ order: OrderModel; cartIds: string[]; total: number; addressJson: string }> {
  const setting = (await api().getAppSetting())[0]!;
  const lines = await api().getShoppingCart({ branchId: 1 });
  const promos = await promotions();
  // One instant serves the cart rules, the order's creation date and the pickup slot, so a case
  // cannot straddle two times.
  const now = new Date();
  // The coupon is taken from what the client is offered, not built from the case. Id 0 means the
  // case has none.
  const coupon = couponId ? ((await api().getValidCoupon({ mode: 'online' })).find((x) => x.id === couponId) ?? null) : null;
  // Without this check a coupon that is not offered would leave the cart priced without it, and
  // the case could pass without testing any coupon.
  if (couponId) expect(coupon, 'the coupon is offered').not.toBeNull();
  const cart = calculateCart({
    lines, promotions: promos, coupon, firstDiscount: setting.firstDiscount, role: 0, promotionEnabled: true, showLoyalty: false,
    loyaltyProgram: setting.loyaltyProgram, tierId: 0, tier: null, loyaltyOff: 0, creditWallet: setting.creditWallet, now,
  });
  // Read after the cart is priced, with the coupon's own message shown on failure. With no coupon
  // the value is false and the check passes.
  expect(coupon?.notApplicable ?? false, coupon?.errorMsg).toBe(false);
  const subtotal = countSubtotal(lines);
  const { weight, volume } = countWeightVolume(lines);
  const amounts = { subtotal, loyaltyOff: cart.loyaltyOff, couponDiscount: cart.coupon, firstOrderDiscount: cart.firstOrder };
  // The same discounted base feeds the delivery quote, the delivery rebate and both charges, so
  // they must all be worked out after it.
  const base = baseAmount(amounts);
  let deliveryFee = 0;
  // Delivered to the member's first stored address, as the delivery step offers it.
  const address = c.method === 'delivery' ? (await api().getAddress())[0]! : null;
  // The quote and the placed order get this same text, so both speak of one address. It is empty
  // for pickup.
  const addressJson = address ? JSON.stringify(address.toJson()) : '';
  if (address) {
    const quote = await api().calculateDeliveryFee({
      pickupAddress: '', deliveryAddress: address.toString(), weight, branchId: 1, addressJson, totalVolume: volume, subtotal: base,
    });
    deliveryFee = quote.baseFee;
  }
  // A missing rebate setting counts as a discount and an amount of 0.
  const rebate = c.method === 'delivery' ? appliedRebate(base, setting.deliveryFeeRebate?.discount ?? 0, setting.deliveryFeeRebate?.amountRm ?? 0) : 0;
  // Two fields are easily confused: rebate holds the loyalty discount, deliveryFeeRebate the
  // reduction of the delivery fee. The slot text has its space replaced by T to give Date a
  // standard form to parse.
  const order = new OrderModel({
    createDate: now, orderDate: new Date(nextPickupSlot(now).replace(' ', 'T')), paymentMethod: 'cod', paymentId: 1, deliveryMethod: c.method,
    deliveryAddress: address ? address.toString() : '', addressId: address?.id ?? 0, branchId: 1, totalWeight: weight, coupon,
    totalPrice: subtotal, deliveryFee, deliveryFeeRebate: rebate, firstOff: cart.firstOrder, couponDiscount: cart.coupon, rebate: cart.loyaltyOff,
    sst: calculateCharges(base, deliveryFee, rebate, setting.deliverySst === 1, setting.sstRate),
    serviceCharge: calculateCharges(base, deliveryFee, rebate, setting.deliveryServiceCharge === 1, setting.serviceCharge),
  });
  // Cash on delivery takes no processing fee.
  const total = appTotal(transactionTotal(order, feeAfterRebate(order)), 0, setting.roundingRules).appTotal;
  return { order, cartIds: lines.map((l) => String(l.id)), total, addressJson };
}

const day = 86_400_000;
/**
 * Each entry is a test name and its cart. A line such as [10, 1, 'Slice'] is product 10, one unit,
 * variant Slice.
 */
const carts: Array<[string, Cart]> = [
  ['two plain lines, picked up', { as: 'customer', lines: [[3, 2], [14, 1]], method: 'pickup' }],
  ['a variant under a percentage promotion, delivered', { as: 'customer', lines: [[10, 1, 'Slice'], [2, 2, 'Iced']], method: 'delivery' }],
  ['a first order with a percentage coupon', { as: 'otherCustomer', lines: [[24, 2]], method: 'pickup', coupon: { amount: 10, isFixed: 0, productIds: '' } }],
  ['a first order with a fixed coupon, delivered', { as: 'otherCustomer', lines: [[11, 3]], method: 'delivery', coupon: { amount: 5, isFixed: 1, productIds: '' } }],
  ['a product coupon under another line', { as: 'customer', lines: [[24, 1], [3, 1]], method: 'pickup', coupon: { amount: 4, isFixed: 1, productIds: '24' } }],
  // The product coupon is worth more than the first-order discount leaves of the cart.
  ['a product coupon above what is left after the first-order discount', { as: 'otherCustomer', lines: [[24, 1]], method: 'delivery', coupon: { amount: 50, isFixed: 1, productIds: '24' } }],
  // RM 10 off the whole cake (RM 28), where the product's cheapest variant costs RM 6.50.
  [
    'a fixed-amount promotion above the cheapest variant, on a dearer one',
    {
      as: 'customer', lines: [[10, 2, 'Whole']], method: 'pickup',
      // With the full RM 10 off, a RM 28 cake costs RM 18 and two cost RM 36. A discount held down
      // to RM 6.50 would give RM 43 instead, so a difference between the two sides would show.
      prepare: (s) => s.server.db.prepare("UPDATE promotions SET discount_type = 'fixAmount', discount_amount = 10 WHERE id = 1").run(),
    },
  ],
  [
    'a promotion that has not started yet',
    {
      as: 'customer', lines: [[9, 2], [13, 1]], method: 'pickup',
      // The window runs from two to nine days ahead, so both promotions are stored but not yet
      // running when the cart is priced.
      prepare: (s) =>
        s.server.db
          .prepare('UPDATE promotions SET start_at = ?, end_at = ? WHERE id IN (1, 2)')
          .run(utcText(new Date(Date.now() + 2 * day)), utcText(new Date(Date.now() + 9 * day))),
    },
  ],
];

describe('app and stand-in agree on the total', () => {
  it.each(carts)('%s', async (_name, c) => {
    // Runs before the client reads anything, so the app and the server both see the changed data.
    c.prepare?.(rig.shop);
    const db = rig.shop.server.db;
    let couponId = 0;
    if (c.coupon) {
      couponId = 900;
      db.prepare(
        `INSERT INTO coupons (id, code, name, start_at, end_at, is_fixed, amount, product_ids, coupon_mode, per_member)
         VALUES (?, 'AGREE', 'Agreement coupon', ?, ?, ?, ?, ?, 0, 5)`,
      ).run(couponId, utcText(new Date(Date.now() - day)), utcText(new Date(Date.now() + 30 * day)), c.coupon.isFixed, c.coupon.amount, c.coupon.productIds);
    }
    // Set before the first client call, so that the lines, coupon, address and order belong to the
    // case's member.
    await keyValueStore().setString('sessionId', rig.shop.tokens[c.as]);
    await keyValueStore().setString('lCode', 'en');
    for (const [productId, qty, variant = ''] of c.lines) await api().addToShoppingCart({ productId: String(productId), qty: String(qty), productVariant: variant });

    // Must come before pricing, which takes the first address the client is given.
    if (c.method === 'delivery') storedAddressOf(rig.shop, who[c.as]);
    const { order, cartIds, total, addressJson } = await appPrices(c, couponId);
    const placed = await api().placeOrder({ cartLineIds: cartIds, order, storeAddress: '', deliveryAddressJson: addressJson, redeemedPoints: 0, appTotal: total });
    // Extra fields in the reply are ignored, but the amount must equal the app's total exactly.
    // The message carries the whole reply, so a refusal shows its reason.
    expect(placed, `the app's total is RM ${total.toFixed(2)}: ${JSON.stringify(placed)}`).toMatchObject({ status: 'success', paymentAmount: total });
  });
});
