// What the product page works out from the product it was given: which
// combination the chosen values name and the price, stock and measures that
// follow, the price span, the promotion price and tag, the days or the
// countdown left of the promotion, and what the add-to-cart button says.
import { sameMerchantDay, wallClock } from '../../library/time/merchant_time';
import type { ProductModel } from '../../model/product/product_model';
import type { Variants, VariantsDetail } from '../../model/product/product_variant';
import type { PromotionModel } from '../../model/promotion/promotion_model';
import { GlobalFunction } from './global_function';
import { promoPriceFor } from './promo_price';
import { Availability, DiscountType } from '../../model/codes';

const gf = new GlobalFunction();

/** What the chosen combination, or the product itself, gives the page. */
export interface SkuView {
  price: number;
  stock: number;
  weight: number;
  volume: number;
  lwh: string;
  selectedDetail: VariantsDetail | null;
}

export interface Pricing extends SkuView {
  hasVariants: boolean;
  priceRange: string;
}

/** The product has variants to choose only with both its dimensions and its combinations. */
export function productHasVariants(product: ProductModel): boolean {
  const v = product.productVariant;
  return v !== null && v.variantDetailList.length > 0 && v.variantList.length > 0;
}

/**
 * The combination of the chosen values. Only the first two dimensions count;
 * the English value lists are compared whatever the language. Of several
 * matching combinations the last one counts; with none, `current` stays.
 */
export function matchCombination(product: ProductModel, first: number, second: number, current: SkuView): SkuView {
  const variant = product.productVariant;
  if (variant === null || variant.variantList.length === 0) return current;
  const dims = variant.variantList;
  const value1 = dims[0]!.variantValList[first];
  const two = dims.length > 1;
  const value2 = two ? dims[1]!.variantValList[second] : undefined;
  let result = current;
  for (const detail of variant.variantDetailList) {
    if (detail.variantValue1 !== value1) continue;
    if (two && detail.variantValue2 !== value2) continue;
    const sku = detail.sku;
    result = sku
      ? { price: sku.skuPrice, stock: sku.skuStock, weight: sku.skuWeight, volume: sku.skuVolume, lwh: sku.skuLwh, selectedDetail: detail }
      : {
          price: product.productPrice,
          stock: 0,
          weight: product.productWeight,
          volume: product.productVolume,
          lwh: product.productLwh,
          selectedDetail: detail,
        };
  }
  return result;
}

/** "RM 10.00 - 12.00" when the dearest combination differs from the product's price, else "". */
export function priceRangeText(product: ProductModel): string {
  let highest = 0;
  for (const d of product.productVariant?.variantDetailList ?? []) if (d.sku && d.sku.skuPrice > highest) highest = d.sku.skuPrice;
  if (highest === product.productPrice) return '';
  return 'RM ' + gf.removeDecimalZeroFormat(product.productPrice) + ' - ' + gf.removeDecimalZeroFormat(highest);
}

/** Price, stock and measures when the page opens: the first value of every dimension is chosen. */
export function initialPricing(product: ProductModel): Pricing {
  if (!productHasVariants(product)) {
    return {
      hasVariants: false,
      priceRange: '',
      price: product.productPrice,
      stock: product.productStock,
      weight: product.productWeight,
      volume: product.productVolume,
      lwh: product.productLwh,
      selectedDetail: null,
    };
  }
  const none: SkuView = { price: 0, stock: 0, weight: 0, volume: 0, lwh: '', selectedDetail: null };
  return { hasVariants: true, priceRange: priceRangeText(product), ...matchCombination(product, 0, 0, none) };
}

/** A dimension's name and values in the app language, English where a translation is missing. */
export function dimensionTexts(v: Variants, lCode: string): { name: string; values: string[] } {
  return v.textsIn(lCode);
}

/**
 * The promotion price of the chosen price, as the lists work it out. Both
 * kinds stop at 0 here; an unknown kind leaves the price as it was.
 */
