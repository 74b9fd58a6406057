/*
 * Answers the shop's order requests, from delivery dates and fees through lists, receipts, payment
 * dates and item codes to calendar counts and search. Handlers check the request's fields and the
 * caller's rights, as the order's owner or as staff who reach its branch, before they write
 * anything. A status change goes either to staffStatusChange or to customerStatusChange, which
 * keep different rules. What is not allowed ends in a thrown Refusal or a returned `refuse`.
 * Related writes share a transaction, and an order is read again after a change when later steps
 * need its new state.
 */
import type { ApiContext, Member, Route } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { calendar, memberAddress, quoteDelivery, rateTable } from './delivery';
import {
  cancelOrder,
  customerMayCancel,
  factsOf,
  switchPayment,
  totalWith,
  linesOf,
  logStatus,
  moveByStaff,
  orderByCode,
  orderColumns,
  orderById,
  orderJson,
  orderLinesJson,
  ordersLinesJson,
  STATUSES,
  type OrderRow,
} from './orders';
import { recordManualPayment, refundableToWallet } from './payments_received';
import { paymentMethodFor, placeCustomerOrder, placeResellerOrder } from './placement';
import { tellStaff } from './member_side';
import { loadProduct } from './products';
import { generateInvoice } from './invoice';
import { isStaff, orderStaff, reachesBranch, requireBranch, staffBranchOf } from './rights';
import { shopSettings } from './settings';
import { imageUpload, store } from './uploads';
import { flag, idField, isObject, jsonField, NO_TIME, ORDER_TIME, orderTimeText, paging, parseLocal, requireDate, utcDayRange, utcText } from './util';
import { allRows, stmt } from '../../db';
import { api, LONG_FORM_BYTES } from '../../fields';
import { localFromUtc, nowDate } from '../../times';

/**
 * The request's order_by picks one of these expressions, since a column cannot be bound as a
 * parameter. An order without a wanted time, null or NO_TIME, sorts by its creation, as does one
 * without a cancel date under cancel_date.
 */
const ORDER_SORT: Record<string, string> = {
  '': 'o.create_date',
  create_date: 'o.create_date',
  order_date: `COALESCE(NULLIF(o.order_date, '${NO_TIME}'), o.create_date)`,
  cancel_date: 'COALESCE(o.cancel_date, o.create_date)',
};

/**
 * An empty status means no filter. An unknown one is refused, so that a misspelt status does not
 * look like an empty list.
 */
function statusFilter(ctx: ApiContext): string {
  const s = ctx.text('status', 40);
  if (s !== '' && !(STATUSES as readonly string[]).includes(s)) throw new Refusal('Unknown order status');
  return s;
}

/** The order the caller may see: their own, or one of a branch a staff member reaches. */
function visibleOrder(ctx: ApiContext, m: Member, id: number, asStaff: boolean): OrderRow {
  const o = orderById(ctx.db, id);
  if (!o) throw new Refusal('Order not found', 404);
  if (asStaff) {
    orderStaff(ctx);
    // The same answer as for an order that does not exist, so a caller cannot tell from it whether
    // the id is in use elsewhere.
    if (!reachesBranch(m, o.branch_id)) throw new Refusal('Order not found', 404);
  } else if (o.member_id !== m.id) throw new Refusal('Order not found', 404);
  return o;
}

/**
 * This is only the role the caller asks to act in; there is no default, and the handler still has
 * to check that the member is staff.
 */
function roleField(ctx: ApiContext): 'customer' | 'staff' {
  const role = ctx.text('role', 20);
  if (role !== 'customer' && role !== 'staff') throw new Refusal('role must be customer or staff');
  return role;
}


/**
 * Builds the plain text of an order for copying. Labels and product names follow the locale, with
 * English for anything but zh and ms; the status and delivery method stay as stored.
 */
