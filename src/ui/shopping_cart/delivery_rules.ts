// The delivery step's amounts and decisions: subtotal, weight, the page total
// with the fee and its rebate, SST and service charge, the delivery method
// offered, and the order date settled at "next".
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { merchantDate, merchantDayStart, wallClock } from '../../library/time/merchant_time';
import { netDeliveryFee } from '../reuseable/global_cart';
import { notSetDate } from '../reuseable/global_date_time';
import { DeliveryType, needsNoShipping, NoDelivery, Availability } from '../../model/codes';
import { DeliveryMethod } from '../../model/order/order_status';

const buyable = (l: ShoppingCartModel) => l.product.productStock !== 0 && l.product.isAvailable === Availability.available;
const skuOf = (l: ShoppingCartModel) => (l.productVariantName !== '' ? (l.productVariant?.sku ?? null) : null);

export function countSubtotal(lines: readonly ShoppingCartModel[]): number {
  let subtotal = 0;
  for (const l of lines) {
    const price = skuOf(l)?.skuPrice ?? l.product.productPrice;
    subtotal += (buyable(l) ? price * l.qty : 0) - l.promotionDiscount;
  }
  return subtotal;
}

export function countWeightVolume(lines: readonly ShoppingCartModel[]): { weight: number; volume: number } {
  let weight = 0;
  let volume = 0;
  for (const l of lines) {
    if (!buyable(l)) continue;
    const sku = skuOf(l);
    weight += (sku ? sku.skuWeight : l.product.productWeight) * l.qty;
    volume += (sku ? sku.skuVolume : l.product.productVolume) * l.qty;
  }
  return { weight, volume };
}

/** Unit price of a row of the order list, after the line's promotion. */
export function rowUnitPrice(l: ShoppingCartModel): number {
  const price = l.productVariant?.sku ? l.productVariant.sku.skuPrice : l.product.productPrice;
  return Math.max(0, price - l.promotionDiscount / l.qty);
}

/** A row of the order list: its unit price after the promotion, and that times the quantity. */
export function rowAmounts(l: ShoppingCartModel): { unit: number; total: number } {
  const unit = rowUnitPrice(l);
  return { unit, total: l.qty * unit };
}

export interface Amounts {
  subtotal: number;
  loyaltyOff: number;
  couponDiscount: number;
  firstOrderDiscount: number;
}

export function baseAmount(a: Amounts): number {
  return a.subtotal - a.loyaltyOff - a.couponDiscount - a.firstOrderDiscount;
}

/** The rebate as applied to this order: all of it from the threshold on, else none. */
export function appliedRebate(base: number, rebate: number, threshold: number): number {
  return base >= threshold ? rebate : 0;
}

export function pageTotal(a: Amounts, fee: number, rebate: number, threshold: number): number {
  const base = baseAmount(a);
  const shipping = base >= threshold ? netDeliveryFee(fee, rebate) : fee;
  return Math.max(0, a.subtotal + shipping - a.firstOrderDiscount - a.couponDiscount - a.loyaltyOff);
}

export interface MethodDecision {
  deliveryType: DeliveryType;
  chooseMethod: boolean;
  canProceed: boolean | null;
  voucherOnly: boolean;
}

/** `canProceed` null leaves it as it was. */
export function decideMethod(lines: readonly ShoppingCartModel[], s: Pick<AppSettingModel, 'canSelfpickup' | 'canDelivery'>): MethodDecision {
  if (lines.every((l) => needsNoShipping(l.product.noDelivery))) {
    return { deliveryType: DeliveryType.noShipping, chooseMethod: false, canProceed: true, voucherOnly: lines.every((l) => l.product.noDelivery === NoDelivery.voucher) };
  }
  if (s.canSelfpickup === 0 && s.canDelivery === 0) return { deliveryType: DeliveryType.none, chooseMethod: false, canProceed: true, voucherOnly: false };
  if (s.canSelfpickup === 1 && s.canDelivery === 0) return { deliveryType: DeliveryType.pickup, chooseMethod: false, canProceed: true, voucherOnly: false };
  if (s.canSelfpickup === 0 && s.canDelivery === 1) return { deliveryType: DeliveryType.delivery, chooseMethod: false, canProceed: null, voucherOnly: false };
  return { deliveryType: DeliveryType.none, chooseMethod: true, canProceed: null, voucherOnly: false };
}

/** The date sent when no date was asked. */
export const NO_DATE = notSetDate();

export interface DateChoice {
  deliveryType: DeliveryType;
  chooseMethod: boolean;
  allowDeliveryHour: number;
  isAsap: boolean;
  deliveryDate: Date;
  selectedHour: number | null;
  selectedMinute: number | null;
  now: Date;
}

/** The order date at "next", or null when a time slot still has to be chosen. */
export function settleOrderDate(c: DateChoice): Date | null {
  if (c.deliveryType === DeliveryType.noShipping) return c.deliveryDate;
  if (c.deliveryType === DeliveryType.delivery && c.allowDeliveryHour === 0) return notSetDate();
  if (c.deliveryType === DeliveryType.none && !c.chooseMethod) return notSetDate();
  if (c.isAsap) return merchantDayStart(c.now);
  if (c.selectedHour === null) return null;
  const d = wallClock(c.deliveryDate);
  return merchantDate(d.year, d.month, d.day, c.selectedHour, c.selectedMinute ?? 0, 0);
}

/** The order's delivery method for the step's choice; "" while none is chosen. */
export function methodText(type: DeliveryType): string {
  if (type === DeliveryType.pickup) return DeliveryMethod.pickup;
  if (type === DeliveryType.delivery) return DeliveryMethod.delivery;
  return type === DeliveryType.noShipping ? DeliveryMethod.noShipping : '';
}
