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

export class GetScanHistorySuccess extends ScanState {
  /** One page. */
  constructor(readonly scans: ScanModel[]) {
    super();
  }
}

export class GetScanHistoryError extends ScanState {
  constructor(readonly error: string) {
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

export class CancelScanSuccess extends ScanState {}

export class CancelScanError extends ScanState {
  constructor(readonly error: string) {
    super();
  }
}
