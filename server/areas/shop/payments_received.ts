// What the platform has received for an order, the most a refund to the
// wallet may return: the gateways' paid payments, the member's wallet payment,
// and a payment staff recorded by hand. A status or a payment date alone is
// no money: staff can set either without any having come in.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { toSen } from '../../money';
import { orderRef } from './member_side';
import type { OrderRow } from './orders';
import { nowUtc } from './util';

/** The methods whose money comes in only through their gateway. */
export const GATEWAY_METHODS: ReadonlySet<string> = new Set(['ipay88', 'integrated', 'eghl', 'eos', 'senangpay', 'opn', 'favepay']);


/** Sen the gateways confirmed paid for the order; their references may carry the merchant's prefix. */
function gatewaySen(db: Db, code: string): number {
  if (!stmt(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'gateway_payments'").get()) return 0;
  return Number(stmt(db, "SELECT COALESCE(SUM(cents), 0) FROM gateway_payments WHERE status = 'paid' AND order_code IN (?, '[ZOREV]-' || ?)")
    .pluck().get(code, code));
}

function walletSen(db: Db, o: OrderRow): number {
  const paid = Number(stmt(db, "SELECT COALESCE(SUM(amount_sen), 0) FROM credit_ledger WHERE member_id = ? AND ref = ? AND type = 'pay' AND amount_sen < 0")
    .pluck().get(o.member_id, orderRef(o.id, o.order_code)));
  return -paid;
}

function manualSen(db: Db, o: OrderRow): number {
  // A gateway order is paid through its gateway; staff marking it paid records who did, not money come in.
  if (GATEWAY_METHODS.has(o.payment_method)) return 0;
  return (stmt(db, 'SELECT amount_sen FROM manual_payments WHERE order_id = ?').pluck().get(o.id) as number | undefined) ?? 0;
}

/** What a refund to the wallet returns for the order, in ringgit: what was received, at most its total. */
export function refundableToWallet(db: Db, o: OrderRow): number {
  const received = gatewaySen(db, o.order_code) + walletSen(db, o) + manualSen(db, o);
  return Math.min(received, toSen(o.app_total)) / 100;
}

/**
 * Records that staff took the order's payment by hand, at `paidAt` (UTC text):
 * who did, and when, for the order's total. A later record of the same order
 * replaces it. An order the gateway or the wallet paid needs none.
 */
export function recordManualPayment(db: Db, o: OrderRow, staffId: number, paidAt: string): void {
  if (gatewaySen(db, o.order_code) > 0 || walletSen(db, o) > 0) return;
  stmt(db,
    `INSERT INTO manual_payments (order_id, staff_id, amount_sen, paid_at, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET staff_id = excluded.staff_id, amount_sen = excluded.amount_sen, paid_at = excluded.paid_at`,
  ).run(o.id, staffId, toSen(o.app_total), paidAt, nowUtc());
}

/**
 * Orders paid before payments by hand were recorded: a paid order that neither
 * a gateway nor the wallet paid was marked paid by the staff member who moved
 * it to "new order" (0 when none did), at its payment date. `inSen` says whether the
 * file keeps its amounts in sen yet: the step that made the table ran before it did.
 */
export const recordEarlierPayments = (inSen: boolean) => {
  const [amount, total] = inSen ? ['amount_sen', 'app_total_sen'] : ['amount', 'app_total'];
  return `INSERT OR IGNORE INTO manual_payments (order_id, staff_id, ${amount}, paid_at, created_at)
  SELECT o.id, COALESCE((SELECT l.changed_by FROM order_status_log l WHERE l.order_id = o.id AND l.status = 'new order' ORDER BY l.id LIMIT 1), 0),
    o.${total}, o.payment_date, o.payment_date
  FROM orders o WHERE o.payment_date IS NOT NULL AND o.${total} > 0 AND o.delivery_method <> 'instore'
    AND o.payment_method NOT IN (${[...GATEWAY_METHODS].map((m) => `'${m}'`).join(', ')})
    AND NOT EXISTS (SELECT 1 FROM credit_ledger c WHERE c.ref = 'order:' || o.id || ':' || o.order_code AND c.type = 'pay');`;
};
