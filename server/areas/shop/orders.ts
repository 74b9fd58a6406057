// Orders as stored and as answered, and what happens to them over their life:
// the allowed status moves, what completing and cancelling do to points,
// wallet, stock and coupon uses.
import type { Db } from '../../db';
import { Refusal } from '../../envelope';
import { moveCredit, movePoints } from '../../ledger';
import { cancelRef, hasOrderedBefore, orderCompleted, orderRef, orderUndone, tellCustomer, tellStaff, tierRebate, type OrderFacts } from './member_side';
import { recordManualPayment, refundableToWallet } from './payments_received';
import { adjustRounding, charge, feeOf, r2 } from './pricing';
import { type BranchProduct, lineTerms, loadProducts, productsJsonById, returnStock, variantJson } from './products';
import { shopSettings } from './settings';
import { localFromUtc, nowUtc, orderTimeText } from './util';
import { allRows, stmt } from '../../db';
import { ringgitColumns } from '../../money';

export const STATUSES = ['awaiting payment', 'verifying', 'new order', 'processing', 'on delivery', 'completed', 'cancelled'] as const;
export type OrderStatus = (typeof STATUSES)[number];

/** Where a staff member may move an order; cancelling has its own road. */
const STAFF_MOVES: Record<string, readonly string[]> = {
  'awaiting payment': ['verifying', 'new order'],
  verifying: ['awaiting payment', 'new order'],
  'new order': ['processing'],
  processing: ['on delivery', 'completed'],
  'on delivery': ['completed'],
  completed: [],
  cancelled: [],
};

export const staffMayMove = (from: string, to: string) => (STAFF_MOVES[from] ?? []).includes(to);

/** Before any goods have been prepared an order can still be cancelled by its customer. */
export const customerMayCancel = (status: string) => ['awaiting payment', 'verifying', 'new order'].includes(status);

export interface OrderRow {
  id: number;
  order_code: string;
  member_id: number;
  branch_id: number;
  status: string;
  total_price: number;
  transaction_fee: number;
  delivery_fee: number;
  tax: number;
  sst: number;
  service_charge: number;
  discount: number;
  first_off: number;
  coupon_discount: number;
  rebate: number;
  rounding: number;
  app_total: number;
  coupon_id: number | null;
  coupon_name: string;
  redeemed_points: number;
  delivery_method: string;
  delivery_address: string;
  address_json: string;
  address_id: number;
  store_address: string;
  courier: string;
  tracking_number: string;
  special_remark: string;
  is_rate: number;
  payment_method: string;
  payment_id: number;
  payment_date: string | null;
  create_date: string;
  order_date: string | null;
  cancel_reason: string;
  cancel_date: string | null;
  refund_method: string;
  no_stock_instruction: number;
  total_weight: number;
  is_reseller: number;
  receipt_img: string;
  invoice_number: string;
  sst_rate: number;
  service_charge_rate: number;
  processing_fee_rate: number;
  points_earned: number;
  staff_id: number;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  variant_name: string;
  qty: number;
  unit_price: number;
  subtotal: number;
  discounted: number | null;
  remark: string;
  virtual_items: string | null;
}

/** An order's amounts, kept in whole sen as `<name>_sen`. */
export const ORDER_AMOUNTS = [
  'total_price', 'transaction_fee', 'delivery_fee', 'tax', 'sst', 'service_charge', 'discount', 'first_off', 'coupon_discount', 'rebate',
  'rounding', 'app_total',
] as const;
/** An order line's amounts, kept in whole sen as `<name>_sen`; a line without a promotion has no discounted amount. */
export const LINE_AMOUNTS = ['unit_price', 'subtotal', 'discounted'] as const;

/** The select list of an order row as OrderRow holds it, its amounts in ringgit; `t` names the orders table in the statement. */
export const orderColumns = (t = 'orders') => `${t}.*, ${ringgitColumns(t, ORDER_AMOUNTS)}`;
/** The select list of an order line as OrderLineRow holds it; `t` names the order lines table in the statement. */
export const lineColumns = (t = 'order_lines') => `${t}.*, ${ringgitColumns(t, LINE_AMOUNTS)}`;

export function orderByCode(db: Db, code: string): OrderRow | undefined {
  return stmt(db, `SELECT ${orderColumns()} FROM orders WHERE order_code = ?`).get(code) as OrderRow | undefined;
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return stmt(db, `SELECT ${orderColumns()} FROM orders WHERE id = ?`).get(id) as OrderRow | undefined;
}

