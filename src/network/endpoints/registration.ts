/*
 * Takes a newcomer from code check to account, and covers password resets and member details.
 * verifyCode yields a proof, which addMember or resetPassword then presents in place of a session
 * id, so the check has to come first. Two rows also write to the store: checkCodePeriod keeps the
 * referrer code, and uploadImage the account id and avatar.
 */
import { MemberInfoModel } from '../../model/account/member_info_model';
import { UserModel } from '../../model/account/user_model';
import { AppException } from '../app_exception';
import { endpoint, failWithMsg, fixed, listLocale, msgAsText, recordJson, returnsMsg } from '../endpoint';
import { file, type FileRef } from '../form';
import { statusOf, textForm } from './answer';
import { writeKey } from '../../config/store_keys';

/**
 * A code check's answer: "Success" with the one-time proof the platform gives
 * the one who typed the code, or the platform's reason and no proof.
 */
export interface CodeCheck {
  answer: string;
  /**
   * Empty after a refusal, and also when an accepted answer carries no text in `data`.
   */
  proof: string;
}

export const registrationEndpoints = {
  addMember: endpoint<
    {
      /** The proof of the phone's code check, presented as the request's session id: there is no session yet. */
      proof: string;
      email: string;
      name: string;
      /**
       * Sent in a field of its own, not joined to the phone number.
       */
      countryCode: string;
      phoneNumber: string;
      password: string;
      gender: string;
      birthday: string;
    },
    string
  >({
    path: '/api/member/addMember/m_zorev',
    session: (a) => a.proof,
    // Sign-up only ever makes customers; push tokens are registered after sign-in.
    fields: (a) => [
      ['email', a.email],
      ['name', a.name],
      ['phone_number', a.phoneNumber],
      ['password', a.password],
      ['gender', a.gender],
      ['tokenFcm', ''],
      ['pushToken', ''],
      ['isStaff', 0],
      ['birthday', a.birthday],
      ['country_code', a.countryCode],
    ],
    result: returnsMsg,
    // A 409 completes with this fixed text, so the caller has to recognise it as a refusal.
    refusal: (ctx) => (statusOf(ctx) === 409 ? 'User already exists' : failWithMsg(ctx)),
  }),
  checkDuplicatePhoneEmail: endpoint({
    path: '/api/member/checkDuplicatePhoneEmail/m_zorev',
    session: 'none',
    noCancel: true,
    fields: (a: { emailOrPhone: string; column: string }) => [
      ['email_phone', a.emailOrPhone],
      ['column', a.column],
    ],
    result: returnsMsg,
  }),
  smsVerify: endpoint<{ phoneNumber: string }, string>({
    path: '/api/account/smsVerify/m_zorev',
    fields: (a) => [['phone_number', a.phoneNumber]],
    result: (ctx) => textForm(ctx.body['otp']),
    // The reason is in `limit`, not in the usual message. It is thrown because a returned text
    // would look like the value of an accepted request.
    refusal: (ctx) => {
      throw new AppException(textForm(ctx.body['limit']));
    },
  }),
  verifyCode: endpoint<{ code: string; otpId: string }, CodeCheck>({
    path: '/api/account/verifyCode/m_zorev',
    fields: (a) => [
      ['code', a.code],
      ['otp_id', a.otpId],
    ],
    result: (ctx) => ({ answer: 'Success', proof: typeof ctx.body['data'] === 'string' ? ctx.body['data'] : '' }),
    // A refusal puts its reason in the same member, `data`, that holds the proof on acceptance.
    refusal: (ctx) => ({ answer: textForm(ctx.body['data']), proof: '' }),
  }),
  resetPassword: endpoint<{ emailOrPhone: string; password: string; proof: string }, string>({
    path: '/api/member/resetPassword/m_zorev',
    // A new password goes with the proof of a code check, as the request's session id; a reset asked for by e-mail or SMS has none.
    session: (a) => a.proof,
    // The field is emailPhone here, but email_phone in sign-in and in the duplicate check.
    fields: (a) => [
      ['emailPhone', a.emailOrPhone],
      ['password', a.password],
    ],
    result: fixed('Success'),
    refusal: returnsMsg,
  }),
  checkCodePeriod: endpoint<void, string>({
    path: '/api/member/checkCodePeriod/m_zorev',
    // The write is awaited, so once the call completes with a code the store holds it too. A
    // refusal writes nothing.
    result: async (ctx) => {
      const code = textForm(ctx.body['data']);
      await writeKey('referrerCode', code, ctx.store);
      return code;
    },
    refusal: returnsMsg,
  }),
  memberAddInfo: endpoint<{ memberId: number; attributeId: number; details: string }, string>({
    path: '/api/member/addInfo/m_zorev',
    multipart: true,
    // The member id goes out through `between`, apart from the two form fields.
    between: (a) => ['member_id', a.memberId],
    fields: (a) => [
      ['attribute_id', a.attributeId],
      ['details', a.details],
    ],
    result: returnsMsg,
    // A 404 completes with the backend's message as the call's value; other refusals go to
    // failWithMsg.
    refusal: (ctx) => (statusOf(ctx) === 404 ? msgAsText(ctx) : failWithMsg(ctx)),
  }),
  memberGetInfo: endpoint({
    path: '/api/member/getInfo/m_zorev',
    fields: () => [['is_signup', 0]],
    result: listLocale(MemberInfoModel.fromJson),
  }),
  uploadImage: endpoint<{ image: FileRef }, string>({
    path: '/api/member/uploadAvatar/m_zorev',
    multipart: true,
    fields: (a) => [['file', file(a.image)]],
    // The record is parsed before either write, so an unreadable answer leaves both keys as they
    // were. The other profile keys are not refreshed.
    result: async (ctx) => {
      const user = recordJson(UserModel.fromJson)(ctx);
      await writeKey('accountId', String(user.userId), ctx.store);
      await writeKey('avatar', user.avatar, ctx.store);
      return 'Success';
    },
    // The same rule as for reading or editing the profile: a 403 completes with "Failed".
    refusal: (ctx) => (statusOf(ctx) === 403 ? 'Failed' : failWithMsg(ctx)),
  }),
};