function orderText(db: Db, o: OrderRow, locale: string): string {
  const zh = locale === 'zh';
  const ms = locale === 'ms';
  const label = (en: string, cn: string, my: string) => (zh ? cn : ms ? my : en);
  const customer = stmt(db, 'SELECT name, phone FROM members WHERE id = ?').get(o.member_id) as { name: string; phone: string };
  const out = [
    `${label('Order', '订单', 'Pesanan')}: ${o.order_code}`,
    `${label('Status', '状态', 'Status')}: ${o.status}`,
    `${label('Customer', '顾客', 'Pelanggan')}: ${customer.name} (${customer.phone})`,
    `${label('Method', '方式', 'Kaedah')}: ${o.delivery_method || '-'}`,
  ];
  if (o.order_date && o.order_date !== NO_TIME) out.push(`${label('Date', '日期', 'Tarikh')}: ${orderTimeText(o.order_date)}`);
  if (o.delivery_method === 'delivery') out.push(`${label('Address', '地址', 'Alamat')}: ${o.delivery_address}`);
  for (const l of linesOf(db, o.id)) {
    // Relies on the product of every order line still being there; a missing one would throw here.
    const p = loadProduct(db, l.product_id, 0)!.row;
    // An empty translation falls back to the product's main name.
    const name = (zh ? p.name_cn : ms ? p.name_my : '') || p.name;
    // A full line reads like "- Latte [Large] x 2 = RM 24.00 (less ice)"; the brackets are left
    // out when there is no variant or remark.
    out.push(`- ${name}${l.variant_name ? ` [${l.variant_name}]` : ''} x ${l.qty} = RM ${l.subtotal.toFixed(2)}${l.remark ? ` (${l.remark})` : ''}`);
  }
  if (o.special_remark) out.push(`${label('Remark', '备注', 'Catatan')}: ${o.special_remark}`);
  out.push(`${label('Total', '总计', 'Jumlah')}: RM ${o.app_total.toFixed(2)}`);
  return out.join('\n');
}

/**
 * Carries out a status change by staff. The payment method and total sent along are what the staff
 * member saw, so a change made from an outdated screen is refused instead of acting on an order
 * that has since been re-priced.
 */
function staffStatusChange(ctx: ApiContext, m: Member, o: OrderRow, to: string): void {
  const db = ctx.db;
  requireBranch(m, o.branch_id);
  // A staff_branch of 0 stands for every branch; any other value must be the order's own.
  if (m.staff_branch !== 0 && m.staff_branch !== o.branch_id) throw new Refusal('This branch is not yours', 403);
  if (ctx.text('payment_method', 40) !== o.payment_method) throw new Refusal('The order has changed; please reload it');
  // Compared within a cent, because sums of decimal amounts are seldom exact: 0.1 + 0.2 is not 0.3
  // in floating point.
  if (Math.abs(ctx.real('app_total_price') - (o.total_price + o.transaction_fee)) > 0.01)
    throw new Refusal('The order has changed; please reload it');
  if (to === 'cancelled') {
    const refund = ctx.text('refund_method', 20);
    const reason = ctx.text('cancel_reason', 50);
    const s = shopSettings(db);
    // A gateway order with the credit wallet switched on allows manual, auto and credit; a cash
    // order with the wallet off allows manual alone.
    const allowed = ['manual', ...(o.payment_method === 'integrated' ? ['auto'] : []), ...(s.creditWallet ? ['credit'] : [])];
    // Paid and unpaid orders are opposites here: with a payment date a refund method from the list
    // is required, without one the field must be empty.
    if (o.payment_date ? !allowed.includes(refund) : refund !== '') throw new Refusal(o.payment_date ? 'Choose how to refund the order' : 'An unpaid order needs no refund');
    if (refund === 'credit' && !(refundableToWallet(db, o) > 0)) throw new Refusal('Nothing was received for this order to refund to the wallet');
    cancelOrder(db, o, m.id, reason, refund);
    return;
  }
  // Money is settled before the goods leave: a payable order is completed only once its payment date is known.
  if (to === 'completed' && !o.payment_date && o.app_total > 0 && o.payment_method !== '')
    throw new Refusal('Set the payment date before completing this order');
  moveByStaff(db, o, to, m.id);
  // `o` still holds the status from before the move, so the invoice is made from a fresh read. The
  // flag has no effect on moves to other statuses.
  if (flag(ctx, 'generate_receipt') && to === 'completed') generateInvoice(db, orderById(db, o.id)!);
}

