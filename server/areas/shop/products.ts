// Products as stored and as answered. Stock is one count per product (or per
// variant combination) for the whole merchant; whether a product is offered
// at a branch, and how available it is there, is kept per branch.
import type { Db } from '../../db';
import { Refusal } from '../../envelope';
import { allRows, stmt } from '../../db';
import { ringgitColumns } from '../../money';
import { ORDER_TIME, utcDayRange } from './util';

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

/** A product as ProductRow holds it, and a combination as SkuRow does: their prices in ringgit. */
const PRODUCT_ROWS = `SELECT *, ${ringgitColumns('products', ['price', 'reseller_price'])} FROM products`;
const SKU_ROWS = `SELECT *, ${ringgitColumns('skus', ['price', 'reseller_price'])} FROM skus`;

export function loadProduct(db: Db, id: number, branchId: number): BranchProduct | null {
  const row = stmt(db, `${PRODUCT_ROWS} WHERE id = ?`).get(id) as ProductRow | undefined;
  return row ? withBranch(db, [row], branchId)[0]! : null;
}

/** Products by id as seen from one branch, read together; ids that name no product are left out. */
export function loadProducts(db: Db, ids: readonly number[], branchId: number): Map<number, BranchProduct> {
  if (ids.length === 0) return new Map();
  const rows = allRows<ProductRow>(db, `${PRODUCT_ROWS} WHERE id IN (SELECT value FROM json_each(?))`, JSON.stringify([...new Set(ids)]));
  return new Map(withBranch(db, rows, branchId).map((p) => [p.row.id, p]));
}

/** The app's shape of each product named in a list of rows, keyed by id; one set of queries for the whole list. */
export function productsJsonById(
  db: Db,
  ids: readonly number[],
  branchId: number,
  loaded: Map<number, BranchProduct> = loadProducts(db, ids, branchId),
): Map<number, Record<string, unknown>> {
  const found = [...loaded.values()];
  const shaped = productsJson(db, found);
  return new Map(found.map((p, i) => [p.row.id, shaped[i]!]));
}

export function availabilityAt(db: Db, row: ProductRow, branchId: number): number | null {
  if (branchId === 0) return row.is_available;
  const b = stmt(db, 'SELECT is_available FROM product_branches WHERE product_id = ? AND branch_id = ?').get(row.id, branchId) as
    | { is_available: number }
    | undefined;
  return b ? branchAvailability(row, b.is_available) : null;
}

// "Not for sale" on the product itself holds at every branch.
const branchAvailability = (row: ProductRow, atBranch: number) => (row.is_available === 3 ? 3 : atBranch);

// Lists pass their ids as one JSON array so that each query below keeps one text (and one prepared statement).
const idsJson = (rows: ReadonlyArray<{ id: number }>) => JSON.stringify(rows.map((r) => r.id));

function groupBy<T extends { product_id: number }>(rows: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const r of rows) {
    const list = out.get(r.product_id);
    if (list) list.push(r);
    else out.set(r.product_id, [r]);
  }
  return out;
}

/** Products as seen from one branch, with their combinations, in two queries whatever the count. */
export function withBranch(db: Db, rows: ProductRow[], branchId: number): BranchProduct[] {
  if (rows.length === 0) return [];
  const ids = idsJson(rows);
  const skus = groupBy(allRows<SkuRow>(db, `${SKU_ROWS} WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, sort, id`, ids));
  let atBranch: Map<number, number> | null = null;
  if (branchId !== 0) {
    const found = stmt(
      db,
      'SELECT product_id, is_available FROM product_branches WHERE branch_id = ? AND product_id IN (SELECT value FROM json_each(?))',
    ).all(branchId, ids) as Array<{ product_id: number; is_available: number }>;
    atBranch = new Map(found.map((b) => [b.product_id, b.is_available]));
  }
  return rows.map((row) => {
    const b = atBranch?.get(row.id);
    const available = atBranch === null ? row.is_available : b === undefined ? null : branchAvailability(row, b);
    return { row, available, skus: skus.get(row.id) ?? [] };
  });
}

export function skusOf(db: Db, productId: number): SkuRow[] {
  return stmt(db, `${SKU_ROWS} WHERE product_id = ? ORDER BY sort, id`).all(productId) as SkuRow[];
}

/** Units on hand: the product's own count, or the sum over its combinations. */
export function stockOf(p: { row: ProductRow; skus: SkuRow[] }): number {
  return p.skus.length > 0 ? p.skus.reduce((s, k) => s + k.stock, 0) : p.row.stock;
}

export function ratingOf(db: Db, productId: number): number {
  const r = stmt(db, 'SELECT AVG(rating) AS a FROM product_reviews WHERE product_id = ?').get(productId) as { a: number | null };
  return roundRating(r.a);
}

const roundRating = (avg: number | null) => (avg === null ? 0 : Math.round(avg * 10) / 10);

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
  return productsJson(db, [p])[0]!;
}

