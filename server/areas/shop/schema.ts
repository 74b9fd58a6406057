import type { Db } from '../../db';
import { recordEarlierPayments } from './payments_received';
import { seedShop } from './seed_data';
import { CALENDAR_TIME } from './util';

// Every stored time is UTC text "YYYY-MM-DD HH:MM:SS", as in the members area and the shared ledgers
// (server/times.ts). The app's local texts are turned into UTC before they are stored or compared, a
// local calendar day is a UTC range, and answers turn stored times back into the merchant's local text.
// One exception: an order's order_date may hold the app's "no time" placeholder (util.ts NO_TIME) as sent.

/** Schema steps of this area, in order; append, never edit a landed step. */
export const schema: string[] = [
  `CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '',
     name_my TEXT NOT NULL DEFAULT '', image TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0,
     is_active INTEGER NOT NULL DEFAULT 1);
   CREATE TABLE sub_categories (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
     name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '', name_my TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE promotions (id INTEGER PRIMARY KEY, title_en TEXT NOT NULL, title_cn TEXT NOT NULL DEFAULT '',
     title_my TEXT NOT NULL DEFAULT '', start_at TEXT NOT NULL, end_at TEXT NOT NULL,
     discount_type TEXT NOT NULL CHECK (discount_type IN ('fixAmount', 'percentage')), discount_amount REAL NOT NULL,
     discount_item TEXT NOT NULL DEFAULT '', is_show INTEGER NOT NULL DEFAULT 1);
   CREATE TABLE products (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
     sub_category_id INTEGER NOT NULL DEFAULT 0, kind TEXT NOT NULL DEFAULT 'goods',
     name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '', name_my TEXT NOT NULL DEFAULT '',
     desc_en TEXT NOT NULL DEFAULT '', desc_cn TEXT NOT NULL DEFAULT '', desc_my TEXT NOT NULL DEFAULT '',
     images TEXT NOT NULL DEFAULT '', price REAL NOT NULL, reseller_price REAL NOT NULL DEFAULT 0,
     weight REAL NOT NULL DEFAULT 0, volume REAL NOT NULL DEFAULT 0, lwh TEXT NOT NULL DEFAULT '',
     sku_number TEXT NOT NULL DEFAULT '', stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
     is_available INTEGER NOT NULL DEFAULT 1, pre_order INTEGER NOT NULL DEFAULT 0, is_show INTEGER NOT NULL DEFAULT 1,
     no_delivery INTEGER NOT NULL DEFAULT 0, viewed INTEGER NOT NULL DEFAULT 0, sold INTEGER NOT NULL DEFAULT 0,
     is_del INTEGER NOT NULL DEFAULT 0, total_count INTEGER NOT NULL DEFAULT 0, valid_days INTEGER NOT NULL DEFAULT 0,
     promotion_id INTEGER REFERENCES promotions(id), daily_limit INTEGER NOT NULL DEFAULT 0,
     recommended INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
   CREATE INDEX products_category ON products(category_id, sub_category_id);
   CREATE TABLE product_branches (product_id INTEGER NOT NULL REFERENCES products(id),
     branch_id INTEGER NOT NULL REFERENCES branches(id), is_available INTEGER NOT NULL DEFAULT 1,
     PRIMARY KEY (product_id, branch_id));
   CREATE TABLE variant_dimensions (id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
     position INTEGER NOT NULL, name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '', name_my TEXT NOT NULL DEFAULT '',
     vals TEXT NOT NULL, vals_cn TEXT NOT NULL DEFAULT '[]', vals_my TEXT NOT NULL DEFAULT '[]');
   CREATE TABLE skus (id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
     variant_name TEXT NOT NULL, value1 TEXT NOT NULL DEFAULT '', value2 TEXT NOT NULL DEFAULT '',
     sku_number TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', price REAL NOT NULL,
     reseller_price REAL NOT NULL DEFAULT 0, weight REAL NOT NULL DEFAULT 0, volume REAL NOT NULL DEFAULT 0,
     lwh TEXT NOT NULL DEFAULT '', stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0), sort INTEGER NOT NULL DEFAULT 0,
     UNIQUE (product_id, variant_name));
   CREATE TABLE home_banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL, image_cn TEXT NOT NULL DEFAULT '',
     image_my TEXT NOT NULL DEFAULT '', link_page TEXT NOT NULL DEFAULT 'no', product_id INTEGER, category_id INTEGER,
     promotion_id INTEGER, sort INTEGER NOT NULL DEFAULT 0);`,
  `CREATE TABLE cart_lines (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     product_id INTEGER NOT NULL REFERENCES products(id), variant_name TEXT NOT NULL DEFAULT '',
     qty INTEGER NOT NULL CHECK (qty >= 1), remark TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL,
     UNIQUE (member_id, product_id, variant_name));
   CREATE TABLE wishlist (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     product_id INTEGER NOT NULL REFERENCES products(id), created_at TEXT NOT NULL, UNIQUE (member_id, product_id));
   CREATE TABLE search_words (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     words TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE (member_id, words));
   CREATE TABLE last_seen (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     product_id INTEGER NOT NULL REFERENCES products(id), seen_at TEXT NOT NULL, UNIQUE (member_id, product_id));
   CREATE TABLE last_search (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     product_id INTEGER NOT NULL REFERENCES products(id), searched_at TEXT NOT NULL, UNIQUE (member_id, product_id));`,
  `CREATE TABLE orders (id INTEGER PRIMARY KEY, order_code TEXT NOT NULL UNIQUE, member_id INTEGER NOT NULL REFERENCES members(id),
     branch_id INTEGER NOT NULL, status TEXT NOT NULL, total_price REAL NOT NULL DEFAULT 0,
     transaction_fee REAL NOT NULL DEFAULT 0, delivery_fee REAL NOT NULL DEFAULT 0, tax REAL NOT NULL DEFAULT 0,
     sst REAL NOT NULL DEFAULT 0, service_charge REAL NOT NULL DEFAULT 0, discount REAL NOT NULL DEFAULT 0,
     first_off REAL NOT NULL DEFAULT 0, coupon_discount REAL NOT NULL DEFAULT 0, rebate REAL NOT NULL DEFAULT 0,
     rounding REAL NOT NULL DEFAULT 0, app_total REAL NOT NULL DEFAULT 0, coupon_id INTEGER REFERENCES coupons(id),
     coupon_name TEXT NOT NULL DEFAULT '', redeemed_points INTEGER NOT NULL DEFAULT 0,
     delivery_method TEXT NOT NULL DEFAULT '', delivery_address TEXT NOT NULL DEFAULT '',
     address_json TEXT NOT NULL DEFAULT '', address_id INTEGER NOT NULL DEFAULT 0, store_address TEXT NOT NULL DEFAULT '',
     courier TEXT NOT NULL DEFAULT '', tracking_number TEXT NOT NULL DEFAULT '', special_remark TEXT NOT NULL DEFAULT '',
     is_rate INTEGER NOT NULL DEFAULT 0, payment_method TEXT NOT NULL DEFAULT '', payment_id INTEGER NOT NULL DEFAULT 0,
     payment_date TEXT, create_date TEXT NOT NULL, order_date TEXT, cancel_reason TEXT NOT NULL DEFAULT '',
     cancel_date TEXT, refund_method TEXT NOT NULL DEFAULT '', no_stock_instruction INTEGER NOT NULL DEFAULT 0,
     total_weight REAL NOT NULL DEFAULT 0, is_reseller INTEGER NOT NULL DEFAULT 0, receipt_img TEXT NOT NULL DEFAULT '',
     invoice_number TEXT NOT NULL DEFAULT '', sst_rate REAL NOT NULL DEFAULT 0, service_charge_rate REAL NOT NULL DEFAULT 0,
     processing_fee_rate REAL NOT NULL DEFAULT 0, points_earned INTEGER NOT NULL DEFAULT 0, staff_id INTEGER NOT NULL DEFAULT 0);
   CREATE INDEX orders_member ON orders(member_id, create_date);
   CREATE INDEX orders_branch ON orders(branch_id, status);
   CREATE TABLE order_lines (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
     product_id INTEGER NOT NULL REFERENCES products(id), variant_name TEXT NOT NULL DEFAULT '',
     qty INTEGER NOT NULL CHECK (qty >= 1), unit_price REAL NOT NULL, subtotal REAL NOT NULL, discounted REAL,
     remark TEXT NOT NULL DEFAULT '', virtual_items TEXT);
   CREATE INDEX order_lines_order ON order_lines(order_id);
   CREATE TABLE order_status_log (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
     status TEXT NOT NULL, changed_by INTEGER NOT NULL, changed_at TEXT NOT NULL);
   CREATE TABLE delivery_rates (id INTEGER PRIMARY KEY, state TEXT NOT NULL UNIQUE, area TEXT NOT NULL,
     base_fee REAL NOT NULL, free_weight REAL NOT NULL DEFAULT 5, per_kg REAL NOT NULL DEFAULT 1, sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE no_stock_instructions (id INTEGER PRIMARY KEY, text_en TEXT NOT NULL, text_cn TEXT NOT NULL DEFAULT '',
     text_my TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0);`,
  `CREATE TABLE product_reviews (id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
     order_id INTEGER NOT NULL REFERENCES orders(id), member_id INTEGER NOT NULL REFERENCES members(id),
     rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5), review TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL,
     UNIQUE (order_id, product_id));
   CREATE TABLE review_questions (id INTEGER PRIMARY KEY, text_en TEXT NOT NULL, text_cn TEXT NOT NULL DEFAULT '',
     text_my TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, is_active INTEGER NOT NULL DEFAULT 1);
   CREATE TABLE review_answers (id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES review_questions(id),
     order_id INTEGER NOT NULL REFERENCES orders(id), member_id INTEGER NOT NULL REFERENCES members(id),
     rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5), comment TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL,
     UNIQUE (order_id, question_id));
   CREATE TABLE scans (id INTEGER PRIMARY KEY, ref_code TEXT NOT NULL UNIQUE, staff_id INTEGER NOT NULL REFERENCES members(id),
     branch_id INTEGER NOT NULL, member_id INTEGER, kind TEXT NOT NULL, order_id INTEGER NOT NULL DEFAULT 0,
     coupon_id INTEGER NOT NULL DEFAULT 0, credit_id INTEGER NOT NULL DEFAULT 0, redeem_id INTEGER NOT NULL DEFAULT 0,
     record_id INTEGER NOT NULL DEFAULT 0, order_detail_id INTEGER NOT NULL DEFAULT 0, used_times INTEGER NOT NULL DEFAULT 0,
     wallet_amount REAL NOT NULL DEFAULT 0, points INTEGER NOT NULL DEFAULT 0, receipt_link TEXT NOT NULL DEFAULT '',
     cancelled_by INTEGER NOT NULL DEFAULT 0, cancelled_at TEXT, created_at TEXT NOT NULL);
   CREATE INDEX scans_staff ON scans(staff_id, created_at);
   CREATE TABLE gateway_settings (gateway TEXT PRIMARY KEY, token_username TEXT NOT NULL DEFAULT '',
     token_password TEXT NOT NULL DEFAULT '', token_apikey TEXT NOT NULL DEFAULT '', token_access TEXT NOT NULL DEFAULT '');`,
  // Every product list reads its products' ratings and variant dimensions by product, a category's list is
  // paged most popular first and the product lists in the merchant's order: without these each answer read
  // both tables whole and sorted every product it might show.
  `CREATE INDEX product_reviews_product ON product_reviews(product_id, rating);
   CREATE INDEX variant_dimensions_product ON variant_dimensions(product_id, position);
   CREATE INDEX products_category_sold ON products(category_id, sold DESC, id);
   CREATE INDEX products_sort ON products(sort, id);`,
  // Payments staff took by hand, with who took them and when; what a wallet refund may return of them.
  `CREATE TABLE manual_payments (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
     staff_id INTEGER NOT NULL, amount REAL NOT NULL, paid_at TEXT NOT NULL, created_at TEXT NOT NULL);
   ${recordEarlierPayments(false)}`,
  // The staff calendar counts and lists a span of days by each order's wanted time (its creation when it has
  // none): by this index it reads only the orders of those days, whatever other days hold.
  `CREATE INDEX orders_calendar ON orders(branch_id, (${CALENDAR_TIME}), status, delivery_method);
   CREATE INDEX orders_calendar_all ON orders((${CALENDAR_TIME}), status, delivery_method);`,
  // The customer each staff member has at the counter: the member their last scan named, whom a coupon
  // code, the same for everyone, is then used for.
  `CREATE TABLE counter_customers (staff_id INTEGER PRIMARY KEY REFERENCES members(id), member_id INTEGER NOT NULL REFERENCES members(id),
     seen_at INTEGER NOT NULL);`,
];

/** Demo data of this area, run once on a fresh database after the base seed. */
export function seed(db: Db): void {
  seedShop(db);
  // The demo's paid orders were paid before any record of it was kept, like those of an earlier file.
  db.exec(recordEarlierPayments(true));
}