/**
 * A customer can do two things here: cancel, or choose how to pay an unpaid order. In the second
 * case the new status is not a free choice but must be the one that goes with the method.
 */
function customerStatusChange(ctx: ApiContext, m: Member, o: OrderRow, to: string): void {
  const db = ctx.db;
  const method = ctx.text('payment_method', 40);
  const paymentId = ctx.int('payment_id', 0);
  // Means two different sums: on a cancellation the order's total_price, on a payment change the
  // full amount with the method's fee.
  const sent = ctx.real('app_total_price');
  if (to === 'cancelled') {
    if (!customerMayCancel(o.status)) throw new Refusal('This order can no longer be cancelled; please contact us');
    if (method !== '' || paymentId !== 0 || Math.abs(sent - o.total_price) > 0.01) throw new Refusal('The order has changed; please reload it');
    // The customer does not choose the refund: an order paid from the wallet goes back to the
    // wallet, any other paid order is refunded by hand, and an unpaid one carries no refund
    // method.
    const refund = o.payment_date ? (o.payment_method === 'creditwallet' ? 'credit' : 'manual') : '';
    cancelOrder(db, o, m.id, ctx.text('cancel_reason', 50), refund);
    return;
  }
  // Once a payment date is set, or the order has moved past verifying, the method stays as it is.
  if (o.payment_date || (o.status !== 'awaiting payment' && o.status !== 'verifying'))
    throw new Refusal('Only an unpaid order can change its payment method');
  const row = paymentMethodFor(db, paymentId, method, m.role === 2 ? '2' : '0', o.delivery_method);
  // Cash on delivery needs no payment first, manual and QR payments wait for staff to check them,
  // and every other method waits for the money. Asking for "processing" with any method is thus
  // refused.
  const expected = method === 'cod' ? 'new order' : method === 'manual' || method === 'qrcode' ? 'verifying' : 'awaiting payment';
  if (to !== expected) throw new Refusal(`An order paid by ${method} cannot be set to "${to}"`);
  // Switching re-prices the order: a coupon only the old method could take no longer discounts it.
  const t = totalWith(db, o, method, row.processing_fee);
  // Sending the same method again at the order's present total keeps that price, even if the fee
  // has changed since. With 52.00 on the order and 53.00 worked out now, 52.00 is accepted and
  // switchPayment is skipped; a different method must send the new amount.
  const unchanged = method === o.payment_method && paymentId === o.payment_id && Math.abs(sent - o.app_total) <= 0.01;
  if (!unchanged && Math.abs(sent - t.amount) > 0.01) throw new Refusal(`The order total is RM ${t.amount.toFixed(2)}`);
  // Price, status, log and staff message are written together, so a failure in one leaves the
  // order as it was.
  db.transaction(() => {
    if (!unchanged) switchPayment(db, o, { name: method, id: paymentId, processingFee: row.processing_fee }, t);
    stmt(db, 'UPDATE orders SET status = ? WHERE id = ?').run(to, o.id);
    logStatus(db, o.id, to, m.id);
    // Read again so that staff are told of the order with its new price and status.
    const facts = factsOf(orderById(db, o.id)!);
    // Both kinds are among WORDED_BY_APP, so tellStaff sends them with an empty message. A move to
    // "awaiting payment" tells staff nothing here.
    if (to === 'new order') tellStaff(db, facts, 'neworder', `New order ${o.order_code}, to be paid on delivery`);
    else if (to === 'verifying') tellStaff(db, facts, 'verifying', `Payment of ${o.order_code} to be verified`);
  })();
}

/**
 * The codes of each line: a JSON list of {"items": [...]} objects, or the
 * list text "[{items: [A1, A2]}, {items: [""]}]" that cannot carry a code with ", " in it.
 */
