// Push messages to a member's own devices, as the platform's push service
// sends them when staff change something of theirs.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { sendPush, type PushPayload } from '../push/routes';

export function devicesOf(db: Db, memberId: number): string[] {
  const rows = stmt(db, 'SELECT token_fcm, push_token FROM push_devices WHERE member_id = ?').all(memberId) as Array<{ token_fcm: string; push_token: string }>;
  return rows.flatMap((r) => [r.token_fcm, r.push_token]).filter((t) => t !== '');
}

/**
 * The devices of the active staff who work on a branch's orders: the branch's own and those of every branch,
 * leaving out `exceptMemberId` (the staff member who made the change already sees it).
 */
export function branchStaffDevices(db: Db, branchId: number, exceptMemberId = 0): string[] {
  const rows = stmt(
    db,
    `SELECT d.token_fcm, d.push_token FROM push_devices d JOIN members m ON m.id = d.member_id
     WHERE m.role = 1 AND m.status = 1 AND m.can_order > 0 AND (m.staff_branch = ? OR m.staff_branch = 0) AND m.id <> ?`,
  ).all(branchId, exceptMemberId) as Array<{ token_fcm: string; push_token: string }>;
  return rows.flatMap((r) => [r.token_fcm, r.push_token]).filter((t) => t !== '');
}

/** An order of the branch changed: the staff's open lists, counts and notifications reload it. */
export function pushOrderToStaff(db: Db, o: { branchId: number; orderId: number }, exceptMemberId = 0): void {
  const payload: PushPayload = { data: { action: 'UpdateOrderDetails', orderId: String(o.orderId) } };
  for (const token of branchStaffDevices(db, o.branchId, exceptMemberId)) sendPush(db, token, payload);
}

export function pushToMember(db: Db, memberId: number, payload: PushPayload): void {
  for (const token of devicesOf(db, memberId)) sendPush(db, token, payload);
}

/** A staff scan of the member's code is done: an open code page closes, the lists reload. */
export function pushScanDone(db: Db, memberId: number, remark: 'redeem' | 'voucher' | 'order' | string): void {
  pushToMember(db, memberId, { data: { action: 'ScanCodeDone', remark } });
}
