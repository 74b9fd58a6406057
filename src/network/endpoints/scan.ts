/*
 * Describes the requests for scanning a code, recording a use or an in-store order, cancelling a
 * record, and reading history and totals. An entry pairs a path with a `fields` function, which
 * turns the caller's arguments into ordered name and value pairs, and a `result` reader for the
 * answer. The two recording calls share scanFromResult, because their model sits under `result`;
 * the readers of the other calls come from the endpoint helpers. The entries keep no state between
 * calls.
 */
import { ScanDetailModel } from '../../model/scan/scan_detail_model';
import { ScanModel } from '../../model/scan/scan_model';
import { ScanTotal } from '../../model/scan/scan_total';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { endpoint, failWithMsg, listJson, recordJson, returnsMsg, recordLocaleNow, type AnswerContext } from '../endpoint';
import { file, json, real, type FileRef } from '../form';
import { failWith, statusOf } from './answer';

/** Uses and in-store orders answer in `result`, not in `data`. */
const scanFromResult = (ctx: AnswerContext): ScanModel => ScanModel.fromJson(ctx.body['result']);

export interface RecordOrderArgs {
  memberId: number;
  total: number;
  appTotal: number;
  branchId: number;
  receiptPhoto: FileRef | null;
  couponId: number;
  /** 1 or 0. */
  creditWallet: number;
  cartLines: readonly ShoppingCartModel[];
  /** 1 or 0. */
  generateReceipt: number;
  /** 1 or 0. */
  loyaltyRebate: number;
  includeTax: boolean;
  includeServiceCharge: boolean;
  includeRounding: boolean;
  issuePoints: boolean;
}

export const scanEndpoints = {
  scanQrCode: endpoint({
    path: '/api/scan/scanQrCode/m_zorev',
    fields: (a: { type: string; code: string }, { locale }) => [
      ['type', a.type],
      ['code', a.code],
      ['lang', locale],
    ],
    result: recordLocaleNow(ScanDetailModel.fromJson),
  }),
  recordUse: endpoint<{ redeemId: number; recordId: number; memberId: number; usedTimes: number }, ScanModel>({
    path: '/api/scan/useReward/m_zorev',
    keyed: true,
    fields: (a) => [
      ['redeem_id', a.redeemId],
      ['record_id', a.recordId],
      ['member_id', a.memberId],
      ['used_times', a.usedTimes],
    ],
    result: scanFromResult,
    // A 404 takes its failure from the `data` key of the answer, while any other refused status
    // goes through failWithMsg.
    refusal: (ctx) => (statusOf(ctx) === 404 ? failWith(ctx, 'data') : failWithMsg(ctx)),
  }),
  recordOrder: endpoint<RecordOrderArgs, ScanModel>({
    path: '/api/order/recordOrder/m_zorev',
    keyed: true,
    multipart: true,
    // Amounts pass through `real`, so a total of 50 goes out as "50.0" and 47.5 stays "47.5".
    // Without cart lines `carts` is an empty text and not "[]". A null photo leaves the `file`
    // part out altogether.
    fields: (a) => [
      ['member_id', a.memberId],
      ['total', real(a.total)],
      ['branch_id', a.branchId],
      ['file', file(a.receiptPhoto)],
      ['app_total', real(a.appTotal)],
      ['coupon_id', a.couponId],
      ['credit_wallet', a.creditWallet],
      ['carts', a.cartLines.length === 0 ? '' : json(ShoppingCartModel.toJsonList(a.cartLines))],
      ['generate_receipt', a.generateReceipt],
      ['loyalty_rebate', a.loyaltyRebate],
      ['incl_sst', a.includeTax],
      ['incl_serviceCharge', a.includeServiceCharge],
      ['incl_rounding', a.includeRounding],
      ['issue_points', a.issuePoints],
    ],
    result: scanFromResult,
  }),
  cancelScan: endpoint<{ scanId: number }, string>({
    path: '/api/scan/cancelRecord/m_zorev',
    keyed: true,
    multipart: true,
    fields: (a) => [
      ['scan_id', a.scanId],
      ['cancel_reason', ''],
    ],
    result: returnsMsg,
  }),
  getScanHistory: endpoint({
    path: '/api/scan/getHistory/m_zorev',
    // Paging values arrive as text already. A staffId of -1 is sent as "-1" and empty dates go out
    // as empty values, so no filter is dropped on the way.
    fields: (a: { skip: string; limit: string; staffId: number; startDate: string; endDate: string }) => [
      ['skip', a.skip],
      ['limit', a.limit],
      ['staff_id', a.staffId],
      ['start_date', a.startDate],
      ['end_date', a.endDate],
    ],
    result: listJson(ScanModel.fromJson),
  }),
  getScanTotal: endpoint({
    path: '/api/scan/getTotal/m_zorev',
    fields: (a: { staffId: number; startDate: string; endDate: string }) => [
      ['staff_id', a.staffId],
      ['start_date', a.startDate],
      ['end_date', a.endDate],
    ],
    result: recordJson(ScanTotal.fromJson),
  }),
};
