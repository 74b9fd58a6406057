// The reseller price list's rules: the four sort keys and their direction
// words, the order and the name filter, and the reseller's margin, which is
// "N/A" unless a reseller price is set and lies under the customer price.
import type { ProductModel } from '../../model/product/product_model';
import type { VariantsDetail } from '../../model/product/product_variant';
import { removeDecimalZeroFormat } from '../reuseable/money';

/** Sent as `orderBy` and shown through the same words. */
export const SORT_KEYS = ['product_name', 'stock', 'customer_price', 'reseller_price'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

/** Shown where the merchant set no reseller price, or the price leaves the reseller nothing. */
export const NOT_APPLICABLE = 'N/A';

const value = (p: ProductModel, key: SortKey): string | number => {
  switch (key) {
    case 'product_name':
      return p.productName.toLowerCase();
    case 'stock':
      return p.productStock;
    case 'customer_price':
      return p.productPrice;
    case 'reseller_price':
      return p.resellerPrice;
  }
};

/** The list in the key's order; names compare code unit by code unit. */
export function sortProducts(list: readonly ProductModel[], key: SortKey, ascending: boolean): ProductModel[] {
  const sign = ascending ? 1 : -1;
  return [...list].sort((a, b) => {
    const x = value(a, key);
    const y = value(b, key);
    return x < y ? -sign : x > y ? sign : 0;
  });
}

/** The products whose name holds the search text, in any case. */
export function filterProducts(list: readonly ProductModel[], search: string): ProductModel[] {
  const s = search.toLowerCase();
  return s === '' ? [...list] : list.filter((p) => p.productName.toLowerCase().includes(s));
}

/** The direction's word for the key. */
export function directionKey(key: SortKey, ascending: boolean): string {
  if (key === 'product_name') return ascending ? 'a_to_z' : 'z_to_a';
  return ascending ? 'low_to_high' : 'high_to_low';
}

/** A reseller price of 0 is one the merchant never set. */
export function resellerPriceText(reseller: number): string {
  return reseller > 0 ? 'RM ' + removeDecimalZeroFormat(reseller) : NOT_APPLICABLE;
}

/** What the reseller keeps of the customer price; only a set reseller price below it leaves a margin. */
export function commissionText(customer: number, reseller: number): string {
  const margin = customer - reseller;
  return reseller > 0 && margin > 0 ? 'RM ' + removeDecimalZeroFormat(margin) : NOT_APPLICABLE;
}

/** A product lists its variants when it has both the combinations and the variant names. */
export function hasVariants(p: ProductModel): boolean {
  const v = p.productVariant;
  return !!v && v.variantDetailList.length > 0 && v.variantList.length > 0;
}

/** The picture path of a combination, with "+" kept as a character of the path. */
export function skuPhotoPath(d: VariantsDetail): string {
  return (d.sku?.skuPhoto ?? '').replace(/\+/g, '%2B');
}
