// The code a member shows for a redeemed reward or a voucher lives two minutes
// and opens one use: the page asks for a fresh one while it is open, and the
// counter refuses a code it has seen before or one past its time, so a photo of
// an old screen uses nothing. The wallet payment code ("credit") works the same
// way for the member's own wallet: only a fresh scan of it lets the counter take
// a payment from the wallet. The member's identity code is not one of these: it
// debits nothing.
import type { ApiContext, Member } from '../../context';
import type { Db } from '../../db';
import { stmt } from '../../db';
import { ok, Refusal } from '../../envelope';
import { registerCounterHooks, type ScanFinding, type UseOutcome, type UseRequest } from '../shop/scan_hooks';
import { idField, nowUtc, randomCode, uniqueCode, walletOn } from './common';
import { nowMs } from '../../times';
import { requireLoaded } from './profile';
import { isUsable, redemptionById, redemptionJson, usesLeft, type RedemptionRow } from './rewards';
import { recordById, recordJson } from './voucher_routes';

export const SCAN_CODE_TTL_MS = 120_000;
/** After the scan, how long the counter has to record the use. */
export const SCAN_GRANT_MS = 10 * 60_000;

/** The QR type words of what the codes stand for. */
export const SCAN_CODE_KINDS = ['redeem', 'voucher', 'voucherRecord', 'credit'] as const;
export type ScanCodeKind = (typeof SCAN_CODE_KINDS)[number];

const isKind = (t: string): t is ScanCodeKind => (SCAN_CODE_KINDS as readonly string[]).includes(t);

interface ScanCodeRow {
  code: string;
  member_id: number;
  kind: ScanCodeKind;
  target_id: number;
  expires_at: number;
  scanned_by: number | null;
  scanned_at: number | null;
}

type Target =
  | { kind: 'credit'; memberId: number }
  | { kind: 'redeem' | 'voucher'; redemption: RedemptionRow }
  | { kind: 'voucherRecord'; record: NonNullable<ReturnType<typeof recordById>> };

/** A member's own reward, reward voucher or voucher record of that kind; undefined when it is not theirs. */
function targetOf(db: Db, kind: ScanCodeKind, id: number, memberId: number): Target | undefined {
  if (kind === 'credit') return id === memberId ? { kind, memberId } : undefined;
  if (kind === 'voucherRecord') {
    const record = recordById(db, id);
    return record && record.member_id === memberId ? { kind, record } : undefined;
  }
  const redemption = redemptionById(db, id);
  return redemption && redemption.member_id === memberId && redemption.kind === kind ? { kind, redemption } : undefined;
}

function usable(t: Target): boolean {
  if (t.kind === 'credit') return true;
  if (t.kind !== 'voucherRecord') return isUsable(t.redemption);
  return t.record.is_used === 0 && t.record.total_amount - t.record.used_amount > 0.004 && (t.record.expires_at === null || t.record.expires_at > nowUtc());
}

export function issueScanCode(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  const kind = ctx.text('type', 20);
  if (!isKind(kind)) throw new Refusal('type must be redeem, voucher, voucherRecord or credit');
  if (kind === 'credit') walletOn(db);
  const target = targetOf(db, kind, kind === 'credit' ? me.id : idField(ctx, 'id'), me.id);
  if (!target) throw new Refusal('Not found', 404);
  if (!usable(target)) throw new Refusal(kind === 'redeem' ? 'This reward is used or expired' : 'This voucher is used or expired');
  const id = target.kind === 'credit' ? target.memberId : target.kind === 'voucherRecord' ? target.record.id : target.redemption.id;
  const now = nowMs();
  const code = db.transaction(() => {
    // Only the newest code of a reward or voucher stands.
    stmt(db, 'DELETE FROM scan_codes WHERE kind = ? AND target_id = ? AND scanned_at IS NULL').run(kind, id);
    stmt(db, 'DELETE FROM scan_codes WHERE expires_at < ? AND (scanned_at IS NULL OR scanned_at < ?)').run(now, now - SCAN_GRANT_MS);
    const c = uniqueCode(db, 'scan_codes', 'code', () => randomCode(10));
    stmt(db, 'INSERT INTO scan_codes (code, member_id, kind, target_id, issued_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      c, me.id, kind, id, now, now + SCAN_CODE_TTL_MS,
    );
    return c;
  })();
  return ok({ code, validFor: SCAN_CODE_TTL_MS / 1000 });
}

