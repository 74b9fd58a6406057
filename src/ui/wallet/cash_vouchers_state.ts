// The cash vouchers page: the member's cash vouchers and the cash-voucher
// purchases, each list paged by eight with its own requests, the pending mark
// of the purchases tab, and a purchase the shell refreshed after a push put in
// place of its card.
import {
  GetCashVoucherRecord, GetCashVoucherRecordError, GetCashVoucherRecordSuccess, GetVoucherPurchase, GetVoucherPurchaseError,
  GetVoucherPurchaseSuccess, type VoucherEvent, type VoucherState,
} from '../../bloc/voucher/voucher_bloc';
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { Pager } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { hasPending } from './cash_vouchers_rules';
import { PurchaseType } from './voucher_shop/purchase_type';

export const CASH_VOUCHERS_REQUESTER = '_CashVouchersPageState';

export interface CashVouchersDeps {
  voucher: { add(e: VoucherEvent): void };
}

export class CashVouchersState extends ScreenState {
  readonly purchases: Pager<PurchaseModel>;
  /** Its refresh (the retry of its error view) reloads the purchases too. */
  readonly vouchers: Pager<VoucherRecordModel>;
  hasPendingPurchase = false;
  /** Given to the purchase cards: the device clock, then the network time. */
  now = new Date();

  constructor(host: ScreenHost, deps: CashVouchersDeps) {
    super(host);
    this.purchases = new Pager<PurchaseModel>(
      host,
      ({ skip, limit, apiToken }) =>
        deps.voucher.add(
          new GetVoucherPurchase({ apiToken, type: PurchaseType.cash, status: '', skip, limit, requester: CASH_VOUCHERS_REQUESTER, purchaseId: 0 }),
        ),
      { onRefresh: () => (this.hasPendingPurchase = false) },
    );
    this.vouchers = new Pager<VoucherRecordModel>(
      host,
      ({ skip, limit, apiToken }) => deps.voucher.add(new GetCashVoucherRecord({ apiToken, skip, limit, requester: CASH_VOUCHERS_REQUESTER })),
      { onRefresh: () => this.purchases.refresh() },
    );
  }

  /** Both lists are asked for, whichever tab shows first. */
  start(): void {
    this.vouchers.start();
    this.purchases.start();
    void this.withNetworkTime((now) => (this.now = now));
  }

  onVoucher(s: VoucherState): void {
    if (s instanceof GetCashVoucherRecordSuccess && s.requester === CASH_VOUCHERS_REQUESTER) this.vouchers.received(s.voucherRecords);
    else if (s instanceof GetCashVoucherRecordError && s.requester === CASH_VOUCHERS_REQUESTER) this.vouchers.failed(s.error);
    else if (s instanceof GetVoucherPurchaseError && s.requester === CASH_VOUCHERS_REQUESTER) this.purchases.failed(s.error);
    else if (s instanceof GetVoucherPurchaseSuccess) this.onPurchases(s);
  }

  private onPurchases(s: GetVoucherPurchaseSuccess): void {
    if (s.requester === CASH_VOUCHERS_REQUESTER) this.purchases.received(s.purchases);
    else if (s.requester === '' && s.purchases.length > 0) {
      // The shell's refresh of one purchase after a push; another screen's list is no page of ours.
      const fresh = s.purchases[0]!;
      if (!this.purchases.items.some((p) => p.id === fresh.id)) return;
      this.purchases.replace((p) => p.id === fresh.id, () => fresh);
    } else return;
    this.hasPendingPurchase = hasPending(this.purchases.items);
    this.redraw();
  }
}
