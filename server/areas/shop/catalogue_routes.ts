/*
 * Answers the shop app's requests for banners, categories, products and promotions, and keeps each
 * member's search and viewing history. A handler checks its request fields first and throws a
 * Refusal on bad input, so nothing is written for a request that is turned down. The product lists
 * pass a Listing of SQL fragments to listProducts, which picks a page of ids, loads those products
 * and shapes them. Request text reaches SQL through placeholders or a lookup in a fixed table,
 * because the sort clause cannot be bound as a parameter. The member lists are upserted per
 * member, so a repeated entry moves to the top.
 */
import type { ApiContext, Route } from '../../context';
import { stmt, type Db } from '../../db';
import { ok, refuse, Refusal } from '../../envelope';
import { isReseller, isStaff } from './rights';
import { loadProduct, loadProducts, productJson, productsJson, productsJsonById } from './products';
import { idField, localFromUtc, nowUtc, paging } from './util';
import { api } from '../../fields';

/**
 * The empty string stands for no direction given, and orderClause turns it into ASC. The words are
 * upper case, and the lookup is exact.
 */
const SORT_DIRECTIONS = new Set(['', 'ASC', 'DESC']);

/** Sort fields the app may ask for, mapped to columns; anything else is refused. */
const CATEGORY_ORDER: Record<string, string> = {
  '': 'p.sort',
  popularity: 'p.sold',
  product_price: 'p.price_sen',
  product_name: 'p.name COLLATE NOCASE',
  product_name_cn: "COALESCE(NULLIF(p.name_cn, ''), p.name)",
  product_name_my: "COALESCE(NULLIF(p.name_my, ''), p.name) COLLATE NOCASE",
};

/**
 * Sort fields of the price list. Stock needs the CASE because a product with rows in skus is
 * counted by their sum: skus of 3 and 4 sort as 7 whatever p.stock holds, and a product without
 * any sorts by its own p.stock.
 */
const PRICE_LIST_ORDER: Record<string, string> = {
  '': 'p.sort',
  product_name: 'p.name COLLATE NOCASE',
  stock: '(CASE WHEN EXISTS (SELECT 1 FROM skus k WHERE k.product_id = p.id) THEN (SELECT SUM(stock) FROM skus k WHERE k.product_id = p.id) ELSE p.stock END)',
  customer_price: 'p.price_sen',
  reseller_price: 'p.reseller_price_sen',
};

/**
 * Builds ORDER BY text for listProducts: product_price with DESC in CATEGORY_ORDER gives
 * "p.price_sen DESC, p.id ASC". The id at the end makes the order total; without it, products of
 * equal price could swap places between two pages and be shown twice or missed.
 */
function orderClause(table: Record<string, string>, field: string, dir: string): string {
  const column = table[field];
  if (column === undefined) throw new Refusal('Unknown sort field');
  if (!SORT_DIRECTIONS.has(dir)) throw new Refusal('Unknown sort direction');
  return `${column} ${dir === 'DESC' ? 'DESC' : 'ASC'}, p.id ASC`;
}

/**
 * What a handler adds to the common product query. The entries of where are joined with AND, and
 * params must hold one value for each placeholder in them, in the same order. The order text goes
 * into the SQL as it is, so it must come from orderClause or a literal.
 */
interface Listing {
  where: string[];
  params: unknown[];
  order: string;
  skip: number;
  /** -1: no bound. */
  limit: number;
}

