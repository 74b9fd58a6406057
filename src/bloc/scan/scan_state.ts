import type { ScanDetailModel } from '../../model/scan/scan_detail_model';
import type { ScanModel } from '../../model/scan/scan_model';
import type { ScanTotal } from '../../model/scan/scan_total';

export abstract class ScanState {}

export class InitialScanState extends ScanState {}

/** Shared by the totals and the code scan. */
export class ScanWaiting extends ScanState {}

export class GetScanTotalSuccess extends ScanState {
  constructor(
    readonly scanTotal: ScanTotal,
    readonly requester: string,
  ) {
    super();
  }
}

export class GetScanTotalError extends ScanState {
  constructor(readonly error: string) {
    super();
  }
}

/** Carries its request's requester, so a page never takes another page's answer as its next page. */
export class GetScanHistorySuccess extends ScanState {
  /** One page. */
  constructor(
    readonly scans: ScanModel[],
    readonly requester = '',
  ) {
    super();
  }
}

export class GetScanHistoryError extends ScanState {
  constructor(
    readonly error: string,
    readonly requester = '',
  ) {
    super();
  }
}

export class ScanQrCodeSuccess extends ScanState {
  /** The member and the reward, voucher or coupon the code names. */
  constructor(readonly scanDetail: ScanDetailModel) {
    super();
  }
}

export class ScanQrCodeError extends ScanState {
  constructor(readonly error: string) {
    super();
  }
}

export class ValidateRedeemSuccess extends ScanState {
  /** The scan record the recorded use created. */
  constructor(readonly scan: ScanModel) {
    super();
  }
}

export class ValidateRedeemError extends ScanState {
  constructor(readonly error: string) {
    super();
  }
}

export class RecordOrderSuccess extends ScanState {
  constructor(readonly scan: ScanModel) {
    super();
  }
}

export class RecordOrderError extends ScanState {
  constructor(readonly error: string) {
    super();
  }
}

/** The requester is the result page that asked; the history hears every cancellation. */
export class CancelScanSuccess extends ScanState {
  constructor(readonly requester = '') {
    super();
  }
}

export class CancelScanError extends ScanState {
  constructor(
    readonly error: string,
    readonly requester = '',
  ) {
    super();
  }
}
