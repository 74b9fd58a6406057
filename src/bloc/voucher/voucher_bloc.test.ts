import { afterEach, describe, expect, vi } from 'vitest';
import { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import type { CancelToken } from '../../network/cancel_token';
import { requestTable } from '../testing/fake_api';
import {
  GetCashVoucherRecord, GetCashVoucherRecordSuccess, GetVoucherByType, GetVoucherByTypeSuccess, GetVoucherPurchase,
  GetVoucherPurchaseSuccess, GetVoucherRecord, GetVoucherRecordSuccess, PurchaseVoucher, PurchaseVoucherSuccess, VoucherBloc,
} from './voucher_bloc';

afterEach(() => vi.restoreAllMocks());

const rec = (id: number, isUsed: number) => new VoucherRecordModel({ id, isUsed });

describe('VoucherBloc', () => {
  const vouchers = [{ id: 1 }];
  const purchases = [{ id: 2 }];
  const cash = [rec(5, 0)];
  const records = () => [rec(1, 0), rec(2, 1), rec(3, 0)];
  const voucherRecord = (dropInvalid: boolean, want: number[]) => ({
    event: `GetVoucherRecord (dropInvalid ${dropInvalid})`,
    // skip and limit are not forwarded: every record is asked for
    make: (apiToken: CancelToken) => new GetVoucherRecord({ apiToken, skip: '4', limit: '4', dropInvalid, requester: 'LoyaltyHomePage' }),
    op: 'getVoucherRecords',
    args: { type: 'voucher', skip: '0', limit: '0' },
    answer: records(),
    before: [],
    success: 'GetVoucherRecordSuccess',
    check: (s: GetVoucherRecordSuccess) => expect([s.voucherRecords.map((r) => r.id), s.requester]).toEqual([want, 'LoyaltyHomePage']),
    error: 'GetVoucherRecordError',
      errorNamesRequester: true,
  });
  requestTable(() => new VoucherBloc(), [
    {
      event: 'GetVoucherByType',
      make: (apiToken) => new GetVoucherByType({ apiToken, type: 'cashVoucher' }),
      op: 'getVouchers',
      args: { type: 'cashVoucher' },
      answer: vouchers,
      before: [],
      success: 'GetVoucherByTypeSuccess',
      check: (s: GetVoucherByTypeSuccess) => expect(s.vouchers).toBe(vouchers),
      error: 'GetVoucherByTypeError',
    },
    voucherRecord(true, [1, 3]),
    voucherRecord(false, [1, 2, 3]),
    {
      event: 'GetVoucherPurchase',
      make: (apiToken) => new GetVoucherPurchase({ apiToken, type: '', status: 'pending', skip: '0', limit: '10', requester: 'Shell', purchaseId: 8 }),
      op: 'getVoucherPurchaseHistory',
      args: { type: '', status: 'pending', skip: '0', limit: '10', purchaseId: 8 },
      answer: purchases,
      before: [],
      success: 'GetVoucherPurchaseSuccess',
      check: (s: GetVoucherPurchaseSuccess) => expect([s.purchases, s.requester]).toEqual([purchases, 'Shell']),
      error: 'GetVoucherPurchaseError',
      errorNamesRequester: true,
    },
    {
      event: 'PurchaseVoucher',
      make: (apiToken) => new PurchaseVoucher({ apiToken, appTotal: 21, paymentMethod: 'fpx', paymentId: 3, purchaseType: 'voucher', details: [] }),
      op: 'purchaseVoucher',
      args: { appTotal: 21, paymentMethod: 'fpx', purchaseType: 'voucher', details: [], paymentId: 3 },
      answer: 'PV-1001',
      before: [],
      success: 'PurchaseVoucherSuccess',
      check: (s: PurchaseVoucherSuccess) => expect(s.purchaseCode).toBe('PV-1001'),
      error: 'PurchaseVoucherError',
    },
    {
      event: 'GetCashVoucherRecord',
      make: (apiToken) => new GetCashVoucherRecord({ apiToken, skip: '10', limit: '10', requester: 'CashPage' }),
      op: 'getVoucherRecords',
      args: { type: 'cashVoucher', skip: '10', limit: '10' },
      answer: cash,
      before: [],
      success: 'GetCashVoucherRecordSuccess',
      check: (s: GetCashVoucherRecordSuccess) => expect([s.voucherRecords, s.requester]).toEqual([cash, 'CashPage']),
      error: 'GetCashVoucherRecordError',
      errorNamesRequester: true,
    },
  ]);
});