/** Products listed at a branch (0 = every branch), hidden ones for staff only. */
export function listProducts(ctx: ApiContext, branchId: number, l: Listing): Record<string, unknown>[] {
  const db = ctx.db;
  if (branchId < 0) throw new Refusal('branchId is not valid');
  // A new array, so the condition pushed further down does not end up in the caller's Listing.
  const where = ['p.is_del = 0', ...l.where];
  const params: unknown[] = [];
  let join = '';
  // The JOIN stands before WHERE in the statement, so its branch id must be bound first. Category
  // 3 at branch 2, first page of 8, binds 2, 3, 8, 0. For branch 0 there is no join and no extra
  // value.
  if (branchId > 0) {
    join = 'JOIN product_branches pb ON pb.product_id = p.id AND pb.branch_id = ?';
    params.push(branchId);
  }
  if (!isStaff(ctx.member())) where.push('p.is_show = 1');
  // The page is chosen over ids alone: sorting whole rows (three languages of names and descriptions) cost more than the rest of the answer.
  const ids = (
    stmt(db, `SELECT p.id FROM products p ${join} WHERE ${where.join(' AND ')} ORDER BY ${l.order} LIMIT ? OFFSET ?`).all(
      ...params, ...l.params, l.limit, l.skip,
    ) as Array<{ id: number }>
  ).map((r) => r.id);
  // The ids carry the sort order, so the answer is built by walking them and looking each one up
  // in what was loaded. The branch goes along, as the loaded product can depend on it.
  const loaded = loadProducts(db, ids, branchId);
  return productsJson(db, ids.map((id) => loaded.get(id)!), isReseller(ctx.member()));
}

/**
 * Reads a branch id for the handlers. 0 passes without a lookup because it means every branch; a
 * positive id must exist, so a mistyped branch is refused and not answered with an empty list.
 */
function branchOf(ctx: ApiContext, name = 'branchId'): number {
  const b = ctx.int(name, 0);
  if (b < 0) throw new Refusal(`${name} is not valid`);
  if (b > 0 && !stmt(ctx.db, 'SELECT 1 FROM branches WHERE id = ?').get(b)) throw new Refusal('Unknown branch');
  return b;
}

function categoryJson(c: { id: number; name: string; name_cn: string; name_my: string; image: string }) {
  return { id: c.id, name: c.name, nameCn: c.name_cn, nameMy: c.name_my, image: c.image };
}

/**
 * Dates are stored in UTC and go out in local time; isShow stays the stored number, not a boolean.
 */
function promotionJson(p: PromotionRow) {
  return {
    promotionId: p.id,
    titleEn: p.title_en,
    titleCn: p.title_cn,
    titleMy: p.title_my,
    startDate: localFromUtc(p.start_at),
    endDate: localFromUtc(p.end_at),
    discountType: p.discount_type,
    discountAmount: p.discount_amount,
    discountItem: p.discount_item,
    isShow: p.is_show,
  };
}

/**
 * A row of promotions under its column names. start_at and end_at are UTC text, which
 * runningPromotion compares as it stands and promotionJson converts.
 */
export interface PromotionRow {
  id: number;
  title_en: string;
  title_cn: string;
  title_my: string;
  start_at: string;
  end_at: string;
  discount_type: string;
  discount_amount: number;
  discount_item: string;
  is_show: number;
}

/** The running promotion of that id, or null once it has ended or before it starts. */
export function runningPromotion(db: Db, id: number | null, now = nowUtc()): PromotionRow | null {
  if (id === null) return null;
  // Both bounds are inclusive. The dates are compared as text, so the value of now must have the
  // same format as the stored columns. A missing row comes back as undefined and is turned into
  // null.
  return (
    (stmt(db, 'SELECT * FROM promotions WHERE id = ? AND is_show = 1 AND start_at <= ? AND end_at >= ?').get(id, now, now) as
      | PromotionRow
      | undefined) ?? null
  );
}

/**
 * Returns the id only once a product that is not deleted is found under it, so callers can write
 * to the product's row or refer to it without another check.
 */
function productById(ctx: ApiContext, field: string): number {
  const id = idField(ctx, field);
  const row = stmt(ctx.db, 'SELECT id FROM products WHERE id = ? AND is_del = 0').get(id);
  if (!row) throw new Refusal('Product not found', 404);
  return id;
}

/**
 * Makes typed text match literally inside LIKE: "50%" becomes "50\%". The backslash is escaped as
 * well, or one typed by the user would swallow the next character. It works only in a query that
 * declares ESCAPE '\'.
 */