/**
 * Many products in the app's shape; their variant dimensions and ratings are read in one query each. Reseller prices
 * are a reseller's terms, so they go only into a reseller's price list.
 */
export function productsJson(db: Db, products: BranchProduct[], resellerPrices = false): Record<string, unknown>[] {
  if (products.length === 0) return [];
  const ids = idsJson(products.map((p) => p.row));
  const dimsOf = groupBy(
    stmt(
      db,
      `SELECT product_id, name, name_cn, name_my, vals, vals_cn, vals_my FROM variant_dimensions
       WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position`,
    ).all(ids) as Array<DimensionRow & { product_id: number }>,
  );
  const ratings = new Map(
    (
      stmt(
        db,
        'SELECT product_id, AVG(rating) AS a FROM product_reviews WHERE product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id',
      ).all(ids) as Array<{ product_id: number; a: number | null }>
    ).map((r) => [r.product_id, roundRating(r.a)]),
  );
  return products.map((p) => shapeProduct(p, dimsOf.get(p.row.id) ?? [], ratings.get(p.row.id) ?? 0, resellerPrices));
}

function shapeProduct(p: BranchProduct, dims: DimensionRow[], rating: number, resellerPrices: boolean): Record<string, unknown> {
  const { row, skus } = p;
  let variantModel: Record<string, unknown> | null = null;
  if (skus.length > 0) {
    variantModel = {
      variantList: dims.map((d) => ({
        variantsName: d.name,
        variantValList: list(d.vals),
        variantsNameCn: d.name_cn,
        variantValListCn: list(d.vals_cn),
        variantsNameMy: d.name_my,
        variantValListMy: list(d.vals_my),
      })),
      productVariantList: skus.map((k) => skuVariantJson(k, resellerPrices)),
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
    rating,
    stock: stockOf(p),
    sold: row.sold,
    descriptionEn: row.desc_en,
    descriptionCn: row.desc_cn,
    descriptionMy: row.desc_my,
    isAvailable: p.available ?? 0,
    preOrder: row.pre_order,
    variantModel,
    isShow: row.is_show,
    ...(resellerPrices ? { resellerPrice: row.reseller_price } : {}),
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
  const { from, to } = utcDayRange(day);
  const r = stmt(db, 
      `SELECT COALESCE(SUM(l.qty), 0) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE l.product_id = ? AND o.status <> 'cancelled'
         AND ${ORDER_TIME} >= ? AND ${ORDER_TIME} < ?`,
    )
    .get(productId, from, to) as { n: number };
  return r.n;
}

/** Takes units off the stock; refuses (inside the caller's transaction) when there are not enough. */
export function takeStock(db: Db, productId: number, variantName: string, qty: number): void {
  const hasSkus = (stmt(db, 'SELECT COUNT(*) AS n FROM skus WHERE product_id = ?').get(productId) as { n: number }).n > 0;
  const changed = hasSkus
    ? stmt(db, 'UPDATE skus SET stock = stock - ? WHERE product_id = ? AND variant_name = ? AND stock >= ?').run(qty, productId, variantName, qty)
        .changes
    : stmt(db, 'UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(qty, productId, qty).changes;
  if (changed !== 1) throw new Refusal('Not enough stock');
  stmt(db, 'UPDATE products SET sold = sold + ? WHERE id = ?').run(qty, productId);
}

export function returnStock(db: Db, productId: number, variantName: string, qty: number): void {
  const hasSkus = (stmt(db, 'SELECT COUNT(*) AS n FROM skus WHERE product_id = ?').get(productId) as { n: number }).n > 0;
  if (hasSkus) stmt(db, 'UPDATE skus SET stock = stock + ? WHERE product_id = ? AND variant_name = ?').run(qty, productId, variantName);
  else stmt(db, 'UPDATE products SET stock = stock + ? WHERE id = ?').run(qty, productId);
  stmt(db, 'UPDATE products SET sold = MAX(0, sold - ?) WHERE id = ?').run(qty, productId);
}

/** A chosen combination as the app reads it in cart and order lines. */
export function variantJson(sku: SkuRow | null): Record<string, unknown> | null {
  return sku ? skuVariantJson(sku, false) : null;
}

function skuVariantJson(sku: SkuRow, resellerPrices: boolean): Record<string, unknown> {
  return {
    productVariantName: sku.variant_name,
    skuId: {
      skuNumber: sku.sku_number,
      skuPhoto: sku.photo,
      skuPrice: sku.price,
      skuWeight: sku.weight,
      skuStock: sku.stock,
      ...(resellerPrices ? { skuResellerPrice: sku.reseller_price } : {}),
      skuVolume: sku.volume,
      skuLwh: sku.lwh,
    },
    variantValue1: sku.value1,
    variantValue2: sku.value2,
  };
}
