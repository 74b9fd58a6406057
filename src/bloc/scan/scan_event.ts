import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { CancelToken } from '../../network/cancel_token';
import type { FileRef } from '../../network/form';
import type { Fields } from '../bloc_support';

/** The staff scanning bloc's events; unrelated to the settings bloc's relay event of the same name. */
export abstract class ScanEvent {}

export class GetScanTotal extends ScanEvent {
  declare readonly apiToken: CancelToken;
  declare readonly requester: string;
  /** 0 when the report has no staff member chosen. */
  declare readonly staffId: number;
  /** "yyyy-MM-dd" each. */
  declare readonly startDate: string;
  declare readonly endDate: string;
  constructor(f: Fields<GetScanTotal>) {
    super();
    Object.assign(this, f);
  }
}

/** `requester` is echoed on the page it answers. */
export class GetScanHistory extends ScanEvent {
  declare readonly apiToken: CancelToken;
  declare readonly skip: string;
  declare readonly limit: string;
  declare readonly requester: string;
  /** -1 from the history screen. */
  declare readonly staffId: number;
  /** "yyyy-MM-dd" each, or "". */
  declare readonly startDate: string;
  declare readonly endDate: string;
  constructor(f: Fields<GetScanHistory>) {
    super();
    Object.assign(this, f);
  }
}

export class ScanQrCode extends ScanEvent {
  declare readonly apiToken: CancelToken;
  /** The payload's type word, or "member" for a bare member code. */
  declare readonly type: string;
  declare readonly code: string;
  constructor(f: Fields<ScanQrCode>) {
    super();
    Object.assign(this, f);
  }
}

export class RecordUse extends ScanEvent {
  declare readonly apiToken: CancelToken;
  declare readonly redeemId: number;
  declare readonly recordId: number;
  /** The scanned member's user id. */
  declare readonly memberId: number;
  declare readonly usedTimes: number;
  constructor(f: Fields<RecordUse>) {
    super();
    Object.assign(this, f);
  }
}

export class RecordOrder extends ScanEvent {
  declare readonly apiToken: CancelToken;
  declare readonly memberId: number;
  /** Before any deduction. */
  declare readonly total: number;
  /** What the record-order screen worked out from `total`. */
  declare readonly appTotal: number;
  declare readonly branchId: number;
  /** 0 without a coupon. */
  declare readonly couponId: number;
  /** 1 = pay from the member's credit wallet. */
  declare readonly creditWallet: number;
  declare readonly receipt: FileRef | null;
  /** Empty for an amount-only order. */
  declare readonly carts: readonly ShoppingCartModel[];
  /** 1 = the backend generates a receipt. */
  declare readonly generateReceipt: number;
  /** 1 = the member's loyalty rebate applies. */
  declare readonly loyaltyRebate: number;
  declare readonly inclSst: boolean;
  declare readonly inclServiceCharge: boolean;
  declare readonly inclRounding: boolean;
  declare readonly issuePoints: boolean;
  constructor(f: Fields<RecordOrder>) {
    super();
    Object.assign(this, f);
  }
}

/** `cancelReason` is not sent; `requester` is echoed. */
export class CancelScan extends ScanEvent {
  declare readonly apiToken: CancelToken;
  declare readonly requester?: string;
  declare readonly scanId: number;
  declare readonly cancelReason: string;
  constructor(f: Fields<CancelScan>) {
    super();
    Object.assign(this, f);
  }
}
