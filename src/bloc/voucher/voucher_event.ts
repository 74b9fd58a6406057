import type { PurchaseDetailModel } from '../../model/account/voucher/purchase_detail_model';
import type { CancelToken } from '../../network/cancel_token';
import type { Fields } from '../bloc_support';

export abstract class VoucherEvent {}

export class GetVoucherByType extends VoucherEvent {
  declare readonly apiToken: CancelToken;
  /** "voucher" (loyalty) or "cashVoucher" (wallet). */
  declare readonly type: string;
  constructor(f: Fields<GetVoucherByType>) {
    super();
    Object.assign(this, f);
  }
}

/** `skip` and `limit` are not sent: the request always asks for every record. */
export class GetVoucherRecord extends VoucherEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  /** Drop the records marked invalid. */
  declare readonly dropInvalid: boolean;
  declare readonly requester: string;
  constructor(f: Fields<GetVoucherRecord>) {
    super();
    Object.assign(this, f);
  }
}

export class GetVoucherPurchase extends VoucherEvent {
  declare readonly apiToken: CancelToken;
  /** "voucher", "cashVoucher" or "" for any. */
  declare readonly type: string;
  /** A purchase status such as "pending", or "" for any. */
  declare readonly status: string;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly requester: string;
  /** One purchase to fetch; 0 from the list screens. */
  declare readonly purchaseId: number;
  constructor(f: Fields<GetVoucherPurchase>) {
    super();
    Object.assign(this, f);
  }
}

export class PurchaseVoucher extends VoucherEvent {
  declare readonly apiToken: CancelToken;
  /** What the payment step worked out, processing fee included. */
  declare readonly appTotal: number;
  /** "" when none was chosen. */
  declare readonly paymentMethod: string;
  /** 0 when none was chosen. */
  declare readonly paymentId: number;
  /** "voucher" or "cashVoucher". */
  declare readonly purchaseType: string;
  declare readonly details: readonly PurchaseDetailModel[];
  constructor(f: Fields<PurchaseVoucher>) {
    super();
    Object.assign(this, f);
  }
}

export class GetCashVoucherRecord extends VoucherEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly requester: string;
  constructor(f: Fields<GetCashVoucherRecord>) {
    super();
    Object.assign(this, f);
  }
}
