import type { Db } from '../../db';
import { seedMembersArea } from './seed_data';

// Every stored time is UTC text "YYYY-MM-DD HH:MM:SS", as the shared ledgers and
// SQLite's datetime('now') write it; answers turn it into the merchant's local time.

/** Schema steps of this area, in order; append, never edit a landed step. */
export const schema: string[] = [
  `CREATE TABLE member_profiles (
     member_id INTEGER PRIMARY KEY REFERENCES members(id),
     gender TEXT NOT NULL DEFAULT '',
     birthday TEXT NOT NULL DEFAULT '',
     avatar TEXT NOT NULL DEFAULT '',
     prefer_branch INTEGER NOT NULL DEFAULT -1,
     referral_code TEXT NOT NULL UNIQUE,
     referrer_code TEXT NOT NULL DEFAULT '',
     referred_at TEXT,
     upline_id INTEGER REFERENCES members(id),
     promoter_code TEXT NOT NULL DEFAULT '',
     member_code TEXT NOT NULL UNIQUE,
     approval INTEGER NOT NULL DEFAULT 1,
     signup_state TEXT NOT NULL DEFAULT 'complete',
     has_ordered INTEGER NOT NULL DEFAULT 0,
     total_spent REAL NOT NULL DEFAULT 0,
     loyalty_spent REAL NOT NULL DEFAULT 0,
     total_orders INTEGER NOT NULL DEFAULT 0,
     modified_at TEXT,
     deleted_at TEXT);
   CREATE UNIQUE INDEX member_profiles_promoter ON member_profiles(promoter_code) WHERE promoter_code <> '';
   CREATE INDEX member_profiles_upline ON member_profiles(upline_id);
   CREATE TABLE push_devices (id INTEGER PRIMARY KEY, member_id INTEGER REFERENCES members(id),
     token_fcm TEXT NOT NULL DEFAULT '', push_token TEXT NOT NULL DEFAULT '', updated_at TEXT NOT NULL);
   CREATE TABLE login_failures (member_id INTEGER NOT NULL REFERENCES members(id), at INTEGER NOT NULL);
   CREATE TABLE otp_codes (id TEXT PRIMARY KEY, identifier TEXT NOT NULL, salt TEXT NOT NULL, code_hash TEXT NOT NULL,
     sent_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
     superseded INTEGER NOT NULL DEFAULT 0, verified_at INTEGER, used_at INTEGER);
   CREATE INDEX otp_codes_identifier ON otp_codes(identifier, sent_at);

   CREATE TABLE addresses (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     title TEXT NOT NULL DEFAULT '', recipient_name TEXT NOT NULL, phone_number TEXT NOT NULL,
     address_line1 TEXT NOT NULL, address_line2 TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
     state TEXT NOT NULL DEFAULT '', postal_code TEXT NOT NULL DEFAULT '', country TEXT NOT NULL DEFAULT '',
     coordinates TEXT NOT NULL DEFAULT '', is_foreign INTEGER NOT NULL DEFAULT 0, is_default INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL);
   CREATE INDEX addresses_member ON addresses(member_id);
   CREATE TABLE branch_details (branch_id INTEGER PRIMARY KEY REFERENCES branches(id), email TEXT NOT NULL DEFAULT '',
     contacts TEXT NOT NULL DEFAULT '[]');

   CREATE TABLE member_attributes (id INTEGER PRIMARY KEY, type TEXT NOT NULL, name TEXT NOT NULL,
     name_cn TEXT NOT NULL DEFAULT '', name_my TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '',
     description_cn TEXT NOT NULL DEFAULT '', description_my TEXT NOT NULL DEFAULT '', enable_edit INTEGER NOT NULL DEFAULT 0,
     at_signup INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE member_info (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     attribute_id INTEGER NOT NULL REFERENCES member_attributes(id), details TEXT NOT NULL, updated_at TEXT NOT NULL,
     UNIQUE (member_id, attribute_id));

   CREATE TABLE push_notifications (id INTEGER PRIMARY KEY, audience TEXT NOT NULL, member_id INTEGER REFERENCES members(id),
     title TEXT NOT NULL, content TEXT NOT NULL, created_at TEXT NOT NULL, push_at TEXT NOT NULL);
   CREATE TABLE push_reads (push_id INTEGER NOT NULL REFERENCES push_notifications(id),
     member_id INTEGER NOT NULL REFERENCES members(id), read_at TEXT NOT NULL, PRIMARY KEY (push_id, member_id));
   CREATE TABLE chat_pushes (id INTEGER PRIMARY KEY, to_staff INTEGER NOT NULL, member_id INTEGER, branch_id INTEGER NOT NULL,
     branch_name TEXT NOT NULL DEFAULT '', message TEXT NOT NULL, created_at INTEGER NOT NULL);
   CREATE TABLE staff_notifications (id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL, type TEXT NOT NULL,
     message TEXT NOT NULL, order_id INTEGER NOT NULL, order_json TEXT NOT NULL, is_read INTEGER NOT NULL DEFAULT 0,
     read_by INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, read_at TEXT);
   CREATE INDEX staff_notifications_branch ON staff_notifications(branch_id, id);
   CREATE TABLE messages (id INTEGER PRIMARY KEY, member_id INTEGER REFERENCES members(id), type TEXT NOT NULL,
     title_en TEXT NOT NULL, title_cn TEXT NOT NULL DEFAULT '', title_my TEXT NOT NULL DEFAULT '',
     content_en TEXT NOT NULL, content_cn TEXT NOT NULL DEFAULT '', content_my TEXT NOT NULL DEFAULT '',
     order_id INTEGER NOT NULL DEFAULT 0, about_member INTEGER NOT NULL DEFAULT 0, is_read INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL, read_at TEXT);
   CREATE INDEX messages_member ON messages(member_id, id);

   CREATE TABLE vouchers (id INTEGER PRIMARY KEY, type TEXT NOT NULL, name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '',
     name_my TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '', description_cn TEXT NOT NULL DEFAULT '',
     description_my TEXT NOT NULL DEFAULT '', img TEXT NOT NULL DEFAULT '', price REAL NOT NULL, amount REAL NOT NULL,
     validity INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 1, sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE voucher_purchases (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, member_id INTEGER NOT NULL REFERENCES members(id),
     type TEXT NOT NULL, subtotal REAL NOT NULL, processing_fee REAL NOT NULL DEFAULT 0, payment_method TEXT NOT NULL DEFAULT '',
     payment_id INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT, paid_at TEXT);
   CREATE TABLE voucher_purchase_lines (id INTEGER PRIMARY KEY, purchase_id INTEGER NOT NULL REFERENCES voucher_purchases(id),
     voucher_id INTEGER NOT NULL REFERENCES vouchers(id), qty INTEGER NOT NULL, unit_price REAL NOT NULL, voucher_amount REAL NOT NULL);
   CREATE TABLE voucher_records (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     voucher_id INTEGER NOT NULL REFERENCES vouchers(id), purchase_id INTEGER REFERENCES voucher_purchases(id),
     code TEXT NOT NULL UNIQUE, total_amount REAL NOT NULL, used_amount REAL NOT NULL DEFAULT 0, is_used INTEGER NOT NULL DEFAULT 0,
     used_at TEXT, expires_at TEXT, created_at TEXT NOT NULL);
   CREATE TABLE topup_requests (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), amount REAL NOT NULL,
     fee REAL NOT NULL DEFAULT 0, payment_method TEXT NOT NULL DEFAULT '', payment_id INTEGER NOT NULL DEFAULT 0,
     status TEXT NOT NULL, created_at TEXT NOT NULL, decided_at TEXT, credit_id INTEGER);

   CREATE TABLE loyalty_tiers (id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '',
     name_my TEXT NOT NULL DEFAULT '', img TEXT NOT NULL DEFAULT '', amount REAL NOT NULL, discount INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE loyalty_perks (id INTEGER PRIMARY KEY, tier_id INTEGER NOT NULL REFERENCES loyalty_tiers(id), name TEXT NOT NULL,
     name_cn TEXT NOT NULL DEFAULT '', name_my TEXT NOT NULL DEFAULT '', img TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE rewards (id INTEGER PRIMARY KEY, type TEXT NOT NULL, name TEXT NOT NULL, name_cn TEXT NOT NULL DEFAULT '',
     name_my TEXT NOT NULL DEFAULT '', description TEXT NOT NULL DEFAULT '', description_cn TEXT NOT NULL DEFAULT '',
     description_my TEXT NOT NULL DEFAULT '', img TEXT NOT NULL DEFAULT '', points INTEGER NOT NULL,
     redeem_limit INTEGER NOT NULL DEFAULT 0, valid_days INTEGER NOT NULL DEFAULT 0, redeem_qty INTEGER NOT NULL,
     use_limit INTEGER NOT NULL DEFAULT 0, coupon_id INTEGER REFERENCES coupons(id), is_active INTEGER NOT NULL DEFAULT 1,
     sort INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE redemptions (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     reward_id INTEGER NOT NULL REFERENCES rewards(id), code TEXT NOT NULL UNIQUE, used_times INTEGER NOT NULL DEFAULT 0,
     use_limit INTEGER NOT NULL DEFAULT 0, points INTEGER NOT NULL, expires_at TEXT, used_at TEXT, created_at TEXT NOT NULL);

   CREATE TABLE promoter_settlements (id INTEGER PRIMARY KEY, promoter_id INTEGER NOT NULL REFERENCES members(id),
     amount REAL NOT NULL, proof TEXT NOT NULL DEFAULT '', is_read INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
   CREATE TABLE promoter_commissions (id INTEGER PRIMARY KEY, promoter_id INTEGER NOT NULL REFERENCES members(id),
     member_id INTEGER NOT NULL REFERENCES members(id), level INTEGER NOT NULL, order_code TEXT NOT NULL,
     order_json TEXT NOT NULL, order_total REAL NOT NULL, commission REAL NOT NULL,
     settle_id INTEGER REFERENCES promoter_settlements(id), created_at TEXT NOT NULL,
     UNIQUE (promoter_id, order_code));

   CREATE TABLE member_order_marks (order_code TEXT PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     created_at TEXT NOT NULL);

   CREATE TABLE notices (id INTEGER PRIMARY KEY, type TEXT NOT NULL, title TEXT NOT NULL, title_cn TEXT NOT NULL DEFAULT '',
     title_my TEXT NOT NULL DEFAULT '', content TEXT NOT NULL, content_cn TEXT NOT NULL DEFAULT '',
     content_my TEXT NOT NULL DEFAULT '', img TEXT NOT NULL DEFAULT '', priority INTEGER NOT NULL DEFAULT 0,
     views INTEGER NOT NULL DEFAULT 0, likes INTEGER NOT NULL DEFAULT 0, saves INTEGER NOT NULL DEFAULT 0,
     is_active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL);
   CREATE TABLE notice_views (notice_id INTEGER NOT NULL REFERENCES notices(id), member_id INTEGER NOT NULL REFERENCES members(id),
     PRIMARY KEY (notice_id, member_id));`,
  // Codes are counted per number and per client asking, so no client can use up another's.
  `ALTER TABLE otp_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
   CREATE INDEX otp_codes_client ON otp_codes(identifier, client, sent_at);`,
  // Wrong passwords are counted per client, so a stranger's failures slow the stranger and not the owner.
  `ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
   CREATE INDEX login_failures_member ON login_failures(member_id, client, at);`,
  // A checked code gives its checker a one-time proof (kept as a hash) and, when signed in, binds the session.
  `ALTER TABLE otp_codes ADD COLUMN proof_hash TEXT;
   ALTER TABLE otp_codes ADD COLUMN session_hash TEXT;`,
  // Reward vouchers (bought on an order line, used a number of times at the counter) are
  // redemptions too: the counter uses either by one redemption id.
  `CREATE TABLE redemptions_v2 (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
     kind TEXT NOT NULL DEFAULT 'redeem' CHECK (kind IN ('redeem', 'voucher')), reward_id INTEGER REFERENCES rewards(id),
     order_id INTEGER, order_line_id INTEGER UNIQUE, code TEXT NOT NULL UNIQUE, used_times INTEGER NOT NULL DEFAULT 0,
     use_limit INTEGER NOT NULL DEFAULT 0, points INTEGER NOT NULL DEFAULT 0, expires_at TEXT, used_at TEXT, created_at TEXT NOT NULL,
     CHECK ((kind = 'redeem') = (reward_id IS NOT NULL)));
   INSERT INTO redemptions_v2 (id, member_id, kind, reward_id, code, used_times, use_limit, points, expires_at, used_at, created_at)
     SELECT id, member_id, 'redeem', reward_id, code, used_times, use_limit, points, expires_at, used_at, created_at FROM redemptions;
   DROP TABLE redemptions;
   ALTER TABLE redemptions_v2 RENAME TO redemptions;
   CREATE INDEX redemptions_member ON redemptions(member_id, kind);
   CREATE TABLE scan_codes (code TEXT PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id), kind TEXT NOT NULL,
     target_id INTEGER NOT NULL, issued_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, scanned_by INTEGER, scanned_at INTEGER,
     used_at INTEGER);
   CREATE INDEX scan_codes_target ON scan_codes(kind, target_id);`,
  // A top-up paid through a gateway is created here first, under an opaque reference the
  // gateway carries back; only the gateway's confirmed notice of that reference credits it.
  `ALTER TABLE topup_requests ADD COLUMN reference TEXT;
   CREATE UNIQUE INDEX topup_requests_reference ON topup_requests(reference) WHERE reference IS NOT NULL;`,
  // The approval row holds the member's standing as the app reads it (0 suspended, 1 approved,
  // 2 pending, 3 rejected): a sign-up that waited as 0 is pending, one turned down as a negative is rejected.
  `UPDATE member_profiles SET approval = CASE WHEN approval = 0 THEN 2 WHEN approval < 0 THEN 3 ELSE approval END;`,
  // Whether an order's completion made the member's first order, so that undoing it can give the first-order standing back.
  `ALTER TABLE member_order_marks ADD COLUMN first_order INTEGER NOT NULL DEFAULT 0;`,
  // The language the member's app last asked in ("en", "zh", "ms"; empty until it has asked), for the words sent to them unasked.
  `ALTER TABLE member_profiles ADD COLUMN lang TEXT NOT NULL DEFAULT '';`,
];

/** Demo data of this area, run once on a fresh database after the base seed. */
export function seed(db: Db): void {
  seedMembersArea(db);
}
