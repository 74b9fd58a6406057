// Money rules every order passes through: unit prices, coupon checks and
// discounts, two-decimal and cash rounding, percentage charges. Amounts are
// doubles rounded to two decimals after every step, as the platform does.
import { translate } from '../../config/app_localizations';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import type { Rounding } from '../../model/app_setting/app_setting_model';
import { merchantDayBefore } from '../../library/time/merchant_time';
import { removeDecimalZeroFormat } from './money';
import { errorText } from '../../library/error_text';
import { CouponMode, Availability } from '../../model/codes';

/** Two decimals, an exact half away from zero on the double's exact value; never -0. */
export function roundNumber(value: number): number {
  const n = Number(value.toFixed(2));
  return n === 0 ? 0 : n;
}

/** The adjustment that brings an amount's last cent to the merchant's rule for it. */
export function adjustRounding(amount: number, rules: Rounding | null | undefined): number {
  if (!rules) return 0;
  const fixed = amount.toFixed(2);
  const d = Number(fixed.charAt(fixed.length - 1));
  if (d === 0) return 0;
  const rule = rules.rules.find((r) => r.cent === d);
  if (!rule) return 0;
  return roundNumber(rule.result - d / 100);
}

/** The delivery fee the member pays: a rebate larger than the fee makes delivery free, never a credit. */
export function netDeliveryFee(deliveryFee: number, rebate: number): number {
  return Math.max(0, deliveryFee - rebate);
}

/**
 * SST or service charge at a whole-percent rate, on the base and optionally the
 * net delivery fee. A rebate beyond the fee (or a pickup's fee of 0) must not
 * lower the charge taken on the goods.
 */
export function calculateCharges(base: number, deliveryFee: number, rebate: number, coversDelivery: boolean, rate: number): number {
  if (rate < 1) return 0;
  const charged = coversDelivery ? base + netDeliveryFee(deliveryFee, rebate) : base;
  return roundNumber((rate / 100) * charged);
}


function restrictsProducts(coupon: CouponModel): boolean {
  return coupon.productId !== '' && coupon.productId !== '0';
}

/** Ids as the backend joins them; not trimmed, so "12, 13" does not list 13. */
function productIdsOf(coupon: CouponModel): string[] {
  return coupon.productId.split(',');
}

/** Stateless cart and coupon arithmetic. */
export class GlobalCart {
  /** Price of one unit; 0 when the line cannot be bought. */
  getCartUnitPrice(line: ShoppingCartModel): number {
    const p = line.product;
    if (p.productStock === 0 || p.isAvailable !== Availability.available) return 0;
    const sku = line.productVariant?.sku;
    if (line.productVariantName !== '' && sku) return sku.skuStock < 1 ? 0 : sku.skuPrice;
    return p.productPrice;
  }

  /** "" when the coupon may be used on this cart; else the translated reason. */
  checkValidOnlineCoupon(creditWallet: number, now: Date, coupon: CouponModel | null | undefined, lines: ShoppingCartModel[], amount: number): string {
    if (!coupon) return '';
    if (amount === 0) return translate('coupon_not_applicable');
    if (coupon.remainingUse === 0) return translate('coupon_used_msg');
    if (coupon.isExpired === 1 || coupon.invalid) return translate('expired_coupon_msg');
    if (coupon.couponMode === CouponMode.inStore) return translate('only_applicable_instore');
    if (this._misses(coupon, lines)) return translate('only_applicable_specific');
    const spend = this._minSpendText(coupon, amount);
    if (spend !== '') return spend;
    if (creditWallet === 0 && coupon.payWallet === 1) return translate('payment_not_available');
    if (this._limitReached(coupon, now)) return translate('coupon_limit_reached');
    return '';
  }