export function parseVirtualItems(text: string): string[][] {
  const t = text.trim();
  let parsed: unknown;
  try {
    parsed = JSON.parse(t);
  } catch {
    // Not an error yet: the text may be in the second form. JSON.parse cannot itself return
    // undefined, so the value marks exactly this case, while a valid but wrong JSON value such as
    // null is refused below.
    parsed = undefined;
  }
  if (parsed !== undefined) {
    if (!Array.isArray(parsed)) throw new Refusal('virtual_items is not a list');
    return parsed.map((m) => {
      const items = isObject(m) ? m.items : undefined;
      if (!Array.isArray(items) || items.some((c) => typeof c !== 'string')) throw new Refusal('virtual_items is not a list of codes');
      // A code made of just two quote characters stands for a blank one, in this form as in the
      // other.
      return (items as string[]).map((c) => (c === '""' ? '' : c));
    });
  }
  if (!t.startsWith('[') || !t.endsWith(']')) throw new Refusal('virtual_items is not a list');
  const inner = t.slice(1, -1).trim();
  if (inner === '') return [];
  // Cuts between the objects, which takes away the braces there: "{items: [A1, A2]}, {items:
  // [B1]}" becomes "{items: [A1, A2]" and "items: [B1]}".
  const maps = inner.split(/\}\s*,\s*\{/);
  return maps.map((piece, i) => {
    let p = piece.trim();
    // Only the outer braces are left, one on the first piece and one on the last; a single piece
    // has both.
    if (i === 0) p = p.replace(/^\{/, '');
    if (i === maps.length - 1) p = p.replace(/\}$/, '');
    // The match runs to the last closing bracket, so a code that contains one stays whole.
    const m = /^\s*items\s*:\s*\[(.*)\]\s*$/s.exec(p);
    if (!m) throw new Refusal('virtual_items is not a list of codes');
    // Splits at comma and space, so "A1, A2" gives two codes while "A1,A2" stays one. Empty
    // brackets give one blank code, not an empty list.
    return m[1]!.split(', ').map((c) => (c.trim() === '""' ? '' : c.trim()));
  });
}

/**
 * Reads text such as "[12, 13]" into numbers; "[]" gives an empty list. Twelve digits at most keep
 * each id within what a number holds exactly. Repeated ids pass here and are left to the caller to
 * refuse.
 */
function parseIdList(text: string): number[] {
  const t = text.trim();
  if (!t.startsWith('[') || !t.endsWith(']')) throw new Refusal('detail_ids is not a list');
  const inner = t.slice(1, -1).trim();
  if (inner === '') return [];
  return inner.split(',').map((s) => {
    if (!/^\s*\d{1,12}\s*$/.test(s)) throw new Refusal('detail_ids must hold order line ids');
    return Number(s);
  });
}


/** The span of days the calendar asks for, at most 62 days, and the branch it may see. */
function calendarSpan(ctx: ApiContext): { branch: number; from: string; to: string } {
  const m = orderStaff(ctx);
  const start = requireDate(ctx, 'start_date');
  const end = requireDate(ctx, 'end_date');
  // A single day is fine, with start equal to end; a reversed range is not.
  if (end < start || end.getTime() - start.getTime() > 62 * 86400000) throw new Refusal('The date range is not valid');
  // The last day counts in full: `to` is the end of that day's range, and calendarOrders leaves
  // out the moment itself.
  return { branch: staffBranchOf(m, ctx.int('branch_id', 0)), from: utcDayRange(start).from, to: utcDayRange(end).to };
}

/**
 * The orders the calendar shows (not cancelled, not sold at the counter) by their wanted time in a span:
 * one statement for a branch, one for every branch, so that each reads its index over the span alone.
 */
const calendarOrders = (branch: number) =>
  `FROM orders o WHERE ${branch === 0 ? '' : 'o.branch_id = ? AND '}${ORDER_TIME} >= ? AND ${ORDER_TIME} < ?
     AND o.status <> 'cancelled' AND o.delivery_method <> 'instore'`;
/**
 * Place of a status in STATUSES, used to sort the counts of one day.
 */
const statusRank = (s: string) => (STATUSES as readonly string[]).indexOf(s);
/**
 * Must follow the placeholders of calendarOrders: for branch 0 its condition is left out, and so
 * is its value.
 */
const calendarParams = (branch: number, from: string, to: string) => (branch === 0 ? [from, to] : [branch, from, to]);

