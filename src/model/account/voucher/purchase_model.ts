import { JsonReader } from '../../../library/json/json_reader';
import type { RecordInit } from '../../record_init';
import { PurchaseDetailModel } from './purchase_detail_model';

/** A voucher purchase. */
export class PurchaseModel {
  id = 0;
  /** Shown to the member and used as the payment reference. */
  purchaseCode = '';
  /** "voucher" (loyalty vouchers) or "cashVoucher" (wallet cash vouchers). */
  purchaseType = '';
  subtotal = 0;
  processingFee = 0;
  paymentMethod = '';
  /** "pending", "paid" or "cancelled". */
  status = '';
  updateDate: Date | null = null;
  paymentDate: Date | null = null;
  createDate: Date = new Date(0);
  details: PurchaseDetailModel[] = [];

  constructor(init: Omit<RecordInit<PurchaseModel>, 'total'> = {}) {
    Object.assign(this, init);
  }

  get total(): number {
    return this.subtotal + this.processingFee;
  }

  static fromJson(json: unknown, locale: string): PurchaseModel {
    const r = JsonReader.of(json, 'PurchaseModel');
    r.int('paymentId');
    return new PurchaseModel({
      id: r.int('id'),
      purchaseCode: r.text('purchaseCode'),
      purchaseType: r.text('purchaseType'),
      subtotal: r.real('subtotal'),
      processingFee: r.real('processingFee'),
      paymentMethod: r.text('paymentMethod'),
      status: r.text('status'),
      updateDate: r.dateTimeOrNull('updateDate'),
      paymentDate: r.dateTimeOrNull('paymentDate'),
      createDate: r.dateTime('createDate'),
      details: r.list('details', (j) => PurchaseDetailModel.fromJson(j, locale)),
    });
  }
}
