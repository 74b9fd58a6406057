// One voucher purchase: its rows, its amounts, what a cash-voucher purchase
// adds to the wallet, and while a bank transfer is awaited, the merchant's
// accounts and the proof message. An update of the same purchase that reaches
// the app while the page is open takes its place.
import { GetEwallet, GetEwalletSuccess, type EwalletEvent, type EwalletState } from '../../bloc/ewallet/ewallet_bloc';
import { GetVoucherPurchaseSuccess, type VoucherState } from '../../bloc/voucher/voucher_bloc';
import type { EwalletModel } from '../../model/ewallet/ewallet_model';
import type { PurchaseDetailModel } from '../../model/account/voucher/purchase_detail_model';
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

/** The purchase statuses the backend sends. */
export const PurchaseStatus = { pending: 'pending', paid: 'paid', cancelled: 'cancelled' } as const;
/** The purchase kind whose vouchers fill the wallet. */
export const CASH_VOUCHER = 'cashVoucher';
/** The payment method of a bank transfer, whose proof the member sends. */
const MANUAL = 'manual';

/** The chat message that goes with the proof of a transfer. */
export function proofMessage(purchaseCode: string): string {
  return 'Hi! I have made payment through Manual Bank Transfer, and my purchase code is ' + purchaseCode + '. Here is my payment proof, thank you. 🙂';
}

/** What a line costs: its unit price times its quantity. */
export function lineAmount(d: PurchaseDetailModel): number {
  return d.unitPrice * d.qty;
}

/** The note under a cash-voucher purchase's amounts, by status. */
export type WalletNote = { kind: 'added'; on: Date | null } | { kind: 'willAdd' } | { kind: 'cancelled'; on: Date | null } | { kind: 'none' };

/** The tag's colour, by status. */
export type StatusTone = 'amber' | 'grey' | 'accent';

export interface PurchaseDetailDeps {
  ewallet: { add(e: EwalletEvent): void };
}

const awaitsTransfer = (p: PurchaseModel) => p.status === PurchaseStatus.pending && p.paymentMethod === MANUAL;

export class PurchaseDetailState extends ScreenState {
  purchase: PurchaseModel;
  /** Face value of a cash-voucher purchase's lines, as given when the page opened. */
  readonly walletValue: number;
  banks: EwalletModel[] = [];
  now = new Date();

  constructor(
    host: ScreenHost,
    private readonly deps: PurchaseDetailDeps,
    purchase: PurchaseModel,
  ) {
    super(host);
    this.purchase = purchase;
    this.walletValue = purchase.purchaseType === CASH_VOUCHER ? purchase.details.reduce((sum, d) => sum + d.totalAmount, 0) : 0;
  }

  get showsBanks(): boolean {
    return awaitsTransfer(this.purchase);
  }

  get tone(): StatusTone {
    if (this.purchase.status === PurchaseStatus.pending) return 'amber';
    return this.purchase.status === PurchaseStatus.cancelled ? 'grey' : 'accent';
  }

  get walletNote(): WalletNote | null {
    const p = this.purchase;
    if (p.purchaseType !== CASH_VOUCHER) return null;
    if (p.status === PurchaseStatus.paid) return { kind: 'added', on: p.updateDate };
    if (p.status === PurchaseStatus.pending) return { kind: 'willAdd' };
    if (p.status === PurchaseStatus.cancelled) return { kind: 'cancelled', on: p.updateDate };
    return { kind: 'none' };
  }

  start(): void {
    void this.withNetworkTime((now) => {
      this.now = now;
    });
    if (awaitsTransfer(this.purchase)) this.deps.ewallet.add(new GetEwallet({ apiToken: this.host.apiToken }));
  }

  /** Only the shell's own request (no requester) for this very purchase replaces it. */
  onVoucher(s: VoucherState): void {
    if (!(s instanceof GetVoucherPurchaseSuccess) || s.requester !== '') return;
    const first = s.purchases[0];
    if (!first || first.id !== this.purchase.id) return;
    this.purchase = first;
    this.redraw();
  }

  onEwallet(s: EwalletState): void {
    if (s instanceof GetEwalletSuccess && s.ewallets.length > 0) {
      this.banks = s.ewallets;
      this.redraw();
    }
  }
}