/** Every payment state the orders name, each a text key of the app's tables. */
export const PAYMENT_STATUS_KEYS = ['refunded', 'cancelled', 'paid', 'verifying', 'pay_on_delivery', 'awaiting_payment'] as const;

/** The payment state as a text key, in the words the member side's order snapshots use. */
function paymentStatus(o: OrderRow): (typeof PAYMENT_STATUS_KEYS)[number] {
  if (o.status === 'cancelled') return o.payment_date ? 'refunded' : 'cancelled';
  if (o.payment_date) return 'paid';
  if (o.status === 'verifying') return 'verifying';
  if (o.payment_method === 'cod') return 'pay_on_delivery';
  return o.app_total > 0 ? 'awaiting_payment' : 'paid';
}

function addressOf(o: OrderRow): Record<string, unknown> | null {
  if (o.address_json === '') return null;
  try {
    const v = JSON.parse(o.address_json) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The order header in the shape the app's order record reads. */
export function orderJson(o: OrderRow): Record<string, unknown> {
  return {
    id: o.id,
    userId: o.member_id,
    orderCode: o.order_code,
    invoiceNumber: o.invoice_number,
    orderStatus: o.status,
    paymentStatus: paymentStatus(o),
    totalPrice: o.total_price,
    transactionFee: o.transaction_fee,
    deliveryFee: o.delivery_fee,
    tax: o.tax,
    sst: o.sst,
    serviceCharge: o.service_charge,
    discount: o.discount,
    firstOff: o.first_off,
    couponDiscount: o.coupon_discount,
    rebate: o.rebate,
    rounding: o.rounding,
    deliveryMethod: o.delivery_method,
    deliveryAddress: o.delivery_address,
    courier: o.courier,
    trackingNumber: o.tracking_number,
    address: addressOf(o),
    specialRemark: o.special_remark,
    isRate: o.is_rate,
    paymentMethod: o.payment_method,
    paymentDate: localFromUtc(o.payment_date),
    createDate: localFromUtc(o.create_date),
    orderDate: orderTimeText(o.order_date),
    cancelReason: o.cancel_reason,
    noStockInstruction: o.no_stock_instruction,
    branchId: o.branch_id,
    totalWeight: o.total_weight,
    addressId: o.address_id,
    refundMethod: o.refund_method,
    isResellerOrder: o.is_reseller === 1,
    receiptImg: o.receipt_img,
    paymentId: o.payment_id,
    sstRate: o.sst_rate,
    serviceChargeRate: o.service_charge_rate,
    processingFeeRate: o.processing_fee_rate,
    couponName: o.coupon_name,
    settleId: 0,
    promoterComm: 0,
  };
}

export function linesOf(db: Db, orderId: number): OrderLineRow[] {
  return stmt(db, `SELECT ${lineColumns()} FROM order_lines WHERE order_id = ? ORDER BY id`).all(orderId) as OrderLineRow[];
}

/** An in-store order recorded by amount alone has no lines; it is answered with a stand-in line. */
function amountOnlyLine(o: OrderRow): Record<string, unknown> {
  return {
    orderDetailId: 0,
    product: { productId: 0, productName: 'In-store purchase', price: o.total_price, isShow: 1, isAvailable: 1, stock: 0 },
    order: orderJson(o),
    quantity: 1,
    variantName: '',
    productVariant: null,
    virtualItems: null,
    subtotal: o.total_price,
    discounted: null,
    remark: '',
  };
}

/** The lines of an order, each with its product (as seen from the order's branch) and the order, as the app's order-line records read them. */
export function orderLinesJson(db: Db, o: OrderRow): Record<string, unknown>[] {
  return ordersLinesJson(db, [o], false);
}

/**
 * The lines of many orders in their order (of each only its first line when
 * `firstOnly`, as the order lists answer), read together: one query for the
 * lines and one set for the products of each branch, whatever the number of orders.
 */
export function ordersLinesJson(db: Db, orders: readonly OrderRow[], firstOnly: boolean): Record<string, unknown>[] {
  if (orders.length === 0) return [];
  const ids = JSON.stringify(orders.map((o) => o.id));
  const lines = allRows<OrderLineRow>(
    db,
    firstOnly
      ? `SELECT ${lineColumns()} FROM order_lines WHERE id IN (SELECT MIN(id) FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) GROUP BY order_id)`
      : `SELECT ${lineColumns()} FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    ids,
  );
  const linesOfOrder = new Map<number, OrderLineRow[]>();
  for (const l of lines) {
    const list = linesOfOrder.get(l.order_id);
    if (list) list.push(l);
    else linesOfOrder.set(l.order_id, [l]);
  }
  // A product is answered as its order's branch sees it.
  const products = new Map<number, { loaded: Map<number, BranchProduct>; shaped: Map<number, Record<string, unknown>> }>();
  for (const branch of new Set(orders.map((o) => o.branch_id))) {
    const productIds = orders.filter((o) => o.branch_id === branch).flatMap((o) => (linesOfOrder.get(o.id) ?? []).map((l) => l.product_id));
    const loaded = loadProducts(db, productIds, branch);
    products.set(branch, { loaded, shaped: productsJsonById(db, productIds, branch, loaded) });
  }
  return orders.flatMap((o) => {
    const own = linesOfOrder.get(o.id);
    if (!own) return [amountOnlyLine(o)];
    const { loaded, shaped } = products.get(o.branch_id)!;
    const order = orderJson(o);
    return own.map((l) => ({
      orderDetailId: l.id,
      product: shaped.get(l.product_id)!,
      order,
      quantity: l.qty,
      variantName: l.variant_name,
      productVariant: variantJson(lineTerms(loaded.get(l.product_id)!, l.variant_name).sku),
      virtualItems: l.virtual_items,
      subtotal: l.subtotal,
      discounted: l.discounted,
      remark: l.remark,
    }));
  });
}

export function logStatus(db: Db, orderId: number, status: string, by: number): void {
  stmt(db, 'INSERT INTO order_status_log (order_id, status, changed_by, changed_at) VALUES (?, ?, ?, ?)').run(orderId, status, by, nowUtc());
}

export function factsOf(o: OrderRow): OrderFacts {
  return { memberId: o.member_id, orderId: o.id, orderCode: o.order_code, branchId: o.branch_id, amount: o.app_total, order: orderJson(o) };
}

/** Points a member was given for an order (what the member side wrote under its reference). */
export function pointsGiven(db: Db, o: OrderRow): number {
  const r = stmt(db, 'SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE member_id = ? AND ref = ? AND points > 0')
    .get(o.member_id, orderRef(o.id, o.order_code)) as { n: number };
  return r.n;
}

/** Completing an order gives its customer what it earns (points, spending, tier), once; reseller orders earn no points. */
function completeOrder(db: Db, o: OrderRow, by: number): void {
  if (!o.payment_date && o.app_total > 0) recordManualPayment(db, o, by, nowUtc());
  stmt(db, 'UPDATE orders SET status = ?, payment_date = COALESCE(payment_date, ?) WHERE id = ?').run('completed', nowUtc(), o.id);
  logStatus(db, o.id, 'completed', by);
  const done = orderById(db, o.id)!;
  if (done.is_reseller !== 1) orderCompleted(db, factsOf(done));
  stmt(db, 'UPDATE orders SET points_earned = ? WHERE id = ?').run(pointsGiven(db, done), o.id);
}

const MOVE_TEXTS: Record<string, { en: string; cn: string; my: string }> = {
  verifying: { en: 'Your payment is being verified.', cn: '您的付款正在核实中。', my: 'Bayaran anda sedang disahkan.' },
  'new order': { en: 'We have received your order.', cn: '我们已收到您的订单。', my: 'Kami telah menerima pesanan anda.' },
  processing: { en: 'We are preparing your order.', cn: '我们正在准备您的订单。', my: 'Kami sedang menyediakan pesanan anda.' },
  'on delivery': { en: 'Your order is on its way or ready for pickup.', cn: '您的订单正在配送或可取货。', my: 'Pesanan anda dalam perjalanan atau sedia diambil.' },
  'awaiting payment': { en: 'Your order is waiting for payment.', cn: '您的订单正在等待付款。', my: 'Pesanan anda menunggu bayaran.' },
};

/** A staff move along the allowed roads. */
export function moveByStaff(db: Db, o: OrderRow, to: string, by: number): void {
  if (!staffMayMove(o.status, to)) throw new Refusal(`An order that is "${o.status}" cannot be set to "${to}"`);
  db.transaction(() => {
    if (to === 'completed') return completeOrder(db, o, by);
    // Staff confirming a transfer or a payment makes the order paid.
    const paid = to === 'new order' && o.status !== 'new order' && o.payment_method !== 'cod' && o.payment_method !== '';
    if (paid && !o.payment_date) recordManualPayment(db, o, by, nowUtc());
    stmt(db, 'UPDATE orders SET status = ?, payment_date = CASE WHEN ? THEN COALESCE(payment_date, ?) ELSE payment_date END WHERE id = ?').run(
      to, paid ? 1 : 0, nowUtc(), o.id,
    );
    logStatus(db, o.id, to, by);
    const t = MOVE_TEXTS[to];
    if (t) tellCustomer(db, factsOf(orderById(db, o.id)!), [o.order_code, t.en], [o.order_code, t.cn], [o.order_code, t.my]);
  })();
}

/** Cancels an order and undoes what it took: stock, redeemed points, coupon use, and what was received for it when refunded to the wallet. */
export function cancelOrder(db: Db, o: OrderRow, by: number, reason: string, refund: string): void {
  if (o.status === 'cancelled' || o.status === 'completed') throw new Refusal(`An order that is "${o.status}" cannot be cancelled`);
  db.transaction(() => {
    // Whatever completion gave goes back with the order, whichever road cancels it.
    orderUndone(db, factsOf(o));
    for (const l of linesOf(db, o.id)) returnStock(db, l.product_id, l.variant_name, l.qty);
    const back = cancelRef(o.id, o.order_code);
    if (o.redeemed_points > 0) movePoints(db, o.member_id, o.redeemed_points, `Returned from cancelled order ${o.order_code}`, back);
    stmt(db, 'DELETE FROM coupon_uses WHERE ref = ?').run(orderRef(o.id, o.order_code));
    const refundable = refund === 'credit' ? refundableToWallet(db, o) : 0;
    if (refundable > 0) moveCredit(db, o.member_id, refundable, 'refund', `Refund of order ${o.order_code}`, back);
    stmt(db, 'UPDATE orders SET status = ?, cancel_reason = ?, cancel_date = ?, refund_method = ? WHERE id = ?').run(
      'cancelled', reason, nowUtc(), refund, o.id,
    );
    logStatus(db, o.id, 'cancelled', by);
    const facts = factsOf(orderById(db, o.id)!);
    if (by === o.member_id) tellStaff(db, facts, 'cancelled', `Order ${o.order_code} was cancelled by the customer`);
    else
      tellCustomer(db, facts, ['Order cancelled', `Order ${o.order_code} was cancelled.`], ['订单已取消', `订单 ${o.order_code} 已取消。`], [
        'Pesanan dibatalkan',
        `Pesanan ${o.order_code} telah dibatalkan.`,
      ]);
  })();
}

/** An unpaid order's amounts as they come to paid by another method. */
export interface SwitchedTotal {
  fee: number;
  rounding: number;
  amount: number;
  couponDiscount: number;
  rebate: number;
  deliveryFee: number;
  sst: number;
  serviceCharge: number;
  /** The order's coupon is not for this method and drops out. */
  dropsCoupon: boolean;
}

/**
 * What an unpaid order comes to when switched to the method `methodName` of this processing fee
 * (the customer's change-payment rule). A coupon the new method may not take, one for wallet
 * payments only, drops out, and what was worked out after its discount follows it: a tier rebate,
 * the delivery fee's rebate for a large order, SST and service charge.
 */
export function totalWith(db: Db, o: OrderRow, methodName: string, processingFee: number): SwitchedTotal {
  const s = shopSettings(db);
  const walletOnly = o.coupon_id !== null && (stmt(db, 'SELECT pay_wallet FROM coupons WHERE id = ?').pluck().get(o.coupon_id) as number | undefined) === 1;
  const dropsCoupon = walletOnly && o.coupon_discount > 0 && methodName !== 'creditwallet';
  let { coupon_discount: couponDiscount, rebate, delivery_fee: deliveryFee, sst, service_charge: serviceCharge } = o;
  if (dropsCoupon) {
    couponDiscount = 0;
    if (s.loyaltyEnabled && s.loyaltyProgram === 1 && o.redeemed_points === 0)
      rebate = r2(Math.max(0, (o.total_price - o.first_off) * (tierRebate(db, o.member_id) / 100)));
    const base = o.total_price - rebate - o.first_off;
    const hadFeeRebate = o.total_price - o.rebate - o.coupon_discount - o.first_off >= s.rebate.amountRm;
    if (o.delivery_method === 'delivery' && !hadFeeRebate && base >= s.rebate.amountRm) deliveryFee = Math.max(0, deliveryFee - s.rebate.discount);
    // The stored fee is already net of its rebate: the charges take it as it stands.
    sst = charge(base, deliveryFee, 0, s.deliverySst, o.sst_rate);
    serviceCharge = charge(base, deliveryFee, 0, s.deliveryServiceCharge, o.service_charge_rate);
  }
  const t = Math.max(0, o.total_price - o.discount - o.first_off - couponDiscount - rebate + o.tax + deliveryFee + sst + serviceCharge);
  const fee = feeOf(t, processingFee);
  const rounding = adjustRounding(t + fee, s.rounding);
  return { fee, rounding, amount: r2(t + fee + rounding), couponDiscount, rebate, deliveryFee, sst, serviceCharge, dropsCoupon };
}

/** Switches an unpaid order to a payment method at the amounts worked out for it; a coupon that dropped out goes back to the member. */
export function switchPayment(db: Db, o: OrderRow, method: { name: string; id: number; processingFee: number }, t: SwitchedTotal): void {
  stmt(db,
    `UPDATE orders SET payment_method = ?, payment_id = ?, transaction_fee_sen = to_sen(?), rounding_sen = to_sen(?), app_total_sen = to_sen(?), processing_fee_rate = ?,
       coupon_discount_sen = to_sen(?), rebate_sen = to_sen(?), delivery_fee_sen = to_sen(?), sst_sen = to_sen(?), service_charge_sen = to_sen(?) WHERE id = ?`,
  ).run(method.name, method.id, t.fee, t.rounding, t.amount, method.processingFee, t.couponDiscount, t.rebate, t.deliveryFee, t.sst, t.serviceCharge, o.id);
  if (t.dropsCoupon) {
    stmt(db, "UPDATE orders SET coupon_id = NULL, coupon_name = '' WHERE id = ?").run(o.id);
    stmt(db, 'DELETE FROM coupon_uses WHERE ref = ?').run(orderRef(o.id, o.order_code));
  }
}

function walletMethod(db: Db): { id: number; processing_fee: number } | undefined {
  return stmt(db, "SELECT id, processing_fee FROM payment_methods WHERE payment_name = 'creditwallet'").get() as
    | { id: number; processing_fee: number }
    | undefined;
}

/** What the member's wallet must pay for an unpaid order: its total as placed, or as it comes to when switched to the wallet. */
export function walletAmountDue(db: Db, o: OrderRow): number {
  if (o.payment_method === 'creditwallet') return o.app_total;
  return totalWith(db, o, 'creditwallet', walletMethod(db)?.processing_fee ?? 0).amount;
}

/** Marks an unpaid order paid from the wallet (inside the wallet debit's transaction). */
export function markPaidByWallet(db: Db, memberId: number, orderCode: string, amount: number): void {
  const o = orderByCode(db, orderCode);
  if (!o || o.member_id !== memberId) throw new Refusal('Order not found', 404);
  if (o.payment_date) throw new Refusal('This order is paid already');
  if (o.status !== 'awaiting payment' && o.status !== 'verifying') throw new Refusal(`An order that is "${o.status}" cannot be paid`);
  const due = walletAmountDue(db, o);
  if (Math.abs(amount - due) > 0.005) throw new Refusal(`The amount does not match: RM ${due.toFixed(2)} is due`);
  if (o.payment_method !== 'creditwallet') {
    const m = walletMethod(db);
    const method = { name: 'creditwallet', id: m?.id ?? 0, processingFee: m?.processing_fee ?? 0 };
    switchPayment(db, o, method, totalWith(db, o, method.name, method.processingFee));
  }
  stmt(db, "UPDATE orders SET status = 'new order', payment_date = ? WHERE id = ?").run(nowUtc(), o.id);
  logStatus(db, o.id, 'new order', memberId);
  const paid = orderById(db, o.id)!;
  tellStaff(db, factsOf(paid), 'neworder', `Order ${o.order_code} was paid from the wallet`);
}

/** Whether a member has ordered before; the first-order discount is for those who have not. */
export function hasStandingOrder(db: Db, memberId: number): boolean {
  if (hasOrderedBefore(db, memberId)) return true;
  return !!stmt(db, "SELECT 1 FROM orders WHERE member_id = ? AND status <> 'cancelled' AND delivery_method <> 'instore' LIMIT 1").get(memberId);
}

