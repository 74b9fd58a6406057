import { JsonReader } from '../../library/json/json_reader';
import type { RecordInit } from '../record_init';

/** One credit-wallet transaction, or a pending top-up request. */
export class CreditModel {
  id = 0;
  /** A word the screens translate: "topup", "canceltopup", "voucher", … */
  creditType = '';
  creditAmount = 0;
  creditRemark = '';
  /** 0 when no order is concerned. */
  orderId = 0;
  createDate: Date = new Date(0);
  topupTransactionFee = 0;

  constructor(init: RecordInit<CreditModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreditModel {
    const r = JsonReader.of(json, 'CreditModel');
    return new CreditModel({
      id: r.int('creditId'),
      creditType: r.text('creditType'),
      creditAmount: r.real('creditAmount'),
      creditRemark: r.text('creditRemark'),
      orderId: r.int('orderId'),
      createDate: r.dateTime('createDate'),
      topupTransactionFee: r.real('topupTransactionFee'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      creditType: this.creditType,
      creditAmount: this.creditAmount,
      creditRemark: this.creditRemark,
      orderId: this.orderId,
      createDate: this.createDate,
    };
  }
}
