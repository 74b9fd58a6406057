/*
 * Answers the shop's requests to change a product's stock, availability and photos, to list and
 * store product reviews, to ask and store rating questions about an order, and to read a set of
 * instruction texts in three languages. The writing handlers settle who is asking, load the
 * product or order, check the fields and throw a Refusal at the first thing wrong. Changes that
 * span several rows run in one transaction. Photos live as files whose paths are kept in the rows,
 * so a new file is stored before its row is updated and an old one is discarded afterwards.
 */
import type { ApiContext, Member, Route } from '../../context';
import { ok, Refusal } from '../../envelope';
import { loadProduct, type BranchProduct } from './products';
import { productStaff, requireBranch } from './rights';
import { discard, imageUpload, store } from './uploads';
import { flag, idField, isObject, jsonField, localFromUtc, nowUtc, utcFromLocal } from './util';
import { stmt } from '../../db';
import { api, LONG_FORM_BYTES } from '../../fields';

/** What the staff's photo carousel holds. */
const MAX_PHOTOS = 12;

/** Photo changes are for staff of no fixed branch with product rights. */
function photoStaff(ctx: ApiContext): Member {
  const m = productStaff(ctx);
  if (m.staff_branch !== 0) throw new Refusal('Only staff of all branches can change product photos', 403);
  return m;
}

/**
 * Loads the product with branch 0, so no branch limits what is found. A deleted product gets the
 * same 404 as an unknown id, while a hidden one can still be edited.
 */
function product(ctx: ApiContext): BranchProduct {
  const p = loadProduct(ctx.db, idField(ctx, 'product_id'), 0);
  if (!p || p.row.is_del === 1) throw new Refusal('Product not found', 404);
  return p;
}

/** The stored path of a photo the app names by its full address or by its relative path. */
export function storedPath(address: string): string {
  // A scheme and host followed by /static/products/a.jpg gives products/a.jpg. Text that does not
  // match, such as a relative path or an empty string, comes back unchanged.
  const m = /^https?:\/\/[^/]+\/(?:static\/)?(.*)$/.exec(address);
  return m ? m[1]! : address;
}

/**
 * Splitting an empty string would give one empty entry, which would count as a photo. The paths
 * are joined by commas, so none may contain one.
 */
const photosOf = (images: string) => (images === '' ? [] : images.split(','));

/**
 * The name must match exactly. A product without variants has no entries to match, so it is
 * refused here too.
 */
function variantSku(ctx: ApiContext, p: BranchProduct) {
  const name = ctx.text('variant_name', 200);
  const sku = p.skus.find((k) => k.variant_name === name);
  if (!sku) throw new Refusal('Unknown variant');
  return sku;
}

