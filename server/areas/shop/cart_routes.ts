/*
 * Answers the API calls by which a member reads and changes their own cart and wishlist. Handlers
 * resolve the member first and tie their queries to that member's id, directly or through an
 * ownership lookup. Adding to a line or raising its quantity follows one path: the product and
 * variant are checked for sale, then the line's resulting quantity is checked against its limits,
 * and the row is written last. Those steps share a transaction, and a rule is enforced by throwing
 * a Refusal, so a refused request leaves the cart as it was.
 */
import type { ApiContext, Member, Route } from '../../context';
import type { Db } from '../../db';
import { ok, Refusal } from '../../envelope';
import {
  lineTerms,
  loadProduct,
  loadProducts,
  orderable,
  orderedOnDay,
  productsJsonById,
  variantJson,
  type BranchProduct,
} from './products';
import { dailyItemCap, shopSettings } from './settings';
import { dayText, idField, isObject, jsonField, nowUtc } from './util';
import { stmt } from '../../db';
import { api, LONG_FORM_BYTES } from '../../fields';
import { nowDate } from '../../times';

/**
 * Applies to the quantity a line ends up with, not to one addition: 60 in the cart plus 40 more
 * makes 100 and is refused.
 */
export const MAX_LINE_QTY = 99;

export interface CartRow {
  id: number;
  product_id: number;
  variant_name: string;
  qty: number;
  remark: string;
}

/** Items in the cart that count toward the merchant's daily item cap, leaving one line out. */
function cappedItems(db: Db, memberId: number, exceptLine = 0): number {
  // SUM over no rows is NULL, which COALESCE turns into 0 for an empty cart. The default
  // `exceptLine` of 0 leaves nothing out as long as line ids start at 1.
  const r = stmt(db, 
      `SELECT COALESCE(SUM(c.qty), 0) AS n FROM cart_lines c JOIN products p ON p.id = c.product_id
       WHERE c.member_id = ? AND c.id <> ? AND p.no_delivery = 0`,
    )
    .get(memberId, exceptLine) as { n: number };
  return r.n;
}

/** Refuses a line quantity the stock, the product's daily limit or the daily item cap cannot take. */
function checkLineQty(db: Db, member: Member, p: BranchProduct, variant: string, qty: number, exceptLine = 0): void {
  // `qty` is the whole quantity the line would hold afterwards, so callers must add what is
  // already there before calling.
  if (qty < 1 || qty > MAX_LINE_QTY) throw new Refusal(`Quantity must be between 1 and ${MAX_LINE_QTY}`);
  const terms = lineTerms(p, variant);
  if (qty > terms.stock) throw new Refusal(terms.stock === 0 ? 'Out of stock' : `Only ${terms.stock} left in stock`);
  // A limit of 0 means the product has none. With a limit of 10 and 8 ordered today, 2 are left
  // and a line of 3 is refused.
  if (p.row.daily_limit > 0) {
    // Can go below zero, for instance when the limit is lowered after orders came in, which is why
    // the message tests `left <= 0`.
    const left = p.row.daily_limit - orderedOnDay(db, p.row.id, dayText(nowDate()));
    if (qty > left) throw new Refusal(left <= 0 ? 'Sold out for today' : `Only ${left} more can be ordered today`);
  }
  const cap = dailyItemCap(shopSettings(db));
  // A null cap switches the check off, and `no_delivery` products neither count nor are held to
  // it. The line's old quantity is left out because `qty` already contains it: with a cap of 20,
  // 12 in other lines and this line going from 5 to 8, the sum is 20 and passes, where counting
  // the old 5 as well would refuse it.
  if (cap !== null && p.row.no_delivery === 0 && cappedItems(db, member.id, exceptLine) + qty > cap)
    throw new Refusal(`A cart can hold at most ${cap} items a day`);
}

function sellable(db: Db, productId: number, variant: string): BranchProduct {
  const p = loadProduct(db, productId, 0);
  if (!p || p.row.is_del === 1) throw new Refusal('Product not found', 404);
  if (!orderable(p)) throw new Refusal('This product is not available');
  // A product with SKUs needs an exact variant name from its list; one without SKUs accepts only
  // the empty name, so a line can't carry a variant the product doesn't have.
  if (p.skus.length > 0 ? !p.skus.some((k) => k.variant_name === variant) : variant !== '')
    throw new Refusal('Please choose one of the product\u2019s variants');
  return p;
}

