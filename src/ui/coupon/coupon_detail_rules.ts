// The texts and the button state of the coupon detail screen.
import type { CouponModel } from '../../model/promotion/coupon_model';
import { removeDecimalZeroFormat } from '../reuseable/money';
import { CouponMode } from '../../model/codes';

type T = (key: string, args?: ReadonlyArray<string | number>) => string;

/** The use button works only for a started, unexpired coupon with uses left that fits the order. */
export function isUseDisabled(c: Pick<CouponModel, 'remainingUse' | 'startInDays' | 'daysLeft' | 'notApplicable'>): boolean {
  const usable = c.remainingUse !== 0 && c.startInDays === null && c.daysLeft !== null && c.daysLeft >= 0 && !c.notApplicable;
  return !usable;
}

/** Value, "off", minimum spend and cap, e.g. "10% off Min. spend RM 50.00. Capped at RM 20.00." */
export function couponDetails(c: Pick<CouponModel, 'isFixed' | 'amount' | 'minSpend' | 'maxDiscount'>, t: T): string {
  const value = c.isFixed !== 0 ? 'RM' + removeDecimalZeroFormat(c.amount) : `${Math.round(c.amount)}%`;
  const spend = c.minSpend > 0 ? t('min_spend_rm', [removeDecimalZeroFormat(c.minSpend)]) : t('no_min_spend');
  const cap = c.maxDiscount > 0 ? t('capped_at_rm', [removeDecimalZeroFormat(c.maxDiscount)]) : '';
  return value + t('off') + ' ' + spend + cap;
}

export function availableAtKey(couponMode: number): string {
  if (couponMode === CouponMode.inStore) return 'use_instore';
  if (couponMode === CouponMode.both) return 'use_both';
  return 'use_online';
}

/** "" and "0" mean every product. */
export function appliesToAllProducts(productId: string): boolean {
  return productId === '' || productId === '0';
}

/** Only "0" hides how the discount is applied; an empty list still shows it. */
export function showsApplyTo(productId: string): boolean {
  return productId !== '0';
}

export function applyToKey(productApply: number): string {
  if (productApply === 1) return 'cheapest_item_cart';
  if (productApply === 2) return 'expensive_item_cart';
  return 'all_items_cart';
}

export function productNameLines(productName: string): string[] {
  if (productName === '') return [];
  return productName.split(',').map((p) => '• ' + p.trim());
}

export function remainingUseText(c: Pick<CouponModel, 'remainingUse' | 'dailyLimit'>, t: T): string {
  if (c.remainingUse === 0) return t('none');
  const daily = c.dailyLimit >= 1 ? ', ' + t('limit_per_day', [c.dailyLimit]) : '';
  return String(c.remainingUse) + t('times') + daily;
}
