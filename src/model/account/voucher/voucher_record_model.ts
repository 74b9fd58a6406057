import { JsonReader } from '../../../library/json/json_reader';
import type { RecordInit } from '../../record_init';
import { daysLeftOf, usesLeftOf } from '../../validity';
import { VoucherModel } from './voucher_model';

/** A voucher the member owns. */
export class VoucherRecordModel {
  id = 0;
  /** What the voucher's QR code carries. */
  voucherCode = '';
  totalAmount = 0;
  usedAmount = 0;
  /** 1 = used up. */
  isUsed = 0;
  /** Uses the voucher gives, as the backend counts them (0: one use). */
  useLimit = 0;
  usedDate: Date | null = null;
  /** 1 = expired, as the backend judges it. */
  isExpired = 0;
  /** null = no expiry. */
  expiryDate: Date | null = null;
  createDate: Date = new Date(0);
  voucher: VoucherModel = new VoucherModel();
  daysTillEnd: number | null = null;
  /** Display filter the voucher lists set. */
  isShow = true;

  constructor(init: Omit<RecordInit<VoucherRecordModel>, 'invalid' | 'remainingUse'> = {}) {
    Object.assign(this, init);
  }

  /** Uses left: a count, never the ringgit left of the voucher's value. */
  get remainingUse(): number {
    return usesLeftOf(this.useLimit, this.isUsed);
  }

  get invalid(): boolean {
    return this.isUsed === 1 || this.isExpired === 1 || (this.daysTillEnd !== null && this.daysTillEnd < 0);
  }

  static fromJson(json: unknown, locale: string, now: Date): VoucherRecordModel {
    const r = JsonReader.of(json, 'VoucherRecordModel');
    const expiryDate = r.epochOrNull('expiryDate');
    return new VoucherRecordModel({
      id: r.int('id'),
      voucherCode: r.text('voucherCode'),
      totalAmount: r.real('totalAmount'),
      usedAmount: r.real('usedAmount'),
      isUsed: r.int('isUsed'),
      useLimit: r.int('useLimit'),
      usedDate: r.epochOrNull('usedDate'),
      isExpired: r.int('isExpired'),
      expiryDate,
      createDate: r.dateTime('createDate'),
      voucher: r.record('voucher', (j) => VoucherModel.fromJson(j, locale)),
      daysTillEnd: expiryDate === null ? null : daysLeftOf(expiryDate, now),
    });
  }
}


