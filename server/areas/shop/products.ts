// Products as stored and as answered. Stock is one count per product (or per
// variant combination) for the whole merchant; whether a product is offered
// at a branch, and how available it is there, is kept per branch.
import type { Db } from '../../db';
import { Refusal } from '../../envelope';

export interface ProductRow {
  id: number;
  category_id: number;
  sub_category_id: number;
  kind: string;
  name: string;
  name_cn: string;
  name_my: string;
  desc_en: string;
  desc_cn: string;
  desc_my: string;
  images: string;
  price: number;
  reseller_price: number;
  weight: number;
  volume: number;
  lwh: string;
  sku_number: string;
  stock: number;
  is_available: number;
  pre_order: number;
  is_show: number;
  no_delivery: number;
  viewed: number;
  sold: number;
  is_del: number;
  total_count: number;
  valid_days: number;
  promotion_id: number | null;
  daily_limit: number;
  recommended: number;
  sort: number;
  created_at: string;
}

export interface SkuRow {
  id: number;
  product_id: number;
  variant_name: string;
  value1: string;
  value2: string;
  sku_number: string;
  photo: string;
  price: number;
  reseller_price: number;
  weight: number;
  volume: number;
  lwh: string;
  stock: number;
  sort: number;
}

interface DimensionRow {
  name: string;
  name_cn: string;
  name_my: string;
  vals: string;
  vals_cn: string;
  vals_my: string;
}

/** A product as seen from one branch (0 = no branch chosen). */
export interface BranchProduct {
  row: ProductRow;
  /** Availability code at that branch; null when the branch does not offer it. */
  available: number | null;
  skus: SkuRow[];
}

export function loadProduct(db: Db, id: number, branchId: number): BranchProduct | null {
  const row = db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
  if (!row) return null;
  return { row, available: availabilityAt(db, row, branchId), skus: skusOf(db, id) };
}

export function availabilityAt(db: Db, row: ProductRow, branchId: number): number | null {
  if (branchId === 0) return row.is_available;
  const b = db.prepare('SELECT is_available FROM product_branches WHERE product_id = ? AND branch_id = ?').get(row.id, branchId) as
    | { is_available: number }
    | undefined;
  if (!b) return null;
  // "Not for sale" on the product itself holds at every branch.
  return row.is_available === 3 ? 3 : b.is_available;
}

export function skusOf(db: Db, productId: number): SkuRow[] {
  return db.prepare('SELECT * FROM skus WHERE product_id = ? ORDER BY sort, id').all(productId) as SkuRow[];
}

/** Units on hand: the product's own count, or the sum over its combinations. */
export function stockOf(p: { row: ProductRow; skus: SkuRow[] }): number {
  return p.skus.length > 0 ? p.skus.reduce((s, k) => s + k.stock, 0) : p.row.stock;
}

export function ratingOf(db: Db, productId: number): number {
  const r = db.prepare('SELECT AVG(rating) AS a FROM product_reviews WHERE product_id = ?').get(productId) as { a: number | null };
  return r.a === null ? 0 : Math.round(r.a * 10) / 10;
}

const list = (text: string): string[] => {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
};

/** The product in the shape the app's product record reads. */
export function productJson(db: Db, p: BranchProduct): Record<string, unknown> {
  const { row, skus } = p;
  let variantModel: Record<string, unknown> | null = null;
  if (skus.length > 0) {
    const dims = db
      .prepare('SELECT name, name_cn, name_my, vals, vals_cn, vals_my FROM variant_dimensions WHERE product_id = ? ORDER BY position')
      .all(row.id) as DimensionRow[];
    variantModel = {
      variantList: dims.map((d) => ({
        variantsName: d.name,
        variantValList: list(d.vals),
        variantsNameCn: d.name_cn,
        variantValListCn: list(d.vals_cn),
        variantsNameMy: d.name_my,
        variantValListMy: list(d.vals_my),
      })),
      productVariantList: skus.map((k) => ({
        productVariantName: k.variant_name,
        skuId: {
          skuNumber: k.sku_number,
          skuPhoto: k.photo,
          skuPrice: k.price,
          skuWeight: k.weight,
          skuStock: k.stock,
          skuResellerPrice: k.reseller_price,
          skuVolume: k.volume,
          skuLwh: k.lwh,
        },
        variantValue1: k.value1,
        variantValue2: k.value2,
      })),
    };
  }
  return {
    productId: row.id,
    promotionId: row.promotion_id,
    productName: row.name,
    productNameCn: row.name_cn,
    productNameMy: row.name_my,
    productImage: row.images,
    price: row.price,
    weight: row.weight,
    volume: row.volume,
    productLwh: row.lwh,
    rating: ratingOf(db, row.id),
    stock: stockOf(p),
    sold: row.sold,
    descriptionEn: row.desc_en,
    descriptionCn: row.desc_cn,
    descriptionMy: row.desc_my,
    isAvailable: p.available ?? 0,
    preOrder: row.pre_order,
    variantModel,
    isShow: row.is_show,
    resellerPrice: row.reseller_price,
    skuNumber: row.sku_number,
    noDelivery: row.no_delivery,
    viewed: row.viewed,
    isDel: row.is_del,
    totalCount: row.total_count,
    validDays: row.valid_days,
  };
}

