// Which credit and points lots are still unspent, oldest spent first, and what
// of them lapses next. The ledgers hold the movements; lots are worked out here.
import type { Db } from '../../db';
import { moveCredit } from '../../ledger';
import { cents, dayText, nowUtc, parseUtc } from './common';
import { stmt } from '../../db';

interface Lot {
  id: number;
  remaining: number;
  createdAt: string;
  expiresAt: string | null;
}

interface Movement {
  id: number;
  amount: number;
  ref: string;
  created_at: string;
  expires_at: string | null;
}

function lotsOf(rows: Movement[]): Lot[] {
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
  return lots.filter((l) => l.remaining > 0.0001);
}

export function creditLots(db: Db, memberId: number): Lot[] {
  return lotsOf(
    stmt(db, 
        'SELECT id, amount, ref, created_at, expires_at FROM credit_ledger WHERE member_id = ? AND status = 1 ORDER BY created_at, id',
      )
      .all(memberId) as Movement[],
  );
}

export function pointLots(db: Db, memberId: number): Lot[] {
  return lotsOf(
    stmt(db, 'SELECT id, points AS amount, ref, created_at, expires_at FROM points_ledger WHERE member_id = ? ORDER BY created_at, id')
      .all(memberId) as Movement[],
  );
}


/** Wallet credit past its expiry is taken out of the wallet by a ledger entry of its own. */
export function sweepExpiredCredit(db: Db, memberId: number): void {
  const now = nowUtc();
  db.transaction(() => {
    for (const lot of creditLots(db, memberId)) {
      if (lot.expiresAt !== null && lot.expiresAt <= now)
        moveCredit(db, memberId, -cents(lot.remaining), 'expired', 'Credit expired', `expire:${lot.id}`);
    }
  })();
}

/** The next lapse among the lots: the earliest expiry day and what lapses on it. */
export function nextExpiry(lots: Lot[]): { date: string; amount: number } | null {
  const now = nowUtc();
  const future = lots.filter((l) => l.expiresAt !== null && l.expiresAt > now);
  if (future.length === 0) return null;
  const day = (l: Lot) => dayText(parseUtc(l.expiresAt!));
  const first = future.map(day).sort()[0]!;
  const amount = future.filter((l) => day(l) === first).reduce((s, l) => s + l.remaining, 0);
  return { date: first, amount };
}
