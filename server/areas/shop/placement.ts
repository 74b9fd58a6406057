// Placing an order. Everything that decides the money is read again from
// the store (cart lines, prices, promotions, the coupon, points, the delivery
// fee, the settings), the total worked out with the app's own rules, and the
// app's total accepted only when it agrees to the cent.
import type { ApiContext, Member } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal, type Envelope } from '../../envelope';
import { movePoints, pointsBalance, recordCouponUse } from '../../ledger';
import { memberCartLine, type CartRow } from './cart_routes';
import { runningPromotion } from './catalogue_routes';
import { couponById, couponOff, couponRefusal } from './coupons';
import { dayHasRoom, memberAddress, orderDateAllowed, quoteDelivery } from './delivery';
import { orderRef, tellStaff, tierRebate } from './member_side';
import { factsOf, hasStandingOrder, logStatus, orderById } from './orders';
import { adjustRounding, charge, cut2, feeOf, r2, type PricedLine } from './pricing';
import { lineTerms, loadProduct, orderable, orderedOnDay, takeStock, type BranchProduct } from './products';
import { shopSettings, type ShopSettings } from './settings';
import { dayText, isObject, localText, NO_TIME, nowUtc, parseLocal, storedOrderTime, utcText } from './util';
import { stmt } from '../../db';
import { nowDate } from '../../times';

/** A refusal the checkout explains by its reason word (and the product it concerns). */
export class PlacementRefusal extends Refusal {
  constructor(
    message: string,
    readonly reason: string,
    readonly productId?: number,
  ) {
    super(message, 400);
  }
}

interface DraftLine extends PricedLine {
  cart: CartRow;
  product: BranchProduct;
  weight: number;
}

export interface PaymentRow {
  id: number;
  payment_name: string;
  is_enabled: number;
  processing_fee: number;
  contexts: string;
  delivery_methods: string;
  roles: string;
}

const roleText = (m: Member) => (m.role === 2 ? '2' : '0');

function cartLines(db: Db, m: Member, text: string): CartRow[] {
  const ids = text.split(',').map((s) => (/^\d{1,12}$/.test(s) ? Number(s) : NaN));
  if (ids.length === 0 || ids.length > 50 || ids.some((n) => !Number.isInteger(n) || n < 1) || new Set(ids).size !== ids.length)
    throw new PlacementRefusal('shopping_cart_id must list the cart items to order', 'invalidInput');
  return ids.map((id) => {
    const row = memberCartLine(db, m.id, id);
    if (!row) throw new PlacementRefusal('Your cart has changed; please check it again', 'cartChanged');
    return row;
  });
}

/** Each line as it can be bought at the branch now, or the reason it cannot. */
function draftLines(db: Db, m: Member, rows: CartRow[], branchId: number, day: string): DraftLine[] {
  const promotionsApply = m.role !== 2;
  const now = nowUtc();
  return rows.map((cart) => {
    const p = loadProduct(db, cart.product_id, branchId);
    if (!p || p.row.is_del === 1 || !orderable(p)) throw new PlacementRefusal('A product is not available', 'outOfStock', cart.product_id);
    const hasVariant = cart.variant_name !== '';
    if ((p.skus.length > 0) !== hasVariant || (hasVariant && !p.skus.some((k) => k.variant_name === cart.variant_name)))
      throw new PlacementRefusal('A product has changed', 'variantMismatch', cart.product_id);
    const terms = lineTerms(p, cart.variant_name);
    if (terms.stock < cart.qty) throw new PlacementRefusal('A product is out of stock', 'outOfStock', cart.product_id);
    if (p.row.daily_limit > 0 && orderedOnDay(db, p.row.id, day) + cart.qty > p.row.daily_limit)
      throw new PlacementRefusal('A product has reached its limit for that day', 'limitReached', cart.product_id);
    const unit = terms.price;
    let promotion = 0;
    const promo = promotionsApply ? runningPromotion(db, p.row.promotion_id, now) : null;
    // A fixed amount takes at most the price of what is bought: the variant's own, not the product's cheapest.
    if (promo?.discount_type === 'fixAmount') promotion = r2(Math.min(promo.discount_amount, unit)) * cart.qty;
    else if (promo?.discount_type === 'percentage') promotion = r2(unit * (promo.discount_amount / 100)) * cart.qty;
    return { cart, product: p, productId: p.row.id, qty: cart.qty, unit, promotion, weight: terms.weight };
  });
}

