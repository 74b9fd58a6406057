// How a cash voucher's use is drawn: how far its usage bar is filled, whether
// it has one at all, the page's tabs, and the purchase lists' in-place refresh.
import type { PurchaseModel } from '../../model/account/voucher/purchase_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { PurchaseStatus } from './purchase_detail_state';

/** The page's two tabs, in the order they are drawn. */
export const CashVouchersTab = { vouchers: 0, purchases: 1 } as const;
export type CashVouchersTab = (typeof CashVouchersTab)[keyof typeof CashVouchersTab];

export function tabOf(initialTab: number): CashVouchersTab {
  return initialTab === CashVouchersTab.purchases ? CashVouchersTab.purchases : CashVouchersTab.vouchers;
}

type Usage = Pick<VoucherRecordModel, 'isUsed' | 'usedAmount' | 'totalAmount'>;

/**
 * The share of the voucher used, 0 to 1. A used-up voucher is full whatever its
 * amounts say; a total of 0, or a used amount past the total, would otherwise
 * give a bar that is empty-and-broken or overflows its track.
 */
export function usageFill(r: Usage): number {
  if (r.isUsed === 1) return 1;
  if (!(r.totalAmount > 0)) return 0;
  const share = r.usedAmount / r.totalAmount;
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** An expired voucher that was not used up has no bar; a used-up one shows it full. */
export function showsUsageBar(r: Pick<VoucherRecordModel, 'isUsed' | 'invalid'>): boolean {
  return r.isUsed === 1 || !r.invalid;
}

export function hasPending(purchases: readonly Pick<PurchaseModel, 'status'>[]): boolean {
  return purchases.some((p) => p.status === PurchaseStatus.pending);
}

/** The list with `fresh` in place of the entry of the same id, or null when none has it. */
export function withFreshPurchase<T extends Pick<PurchaseModel, 'id'>>(list: readonly T[], fresh: T): T[] | null {
  const at = list.findIndex((p) => p.id === fresh.id);
  if (at < 0) return null;
  const next = list.slice();
  next[at] = fresh;
  return next;
}