export function detailPromoPrice(price: number, promotion: PromotionModel, current: number): number {
  if (promotion.discountType === DiscountType.fixAmount || promotion.discountType === DiscountType.percentage) return promoPriceFor(price, promotion, true);
  return current;
}

/** The price tag's text: "RM5.00" or "13%"; an unknown kind keeps `current`. */
export function discountLabelOf(promotion: PromotionModel, current: string): string {
  if (promotion.discountType === DiscountType.fixAmount) return 'RM' + gf.removeDecimalZeroFormat(promotion.discountAmount);
  if (promotion.discountType === DiscountType.percentage) {
    const a = promotion.discountAmount;
    return String(Math.sign(a) * Math.round(Math.abs(a))) + '%';
  }
  return current;
}

export interface PromotionTime {
  /** 0 on the last day, -1 once over, else whole days left plus one. */
  daysLeft: number;
  hoursLeft: number;
  minutesLeft: number;
}

/** Days left to `end`, or on its own day the hours and minutes to the merchant's midnight. */
export function promotionTimeLeft(now: Date, end: Date, previous: PromotionTime): PromotionTime {
  if (sameMerchantDay(now, end)) {
    const c = wallClock(now);
    return { daysLeft: 0, hoursLeft: 23 - c.hours, minutesLeft: 59 - c.minutes };
  }
  const d = Math.trunc((end.getTime() - now.getTime()) / 86_400_000);
  return { ...previous, daysLeft: d < 0 ? -1 : d + 1 };
}

/** Seconds the last day's countdown runs: to midnight at the end of the day. */
export function countdownSeconds(t: Pick<PromotionTime, 'hoursLeft' | 'minutesLeft'>, now: Date): number {
  return t.hoursLeft * 3600 + t.minutesLeft * 60 + (60 - wallClock(now).seconds);
}

/** Whole hours, then minutes and seconds modulo 60. */
export function splitCountdown(seconds: number): [number, number, number] {
  const s = Math.max(0, seconds);
  return [Math.trunc(s / 3600), Math.trunc(s / 60) % 60, s % 60];
}

export type CartButton =
  | { shown: false }
  | { shown: true; enabled: boolean; label: { key: string } | { availability: number } };

const skuSoldOut = (d: VariantsDetail | null) => d !== null && d.sku !== null && d.sku.skuStock < 1;

/** The bottom bar's button: none when not for sale, else its label and whether it takes taps. */
export function cartButton(product: ProductModel, selectedDetail: VariantsDetail | null): CartButton {
  if (product.isAvailable === Availability.notForSale) return { shown: false };
  if (product.productStock === 0 || skuSoldOut(selectedDetail)) return { shown: true, enabled: false, label: { key: 'out_of_stock' } };
  if (product.isAvailable !== Availability.available) return { shown: true, enabled: false, label: { availability: product.isAvailable } };
  return { shown: true, enabled: true, label: { key: 'add_to_shopping_cart' } };
}

/** Checked again on the tap itself. */
export function mayAddToCart(product: ProductModel, selectedDetail: VariantsDetail | null): boolean {
  return product.productStock !== 0 && product.isAvailable === Availability.available && !skuSoldOut(selectedDetail);
}

/** More than 8 lines or more than 400 characters. */
export function isLongDescription(text: string): boolean {
  return text.split('\n').length > 8 || text.length > 400;
}

/** Full addresses of the product's photos; parts already under the image address stay as they are. */
export function productImages(productImage: string, imageBase: string): string[] {
  return productImage
    .split(',')
    .filter((p) => p !== '')
    .map((p) => (p.includes('static') ? p : imageBase + p));
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: empty up to k, full from k + 1, half between. */
export function ratingStars(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((k) => (rating <= k ? 'empty' : rating >= k + 1 ? 'full' : 'half'));
}

/** The counts line: "0" below 1, else the compact form. */
export function compactCount(n: number, thousands: (n: number) => string): string {
  return n < 1 ? '0' : thousands(n);
}
