/*
 * Opens the SQLite database and brings its tables up to date before anyone uses them. openDatabase
 * sets up the connection, migrates, and fills a database that had no schema yet with its first
 * rows. migrate walks the areas in their listed order and runs the steps each one still lacks,
 * counting them in schema_versions. A step is known only by its position in its list, so steps are
 * added at the end and one that has run is not moved or removed.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';
import { seed } from './seed';
import * as members from './areas/members/schema';
import * as shop from './areas/shop/schema';
import * as chat from './areas/chat/schema';
import { seed as seedChat } from './areas/chat/seed';
import * as requestKeys from './request_keys';
import { addSenFunction, senColumnsStep } from './money';

/** Schema steps in order per area; a database remembers how many of each it has run. */
const base: string[] = [
  `CREATE TABLE documents (name TEXT PRIMARY KEY, json TEXT NOT NULL);
   CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, phone_code TEXT NOT NULL,
     common INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE ewallets (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, details TEXT NOT NULL);
   CREATE TABLE payment_methods (id INTEGER PRIMARY KEY, payment_name TEXT NOT NULL, payment_option TEXT NOT NULL DEFAULT '',
     is_enabled INTEGER NOT NULL DEFAULT 1, is_enabled2 INTEGER NOT NULL DEFAULT 1,
     processing_fee REAL NOT NULL DEFAULT 0, processing_fee2 REAL NOT NULL DEFAULT 0, payment_type INTEGER NOT NULL DEFAULT 0,
     contexts TEXT NOT NULL, delivery_methods TEXT NOT NULL DEFAULT '', roles TEXT NOT NULL DEFAULT '0,2',
     sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE app_versions (id INTEGER PRIMARY KEY, version_number TEXT NOT NULL);
   CREATE TABLE members (id INTEGER PRIMARY KEY, name TEXT NOT NULL, phone TEXT NOT NULL UNIQUE, email TEXT NOT NULL,
     password_hash TEXT NOT NULL, role INTEGER NOT NULL DEFAULT 0, staff_branch INTEGER NOT NULL DEFAULT 0,
     can_order INTEGER NOT NULL DEFAULT 0, can_product INTEGER NOT NULL DEFAULT 0, can_chat INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL);
   CREATE UNIQUE INDEX members_email ON members(email) WHERE email <> '';
   CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     created_at INTEGER NOT NULL, ended_at INTEGER);`,
  `CREATE TABLE branches (id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '',
     name_my TEXT NOT NULL DEFAULT '', address TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '',
     latitude REAL NOT NULL DEFAULT 0, longitude REAL NOT NULL DEFAULT 0, image TEXT NOT NULL DEFAULT '',
     business_hour TEXT NOT NULL DEFAULT '{}', is_active INTEGER NOT NULL DEFAULT 1, sort INTEGER NOT NULL DEFAULT 0,
     extra TEXT NOT NULL DEFAULT '{}');
   CREATE TABLE coupons (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '',
     name_my TEXT NOT NULL DEFAULT '', term TEXT NOT NULL DEFAULT '', term_cn TEXT NOT NULL DEFAULT '', term_my TEXT NOT NULL DEFAULT '',
     start_at TEXT NOT NULL, end_at TEXT NOT NULL, is_fixed INTEGER NOT NULL DEFAULT 1, amount REAL NOT NULL DEFAULT 0,
     min_spend REAL NOT NULL DEFAULT 0, max_discount REAL NOT NULL DEFAULT 0, max_use INTEGER NOT NULL DEFAULT 0,
     per_member INTEGER NOT NULL DEFAULT 1, product_ids TEXT NOT NULL DEFAULT '', product_apply INTEGER NOT NULL DEFAULT 0,
     coupon_mode INTEGER NOT NULL DEFAULT 0, first_order INTEGER NOT NULL DEFAULT 0, daily_limit INTEGER NOT NULL DEFAULT 0,
     pay_wallet INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 1, extra TEXT NOT NULL DEFAULT '{}');
   CREATE TABLE coupon_uses (id INTEGER PRIMARY KEY, coupon_id INTEGER NOT NULL REFERENCES coupons(id),
     member_id INTEGER NOT NULL REFERENCES members(id), ref TEXT NOT NULL DEFAULT '', used_at TEXT NOT NULL);
   CREATE TABLE credit_ledger (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), amount REAL NOT NULL,
     type TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '', status INTEGER NOT NULL DEFAULT 1, ref TEXT NOT NULL DEFAULT '',
     created_at TEXT NOT NULL, expires_at TEXT);
   CREATE TABLE points_ledger (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), points INTEGER NOT NULL,
     remark TEXT NOT NULL DEFAULT '', ref TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, expires_at TEXT);`,
  // Idle expiry, the password re-check asked before a sign-in e-mail changes, and the device a sign-in bound.
  `ALTER TABLE sessions ADD COLUMN seen_at INTEGER;
   ALTER TABLE sessions ADD COLUMN rechecked_at INTEGER;
   ALTER TABLE sessions ADD COLUMN push_device_id INTEGER;
   CREATE INDEX sessions_member ON sessions(member_id);`,
  // Secrets the stand-in makes for itself when no setting gives one.
  `CREATE TABLE stand_in_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);`,
];

