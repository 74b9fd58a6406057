import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { PointModel } from '../loyalty/point_model';

/** One scan record, flattened from the nested objects of the backend's answer. */
export class ScanModel {
  id = 0;
  /** The in-store order staff recorded; 0 = none. */
  orderId = 0;
  couponId = 0;
  creditId = 0;
  redeemId = 0;
  /** The voucher record used; 0 = none. */
  recordId = 0;
  /** The order line of a product reward; 0 when the reward is not a product. */
  orderDetailId = 0;
  /** Uses recorded by this scan; the screens show 0 as 1. */
  usedTimes = 0;
  refCode = '';
  createDate: Date = new Date(0);
  orderCode = '';
  total = 0;
  couponName = '';
  rewardName = '';
  /** The voucher used, or the product of a product reward. */
  voucherName = '';
  /** A relative path beginning "merchant" when the receipt upload worked; any other text is its error. */
  receiptLink = '';
  /** 0 = not cancelled. */
  cancelledBy = 0;
  staffName = '';
  /** Points the recorded order earned. */
  points = 0;

  constructor(init: RecordInit<ScanModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScanModel {
    const r = JsonReader.of(json, 'ScanModel');
    const order = r.objectOrNull('order');
    const reward = r.objectOrNull('redeem')?.objectOrNull('reward') ?? null;
    return new ScanModel({
      id: r.int('id'),
      orderId: r.int('orderId'),
      couponId: r.int('couponId'),
      creditId: r.int('creditId'),
      redeemId: r.int('redeemId'),
      recordId: r.int('recordId'),
      orderDetailId: r.int('orderDetailId'),
      usedTimes: r.int('usedTimes'),
      refCode: r.text('refCode'),
      createDate: r.dateTime('createDate'),
      // With an order object present its code wins, even when empty.
      orderCode: order ? order.text('orderCode') : r.text('orderCode'),
      total: order ? order.real('appTotalPrice') : 0,
      couponName: r.objectOrNull('coupon')?.text('couponName') ?? '',
      rewardName: reward?.text('rewardName') ?? '',
      voucherName: voucherNameOf(r),
      receiptLink: r.text('receiptLink'),
      cancelledBy: r.int('cancelledBy'),
      staffName: r.objectOrNull('staff')?.text('name') ?? '',
      points: earnedPointsOf(order),
    });
  }
}

// A voucher record names its voucher; without one, a product reward names its product.
function voucherNameOf(r: JsonReader): string {
  const record = r.objectOrNull('record');
  if (record) return record.object('voucher').text('voucherName');
  const orderDetail = r.objectOrNull('orderDetail');
  if (orderDetail) return orderDetail.object('product').text('productName');
  return '';
}

// Only the first earned entry counts; the backend writes an empty list as the text "[]".
function earnedPointsOf(order: JsonReader | null): number {
  if (order === null || !order.has('points') || order.raw('points') === '[]') return 0;
  const entries = order.list('points', (j) => PointModel.fromJson(j));
  return entries.find((p) => p.pointType === 0)?.pointAmount ?? 0;
}
