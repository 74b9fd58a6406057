// Money and points that several areas move: the wallet, the points and the
// coupon uses. Every debit checks the balance inside the same transaction.
// Their times are UTC texts, like every table of the base and member schemas.
import type { Db } from './db';
import { Refusal } from './envelope';
import { nowUtc } from './times';
import { stmt } from './db';
import { fromSen, toSen } from './money';

/** Sen in the member's wallet. */
export function creditBalanceSen(db: Db, memberId: number): number {
  const row = stmt(db, 'SELECT COALESCE(SUM(amount_sen), 0) AS b FROM credit_ledger WHERE member_id = ? AND status = 1')
    .get(memberId) as { b: number };
  return row.b;
}

export function creditBalance(db: Db, memberId: number): number {
  return fromSen(creditBalanceSen(db, memberId));
}

/** Adds (amount > 0) or takes (amount < 0) wallet credit, in ringgit; a debit beyond the balance is refused. */
export function moveCredit(db: Db, memberId: number, amount: number, type: string, remark: string, ref = ''): number {
  if (!Number.isFinite(amount)) throw new Refusal('Invalid amount');
  const sen = toSen(amount);
  if (sen === 0) throw new Refusal('Invalid amount');
  return db.transaction(() => {
    const balance = creditBalanceSen(db, memberId);
    if (sen < 0 && balance + sen < 0) throw new Refusal('Insufficient credit balance');
    stmt(db, 'INSERT INTO credit_ledger (member_id, amount_sen, type, remark, ref, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      memberId, sen, type, remark, ref, nowUtc(),
    );
    return fromSen(balance + sen);
  })();
}

/** A lot of credit (in sen) or points: what is left of one movement in. */
export interface Lot {
  id: number;
  remaining: number;
  createdAt: string;
  expiresAt: string | null;
}

export interface Movement {
  id: number;
  amount: number;
  ref: string;
  created_at: string;
  expires_at: string | null;
}

/**
 * What is left of each movement in, oldest spent first. A lapse ("expire:<lot>")
 * takes from its own lot; any other movement out from the lots still valid when
 * it was made.
 */
export function lotsOf(rows: readonly Movement[]): Lot[] {
  const lots: Lot[] = [];
  for (const r of rows) {
    if (r.amount > 0) {
      lots.push({ id: r.id, remaining: r.amount, createdAt: r.created_at, expiresAt: r.expires_at });
      continue;
    }
    let need = -r.amount;
    const target = /^expire:(\d+)$/.exec(r.ref);
    const order = target
      ? lots.filter((l) => l.id === Number(target[1]))
      : lots.filter((l) => l.expiresAt === null || l.expiresAt > r.created_at);
    for (const lot of order) {
      if (need <= 0) break;
      const take = Math.min(lot.remaining, need);
      lot.remaining -= take;
      need -= take;
    }
  }
  return lots.filter((l) => l.remaining > 0);
}

export function pointLots(db: Db, memberId: number): Lot[] {
  return lotsOf(
    stmt(db, 'SELECT id, points AS amount, ref, created_at, expires_at FROM points_ledger WHERE member_id = ? ORDER BY created_at, id')
      .all(memberId) as Movement[],
  );
}

/**
 * Points past their expiry leave by a ledger entry of their own, so the history
 * shows the lapse and adds up to the balance. The entry carries no remark: the
 * app names it in the member's language.
 */
function sweepExpiredPoints(db: Db, memberId: number): void {
  const now = nowUtc();
  // Every profile answer works the balance out: the lots are read only when a lot has lapsed with no entry of its own.
  const lapsed = stmt(db,
    `SELECT 1 FROM points_ledger p WHERE p.member_id = ? AND p.points > 0 AND p.expires_at IS NOT NULL AND p.expires_at <= ?
       AND NOT EXISTS (SELECT 1 FROM points_ledger e WHERE e.member_id = p.member_id AND e.ref = 'expire:' || p.id) LIMIT 1`,
  ).get(memberId, now);
  if (!lapsed) return;
  for (const lot of pointLots(db, memberId)) {
    if (lot.expiresAt === null || lot.expiresAt > now) continue;
    stmt(db, "INSERT INTO points_ledger (member_id, points, remark, ref, created_at, expires_at) VALUES (?, ?, '', ?, ?, NULL)").run(
      memberId, -Math.round(lot.remaining), `expire:${lot.id}`, lot.expiresAt,
    );
  }
}

export function pointsBalance(db: Db, memberId: number): number {
  return db.transaction(() => {
    sweepExpiredPoints(db, memberId);
    const row = stmt(db, 'SELECT COALESCE(SUM(points), 0) AS p FROM points_ledger WHERE member_id = ?').get(memberId) as { p: number };
    return row.p;
  })();
}

/** Adds (points > 0) or takes (points < 0) loyalty points; a debit beyond the balance is refused. */
export function movePoints(db: Db, memberId: number, points: number, remark: string, ref = '', expiresAt: string | null = null): number {
  if (!Number.isInteger(points) || points === 0) throw new Refusal('Invalid points');
  return db.transaction(() => {
    const balance = pointsBalance(db, memberId);
    if (points < 0 && balance + points < 0) throw new Refusal('Insufficient points');
    stmt(db, 'INSERT INTO points_ledger (member_id, points, remark, ref, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      memberId, points, remark, ref, nowUtc(), expiresAt,
    );
    return balance + points;
  })();
}

export function recordCouponUse(db: Db, couponId: number, memberId: number, ref: string): void {
  stmt(db, 'INSERT INTO coupon_uses (coupon_id, member_id, ref, used_at) VALUES (?, ?, ?, ?)').run(couponId, memberId, ref, nowUtc());
}

export function couponUses(db: Db, couponId: number, memberId?: number): number {
  const row = (
    memberId === undefined
      ? stmt(db, 'SELECT COUNT(*) AS n FROM coupon_uses WHERE coupon_id = ?').get(couponId)
      : stmt(db, 'SELECT COUNT(*) AS n FROM coupon_uses WHERE coupon_id = ? AND member_id = ?').get(couponId, memberId)
  ) as { n: number };
  return row.n;
}
