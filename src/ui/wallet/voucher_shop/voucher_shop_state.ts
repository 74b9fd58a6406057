// The voucher shop: the vouchers the merchant sells for one purchase type,
// the quantity picked on each, and the cart they make (lines in the order the
// vouchers were first added, the item count and the subtotal). The page draws
// these fields and forwards taps and holder states here.
import { GetVoucherByType, GetVoucherByTypeError, GetVoucherByTypeSuccess, type VoucherEvent, type VoucherState } from '../../../bloc/voucher/voucher_bloc';
import { PurchaseDetailModel } from '../../../model/account/voucher/purchase_detail_model';
import type { VoucherModel } from '../../../model/account/voucher/voucher_model';
import type { AppSettingModel } from '../../../model/app_setting/app_setting_model';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';

export interface VoucherShopDeps {
  voucher: { add(e: VoucherEvent): void };
}

/** One stepper tap: the quantity moves by one, never below 0; false when nothing changed. */
export function stepQty(v: VoucherModel, delta: 1 | -1): boolean {
  if (delta < 0 && v.qty <= 0) return false;
  v.qty += delta;
  return true;
}

/** What the list area shows. */
export type ShopView = 'error' | 'empty' | 'loading' | 'list';

export class VoucherShopState extends ScreenState {
  vouchers: VoucherModel[] = [];
  noVouchers = false;
  error = '';
  cartLines: PurchaseDetailModel[] = [];
  itemCount = 0;
  subtotal = 0;

  constructor(
    host: ScreenHost,
    private readonly deps: VoucherShopDeps,
    readonly purchaseType: string,
    private readonly appSetting: AppSettingModel,
  ) {
    super(host);
  }

  get view(): ShopView {
    if (this.error !== '') return 'error';
    if (this.noVouchers) return 'empty';
    return this.vouchers.length === 0 ? 'loading' : 'list';
  }

  initState(): void {
    this.deps.voucher.add(new GetVoucherByType({ apiToken: this.host.apiToken, type: this.purchaseType }));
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
      this.vouchers = [...this.vouchers, ...s.vouchers];
      this.keepCartInStep();
    } else return;
    this.redraw();
  }

  /**
   * A reload brings new voucher objects: each card shows the quantity its cart
   * line holds, the line takes the reloaded voucher (its price and name as sold
   * now), and a line whose voucher is no longer on sale leaves the cart.
   */
  private keepCartInStep(): void {
    const byId = new Map(this.vouchers.map((v) => [v.id, v]));
    for (const v of this.vouchers) v.qty = 0;
    for (let i = this.cartLines.length - 1; i >= 0; i--) {
      const line = this.cartLines[i]!;
      const v = byId.get(line.voucherId);
      if (!v) this.cartLines.splice(i, 1);
      else {
        v.qty = line.qty;
        line.voucher = v;
      }
    }
    this.total();
  }

  /** A stepper tap on a card: the quantity moves by one (never below 0) and the cart follows. */
  step(v: VoucherModel, delta: 1 | -1): void {
    if (stepQty(v, delta)) this.apply(v);
  }

  /** The detail page changes the same voucher; what it closes with goes into the cart. */
  async openDetail(v: VoucherModel): Promise<void> {
    const back = await this.host.open('PurchaseVoucherDetailPage', { voucher: v });
    this.apply(back ?? v);
  }

  /** Puts the voucher's quantity into the cart: a new line, the line's new quantity, or the line gone at 0. */
  apply(v: VoucherModel): void {
    const at = this.cartLines.findIndex((l) => l.voucherId === v.id);
    if (at < 0 && v.qty > 0) this.cartLines.push(new PurchaseDetailModel({ voucherId: v.id, qty: v.qty, voucher: v }));
    else if (at >= 0 && v.qty > 0) this.cartLines[at]!.qty = v.qty;
    else if (at >= 0) this.cartLines.splice(at, 1);
    this.total();
    this.redraw();
  }

  private total(): void {
    this.itemCount = this.cartLines.reduce((n, l) => n + l.qty, 0);
    this.subtotal = this.cartLines.reduce((sum, l) => sum + l.voucher.voucherPrice * l.qty, 0);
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

  /** The member let the cart go: the shop closes with nothing in it. */
  leave(): void {
    this.discardCart();
    this.host.close();
  }

  /** "next": the cart goes to the payment step. */
  next(): void {
    if (this.cartLines.length === 0) return;
    void this.host.open('PurchasePaymentPage', { items: this.cartLines, appSetting: this.appSetting, purchaseType: this.purchaseType });
  }
}
