// What the simulated gateways know of each payment, and the one way an order
// becomes paid here: a notice that the gateway itself confirms. Anyone who can
// read the keys the app signs with can sign a notice, so a notice only says
// which payment to look up; the gateway's own record of it (its status
// interface, here the simulator's record) must show it paid, in full, in ringgit.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { stmt } from '../db';
import { Refusal } from '../envelope';
import { factsOf, logStatus, orderByCode, orderById, switchPayment, totalWith, type OrderRow } from '../areas/shop/orders';
import { tellStaff } from '../areas/shop/member_side';
import { pushToMember } from '../areas/shop/member_push';
import { nowUtc } from '../areas/shop/util';
import { creditGatewayTopup, gatewayTopup, settleVoucherPurchase, voucherPurchaseOf } from '../areas/members/hooks';

export type GatewayName = 'ipay88' | 'eghl' | 'eos' | 'senangpay' | 'opn' | 'favepay';
export type PaymentStatus = 'created' | 'paid' | 'failed' | 'pending' | 'cancelled';

export interface GatewayPayment {
  id: string;
  gateway: GatewayName;
  reference: string;
  orderCode: string;
  cents: number;
  /** ISO code of the payment's currency, as the gateway was asked. */
  currency: string;
  status: PaymentStatus;
  /** What the gateway was told at the start: return and notice addresses, payer, options. */
  data: Record<string, string>;
}

