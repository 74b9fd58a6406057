// Orders for the staff tool's demo, dated from the moment the database is made,
// so "yesterday" on the dashboard and in the lists stays true; all lie in the
// past, so they take no pickup room nor daily quota from new orders: every
// status in both branches, pickup, delivery, no-shipping and in-store orders,
// couriers, ASAP and undated orders, a busy day, a long list of one status,
// deductions of every kind and a completed order with virtual items.
import type { Db } from '../../db';
import { nowDate } from '../../times';
import { addDays, NO_TIME, startOfDay, utcText } from './util';

/** The customers of these orders: the reviewers, who exist only to have ordered. */
const FIRST_CUSTOMER = 301;
const FIRST_ID = 201;

interface DemoOrder {
  branch: number;
  status: string;
  method: 'pickup' | 'delivery' | 'noshipping' | 'instore';
  /** Days from today of the pickup or delivery (null: no date chosen); `asap` picks the day's 00:00. */
  day: number | null;
  hour?: number;
  asap?: boolean;
  pay?: string;
  paid?: boolean;
  courier?: string;
  tracking?: string;
  receipt?: boolean;
  discount?: number;
  firstOff?: number;
  coupon?: [name: string, amount: number];
  rebate?: number;
  virtual?: boolean;
  /** Lines: product, variant, qty, unit price, discounted subtotal. */
  lines?: Array<[number, string, number, number, number?]>;
}

const CROISSANT: [number, string, number, number] = [13, '', 2, 5.2];
const TOAST: [number, string, number, number] = [9, '', 1, 3.8];

function demoOrders(): DemoOrder[] {
  const orders: DemoOrder[] = [];
  // A busy day: twelve pickups yesterday at the flagship.
  for (let i = 0; i < 12; i++) orders.push({ branch: 1, status: i % 3 === 0 ? 'new order' : 'processing', method: 'pickup', day: -1, hour: 9 + (i % 10), pay: 'cod' });
  // A long list of one status.
  for (let i = 0; i < 10; i++) orders.push({ branch: 1, status: 'processing', method: 'pickup', day: -2 - (i % 3), hour: 10 + (i % 6), pay: 'cod' });
  for (const branch of [1, 2]) {
    orders.push({ branch, status: 'awaiting payment', method: 'delivery', day: -1, hour: 14, pay: 'ipay88' });
    orders.push({ branch, status: 'verifying', method: 'pickup', day: -1, hour: 11, pay: 'manual' });
    orders.push({ branch, status: 'new order', method: 'noshipping', day: null, pay: 'cod' });
    orders.push({ branch, status: 'on delivery', method: 'delivery', day: -1, hour: 16, pay: 'ipay88', paid: true, courier: 'J&T Express', tracking: `JT${branch}0042731` });
    orders.push({ branch, status: 'on delivery', method: 'delivery', day: -2, asap: true, pay: 'creditwallet', paid: true, courier: 'Others', tracking: 'Rider Ali 0123456789' });
    orders.push({ branch, status: 'completed', method: 'pickup', day: -2, hour: 12, pay: 'integrated', paid: true, discount: 2, firstOff: 1, coupon: ['Welcome RM3', 3], rebate: 0.5,
      lines: [[13, '', 3, 5.2, 14.6], TOAST] });
    orders.push({ branch, status: 'cancelled', method: 'pickup', day: -1, hour: 15, pay: 'cod' });
    orders.push({ branch, status: 'completed', method: 'instore', day: -1, hour: 13, pay: 'cod', paid: true, receipt: branch === 1 });
    orders.push({ branch, status: 'completed', method: 'instore', day: -2, hour: 10, pay: 'cod', paid: true });
  }
  orders.push({ branch: 1, status: 'completed', method: 'noshipping', day: -1, pay: 'ipay88', paid: true, virtual: true, lines: [[40, '', 2, 50]] });
  orders.push({ branch: 2, status: 'processing', method: 'pickup', day: null, pay: 'cod' });
  return orders;
}

