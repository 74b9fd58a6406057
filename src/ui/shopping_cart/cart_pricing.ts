// The cart's amounts, computed from scratch in a fixed order: gross, line
// promotions, first-order discount, coupon check and discount, tier rebate,
// total. Each discount is taken from what the earlier ones leave.
import type { FirstDiscount } from '../../model/app_setting/app_setting_model';
import type { LoyaltyModel } from '../../model/loyalty/loyalty_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { GlobalCart, roundNumber } from '../reuseable/global_cart';
import { LoyaltyProgramme, Role } from '../../model/codes';

const cart = new GlobalCart();

/** The cart's loyalty choice, carried unchanged through the delivery and payment steps. */
export class LoyaltyProgram {
  constructor(
    readonly loyaltyProgram: number,
    /** RM taken off by the tier rebate or the redeemed points. */
    readonly loyaltyOff: number,
    /** The tier rebate rate in percent. */
    readonly loyaltyDiscount: number,
    readonly redeemedPoints: number,
  ) {}
}

/** x cut (not rounded) to two decimals: 0.6666 → 0.66, -1.239 → -1.23. */
export function roundDouble(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const text = String(x);
  if (!text.includes('.') || text.includes('e')) return Math.trunc(x * 100) / 100;
  const [whole, decimals] = text.split('.') as [string, string];
  return Number(`${whole}.${decimals.charAt(0)}${decimals.length > 1 ? decimals.charAt(1) : '0'}`);
}

/** What one unit of the line costs before promotions, whatever its stock: the variant's own price when it has one. */
export function listPrice(line: ShoppingCartModel): number {
  const sku = line.productVariant?.sku;
  return line.productVariantName !== '' && sku ? sku.skuPrice : line.product.productPrice;
}

/**
 * Sets every line's promotion discount. A line matched by no promotion, or by
 * more than one, has nothing off: the discount an earlier pass left on it
 * would otherwise outlive a promotion that ended.
 */
export function applyPromotions(lines: readonly ShoppingCartModel[], promotions: readonly PromotionModel[], role: number, promotionEnabled: boolean): number {
  for (const line of lines) line.promotionDiscount = 0;
  if (role !== Role.reseller && promotionEnabled) {
    for (const line of lines) {
      const id = line.product.promotionId;
      const found = id === null ? [] : promotions.filter((p) => p.id === id);
      if (found.length !== 1) continue;
      const promo = found[0]!;
      if (promo.discountType === 'fixAmount') {
        line.promotionDiscount = roundNumber(Math.min(promo.discountAmount, listPrice(line))) * line.qty;
      } else if (promo.discountType === 'percentage') {
        line.promotionDiscount = roundNumber(cart.getCartUnitPrice(line) * (promo.discountAmount / 100)) * line.qty;
      }
    }
  }
  return lines.reduce((sum, l) => sum + l.promotionDiscount, 0);
}

export function grossTotal(lines: readonly ShoppingCartModel[]): number {
  return lines.reduce((sum, l) => sum + cart.getCartUnitPrice(l) * l.qty, 0);
}

export function firstOrderDiscount(gross: number, promotion: number, first: FirstDiscount | null, role: number): number {
  if (role === Role.reseller || !first || first.isEnabled !== 1) return 0;
  const base = gross - promotion;
  if (first.type === 1) return Math.min(first.amount, base);
  return roundNumber(Math.max(0, base * (first.amount / 100)));
}

export interface PricingInput {
  lines: ShoppingCartModel[];
  promotions: readonly PromotionModel[];
  coupon: CouponModel | null;
  firstDiscount: FirstDiscount | null;
  role: number;
  promotionEnabled: boolean;
  showLoyalty: boolean;
  loyaltyProgram: number;
  tierId: number;
  tier: LoyaltyModel | null;
  /** The loyalty value held now: the redeemed points' value for the points programmes. */
  loyaltyOff: number;
  creditWallet: number;
  now: Date;
}

export interface CartAmounts {
  gross: number;
  promotion: number;
  firstOrder: number;
  coupon: number;
  loyaltyOff: number;
  /** The cart total before the loyalty value is taken off, never below 0. */
  beforeLoyalty: number;
  total: number;
  tierName: string | null;
  loyaltyDiscount: number | null;
}

/**
 * The full recalculation. Writes each line's promotion discount and the
 * coupon's check result and discount into their records, as the next steps
 * read them from there.
 */
export function calculateCart(input: PricingInput): CartAmounts {
  const { lines, coupon, role } = input;
  const gross = grossTotal(lines);
  const promotion = applyPromotions(lines, input.promotions, role, input.promotionEnabled);
  const firstOrder = firstOrderDiscount(gross, promotion, input.firstDiscount, role);
  let couponOff = 0;
  if (coupon) {
    const reason = cart.checkValidOnlineCoupon(input.creditWallet, input.now, coupon, lines, gross - promotion - firstOrder);
    coupon.notApplicable = reason !== '';
    coupon.errorMsg = reason;
    if (!coupon.notApplicable) {
      couponOff = cart.calculateCouponDiscount(gross, promotion, firstOrder, coupon, lines);
      coupon.discountValue = couponOff;
    }
  }
  let loyaltyOff = input.loyaltyOff;
  let tierName: string | null = null;
  let loyaltyDiscount: number | null = null;
  if (role !== Role.reseller && input.showLoyalty && input.loyaltyProgram === LoyaltyProgramme.tierRebate && input.tierId > 0 && input.tier) {
    tierName = input.tier.loyaltyName;
    loyaltyDiscount = input.tier.loyaltyDiscount;
    loyaltyOff = roundNumber(Math.max(0, (gross - promotion - firstOrder - couponOff) * (loyaltyDiscount / 100)));
  }
  // Discounts larger than the cart leave nothing to pay, never a negative total.
  const beforeLoyalty = Math.max(0, roundNumber(gross - promotion - firstOrder - couponOff));
  const total = Math.max(0, roundNumber(gross - promotion - firstOrder - couponOff - loyaltyOff));
  return { gross, promotion, firstOrder, coupon: couponOff, loyaltyOff, beforeLoyalty, total, tierName, loyaltyDiscount };
}

/**
 * The most points the member may redeem, measured on the total before any
 * points: reopening the dialog after redeeming must offer the same limit.
 */
export function redeemablePoints(totalBeforePoints: number, loyaltyRate: number, memberPoints: number): number {
  if (!(loyaltyRate > 0)) return 0;
  const scaled = totalBeforePoints * loyaltyRate;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return Math.max(0, Math.min(rounded, memberPoints));
}

/** RM value of n points, cut to two decimals; nothing at a rate of 0 or below. */
export function pointsValue(points: number, loyaltyRate: number): number {
  if (!(loyaltyRate > 0)) return 0;
  return roundDouble(points / loyaltyRate);
}

export type PointsRefusal = 'insufficient_points' | 'redeem_amount_over_price' | null;

export function checkPoints(points: number, memberPoints: number, maxPoints: number): PointsRefusal {
  if (memberPoints < points) return 'insufficient_points';
  if (maxPoints < points) return 'redeem_amount_over_price';
  return null;
}
