// The voucher shop: the vouchers the merchant sells for one purchase type,
// the quantity picked on each, and the cart they make (lines in the order the
// vouchers were first added, the item count and the subtotal). The page draws
// these fields and forwards taps and holder states here.
import { GetVoucherByType, GetVoucherByTypeError, GetVoucherByTypeSuccess, type VoucherEvent, type VoucherState } from '../../../bloc/voucher/voucher_bloc';
import { PurchaseDetailModel } from '../../../model/account/voucher/purchase_detail_model';
import type { VoucherModel } from '../../../model/account/voucher/voucher_model';
import type { CancelToken } from '../../../network/cancel_token';

export interface VoucherShopDeps {
  voucher: { add(e: VoucherEvent): void };
  apiToken: CancelToken;
  isShown(): boolean;
  rerender(): void;
}

/** What the list area shows. */
export type ShopView = 'error' | 'empty' | 'loading' | 'list';

export class VoucherShopState {
  vouchers: VoucherModel[] = [];
  noVouchers = false;
  error = '';
  cartLines: PurchaseDetailModel[] = [];
  itemCount = 0;
  subtotal = 0;

  constructor(
    private readonly deps: VoucherShopDeps,
    readonly purchaseType: string,
  ) {}

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  get view(): ShopView {
    if (this.error !== '') return 'error';
    if (this.noVouchers) return 'empty';
    return this.vouchers.length === 0 ? 'loading' : 'list';
  }

  initState(): void {
    this.deps.voucher.add(new GetVoucherByType({ apiToken: this.deps.apiToken, type: this.purchaseType }));
  }

  refreshData(): void {
    this.vouchers = [];
    this.noVouchers = false;
    this.error = '';
    this.redraw();
    this.initState();
  }

  onVoucher(s: VoucherState): void {
    if (s instanceof GetVoucherByTypeError) {
      this.error = s.error;
    } else if (s instanceof GetVoucherByTypeSuccess) {
      this.error = '';
      this.noVouchers = s.vouchers.length === 0;
      // A reload shows the quantities the cart holds, so the cards and the cart stay in step.
      for (const v of s.vouchers) v.qty = this.cartLines.find((l) => l.voucherId === v.id)?.qty ?? 0;
      this.vouchers = [...this.vouchers, ...s.vouchers];
    } else return;
    this.redraw();
  }

  /** A stepper tap on a card: the quantity moves by one (never below 0) and the cart follows. */
  step(v: VoucherModel, delta: 1 | -1): void {
    if (delta < 0 && v.qty <= 0) return;
    v.qty += delta;
    this.apply(v);
  }

  /** Puts the voucher's quantity into the cart: a new line, the line's new quantity, or the line gone at 0. */
  apply(v: VoucherModel): void {
    const at = this.cartLines.findIndex((l) => l.voucherId === v.id);
    if (at < 0 && v.qty > 0) this.cartLines.push(new PurchaseDetailModel({ voucherId: v.id, qty: v.qty, voucher: v }));
    else if (at >= 0 && v.qty > 0) this.cartLines[at]!.qty = v.qty;
    else if (at >= 0) this.cartLines.splice(at, 1);
    this.itemCount = this.cartLines.reduce((n, l) => n + l.qty, 0);
    this.subtotal = this.cartLines.reduce((sum, l) => sum + l.voucher.voucherPrice * l.qty, 0);
    this.redraw();
  }

  /** Leaving asks first only when the cart holds something. */
  get asksBeforeLeaving(): boolean {
    return this.cartLines.length > 0;
  }

  discardCart(): void {
    this.cartLines.length = 0;
    for (const v of this.vouchers) v.qty = 0;
    this.itemCount = 0;
    this.subtotal = 0;
  }
}