/**
 * Amounts kept as whole sen, in one step over every area's tables (so an earlier file is
 * turned over in one transaction); it runs after the areas that made those tables. Once landed
 * the list is never edited: a later column of amounts is made in sen by its own area's step.
 */
export const AMOUNTS_IN_SEN: Readonly<Record<string, readonly string[]>> = {
  credit_ledger: ['amount'],
  orders: [
    'total_price', 'transaction_fee', 'delivery_fee', 'tax', 'sst', 'service_charge', 'discount', 'first_off', 'coupon_discount', 'rebate',
    'rounding', 'app_total',
  ],
  order_lines: ['unit_price', 'subtotal', 'discounted?'],
  manual_payments: ['amount'],
  member_profiles: ['total_spent', 'loyalty_spent'],
  vouchers: ['price', 'amount'],
  voucher_purchases: ['subtotal', 'processing_fee'],
  voucher_purchase_lines: ['unit_price', 'voucher_amount'],
  voucher_records: ['total_amount', 'used_amount'],
  topup_requests: ['amount', 'fee'],
  loyalty_tiers: ['amount'],
  promoter_settlements: ['amount'],
  promoter_commissions: ['order_total', 'commission'],
  scans: ['wallet_amount'],
  coupons: ['min_spend', 'max_discount'],
  delivery_rates: ['base_fee', 'per_kg'],
  products: ['price', 'reseller_price'],
  skus: ['price', 'reseller_price'],
};
/**
 * One step only, so the area goes from version 0 to 1 and the amounts are turned over once per
 * database. A table or column added to the map later would not reach a database already at 1.
 */
const money: string[] = [senColumnsStep(AMOUNTS_IN_SEN)];

/**
 * The text is the key under which schema_versions counts the steps: a renamed area starts again at
 * 0, and base would then stop at its first CREATE TABLE. On a new database all members, shop and
 * chat steps run before money, but on one where money has landed a newly added step runs after it,
 * so such a step has to work in both orders.
 */
const areas: Array<[string, string[]]> = [
  ['base', base],
  ['members', members.schema],
  ['shop', shop.schema],
  ['chat', chat.schema],
  ['request_keys', requestKeys.schema],
  ['money', money],
];

/**
 * The stored version is the number of steps done and so also the index of the next one. With the
 * four steps of base, a database at version 2 runs indexes 2 and 3 and ends at 4.
 */
function migrate(db: Db): void {
  // Runs at each opening, hence IF NOT EXISTS. openDatabase takes the presence of this table as
  // the sign of a database used before.
  db.exec('CREATE TABLE IF NOT EXISTS schema_versions (area TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  for (const [area, steps] of areas) {
    const row = db.prepare('SELECT version FROM schema_versions WHERE area = ?').get(area) as { version: number } | undefined;
    // An area with no row starts at 0. A stored version equal to the list's length, or above it,
    // runs nothing.
    for (let i = row?.version ?? 0; i < steps.length; i++) {
      // The step and its new version are committed together. If the step throws, both are rolled
      // back, the error leaves openDatabase, and the next opening tries the same step again, while
      // steps finished earlier stay. SQLite ignores a change of foreign_keys inside a transaction,
      // so a step cannot switch the checks off for itself.
      db.transaction(() => {
        // exec, because a step may hold several statements and prepare takes just one.
        db.exec(steps[i]!);
        db.prepare(
          'INSERT INTO schema_versions (area, version) VALUES (?, ?) ON CONFLICT(area) DO UPDATE SET version = excluded.version',
        ).run(area, i + 1);
      })();
    }
  }
}

/** Opens the database file, creating, migrating and seeding it on first use. */
export function openDatabase(file: string): Db {
  // An in-memory database has no folder to make. With recursive, a folder that already exists is
  // no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each opening. It
  // already holds while migrating and seeding: a row in sessions needs its member to be there
  // first.
  db.pragma('foreign_keys = ON');
  // Has to be asked before migrate, which creates the table and would make every database look
  // used.
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'schema_versions'").get();
  // A function added from JavaScript belongs to this connection alone, so it is registered at each
  // opening, and before migrate so that a step can call it.
  addSenFunction(db);
  migrate(db);
  // Seeding comes after all the steps, money included, so the seeds meet the finished tables,
  // where the columns of AMOUNTS_IN_SEN hold sen.
  if (fresh)
    db.transaction(() => {
      seed(db);
      members.seed(db);
      shop.seed(db);
      seedChat(db);
    })();
  return db;
}

