import type { ApiContext, Route } from '../../context';
import type { Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { moveCredit } from '../../ledger';
import { creditLots, nextExpiry, pointLots, sweepExpiredCredit } from './balances';
import {
  addDaysUtc,
  api,
  flag,
  idField,
  localFromUtc,
  merchantSettings,
  num,
  nowUtc,
  paging,
  parseLocalDate,
  parseUtc,
  randomCode,
  settingJson,
  uniqueCode,
  utcText,
  WHOLE_LIST,
} from './common';
import { addMessage } from './inbox_routes';
import { customerCardJson, listMembers, loadMember, pickerUserJson, requireLoaded, splitPhone, type MemberRow } from './profile';
import { staffSeesCustomer } from './order_access';
import { REFERRAL_ENTRY_DAYS } from './signup_routes';
import { stmt } from '../../db';
import { fromSen } from '../../money';
import { nowMs } from '../../times';
import { isChatPhotoAddress } from '../chat/live_routes';
import { pushToMember } from '../shop/member_push';

/** How deep a promoter's downline goes. */
export const PROMOTER_LEVELS = 2;
const CHAT_PUSHES_PER_MINUTE = 30;

/**
 * Referral codes one member may try in an hour, however many sessions they hold: the codes are short, and the
 * seeded ones are names, so trying codes must be too slow to find one.
 */
const REFERRAL_TRIES_PER_HOUR = 10;
const HOUR_MS = 3_600_000;
const referralTries = new WeakMap<Db, Map<number, number[]>>();

/** Notes a try of a referral code by the member; false, noting nothing, when the hour's tries are used up. */
function mayTryReferralCode(db: Db, memberId: number, now = nowMs()): boolean {
  let byMember = referralTries.get(db);
  if (!byMember) referralTries.set(db, (byMember = new Map()));
  const recent = (byMember.get(memberId) ?? []).filter((t) => now - t < HOUR_MS);
  const allowed = recent.length < REFERRAL_TRIES_PER_HOUR;
  if (allowed) recent.push(now);
  byMember.set(memberId, recent);
  return allowed;
}

/** The order right that reads the staff report, whose staff filter searches names and phone numbers. */
const REPORT_RIGHT = 3;

/**
 * The staff list: for the staff report, names and phone numbers; for anyone
 * else signed in (the customer chat names who wrote each message) the names
 * alone. The whole member list is the staff's chat list and customer picker,
 * so only staff who chat get it, and only what those two draw.
 */
function getAllMember(ctx: ApiContext) {
  const me = ctx.requireMember();
  const staffOnly = flag(ctx, 'is_staff') ? 1 : 0;
  if (staffOnly === 1) {
    const staff = listMembers(ctx.db, 'm.role = 1 AND m.status = 1', []);
    if (me.role === 1 && me.can_order >= REPORT_RIGHT)
      return ok(
        staff.map((s) => {
          const { countryCode, national } = splitPhone(ctx.db, s.phone);
          return { id: s.id, name: s.name, countryCode, phoneNumber: national, isStaff: s.role };
        }),
      );
    return ok(staff.map((s) => ({ id: s.id, name: s.name })));
  }
  if (me.role !== 1 || me.can_chat !== 1) return refuse('Staff who chat only', 403);
  return ok(listMembers(ctx.db, '1 = 1', []).map((m) => pickerUserJson(ctx.db, m)));
}

/**
 * The ordering customer for the staff order detail: only staff who handle an
 * order of theirs see them, with the number the detail's call buttons dial.
 * Anyone else learns nothing, not even whether the id is a member's.
 */
function getMemberById(ctx: ApiContext) {
  const me = ctx.member();
  const id = ctx.int('user_id', 0);
  ctx.text('phone', 30);
  const m = id > 0 ? loadMember(ctx.db, id) : undefined;
  if (!me || !m || m.deleted_at || !staffSeesCustomer(ctx.db, me, m.id)) return refuse('Member not found', 403);
  return ok(customerCardJson(ctx.db, m));
}

const referredJson = (m: MemberRow) => ({
  id: m.id,
  name: m.name,
  avatar: m.avatar,
  createDate: localFromUtc(m.created_at),
  referrerCode: m.referrer_code,
  referredDate: localFromUtc(m.referred_at),
});

/** The chain of uplines above a member, nearest first. */
function uplineChain(db: Db, memberId: number): number[] {
  const chain: number[] = [];
  let cur: number | null = memberId;
  while (cur !== null && chain.length < 50) {
    const row = stmt(db, 'SELECT upline_id FROM member_profiles WHERE member_id = ?').get(cur) as
      | { upline_id: number | null }
      | undefined;
    cur = row?.upline_id ?? null;
    if (cur !== null) chain.push(cur);
  }
  return chain;
}

function submitReferrerCode(ctx: ApiContext) {
  const db = ctx.db;
  const me = requireLoaded(db, ctx.requireMember().id);
  const code = ctx.text('referrer_code', 20).trim().toUpperCase();
  const settings = merchantSettings(db);
  if (settings.enableReferral !== 1) return refuse('The referral programme is not running');
  if (me.referrer_code !== '') return refuse('You have already entered a referrer code');
  if (nowMs() - parseUtc(me.created_at).getTime() > REFERRAL_ENTRY_DAYS * 86_400_000)
    return refuse('The period for entering a referrer code is over');
  if (!/^[A-Z0-9]{4,20}$/.test(code)) return refuse('Invalid referrer code');
  if (!mayTryReferralCode(db, me.id)) return refuse('Too many referrer codes tried. Please try again later.', 429);
  const referrer = listMembers(db, 'p.referral_code = ? OR p.promoter_code = ?', [code, code])[0];
  if (!referrer || referrer.status !== 1) return refuse('Invalid referrer code');
  if (referrer.id === me.id) return refuse('You cannot use your own code');
  if (uplineChain(db, referrer.id).includes(me.id)) return refuse('You cannot use the code of a member you referred');
  // The app tells the two kinds apart by these words.
  const type = referrer.promoter_code === code ? 'Promoter' : 'Referral';

  const rules = settingJson(settings.referralSettings);
  const now = nowUtc();
  db.transaction(() => {
    stmt(db, 'UPDATE member_profiles SET referrer_code = ?, referred_at = ?, upline_id = ?, modified_at = ? WHERE member_id = ?').run(
      code, now, referrer.id, now, me.id,
    );
    const welcome = num(rules['referreeAmount']);
    if (welcome > 0) {
      const fixed = num(rules['referreeIsFixed']) !== 0 ? 1 : 0;
      stmt(db, 
        `INSERT INTO coupons (code, name, name_cn, name_my, term, start_at, end_at, is_fixed, amount, max_use, per_member,
           coupon_mode, extra) VALUES (?, 'Welcome coupon', '欢迎优惠券', 'Kupon alu-aluan', ?, ?, ?, ?, ?, 1, 1, 2, ?)`,
      ).run(
        uniqueCode(db, 'coupons', 'code', () => 'REF' + randomCode(6)),
        'For the member who entered a referrer code. One use.',
        now, addDaysUtc(now, 30), fixed, welcome, JSON.stringify({ memberId: me.id }),
      );
    }
    // A one-off reward when the programme does not pay the referrer for life.
    const oneOff = num(rules['referrerOneOffAmount']);
    if (num(rules['referrerDuration']) === 0 && oneOff > 0 && num(rules['referrerOneOffIsFixed']) !== 0) {
      if (num(rules['referrerOneOffRewardType']) !== 0) moveCredit(db, referrer.id, oneOff, 'referral', `Referral of ${me.name}`);
    }
    addMessage(db, referrer.id, 'referral', {
      en: ['New referral', `${me.name} signed up with your code.`],
      cn: ['新推荐', `${me.name} 使用了您的推荐码。`],
      my: ['Rujukan baharu', `${me.name} mendaftar dengan kod anda.`],
    });
  })();
  return ok(undefined, 'Success', { referrerCode: code, type });
}

function getExpiring(ctx: ApiContext) {
  const me = ctx.requireMember();
  const type = ctx.text('type', 10);
  if (type !== 'wallet' && type !== 'points') throw new Refusal('type must be wallet or points');
  if (type === 'wallet') {
    sweepExpiredCredit(ctx.db, me.id);
    const next = nextExpiry(creditLots(ctx.db, me.id));
    return ok(next ? { points: 0, date: next.date, inactive: 0, amount: fromSen(next.amount) } : '');
  }
  const expiry = settingJson(merchantSettings(ctx.db).pointsExpiry);
  if (num(expiry['isEnabled']) !== 1) return ok('');
  // One rule at a time, the one the settings give: after inactivity no lot has a date that counts.
  if (num(expiry['condition']) === 1) {
    const inactive = Math.trunc(num(expiry['inactivity']));
    return ok(inactive > 0 ? { points: 0, date: '', inactive, amount: 0 } : '');
  }
  const next = nextExpiry(pointLots(ctx.db, me.id));
  return ok(next ? { points: Math.round(next.amount), date: next.date, inactive: 0, amount: 0 } : '');
}

/**
 * Relays one chat message to the other side's phones. The sender is the session's member: a customer writes to
 * the chat staff of the branch, staff of that branch to the customer. The push carries the sender and the text as
 * they are; the receiving phone words the rest in its own language.
 */
function sendChatNotification(ctx: ApiContext) {
  const db = ctx.db;
  const me = ctx.requireMember();
  const userId = ctx.int('user_id', 0);
  const message = ctx.text('message', 4000);
  const toStaff = flag(ctx, 'to_staff');
  const branchId = ctx.int('branch_id', 0);
  if (message.trim() === '') throw new Refusal('message is required');
  if (branchId < 0 || (branchId > 0 && !stmt(db, 'SELECT 1 FROM branches WHERE id = ?').get(branchId)))
    return refuse('Branch not found', 404);
  let receivers: number[];
  let memberId: number | null = null;
  if (toStaff) {
    receivers = (stmt(db, 'SELECT id FROM members WHERE role = 1 AND can_chat = 1 AND status = 1 AND (staff_branch = 0 OR staff_branch = ?) AND id <> ?')
      .all(branchId, me.id) as Array<{ id: number }>).map((r) => r.id);
  } else {
    if (me.role !== 1 || me.can_chat !== 1 || (me.staff_branch !== 0 && me.staff_branch !== branchId)) return refuse('Staff of the branch only', 403);
    const m = loadMember(db, userId);
    if (!m || m.deleted_at) return refuse('Member not found', 404);
    memberId = m.id;
    receivers = [m.id];
  }
  const { n } = stmt(db, 'SELECT COUNT(*) AS n FROM chat_pushes WHERE sender_id = ? AND created_at > ?').get(me.id, nowMs() - 60_000) as { n: number };
  if (n >= CHAT_PUSHES_PER_MINUTE) return refuse('Too many notifications; try again shortly', 429);
  const branchName = branchId > 0 ? ((stmt(db, 'SELECT name FROM branches WHERE id = ?').get(branchId) as { name: string }).name) : '';
  stmt(db,
    'INSERT INTO chat_pushes (to_staff, member_id, branch_id, branch_name, message, created_at, sender_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(toStaff ? 1 : 0, memberId, branchId, branchName, message, nowMs(), me.id);
  const photo = isChatPhotoAddress(message);
  const payload = {
    // Staff write as the shop: the phone shows its own word for staff.
    notification: { title: toStaff ? me.name : '', body: photo ? '' : message.slice(0, 500) },
    // Which chat it is, so a phone reading that chat does not announce it again.
    data: { page: 'ChatPage', action: 'ChatMessage', remark: photo ? 'photo' : 'text', chatUser: String(memberId ?? me.id), branchId: String(branchId) },
  };
  for (const id of receivers) pushToMember(db, id, payload);
  return ok(undefined, 'Success');
}

function requirePromoter(ctx: ApiContext): MemberRow {
  const me = requireLoaded(ctx.db, ctx.requireMember().id);
  if (me.role !== 3 || me.promoter_code === '') throw new Refusal('Promoters only', 403);
  return me;
}

interface CommissionRow {
  member_id: number;
  order_json: string;
  order_total_sen: number;
  commission_sen: number;
  /** The commission in ringgit, as the order lines answer it. */
  commission: number;
  settle_id: number | null;
}

function getPromoterHistory(ctx: ApiContext) {
  const db = ctx.db;
  const me = requirePromoter(ctx);
  const code = ctx.text('promoter_code', 20).trim().toUpperCase();
  // The app sends the merchant's level setting, where 0 means a single level.
  const askedLevels = ctx.int('total_lvl', PROMOTER_LEVELS);
  const start = parseLocalDate(ctx.text('start_date', 10));
  const end = parseLocalDate(ctx.text('end_date', 10));
  if (code !== me.promoter_code) return refuse('This is not your promoter code', 403);
  if (askedLevels < 0 || askedLevels > 20) throw new Refusal('total_lvl is not valid');
  const levels = Math.min(PROMOTER_LEVELS, Math.max(1, askedLevels));
  if (!start || !end) throw new Refusal('start_date and end_date must be dates yyyy-MM-dd');
  if (end < start || end.getTime() - start.getTime() > 400 * 86_400_000) throw new Refusal('The date range is not valid');
  const from = utcText(start);
  const to = utcText(new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1));

  const downline: Array<{ m: MemberRow; level: number; upline: string }> = [];
  let current = [me];
  for (let level = 1; level <= levels && current.length > 0; level++) {
    const next: MemberRow[] = [];
    for (const up of current) {
      for (const m of listMembers(db, 'p.upline_id = ?', [up.id])) {
        downline.push({ m, level, upline: up.name });
        next.push(m);
      }
    }
    current = next;
  }
  const commissions = stmt(db, 
    `SELECT member_id, order_json, order_total_sen, commission_sen, commission_sen / 100.0 AS commission, settle_id FROM promoter_commissions
     WHERE promoter_id = ? AND member_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at, id`,
  );
  return ok(
    downline.map(({ m, level, upline }) => {
      const rows = commissions.all(me.id, m.id, from, to) as CommissionRow[];
      return {
        userId: m.id,
        avatar: m.avatar,
        userName: m.name,
        uplineName: upline,
        totalAmount: fromSen(rows.reduce((s, r) => s + r.order_total_sen, 0)),
        totalSales: fromSen(rows.reduce((s, r) => s + r.commission_sen, 0)),
        level,
        orders: rows.map((r) => ({ ...(JSON.parse(r.order_json) as object), settleId: r.settle_id ?? 0, promoterComm: r.commission })),
        createDate: localFromUtc(m.referred_at ?? m.created_at),
      };
    }),
  );
}

export const directoryRoutes: Record<string, Route> = {
  [api('member/getAllMember')]: { access: 'member', handler: getAllMember },
  [api('member/getMemberById')]: { access: 'guest', handler: getMemberById },
  [api('member/getReferredUsers')]: {
    access: 'member',
    handler: (ctx) => {
      const me = ctx.requireMember();
      return ok(listMembers(ctx.db, 'p.upline_id = ?', [me.id]).map(referredJson));
    },
  },
  [api('member/submitReferrerCode')]: { access: 'member', handler: submitReferrerCode },
  [api('member/getExpiring')]: { access: 'member', handler: getExpiring },
  [api('chat/sendChatNotification')]: { access: 'member', handler: sendChatNotification },
  [api('member/getPromoterHistory')]: { access: 'member', handler: getPromoterHistory },
  [api('member/getPromoterSettlement')]: {
    access: 'member',
    handler: (ctx) => {
      const me = requirePromoter(ctx);
      const { limit, skip } = paging(ctx, WHOLE_LIST);
      const rows = stmt(ctx.db, 
          'SELECT id, proof, is_read, created_at FROM promoter_settlements WHERE promoter_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(me.id, limit, skip) as Array<{ id: number; proof: string; is_read: number; created_at: string }>;
      return ok(rows.map((s) => ({ settleId: s.id, settleProof: s.proof, createDate: localFromUtc(s.created_at), isRead: s.is_read })));
    },
  },
  [api('member/readSettlement')]: {
    access: 'member',
    handler: (ctx) => {
      const me = requirePromoter(ctx);
      const id = idField(ctx, 'settle_id');
      const done = stmt(ctx.db, 'UPDATE promoter_settlements SET is_read = 1 WHERE id = ? AND promoter_id = ?').run(id, me.id);
      return done.changes === 1 ? ok(undefined, 'Success') : refuse('Settlement not found', 404);
    },
  },
};
