// The member record as the app reads it, from the base members table and this
// area's profile row.
import type { Db } from '../../db';
import { Refusal } from '../../envelope';
import { creditBalance, pointsBalance } from '../../ledger';
import { localFromUtc, nowUtc, randomCode, uniqueCode } from './common';
import { inLanguage } from './language';
import { stmt } from '../../db';
import { toSen } from '../../money';

export interface MemberRow {
  id: number;
  name: string;
  phone: string;
  email: string;
  password_hash: string;
  role: number;
  staff_branch: number;
  can_order: number;
  can_product: number;
  can_chat: number;
  status: number;
  created_at: string;
  gender: string;
  birthday: string;
  avatar: string;
  prefer_branch: number;
  referral_code: string;
  referrer_code: string;
  referred_at: string | null;
  upline_id: number | null;
  promoter_code: string;
  member_code: string;
  approval: number;
  signup_state: 'complete' | 'no_password' | 'unfinished';
  has_ordered: number;
  total_spent: number;
  loyalty_spent: number;
  total_orders: number;
  modified_at: string | null;
  deleted_at: string | null;
}

const SELECT_MEMBER = `SELECT m.id, m.name, m.phone, m.email, m.password_hash, m.role, m.staff_branch, m.can_order,
    m.can_product, m.can_chat, m.status, m.created_at, p.gender, p.birthday, p.avatar, p.prefer_branch, p.referral_code,
    p.referrer_code, p.referred_at, p.upline_id, p.promoter_code, p.member_code, p.approval, p.signup_state,
    p.has_ordered, p.total_spent_sen / 100.0 AS total_spent, p.loyalty_spent_sen / 100.0 AS loyalty_spent, p.total_orders, p.modified_at, p.deleted_at
  FROM members m JOIN member_profiles p ON p.member_id = m.id`;

export const newReferralCode = (db: Db) => uniqueCode(db, 'member_profiles', 'referral_code', () => 'ZR' + randomCode(6));
export const newMemberCode = (db: Db) => uniqueCode(db, 'member_profiles', 'member_code', () => 'ZM' + randomCode(8));

/** Members made outside this area get their profile row on first use. */
export function ensureProfile(db: Db, memberId: number): void {
  if (stmt(db, 'SELECT 1 FROM member_profiles WHERE member_id = ?').get(memberId)) return;
  if (!stmt(db, 'SELECT 1 FROM members WHERE id = ?').get(memberId)) return;
  stmt(db, 'INSERT INTO member_profiles (member_id, referral_code, member_code) VALUES (?, ?, ?)').run(
    memberId,
    newReferralCode(db),
    newMemberCode(db),
  );
}

export function loadMember(db: Db, id: number): MemberRow | undefined {
  ensureProfile(db, id);
  return stmt(db, `${SELECT_MEMBER} WHERE m.id = ?`).get(id) as MemberRow | undefined;
}

export function requireLoaded(db: Db, id: number): MemberRow {
  const m = loadMember(db, id);
  if (!m || m.deleted_at) throw new Refusal('Member not found', 404);
  return m;
}

export function findByLogin(db: Db, identifier: string): MemberRow | undefined {
  const row = (
    identifier.includes('@')
      ? stmt(db, 'SELECT id FROM members WHERE lower(email) = ?').get(identifier)
      : stmt(db, 'SELECT id FROM members WHERE phone = ?').get(identifier)
  ) as { id: number } | undefined;
  return row ? loadMember(db, row.id) : undefined;
}

export function listMembers(db: Db, where: string, params: unknown[]): MemberRow[] {
  const missing = stmt(db, 'SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM member_profiles)').all() as Array<{
    id: number;
  }>;
  for (const { id } of missing) ensureProfile(db, id);
  return stmt(db, `${SELECT_MEMBER} WHERE p.deleted_at IS NULL AND (${where}) ORDER BY m.id`).all(...params) as MemberRow[];
}

interface CountryCodeCache {
  db: Db;
  codes: string[];
}
let countryCodes: CountryCodeCache | null = null;

