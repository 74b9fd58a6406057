// Who may do what, always from the session's member: role 1 is staff; a
// staff member of branch 0 reaches every branch; `can_order` is a level
// (1 orders, 2 counter orders, 3 reports and scan cancellation) and
// `can_product` a switch.
import type { ApiContext, Member } from '../../context';
import { Refusal } from '../../envelope';

export const reachesBranch = (m: Member, branchId: number) => m.staff_branch === 0 || m.staff_branch === branchId;

export function requireBranch(m: Member, branchId: number): void {
  if (!reachesBranch(m, branchId)) throw new Refusal('This branch is not yours', 403);
}

/** A staff member with at least the given order level. */
export function orderStaff(ctx: ApiContext, level = 1): Member {
  const m = ctx.requireStaff();
  if (m.can_order < level) throw new Refusal('You have no right to handle orders', 403);
  return m;
}

export function productStaff(ctx: ApiContext): Member {
  const m = ctx.requireStaff();
  if (m.can_product !== 1) throw new Refusal('You have no right to manage products', 403);
  return m;
}

/** The branch a staff request works on: their own when bound to one, else the one asked for (0 = all). */
export function staffBranchOf(m: Member, asked: number): number {
  if (m.staff_branch === 0) return asked;
  if (asked !== 0 && asked !== m.staff_branch) throw new Refusal('This branch is not yours', 403);
  return m.staff_branch;
}

export const isStaff = (m: Member | null) => m !== null && m.role === 1;
export const isReseller = (m: Member | null) => m !== null && m.role === 2;