function checkMethod(s: ShopSettings, lines: DraftLine[], method: string): void {
  const allVirtual = lines.every((l) => l.product.row.no_delivery === 1 || l.product.row.no_delivery === 2);
  const ok =
    (allVirtual && method === 'noshipping') ||
    (!allVirtual &&
      ((method === 'pickup' && s.canSelfpickup) || (method === 'delivery' && s.canDelivery) || (method === '' && !s.canSelfpickup && !s.canDelivery)));
  if (!ok) throw new PlacementRefusal('That delivery method is not offered for this order', 'deliveryMethod');
}

export function paymentMethodFor(db: Db, id: number, name: string, role: string, deliveryMethod: string): PaymentRow {
  const row = stmt(db, 'SELECT * FROM payment_methods WHERE id = ?').get(id) as PaymentRow | undefined;
  if (
    !row ||
    row.payment_name !== name ||
    row.is_enabled < 1 ||
    !row.contexts.split(',').includes('order') ||
    !row.roles.split(',').includes(role) ||
    (row.delivery_methods !== '' && !row.delivery_methods.split(',').includes(deliveryMethod))
  )
    throw new PlacementRefusal('That payment method is not offered for this order', 'paymentMethod');
  return row;
}

/** "ZR", the merchant's year and month, then the order's number: ZR2612-0105. */
export const orderCode = (id: number, now: Date) => orderCodeOfLocal(id, localText(now));
const orderCodeOfLocal = (id: number, now: string) => `ZR${now.slice(2, 4)}${now.slice(5, 7)}-${String(id).padStart(4, '0')}`;

function statusAfterPlacing(method: string): string {
  if (method === '' || method === 'cod') return 'new order';
  if (method === 'manual' || method === 'qrcode') return 'verifying';
  return 'awaiting payment';
}

interface Amounts {
  subtotal: number;
  firstOff: number;
  couponDiscount: number;
  rebate: number;
  deliveryFee: number;
  sst: number;
  serviceCharge: number;
  transactionFee: number;
  rounding: number;
  appTotal: number;
  processingRate: number;
}

interface Common {
  branchId: number;
  method: string;
  orderDate: Date;
  lines: DraftLine[];
  weight: number;
  addressJson: string;
  address: unknown;
}

/** Reads and checks what both placements share; nothing is written yet. */
function common(ctx: ApiContext, m: Member): Common {
  const db = ctx.db;
  const branchId = ctx.int('branch_id');
  if (!stmt(db, 'SELECT 1 FROM branches WHERE id = ? AND is_active = 1').get(branchId))
    throw new PlacementRefusal('Unknown branch', 'invalidInput');
  const s = shopSettings(db);
  const method = ctx.text('delivery_method', 20);
  const orderDate = parseLocal(ctx.text('order_date', 40));
  if (!orderDate) throw new PlacementRefusal('order_date is not a valid date', 'invalidInput');
  const rows = cartLines(db, m, ctx.text('shopping_cart_id', 800));
  const dayOfOrder = localText(orderDate) === NO_TIME || method === 'noshipping' || method === '' ? dayText(nowDate()) : dayText(orderDate);
  const lines = draftLines(db, m, rows, branchId, dayOfOrder);
  checkMethod(s, lines, method);
  const now = nowDate();
  const preOrder = Math.max(0, ...lines.map((l) => l.product.row.pre_order));
  if (!orderDateAllowed(db, method, branchId, orderDate, now, preOrder))
    throw new PlacementRefusal('That pickup or delivery time is not offered', 'invalidDate');
  const items = lines.filter((l) => l.product.row.no_delivery === 0).reduce((n, l) => n + l.qty, 0);
  if (method !== 'noshipping' && !dayHasRoom(db, s, branchId, dayOfOrder, items))
    throw new PlacementRefusal('The branch is fully booked for that day', 'limitReached');
  const weight = lines.reduce((w, l) => w + l.weight * l.qty, 0);
  let addressJson = ctx.text('delivery_address_json', 4000);
  let address: unknown = null;
  if (method === 'delivery' && m.role !== 2) {
    // A member delivers to an address of their own, as stored: its state decides the fee, whatever the app's copy says.
    address = memberAddress(db, m.id, ctx.int('address_id', 0));
    if (!address) throw new PlacementRefusal('The delivery address is not valid', 'invalidInput');
    addressJson = JSON.stringify(address);
  } else if (method === 'delivery') {
    try {
      address = JSON.parse(addressJson);
    } catch {
      throw new PlacementRefusal('The delivery address is not valid', 'invalidInput');
    }
    if (!isObject(address)) throw new PlacementRefusal('The delivery address is not valid', 'invalidInput');
  }
  return { branchId, method, orderDate, lines, weight, addressJson: method === 'delivery' ? addressJson : '', address };
}