export const productAdminRoutes: Record<string, Route> = {
  [api('product/updateProductByColumn')]: {
    access: 'staff',
    handler: (ctx) => {
      const m = productStaff(ctx);
      const p = product(ctx);
      const column = ctx.text('column', 20);
      // Branch 0, the default, stands for the product itself and not for a single branch.
      const branchId = ctx.int('branch_id', 0);
      // A branch-bound staff member edits only the branch the record is shown under.
      if (m.staff_branch !== 0 && branchId !== m.staff_branch) throw new Refusal('This branch is not yours', 403);
      requireBranch(m, branchId);
      const variant = ctx.text('variant_name', 200);
      const stock = ctx.int('stock');
      const available = ctx.int('is_available');
      const db = ctx.db;
      // Stock is one count for the whole merchant, so branchId plays no part in this write.
      if (column === 'stock') {
        if (stock < 0 || stock > 100000) throw new Refusal('Stock must be between 0 and 100000');
        // With variants, the count is the sum over their rows and the product's own stock is not
        // read: variants holding 3 and 4 show as 7. The new count must therefore go to one
        // variant's row.
        if (p.skus.length > 0) {
          const sku = p.skus.find((k) => k.variant_name === variant);
          if (!sku) throw new Refusal('Unknown variant');
          stmt(db, 'UPDATE skus SET stock = ? WHERE id = ?').run(stock, sku.id);
        } else {
          // Refused so that a count meant for a variant does not overwrite that of the whole
          // product.
          if (variant !== '') throw new Refusal('This product has no variants');
          stmt(db, 'UPDATE products SET stock = ? WHERE id = ?').run(stock, p.row.id);
        }
      } else if (column === 'status') {
        if (![0, 1, 2, 3].includes(available)) throw new Refusal('is_available must be 0, 1, 2 or 3');
        db.transaction(() => {
          // Branch 0 sets the product's own code; another branch changes just its own row. If no
          // row changed, the product is not offered there, and the throw ends the transaction.
          if (branchId === 0) {
            stmt(db, 'UPDATE products SET is_available = ? WHERE id = ?').run(available, p.row.id);
            // Code 3 on the product already overrides every branch when read, so the branch codes
            // are left as they were: branches at 1 and 2 both show 3, yet keep 1 and 2. Any other
            // code is written over all of them.
            if (available !== 3) stmt(db, 'UPDATE product_branches SET is_available = ? WHERE product_id = ?').run(available, p.row.id);
          } else if (stmt(db, 'UPDATE product_branches SET is_available = ? WHERE product_id = ? AND branch_id = ?').run(available, p.row.id, branchId)
              .changes === 0)
            throw new Refusal('This product is not offered at this branch');
        })();
      } else throw new Refusal('column must be stock or status');
      return ok(undefined, 'Success');
    },
  },

  [api('product/uploadProductImage')]: {
    access: 'guest',
    multipart: true,
    handler: (ctx) => {
      // The route is declared for guests, so the staff check rests on this call. It comes before
      // any file is stored.
      photoStaff(ctx);
      const p = product(ctx);
      const old = storedPath(ctx.text('old_image', 500));
      const isEdit = flag(ctx, 'is_edit');
      const isVariant = flag(ctx, 'is_variant');
      const { data, ext } = imageUpload(ctx);
      const db = ctx.db;
      if (isVariant) {
        const sku = variantSku(ctx, p);
        // The sender must name the photo the variant has now, which is the empty string when it
        // has none. A request based on a photo since replaced is refused.
        if (old !== sku.photo) throw new Refusal('That photo is not this variant\u2019s');
        // The new file exists before the row names it, and the old one goes after the row has let
        // go of it, so the row does not point at a missing file.
        const saved = store('products', data, ext);
        stmt(db, 'UPDATE skus SET photo = ? WHERE id = ?').run(saved, sku.id);
        discard(sku.photo);
        return ok(undefined, 'Success', { image: saved });
      }
      const photos = photosOf(p.row.images);
      // An index of -1 means a photo is being added; an edit whose old photo is not in the list is
      // refused.
      const index = isEdit ? photos.indexOf(old) : -1;
      if (isEdit && index < 0) throw new Refusal('That photo is not this product\u2019s');
      // The limit applies to adding alone: with 11 photos one more is taken, with 12 it is
      // refused, but any of the 12 can still be replaced.
      if (!isEdit && photos.length >= MAX_PHOTOS) throw new Refusal(`A product has at most ${MAX_PHOTOS} photos`);
      const saved = store('products', data, ext);
      // Kept aside because the next step overwrites this entry, and the old file is discarded
      // after the update.
      const replaced = index >= 0 ? photos[index]! : '';
      // A replacement keeps its place, so the order of the photos does not change; an added photo
      // goes last.
      if (index >= 0) photos[index] = saved;
      else photos.push(saved);
      stmt(db, 'UPDATE products SET images = ? WHERE id = ?').run(photos.join(','), p.row.id);
      if (replaced) discard(replaced);
      return ok(undefined, 'Success', { image: saved });
    },
  },

  [api('product/deleteProductImage')]: {
    access: 'guest',
    multipart: true,
    handler: (ctx) => {
      photoStaff(ctx);
      const p = product(ctx);
      const old = storedPath(ctx.text('old_image', 500));
      const db = ctx.db;
      if (flag(ctx, 'is_variant')) {
        const sku = variantSku(ctx, p);
        // The empty check matters because a variant without a photo stores an empty string, which
        // would otherwise match an empty request.
        if (old === '' || old !== sku.photo) throw new Refusal('That photo is not this variant\u2019s');
        stmt(db, "UPDATE skus SET photo = '' WHERE id = ?").run(sku.id);
      } else {
        const photos = photosOf(p.row.images);
        if (old === '' || !photos.includes(old)) throw new Refusal('That photo is not this product\u2019s');
        // Removes every entry equal to the path, so the list cannot still name the file discarded
        // below.
        stmt(db, 'UPDATE products SET images = ? WHERE id = ?').run(photos.filter((x) => x !== old).join(','), p.row.id);
      }
      discard(old);
      return ok(undefined, 'Success');
    },
  },

  [api('review/getProductReviews')]: {
    access: 'guest',
    handler: (ctx) => {
      const productId = idField(ctx, 'product_id');
      const filter = ctx.int('filter', 0);
      // Filter 0 lists all reviews, 1 to 5 those with that many stars, and 6 those with written
      // text.
      if (filter < 0 || filter > 6) throw new Refusal('Unknown review filter');
      const skip = Math.max(0, ctx.int('skip', 0));
      // Held between 1 and 50, with 0 read as the default: 0 gives 10, -5 gives 1 and 200 gives
      // 50.
      const limit = Math.min(Math.max(1, ctx.int('limit', 10) || 10), 50);
      // Conditions and parameters grow in step, because the placeholders are filled by position;
      // limit and skip come last.
      const where = ['r.product_id = ?'];
      const params: unknown[] = [productId];
      if (filter >= 1 && filter <= 5) {
        where.push('r.rating = ?');
        params.push(filter);
      } else if (filter === 6) where.push("r.review <> ''");
      // The left join keeps reviewers who have no profile, with an empty avatar. Ordering by id
      // after the time keeps pages steady when several reviews share one timestamp.
      const rows = stmt(ctx.db, 
          `SELECT r.id, r.member_id, r.product_id, r.order_id, r.rating, r.review, r.created_at, m.name, COALESCE(p.avatar, '') AS avatar
           FROM product_reviews r JOIN members m ON m.id = r.member_id LEFT JOIN member_profiles p ON p.member_id = r.member_id
           WHERE ${where.join(' AND ')}
           ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...params, limit, skip) as Array<{
        id: number;
        member_id: number;
        product_id: number;
        order_id: number;
        rating: number;
        review: string;
        created_at: string;
        name: string;
        avatar: string;
      }>;
      return ok(
        rows.map((r) => ({
          productReviewId: r.id,
          userId: r.member_id,
          productId: r.product_id,
          orderId: r.order_id,
          rating: r.rating,
          review: r.review,
          createDate: localFromUtc(r.created_at),
          member: { id: r.member_id, name: r.name, avatar: r.avatar },
        })),
      );
    },
  },

  [api('review/reviewProducts')]: {
    access: 'member',
    bodyLimit: LONG_FORM_BYTES,
    handler: (ctx) => {
      const m = ctx.requireMember();
      const orderId = idField(ctx, 'order_id');
      const list = jsonField(ctx, 'product_reviews', 40000);
      const db = ctx.db;
      // The member is part of the lookup, so another member's order is answered just like one that
      // does not exist.
      const order = stmt(db, 'SELECT id, status, is_rate FROM orders WHERE id = ? AND member_id = ?').get(orderId, m.id) as
        | { id: number; status: string; is_rate: number }
        | undefined;
      if (!order) throw new Refusal('Order not found', 404);
      if (order.status !== 'completed') throw new Refusal('Only a completed order can be reviewed');
      if (order.is_rate === 1) throw new Refusal('This order has been reviewed already');
      if (!Array.isArray(list) || list.length === 0 || list.length > 50) throw new Refusal('product_reviews must be a list of reviews');
      // A set of products, not lines: two variants of one product in an order allow a single
      // review.
      const bought = new Set((stmt(db, 'SELECT product_id FROM order_lines WHERE order_id = ?').all(orderId) as Array<{ product_id: number }>).map((r) => r.product_id));
      const seen = new Set<number>();
      // The whole list is checked before anything is written, so one bad entry refuses them all.
      const reviews = list.map((it) => {
        if (!isObject(it)) throw new Refusal('product_reviews must be a list of reviews');
        const productId = it.productId;
        const rating = it.rating;
        const text = it.review ?? '';
        if (typeof productId !== 'number' || !bought.has(productId) || seen.has(productId)) throw new Refusal('A review names a product not in this order');
        if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) throw new Refusal('A rating must be 1 to 5 stars');
        if (typeof text !== 'string' || text.length > 500) throw new Refusal('A review must be a text of at most 500 characters');
        // An entry may leave its order out or send 0; any other value must match the order being
        // reviewed.
        if (it.orderId !== undefined && it.orderId !== 0 && it.orderId !== orderId) throw new Refusal('A review names another order');
        seen.add(productId);
        return { productId, rating, text };
      });
      // The reviews and the is_rate mark are stored together. A mark without its reviews would
      // block another try, and reviews without the mark could be sent twice.
      db.transaction(() => {
        const ins = stmt(db, 'INSERT INTO product_reviews (product_id, order_id, member_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?, ?)');
        for (const r of reviews) ins.run(r.productId, orderId, m.id, r.rating, r.text, nowUtc());
        stmt(db, 'UPDATE orders SET is_rate = 1 WHERE id = ?').run(orderId);
      })();
      return ok(undefined, 'Thank you for your review');
    },
  },

  [api('review/getReviewQuestions')]: {
    access: 'member',
    handler: (ctx) => {
      ctx.requireMember();
      // Accepts T or a space between date and time, and cuts to 19 characters to drop fractions of
      // a second or a zone.
      const sent = ctx.text('order_date', 40).replace('T', ' ').slice(0, 19);
      const when = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(sent) ? utcFromLocal(sent) : null;
      if (!when) throw new Refusal('order_date is not a valid date');
      // Questions created after the order's date are left out, so an order is asked about what
      // existed by then. The sent time is turned into UTC first to compare with the stored text.
      const rows = stmt(ctx.db, 'SELECT * FROM review_questions WHERE is_active = 1 AND created_at <= ? ORDER BY id')
        .all(when) as Array<{ id: number; text_en: string; text_cn: string; text_my: string; created_at: string }>;
      return ok(rows.map((q) => ({ reviewId: q.id, reviewEn: q.text_en, reviewCn: q.text_cn, reviewMy: q.text_my, createDate: localFromUtc(q.created_at) })));
    },
  },

  [api('review/addReviewAnswers')]: {
    access: 'member',
    bodyLimit: LONG_FORM_BYTES,
    handler: (ctx) => {
      const m = ctx.requireMember();
      const orderId = idField(ctx, 'order_id');
      const list = jsonField(ctx, 'review_answers', 40000);
      const db = ctx.db;
      const order = stmt(db, 'SELECT status FROM orders WHERE id = ? AND member_id = ?').get(orderId, m.id) as { status: string } | undefined;
      if (!order) throw new Refusal('Order not found', 404);
      if (order.status !== 'completed') throw new Refusal('Only a completed order can be rated');
      // Any stored answer marks the order as rated; the is_rate mark of product reviews is not
      // consulted here.
      if (stmt(db, 'SELECT 1 FROM review_answers WHERE order_id = ?').get(orderId)) throw new Refusal('This order has been rated already');
      if (!Array.isArray(list) || list.length === 0 || list.length > 50) throw new Refusal('review_answers must be a list of answers');
      const seen = new Set<number>();
      const answers = list.map((it) => {
        if (!isObject(it)) throw new Refusal('review_answers must be a list of answers');
        const q = it.questionId;
        const rating = it.rating;
        const comment = it.comment ?? '';
        // A question must exist, be active and appear once in the list; all three failures share
        // one message.
        if (typeof q !== 'number' || seen.has(q) || !stmt(db, 'SELECT 1 FROM review_questions WHERE id = ? AND is_active = 1').get(q))
          throw new Refusal('An answer names an unknown question');
        // Zero stars is allowed here, unlike in product reviews, where the lowest rating is 1.
        if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5) throw new Refusal('A rating must be 0 to 5 stars');
        if (typeof comment !== 'string' || comment.length > 300) throw new Refusal('A comment must be a text of at most 300 characters');
        seen.add(q);
        return { q, rating, comment };
      });
      // All or nothing, because a single stored answer would make a second attempt count as
      // already rated.
      db.transaction(() => {
        const ins = stmt(db, 'INSERT INTO review_answers (question_id, order_id, member_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)');
        for (const a of answers) ins.run(a.q, orderId, m.id, a.rating, a.comment, nowUtc());
      })();
      return ok(undefined, 'Thank you for your feedback');
    },
  },

  [api('general/getNoStockInstructions')]: {
    access: 'guest',
    handler: (ctx) => {
      const rows = stmt(ctx.db, 'SELECT * FROM no_stock_instructions ORDER BY sort, id').all() as InstructionRow[];
      return ok(rows.map(instructionJson));
    },
  },

  [api('general/getNoStockInstruction')]: {
    access: 'guest',
    handler: (ctx) => {
      const id = ctx.int('instruction_id');
      const row = stmt(ctx.db, 'SELECT * FROM no_stock_instructions WHERE id = ?').get(id) as InstructionRow | undefined;
      // An unknown id is answered with null and not refused.
      return ok(row ? instructionJson(row) : null);
    },
  },
};

interface InstructionRow {
  id: number;
  text_en: string;
  text_cn: string;
  text_my: string;
}

/**
 * Declared below the table that uses it, which works because the handlers run after the module has
 * loaded.
 */
const instructionJson = (r: InstructionRow) => ({ instructionId: r.id, instructionEn: r.text_en, instructionCn: r.text_cn, instructionMy: r.text_my });