/** The stored digits split into "+CC" and the national number, by the longest known country code. */
export function splitPhone(db: Db, phone: string): { countryCode: string; national: string } {
  if (!countryCodes || countryCodes.db !== db) {
    const rows = stmt(db, 'SELECT phone_code FROM countries').all() as Array<{ phone_code: string }>;
    const codes = rows.map((r) => r.phone_code.replace(/\D/g, '')).filter((c) => c !== '');
    countryCodes = { db, codes: codes.sort((a, b) => b.length - a.length) };
  }
  if (!/^\d+$/.test(phone)) return { countryCode: '', national: '' };
  const code = countryCodes.codes.find((c) => phone.startsWith(c) && phone.length > c.length + 5);
  return code ? { countryCode: '+' + code, national: phone.slice(code.length) } : { countryCode: '', national: phone };
}

export interface Tier {
  id: number;
  name: string;
  name_cn: string;
  name_my: string;
  discount: number;
  amount: number;
}

export function tierFor(db: Db, loyaltySpent: number): Tier | undefined {
  return stmt(db, 'SELECT id, name, name_cn, name_my, discount, amount_sen / 100.0 AS amount FROM loyalty_tiers WHERE amount_sen <= ? ORDER BY amount_sen DESC LIMIT 1')
    .get(toSen(loyaltySpent)) as Tier | undefined;
}

/** The tier's name in a language a request names ("zh", "ms"; English otherwise, and where the other is blank). */
export function tierName(t: Tier, locale: string): string {
  return inLanguage(locale, { en: t.name, cn: t.name_cn, my: t.name_my });
}

/** A member's standing, as the approval row keeps it and the app reads it in "isApproved". */
export const Approval = { suspended: 0, approved: 1, pending: 2, rejected: 3 } as const;

/** The standing answered: a closed account (banned or deleted) is suspended whatever its approval row says. */
export function approvalOf(m: Pick<MemberRow, 'status' | 'approval'>): number {
  return m.status !== 1 ? Approval.suspended : m.approval;
}

/**
 * The member's own full record: what sign-in, profile and loyalty answers carry.
 * Its tier has one name: in the language of a request that names one, English otherwise.
 */
export function userJson(db: Db, m: MemberRow, locale = 'en'): Record<string, unknown> {
  const { countryCode, national } = splitPhone(db, m.phone);
  const tier = tierFor(db, m.loyalty_spent);
  return {
    id: m.id,
    branchId: m.staff_branch,
    email: m.email,
    name: m.name,
    countryCode,
    phoneNumber: national,
    gender: m.gender,
    avatar: m.avatar,
    createDate: localFromUtc(m.created_at),
    modifyDate: localFromUtc(m.modified_at ?? m.created_at),
    isStaff: m.role,
    balance: creditBalance(db, m.id),
    tier: tier?.id ?? 0,
    totalSpent: m.total_spent,
    loyaltySpent: m.loyalty_spent,
    loyaltyPoints: Math.max(0, pointsBalance(db, m.id)),
    totalOrders: m.total_orders,
    birthDate: m.birthday,
    isApproved: approvalOf(m),
    firstPurchase: m.has_ordered,
    referralCode: m.referral_code,
    referrerCode: m.referrer_code,
    referredDate: localFromUtc(m.referred_at),
    promoterCode: m.promoter_code,
    preferBranch: m.prefer_branch,
    memberCode: m.member_code,
    loyalty: tier ? { loyaltyName: tierName(tier, locale), loyaltyDiscount: tier.discount } : null,
    canChat: m.can_chat,
    canOrder: m.can_order,
    canProduct: m.can_product,
  };
}

/** A member as the staff's chat list and customer picker draw them: who they are, their number, whether they can be written to. */
export function pickerUserJson(db: Db, m: MemberRow): Record<string, unknown> {
  const { countryCode, national } = splitPhone(db, m.phone);
  return { id: m.id, name: m.name, avatar: m.avatar, countryCode, phoneNumber: national, isStaff: m.role, isApproved: approvalOf(m) };
}

/** The ordering customer as the staff order detail draws them, for staff who handle one of their orders. */
export function customerCardJson(db: Db, m: MemberRow): Record<string, unknown> {
  const { countryCode, national } = splitPhone(db, m.phone);
  const tier = tierFor(db, m.loyalty_spent);
  return {
    id: m.id,
    name: m.name,
    countryCode,
    phoneNumber: national,
    createDate: localFromUtc(m.created_at),
    totalSpent: m.total_spent,
    totalOrders: m.total_orders,
    loyalty: tier ? { loyaltyName: tier.name, loyaltyDiscount: tier.discount } : null,
  };
}

export function touchProfile(db: Db, memberId: number): void {
  stmt(db, 'UPDATE member_profiles SET modified_at = ? WHERE member_id = ?').run(nowUtc(), memberId);
}
