// Delivery fees by state and weight, and the pickup and delivery calendar:
// the days the branch is open, their time slots, and the merchant's daily
// item cap, counted per branch and day over the orders that still stand.
import type { Db } from '../../db';
import { fromSen, ringgitColumns } from '../../money';
import { dailyItemCap, shopSettings, type ShopSettings } from './settings';
import { addDays, dayText, isObject, NO_TIME, ORDER_TIME, startOfDay, utcDayRange } from './util';
import { stmt } from '../../db';
import { addressJson } from '../members/address_routes';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const toMinutes = (t: string) => {
  const [h, m] = t.split(':').map(Number);
  return h! * 60 + m!;
};
const hhmm = (min: number) => `${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`;

/** The opening hours of a weekday as minutes, or null on a day off. */
function opening(hours: Record<string, string>, day: Date): { open: number; close: number } | null {
  const text = hours[WEEKDAYS[day.getDay()]!] ?? '';
  const m = /^(\d{2}:\d{2})\s*-\s*(\d{2}:\d{2})$/.exec(text.trim());
  if (!m) return null;
  const open = toMinutes(m[1]!);
  const close = toMinutes(m[2]!);
  return close > open ? { open, close } : null;
}

/** Pickup every half hour, delivery every hour, each slot ending by closing time. */
export function slotsOf(hours: Record<string, string>, day: Date, kind: 'pickup' | 'delivery'): string[] {
  const o = opening(hours, day);
  if (!o) return [];
  const step = kind === 'pickup' ? 30 : 60;
  const out: string[] = [];
  for (let t = o.open; t + step <= o.close; t += step) out.push(hhmm(t));
  return out;
}

/** Items of orders that still stand, booked for one branch and day (items that ship nothing do not count). */
export function bookedItems(db: Db, branchId: number, day: string): number {
  const { from, to } = utcDayRange(day);
  const r = stmt(db, 
      `SELECT COALESCE(SUM(l.qty), 0) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id
       WHERE o.branch_id = ? AND o.status <> 'cancelled' AND o.delivery_method IN ('pickup', 'delivery') AND p.no_delivery = 0
         AND ${ORDER_TIME} >= ? AND ${ORDER_TIME} < ?`,
    )
    .get(branchId, from, to) as { n: number };
  return r.n;
}

export function dayHasRoom(db: Db, s: ShopSettings, branchId: number, day: string, items: number): boolean {
  const cap = dailyItemCap(s);
  return cap === null || items === 0 || bookedItems(db, branchId, day) + items <= cap;
}

export interface CalendarDay {
  date: string;
  timeRange: string[];
}

/** The days from `start` to `end` (inclusive) on which an order of `items` items can be picked up or delivered. */
export function calendar(db: Db, branchId: number, start: Date, end: Date, items: number, now: Date) {
  const s = shopSettings(db);
  const pickup: CalendarDay[] = [];
  const delivery: CalendarDay[] = [];
  const today = startOfDay(now);
  const nowMin = now.getHours() * 60 + now.getMinutes();
  let first = startOfDay(start);
  if (first < today) first = today;
  for (let d = first; d <= end; d = addDays(d, 1)) {
    const day = dayText(d);
    if (!dayHasRoom(db, s, branchId, day, items)) continue;
    const isToday = day === dayText(now);
    const open = (slots: string[]) => (isToday ? slots.filter((t) => toMinutes(t) >= nowMin) : slots);
    const p = open(slotsOf(s.pickupHour, d, 'pickup'));
    const q = open(slotsOf(s.deliveryHour, d, 'delivery'));
    if (s.canSelfpickup && p.length > 0) pickup.push({ date: day, timeRange: slotsOf(s.pickupHour, d, 'pickup') });
    if (s.canDelivery && q.length > 0) delivery.push({ date: day, timeRange: slotsOf(s.deliveryHour, d, 'delivery') });
  }
  const todayOpen = opening(s.pickupHour, now);
  const asap =
    s.allowAsap && todayOpen !== null && nowMin < todayOpen.close && dayHasRoom(db, s, branchId, dayText(now), items) ? 1 : 0;
  return { asap, pickupCalendar: pickup, deliveryCalendar: delivery };
}