/** What one unit of a line costs, and its stock, for a variant name ("" = none). */
export function lineTerms(p: BranchProduct, variantName: string): { sku: SkuRow | null; price: number; stock: number; weight: number } {
  if (p.skus.length > 0) {
    const sku = p.skus.find((k) => k.variant_name === variantName) ?? null;
    if (!sku) return { sku: null, price: 0, stock: 0, weight: 0 };
    return { sku, price: sku.price, stock: sku.stock, weight: sku.weight };
  }
  return { sku: null, price: p.row.price, stock: p.row.stock, weight: p.row.weight };
}

/** Whether the product, as shown at the branch, can be ordered at all. */
export function orderable(p: BranchProduct): boolean {
  return p.row.is_del !== 1 && p.row.is_show !== 0 && p.available === 1;
}

/** Units of a product already ordered for a day, in orders that still stand. */
export function orderedOnDay(db: Db, productId: number, day: string): number {
  const r = db
    .prepare(
      `SELECT COALESCE(SUM(l.qty), 0) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE l.product_id = ? AND o.status <> 'cancelled'
         AND substr(CASE WHEN o.order_date IS NULL OR o.order_date = '1990-01-01 01:01:01' THEN o.create_date ELSE o.order_date END, 1, 10) = ?`,
    )
    .get(productId, day) as { n: number };
  return r.n;
}

/** Takes units off the stock; refuses (inside the caller's transaction) when there are not enough. */
export function takeStock(db: Db, productId: number, variantName: string, qty: number): void {
  const hasSkus = (db.prepare('SELECT COUNT(*) AS n FROM skus WHERE product_id = ?').get(productId) as { n: number }).n > 0;
  const changed = hasSkus
    ? db.prepare('UPDATE skus SET stock = stock - ? WHERE product_id = ? AND variant_name = ? AND stock >= ?').run(qty, productId, variantName, qty)
        .changes
    : db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(qty, productId, qty).changes;
  if (changed !== 1) throw new Refusal('Not enough stock');
  db.prepare('UPDATE products SET sold = sold + ? WHERE id = ?').run(qty, productId);
}

export function returnStock(db: Db, productId: number, variantName: string, qty: number): void {
  const hasSkus = (db.prepare('SELECT COUNT(*) AS n FROM skus WHERE product_id = ?').get(productId) as { n: number }).n > 0;
  if (hasSkus) db.prepare('UPDATE skus SET stock = stock + ? WHERE product_id = ? AND variant_name = ?').run(qty, productId, variantName);
  else db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(qty, productId);
  db.prepare('UPDATE products SET sold = MAX(0, sold - ?) WHERE id = ?').run(qty, productId);
}

/** A chosen combination as the app reads it in cart and order lines. */
export function variantJson(sku: SkuRow | null): Record<string, unknown> | null {
  if (!sku) return null;
  return {
    productVariantName: sku.variant_name,
    skuId: {
      skuNumber: sku.sku_number,
      skuPhoto: sku.photo,
      skuPrice: sku.price,
      skuWeight: sku.weight,
      skuStock: sku.stock,
      skuResellerPrice: sku.reseller_price,
      skuVolume: sku.volume,
      skuLwh: sku.lwh,
    },
    variantValue1: sku.value1,
    variantValue2: sku.value2,
  };
}
