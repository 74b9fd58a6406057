// One voucher as its detail page shows it, whether bought (a voucher record,
// worth an amount of ringgit) or received as a reward (a number of uses), and
// what a reload of the voucher lists says about it.
import type { RedeemModel } from '../../model/account/redeem/redeem_model';
import type { VoucherRecordModel } from '../../model/account/voucher/voucher_record_model';
import { priceText } from '../reuseable/money';

/** What is left of a voucher: uses of a reward voucher, ringgit of a bought one. */
export type Remaining = { kind: 'uses'; uses: number } | { kind: 'value'; cents: number };

export interface VoucherView {
  isRecord: boolean;
  id: number;
  image: string;
  name: string;
  variant: string;
  description: string;
  code: string;
  remaining: Remaining;
  isExpired: number;
  expiryDate: Date | null;
}

/** Money is compared in whole cents: 49.5 − 0 and 49.50 are the same voucher. */
const centsOf = (ringgit: number) => Math.round(ringgit * 100);

export function recordRemaining(r: Pick<VoucherRecordModel, 'totalAmount' | 'usedAmount' | 'isUsed'>): Remaining {
  return { kind: 'value', cents: r.isUsed === 1 ? 0 : Math.max(0, centsOf(r.totalAmount) - centsOf(r.usedAmount)) };
}

export function voucherView(redeem: RedeemModel | null, record: VoucherRecordModel | null): VoucherView {
  if (redeem) {
    const line = redeem.orderDetail;
    return {
      isRecord: false,
      id: redeem.id,
      image: line?.productImg ?? '',
      name: line?.product.productName ?? '',
      variant: line?.variantName ?? '',
      description: line?.product.description ?? '',
      code: redeem.redeemCode,
      remaining: { kind: 'uses', uses: redeem.remainingUse },
      isExpired: redeem.isExpired,
      expiryDate: redeem.expiryDate,
    };
  }
  if (record) {
    return {
      isRecord: true,
      id: record.id,
      image: record.voucher.voucherImg,
      name: record.voucher.voucherName,
      variant: '',
      description: record.voucher.voucherName,
      code: record.voucherCode,
      remaining: recordRemaining(record),
      isExpired: record.isExpired,
      expiryDate: record.expiryDate,
    };
  }
  return { isRecord: true, id: 0, image: '', name: '', variant: '', description: '', code: '', remaining: { kind: 'value', cents: 0 }, isExpired: 0, expiryDate: null };
}

export const isUsedUp = (r: Remaining) => (r.kind === 'uses' ? r.uses === 0 : r.cents === 0);

/** The uses line: a text key and its argument. */
export function remainingLine(r: Remaining): { key: string; args: string[] } {
  if (isUsedUp(r)) return { key: 'voucher_used', args: [] };
  if (r.kind === 'value') return { key: 'value_left', args: [priceText(r.cents / 100)] };
  return r.uses === 1 ? { key: 'use_left', args: ['1'] } : { key: 'uses_left', args: [String(r.uses)] };
}

/** Dimmed: nothing left, or expired. */
export const isDimmed = (v: Pick<VoucherView, 'remaining' | 'isExpired'>) => isUsedUp(v.remaining) || v.isExpired === 1;

/**
 * What a reload of the list the voucher came from says: used up, expired, gone
 * from the list (a list that leaves out used and expired entries), or still
 * usable with what is left now.
 */
export type UseCheck = { kind: 'used' } | { kind: 'expired' } | { kind: 'gone' } | { kind: 'usable'; remaining: Remaining };

interface Reloaded {
  id: number;
  isExpired: number;
  daysTillEnd: number | null;
}

export function useCheck<T extends Reloaded>(id: number, list: readonly T[], remainingOf: (entry: T) => Remaining): UseCheck {
  const entry = list.find((e) => e.id === id);
  if (!entry) return { kind: 'gone' };
  const remaining = remainingOf(entry);
  if (isUsedUp(remaining)) return { kind: 'used' };
  if (entry.isExpired === 1 || (entry.daysTillEnd !== null && entry.daysTillEnd < 0)) return { kind: 'expired' };
  return { kind: 'usable', remaining };
}

/** The alert of a check, or null when the page stays open without one. */
export function useCheckAlert(c: UseCheck): { message: string; tone: 'used' | 'expired' } | null {
  switch (c.kind) {
    case 'used':
      return { message: 'voucher_used_msg', tone: 'used' };
    case 'expired':
      return { message: 'voucher_expired_msg', tone: 'expired' };
    case 'gone':
      return { message: 'voucher_gone_msg', tone: 'expired' };
    case 'usable':
      return null;
  }
}