function escapeLike(s: string): string {
  return s.replace(/[\\%_]/g, (c) => '\\' + c);
}

/** Puts a product at the top of one of the member's recent lists (table and column are fixed names). */
function touchProduct(ctx: ApiContext, table: 'last_search' | 'last_seen', column: 'searched_at' | 'seen_at') {
  const m = ctx.requireMember();
  const id = productById(ctx, 'product_id');
  // Relies on a unique key over member and product. A second visit updates the time of the
  // existing row, which keeps its id, so the product moves up and is not listed twice.
  stmt(ctx.db, 
      `INSERT INTO ${table} (member_id, product_id, ${column}) VALUES (?, ?, ?)
       ON CONFLICT(member_id, product_id) DO UPDATE SET ${column} = excluded.${column}`,
    )
    .run(m.id, id, nowUtc());
  return ok(undefined, 'Success');
}

export const catalogueRoutes: Record<string, Route> = {
  [api('home/getHomeBanner')]: {
    access: 'guest',
    handler: (ctx) => {
      const db = ctx.db;
      const banners = stmt(db, 'SELECT * FROM home_banners ORDER BY sort, id').all() as Array<{
        id: number;
        image: string;
        image_cn: string;
        image_my: string;
        link_page: string;
        product_id: number | null;
        category_id: number | null;
        promotion_id: number | null;
      }>;
      return ok(
        banners.map((b) => {
          // A banner may point to a product, a category, a promotion or none of them. An empty or
          // zero id skips its query, and a row that cannot be found becomes null in the answer, so
          // one stale link does not fail the whole list.
          const product = b.product_id ? loadProduct(db, b.product_id, 0) : null;
          const category = b.category_id ? stmt(db, 'SELECT * FROM categories WHERE id = ?').get(b.category_id) : undefined;
          const promotion = b.promotion_id ? stmt(db, 'SELECT * FROM promotions WHERE id = ?').get(b.promotion_id) : undefined;
          return {
            id: b.id,
            image: b.image,
            imageCn: b.image_cn,
            imageMy: b.image_my,
            linkPage: b.link_page,
            product: product ? productJson(db, product) : null,
            category: category ? categoryJson(category as Parameters<typeof categoryJson>[0]) : null,
            promotion: promotion ? promotionJson(promotion as PromotionRow) : null,
          };
        }),
      );
    },
  },

  [api('home/getRecommendedProduct')]: {
    access: 'guest',
    handler: (ctx) => {
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 10 });
      return ok(listProducts(ctx, branchOf(ctx), { where: ['p.recommended = 1'], params: [], order: 'p.sort, p.id', skip, limit }));
    },
  },

  [api('home/category/getCategory')]: {
    access: 'guest',
    handler: (ctx) => {
      const branchId = branchOf(ctx);
      // Branch 0 gets every active category, even one without products. A real branch gets those
      // with at least one undeleted product listed there. EXISTS keeps a category to one row
      // however many products match, where a join would repeat it.
      const rows =
        branchId === 0
          ? stmt(ctx.db, 'SELECT * FROM categories WHERE is_active = 1 ORDER BY sort, id').all()
          : stmt(ctx.db, 
                `SELECT c.* FROM categories c WHERE c.is_active = 1 AND EXISTS (SELECT 1 FROM products p
                   JOIN product_branches pb ON pb.product_id = p.id AND pb.branch_id = ? WHERE p.category_id = c.id AND p.is_del = 0)
                 ORDER BY c.sort, c.id`,
              )
              .all(branchId);
      return ok((rows as Array<Parameters<typeof categoryJson>[0]>).map(categoryJson));
    },
  },

  [api('category/getSubCategory')]: {
    access: 'none',
    handler: (ctx) => {
      const categoryId = idField(ctx, 'category_id');
      // Separates an unknown category, answered with 404, from one that has no sub-categories,
      // answered with an empty list.
      if (!stmt(ctx.db, 'SELECT 1 FROM categories WHERE id = ?').get(categoryId)) throw new Refusal('Category not found', 404);
      const rows = stmt(ctx.db, 'SELECT * FROM sub_categories WHERE category_id = ? ORDER BY sort, id').all(categoryId) as Array<{
        id: number;
        name: string;
        name_cn: string;
        name_my: string;
      }>;
      return ok(rows.map((s) => ({ id: s.id, name: s.name, nameCn: s.name_cn, nameMy: s.name_my })));
    },
  },

  [api('home/category/getCategoryAllProduct')]: {
    access: 'guest',
    handler: (ctx) => {
      const categoryId = idField(ctx, 'category_id');
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 8 });
      const branchId = branchOf(ctx);
      const sub = ctx.int('sub_category_id', 0);
      const order = orderClause(CATEGORY_ORDER, ctx.text('order_by', 40), ctx.text('sort', 10));
      const where = ['p.category_id = ?'];
      const params: unknown[] = [categoryId];
      // Condition and value are added together to keep placeholders and params in step. A
      // sub-category of 0 or less means the whole category.
      if (sub > 0) {
        where.push('p.sub_category_id = ?');
        params.push(sub);
      }
      return ok(listProducts(ctx, branchId, { where, params, order, skip, limit }));
    },
  },

  [api('product/getAllProduct')]: {
    access: 'guest',
    handler: (ctx) => {
      const page = paging(ctx, { cap: 200, whenAbsent: 20 });
      // A reseller's price list asks for the branch's whole catalogue (limit 0), which the page sorts and searches itself; every other list keeps the cap.
      const whole = ctx.int('limit', 20) === 0 && isReseller(ctx.member());
      const { skip } = page;
      // -1 is SQLite's "no limit", and it keeps OFFSET usable, which needs a LIMIT before it. This
      // is the one path past the cap of 200, so both the zero limit and the reseller check must
      // hold.
      const limit = whole ? -1 : page.limit;
      const branchId = branchOf(ctx);
      const order = orderClause(PRICE_LIST_ORDER, ctx.text('orderBy', 40), '');
      const type = ctx.text('type', 20);
      if (type !== '' && type !== 'voucher') throw new Refusal('Unknown product type');
      const where = type === 'voucher' ? ["p.kind = 'voucher'"] : [];
      return ok(listProducts(ctx, branchId, { where, params: [], order, skip, limit }));
    },
  },

  [api('product/getProductById')]: {
    access: 'none',
    handler: (ctx) => {
      const id = idField(ctx, 'product_id');
      const p = loadProduct(ctx.db, id, branchOf(ctx));
      // Deletion is checked here because this route loads the product directly, without the is_del
      // condition that listProducts adds.
      if (!p || p.row.is_del === 1) return refuse('Product not found', 404);
      return ok(productJson(ctx.db, p));
    },
  },

  [api('promotion/getPromotion')]: {
    access: 'none',
    handler: (ctx) => {
      // Hidden and ended promotions are included; the app can tell them by isShow and the dates.
      const rows = stmt(ctx.db, 'SELECT * FROM promotions ORDER BY start_at DESC, id').all() as PromotionRow[];
      return ok(rows.map(promotionJson));
    },
  },

  [api('product/getPromotionProduct')]: {
    access: 'guest',
    handler: (ctx) => {
      const promotionId = idField(ctx, 'promotion_id');
      if (!stmt(ctx.db, 'SELECT 1 FROM promotions WHERE id = ?').get(promotionId)) throw new Refusal('Promotion not found', 404);
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 8 });
      const order = orderClause(CATEGORY_ORDER, ctx.text('orderBy', 40), '');
      return ok(listProducts(ctx, branchOf(ctx), { where: ['p.promotion_id = ?'], params: [promotionId], order, skip, limit }));
    },
  },

  [api('product/updateProductViewed')]: {
    access: 'none',
    handler: (ctx) => {
      const id = productById(ctx, 'product_id');
      // The database does the addition, so views counted at the same moment are not lost as they
      // could be with a read followed by a write.
      stmt(ctx.db, 'UPDATE products SET viewed = viewed + 1 WHERE id = ?').run(id);
      return ok(undefined, 'Success');
    },
  },

  [api('home/search/getSearch')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const rows = stmt(ctx.db, 'SELECT id, words FROM search_words WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT 20')
        .all(m.id);
      return ok(rows);
    },
  },

  [api('home/search/addSearch')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      // Trimmed before the check, so blanks alone are refused and " tea " shares its row with
      // "tea".
      const words = ctx.text('search_word', 100).trim();
      if (words === '') throw new Refusal('search_word is required');
      stmt(ctx.db, 
          `INSERT INTO search_words (member_id, words, created_at) VALUES (?, ?, ?)
           ON CONFLICT(member_id, words) DO UPDATE SET created_at = excluded.created_at`,
        )
        .run(m.id, words, nowUtc());
      return ok(undefined, 'Success');
    },
  },

  [api('home/search/deleteSearch')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const id = ctx.int('search_id', 0);
      const words = ctx.text('search_word', 100).trim();
      // A positive id decides and the words are then ignored; otherwise the words pick the row.
      // Both statements also match the member, so another member's id deletes nothing and gets the
      // same 404 as an unknown one.
      const changes =
        id > 0
          ? stmt(ctx.db, 'DELETE FROM search_words WHERE id = ? AND member_id = ?').run(id, m.id).changes
          : stmt(ctx.db, 'DELETE FROM search_words WHERE words = ? AND member_id = ?').run(words, m.id).changes;
      if (changes === 0) throw new Refusal('Search word not found', 404);
      return ok(undefined, 'Success');
    },
  },

  [api('home/search/getSearchProduct')]: {
    access: 'guest',
    handler: (ctx) => {
      const search = ctx.text('search', 100).trim();
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 8 });
      // Without this, the pattern would be "%%", which matches every product that has a name.
      if (search === '') return ok([]);
      // The same pattern is tried on the names in three languages, while sku_number must equal the
      // typed text exactly, which is why params ends with the plain search.
      const like = `%${escapeLike(search)}%`;
      return ok(
        listProducts(ctx, branchOf(ctx), {
          where: ["(p.name LIKE ? ESCAPE '\\' OR p.name_cn LIKE ? ESCAPE '\\' OR p.name_my LIKE ? ESCAPE '\\' OR p.sku_number = ?)"],
          params: [like, like, like, search],
          order: 'p.sold DESC, p.id',
          skip,
          limit,
        }),
      );
    },
  },

  [api('home/addLastSearch')]: {
    access: 'member',
    handler: (ctx) => touchProduct(ctx, 'last_search', 'searched_at'),
  },

  [api('account/addLastSeen')]: {
    access: 'member',
    handler: (ctx) => touchProduct(ctx, 'last_seen', 'seen_at'),
  },

  [api('account/getLastSeen')]: {
    access: 'member',
    handler: (ctx) => {
      const m = ctx.requireMember();
      const { skip, limit } = paging(ctx, { cap: 50, whenAbsent: 10 });
      const branchId = branchOf(ctx, 'branch_id');
      const rows = stmt(ctx.db, 
          `SELECT s.id, s.product_id FROM last_seen s JOIN products p ON p.id = s.product_id
           WHERE s.member_id = ? AND p.is_del = 0 AND p.is_show = 1 ORDER BY s.seen_at DESC, s.id DESC LIMIT ? OFFSET ?`,
        )
        .all(m.id, limit, skip) as Array<{ id: number; product_id: number }>;
      // The branch does not narrow the rows, it only affects how products are shaped. Shaping goes
      // through a lookup by product id, and the answer follows rows again to keep the latest
      // first, with the id of the last_seen entry outside the product.
      const shaped = productsJsonById(ctx.db, rows.map((r) => r.product_id), branchId);
      return ok(rows.map((r) => ({ id: r.id, product: shaped.get(r.product_id)! })));
    },
  },
};