  /** The in-store form: no zero-amount test (0 skips minimum spend); the order's own wallet payment counts. */
  checkValidInStoreCoupon(now: Date, coupon: CouponModel | null | undefined, lines: ShoppingCartModel[], amount: number, paidByWallet: boolean): string {
    if (!coupon) return '';
    if (coupon.remainingUse === 0) return translate('coupon_used_msg');
    if (coupon.isExpired === 1 || coupon.invalid) return translate('expired_coupon_msg');
    if (coupon.couponMode === CouponMode.online) return translate('only_applicable_online');
    if (this._misses(coupon, lines)) return translate('only_applicable_specific');
    const spend = this._minSpendText(coupon, amount);
    if (spend !== '') return spend;
    if (coupon.payWallet === 1 && !paidByWallet) return translate('only_applicable_wallet', [translate('wallet')]);
    if (this._limitReached(coupon, now)) return translate('coupon_limit_reached');
    return '';
  }

  /**
   * The coupon discount on subtotal − first − second. It never exceeds what it
   * is taken from: a product coupon measured on its lines' values could
   * otherwise outgrow what a first-order discount left and push the total
   * below zero.
   */
  calculateCouponDiscount(subtotal: number, first: number, second: number, coupon: CouponModel | null | undefined, lines: ShoppingCartModel[]): number {
    try {
      if (!coupon) return 0;
      const ids = productIdsOf(coupon);
      const reduced = subtotal - first - second;
      if (!(coupon.amount > 0) || !(reduced > 0)) return 0;
      const base = this._getDiscountableCartPrice(coupon, reduced, lines, ids);
      let discount: number;
      if (coupon.isFixed === 0) discount = base * (coupon.amount / 100);
      else if (coupon.isFixed === 1) discount = Math.min(base, coupon.amount);
      else discount = 0;
      if (discount > 0 && coupon.maxDiscount > 0) discount = Math.min(discount, coupon.maxDiscount);
      discount = Math.min(discount, base, reduced);
      return roundNumber(Math.max(discount, 0));
    } catch (e) {
      console.log('GlobalCart.calculateCouponDiscount: ' + errorText(e));
      return 0;
    }
  }

  _getDiscountableCartPrice(coupon: CouponModel, reduced: number, lines: ShoppingCartModel[], ids: string[]): number {
    if (lines.length === 0 || !restrictsProducts(coupon)) return reduced;
    switch (coupon.productApply) {
      case 0:
        return this._getAllSelectedCartPrice(lines, ids);
      case 1:
        return this._getCheapestCartPrice(lines, ids);
      case 2:
        return this._getMostExpensiveCartPrice(lines, ids);
      default:
        return 0;
    }
  }

  _getAllSelectedCartPrice(lines: ShoppingCartModel[], ids: string[]): number {
    return this._listedValues(lines, ids).reduce((sum, v) => sum + v, 0);
  }

  /** The smallest value above 0; a line worth nothing is never the cheapest. */
  _getCheapestCartPrice(lines: ShoppingCartModel[], ids: string[]): number {
    let result = 0;
    for (const v of this._listedValues(lines, ids)) if (v > 0 && (result === 0 || v < result)) result = v;
    return result;
  }

  _getMostExpensiveCartPrice(lines: ShoppingCartModel[], ids: string[]): number {
    return this._listedValues(lines, ids).reduce((max, v) => (v > max ? v : max), 0);
  }

  private _listedValues(lines: ShoppingCartModel[], ids: string[]): number[] {
    return lines
      .filter((l) => ids.includes(String(l.product.productId)))
      .map((l) => {
        const unit = this.getCartUnitPrice(l);
        const value = unit > 0 ? unit * l.qty - l.promotionDiscount : unit;
        return value < 0 ? 0 : value;
      });
  }

  private _misses(coupon: CouponModel, lines: ShoppingCartModel[]): boolean {
    if (lines.length === 0 || !restrictsProducts(coupon)) return false;
    const ids = productIdsOf(coupon);
    return !lines.some((l) => ids.includes(String(l.product.productId)));
  }

  private _minSpendText(coupon: CouponModel, amount: number): string {
    if (amount > 0 && coupon.minSpend > 0 && amount < coupon.minSpend) {
      return translate('add_more_to_use', [removeDecimalZeroFormat(coupon.minSpend - amount)]);
    }
    return '';
  }

  /** Once-a-day coupons: refused until the calendar day of the next permitted use. */
  private _limitReached(coupon: CouponModel, now: Date): boolean {
    if (!(coupon.dailyLimit > 0) || !coupon.nextDate) return false;
    return merchantDayBefore(now, coupon.nextDate);
  }
}
