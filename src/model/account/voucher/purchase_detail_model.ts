import { JsonReader } from '../../../library/json/json_reader';
import type { RecordInit } from '../../record_init';
import { VoucherModel } from './voucher_model';

/** One line of a voucher purchase. */
export class PurchaseDetailModel {
  /** 0 for a line of a purchase being prepared. */
  id = 0;
  voucherId = 0;
  qty = 0;
  /** Price paid for one. */
  unitPrice = 0;
  /** Face value of one. */
  voucherAmount = 0;
  voucher: VoucherModel = new VoucherModel();

  constructor(init: Omit<RecordInit<PurchaseDetailModel>, 'totalAmount'> = {}) {
    Object.assign(this, init);
  }

  /** Face value of the line, not the price paid. */
  get totalAmount(): number {
    return this.voucherAmount * this.qty;
  }

  static fromJson(json: unknown, locale: string): PurchaseDetailModel {
    const r = JsonReader.of(json, 'PurchaseDetailModel');
    return new PurchaseDetailModel({
      id: r.int('id'),
      voucherId: r.int('voucherId'),
      qty: r.int('qty'),
      unitPrice: r.real('unitPrice'),
      voucherAmount: r.real('voucherAmount'),
      voucher: r.record('voucher', (j) => VoucherModel.fromJson(j, locale)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      voucherId: this.voucherId,
      qty: this.qty,
      unitPrice: this.unitPrice,
      voucherAmount: this.voucherAmount,
    };
  }

  /** The "details" list of a purchase request: each line's voucher and quantity only. */
  static toJsonList(lines: readonly PurchaseDetailModel[]): Array<{ voucherId: number; qty: number }> {
    return lines.map((l) => ({ voucherId: l.voucherId, qty: l.qty }));
  }
}
