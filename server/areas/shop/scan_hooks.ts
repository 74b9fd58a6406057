// Redeemed rewards and members' vouchers live with the member side. The
// counter reaches them through these hooks, which that side registers; until
// it does, such codes are answered as unknown.
import type { Member } from '../../context';
import type { Db } from '../../db';

export interface ScanFinding {
  /** The member the code belongs to (their id); the counter shows them. */
  memberId?: number;
  coupon?: Record<string, unknown>;
  redeem?: Record<string, unknown>;
  record?: Record<string, unknown>;
}

export interface UseRequest {
  redeemId: number;
  recordId: number;
  memberId: number;
  usedTimes: number;
  staff: Member;
  branchId: number;
}

export interface UseOutcome {
  redeemId: number;
  recordId: number;
  orderDetailId: number;
  usedTimes: number;
  /** What the member's devices are told was used: "redeem" or "voucher". */
  remark: string;
  /** Extra keys of the scan answer ("redeem", "record", "orderDetail"). */
  answer: Record<string, unknown>;
}

export interface CounterHooks {
  /** Looks up a code of this type word, or null when unknown. */
  find?: Partial<Record<string, (db: Db, code: string, locale: string, staff: Member) => ScanFinding | null>>;
  /** Uses a reward or a voucher once or more; throws a Refusal when it cannot. */
  use?: (db: Db, req: UseRequest) => UseOutcome;
  /**
   * Spends the staff member's fresh scan of the member's wallet code, inside the
   * recording's transaction; throws a Refusal when there is none.
   */
  walletGrant?: (db: Db, memberId: number, staff: Member) => void;
  /** The answer keys of a recorded use ("redeem", "record", "orderDetail"), for the scan records that list it. */
  usedAnswer?: (db: Db, use: { redeemId: number; recordId: number }) => Record<string, unknown>;
  /** Undoes a use recorded by `use`. */
  undoUse?: (db: Db, use: { redeemId: number; recordId: number; usedTimes: number; memberId: number }) => void;
}

export const counterHooks: CounterHooks = {};

export function registerCounterHooks(h: CounterHooks): void {
  Object.assign(counterHooks, h, { find: { ...counterHooks.find, ...h.find } });
}