export function seedStaffOrders(db: Db): void {
  const today = startOfDay(nowDate());
  const customers = db.prepare('SELECT id FROM members WHERE id >= ? ORDER BY id LIMIT 12').pluck().all(FIRST_CUSTOMER) as number[];
  if (customers.length === 0) return;
  const paymentId = (name: string) => (db.prepare('SELECT id FROM payment_methods WHERE payment_name = ?').get(name) as { id: number } | undefined)?.id ?? 0;
  const branchAddress = (id: number) => (db.prepare('SELECT address FROM branches WHERE id = ?').get(id) as { address: string }).address;
  const order = db.prepare(
    `INSERT INTO orders (id, order_code, member_id, branch_id, status, total_price_sen, delivery_fee_sen, discount_sen, first_off_sen, coupon_discount_sen, coupon_name,
       rebate_sen, app_total_sen, delivery_method, delivery_address, store_address, courier, tracking_number, payment_method, payment_id, payment_date,
       create_date, order_date, cancel_reason, cancel_date, receipt_img, staff_id)
     VALUES (?, ?, ?, ?, ?, to_sen(?), to_sen(?), to_sen(?), to_sen(?), to_sen(?), ?, to_sen(?), to_sen(?), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare('INSERT INTO order_lines (order_id, product_id, variant_name, qty, unit_price_sen, subtotal_sen, discounted_sen, virtual_items) VALUES (?, ?, ?, ?, to_sen(?), to_sen(?), to_sen(?), ?)');
  const log = db.prepare('INSERT INTO order_status_log (order_id, status, changed_by, changed_at) VALUES (?, ?, ?, ?)');
  demoOrders().forEach((o, i) => {
    const id = FIRST_ID + i;
    const lines = o.lines ?? [CROISSANT, TOAST];
    const goods = Math.round(lines.reduce((s, [, , q, u, d]) => s + (d ?? q * u), 0) * 100) / 100;
    const fee = o.method === 'delivery' ? 8 : 0;
    const off = (o.discount ?? 0) + (o.firstOff ?? 0) + (o.coupon?.[1] ?? 0) + (o.rebate ?? 0);
    const total = Math.round((goods + fee - off) * 100) / 100;
    // Placed the day before the pickup; an undated order two days ago.
    const placed = new Date(addDays(today, o.day === null ? -2 : o.day - 1).getTime() + 9 * 3600_000);
    const at = o.day === null ? NO_TIME : utcText(new Date(addDays(today, o.day).getTime() + (o.asap ? 0 : (o.hour ?? 10) * 3600_000)));
    const instore = o.method === 'instore';
    const address = o.method === 'delivery' ? '12, Jalan Ampang Hilir, Taman U-Thant, 55000 Kuala Lumpur, Kuala Lumpur.' : branchAddress(o.branch);
    order.run(
      id, `ZRS-${String(id).padStart(4, '0')}`, customers[i % customers.length]!, o.branch, o.status, goods, fee, o.discount ?? 0, o.firstOff ?? 0,
      o.coupon?.[1] ?? 0, o.coupon?.[0] ?? '', o.rebate ?? 0, total, o.method, instore ? '' : address, branchAddress(o.branch), o.courier ?? '',
      o.tracking ?? '', o.pay ?? '', paymentId(o.pay ?? ''), o.paid ? utcText(placed) : null, utcText(placed), instore ? utcText(placed) : at,
      o.status === 'cancelled' ? 'Customer asked to cancel' : '', o.status === 'cancelled' ? utcText(placed) : null,
      o.receipt ? 'images/card.png' : '', instore ? (o.branch === 1 ? 2 : 3) : 0,
    );
    for (const [product, variant, qty, unit, discounted] of lines) {
      const codes = o.virtual ? JSON.stringify({ items: Array.from({ length: qty }, (_, k) => `GIFT-${id}-${k + 1}`) }) : null;
      line.run(id, product, variant, qty, unit, Math.round(qty * unit * 100) / 100, discounted ?? null, codes);
    }
    log.run(id, o.status, o.status === 'new order' || o.status === 'awaiting payment' ? customers[i % customers.length]! : o.branch === 1 ? 2 : 3, utcText(placed));
  });
}
