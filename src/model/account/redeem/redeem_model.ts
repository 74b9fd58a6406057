import { JsonReader } from '../../../library/json/json_reader';
import type { RecordInit } from '../../record_init';
import { daysLeftOf, usesLeftOf } from '../../validity';
import { OrderListModel } from '../../order/order_list_model';
import { ProductModel } from '../../product/product_model';
import { CouponModel } from '../../promotion/coupon_model';
import { RewardModel } from '../rewards/reward_model';

/** A reward the member has redeemed. */
export class RedeemModel {
  /** Sent by staff as the redemption to use. */
  id = 0;
  reward: RewardModel | null = null;
  /** What the redemption's QR code carries. */
  redeemCode = '';
  /** Times used so far. */
  isUsed = 0;
  /** 1 = expired, as the backend judges it. */
  isExpired = 0;
  /** null = no expiry. */
  expiryDate: Date | null = null;
  usedDate: Date | null = null;
  coupon: CouponModel | null = null;
  product: ProductModel | null = null;
  orderDetail: OrderListModel | null = null;
  daysTillEnd: number | null = null;
  remainingUse = 0;
  /** Display filter the reward lists set. */
  isShow = true;

  constructor(init: Omit<RecordInit<RedeemModel>, 'invalid'> = {}) {
    Object.assign(this, init);
  }

  get invalid(): boolean {
    return this.remainingUse === 0 || this.isExpired === 1 || (this.daysTillEnd !== null && this.daysTillEnd < 0);
  }

  static fromJson(json: unknown, locale: string, now: Date): RedeemModel {
    const r = JsonReader.of(json, 'RedeemModel');
    const isUsed = r.int('isUsed');
    const expiryDate = r.epochOrNull('expiryDate');
    if (!r.has('createDate')) r.fail('createDate', 'epoch milliseconds (required)');
    r.epochOrNull('createDate');
    return new RedeemModel({
      id: r.int('redeemId'),
      reward: r.recordOrNull('reward', (j) => RewardModel.fromJson(j, locale)),
      redeemCode: r.text('redeemCode'),
      isUsed,
      isExpired: r.int('isExpired'),
      expiryDate,
      usedDate: r.epochOrNull('usedDate'),
      coupon: r.recordOrNull('coupon', (j) => CouponModel.fromJson(j, locale, now)),
      product: r.recordOrNull('product', (j) => ProductModel.fromJson(j, locale)),
      orderDetail: r.recordOrNull('orderDetail', (j) => OrderListModel.fromJson(j, locale)),
      daysTillEnd: expiryDate === null ? null : daysLeftOf(expiryDate, now),
      remainingUse: usesLeftOf(r.int('useLimit'), isUsed),
    });
  }
}
