// Push messages to a member's own devices, as the platform's push service
// sends them when staff change something of theirs.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { sendPush, type PushPayload } from '../push/routes';

export function devicesOf(db: Db, memberId: number): string[] {
  const rows = stmt(db, 'SELECT token_fcm, push_token FROM push_devices WHERE member_id = ?').all(memberId) as Array<{ token_fcm: string; push_token: string }>;
  return rows.flatMap((r) => [r.token_fcm, r.push_token]).filter((t) => t !== '');
}

export function pushToMember(db: Db, memberId: number, payload: PushPayload): void {
  for (const token of devicesOf(db, memberId)) sendPush(db, token, payload);
}

/** A staff scan of the member's code is done: an open code page closes, the lists reload. */
export function pushScanDone(db: Db, memberId: number, remark: 'redeem' | 'voucher' | 'order' | string): void {
  pushToMember(db, memberId, { data: { action: 'ScanCodeDone', remark } });
}