function fee(db: Db, c: Common): number {
  if (c.method !== 'delivery') return 0;
  const q = quoteDelivery(db, c.address, c.weight);
  if (!q.deliverable) throw new PlacementRefusal(q.reason, 'deliveryArea');
  return q.fee;
}

function customerAmounts(ctx: ApiContext, m: Member, c: Common, s: ShopSettings): Amounts & { couponId: number; couponName: string; points: number } {
  const db = ctx.db;
  const gross = c.lines.reduce((t, l) => t + l.unit * l.qty, 0);
  const promotion = c.lines.reduce((t, l) => t + l.promotion, 0);
  let firstOff = 0;
  const fd = s.firstDiscount;
  if (fd && fd.isEnabled === 1 && !hasStandingOrder(db, m.id)) {
    const b1 = gross - promotion;
    firstOff = fd.type === 1 ? Math.min(fd.amount, b1) : r2(Math.max(0, b1 * (fd.amount / 100)));
  }
  const couponId = ctx.int('coupon', 0);
  let couponDiscount = 0;
  let couponName = '';
  const payment = ctx.text('payment_method', 40);
  if (couponId !== 0) {
    const coupon = couponById(db, couponId);
    if (!coupon) throw new PlacementRefusal('Unknown coupon', 'invalidCoupon');
    const why = couponRefusal(db, coupon, {
      where: 'online',
      memberId: m.id,
      amount: gross - promotion - firstOff,
      lines: c.lines,
      payByWallet: payment === 'creditwallet',
      now: nowDate(),
    });
    if (why !== '') throw new PlacementRefusal(why, 'invalidCoupon');
    couponDiscount = couponOff(coupon, gross, promotion, firstOff, c.lines);
    couponName = coupon.name;
  }
  const points = ctx.int('redeemed_points', 0);
  let rebate = 0;
  if (s.loyaltyEnabled && s.loyaltyProgram === 1) {
    const rate = tierRebate(db, m.id);
    if (rate > 0) rebate = r2(Math.max(0, (gross - promotion - firstOff - couponDiscount) * (rate / 100)));
  }
  if (points !== 0) {
    if (points < 0 || !s.loyaltyEnabled || (s.loyaltyProgram !== 2 && s.loyaltyProgram !== 3) || !(s.loyaltyRate > 0))
      throw new PlacementRefusal('Points cannot be redeemed on this order', 'invalidPoints');
    if (points > pointsBalance(db, m.id)) throw new PlacementRefusal('You do not have that many points', 'invalidPoints');
    const before = r2(gross - promotion - firstOff - couponDiscount);
    if (points > Math.max(0, Math.round(before * s.loyaltyRate))) throw new PlacementRefusal('Those points are worth more than the order', 'invalidPoints');
    rebate = cut2(points / s.loyaltyRate);
  }
  let subtotal = 0;
  for (const l of c.lines) subtotal = subtotal + l.unit * l.qty - l.promotion;
  const base = subtotal - rebate - couponDiscount - firstOff;
  const deliveryFee = fee(db, c);
  const feeRebate = c.method === 'delivery' && base >= s.rebate.amountRm ? s.rebate.discount : 0;
  const sst = charge(base, deliveryFee, feeRebate, s.deliverySst, s.sstRate);
  const serviceCharge = charge(base, deliveryFee, feeRebate, s.deliveryServiceCharge, s.serviceCharge);
  const feeAfter = Math.max(0, deliveryFee - feeRebate);
  let t = r2(subtotal) - r2(firstOff) - r2(couponDiscount) - r2(rebate) + r2(0) + r2(sst) + r2(serviceCharge) + r2(feeAfter);
  if (t < 0) t = 0;
  const { rate, transactionFee } = processing(ctx, m, c, s, t);
  const sum = t + transactionFee;
  // Cash rounding is taken only where the app shows its row (rules of type 1 or more).
  const rounding = s.rounding && s.rounding.type >= 1 ? adjustRounding(sum, s.rounding) : 0;
  const appTotal = Math.max(0, r2(sum + rounding));
  return {
    subtotal, firstOff, couponDiscount, rebate, deliveryFee: feeAfter, sst, serviceCharge, transactionFee, rounding, appTotal,
    processingRate: rate, couponId, couponName, points,
  };
}

