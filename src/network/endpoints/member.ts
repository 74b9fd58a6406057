/*
 * Signs members in and out, reads and edits their profile, and keeps a copy of it in the key-value
 * store. An answer's record becomes a UserModel and goes to storeProfile, which looks up one
 * writer per key in a table; each call picks its keys through one of three lists. Callers get back
 * only a short text, and find the data itself in the store.
 */
import { UserModel } from '../../model/account/user_model';
import type { KeyValueStore } from '../../library/platform/key_value_store';
import { endpoint, failWithMsg, fixed, msgAsText, nothing, recordJson, type AnswerContext } from '../endpoint';
import { bodyText, statusOf } from './answer';
import { writeKey, type StoreKey } from '../../config/store_keys';

/**
 * Extract drops a name that StoreKey does not have, and the writer for that name in PROFILE then
 * no longer compiles.
 */
type ProfileKey = Extract<
  StoreKey,
  | 'accountId' | 'email' | 'displayName' | 'phoneNumber' | 'gender' | 'avatar' | 'isStaff' | 'balance' | 'tier'
  | 'totalSpent' | 'loyaltySpent' | 'loyaltyPoints' | 'birthday' | 'isApproved' | 'firstPurchase' | 'referralCode'
  | 'referrerCode' | 'promoterCode' | 'preferBranch' | 'staffBranch' | 'memberCode' | 'canChat' | 'canOrder'
  | 'canProduct'
>;

/** How each stored profile key is written from the member record. */
const PROFILE: Record<ProfileKey, (s: KeyValueStore, u: UserModel) => Promise<void>> = {
  // Stored as text: a user id of 42 is kept as "42". The avatar upload converts it the same way.
  accountId: (s, u) => writeKey('accountId', String(u.userId), s),
  email: (s, u) => writeKey('email', u.email, s),
  displayName: (s, u) => writeKey('displayName', u.name, s),
  phoneNumber: (s, u) => writeKey('phoneNumber', u.phoneNumber, s),
  gender: (s, u) => writeKey('gender', u.gender, s),
  avatar: (s, u) => writeKey('avatar', u.avatar, s),
  isStaff: (s, u) => writeKey('isStaff', u.isStaff, s),
  balance: (s, u) => writeKey('balance', u.balance, s),
  tier: (s, u) => writeKey('tier', u.tier, s),
  totalSpent: (s, u) => writeKey('totalSpent', u.totalSpent, s),
  loyaltySpent: (s, u) => writeKey('loyaltySpent', u.loyaltySpent, s),
  loyaltyPoints: (s, u) => writeKey('loyaltyPoints', u.loyaltyPoints, s),
  birthday: (s, u) => writeKey('birthday', u.birthday, s),
  isApproved: (s, u) => writeKey('isApproved', u.isApproved, s),
  firstPurchase: (s, u) => writeKey('firstPurchase', u.firstPurchase, s),
  referralCode: (s, u) => writeKey('referralCode', u.referralCode, s),
  referrerCode: (s, u) => writeKey('referrerCode', u.referrerCode, s),
  promoterCode: (s, u) => writeKey('promoterCode', u.promoterCode, s),
  preferBranch: (s, u) => writeKey('preferBranch', u.preferBranch, s),
  // Filled from the record's branchId; preferBranch is a separate field.
  staffBranch: (s, u) => writeKey('staffBranch', u.branchId, s),
  memberCode: (s, u) => writeKey('memberCode', u.memberCode, s),
  canChat: (s, u) => writeKey('canChat', u.canChat, s),
  canOrder: (s, u) => writeKey('canOrder', u.canOrder, s),
  canProduct: (s, u) => writeKey('canProduct', u.canProduct, s),
};

/** Sign-in leaves "firstPurchase" to the next profile read. */
export const SIGN_IN_KEYS: readonly ProfileKey[] = [
  'accountId', 'email', 'displayName', 'phoneNumber', 'gender', 'avatar', 'isStaff', 'balance', 'tier', 'totalSpent',
  'loyaltySpent', 'loyaltyPoints', 'staffBranch', 'birthday', 'isApproved', 'referralCode', 'referrerCode',
  'promoterCode', 'preferBranch', 'memberCode', 'canChat', 'canOrder', 'canProduct',
];

/**
 * Names every ProfileKey. The compiler does not check that, so a new key needs a writer in PROFILE
 * and also an entry here, or a profile read will not refresh it.
 */
export const PROFILE_KEYS: readonly ProfileKey[] = [
  'accountId', 'email', 'displayName', 'phoneNumber', 'gender', 'avatar', 'isStaff', 'balance', 'tier', 'totalSpent',
  'loyaltySpent', 'loyaltyPoints', 'birthday', 'isApproved', 'firstPurchase', 'referralCode', 'referrerCode',
  'promoterCode', 'preferBranch', 'staffBranch', 'memberCode', 'canChat', 'canOrder', 'canProduct',
];