export const orderRoutes: Record<string, Route> = {
  [api('placeOrder_new')]: { access: 'member', handler: placeCustomerOrder },
  [api('placeResellerOrder_new')]: { access: 'member', handler: placeResellerOrder },

  [api('getPickupDelivery')]: {
    access: 'member',
    handler: (ctx) => {
      const start = requireDate(ctx, 'start_date');
      const end = requireDate(ctx, 'end_date');
      const items = ctx.int('total_items', 0);
      const branchId = ctx.int('branch_id');
      if (items < 0 || items > 1000) throw new Refusal('total_items is not valid');
      if (!stmt(ctx.db, 'SELECT 1 FROM branches WHERE id = ?').get(branchId)) throw new Refusal('Unknown branch');
      // The upper limit bounds how many days one request can make `calendar` work out.
      if (end < start || end.getTime() - start.getTime() > 93 * 86400000) throw new Refusal('The date range is not valid');
      return ok(calendar(ctx.db, branchId, start, end, items, nowDate()));
    },
  },

  [api('calculateDeliveryFee')]: {
    access: 'member',
    handler: (ctx) => {
      // The two address texts are read but not used further, like the volume and subtotal below;
      // the fee depends on `address` and `weight` alone.
      ctx.text('pickup_address', 500);
      ctx.text('delivery_address', 500);
      const weight = ctx.real('weight', 0);
      const branchId = ctx.int('branch_id');
      const sent = jsonField(ctx, 'address', 4000);
      // The quote goes by the member's stored address, as the order will; a reseller's customer has none stored.
      const id = isObject(sent) && typeof sent.id === 'number' ? sent.id : 0;
      // The stored address wins over what was sent with it, so edited fields cannot change the
      // fee. It is looked up under the caller's own id; without a match the sent address is quoted
      // as it stands.
      const address = (id > 0 && memberAddress(ctx.db, ctx.requireMember().id, id)) || sent;
      ctx.real('total_volume', 0);
      ctx.real('subtotal', 0);
      if (!stmt(ctx.db, 'SELECT 1 FROM branches WHERE id = ?').get(branchId)) throw new Refusal('Unknown branch');
      if (weight < 0 || weight > 1000) throw new Refusal('weight is not valid');
      const s = shopSettings(ctx.db);
      const q = quoteDelivery(ctx.db, address, weight);
      const rates = rateTable(ctx.db);
      // An address that cannot be delivered to is still a successful answer; the app learns of it
      // from statusCode "400" and errorMsg inside the data.
      return ok({
        statusCode: q.deliverable ? '200' : '400',
        errorMsg: q.reason,
        deliveryArea: q.area,
        deliveryRates: rates.map((r) => `${r.state}: RM ${r.base_fee.toFixed(2)} (first ${r.free_weight} kg)`).join('\n'),
        deliveryStatement: 'Each kg above the first 5 kg adds RM 1.00. Deliveries leave the branch within one working day.',
        rebate: s.rebate.discount,
        rebateMsg: s.rebate.discount > 0 ? `RM ${s.rebate.discount.toFixed(2)} off delivery on orders of RM ${s.rebate.amountRm.toFixed(2)} or more` : '',
        baseFee: q.fee,
        deliveryFee: q.fee.toFixed(2),
        deliveryFeeRebates:
          s.rebate.discount > 0 ? [{ amountRm: s.rebate.amountRm, amount: s.rebate.amountRm, discount: s.rebate.discount, type: 'amount', isFree: 0 }] : [],
      });
    },
  },

  [api('account/getOrderList')]: {
    access: 'member',
    // Answers two questions: with an order_id, the lines of that one order; without it, a page of
    // the caller's or the branch's orders.
    handler: (ctx) => {
      const m = ctx.requireMember();
      const role = roleField(ctx);
      const status = statusFilter(ctx);
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 8 });
      const orderId = ctx.int('order_id', 0);
      const asked = ctx.int('branch_id', 0);
      if (role === 'staff' && !isStaff(m)) throw new Refusal('Staff only', 403);
      if (orderId !== 0) {
        const o = visibleOrder(ctx, m, orderId, role === 'staff');
        // Paging applies here too, but to the order's lines, which are all built before the page
        // is cut out.
        return ok(orderLinesJson(ctx.db, o).slice(skip, skip + limit));
      }
      const field = ctx.text('order_by', 40);
      const dir = ctx.text('sort', 10);
      const column = ORDER_SORT[field];
      // Column and direction become part of the SQL text, so neither is taken over as sent. An
      // empty direction means newest first.
      if (column === undefined || !['', 'ASC', 'DESC'].includes(dir)) throw new Refusal('Unknown sort');
      // A manager of every branch asking for every status filters nothing.
      const where: string[] = ['1 = 1'];
      const params: unknown[] = [];
      if (role === 'staff') {
        // The branch asked for is passed through staffBranchOf; a result of 0 leaves the list open
        // to all branches.
        const branch = staffBranchOf(orderStaff(ctx), asked);
        if (branch !== 0) {
          where.push('o.branch_id = ?');
          params.push(branch);
        }
      } else {
        where.push('o.member_id = ?');
        params.push(m.id);
      }
      if (status !== '') {
        where.push('o.status = ?');
        params.push(status);
      }
      // The id settles ties between orders of the same time, so their order holds from one page to
      // the next. Limit and offset come last, as in the statement.
      const rows = allRows<OrderRow>(
        ctx.db,
        `SELECT ${orderColumns('o')} FROM orders o WHERE ${where.join(' AND ')} ORDER BY ${column} ${dir === 'ASC' ? 'ASC' : 'DESC'}, o.id DESC LIMIT ? OFFSET ?`,
        ...params, limit, skip,
      );
      return ok(ordersLinesJson(ctx.db, rows, true));
    },
  },

  [api('order/copyOrder')]: {
    access: 'staff',
    handler: (ctx) => {
      const m = orderStaff(ctx);
      const o = visibleOrder(ctx, m, idField(ctx, 'order_id'), true);
      const locale = ctx.text('locale', 5);
      return ok(orderText(ctx.db, o, locale));
    },
  },

  [api('order/uploadReceipt')]: {
    access: 'member',
    multipart: true,
    handler: (ctx) => {
      const m = ctx.requireMember();
      const o = orderById(ctx.db, idField(ctx, 'order_id'));
      // The same person can be both owner and staff, so the two rights are worked out separately
      // and the stricter rules below apply to an owner without staff rights.
      const mine = o !== undefined && o.member_id === m.id;
      const staffOk = o !== undefined && isStaff(m) && m.can_order >= 1 && reachesBranch(m, o.branch_id);
      if (!o || (!mine && !staffOk)) return refuse('Order not found', 404);
      if (o.status === 'cancelled') return refuse('This order is cancelled', 403);
      if (mine && !staffOk && !['awaiting payment', 'verifying', 'new order'].includes(o.status))
        return refuse('A receipt can no longer be sent for this order', 403);
      const { data, ext } = imageUpload(ctx);
      // Stored before the transaction, so the order is pointed at the picture only after `store`
      // has returned its name.
      const saved = store('receipts', data, ext);
      ctx.db.transaction(() => {
        stmt(ctx.db, 'UPDATE orders SET receipt_img = ? WHERE id = ?').run(saved, o.id);
        // Only the owner's proof moves the order on, and only for methods that staff verify by
        // hand. A receipt added by staff is attached without touching the status.
        if (mine && o.status === 'awaiting payment' && (o.payment_method === 'manual' || o.payment_method === 'qrcode')) {
          stmt(ctx.db, "UPDATE orders SET status = 'verifying' WHERE id = ?").run(o.id);
          logStatus(ctx.db, o.id, 'verifying', m.id);
        }
        // Comes after the status update so that the order handed to staff already shows
        // "verifying". Uploads by staff to someone else's order send no message.
        if (mine) tellStaff(ctx.db, factsOf(orderById(ctx.db, o.id)!), 'verifying', `Payment proof uploaded for ${o.order_code}`);
      })();
      return ok(undefined, 'Success', { receiptImg: saved });
    },
  },

  [api('order/generateReceipt')]: {
    access: 'staff',
    handler: (ctx) => {
      const m = orderStaff(ctx);
      const o = visibleOrder(ctx, m, idField(ctx, 'order_id'), true);
      if (o.status !== 'completed') throw new Refusal('A receipt is made once the order is completed');
      return ok(undefined, 'Success', { invoicePath: generateInvoice(ctx.db, o) });
    },
  },

  [api('order/getAllOrder')]: {
    access: 'staff',
    handler: (ctx) => {
      const { branch, from, to } = calendarSpan(ctx);
      const rows = stmt(ctx.db, `SELECT o.* ${calendarOrders(branch)} ORDER BY o.order_date, o.id`).all(...calendarParams(branch, from, to)) as OrderRow[];
      return ok(rows.map(orderJson));
    },
  },

  // What the calendar draws of a span: how many orders of each status each day holds, the day in the
  // merchant's zone; the orders of a day are asked of getAllOrder when the day is opened.
  [api('order/getCalendarCount')]: {
    access: 'staff',
    handler: (ctx) => {
      const { branch, from, to } = calendarSpan(ctx);
      const counts = new Map<string, { date: string; orderStatus: string; count: number }>();
      const rows = stmt(ctx.db, `SELECT ${ORDER_TIME} AS at, o.status ${calendarOrders(branch)}`).all(...calendarParams(branch, from, to)) as Array<{ at: string; status: string }>;
      for (const r of rows) {
        // The day is taken after converting to local time: in a zone eight hours ahead, an order
        // for 17:00 UTC on the 1st counts on the 2nd.
        const date = localFromUtc(r.at)!.slice(0, 10);
        const k = `${date} ${r.status}`;
        const c = counts.get(k) ?? { date, orderStatus: r.status, count: 0 };
        c.count++;
        counts.set(k, c);
      }
      // Dates in year-month-day text sort correctly as strings; within a day the statuses follow
      // the order of STATUSES.
      return ok([...counts.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : statusRank(a.orderStatus) - statusRank(b.orderStatus))));
    },
  },

  [api('order/getOrderStatusCount')]: {
    access: 'staff',
    handler: (ctx) => {
      const m = orderStaff(ctx);
      const branch = staffBranchOf(m, ctx.int('branch_id', 0));
      const counts = new Map(
        (
          stmt(ctx.db, 'SELECT status, COUNT(*) AS n FROM orders WHERE (? = 0 OR branch_id = ?) GROUP BY status')
            .all(branch, branch) as Array<{ status: string; n: number }>
        ).map((r) => [r.status, r.n]),
      );
      // Summed from the rows found, so it would include a status that STATUSES does not list.
      const all = [...counts.values()].reduce((a, n) => a + n, 0);
      // "all" lets the dashboard tell that orders came or went since its calendar was loaded.
      return ok([...STATUSES.map((s) => ({ count: counts.get(s) ?? 0, orderStatus: s })), { count: all, orderStatus: 'all' }]);
    },
  },

  [api('order/updateOrderStatus')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const o = orderByCode(ctx.db, ctx.text('order_code', 40));
      const to = ctx.text('order_status', 40);
      if (!(STATUSES as readonly string[]).includes(to)) throw new Refusal('Unknown order status');
      // Staff rights are tried first: a staff member changing their own order at a branch they
      // reach goes by the staff rules. Otherwise the owner's rules apply. Staff without rights
      // learn that the order exists, anyone else gets "not found".
      if (o && isStaff(m) && m.can_order >= 1 && reachesBranch(m, o.branch_id)) staffStatusChange(ctx, m, o, to);
      else if (o && o.member_id === m.id) customerStatusChange(ctx, m, o, to);
      else if (o && isStaff(m)) throw new Refusal('You have no right to change this order', 403);
      else throw new Refusal('Order not found', 404);
      return ok(undefined, 'Success');
    },
  },

  [api('order/updateOrderPaymentDate')]: {
    access: 'staff',
    handler: (ctx) => {
      const m = orderStaff(ctx);
      const o = orderByCode(ctx.db, ctx.text('order_code', 40));
      if (!o || !reachesBranch(m, o.branch_id)) throw new Refusal('Order not found', 404);
      if (m.staff_branch !== 0 && m.staff_branch !== o.branch_id) throw new Refusal('This branch is not yours', 403);
      if (o.status === 'completed' || o.status === 'cancelled') throw new Refusal(`The payment date of a ${o.status} order is final`);
      if (o.payment_method === 'integrated') throw new Refusal('The payment gateway sets this payment date');
      const when = parseLocal(ctx.text('payment_date', 40));
      if (!when) throw new Refusal('payment_date is not a valid date');
      const now = nowDate();
      // The first day of last month. In January the month becomes -1, which Date turns into
      // December of the year before.
      const earliest = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      // One minute of slack allows for a device whose clock runs slightly ahead.
      if (when.getTime() > now.getTime() + 60000 || when < earliest) throw new Refusal('The payment date must lie between last month and now');
      // The date and the payment record are written together, so neither exists without the other.
      // `o` still carries the payment date from before this update.
      ctx.db.transaction(() => {
        stmt(ctx.db, 'UPDATE orders SET payment_date = ? WHERE id = ?').run(utcText(when), o.id);
        recordManualPayment(ctx.db, o, m.id, utcText(when));
      })();
      return ok(undefined, 'Success');
    },
  },

  [api('order/updateVirtualItems')]: {
    access: 'staff',
    bodyLimit: LONG_FORM_BYTES,
    handler: (ctx) => {
      const m = orderStaff(ctx);
      const codes = parseVirtualItems(ctx.text('virtual_items', 20000));
      const ids = parseIdList(ctx.text('detail_ids', 2000));
      // Ids and code lists are matched by position, so their counts must agree; a repeated id
      // would let one list overwrite another.
      if (ids.length === 0 || ids.length !== codes.length || new Set(ids).size !== ids.length)
        throw new Refusal('Each order line needs its list of codes');
      const db = ctx.db;
      // All lines are loaded and checked before the first is written.
      const lines = ids.map((id) => {
        const l = stmt(db, 'SELECT l.*, o.branch_id, o.status, p.no_delivery FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id WHERE l.id = ?')
          .get(id) as { id: number; order_id: number; qty: number; branch_id: number; status: string; no_delivery: number } | undefined;
        if (!l || !reachesBranch(m, l.branch_id)) throw new Refusal('Order line not found', 404);
        return l;
      });
      if (new Set(lines.map((l) => l.order_id)).size !== 1) throw new Refusal('The lines belong to different orders');
      // The lines share one order by now, so the first one's status speaks for all.
      if (lines[0]!.status === 'cancelled') throw new Refusal('This order is cancelled');
      lines.forEach((l, i) => {
        if (l.no_delivery !== 1) throw new Refusal('Only virtual items take codes');
        // A line may have fewer codes than its quantity but not more, and blank codes count too.
        if (codes[i]!.length > l.qty || codes[i]!.some((c) => c.length > 100)) throw new Refusal('Too many or too long codes for a line');
      });
      db.transaction(() => {
        // Replaces the line's whole list; codes left out of the request are gone afterwards.
        lines.forEach((l, i) => stmt(db, 'UPDATE order_lines SET virtual_items = ? WHERE id = ?').run(JSON.stringify({ items: codes[i] }), l.id));
      })();
      return ok(undefined, 'OK');
    },
  },

  [api('home/search/getSearchOrder')]: {
    access: 'staff',
    handler: (ctx) => {
      const m = orderStaff(ctx);
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 20 });
      const search = ctx.text('search', 100).trim();
      const branch = staffBranchOf(m, ctx.int('branchId', 0));
      // An empty search would become a pattern that matches every order, so it returns nothing
      // instead.
      if (search === '') return ok([]);
      // Backslash, % and _ are escaped so that they are searched for literally: "50%" becomes
      // "%50\%%", where only the outer two are wildcards.
      const like = `%${search.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
      const rows = stmt(ctx.db, 
          `SELECT ${orderColumns('o')} FROM orders o JOIN members mb ON mb.id = o.member_id
           WHERE (? = 0 OR o.branch_id = ?)
             AND (o.order_code LIKE ? ESCAPE '\\' OR o.invoice_number LIKE ? ESCAPE '\\' OR mb.name LIKE ? ESCAPE '\\' OR mb.phone LIKE ? ESCAPE '\\')
           ORDER BY o.create_date DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(branch, branch, like, like, like, like, limit, skip) as OrderRow[];
      return ok(ordersLinesJson(ctx.db, rows, true));
    },
  },
};