export function ensureTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS gateway_payments (
    id TEXT PRIMARY KEY, gateway TEXT NOT NULL, reference TEXT NOT NULL, order_code TEXT NOT NULL,
    cents INTEGER NOT NULL, status TEXT NOT NULL, data TEXT NOT NULL, created_at TEXT NOT NULL)`);
  // The platform's own record of each eGHL request it signed.
  db.exec(`CREATE TABLE IF NOT EXISTS eghl_requests (payment_id TEXT PRIMARY KEY, order_code TEXT NOT NULL, member_id INTEGER NOT NULL,
    cents INTEGER NOT NULL, currency TEXT NOT NULL, created_at TEXT NOT NULL)`);
  // Which confirmed payment settled what, and which came after it was settled: money received twice, for staff to refund.
  const settlementsKept = !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'gateway_settlements'").get();
  db.exec(`CREATE TABLE IF NOT EXISTS gateway_settlements (payment_id TEXT PRIMARY KEY, gateway TEXT NOT NULL, code TEXT NOT NULL,
    cents INTEGER NOT NULL, overpaid INTEGER NOT NULL, created_at TEXT NOT NULL)`);
  // A file from before settlements were kept: its paid payments were taken when their notices came, and are not to be taken again at start.
  if (!settlementsKept)
    db.exec(`INSERT INTO gateway_settlements (payment_id, gateway, code, cents, overpaid, created_at)
      SELECT id, gateway, REPLACE(order_code, '[ZOREV]-', ''), cents, 0, created_at FROM gateway_payments WHERE status = 'paid'`);
  const columns = db.prepare('PRAGMA table_info(gateway_payments)').all() as Array<{ name: string }>;
  if (!columns.some((c) => c.name === 'currency')) db.exec("ALTER TABLE gateway_payments ADD COLUMN currency TEXT NOT NULL DEFAULT 'MYR'");
  // When a pending payment turns paid, as the gateway decided: kept with it, so that a restart forgets nothing.
  if (!columns.some((c) => c.name === 'settles_at')) db.exec('ALTER TABLE gateway_payments ADD COLUMN settles_at INTEGER');
}

export const newId = (prefix: string) => prefix + randomBytes(12).toString('hex');

export function savePayment(db: Db, p: GatewayPayment): void {
  stmt(db, 'INSERT INTO gateway_payments (id, gateway, reference, order_code, cents, currency, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    p.id, p.gateway, p.reference, p.orderCode, p.cents, p.currency, p.status, JSON.stringify(p.data), nowUtc(),
  );
}

interface Row { id: string; gateway: GatewayName; reference: string; order_code: string; cents: number; currency: string; status: PaymentStatus; data: string }

const fromRow = (r: Row | undefined): GatewayPayment | undefined =>
  r && {
    id: r.id, gateway: r.gateway, reference: r.reference, orderCode: r.order_code, cents: r.cents, currency: r.currency, status: r.status,
    data: JSON.parse(r.data) as Record<string, string>,
  };

export function paymentById(db: Db, gateway: GatewayName, id: string): GatewayPayment | undefined {
  return fromRow(stmt(db, 'SELECT * FROM gateway_payments WHERE gateway = ? AND id = ?').get(gateway, id) as Row | undefined);
}

/** The latest payment of a reference at a gateway. */
export function paymentByReference(db: Db, gateway: GatewayName, reference: string): GatewayPayment | undefined {
  return fromRow(
    stmt(db, 'SELECT * FROM gateway_payments WHERE gateway = ? AND reference = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(gateway, reference) as Row | undefined,
  );
}

/** Every payment of a reference at a gateway, the latest first. */
export function paymentsOfReference(db: Db, gateway: GatewayName, reference: string): GatewayPayment[] {
  return (stmt(db, 'SELECT * FROM gateway_payments WHERE gateway = ? AND reference = ? ORDER BY created_at DESC, rowid DESC').all(gateway, reference) as Row[]).map(
    (r) => fromRow(r)!,
  );
}

// Anyone can open a payment for any reference (the integrated iPay88 key ships
// in the app), so the latest payment of a reference may be a decoy: a read or a
// notice of a reference never stops at the latest one.
const RANK: Record<PaymentStatus, number> = { paid: 0, pending: 1, created: 2, failed: 3, cancelled: 3 };

/**
 * The payment a status read of a reference answers with: of those `inFull`
 * (for what the reference is due), a paid one, else a pending one, else the
 * latest; the latest of all when none is in full.
 */
export function standingPayment(payments: readonly GatewayPayment[], inFull: (p: GatewayPayment) => boolean): GatewayPayment | undefined {
  const full = payments.filter(inFull);
  if (full.length === 0) return payments[0];
  return full.reduce((best, p) => (RANK[p.status] < RANK[best.status] ? p : best));
}

/**
 * The payment a notice of `reference` settles by: the one it names (`namedId`),
 * when the gateway holds that one paid; else any payment of the reference the
 * gateway holds paid for `cents`. Undefined when there is none: a decoy opened
 * later for the same reference hides nothing.
 */
export function noticedPayment(db: Db, gateway: GatewayName, reference: string, namedId: string | undefined, cents: number | undefined): GatewayPayment | undefined {
  const named = namedId ? paymentById(db, gateway, namedId) : undefined;
  if (named && named.reference === reference && named.status === 'paid') return named;
  return paymentsOfReference(db, gateway, reference).find((p) => p.status === 'paid' && (cents === undefined || p.cents === cents));
}

export function setStatus(db: Db, p: GatewayPayment, status: PaymentStatus): void {
  stmt(db, 'UPDATE gateway_payments SET status = ? WHERE id = ?').run(status, p.id);
  p.status = status;
}

/** The payment is pending, and the gateway has decided it turns paid at `settlesAt` (ms since the epoch). */
export function setPendingUntil(db: Db, p: GatewayPayment, settlesAt: number): void {
  stmt(db, "UPDATE gateway_payments SET status = 'pending', settles_at = ? WHERE id = ?").run(settlesAt, p.id);
  p.status = 'pending';
}

/** When a pending payment turns paid; a payment left pending without a time turns paid at once. */
export function settlesAt(db: Db, p: GatewayPayment): number {
  return (stmt(db, 'SELECT settles_at FROM gateway_payments WHERE id = ?').pluck().get(p.id) as number | null) ?? 0;
}

/** Turns a pending payment paid once its time has come; whether it did now. */
export function turnPaidIfDue(db: Db, p: GatewayPayment, now: number): boolean {
  const turned = stmt(db, "UPDATE gateway_payments SET status = 'paid' WHERE id = ? AND status = 'pending' AND COALESCE(settles_at, 0) <= ?").run(p.id, now).changes === 1;
  if (turned) p.status = 'paid';
  return turned;
}

/** The payments of every gateway in `status`, the oldest first. */
export function paymentsIn(db: Db, status: PaymentStatus): GatewayPayment[] {
  return (stmt(db, 'SELECT * FROM gateway_payments WHERE status = ? ORDER BY created_at, rowid').all(status) as Row[]).map((r) => fromRow(r)!);
}

/** Whether a confirmed payment has been taken: it settled what it paid for, or was kept as an overpayment. */
export const isTaken = (db: Db, p: GatewayPayment) => !!stmt(db, 'SELECT 1 FROM gateway_settlements WHERE payment_id = ?').get(p.id);

/** The code of an order inside a gateway reference ("[ZOREV]-ZR…" → "ZR…"). */
export const orderCodeOf = (reference: string) => reference.replace(/^\[ZOREV\]-/, '');

/** The amount an unpaid order comes to when paid by `methodName`: its total as placed, or its total switched to that method. */
export function dueCents(db: Db, o: OrderRow, methodName: string): number {
  if (o.payment_method === methodName) return Math.round(o.app_total * 100);
  return Math.round(totalWith(db, o, methodName, methodOf(db, methodName).processing_fee).amount * 100);
}

function methodOf(db: Db, methodName: string): { id: number; processing_fee: number } {
  const m = stmt(db, 'SELECT id, processing_fee FROM payment_methods WHERE payment_name = ? ORDER BY sort LIMIT 1').get(methodName) as
    | { id: number; processing_fee: number }
    | undefined;
  if (!m) throw new Refusal('Unknown payment method');
  return m;
}

/**
 * Marks an unpaid order paid by a gateway payment that the gateway confirmed.
 * The amount must be the order's total as placed, or its total with this
 * gateway's processing fee when the payer switched to it (paying later).
 */
function markPaidByGateway(db: Db, o: OrderRow, methodName: string, cents: number): 'paid' | 'already' {
  if (o.payment_date) return 'already';
  if (o.status !== 'awaiting payment' && o.status !== 'verifying') throw new Refusal(`An order that is "${o.status}" cannot be paid`);
  const due = dueCents(db, o, methodName);
  if (cents !== due) throw new Refusal(`The amount does not match: RM ${(due / 100).toFixed(2)} is due`);
  db.transaction(() => {
    if (o.payment_method !== methodName) switchMethod(db, o, methodName);
    stmt(db, "UPDATE orders SET status = 'new order', payment_date = ? WHERE id = ?").run(nowUtc(), o.id);
    logStatus(db, o.id, 'new order', o.member_id);
    tellStaff(db, factsOf(orderById(db, o.id)!), 'neworder', `Order ${o.order_code} was paid through ${methodName}`);
  })();
  // The notice may come well after the app stopped asking (a payment that was pending): an open order page reads the order again.
  pushToMember(db, o.member_id, { data: { action: 'UpdateOrderDetails', orderId: String(o.id) } });
  return 'paid';
}

/**
 * What a gateway payment pays for: an order, a wallet top-up opened on the
 * platform, or a voucher purchase. Gateways carry its code as their reference; the platform decides
 * what is due and what paying it does.
 */
export interface Payable {
  kind: 'order' | 'topup' | 'purchase';
  code: string;
  memberId: number;
  /** Whether it still waits for its money. */
  open: boolean;
  /** What a payment by `methodName` must come to, in sen; a refusal when that method cannot pay it. */
  dueCents(methodName: string): number;
  /** Settles it by a payment the gateway confirmed for `cents`; refusals say why not. */
  settle(methodName: string, cents: number): 'paid' | 'already';
}

/** The order, top-up or voucher purchase a gateway reference names. */
export function payableOf(db: Db, reference: string): Payable | undefined {
  const code = orderCodeOf(reference);
  const purchase = voucherPurchaseOf(db, code);
  if (purchase) {
    return {
      kind: 'purchase', code, memberId: purchase.memberId, open: purchase.open,
      dueCents(methodName) {
        if (methodName !== purchase.paymentMethod) throw new Refusal('This purchase is paid by another method');
        return purchase.dueCents;
      },
      settle: (methodName, cents) => settleVoucherPurchase(db, purchase.id, methodName, cents),
    };
  }
  const t = gatewayTopup(db, code);
  if (t) {
    return {
      kind: 'topup', code, memberId: t.memberId, open: t.open,
      dueCents(methodName) {
        if (methodName !== t.paymentMethod) throw new Refusal('This top-up is paid by another method');
        return t.dueCents;
      },
      settle: (methodName, cents) => creditGatewayTopup(db, code, methodName, cents),
    };
  }
  const o = orderByCode(db, code);
  if (!o) return undefined;
  return {
    kind: 'order', code: o.order_code, memberId: o.member_id,
    open: !o.payment_date && (o.status === 'awaiting payment' || o.status === 'verifying'),
    dueCents: (methodName) => dueCents(db, o, methodName),
    settle: (methodName, cents) => markPaidByGateway(db, o, methodName, cents),
  };
}

function switchMethod(db: Db, o: OrderRow, methodName: string): void {
  const m = methodOf(db, methodName);
  switchPayment(db, o, { name: methodName, id: m.id, processingFee: m.processing_fee }, totalWith(db, o, methodName, m.processing_fee));
}

/** The member's own order or top-up of a code, or a refusal. */
export function membersPayable(db: Db, memberId: number, code: string): Payable {
  const p = payableOf(db, code);
  if (!p || p.memberId !== memberId) throw new Refusal('Order not found', 404);
  return p;
}

/** Whether a payment comes to what its reference is due by `methodName`. */
export function inFull(db: Db, p: GatewayPayment, methodName: string): boolean {
  try {
    return payableOf(db, p.orderCode)?.dueCents(methodName) === p.cents;
  } catch (e) {
    if (e instanceof Refusal) return false;
    throw e;
  }
}

/** The method a payment pays by: the account it was opened with where a gateway has two, else the gateway. */
export const methodOfPayment = (p: GatewayPayment): string => p.data.method ?? p.gateway;

/**
 * Why no new payment may be opened for what `reference` names, or null when
 * one may: it is paid already, or a payment of it in full is still pending at a
 * gateway, whose money may yet come. A reference the platform does not know is
 * left to its notice to refuse.
 */
export function whyNotOpen(db: Db, reference: string): string | null {
  const payable = payableOf(db, reference);
  if (!payable) return null;
  if (!payable.open) return 'This order cannot be paid';
  const code = orderCodeOf(reference);
  if (paymentsIn(db, 'pending').some((p) => orderCodeOf(p.orderCode) === code && inFull(db, p, methodOfPayment(p)))) return 'A payment of this order is still pending';
  return null;
}

/** What a notice says of a payment; whatever it states must agree with the gateway's record. */
export interface NoticeClaim {
  cents?: number;
  currency?: string;
}

/** The currency every order of this merchant is priced in. */
export const ORDER_CURRENCY = 'MYR';

/**
 * Takes a notice of a paid payment: settles what it pays for (marks the order
 * paid, credits the top-up) only when the gateway's record `p` shows the payment
 * paid, for what the notice claims, in ringgit. What is paid for and the amount
 * come from the record, never from the notice; a second notice settles nothing more. Answers what
 * was done, or why nothing was: a notice is answered, never crashed.
 */
export function acceptConfirmedPayment(db: Db, p: GatewayPayment | undefined, methodName: string, claim: NoticeClaim): string {
  if (!p || p.status !== 'paid') return 'The gateway has no paid payment of this reference';
  if (p.currency !== ORDER_CURRENCY || (claim.currency !== undefined && claim.currency.toUpperCase() !== p.currency))
    return 'The currency does not match';
  if (claim.cents !== undefined && claim.cents !== p.cents) return 'The amount does not match';
  try {
    return db.transaction(() => {
      if (isTaken(db, p)) return 'already';
      const payable = payableOf(db, p.orderCode);
      if (!payable) return 'Order not found';
      const settled = payable.settle(methodName, p.cents);
      stmt(db, 'INSERT INTO gateway_settlements (payment_id, gateway, code, cents, overpaid, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        p.id, p.gateway, payable.code, p.cents, settled === 'already' ? 1 : 0, nowUtc(),
      );
      if (settled === 'already') tellOverpaid(db, payable, p);
      return settled === 'already' ? 'overpaid' : settled;
    })();
  } catch (e) {
    if (e instanceof Refusal) return e.message;
    throw e;
  }
}

/**
 * A second payment confirmed for something already paid (two gateways, a race):
 * the money is the member's, so the staff of an order's branch hear of it.
 */
function tellOverpaid(db: Db, payable: Payable, p: GatewayPayment): void {
  if (payable.kind !== 'order') return;
  const o = orderByCode(db, payable.code)!;
  tellStaff(db, factsOf(o), 'overpaid', `Order ${o.order_code} was paid again through ${methodOfPayment(p)}: RM ${(p.cents / 100).toFixed(2)} received twice, to be refunded`);
}

