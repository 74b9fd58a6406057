import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';
import { UserModel } from '../account/user_model';
import { RedeemModel } from '../account/redeem/redeem_model';
import { VoucherRecordModel } from '../account/voucher/voucher_record_model';
import { CouponModel } from '../promotion/coupon_model';
import { ScanModel } from './scan_model';

/** What a scanned member code names. */
export class ScanDetailModel {
  member: UserModel | null = null;
  coupon: CouponModel | null = null;
  redeem: RedeemModel | null = null;
  record: VoucherRecordModel | null = null;
  /** An earlier scan the answer refers to. */
  scan: ScanModel | null = null;

  constructor(init: RecordInit<ScanDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string, now: Date): ScanDetailModel {
    const r = JsonReader.of(json, 'ScanDetailModel');
    return new ScanDetailModel({
      member: r.recordOrNull('member', (j) => UserModel.fromJson(j)),
      coupon: r.recordOrNull('coupon', (j) => CouponModel.fromJson(j, locale, now)),
      redeem: r.recordOrNull('redeem', (j) => RedeemModel.fromJson(j, locale, now)),
      record: r.recordOrNull('record', (j) => VoucherRecordModel.fromJson(j, locale, now)),
      scan: r.recordOrNull('scan', (j) => ScanModel.fromJson(j)),
    });
  }
}
