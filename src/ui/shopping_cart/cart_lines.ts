// What a cart line may do: go to checkout, take a new quantity, and up to what.
import type { DailyInventory } from '../../model/app_setting/app_setting_model';
import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';
import { resolveImageUrl } from '../reuseable/network_image';
import { needsNoShipping, Role, Availability } from '../../model/codes';

/** The line's picture: its variant's own photo when it has one, else the product's. */
export function linePicture(line: ShoppingCartModel): string {
  const sku = line.productVariant?.sku;
  if (line.productVariant && sku && sku.skuPhoto !== '') return resolveImageUrl(sku.skuPhoto);
  return line.product.productImage;
}

/** May go to the next step (and is not in the unavailable banner). */
export function isAvailable(line: ShoppingCartModel): boolean {
  const p = line.product;
  if (p.isAvailable !== Availability.available || p.isShow === 0 || p.isDel === 1) return false;
  if (!line.productVariant) return p.productStock !== 0;
  return !!line.productVariant.sku && line.productVariant.sku.skuStock !== 0;
}

/** May show the quantity stepper. */
export function isOrderable(line: ShoppingCartModel): boolean {
  const p = line.product;
  if (p.isShow === 0 || p.isDel === 1 || p.isAvailable !== Availability.available || p.productStock === 0) return false;
  const sku = line.productVariant?.sku;
  return !line.productVariant || !sku || sku.skuStock >= 1;
}

/** The line's own stock: the product's without variant, the SKU's with one. */
export function lineStock(line: ShoppingCartModel): number {
  return line.productVariant ? (line.productVariant.sku?.skuStock ?? 0) : line.product.productStock;
}

/** The stepper's stock limit; for a variant, from the product's own variant table. */
export function stepperStock(line: ShoppingCartModel): number {
  if (!line.productVariant) return line.product.productStock;
  const entry = line.product.productVariant?.variantDetailList.find((d) => d.productVariantName === line.productVariantName && d.sku !== null);
  return entry?.sku?.skuStock ?? 0;
}

export function countsItems(d: DailyInventory | null): boolean {
  return !!d && d.enabled === 1 && (d.countBy || 'orders') === 'items';
}

export function quantityLimit(line: ShoppingCartModel, daily: DailyInventory | null): number {
  const stock = stepperStock(line);
  return countsItems(daily) ? Math.min(daily!.amount, stock) : stock;
}

/** Items counted by the daily limit: vouchers and virtual items need no delivery and do not count. */
export function countItems(lines: readonly ShoppingCartModel[]): number {
  return lines.reduce((n, l) => (needsNoShipping(l.product.noDelivery) ? n : n + l.qty), 0);
}

export function dailyLimitReached(items: number, daily: DailyInventory | null): boolean {
  return countsItems(daily) && items >= daily!.amount;
}

/** The next step refuses a customer whose cart holds more items than the day allows. */
export function dailyLimitExceeded(items: number, daily: DailyInventory | null): boolean {
  if (!daily || daily.enabled !== 1) return false;
  if ((daily.countBy || 'orders') === 'orders') return false;
  return daily.amount >= 1 && items > daily.amount;
}

export interface Stepper {
  minus: boolean;
  plus: boolean;
  /** "+" stops at the merchant's daily item limit, not at the stock: the line says so. */
  atDailyLimit: boolean;
}

export function stepper(line: ShoppingCartModel, daily: DailyInventory | null, limitReached: boolean): Stepper {
  const plus = line.qty < quantityLimit(line, daily) && !limitReached;
  const atDailyLimit = !plus && countsItems(daily) && line.qty < stepperStock(line);
  return { minus: line.qty > 1, plus, atDailyLimit };
}

/** The label shown in place of the stepper, and whether the line counts as zero. */
export function unavailableLabel(line: ShoppingCartModel): { key: string; zero: boolean } {
  const p = line.product;
  const sku = line.productVariant?.sku;
  if (p.productStock === 0 || (line.productVariant && (!sku || sku.skuStock < 1))) return { key: 'out_of_stock', zero: true };
  const key = p.isAvailable === Availability.notAvailable ? 'not_available' : p.isAvailable === Availability.notToday ? 'not_available_today' : p.isAvailable === Availability.notForSale ? 'not_for_sale' : 'available';
  return { key, zero: false };
}

/** The line's amount and, when a promotion takes something off, what is left. */
export function linePrice(line: ShoppingCartModel, role: number, promotionEnabled: boolean): { amount: number; promo: number } {
  const sku = line.productVariant?.sku;
  const unit = sku ? sku.skuPrice : line.product.productPrice;
  const amount = unit * line.qty;
  const promo = role === Role.reseller || !promotionEnabled ? amount : amount - line.promotionDiscount;
  return { amount, promo };
}