/** Adds to an existing line of the same product and variant, or makes one; inside a transaction. */
function addLine(db: Db, member: Member, productId: number, variant: string, qty: number): void {
  const p = sellable(db, productId, variant);
  const existing = stmt(db, 'SELECT id, qty FROM cart_lines WHERE member_id = ? AND product_id = ? AND variant_name = ?')
    .get(member.id, productId, variant) as { id: number; qty: number } | undefined;
  // The limits are tested on the sum: a line of 3 with 2 added is checked, and stored, as 5.
  const total = (existing?.qty ?? 0) + qty;
  checkLineQty(db, member, p, variant, total, existing?.id ?? 0);
  if (existing) stmt(db, 'UPDATE cart_lines SET qty = ? WHERE id = ?').run(total, existing.id);
  else
    stmt(db, 'INSERT INTO cart_lines (member_id, product_id, variant_name, qty, created_at) VALUES (?, ?, ?, ?, ?)').run(
      member.id, productId, variant, qty, nowUtc(),
    );
}

/** A line of the member's own cart; another member's line reads as missing. */
export function memberCartLine(db: Db, memberId: number, id: number): CartRow | undefined {
  return stmt(db, 'SELECT * FROM cart_lines WHERE id = ? AND member_id = ?').get(id, memberId) as CartRow | undefined;
}

/**
 * A missing line and another member's line get the same 404, so the answer doesn't tell which ids
 * exist.
 */
function ownLine(ctx: ApiContext, member: Member): CartRow {
  const row = memberCartLine(ctx.db, member.id, idField(ctx, 'shopping_cart_id'));
  if (!row) throw new Refusal('Cart item not found', 404);
  return row;
}

/**
 * Returns 0 when no branch is named; a positive id must exist in the table, and a negative one is
 * refused.
 */
function branchField(ctx: ApiContext): number {
  const b = ctx.int('branch_id', 0);
  if (b < 0 || (b > 0 && !stmt(ctx.db, 'SELECT 1 FROM branches WHERE id = ?').get(b))) throw new Refusal('Unknown branch');
  return b;
}

