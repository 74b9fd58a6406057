import { JsonReader } from '../../../library/json/json_reader';
import type { RecordInit } from '../../record_init';

/** A voucher that the merchant sells. */
export class VoucherModel {
  id = 0;
  voucherName = '';
  voucherDesc = '';
  /** Relative image path, not prefixed. */
  voucherImg = '';
  /** What the member pays for one. */
  voucherPrice = 0;
  /** Face value of one. */
  voucherAmount = 0;
  /** Days valid after purchase; below 1 = permanent. */
  validity = 0;
  /** How many the member has put into the purchase being prepared. */
  qty = 0;

  constructor(init: RecordInit<VoucherModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, locale: string): VoucherModel {
    const r = JsonReader.of(json, 'VoucherModel');
    r.int('totalSold');
    return new VoucherModel({
      id: r.int('voucherId'),
      voucherName: r.localized(locale, 'voucherName', 'voucherNameCn', 'voucherNameMy'),
      voucherDesc: r.localized(locale, 'voucherDesc', 'voucherDescCn', 'voucherDescMy'),
      voucherImg: r.text('voucherImg'),
      voucherPrice: r.real('voucherPrice'),
      voucherAmount: r.real('voucherAmount'),
      validity: r.int('validity'),
    });
  }
}
