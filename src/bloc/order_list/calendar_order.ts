import { merchantDayStart, wallClock } from '../../library/time/merchant_time';
import type { OrderModel } from '../../model/order/order_model';

/** The orders of one calendar day, as the staff dashboard's calendar shows them. */
export class CalendarOrder {
  constructor(
    /** The day, at the merchant's midnight. */
    readonly orderDate: Date,
    /** In the order they were added. */
    readonly orders: OrderModel[],
  ) {}
}

/** An order date of 1990-01-01 01:01:01.000 means the backend has none. */
function isPlaceholder(d: Date): boolean {
  const c = wallClock(d);
  return c.year === 1990 && c.month === 0 && c.day === 1 && c.hours === 1 && c.minutes === 1 && c.seconds === 1 && c.ms === 0;
}

/** The merchant's day an order falls on: its order date, or its creation date when it has none. */
export function calendarDayOf(order: OrderModel): Date {
  const d = order.orderDate && !isPlaceholder(order.orderDate) ? order.orderDate : order.createDate;
  return merchantDayStart(d);
}

/** One `CalendarOrder` per day that has orders, days and orders in the order they first appear. */
export function groupByDay(orders: readonly OrderModel[]): CalendarOrder[] {
  const days = new Map<number, CalendarOrder>();
  for (const o of orders) {
    const day = calendarDayOf(o);
    let entry = days.get(day.getTime());
    if (!entry) {
      entry = new CalendarOrder(day, []);
      days.set(day.getTime(), entry);
    }
    entry.orders.push(o);
  }
  return [...days.values()];
}
