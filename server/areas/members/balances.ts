// Which credit and points lots are still unspent, oldest spent first, and what
// of them lapses next. The ledgers hold the movements; lots are worked out here.
import type { Db } from '../../db';
import { lotsOf, moveCredit, pointLots, type Lot, type Movement } from '../../ledger';
import { dayText, nowUtc, parseUtc } from './common';
import { stmt } from '../../db';
import { fromSen } from '../../money';

export { pointLots };

/** The wallet's lots, each in sen. */
export function creditLots(db: Db, memberId: number): Lot[] {
  return lotsOf(
    stmt(db, 
        'SELECT id, amount_sen AS amount, ref, created_at, expires_at FROM credit_ledger WHERE member_id = ? AND status = 1 ORDER BY created_at, id',
      )
      .all(memberId) as Movement[],
  );
}

/** Wallet credit past its expiry is taken out of the wallet by a ledger entry of its own. */
export function sweepExpiredCredit(db: Db, memberId: number): void {
  const now = nowUtc();
  db.transaction(() => {
    for (const lot of creditLots(db, memberId)) {
      if (lot.expiresAt !== null && lot.expiresAt <= now)
        moveCredit(db, memberId, -fromSen(lot.remaining), 'expired', 'Credit expired', `expire:${lot.id}`);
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