/** Whether an order date chosen in the app is one the calendar offers (or a placeholder it may send). */
export function orderDateAllowed(db: Db, method: string, branchId: number, orderDate: Date, now: Date, preOrderDays: number): boolean {
  const s = shopSettings(db);
  const text = `${dayText(orderDate)} ${hhmm(orderDate.getHours() * 60 + orderDate.getMinutes())}:${String(orderDate.getSeconds()).padStart(2, '0')}`;
  if (method === 'noshipping' || method === '') return true;
  if (text === NO_TIME) return method === 'delivery' ? !s.allowDeliveryHour : false;
  const earliest = startOfDay(addDays(now, preOrderDays));
  const midnight = orderDate.getHours() === 0 && orderDate.getMinutes() === 0 && orderDate.getSeconds() === 0;
  if (method === 'pickup' && midnight && dayText(orderDate) === dayText(now) && preOrderDays === 0)
    return calendar(db, branchId, now, now, 0, now).asap === 1;
  if (startOfDay(orderDate) < earliest || orderDate.getTime() < now.getTime() - 5 * 60000) return false;
  const slots = slotsOf(method === 'pickup' ? s.pickupHour : s.deliveryHour, orderDate, method === 'pickup' ? 'pickup' : 'delivery');
  return slots.includes(hhmm(orderDate.getHours() * 60 + orderDate.getMinutes())) && orderDate.getSeconds() === 0;
}

/** A delivery rate as RateRow holds it: its fees in ringgit beside their sen. */
const RATE_ROWS = `SELECT *, ${ringgitColumns('delivery_rates', ['base_fee', 'per_kg'])} FROM delivery_rates`;

export interface RateRow {
  state: string;
  area: string;
  base_fee: number;
  free_weight: number;
  per_kg: number;
  base_fee_sen: number;
  per_kg_sen: number;
}

export interface FeeQuote {
  deliverable: boolean;
  fee: number;
  area: string;
  reason: string;
}

/**
 * A member's own stored address in the shape of the app's address record, or undefined when
 * the member has none of that id. The fee goes by it, never by the copy of it an app sends.
 */
export function memberAddress(db: Db, memberId: number, addressId: number): Record<string, unknown> | undefined {
  const a = stmt(db, 'SELECT * FROM addresses WHERE id = ? AND member_id = ?').get(addressId, memberId) as Parameters<typeof addressJson>[0] | undefined;
  return a && addressJson(a);
}

/** The fee to deliver `weight` kg to an address (the app's address record as JSON). */
export function quoteDelivery(db: Db, address: unknown, weight: number): FeeQuote {
  if (!isObject(address)) return { deliverable: false, fee: 0, area: '', reason: 'The delivery address is not valid' };
  const state = typeof address.state === 'string' ? address.state.trim() : '';
  if (address.isForeign === 1) return { deliverable: false, fee: 0, area: state, reason: 'We do not deliver outside Malaysia yet' };
  const rate = stmt(db, `${RATE_ROWS} WHERE state = ? COLLATE NOCASE`).get(state) as RateRow | undefined;
  if (!rate) return { deliverable: false, fee: 0, area: state, reason: 'We do not deliver to this area yet' };
  const extraKg = Math.max(0, Math.ceil(weight - rate.free_weight));
  return { deliverable: true, fee: fromSen(rate.base_fee_sen + extraKg * rate.per_kg_sen), area: rate.area, reason: '' };
}

export function rateTable(db: Db): RateRow[] {
  return stmt(db, `${RATE_ROWS} ORDER BY sort, id`).all() as RateRow[];
}
