import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { VoucherModel } from '../../model/account/voucher/voucher_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';

/** No Waiting state: the screens show their own progress. */
export abstract class VoucherState {}

export class InitialVoucherState extends VoucherState {}

export class GetVoucherByTypeSuccess extends VoucherState {
  /** On sale, of the asked type. */
  constructor(readonly vouchers: VoucherModel[]) {
    super();
  }
}

export class GetVoucherByTypeError extends VoucherState {
  constructor(readonly error: string) {
    super();
  }
}

export class GetVoucherRecordSuccess extends VoucherState {
  constructor(
    readonly voucherRecords: VoucherRecordModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class GetVoucherRecordError extends VoucherState {
  /** The asking screen's requester, as its success would carry it: a failure is its own. */
  constructor(
    readonly error: string,
    readonly requester: string = '',
  ) {
    super();
  }
}

export class GetCashVoucherRecordSuccess extends VoucherState {
  /** One page. */
  constructor(
    readonly voucherRecords: VoucherRecordModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class GetCashVoucherRecordError extends VoucherState {
  constructor(
    readonly error: string,
    readonly requester: string = '',
  ) {
    super();
  }
}

export class GetVoucherPurchaseSuccess extends VoucherState {
  constructor(
    readonly purchases: PurchaseModel[],
    readonly requester: string,
  ) {
    super();
  }
}

export class GetVoucherPurchaseError extends VoucherState {
  /** The asking screen's requester, as its success would carry it: a failure is its own. */
  constructor(
    readonly error: string,
    readonly requester: string = '',
  ) {
    super();
  }
}

export class PurchaseVoucherSuccess extends VoucherState {
  /** The code the payment step charges. */
  constructor(readonly purchaseCode: string) {
    super();
  }
}

export class PurchaseVoucherError extends VoucherState {
  constructor(readonly error: string) {
    super();
  }
}
