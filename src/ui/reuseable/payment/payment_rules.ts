// The payment steps' amounts. Each step keeps its own expression and its own
// rounding points: the customer's adds cash rounding, the reseller's does not.
import { DeliveryMethod } from '../../../model/order/order_status';
import Decimal from 'decimal.js';
import type { Rounding } from '../../../model/app_setting/app_setting_model';
import type { OrderModel } from '../../../model/order/order_model';
import { localizedVariantName } from '../../../model/product/product_variant';
import type { ShoppingCartModel } from '../../../model/shopping_cart/shopping_cart_model';
import type { PaymentMethodModel } from '../../../model/payment/payment_method_model';
import { PaymentKind, Availability } from '../../../model/codes';
import { adjustRounding, netDeliveryFee, roundNumber as r } from '../global_cart';
import { percentOf } from '../../../library/money/sen';

type Amounts = Pick<OrderModel, 'totalPrice' | 'firstOff' | 'couponDiscount' | 'rebate' | 'tax' | 'sst' | 'serviceCharge'>;

/** What the customer pays before any processing fee; never below 0. */
export function transactionTotal(o: Amounts, feeAfterRebate: number): number {
  const t = r(o.totalPrice) - r(o.firstOff) - r(o.couponDiscount) - r(o.rebate) + r(o.tax) + r(o.sst) + r(o.serviceCharge) + r(feeAfterRebate);
  return t < 0 ? 0 : t;
}

/** The delivery fee after its rebate, always from the order the delivery step handed over. */
export function feeAfterRebate(order: Pick<OrderModel, 'deliveryFee' | 'deliveryFeeRebate'>): number {
  return netDeliveryFee(order.deliveryFee, order.deliveryFeeRebate);
}

/** The method's fee on the total, to the sen as the platform charges it. */
export function processingFee(total: number, percent: number): number {
  return percentOf(total, percent);
}

/** Cash rounding is taken only where the summary shows its row. */
export function roundingApplies(rules: Rounding | null | undefined): rules is Rounding {
  return !!rules && rules.type >= 1;
}

export function appTotal(total: number, fee: number, rules: Rounding | null | undefined): { rounding: number; appTotal: number } {
  const s = total + fee;
  const rounding = roundingApplies(rules) ? adjustRounding(s, rules) : 0;
  const app = r(s + rounding);
  return { rounding, appTotal: app < 0 ? 0 : app };
}

/** Whole points the total earns, floor(total / rate) on the two numbers' decimal texts. */
export function pointsToEarn(total: number, pointsRate: number): number {
  if (!(total > 0) || !(pointsRate > 0)) return 0;
  return new Decimal(String(total)).div(new Decimal(String(pointsRate))).floor().toNumber();
}

/** The reseller's total before the processing fee: goods, charges and the fee after rebate. */
export function resellerTotal(o: Pick<OrderModel, 'totalPrice' | 'sst' | 'serviceCharge'>, feeAfter: number): number {
  const t = r(o.totalPrice) + r(o.sst) + r(o.serviceCharge) + r(feeAfter);
  return t < 0 ? 0 : t;
}

/** What the reseller pays, to two decimals like every other total sent. */
export function resellerToPay(total: number, fee: number): number {
  return r(total + fee);
}

/** "Free" for a delivery whose fee is all rebated, "N/A" for a pickup without a fee, else the amount. */
export function resellerFeeCell(method: string, deliveryFee: number, feeAfter: number): 'N/A' | 'Free' | number {
  if (method === DeliveryMethod.pickup && deliveryFee === 0) return 'N/A';
  if (method === DeliveryMethod.delivery && feeAfter === 0) return 'Free';
  return feeAfter;
}

export type Refusal = { title: string; message: string; named: boolean; reasonSuffix: string };

/** The refusal dialog's wording keys for a placement's reason. */
export function refusalWording(reason: string): Refusal {
  switch (reason) {
    case 'outOfStock':
      return { title: 'out_of_stock', message: 'out_of_stock_msg', named: true, reasonSuffix: '' };
    case 'variantMismatch':
      return { title: 'product_detail_changed', message: 'product_detail_changed_msg', named: true, reasonSuffix: '' };
    case 'limitReached':
      return { title: 'order_limit_reached', message: 'order_failed_message', named: false, reasonSuffix: '' };
    case 'totalDifference':
      return { title: 'order_failed', message: 'total_difference_msg', named: false, reasonSuffix: '' };
    case 'invalidCoupon':
      return { title: 'order_failed', message: 'invalid_coupon_msg', named: false, reasonSuffix: '' };
    default:
      return { title: 'order_failed', message: 'order_failed_message', named: false, reasonSuffix: ' (' + reason.toUpperCase() + ')' };
  }
}

/** The refused line's name in the member's language, with its variant; "" when no line matches. */
export function refusedItemName(lines: readonly ShoppingCartModel[], productId: unknown, lCode: string): string {
  const line = lines.find((l) => productId !== undefined && productId !== null && String(l.product.productId) === String(productId));
  if (!line) return '';
  const p = line.product;
  const local = lCode === 'ms' ? p.productNameMy : lCode === 'zh' ? p.productNameCn : p.productName;
  const name = local !== '' ? local : p.productName;
  if (line.productVariantName === '' || !line.productVariant?.sku) return name;
  return name + ' - ' + localizedVariantName(p.productVariant?.variantList ?? [], line.productVariant, line.productVariantName, lCode);
}

export const NO_DATE_TEXT = '1990-01-01 01:01:01';

/** The place button's words for the chosen method. */
export function placeButtonLabel(selected: PaymentMethodModel | null): string {
  return !selected ? 'place_order' : selected.paymentType === PaymentKind.payNow ? 'payby_now' : 'confirm_btn';
}

const sellable = (l: ShoppingCartModel) => l.product.productStock !== 0 && l.product.isAvailable === Availability.available;

/** A reseller line's unit price: the variant's own price when it has one. */
export function resellerUnitPrice(l: ShoppingCartModel): number {
  const sku = l.productVariantName !== '' ? l.productVariant?.sku : null;
  return sku ? sku.skuPrice : l.product.productPrice;
}

/** The reseller's subtotal: plain prices of the lines that can be bought, no promotion, no rounding. */
export function resellerSubtotal(lines: readonly ShoppingCartModel[]): number {
  return lines.reduce((sum, l) => sum + (sellable(l) ? resellerUnitPrice(l) * l.qty : 0), 0);
}

/** The customer-information page total: the subtotal and the delivery fee, rebated from the threshold on. */
export function resellerPageTotal(subtotal: number, fee: number, rebate: number, threshold: number): number {
  return subtotal + (subtotal >= threshold ? netDeliveryFee(fee, rebate) : fee);
}
