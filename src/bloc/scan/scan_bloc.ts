/*
 * Turns scan events into API calls and their results into states. Each handler builds an argument
 * object from its event, passes the cancel token beside it and emits a success state; the second
 * function given to guarded emits the matching error state. Handlers keep nothing between events,
 * so overlapping requests are told apart by the requester echoed on some of the states.
 */
import { Bloc, type Emitter } from '../../library/bloc/bloc';
import { ApiProvider } from '../../network/api_provider';
import { guarded } from '../bloc_support';
import { CancelScan, GetScanHistory, GetScanTotal, RecordOrder, RecordUse, ScanQrCode, type ScanEvent } from './scan_event';
import {
  CancelScanError, CancelScanSuccess, GetScanHistoryError, GetScanHistorySuccess, GetScanTotalError, GetScanTotalSuccess,
  InitialScanState, RecordOrderError, RecordOrderSuccess, ScanQrCodeError, ScanQrCodeSuccess, ScanWaiting,
  ValidateRedeemError, ValidateRedeemSuccess, type ScanState,
} from './scan_state';

export * from './scan_event';
export * from './scan_state';

/**
 * The staff's scanning: what a code names, uses of rewards and vouchers,
 * in-store orders, cancelling a scan, and the staff's history and totals.
 * Only the totals and the code scan show a Waiting state; the other screens
 * show their own progress.
 */
export class ScanBloc extends Bloc<ScanEvent, ScanState> {
  constructor() {
    super(new InitialScanState());
    // Events are bound to handlers by class, so a new event class needs its own registration here.
    this.on(GetScanTotal, _getScanTotal);
    this.on(GetScanHistory, _getScanHistory);
    this.on(ScanQrCode, _scanQrCode);
    this.on(RecordUse, _recordUse);
    this.on(RecordOrder, _recordOrder);
    this.on(CancelScan, _cancelScanRecord);
  }
}

async function _getScanTotal(e: GetScanTotal, emit: Emitter<ScanState>): Promise<void> {
  // Emitted ahead of the await, so listeners hear of the load before the answer can arrive.
  emit(new ScanWaiting());
  await guarded(async () => {
    const { staffId, startDate, endDate } = e;
    // Reading the requester from this call's own event keeps two overlapping totals from swapping
    // owners.
    emit(new GetScanTotalSuccess(await new ApiProvider().getScanTotal({ staffId, startDate, endDate }, e.apiToken), e.requester));
  }, (error) => emit(new GetScanTotalError(error)));
}

/**
 * Success and failure both carry the requester, so a failed page can be matched to its asker too.
 */
async function _getScanHistory(e: GetScanHistory, emit: Emitter<ScanState>): Promise<void> {
  await guarded(async () => {
    const { skip, limit, staffId, startDate, endDate } = e;
    emit(new GetScanHistorySuccess(await new ApiProvider().getScanHistory({ skip, limit, staffId, startDate, endDate }, e.apiToken), e.requester));
  }, (error) => emit(new GetScanHistoryError(error, e.requester)));
}

async function _scanQrCode(e: ScanQrCode, emit: Emitter<ScanState>): Promise<void> {
  // The totals emit this same class, so a listener cannot tell from the state alone which of the
  // two is loading.
  emit(new ScanWaiting());
  await guarded(async () => {
    emit(new ScanQrCodeSuccess(await new ApiProvider().scanQrCode({ type: e.type, code: e.code }, e.apiToken)));
  }, (error) => emit(new ScanQrCodeError(error)));
}

/**
 * The outcome states are named ValidateRedeem, not RecordUse; listeners for a recorded use must
 * look for those.
 */
async function _recordUse(e: RecordUse, emit: Emitter<ScanState>): Promise<void> {
  await guarded(async () => {
    const { redeemId, recordId, memberId, usedTimes } = e;
    emit(new ValidateRedeemSuccess(await new ApiProvider().recordUse({ redeemId, recordId, memberId, usedTimes }, e.apiToken)));
  }, (error) => emit(new ValidateRedeemError(error)));
}

async function _recordOrder(e: RecordOrder, emit: Emitter<ScanState>): Promise<void> {
  await guarded(async () => {
    // The fields are mapped one by one because several names differ between event and API: receipt
    // becomes receiptPhoto, carts becomes cartLines, and inclSst becomes includeTax. Passing the
    // event itself would leave those unset.
    const scan = await new ApiProvider().recordOrder(
      {
        memberId: e.memberId,
        total: e.total,
        appTotal: e.appTotal,
        branchId: e.branchId,
        receiptPhoto: e.receipt,
        couponId: e.couponId,
        creditWallet: e.creditWallet,
        cartLines: e.carts,
        generateReceipt: e.generateReceipt,
        loyaltyRebate: e.loyaltyRebate,
        includeTax: e.inclSst,
        includeServiceCharge: e.inclServiceCharge,
        includeRounding: e.inclRounding,
        issuePoints: e.issuePoints,
      },
      e.apiToken,
    );
    emit(new RecordOrderSuccess(scan));
  }, (error) => emit(new RecordOrderError(error)));
}

async function _cancelScanRecord(e: CancelScan, emit: Emitter<ScanState>): Promise<void> {
  await guarded(async () => {
    // The answer is not used, but the await matters: success must not be emitted until the call
    // has resolved.
    await new ApiProvider().cancelScan({ scanId: e.scanId }, e.apiToken);
    // The requester is optional on this event; a missing one becomes "", so the state holds a
    // string either way.
    emit(new CancelScanSuccess(e.requester ?? ''));
  }, (error) => emit(new CancelScanError(error, e.requester ?? '')));
}
