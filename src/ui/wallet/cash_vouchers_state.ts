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
import { PagedRequests, type PagedHost } from '../loyalty/paged_requests';
import { hasPending, withFreshPurchase } from './cash_vouchers_rules';
import { PurchaseType } from './voucher_shop/purchase_type';

export const CASH_VOUCHERS_REQUESTER = '_CashVouchersPageState';

export interface CashVouchersDeps extends PagedHost {
  voucher: { add(e: VoucherEvent): void };
  currentDateTime(): Promise<Date>;
}

export class CashVouchersState {
  readonly purchases: PagedRequests<PurchaseModel>;
  /** Its refresh (the retry of its error view) reloads the purchases too. */
  readonly vouchers: PagedRequests<VoucherRecordModel>;
  hasPendingPurchase = false;
  /** Given to the purchase cards: the device clock, then the network time. */
  now = new Date();

  constructor(private readonly deps: CashVouchersDeps) {
    this.purchases = new PagedRequests<PurchaseModel>(
      deps,
      (skip, limit, apiToken) =>
        deps.voucher.add(
          new GetVoucherPurchase({ apiToken, type: PurchaseType.cash, status: '', skip, limit, requester: CASH_VOUCHERS_REQUESTER, purchaseId: 0 }),
        ),
      () => (this.hasPendingPurchase = false),
    );
    this.vouchers = new PagedRequests<VoucherRecordModel>(
      deps,
      (skip, limit, apiToken) => deps.voucher.add(new GetCashVoucherRecord({ apiToken, skip, limit, requester: CASH_VOUCHERS_REQUESTER })),
      () => this.purchases.refresh(),
    );
  }

  private redraw(): void {
    if (this.deps.isShown()) this.deps.rerender();
  }

  /** Both lists are asked for, whichever tab shows first. */
  initState(): void {
    this.vouchers.start();
    this.purchases.start();
    void this.deps.currentDateTime().then((now) => {
      this.now = now;
      this.redraw();
    });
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
      const items = withFreshPurchase(this.purchases.state.items, s.purchases[0]!);
      if (items === null) return;
      this.purchases.state = { ...this.purchases.state, items };
    } else return;
    this.hasPendingPurchase = hasPending(this.purchases.state.items);
    this.redraw();
  }
}
