// What the signed-in staff member may see and change, read from the device
// store. A missing order right counts as none: a profile that never said the
// member may handle orders gets no order pages.
import { readKey, readKeyOrNull } from '../../config/store_keys';
import { OrderRight } from '../../model/order/order_status';

export interface StaffRights {
  canOrder: number;
  canProduct: number;
  /** The staff member's own branch; 0 when not bound to one. */
  staffBranch: number;
  /** The branch picked on the dashboard; 0 when none. */
  branchId: number;
  accountId: number;
}

export async function readStaffRights(): Promise<StaffRights> {
  const [canOrder, canProduct, staffBranch, branchId, accountId] = await Promise.all([
    readKeyOrNull('canOrder'),
    readKey('canProduct'),
    readKey('staffBranch'),
    readKey('branchId'),
    readKey('accountId'),
  ]);
  return { canOrder: canOrder ?? OrderRight.none, canProduct, staffBranch, branchId, accountId: Number(accountId) || 0 };
}

/** The staff member's own branch when bound to one, else the branch picked on the dashboard. */
export function effectiveBranch(r: Pick<StaffRights, 'staffBranch' | 'branchId'>): number {
  return r.staffBranch >= 1 ? r.staffBranch : r.branchId;
}

/**
 * Whether a record shown under `pageBranch` may be changed: it must be the
 * staff member's effective branch, so a staff member of every branch edits the
 * branch picked on the dashboard and a bound one only their own.
 */
export function mayEdit(r: Pick<StaffRights, 'staffBranch' | 'branchId'>, pageBranch: number): boolean {
  return pageBranch === effectiveBranch(r);
}
