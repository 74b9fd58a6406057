import { randomBytes } from 'node:crypto';
import type { ApiContext, Member, Route } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { moveCredit, recordCouponUse } from '../../ledger';
import { couponById, couponByCode, couponIsTheirs, couponOff, couponRefusal, type CouponRow } from './coupons';
import { Approval, approvalOf, cancelRef, counterCouponJson, memberIdByCode, memberRecord, orderCompleted, orderRef, orderUndone, tierRebate } from './member_side';
import { factsOf, logStatus, orderById, pointsGiven, type OrderRow } from './orders';
import { orderCode } from './placement';
import { counterTotal, r2, type PricedLine } from './pricing';
import { lineTerms, loadProduct, orderable, returnStock, takeStock } from './products';
import { orderStaff, reachesBranch, requireBranch } from './rights';
import { counterHooks } from './scan_hooks';
import { pushScanDone } from './member_push';
import { shopSettings } from './settings';
import { discard, imageUpload, store } from './uploads';
import { flag, isObject, localFromUtc, nowUtc, optionalDay, paging, parseUtc, utcDayRange, utcText } from './util';
import { generateInvoice } from './invoice';
import { stmt } from '../../db';
import { api } from '../../fields';
import { nowDate, nowMs, onClock, type Clock } from '../../times';
import { ringgitColumns } from '../../money';

/** A scan as ScanRow holds it, its wallet amount in ringgit. */
const SCAN_ROWS = `SELECT *, ${ringgitColumns('scans', ['wallet_amount'])} FROM scans`;

interface ScanRow {
  id: number;
  ref_code: string;
  staff_id: number;
  branch_id: number;
  member_id: number | null;
  kind: string;
  order_id: number;
  coupon_id: number;
  credit_id: number;
  redeem_id: number;
  record_id: number;
  order_detail_id: number;
  used_times: number;
  wallet_amount: number;
  points: number;
  receipt_link: string;
  cancelled_by: number;
  cancelled_at: string | null;
  created_at: string;
}

const CANCEL_WINDOW_MS = 24 * 3600 * 1000;
/** The largest amount the counter takes. */
const MAX_COUNTER_AMOUNT = 9_999_999.99;

function memberByPhone(db: Db, typed: string): number | null {
  const digits = typed.replace(/\D/g, '');
  if (digits.length < 8) return null;
  const candidates = [digits, digits.startsWith('0') ? `6${digits}` : digits, digits.startsWith('60') ? digits.slice(1) : digits];
  for (const c of candidates) {
    const r = stmt(db, 'SELECT id FROM members WHERE phone = ?').get(c) as { id: number } | undefined;
    if (r) return r.id;
  }
  return null;
}

function pointEntries(db: Db, o: OrderRow): Array<Record<string, unknown>> {
  const rows = stmt(db, 'SELECT id, member_id, points, remark, created_at FROM points_ledger WHERE ref = ? AND member_id = ? ORDER BY id')
    .all(orderRef(o.id, o.order_code), o.member_id) as Array<{ id: number; member_id: number; points: number; remark: string; created_at: string }>;
  return rows.map((p) => ({
    id: p.id,
    orderId: o.id,
    userId: p.member_id,
    pointAmount: Math.abs(p.points),
    pointType: p.points > 0 ? 0 : 1,
    remark: p.remark,
    createDate: localFromUtc(p.created_at),
  }));
}

/** A scan record as the app's scan record reads it (nested objects it flattens itself). */
function scanJson(db: Db, s: ScanRow): Record<string, unknown> {
  const o = s.order_id ? orderById(db, s.order_id) : undefined;
  const coupon = s.coupon_id ? couponById(db, s.coupon_id) : undefined;
  const staff = stmt(db, 'SELECT name FROM members WHERE id = ?').get(s.staff_id) as { name: string } | undefined;
  return {
    id: s.id,
    orderId: s.order_id,
    couponId: s.coupon_id,
    creditId: s.credit_id,
    redeemId: s.redeem_id,
    recordId: s.record_id,
    orderDetailId: s.order_detail_id,
    usedTimes: s.used_times,
    refCode: s.ref_code,
    createDate: localFromUtc(s.created_at),
    orderCode: o?.order_code ?? '',
    order: o ? { orderCode: o.order_code, appTotalPrice: o.app_total, points: pointEntries(db, o) } : null,
    coupon: coupon ? { couponName: coupon.name } : null,
    receiptLink: s.receipt_link,
    cancelledBy: s.cancelled_by,
    staff: staff ? { name: staff.name } : null,
    // A use names what it used, so its row reads the reward's or the voucher's name.
    ...(s.redeem_id > 0 || s.record_id > 0 ? (counterHooks.usedAnswer?.(db, { redeemId: s.redeem_id, recordId: s.record_id }) ?? {}) : {}),
  };
}

