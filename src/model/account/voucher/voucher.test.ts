import { describe } from 'vitest';
import { recordCases } from '../../record_cases';
import { PurchaseDetailModel } from './purchase_detail_model';
import { PurchaseModel } from './purchase_model';
import { VoucherModel } from './voucher_model';
import { VoucherRecordModel } from './voucher_record_model';

const now = new Date(2024, 2, 10, 15, 0);
const at = (day: number, hour: number) => new Date(2024, 2, day, hour, 0).getTime();
const voucher = { voucherId: 2, voucherName: 'RM10 Voucher', voucherNameCn: '', voucherNameMy: 'Baucar RM10' };
const record = (over: Record<string, unknown> = {}) =>
  VoucherRecordModel.fromJson({ createDate: '2024-03-01 12:00:00', voucher, ...over }, 'en', now);
const validity = (over: Record<string, unknown>) => {
  const r = record(over);
  return { daysTillEnd: r.daysTillEnd, invalid: r.invalid };
};

describe('voucher records', () => {
  recordCases([
    // VoucherModel
    { name: 'voucher from {} takes the defaults', got: () => VoucherModel.fromJson({}, 'en'), like: { id: 0, voucherName: '', voucherPrice: 0, validity: 0, qty: 0 } },
    { name: 'voucher in Chinese with an empty Chinese name shows English', got: () => VoucherModel.fromJson(voucher, 'zh').voucherName, want: 'RM10 Voucher' },
    { name: 'voucher in Malay picks the Malay name', got: () => VoucherModel.fromJson(voucher, 'ms').voucherName, want: 'Baucar RM10' },
    { name: 'voucher with a text price fails', got: () => VoucherModel.fromJson({ voucherPrice: '9.0' }, 'en'), fails: /VoucherModel\.voucherPrice/ },
    { name: 'voucher with a fractional sold count fails', got: () => VoucherModel.fromJson({ totalSold: 1.5 }, 'en'), fails: /VoucherModel\.totalSold/ },

    // VoucherRecordModel: days left and validity at now
    { name: 'owned voucher without createDate fails', got: () => VoucherRecordModel.fromJson({ voucher }, 'en', now), fails: /createDate/ },
    { name: 'owned voucher without its voucher fails', got: () => VoucherRecordModel.fromJson({ createDate: '2024-03-01' }, 'en', now), fails: /VoucherRecordModel\.voucher/ },
    { name: 'owned voucher with an expiry date as text fails', got: () => record({ expiryDate: '2024-03-11' }), fails: /VoucherRecordModel\.expiryDate/ },
    { name: 'owned voucher with an expiry beyond the date range fails', got: () => record({ expiryDate: 9e15 }), fails: /VoucherRecordModel\.expiryDate/ },
    { name: 'owned voucher reads its voucher in the same language', got: () => record({}).voucher.voucherName, want: 'RM10 Voucher' },
    { name: 'epoch dates become local date-times', got: () => record({ usedDate: at(9, 8) }).usedDate, want: new Date(2024, 2, 9, 8) },
    { name: 'no expiry: no days left, valid', got: () => validity({}), want: { daysTillEnd: null, invalid: false } },
    { name: 'no expiry but used up: invalid', got: () => validity({ isUsed: 1 }), want: { daysTillEnd: null, invalid: true } },
    { name: 'expiry later today: 0 days, valid', got: () => validity({ expiryDate: at(10, 18) }), want: { daysTillEnd: 0, invalid: false } },
    { name: 'expiry earlier today: already ended, invalid', got: () => validity({ expiryDate: at(10, 9) }), want: { daysTillEnd: -1, invalid: true } },
    { name: 'expiry yesterday: -1, invalid', got: () => validity({ expiryDate: at(9, 18) }), want: { daysTillEnd: -1, invalid: true } },
    { name: 'expiry tomorrow before this hour: 1 day', got: () => validity({ expiryDate: at(11, 14) }), want: { daysTillEnd: 1, invalid: false } },
    { name: 'expiry tomorrow after this hour: 2 days', got: () => validity({ expiryDate: at(11, 16) }), want: { daysTillEnd: 2, invalid: false } },
    { name: 'expired by the backend though the date is ahead: invalid', got: () => validity({ isExpired: 1, expiryDate: at(20, 0) }), like: { invalid: true } },
    // VoucherRecordModel: uses left are a count, whatever the voucher is worth
    { name: 'an RM 10 voucher of one use, unused, has one use left', got: () => record({ totalAmount: 10, useLimit: 1 }).remainingUse, want: 1 },
    { name: 'the same voucher used has none', got: () => record({ totalAmount: 10, useLimit: 1, isUsed: 1 }).remainingUse, want: 0 },
    { name: 'without a limit a voucher is one use', got: () => record({ totalAmount: 50, usedAmount: 20.5 }).remainingUse, want: 1 },
    { name: 'a limit of three used once leaves two', got: () => record({ useLimit: 3, isUsed: 1 }).remainingUse, want: 2 },

    // PurchaseModel, PurchaseDetailModel
    { name: 'purchase without createDate fails', got: () => PurchaseModel.fromJson({}, 'en'), fails: /PurchaseModel\.createDate/ },
    {
      name: 'purchase total is subtotal plus fee; no details means no lines',
      got: () => PurchaseModel.fromJson({ subtotal: 10, processingFee: 0.5, createDate: '2024-03-01' }, 'en'),
      like: { total: 10.5, details: [], updateDate: null, paymentDate: null },
    },
    { name: 'purchase with a bad payment date fails', got: () => PurchaseModel.fromJson({ createDate: '2024-03-01', paymentDate: 'soon' }, 'en'), fails: /paymentDate/ },
    { name: 'purchase with a null line fails', got: () => PurchaseModel.fromJson({ createDate: '2024-03-01', details: [null] }, 'en'), fails: /details\[0\]/ },
    { name: 'purchase line without its voucher fails', got: () => PurchaseDetailModel.fromJson({ qty: 1 }, 'en'), fails: /PurchaseDetailModel\.voucher/ },
    {
      name: 'purchase line total is the face value, not the price paid',
      got: () => PurchaseDetailModel.fromJson({ voucherAmount: 50, unitPrice: 45, qty: 2, voucher }, 'ms'),
      like: { totalAmount: 100, voucher: { voucherName: 'Baucar RM10' } },
    },
    {
      name: 'purchase line toJson leaves out the voucher',
      got: () => PurchaseDetailModel.fromJson({ id: 1, voucherId: 3, qty: 2, unitPrice: 45, voucherAmount: 50, voucher }, 'en').toJson(),
      want: { id: 1, voucherId: 3, qty: 2, unitPrice: 45, voucherAmount: 50 },
    },
    { name: 'request list of no lines is empty', got: () => PurchaseDetailModel.toJsonList([]), want: [] },
    {
      name: 'request list holds only voucherId then qty',
      got: () => JSON.stringify(PurchaseDetailModel.toJsonList([new PurchaseDetailModel({ id: 8, voucherId: 3, qty: 2, unitPrice: 45 })])),
      want: '[{"voucherId":3,"qty":2}]',
    },
  ]);
});