export const cartRoutes: Record<string, Route> = {
  [api('shopping_cart/getShoppingCart')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const branchId = branchField(ctx);
      const rows = stmt(ctx.db, 'SELECT * FROM cart_lines WHERE member_id = ? ORDER BY id').all(m.id) as CartRow[];
      // Two variants of one product are two lines, so an id may appear here twice.
      const ids = rows.map((r) => r.product_id);
      const products = loadProducts(ctx.db, ids, branchId);
      const shaped = productsJsonById(ctx.db, ids, branchId, products);
      return ok(
        rows.map((r) => {
          // Relies on `loadProducts` returning an entry for each id in the cart; a missing one
          // would reach `lineTerms` as undefined.
          const p = products.get(r.product_id)!;
          return {
            id: r.id,
            qty: r.qty,
            remark: r.remark,
            product: shaped.get(r.product_id),
            productVariant: variantJson(lineTerms(p, r.variant_name).sku),
          };
        }),
      );
    },
  },

  [api('shopping_cart/addShoppingCart')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const productId = idField(ctx, 'product_id');
      const qty = ctx.int('qty');
      const variant = ctx.text('product_variant', 200);
      ctx.db.transaction(() => addLine(ctx.db, m, productId, variant, qty))();
      return ok(undefined, 'Added to cart', { product_id: productId });
    },
  },

  [api('shopping_cart/addMultipleShoppingCart')]: {
    access: 'member',
    bodyLimit: LONG_FORM_BYTES,
    handler: (ctx) => {
      const m = ctx.requireMember();
      // Called only for its refusal of an unknown branch; the result is dropped because cart lines
      // store no branch.
      branchField(ctx);
      const items = jsonField(ctx, 'items', 20000);
      if (!Array.isArray(items) || items.length === 0 || items.length > 50) throw new Refusal('items must be a list of 1 to 50 products');
      // The whole list is parsed before anything is written. `Number` lets numeric strings such as
      // "12" through, while a missing field becomes NaN and fails the integer test.
      const parsed = items.map((it) => {
        if (!isObject(it)) throw new Refusal('items must be a list of products');
        const productId = Number(it.productId);
        const qty = Number(it.qty);
        const variant = it.productVariantName ?? '';
        if (!Number.isInteger(productId) || productId < 1 || !Number.isInteger(qty) || typeof variant !== 'string' || variant.length > 200)
          throw new Refusal('items must be a list of products');
        return { productId, qty, variant };
      });
      // All or nothing: one refused item undoes those before it. Since each pass reads what the
      // last one wrote, a product listed twice with 2 and 3 ends as one line of 5, checked against
      // the limits at 5.
      ctx.db.transaction(() => {
        for (const it of parsed) addLine(ctx.db, m, it.productId, it.variant, it.qty);
      })();
      return ok(undefined, 'Added to cart', { product_ids: parsed.map((p) => p.productId).join(',') });
    },
  },

  [api('shopping_cart/updateShoppingCartItem')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const line = ownLine(ctx, m);
      const qty = ctx.int('qty');
      const remark = ctx.text('remark', 100);
      ctx.db.transaction(() => {
        // Only a raise is checked again. A member can still lower a line or edit its remark after
        // the product has left sale or its stock has fallen: with 2 in stock, going from 5 to 4 is
        // accepted.
        if (qty > line.qty) {
          const p = sellable(ctx.db, line.product_id, line.variant_name);
          checkLineQty(ctx.db, m, p, line.variant_name, qty, line.id);
        } else if (qty < 1) throw new Refusal('Quantity must be at least 1');
        stmt(ctx.db, 'UPDATE cart_lines SET qty = ?, remark = ? WHERE id = ?').run(qty, remark, line.id);
      })();
      return ok(undefined, 'Updated', { shopping_cart_id: line.id });
    },
  },

  [api('shopping_cart/deleteShoppingCartItem')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const line = ownLine(ctx, m);
      stmt(ctx.db, 'DELETE FROM cart_lines WHERE id = ?').run(line.id);
      return ok(undefined, 'Removed', { shopping_cart_id: line.id });
    },
  },

  [api('shopping_cart/shoppingCartToWishlist')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      // The copy must come before the delete, and both must succeed together, or the lines would
      // be lost. Only the product moves over; variant, quantity and remark are dropped.
      ctx.db.transaction(() => {
        stmt(ctx.db, 
            `INSERT OR IGNORE INTO wishlist (member_id, product_id, created_at)
             SELECT member_id, product_id, ? FROM cart_lines WHERE member_id = ?`,
          )
          .run(nowUtc(), m.id);
        stmt(ctx.db, 'DELETE FROM cart_lines WHERE member_id = ?').run(m.id);
      })();
      return ok(undefined, 'OK');
    },
  },

  [api('wishlist/getWishlist')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const search = ctx.text('search', 100).trim().toLowerCase();
      const branchId = branchField(ctx);
      const rows = stmt(ctx.db, 
          `SELECT w.id, w.product_id FROM wishlist w JOIN products p ON p.id = w.product_id
           WHERE w.member_id = ? AND p.is_del = 0 ORDER BY w.created_at DESC, w.id DESC`,
        )
        .all(m.id) as Array<{ id: number; product_id: number }>;
      const shaped = productsJsonById(ctx.db, rows.map((r) => r.product_id), branchId);
      // The search runs here on the shaped products, ignoring case, and a match in any of the
      // three names is enough. Blank input was trimmed to an empty search and keeps everything.
      const out = rows
        .map((r) => ({ id: r.id, product: shaped.get(r.product_id)! }))
        .filter((e) =>
          search === ''
            ? true
            : [e.product.productName, e.product.productNameCn, e.product.productNameMy].some((n) => String(n).toLowerCase().includes(search)),
        );
      return ok(out);
    },
  },

  [api('wishlist/addWishlist')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const productId = idField(ctx, 'product_id');
      // Tests for deletion alone, so a product that can't be ordered at present can still be
      // wished for.
      if (!stmt(ctx.db, 'SELECT 1 FROM products WHERE id = ? AND is_del = 0').get(productId)) throw new Refusal('Product not found', 404);
      stmt(ctx.db, 'INSERT OR IGNORE INTO wishlist (member_id, product_id, created_at) VALUES (?, ?, ?)').run(m.id, productId, nowUtc());
      return ok(undefined, 'Added to wishlist', { product_id: productId });
    },
  },

  [api('wishlist/deleteWishlist')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const id = idField(ctx, 'wishlist_id');
      // Ownership is part of the delete itself, so zero changed rows covers both an unknown id and
      // another member's entry.
      if (stmt(ctx.db, 'DELETE FROM wishlist WHERE id = ? AND member_id = ?').run(id, m.id).changes === 0)
        throw new Refusal('Wishlist item not found', 404);
      return ok(undefined, 'Removed', { wishlist_id: id });
    },
  },
};