function newRef(db: Db): string {
  for (;;) {
    const ref = randomBytes(8).toString('hex').slice(0, 10).toUpperCase();
    if (!stmt(db, 'SELECT 1 FROM scans WHERE ref_code = ?').get(ref)) return ref;
  }
}

function scanFind(ctx: ApiContext, m: Member): Record<string, unknown> {
  const db = ctx.db;
  const type = ctx.text('type', 20);
  const code = ctx.text('code', 100).trim();
  const locale = ctx.text('lang', 5);
  if (code === '') throw new Refusal('code is required');
  let memberId: number | null = null;
  const out: Record<string, unknown> = {};
  // The permanent member code names the member and nothing more; a wallet is opened only by its fresh code (a hook).
  if (type === 'member') memberId = memberIdByCode(db, code);
  else if (type === 'phone') memberId = memberByPhone(db, code);
  else if (type === 'scan') {
    const s = stmt(db, `${SCAN_ROWS} WHERE ref_code = ? COLLATE NOCASE`).get(code) as ScanRow | undefined;
    if (s && reachesBranch(m, s.branch_id)) {
      out.scan = scanJson(db, s);
      memberId = s.member_id;
    }
  } else if (counterHooks.find?.[type]) {
    const f = counterHooks.find[type]!(db, code, locale, m);
    if (f) {
      memberId = f.memberId ?? null;
      if (f.coupon) out.coupon = f.coupon;
      if (f.redeem) out.redeem = f.redeem;
      if (f.record) out.record = f.record;
    }
  } else if (type === 'coupon') {
    const c = couponByCode(db, code);
    if (c) {
      // A coupon code is the same for everyone, so it names no member: it is used by the customer at this
      // staff member's counter, and counted for them.
      memberId = counterCustomer(db, m.id);
      out.coupon = counterCouponJson(db, c, memberId, memberId === null || couponIsTheirs(db, c, memberId));
    }
  } else if (!['redeem', 'voucher', 'voucherRecord'].includes(type)) throw new Refusal('Unknown code type');
  const member = memberId !== null ? memberRecord(db, memberId, locale) : null;
  if (member) out.member = member;
  // A scan record names whoever it was recorded for, not the customer standing here now.
  if (member && memberId !== null && type !== 'scan' && type !== 'coupon') seeCustomer(db, m.id, memberId);
  return out;
}

/** How long the member a staff member's scan named stays their customer at the counter. */
export const COUNTER_CUSTOMER_MS = 10 * 60_000;

function seeCustomer(db: Db, staffId: number, memberId: number): void {
  stmt(db, 'INSERT INTO counter_customers (staff_id, member_id, seen_at) VALUES (?, ?, ?) ON CONFLICT (staff_id) DO UPDATE SET member_id = excluded.member_id, seen_at = excluded.seen_at')
    .run(staffId, memberId, nowMs());
}

function counterCustomer(db: Db, staffId: number): number | null {
  const r = stmt(db, 'SELECT member_id FROM counter_customers WHERE staff_id = ? AND seen_at > ?').get(staffId, nowMs() - COUNTER_CUSTOMER_MS) as
    | { member_id: number }
    | undefined;
  return r?.member_id ?? null;
}

interface CounterLine extends PricedLine {
  variant: string;
}

