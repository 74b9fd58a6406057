/*
 * Describes the requests about other members: looking them up, referrals, chat pushes, and a
 * promoter's history and settlements. Most rows read lists of models or nothing. Some answer with
 * null where there is nothing to show, so their callers must allow for it, and submitting a
 * referrer code also stores the code locally.
 */
import { PromoterModel } from '../../model/account/promoter_model';
import { SettlementModel } from '../../model/account/settlement_model';
import { UserModel } from '../../model/account/user_model';
import { ExpiringModel } from '../../model/expiring_model';
import { endpoint, failWithMsg, listJson, nothing, recordJson, returnsMsg } from '../endpoint';
import { bodyText, statusOf, textForm } from './answer';
import { writeKey } from '../../config/store_keys';

export const directoryEndpoints = {
  getAllMember: endpoint({
    path: '/api/member/getAllMember/m_zorev',
    fields: (a: { staffOnly: number }) => [['is_staff', a.staffOnly]],
    result: listJson(UserModel.fromJson),
  }),
  // The platform answers the customer's number only to staff who handle one of their orders, so the session goes too.
  getMemberById: endpoint<{ userId: string }, UserModel | null>({
    path: '/api/member/getMemberById/m_zorev',
    fields: (a) => [
      ['user_id', a.userId],
      ['phone', ''],
    ],
    result: recordJson(UserModel.fromJson),
    // Only the number 403 becomes null, meaning the member may not be shown to this caller. Any
    // other status, even the text "403", goes to failWithMsg.
    refusal: (ctx) => (statusOf(ctx) === 403 ? null : failWithMsg(ctx)),
  }),
  getReferredUsersList: endpoint({
    path: '/api/member/getReferredUsers/m_zorev',
    result: listJson(UserModel.fromJson),
  }),
  submitReferrerCode: endpoint<{ referrerCode: string }, string>({
    path: '/api/member/submitReferrerCode/m_zorev',
    keyed: true,
    fields: (a) => [['referrer_code', a.referrerCode]],
    // The stored code is the one in the answer, not the one typed in. An answer without it throws
    // before anything is written, while one without a type throws after the code is stored.
    result: async (ctx) => {
      await writeKey('referrerCode', bodyText(ctx, 'referrerCode'), ctx.store);
      return bodyText(ctx, 'type');
    },
    refusal: returnsMsg,
  }),
  getMemberExpiring: endpoint<{ type: string }, ExpiringModel | null>({
    path: '/api/member/getExpiring/m_zorev',
    fields: (a) => [['type', a.type]],
    result: (ctx) => {
      const d = ctx.body['data'];
      // The first two tests are needed because textForm turns absent or null data into "null",
      // which the test for an empty text would let through to recordJson.
      if (d === undefined || d === null || textForm(d) === '') return null;
      return recordJson(ExpiringModel.fromJson)(ctx);
    },
  }),
  // The platform names the sender from the session, so a push can only come from the member who sent the message.
  sendChatNotification: endpoint({
    path: '/api/chat/sendChatNotification/m_zorev',
    fields: (a: { userId: string; message: string; toStaff: boolean; branchId: number; branchName: string }) => [
      ['user_id', a.userId],
      ['message', a.message],
      ['to_staff', a.toStaff],
      ['branch_id', a.branchId],
      ['branch_name', a.branchName],
    ],
    result: nothing,
  }),
  getPromoterHistory: endpoint({
    path: '/api/member/getPromoterHistory/m_zorev',
    // The level count goes out under the shortened key total_lvl, and both dates are sent exactly
    // as the caller wrote them.
    fields: (a: { promoterCode: string; totalLevels: number; startDate: string; endDate: string }) => [
      ['promoter_code', a.promoterCode],
      ['total_lvl', a.totalLevels],
      ['start_date', a.startDate],
      ['end_date', a.endDate],
    ],
    result: listJson(PromoterModel.fromJson),
  }),
  getPromoterSettlement: endpoint({
    path: '/api/member/getPromoterSettlement/m_zorev',
    fields: (a: { skip: string; limit: string }) => [
      ['skip', a.skip],
      ['limit', a.limit],
    ],
    result: listJson(SettlementModel.fromJson),
  }),
  readSettlement: endpoint({
    path: '/api/member/readSettlement/m_zorev',
    // The key is settle_id, not settlement_id as the argument name suggests.
    fields: (a: { settlementId: number }) => [['settle_id', a.settlementId]],
    result: nothing,
  }),
};