function resellerAmounts(ctx: ApiContext, m: Member, c: Common, s: ShopSettings): Amounts {
  if (ctx.int('coupon', 0) !== 0) throw new PlacementRefusal('Coupons are not for reseller orders', 'invalidCoupon');
  let subtotal = 0;
  for (const l of c.lines) subtotal += l.unit * l.qty;
  const deliveryFee = fee(ctx.db, c);
  const feeRebate = c.method === 'delivery' && subtotal >= s.rebate.amountRm ? s.rebate.discount : 0;
  const sst = charge(subtotal, deliveryFee, feeRebate, s.deliverySst, s.sstRate);
  const serviceCharge = charge(subtotal, deliveryFee, feeRebate, s.deliveryServiceCharge, s.serviceCharge);
  const feeAfter = Math.max(0, deliveryFee - feeRebate);
  let t = r2(subtotal) + r2(sst) + r2(serviceCharge) + r2(feeAfter);
  if (t < 0) t = 0;
  const { rate, transactionFee } = processing(ctx, m, c, s, t);
  return {
    subtotal, firstOff: 0, couponDiscount: 0, rebate: 0, deliveryFee: feeAfter, sst, serviceCharge, transactionFee, rounding: 0,
    appTotal: t + transactionFee, processingRate: rate,
  };
}

/** The chosen payment method and its fee; none is needed when nothing is to be paid in the app. */
function processing(ctx: ApiContext, m: Member, c: Common, s: ShopSettings, t: number): { rate: number; transactionFee: number; id: number; name: string } {
  const name = ctx.text('payment_method', 40);
  const id = ctx.int('payment_id', 0);
  if (name === '' && id === 0) {
    if (s.collectPayment && t > 0) throw new PlacementRefusal('Please choose a payment method', 'paymentMethod');
    return { rate: 0, transactionFee: 0, id: 0, name: '' };
  }
  const row = paymentMethodFor(ctx.db, id, name, roleText(m), c.method);
  return { rate: row.processing_fee, transactionFee: feeOf(t, row.processing_fee), id, name };
}