/** The counter's look-up: a fresh, unscanned code of the kind; scanning it spends it. */
function findByCode(kind: ScanCodeKind) {
  return (db: Db, code: string, _locale: string, staff: Member): ScanFinding | null => {
    const now = nowMs();
    const row = stmt(db, 'SELECT * FROM scan_codes WHERE code = ? COLLATE NOCASE AND kind = ?').get(code.trim(), kind) as ScanCodeRow | undefined;
    if (!row || row.scanned_at !== null || row.expires_at <= now) return null;
    const target = targetOf(db, kind, row.target_id, row.member_id);
    if (!target) return null;
    stmt(db, 'UPDATE scan_codes SET scanned_by = ?, scanned_at = ? WHERE code = ?').run(staff.id, now, row.code);
    if (target.kind === 'credit') return { memberId: row.member_id };
    if (target.kind === 'voucherRecord') return { memberId: row.member_id, record: recordJson(db, target.record) };
    return { memberId: row.member_id, redeem: redemptionJson(db, target.redemption, row.member_id) };
  };
}

/** A use is recorded only by the staff member who scanned a fresh code of it, soon after. */
function takeGrant(db: Db, kinds: readonly ScanCodeKind[], targetId: number, staff: Member): void {
  const now = nowMs();
  const grant = stmt(db, 
    `SELECT code FROM scan_codes WHERE kind IN (${kinds.map(() => '?').join(', ')}) AND target_id = ? AND scanned_by = ?
       AND scanned_at > ? AND used_at IS NULL ORDER BY scanned_at DESC LIMIT 1`,
  ).get(...kinds, targetId, staff.id, now - SCAN_GRANT_MS) as { code: string } | undefined;
  if (!grant) throw new Refusal('Scan the code the member shows first', 403);
  stmt(db, 'UPDATE scan_codes SET used_at = ? WHERE code = ?').run(now, grant.code);
}

function useAtCounter(db: Db, req: UseRequest): UseOutcome {
  if ((req.redeemId > 0) === (req.recordId > 0)) throw new Refusal('Name one reward or one voucher');
  if (req.recordId > 0) {
    const record = recordById(db, req.recordId);
    if (!record || record.member_id !== req.memberId) throw new Refusal('Reward or voucher not found', 404);
    if (!usable({ kind: 'voucherRecord', record })) throw new Refusal('This voucher is used or expired');
    if (req.usedTimes !== 1) throw new Refusal('A voucher is used once');
    takeGrant(db, ['voucherRecord'], record.id, req.staff);
    stmt(db, 'UPDATE voucher_records SET used_amount_sen = total_amount_sen, is_used = 1, used_at = ? WHERE id = ?').run(nowUtc(), record.id);
    return { redeemId: 0, recordId: record.id, orderDetailId: 0, usedTimes: 1, remark: 'voucher', answer: usedAnswer(db, { redeemId: 0, recordId: record.id }) };
  }
  const r = redemptionById(db, req.redeemId);
  if (!r || r.member_id !== req.memberId) throw new Refusal('Reward or voucher not found', 404);
  if (!isUsable(r)) throw new Refusal(r.kind === 'redeem' ? 'This reward is used or expired' : 'This voucher is used or expired');
  if (req.usedTimes > usesLeft(r)) throw new Refusal(`Only ${usesLeft(r)} use(s) left`);
  takeGrant(db, [r.kind], r.id, req.staff);
  stmt(db, 'UPDATE redemptions SET used_times = used_times + ?, used_at = ? WHERE id = ?').run(req.usedTimes, nowUtc(), r.id);
  return {
    redeemId: r.id,
    recordId: 0,
    orderDetailId: r.order_line_id ?? 0,
    usedTimes: req.usedTimes,
    remark: r.kind === 'redeem' ? 'redeem' : 'voucher',
    answer: usedAnswer(db, { redeemId: r.id, recordId: 0 }),
  };
}

/** What a scan record of a use carries of the reward or voucher it used, as it stands now; nothing once it is gone. */
function usedAnswer(db: Db, use: { redeemId: number; recordId: number }): Record<string, unknown> {
  if (use.recordId > 0) {
    const record = recordById(db, use.recordId);
    return record ? { record: recordJson(db, record) } : {};
  }
  const r = use.redeemId > 0 ? redemptionById(db, use.redeemId) : undefined;
  if (!r) return {};
  const json = redemptionJson(db, r, r.member_id);
  return { redeem: json, ...(json.orderDetail ? { orderDetail: json.orderDetail } : {}) };
}

function undoUse(db: Db, use: { redeemId: number; recordId: number; usedTimes: number }): void {
  if (use.recordId > 0) {
    stmt(db, 'UPDATE voucher_records SET used_amount_sen = 0, is_used = 0, used_at = NULL WHERE id = ?').run(use.recordId);
    return;
  }
  stmt(db, 
    'UPDATE redemptions SET used_times = MAX(0, used_times - ?), used_at = CASE WHEN used_times - ? > 0 THEN used_at END WHERE id = ?',
  ).run(use.usedTimes, use.usedTimes, use.redeemId);
}

registerCounterHooks({
  find: { redeem: findByCode('redeem'), voucher: findByCode('voucher'), voucherRecord: findByCode('voucherRecord'), credit: findByCode('credit') },
  walletGrant: (db, memberId, staff) => takeGrant(db, ['credit'], memberId, staff),
  use: useAtCounter,
  usedAnswer,
  undoUse,
});
