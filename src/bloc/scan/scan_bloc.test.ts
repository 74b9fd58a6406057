/*
 * Drives the scan bloc's six events through the shared request table, then tests two overlapping
 * totals requests by hand. Each row gives an event, the arguments the API call must receive, a
 * canned answer and the states expected around it. Only the totals and the code scan list a
 * Waiting state beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { ProductModel } from '../../model/product/product_model';
import { fakeOp, record, requestTable, settle, token } from '../testing/fake_api';
import {
  CancelScan, CancelScanSuccess, GetScanHistory, GetScanHistorySuccess, GetScanTotal, GetScanTotalSuccess, RecordOrder, RecordOrderSuccess,
  RecordUse, ScanBloc, ScanQrCode, ScanQrCodeSuccess, ValidateRedeemSuccess,
} from './scan_bloc';

afterEach(() => vi.restoreAllMocks());

describe('ScanBloc', () => {
  // Plain objects are enough as answers because the bloc passes them on without reading their
  // fields.
  const total = { totalScan: 4 };
  const page = [{ id: 1 }];
  const detail = { member: { id: 3 } };
  const scan = { id: 77 };
  const carts = [new ShoppingCartModel({ product: new ProductModel({ productId: 2 }), qty: 2 })];
  requestTable(() => new ScanBloc(), [
    {
      event: 'GetScanTotal',
      make: (apiToken) => new GetScanTotal({ apiToken, requester: 'StaffDashboardPage', staffId: 9, startDate: '2024-03-01', endDate: '2024-03-31' }),
      op: 'getScanTotal',
      args: { staffId: 9, startDate: '2024-03-01', endDate: '2024-03-31' },
      answer: total,
      before: ['ScanWaiting'],
      success: 'GetScanTotalSuccess',
      // The requester is not among the arguments sent, so it can only reach the state from the
      // event.
      check: (s: GetScanTotalSuccess) => expect([s.scanTotal, s.requester]).toEqual([total, 'StaffDashboardPage']),
      error: 'GetScanTotalError',
    },
    {
      event: 'GetScanHistory',
      // The -1 and the empty dates must arrive at the call as they are, neither dropped nor
      // replaced by defaults.
      make: (apiToken) => new GetScanHistory({ apiToken, skip: '0', limit: '10', requester: 'ScanHistoryPage', staffId: -1, startDate: '', endDate: '' }),
      op: 'getScanHistory',
      args: { skip: '0', limit: '10', staffId: -1, startDate: '', endDate: '' },
      answer: page,
      before: [],
      success: 'GetScanHistorySuccess',
      check: (s: GetScanHistorySuccess) => expect([s.scans, s.requester]).toEqual([page, 'ScanHistoryPage']),
      error: 'GetScanHistoryError',
    },
    {
      event: 'ScanQrCode',
      make: (apiToken) => new ScanQrCode({ apiToken, type: 'member', code: 'M-1029' }),
      op: 'scanQrCode',
      args: { type: 'member', code: 'M-1029' },
      answer: detail,
      before: ['ScanWaiting'],
      success: 'ScanQrCodeSuccess',
      check: (s: ScanQrCodeSuccess) => expect(s.scanDetail).toBe(detail),
      error: 'ScanQrCodeError',
    },
    {
      event: 'RecordUse',
      // A redeemId of 0 must be sent like any other id; a truthiness check on the way would lose
      // it.
      make: (apiToken) => new RecordUse({ apiToken, redeemId: 0, recordId: 15, memberId: 3, usedTimes: 2 }),
      op: 'recordUse',
      args: { redeemId: 0, recordId: 15, memberId: 3, usedTimes: 2 },
      answer: scan,
      before: [],
      success: 'ValidateRedeemSuccess',
      check: (s: ValidateRedeemSuccess) => expect(s.scan).toBe(scan),
      error: 'ValidateRedeemError',
    },
    {
      event: 'RecordOrder',
      // The values are chosen to expose mix-ups: total 20 differs from appTotal 19.5, and inclSst
      // is the one false flag among four. Several names also change on the way, for example
      // receipt to receiptPhoto and carts to cartLines.
      make: (apiToken) =>
        new RecordOrder({
          apiToken, memberId: 3, total: 20, appTotal: 19.5, branchId: 2, couponId: 0, creditWallet: 1, receipt: null, carts,
          generateReceipt: 0, loyaltyRebate: 1, inclSst: false, inclServiceCharge: true, inclRounding: true, issuePoints: true,
        }),
      op: 'recordOrder',
      args: {
        memberId: 3, total: 20, appTotal: 19.5, branchId: 2, receiptPhoto: null, couponId: 0, creditWallet: 1, cartLines: carts,
        generateReceipt: 0, loyaltyRebate: 1, includeTax: false, includeServiceCharge: true, includeRounding: true, issuePoints: true,
      },
      answer: scan,
      before: [],
      success: 'RecordOrderSuccess',
      check: (s: RecordOrderSuccess) => expect(s.scan).toBe(scan),
      error: 'RecordOrderError',
    },
    {
      event: 'CancelScan',
      make: (apiToken) => new CancelScan({ apiToken, scanId: 77, cancelReason: 'wrong member', requester: 'ScanResultPage#2' }),
      op: 'cancelScan',
      args: { scanId: 77 },
      answer: 'Cancelled',
      before: [],
      success: 'CancelScanSuccess',
      // The backend's text 'Cancelled' is not carried on the state, which holds just the event's
      // requester.
      check: (s: CancelScanSuccess) => expect(s.requester).toBe('ScanResultPage#2'),
      error: 'CancelScanError',
    },
  ]);

  // The requests are answered in reverse: 'Report' gets n 2 first, then 'Dashboard' gets n 1. If
  // the bloc kept the requester in a shared field, the second event would overwrite the first and
  // both answers would say 'Report'.
  it('totals asked by two screens at once each carry their own requester', async () => {
    const op = fakeOp('getScanTotal');
    const bloc = new ScanBloc();
    const seen = record(bloc);
    bloc.add(new GetScanTotal({ apiToken: token(), requester: 'Dashboard', staffId: 9, startDate: 'a', endDate: 'b' }));
    bloc.add(new GetScanTotal({ apiToken: token(), requester: 'Report', staffId: 0, startDate: 'a', endDate: 'b' }));
    // Both handlers must have made their call before the test can answer call 1.
    await settle();
    await op.call(1).answer({ n: 2 });
    await op.call(0).answer({ n: 1 });
    // The type guard drops the Waiting states and also narrows the type, so requester and
    // scanTotal can be read below.
    const got = seen.filter((s): s is GetScanTotalSuccess => s instanceof GetScanTotalSuccess);
    expect(got.map((s) => [s.requester, s.scanTotal])).toEqual([['Report', { n: 2 }], ['Dashboard', { n: 1 }]]);
  });
});