function insertOrder(
  ctx: ApiContext,
  m: Member,
  c: Common,
  a: Amounts,
  extra: { couponId: number; couponName: string; points: number; reseller: boolean; deliveryAddress: string },
): { code: string; total: number } {
  const db = ctx.db;
  const s = shopSettings(db);
  const payment = ctx.text('payment_method', 40);
  const paymentId = ctx.int('payment_id', 0);
  const at = nowDate();
  const now = utcText(at);
  const status = statusAfterPlacing(payment);
  const instruction = ctx.int('no_stock_instruction', 0);
  if (instruction !== 0 && !stmt(db, 'SELECT 1 FROM no_stock_instructions WHERE id = ?').get(instruction))
    throw new PlacementRefusal('Unknown out-of-stock instruction', 'invalidInput');
  return db.transaction(() => {
    const orderId = (stmt(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as { n: number }).n;
    const code = orderCode(orderId, at);
    stmt(db, 
        `INSERT INTO orders (id, order_code, member_id, branch_id, status, total_price_sen, transaction_fee_sen, delivery_fee_sen, sst_sen, service_charge_sen,
           first_off_sen, coupon_discount_sen, rebate_sen, rounding_sen, app_total_sen, coupon_id, coupon_name, redeemed_points, delivery_method,
           delivery_address, address_json, address_id, store_address, special_remark, payment_method, payment_id, create_date,
           order_date, no_stock_instruction, total_weight, is_reseller, sst_rate, service_charge_rate, processing_fee_rate)
         VALUES (?, ?, ?, ?, ?, to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderId, code, m.id, c.branchId, status, r2(a.subtotal), a.transactionFee, a.deliveryFee, a.sst, a.serviceCharge, r2(a.firstOff),
        a.couponDiscount, a.rebate, a.rounding, r2(a.appTotal), extra.couponId || null, extra.couponName, extra.points, c.method,
        extra.deliveryAddress, c.addressJson, c.method === 'delivery' ? Math.max(0, ctx.int('address_id', 0)) : 0,
        ctx.text('store_address', 500), ctx.text('special_remark', 200), payment, paymentId, now, storedOrderTime(c.orderDate),
        instruction, Math.round(c.weight * 1000) / 1000, extra.reseller ? 1 : 0, s.sstRate, s.serviceCharge, a.processingRate,
      );
    const ins = stmt(db, 
      'INSERT INTO order_lines (order_id, product_id, variant_name, qty, unit_price_sen, subtotal_sen, discounted_sen, remark) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?), to_sen(?), ?)',
    );
    for (const l of c.lines) {
      takeStock(db, l.productId, l.cart.variant_name, l.qty);
      const gross = r2(l.unit * l.qty);
      ins.run(orderId, l.productId, l.cart.variant_name, l.qty, l.unit, gross, l.promotion > 0 ? r2(gross - l.promotion) : null, l.cart.remark);
      stmt(db, 'DELETE FROM cart_lines WHERE id = ?').run(l.cart.id);
    }
    const ref = orderRef(orderId, code);
    if (extra.couponId) recordCouponUse(db, extra.couponId, m.id, ref);
    if (extra.points > 0) movePoints(db, m.id, -extra.points, `Points used on order ${code}`, ref);
    logStatus(db, orderId, status, m.id);
    const facts = factsOf(orderById(db, orderId)!);
    if (status === 'new order') tellStaff(db, facts, 'neworder', `New order ${code} from ${m.name}`);
    else if (status === 'verifying') tellStaff(db, facts, 'verifying', `Payment of ${code} to be verified`);
    else tellStaff(db, facts, 'awaiting payment', `Order ${code} is waiting for payment`);
    return { code, total: r2(a.appTotal) };
  })();
}

function answer(fn: () => { code: string; total: number }): Envelope {
  try {
    const { code, total } = fn();
    return ok(code, 'Order placed', { paymentAmount: total.toFixed(2) });
  } catch (e) {
    if (e instanceof PlacementRefusal)
      return refuse(e.message, e.status, { reason: e.reason, ...(e.productId === undefined ? {} : { productId: e.productId }) });
    if (e instanceof Refusal) return refuse(e.message, e.status, { reason: e.message === 'Not enough stock' ? 'outOfStock' : 'invalidInput' });
    throw e;
  }
}

function checkTotal(ctx: ApiContext, total: number): void {
  const sent = ctx.real('app_total_price');
  if (Math.abs(sent - total) > 0.01) throw new PlacementRefusal(`The order total is RM ${total.toFixed(2)}`, 'totalDifference');
}

export function placeCustomerOrder(ctx: ApiContext): Envelope {
  const m = ctx.requireMember();
  return answer(() => {
    if (m.role !== 0 && m.role !== 3) throw new PlacementRefusal('This account cannot place customer orders', 'invalidInput');
    const s = shopSettings(ctx.db);
    const c = common(ctx, m);
    const a = customerAmounts(ctx, m, c, s);
    checkTotal(ctx, a.appTotal);
    const deliveryAddress = c.method === 'pickup' ? ctx.text('store_address', 500) : c.method === 'delivery' ? ctx.text('delivery_address', 500) : '';
    return insertOrder(ctx, m, c, a, { couponId: a.couponId, couponName: a.couponName, points: a.points, reseller: false, deliveryAddress });
  });
}

export function placeResellerOrder(ctx: ApiContext): Envelope {
  const m = ctx.requireMember();
  return answer(() => {
    if (m.role !== 2) throw new PlacementRefusal('Only resellers place reseller orders', 'invalidInput');
    const recipient = (() => {
      try {
        return JSON.parse(ctx.text('address', 2000)) as unknown;
      } catch {
        return null;
      }
    })();
    if (!isObject(recipient) || typeof recipient.name !== 'string' || recipient.name.trim() === '' || typeof recipient.phone !== 'string')
      throw new PlacementRefusal('The customer\u2019s name and phone are needed', 'invalidInput');
    const s = shopSettings(ctx.db);
    const c = common(ctx, m);
    const a = resellerAmounts(ctx, m, c, s);
    checkTotal(ctx, a.appTotal);
    return insertOrder(ctx, m, c, a, { couponId: 0, couponName: '', points: 0, reseller: true, deliveryAddress: JSON.stringify(recipient) });
  });
}
