import { UserModel } from '../../model/account/user_model';
import type { KeyValueStore } from '../../library/platform/key_value_store';
import { endpoint, failWithMsg, fixed, msgAsText, nothing, recordJson, type AnswerContext } from '../endpoint';
import { bodyText, statusOf } from './answer';

type ProfileKey =
  | 'accountId' | 'email' | 'displayName' | 'phoneNumber' | 'gender' | 'avatar' | 'isStaff' | 'balance' | 'tier'
  | 'totalSpent' | 'loyaltySpent' | 'loyaltyPoints' | 'birthday' | 'isApproved' | 'firstPurchase' | 'referralCode'
  | 'referrerCode' | 'promoterCode' | 'preferBranch' | 'staffBranch' | 'memberCode' | 'canChat' | 'canOrder'
  | 'canProduct';

/** How each stored profile key is written from the member record. */
const PROFILE: Record<ProfileKey, (s: KeyValueStore, u: UserModel) => Promise<void>> = {
  accountId: (s, u) => s.setString('accountId', String(u.userId)),
  email: (s, u) => s.setString('email', u.email),
  displayName: (s, u) => s.setString('displayName', u.name),
  phoneNumber: (s, u) => s.setString('phoneNumber', u.phoneNumber),
  gender: (s, u) => s.setString('gender', u.gender),
  avatar: (s, u) => s.setString('avatar', u.avatar),
  isStaff: (s, u) => s.setInt('isStaff', u.isStaff),
  balance: (s, u) => s.setDouble('balance', u.balance),
  tier: (s, u) => s.setInt('tier', u.tier),
  totalSpent: (s, u) => s.setDouble('totalSpent', u.totalSpent),
  loyaltySpent: (s, u) => s.setDouble('loyaltySpent', u.loyaltySpent),
  loyaltyPoints: (s, u) => s.setInt('loyaltyPoints', u.loyaltyPoints),
  birthday: (s, u) => s.setString('birthday', u.birthday),
  isApproved: (s, u) => s.setInt('isApproved', u.isApproved),
  firstPurchase: (s, u) => s.setInt('firstPurchase', u.firstPurchase),
  referralCode: (s, u) => s.setString('referralCode', u.referralCode),
  referrerCode: (s, u) => s.setString('referrerCode', u.referrerCode),
  promoterCode: (s, u) => s.setString('promoterCode', u.promoterCode),
  preferBranch: (s, u) => s.setInt('preferBranch', u.preferBranch),
  staffBranch: (s, u) => s.setInt('staffBranch', u.branchId),
  memberCode: (s, u) => s.setString('memberCode', u.memberCode),
  canChat: (s, u) => s.setInt('canChat', u.canChat),
  canOrder: (s, u) => s.setInt('canOrder', u.canOrder),
  canProduct: (s, u) => s.setInt('canProduct', u.canProduct),
};

/** Sign-in leaves "firstPurchase" to the next profile read. */
export const SIGN_IN_KEYS: readonly ProfileKey[] = [
  'accountId', 'email', 'displayName', 'phoneNumber', 'gender', 'avatar', 'isStaff', 'balance', 'tier', 'totalSpent',
  'loyaltySpent', 'loyaltyPoints', 'staffBranch', 'birthday', 'isApproved', 'referralCode', 'referrerCode',
  'promoterCode', 'preferBranch', 'memberCode', 'canChat', 'canOrder', 'canProduct',
];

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
  for (const k of keys) await PROFILE[k](store, user);
}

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
      const user = recordJson(UserModel.fromJson)(ctx);
      await ctx.store.setString('sessionId', sessionId);
      await storeProfile(ctx.store, user, SIGN_IN_KEYS);
      return 'Success';
    },
    refusal: (ctx) => (statusOf(ctx) === 404 || statusOf(ctx) === 403 ? msgAsText(ctx) : failWithMsg(ctx)),
  }),
  getMember: endpoint<void, string>({
    path: '/api/member/getMember/m_zorev',
    result: async (ctx) => {
      await storeProfile(ctx.store, recordJson(UserModel.fromJson)(ctx), PROFILE_KEYS);
      return 'Success';
    },
    refusal: failedOn403,
  }),
  updateMember: endpoint<
    {
      email: string;
      name: string;
      phoneNumber: string;
      password: string;
      gender: string;
      oldPassword: string;
      birthday: string;
    },
    string
  >({
    path: '/api/member/updateMember/m_zorev',
    fields: (a) => [
      ['email', a.email],
      ['name', a.name],
      ['phone_number', a.phoneNumber],
      ['password', a.password],
      ['gender', a.gender],
      ['old_password', a.oldPassword],
      ['birthday', a.birthday],
    ],
    result: async (ctx) => {
      await storeProfile(ctx.store, recordJson(UserModel.fromJson)(ctx), EDIT_KEYS);
      return 'Success';
    },
    refusal: failedOn403,
  }),
  memberLogout: endpoint<{ sessionId: string }, string>({
    path: '/api/member/memberLogout/m_zorev',
    session: (a) => a.sessionId,
    result: fixed('Success'),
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
    fields: (a: { fcmToken: string; pushToken: string }) => [
      ['token_fcm', a.fcmToken],
      ['push_token', a.pushToken],
    ],
    result: nothing,
  }),
};
