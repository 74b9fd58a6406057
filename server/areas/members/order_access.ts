import type { Member } from '../../context';
import type { Db } from '../../db';
import { Refusal } from '../../envelope';

/** An order as the wallet and points endpoints need to see it. */
export interface OrderForPayment {
  orderId: number;
  /** What the wallet must pay for the order now; 0 once it is paid. */
  amountDue: number;
  paid: boolean;
  /** Points the order was placed with. */
  pointsRedeemed: number;
}

/** Registered by the order side; until then wallet and points payments for orders are refused. */
export interface OrderAccess {
  /** The member's own order by its code. */
  find(db: Db, memberId: number, orderCode: string): OrderForPayment | undefined;
  /** Runs inside the wallet debit's transaction; throwing undoes the debit. */
  markPaidByCredit(db: Db, memberId: number, orderCode: string, amount: number): void;
  /** An order as a history entry names it: its code and when it was placed (local time). */
  brief?(db: Db, orderId: number): { id: number; orderCode: string; createDate: string } | undefined;
}

let orderAccess: OrderAccess | null = null;

export function registerOrderAccess(access: OrderAccess | null): void {
  orderAccess = access;
}

export function findOrder(db: Db, memberId: number, orderCode: string): OrderForPayment {
  const order = orderAccess?.find(db, memberId, orderCode);
  if (!order) throw new Refusal('Order not found', 404);
  return order;
}

/** The order a history entry names; without the order side, none. */
export function orderBrief(db: Db, orderId: number): { id: number; orderCode: string; createDate: string } | null {
  return orderAccess?.brief?.(db, orderId) ?? null;
}

export function markOrderPaidByCredit(db: Db, memberId: number, orderCode: string, amount: number): void {
  if (!orderAccess) throw new Refusal('Order not found', 404);
  orderAccess.markPaidByCredit(db, memberId, orderCode, amount);
}


/** Whether a staff member may see an order of this owner; with an address, one that delivers there. */
export type StaffOrderCheck = (db: Db, staff: Member, ownerId: number, addressId: number | null) => boolean;

let orderCheck: StaffOrderCheck | null = null;

/** Registered by the order side, which alone knows which orders a staff member may see. */
export function registerStaffOrderCheck(check: StaffOrderCheck | null): void {
  orderCheck = check;
}

/** Staff read a saved address only through an order of theirs that names it; without the order side, never. */
export function staffSeesAddress(db: Db, staff: Member, addressId: number, ownerId: number): boolean {
  return orderCheck?.(db, staff, ownerId, addressId) ?? false;
}

/** Staff read a customer's contact only through an order of that customer they handle; without the order side, never. */
export function staffSeesCustomer(db: Db, staff: Member, ownerId: number): boolean {
  return orderCheck?.(db, staff, ownerId, null) ?? false;
}

/** An order line as the app's order-line record reads it; registered by the order side. */
export type OrderLineJson = (db: Db, lineId: number) => Record<string, unknown> | undefined;

let lineJson: OrderLineJson | null = null;

export function registerOrderLineJson(f: OrderLineJson | null): void {
  lineJson = f;
}

/** A reward voucher's order line; without the order side, none. */
export function orderLineJson(db: Db, lineId: number): Record<string, unknown> | undefined {
  return lineJson?.(db, lineId);
}