/** What a profile edit can change. */
export const EDIT_KEYS: readonly ProfileKey[] = [
  'accountId', 'email', 'displayName', 'phoneNumber', 'gender', 'avatar', 'isStaff', 'birthday',
];

/** One write after the other: a failed write leaves the ones before it in place. */
export async function storeProfile(store: KeyValueStore, user: UserModel, keys: readonly ProfileKey[]): Promise<void> {
  // Awaiting inside the loop keeps the writes in list order. With EDIT_KEYS, a failure at
  // phoneNumber leaves accountId, email and displayName new and the rest old, and the error
  // reaches the caller.
  for (const k of keys) await PROFILE[k](store, user);
}

/** What one member update changes; a field not given, or given as "", is not sent. */
export interface ProfileChanges {
  email?: string;
  name?: string;
  phoneNumber?: string;
  password?: string;
  gender?: string;
  oldPassword?: string;
  birthday?: string;
}

/** The form fields of a member update, in the order they go out. */
const PROFILE_FIELDS: ReadonlyArray<readonly [keyof ProfileChanges, string]> = [
  ['email', 'email'],
  ['name', 'name'],
  ['phoneNumber', 'phone_number'],
  ['password', 'password'],
  ['gender', 'gender'],
  ['oldPassword', 'old_password'],
  ['birthday', 'birthday'],
];

/**
 * A 403 completes the call with "Failed" and does not reject it, so callers must compare the text
 * with "Success".
 */
const failedOn403 = (ctx: AnswerContext) => (statusOf(ctx) === 403 ? 'Failed' : failWithMsg(ctx));

export const memberEndpoints = {
  memberLogin: endpoint<{ emailOrPhone: string; password: string; fcmToken: string; pushToken: string }, string>({
    path: '/api/member/memberLogin/m_zorev',
    session: 'none',
    fields: (a) => [
      ['email_phone', a.emailOrPhone],
      ['password', a.password],
      ['tokenFcm', a.fcmToken],
      ['pushToken', a.pushToken],
    ],
    // Both the session id and the profile are read before anything is written,
    // so an unreadable answer never leaves a half-signed-in device.
    result: async (ctx) => {
      const sessionId = bodyText(ctx, 'session_id');
      // recordJson only builds a reader; the second pair of parentheses runs it on this answer,
      // which has to happen before the writes below.
      const user = recordJson(UserModel.fromJson)(ctx);
      await writeKey('sessionId', sessionId, ctx.store);
      await storeProfile(ctx.store, user, SIGN_IN_KEYS);
      return 'Success';
    },
    // For 404 and 403 the message comes back as the call's value, in the place where "Success"
    // would be.
    refusal: (ctx) => (statusOf(ctx) === 404 || statusOf(ctx) === 403 ? msgAsText(ctx) : failWithMsg(ctx)),
  }),
  getMember: endpoint<void, string>({
    path: '/api/member/getMember/m_zorev',
    // The record is parsed while the arguments are worked out, so an unreadable answer throws
    // before storeProfile writes its first key.
    result: async (ctx) => {
      await storeProfile(ctx.store, recordJson(UserModel.fromJson)(ctx), PROFILE_KEYS);
      return 'Success';
    },
    refusal: failedOn403,
  }),
  // Only the fields given go out: a field left out stays as the backend has it.
  updateMember: endpoint<ProfileChanges, string>({
    path: '/api/member/updateMember/m_zorev',
    // A skipped field becomes an empty list, which flatMap removes. With { email: '', phoneNumber:
    // '012' } only phone_number=012 goes out, so this call cannot blank a field.
    fields: (a) => PROFILE_FIELDS.flatMap(([key, field]) => (a[key] ? [[field, a[key]] as const] : [])),
    result: async (ctx) => {
      // Balance, tier and the branch keys stay untouched, even if the returned record carries
      // them.
      await storeProfile(ctx.store, recordJson(UserModel.fromJson)(ctx), EDIT_KEYS);
      return 'Success';
    },
    refusal: failedOn403,
  }),
  memberLogout: endpoint<{ sessionId: string }, string>({
    path: '/api/member/memberLogout/m_zorev',
    // The caller hands in the id, so this row does not rely on the store still holding it.
    session: (a) => a.sessionId,
    result: fixed('Success'),
    // The reason goes to the log only. Neither outcome removes the stored session id or profile
    // here.
    refusal: (ctx) => {
      console.log('MEMBER LOGOUT ' + msgAsText(ctx));
      return 'Failed';
    },
  }),
  deleteAccount: endpoint<void, string>({
    path: '/api/member/deleteAccount/m_zorev',
    result: fixed('Success'),
    refusal: msgAsText,
  }),
  setPushNotificationToken: endpoint({
    path: '/api/account/setPushNotificationToken/m_zorev',
    // The same two tokens that sign-in sends, but there the fields are named tokenFcm and
    // pushToken.
    fields: (a: { fcmToken: string; pushToken: string }) => [
      ['token_fcm', a.fcmToken],
      ['push_token', a.pushToken],
    ],
    result: nothing,
  }),
};
