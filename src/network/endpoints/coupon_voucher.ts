/*
 * Describes the requests that list coupons, vouchers, voucher records and purchases, and the one
 * that buys a voucher. The listing rows pass their filters and paging on unchanged and read lists
 * of models. The purchase row differs: it converts its amounts and details before sending and
 * answers with a text taken from the answer's data.
 */
import { PurchaseDetailModel } from '../../model/account/voucher/purchase_detail_model';
import { PurchaseModel } from '../../model/account/voucher/purchase_model';
import { VoucherModel } from '../../model/account/voucher/voucher_model';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { CouponModel } from '../../model/promotion/coupon_model';
import { endpoint, listLocale, listLocaleNow } from '../endpoint';
import { json, real } from '../form';
import { textForm } from './answer';

export const couponVoucherEndpoints = {
  getValidCoupon: endpoint({
    path: '/api/home/getValidCoupon/m_zorev',
    fields: (a: { mode: string }) => [['mode', a.mode]],
    result: listLocaleNow(CouponModel.fromJson),
  }),
  getCoupon: endpoint({
    path: '/api/home/getCoupon/m_zorev',
    fields: (a: { skip: string; limit: string; expired: number }) => [
      ['skip', a.skip],
      ['limit', a.limit],
      ['is_expired', a.expired],
    ],
    result: listLocaleNow(CouponModel.fromJson),
  }),
  getVouchers: endpoint({
    path: '/api/voucher/get/voucher/m_zorev',
    fields: (a: { type: string }) => [['type', a.type]],
    result: listLocale(VoucherModel.fromJson),
  }),
  getVoucherRecords: endpoint({
    path: '/api/voucher/get/record/m_zorev',
    fields: (a: { type: string; skip: string; limit: string }) => [
      ['type', a.type],
      ['skip', a.skip],
      ['limit', a.limit],
    ],
    result: listLocaleNow(VoucherRecordModel.fromJson),
  }),
  getVoucherPurchaseHistory: endpoint({
    path: '/api/voucher/get/purchase/m_zorev',
    // Here purchaseId is a number while skip and limit are texts, and all five filters must be
    // given.
    fields: (a: { type: string; status: string; skip: string; limit: string; purchaseId: number }) => [
      ['type', a.type],
      ['status', a.status],
      ['skip', a.skip],
      ['limit', a.limit],
      ['purchase_id', a.purchaseId],
    ],
    result: listLocale(PurchaseModel.fromJson),
  }),
  purchaseVoucher: endpoint<
    {
      appTotal: number;
      paymentMethod: string;
      purchaseType: string;
      /**
       * Marked readonly because the list is only read to build the request; the caller keeps its
       * own list.
       */
      details: readonly PurchaseDetailModel[];
      paymentId: number;
    },
    string
  >({
    path: '/api/voucher/purchase/m_zorev',
    keyed: true,
    multipart: true,
    // An empty details list bypasses toJsonList and json, so it does not go out as the JSON text
    // "[]".
    fields: (a) => [
      ['app_total', real(a.appTotal)],
      ['details', a.details.length === 0 ? '' : json(PurchaseDetailModel.toJsonList(a.details))],
      ['payment_method', a.paymentMethod],
      ['purchase_type', a.purchaseType],
      ['payment_id', a.paymentId],
    ],
    // An empty result means "nothing to pay"; an answer without a purchase must
    // not be taken for that, nor for a purchase called "null".
    result: (ctx) => {
      const d = ctx.body['data'];
      if (d === undefined || d === null) throw new TypeError('answer data is missing');
      // A numeric id is turned into decimal text, so data 57 gives "57", and 0 gives "0" and not
      // an empty result. Only absent or null data throws above.
      return textForm(d);
    },
  }),
};
