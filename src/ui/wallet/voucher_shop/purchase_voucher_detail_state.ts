// A voucher on sale, read in full: its picture, name, price, how long it stays
// valid and its whole description, with the same quantity stepper as its card
// in the shop. It changes the shop's own voucher object and closes with it, so
// the shop's cart takes the quantity picked here.
import type { VoucherModel } from '../../../model/account/voucher/voucher_model';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { stepQty } from './voucher_shop_state';

/** How long a bought voucher stays valid: below one day it never expires. */
export type Validity = { kind: 'permanent' } | { kind: 'days'; days: number };

export const validityOf = (days: number): Validity => (days < 1 ? { kind: 'permanent' } : { kind: 'days', days });

export class PurchaseVoucherDetailState extends ScreenState {
  constructor(
    host: ScreenHost,
    readonly voucher: VoucherModel,
  ) {
    super(host);
  }

  get validity(): Validity {
    return validityOf(this.voucher.validity);
  }

  /** What the picked quantity adds to the purchase. */
  get lineAmount(): number {
    return this.voucher.voucherPrice * this.voucher.qty;
  }

  get picked(): boolean {
    return this.voucher.qty > 0;
  }

  step(delta: 1 | -1): void {
    if (stepQty(this.voucher, delta)) this.redraw();
  }

  /** What the page closes with. */
  get result(): VoucherModel {
    return this.voucher;
  }

  /** Back, by the arrow or the system: the shop takes the voucher as it is now. */
  back(): void {
    this.host.close(this.result);
  }
}