function counterLines(ctx: ApiContext, branchId: number): CounterLine[] {
  const raw = ctx.text('carts', 20000);
  if (raw === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new Refusal('carts is not valid JSON');
  }
  if (!Array.isArray(list) || list.length > 50) throw new Refusal('carts must be a list of products');
  return list.map((it) => {
    if (!isObject(it)) throw new Refusal('carts must be a list of products');
    const productId = it.productId;
    const qty = it.qty;
    const variant = it.productVariant ?? '';
    if (typeof productId !== 'number' || typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 99 || typeof variant !== 'string')
      throw new Refusal('carts must be a list of products');
    const p = loadProduct(ctx.db, productId, branchId);
    if (!p || p.row.is_del === 1 || !orderable(p)) throw new Refusal(`Product ${productId} is not available`);
    const terms = lineTerms(p, variant);
    if ((p.skus.length > 0) !== (variant !== '') || (p.skus.length > 0 && !terms.sku)) throw new Refusal(`Product ${productId} has no such variant`);
    if (terms.stock < qty) throw new Refusal(`Product ${productId} is out of stock`);
    return { productId, qty, unit: terms.price, promotion: 0, variant };
  });
}

function recordOrder(ctx: ApiContext): Record<string, unknown> {
  const db = ctx.db;
  const staff = orderStaff(ctx, 2);
  const branchId = ctx.int('branch_id', 0);
  // A sale belongs to a real branch, also one made by staff of every branch: no branch list shows branch 0.
  if (!stmt(db, 'SELECT 1 FROM branches WHERE id = ?').get(branchId)) throw new Refusal('Unknown branch');
  requireBranch(staff, branchId);
  const memberId = ctx.int('member_id');
  const member = stmt(db, `SELECT m.id, m.role, m.status, COALESCE(p.approval, 1) AS approval FROM members m LEFT JOIN member_profiles p ON p.member_id = m.id
     WHERE m.id = ?`).get(memberId) as
    | { id: number; role: number; status: number; approval: number }
    | undefined;
  if (!member || member.status !== 1 || member.role === 1) throw new Refusal('Member not found', 404);
  if (approvalOf(member) !== Approval.approved) throw new Refusal('This member\'s account is not approved', 403);
  const s = shopSettings(db);
  const lines = counterLines(ctx, branchId);
  const subtotal = ctx.real('total');
  if (subtotal < 0 || subtotal > MAX_COUNTER_AMOUNT) throw new Refusal('total is not valid');
  if (lines.length > 0 && Math.abs(lines.reduce((t, l) => t + l.unit * l.qty, 0) - subtotal) > 0.01)
    throw new Refusal('The amount differs from the products recorded');
  const payByWallet = ctx.int('credit_wallet', 0) === 1;
  if (payByWallet && !s.creditWallet) throw new Refusal('The credit wallet is off');
  const couponId = ctx.int('coupon_id', 0);
  let discount = 0;
  let coupon: CouponRow | undefined;
  if (couponId !== 0) {
    coupon = couponById(db, couponId);
    if (!coupon) throw new Refusal('Unknown coupon');
    const why = couponRefusal(db, coupon, { where: 'instore', memberId, amount: subtotal, lines, payByWallet, now: nowDate() });
    if (why !== '') throw new Refusal(why);
    discount = couponOff(coupon, subtotal, 0, 0, lines);
    // A coupon that takes nothing off these lines keeps its use.
    if (!(discount > 0)) coupon = undefined;
  }
  if (lines.length === 0 && !(subtotal > 0)) throw new Refusal('The amount must be greater than zero');
  const figures = counterTotal({
    subtotal,
    discount,
    rebateRate: ctx.int('loyalty_rebate', 0) === 1 ? tierRebate(db, memberId) : 0,
    sstRate: flag(ctx, 'incl_sst') ? s.sstRate : 0,
    serviceRate: flag(ctx, 'incl_serviceCharge') ? s.serviceCharge : 0,
    rounding: flag(ctx, 'incl_rounding') ? s.rounding : null,
  });
  const { rebate, sst, service, rounding, total } = figures;
  if (total > MAX_COUNTER_AMOUNT) throw new Refusal('total is not valid');
  if (Math.abs(ctx.real('app_total') - total) > 0.005) throw new Refusal(`The total is RM ${total.toFixed(2)}`);
  const issuePoints = flag(ctx, 'issue_points');
  const wantReceipt = ctx.int('generate_receipt', 0) === 1 && lines.length > 0;
  const photo = ctx.fields.file('file') ? imageUpload(ctx) : null;
  const receipt = photo ? store('receipts', photo.data, photo.ext) : '';
  // One instant for the whole recording: the scan, the order and the points it
  // gives carry the same time, however long the transaction takes.
  const at = nowDate();
  const instant: Clock = { now: () => new Date(at.getTime()), frozen: true };
  try {
    return onClock(instant, db.transaction(() => {
      const now = utcText(at);
      const orderId = (stmt(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM orders').get() as { n: number }).n;
      const code = orderCode(orderId, at);
      const ref = orderRef(orderId, code);
      const appTotal = r2(total);
      stmt(db, 
          `INSERT INTO orders (id, order_code, member_id, branch_id, status, total_price_sen, sst_sen, service_charge_sen, coupon_discount_sen, rebate_sen,
             rounding_sen, app_total_sen, coupon_id, coupon_name, delivery_method, payment_method, payment_date, create_date, order_date,
             receipt_img, sst_rate, service_charge_rate, staff_id)
           VALUES (?, ?, ?, ?, 'completed', to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), ?, ?, 'instore', ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderId, code, memberId, branchId, r2(subtotal), sst, service, discount, rebate, rounding, appTotal, coupon?.id ?? null, coupon?.name ?? '',
          payByWallet ? 'creditwallet' : '', now, now, now, receipt, s.sstRate, s.serviceCharge, staff.id,
        );
      const ins = stmt(db, 'INSERT INTO order_lines (order_id, product_id, variant_name, qty, unit_price_sen, subtotal_sen) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?))');
      for (const l of lines) {
        takeStock(db, l.productId, l.variant, l.qty);
        ins.run(orderId, l.productId, l.variant, l.qty, l.unit, r2(l.unit * l.qty));
      }
      if (coupon) recordCouponUse(db, coupon.id, memberId, ref);
      let creditId = 0;
      if (payByWallet) {
        if (!counterHooks.walletGrant) throw new Refusal('The wallet cannot pay at this counter');
        counterHooks.walletGrant(db, memberId, staff);
      }
      if (payByWallet && appTotal > 0) {
        moveCredit(db, memberId, -appTotal, 'pay', `In-store order ${code}`, ref);
        creditId = (stmt(db, 'SELECT MAX(id) AS id FROM credit_ledger WHERE member_id = ?').get(memberId) as { id: number }).id;
      }
      logStatus(db, orderId, 'completed', staff.id);
      // Spending counts towards the tier only with the points; the counter may give neither.
      const order = orderById(db, orderId)!;
      if (issuePoints && member.role !== 2) orderCompleted(db, factsOf(order));
      const points = pointsGiven(db, order);
      stmt(db, 'UPDATE orders SET points_earned = ? WHERE id = ?').run(points, orderId);
      const scanId = Number(
        stmt(db, 
            `INSERT INTO scans (ref_code, staff_id, branch_id, member_id, kind, order_id, coupon_id, credit_id, wallet_amount_sen, points,
               receipt_link, created_at) VALUES (?, ?, ?, ?, 'order', ?, ?, ?, to_sen(?), ?, ?, ?)`,
          )
          .run(newRef(db), staff.id, branchId, memberId, orderId, coupon?.id ?? 0, creditId, payByWallet ? appTotal : 0, points, receipt, now)
          .lastInsertRowid,
      );
      if (wantReceipt) generateInvoice(db, orderById(db, orderId)!);
      // The purchase ends the visit: the next coupon is for whoever is scanned next.
      stmt(db, 'DELETE FROM counter_customers WHERE staff_id = ?').run(staff.id);
      return scanJson(db, stmt(db, `${SCAN_ROWS} WHERE id = ?`).get(scanId) as ScanRow);
    }));
  } catch (e) {
    if (receipt) discard(receipt);
    throw e;
  }
}

function cancelScan(ctx: ApiContext): string {
  const db = ctx.db;
  const staff = ctx.requireStaff();
  const id = ctx.int('scan_id');
  ctx.text('cancel_reason', 200);
  const s = stmt(db, `${SCAN_ROWS} WHERE id = ?`).get(id) as ScanRow | undefined;
  if (!s || !reachesBranch(staff, s.branch_id)) throw new Refusal('Scan record not found', 404);
  if (staff.id !== s.staff_id && staff.can_order < 3) throw new Refusal('Only the staff who recorded it or a manager can cancel this', 403);
  if (s.cancelled_by > 0) throw new Refusal('This scan has been cancelled already');
  const created = parseUtc(s.created_at);
  if (Number.isNaN(created.getTime()) || nowMs() >= created.getTime() + CANCEL_WINDOW_MS) throw new Refusal('A scan can only be cancelled within 24 hours');
  db.transaction(() => {
    if (s.kind === 'order') {
      const o = orderById(db, s.order_id);
      if (o && o.status !== 'cancelled') {
        for (const l of stmt(db, 'SELECT * FROM order_lines WHERE order_id = ?').all(o.id) as Array<{ product_id: number; variant_name: string; qty: number }>)
          returnStock(db, l.product_id, l.variant_name, l.qty);
        orderUndone(db, factsOf(o));
        const back = cancelRef(o.id, o.order_code);
        if (s.wallet_amount > 0) moveCredit(db, o.member_id, s.wallet_amount, 'refund', `Refund of order ${o.order_code}`, back);
        stmt(db, 'DELETE FROM coupon_uses WHERE ref = ?').run(orderRef(o.id, o.order_code));
        stmt(db, "UPDATE orders SET status = 'cancelled', cancel_date = ?, cancel_reason = 'Scan cancelled' WHERE id = ?").run(nowUtc(), o.id);
        logStatus(db, o.id, 'cancelled', staff.id);
      }
    } else {
      if (!counterHooks.undoUse) throw new Refusal('This use cannot be cancelled here');
      counterHooks.undoUse(db, { redeemId: s.redeem_id, recordId: s.record_id, usedTimes: s.used_times, memberId: s.member_id ?? 0 });
    }
    stmt(db, 'UPDATE scans SET cancelled_by = ?, cancelled_at = ? WHERE id = ?').run(staff.id, nowUtc(), s.id);
  })();
  return 'Scan cancelled';
}

/** Whose scans a request may read: its own (-1 or its id), or, for a manager, one colleague's or everyone's (0). */
function scanScope(ctx: ApiContext): { staffId: number; branch: number; m: Member } {
  const m = ctx.requireStaff();
  const asked = ctx.int('staff_id', -1);
  if (asked === -1 || asked === m.id) return { staffId: m.id, branch: 0, m };
  if (m.can_order < 3) throw new Refusal('You have no right to see the scans of others', 403);
  if (asked < -1) throw new Refusal('staff_id is not valid');
  return { staffId: asked, branch: m.staff_branch, m };
}

function scanWhere(ctx: ApiContext): { sql: string; params: unknown[] } {
  const { staffId, branch } = scanScope(ctx);
  const start = optionalDay(ctx, 'start_date');
  const end = optionalDay(ctx, 'end_date');
  const where = ['1 = 1'];
  const params: unknown[] = [];
  if (staffId > 0) {
    where.push('s.staff_id = ?');
    params.push(staffId);
  }
  if (branch > 0) {
    where.push('s.branch_id = ?');
    params.push(branch);
  }
  if (start !== '') {
    where.push('s.created_at >= ?');
    params.push(utcDayRange(start).from);
  }
  if (end !== '') {
    where.push('s.created_at < ?');
    params.push(utcDayRange(end).to);
  }
  return { sql: where.join(' AND '), params };
}

export const scanRoutes: Record<string, Route> = {
  [api('scan/scanQrCode')]: {
    access: 'staff',
    handler: (ctx) => {
      // An unknown code is an answer without a member; the counter says so itself.
      return ok(scanFind(ctx, ctx.requireStaff()));
    },
  },

  [api('scan/useReward')]: {
    access: 'staff',
    handler: (ctx) => {
      const staff = ctx.requireStaff();
      const redeemId = ctx.int('redeem_id', 0);
      const recordId = ctx.int('record_id', 0);
      const memberId = ctx.int('member_id');
      const usedTimes = ctx.int('used_times', 1);
      if (usedTimes < 1 || usedTimes > 100) throw new Refusal('used_times is not valid');
      if (!counterHooks.use) return refuse('Rewards and vouchers cannot be used at this counter', 404, { data: 'Reward or voucher not found' });
      const db = ctx.db;
      const branchId = staff.staff_branch;
      let remark = '';
      const result = db.transaction(() => {
        const u = counterHooks.use!(db, { redeemId, recordId, memberId, usedTimes, staff, branchId });
        remark = u.remark;
        const ref = newRef(db);
        const id = Number(
          stmt(db, 
              `INSERT INTO scans (ref_code, staff_id, branch_id, member_id, kind, redeem_id, record_id, order_detail_id, used_times, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(ref, staff.id, branchId, memberId, u.remark === 'voucher' ? 'voucher' : 'redeem', u.redeemId, u.recordId, u.orderDetailId, u.usedTimes, nowUtc())
            .lastInsertRowid,
        );
        return { ...scanJson(db, stmt(db, `${SCAN_ROWS} WHERE id = ?`).get(id) as ScanRow), ...u.answer };
      })();
      pushScanDone(db, memberId, remark);
      return ok(undefined, 'Success', { result });
    },
  },

  [api('order/recordOrder')]: {
    access: 'staff',
    multipart: true,
    handler: (ctx) => {
      const result = recordOrder(ctx);
      pushScanDone(ctx.db, ctx.int('member_id'), 'order');
      return ok(undefined, 'Success', { result });
    },
  },

  [api('scan/cancelRecord')]: {
    access: 'staff',
    multipart: true,
    handler: (ctx) => ok(undefined, cancelScan(ctx)),
  },

  [api('scan/getHistory')]: {
    access: 'staff',
    handler: (ctx) => {
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 20 });
      const w = scanWhere(ctx);
      const rows = stmt(ctx.db, `SELECT s.*, ${ringgitColumns('s', ['wallet_amount'])} FROM scans s WHERE ${w.sql} ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`)
        .all(...w.params, limit, skip) as ScanRow[];
      return ok(rows.map((s) => scanJson(ctx.db, s)));
    },
  },

  [api('scan/getTotal')]: {
    access: 'staff',
    handler: (ctx) => {
      const w = scanWhere(ctx);
      const r = stmt(ctx.db, 
          `SELECT COUNT(*) AS scans,
             SUM(CASE WHEN s.kind = 'order' AND s.cancelled_by = 0 THEN 1 ELSE 0 END) AS orders,
             SUM(CASE WHEN s.kind = 'order' AND s.cancelled_by = 0 THEN o.app_total_sen ELSE 0 END) / 100.0 AS amount,
             SUM(CASE WHEN s.coupon_id > 0 AND s.cancelled_by = 0 THEN 1 ELSE 0 END) AS coupons,
             SUM(CASE WHEN s.cancelled_by = 0 THEN s.points ELSE 0 END) AS points,
             SUM(CASE WHEN s.cancelled_by = 0 THEN s.wallet_amount_sen ELSE 0 END) / 100.0 AS wallet,
             SUM(CASE WHEN s.kind = 'voucher' AND s.cancelled_by = 0 THEN 1 ELSE 0 END) AS vouchers,
             SUM(CASE WHEN s.kind = 'redeem' AND s.cancelled_by = 0 THEN 1 ELSE 0 END) AS rewards
           FROM scans s LEFT JOIN orders o ON o.id = s.order_id WHERE ${w.sql}`,
        )
        .get(...w.params) as Record<string, number | null>;
      return ok({
        totalOrders: r.orders ?? 0,
        totalAmount: r2(r.amount ?? 0),
        totalCoupon: r.coupons ?? 0,
        totalPoints: r.points ?? 0,
        totalWallet: r2(r.wallet ?? 0),
        totalVoucher: r.vouchers ?? 0,
        totalReward: r.rewards ?? 0,
        totalScan: r.scans ?? 0,
      });
    },
  },
};

