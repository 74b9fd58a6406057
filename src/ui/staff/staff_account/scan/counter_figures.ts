// The money of a purchase recorded at the counter. The stand-in works the same
// figures out again from the lines and its own settings and refuses a total
// that differs by a cent, so the order of the steps is part of the contract:
// coupon, then rebate, then SST and service charge on the same base, then cash
// rounding, each component rounded to two decimals.
import { translate } from '../../../../config/app_localizations';
import type { Rounding } from '../../../../model/app_setting/app_setting_model';
import type { CouponModel } from '../../../../model/promotion/coupon_model';
import type { ShoppingCartModel } from '../../../../model/shopping_cart/shopping_cart_model';
import { adjustRounding, GlobalCart, roundNumber } from '../../../reuseable/global_cart';
import { removeDecimalZeroFormat } from '../../../reuseable/money';
import { pointsToEarn } from '../../../reuseable/payment/payment_rules';

/** The largest amount the counter takes, in cents: RM 9,999,999.99. */
export const MAX_COUNTER_CENTS = 999_999_999;
export const MAX_COUNTER_AMOUNT = MAX_COUNTER_CENTS / 100;

export interface CounterInput {
  subtotal: number;
  lines: readonly ShoppingCartModel[];
  coupon: CouponModel | null;
  now: Date;
  payByWallet: boolean;
  balance: number;
  applyRebate: boolean;
  /** The member's rebate percentage. */
  loyaltyDiscount: number;
  sstRate: number;
  includeSst: boolean;
  serviceRate: number;
  includeService: boolean;
  rounding: Rounding | null;
  includeRounding: boolean;
  pointsRate: number;
}

/** Why the coupon does not take part, or that it does. */
export type CouponVerdict =
  | { kind: 'none' }
  | { kind: 'applied'; discount: number }
  | { kind: 'refused'; text: string }
  /** It passes every rule but takes nothing off these lines: it is not sent, so it keeps its use. */
  | { kind: 'nothingOff'; text: string };

export interface CounterFigures {
  subtotal: number;
  coupon: CouponVerdict;
  couponDiscount: number;
  rebate: number;
  sst: number;
  serviceCharge: number;
  rounding: number;
  total: number;
  points: number;
  /** The wallet pays and its balance is below the total. */
  walletShort: boolean;
  /** The coupon id to send; 0 when no coupon takes part. */
  couponId: number;
  canSubmit: boolean;
}

const cart = new GlobalCart();

/**
 * The counter's coupon rules: the shared in-store check, and the minimum spend
 * also on an amount of 0, so a coupon alone never records an empty order.
 */
export function counterCouponVerdict(input: Pick<CounterInput, 'coupon' | 'now' | 'lines' | 'subtotal' | 'payByWallet'>): CouponVerdict {
  const { coupon, lines, subtotal } = input;
  if (!coupon) return { kind: 'none' };
  const refusal = cart.checkValidInStoreCoupon(input.now, coupon, [...lines], subtotal, input.payByWallet);
  if (refusal !== '') return { kind: 'refused', text: refusal };
  if (coupon.minSpend > 0 && subtotal < coupon.minSpend) {
    return { kind: 'refused', text: translate('add_more_to_use', [removeDecimalZeroFormat(coupon.minSpend - subtotal)]) };
  }
  const discount = cart.calculateCouponDiscount(subtotal, 0, 0, coupon, [...lines]);
  if (!(discount > 0)) return { kind: 'nothingOff', text: translate('coupon_not_applicable') };
  return { kind: 'applied', discount };
}

export function counterFigures(input: CounterInput): CounterFigures {
  const subtotal = input.subtotal;
  const coupon = counterCouponVerdict(input);
  const couponDiscount = coupon.kind === 'applied' ? coupon.discount : 0;
  let total = subtotal - couponDiscount;
  const rebate = input.applyRebate && input.loyaltyDiscount > 0 ? roundNumber(Math.max(0, (total * input.loyaltyDiscount) / 100)) : 0;
  total -= rebate;
  const sst = input.includeSst && input.sstRate > 0 ? roundNumber((total * input.sstRate) / 100) : 0;
  const serviceCharge = input.includeService && input.serviceRate > 0 ? roundNumber((total * input.serviceRate) / 100) : 0;
  total = total + sst + serviceCharge;
  const rounding = input.includeRounding ? adjustRounding(total, input.rounding) : 0;
  // Rounded once more: 43.96 − 0.01 is 43.949999… as a double.
  total = roundNumber(total + rounding);
  const walletShort = input.payByWallet && input.balance < total;
  const couponBlocks = coupon.kind === 'refused';
  const somethingBought = subtotal > 0 || input.lines.length > 0;
  return {
    subtotal,
    coupon,
    couponDiscount,
    rebate,
    sst,
    serviceCharge,
    rounding,
    total,
    points: pointsToEarn(total, input.pointsRate),
    walletShort,
    couponId: coupon.kind === 'applied' && input.coupon ? input.coupon.id : 0,
    canSubmit: somethingBought && !couponBlocks && !walletShort,
  };
}

/**
 * The largest amount, in cents, whose total stays within the platform's cap with
 * SST and the service charge both added and rounding up: the field stops there,
 * so a total the platform refuses cannot be typed.
 */
export function amountCapCents(sstRate: number, serviceRate: number): number {
  // Each charge rounds half a cent up at most, and cash rounding adds at most four cents.
  const slack = 5;
  const charges = Math.max(0, sstRate) + Math.max(0, serviceRate);
  return Math.floor(((MAX_COUNTER_CENTS - slack) * 100) / (100 + charges));
}

/** The sum of picked lines at the prices the picker showed. */
export function linesSubtotal(lines: readonly ShoppingCartModel[]): number {
  return roundNumber(lines.reduce((sum, l) => sum + l.unitPrice * l.qty, 0));
}

/**
 * What the amount field shows and means after a keystroke: the digits are cents,
 * capped at the counter's largest amount; an empty field, or "00" left by
 * deleting, clears it.
 */
export function typedAmount(text: string, capCents = MAX_COUNTER_CENTS): { text: string; amount: number } {
  const digits = text.replace(/[,.]/g, '');
  if (digits === '' || digits === '00' || !/^\d+$/.test(digits)) return { text: '', amount: 0 };
  const cents = Math.min(Number(digits), capCents);
  const amount = cents / 100;
  return { text: removeDecimalZeroFormat(amount), amount };
}
