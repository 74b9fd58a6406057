// A deleted account leaves nothing that names the person: what stays is the
// merchant's record under a member id that names no one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPassword } from '../../seed';
import { documentStoreOf } from '../chat/live_routes';
import { sendCode } from './otp';
import { PHONES, startKit, type Kit } from './test_kit';

const AINA = 1;
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const OWN_PHOTO = '0a1a0000-0000-4000-8000-000000000001.png';
// A staff photo sent to her and to another customer.
const SHARED_PHOTO = '0a1a0000-0000-4000-8000-000000000002.png';
// What she wrote in her chat, and must not outlive her.
const SECRETS = ['12, Jalan Ampang Hilir', '900101-14-5678'];

/** Every row of every table that holds one of the texts, as "table: text". */
function rowsNaming(kit: Kit, texts: string[]): string[] {
  const db = kit.server.db;
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((t) => t.name);
  const hits = new Set<string>();
  for (const table of tables)
    for (const row of db.prepare(`SELECT * FROM "${table}"`).all() as Array<Record<string, unknown>>) {
      const text = Object.values(row).map((v) => (Buffer.isBuffer(v) ? v.toString('latin1') : String(v))).join('\u0001');
      for (const t of texts) if (text.includes(t)) hits.add(`${table}: ${t}`);
    }
  return [...hits].sort();
}

/** The tables with a row that points at the member by id. */
function tablesKeeping(kit: Kit, id: number): string[] {
  const db = kit.server.db;
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((t) => t.name);
  return tables
    .filter((t) =>
      (db.prepare(`PRAGMA table_info("${t}")`).all() as Array<{ name: string }>).some(
        (c) => ['member_id', 'owner_id', 'sender_id'].includes(c.name) && db.prepare(`SELECT 1 FROM "${t}" WHERE "${c.name}" = ?`).get(id),
      ),
    )
    .sort();
}

describe('deleting an account', () => {
  let kit: Kit;
  let uploads: string;
  const saved = process.env.ZOREV_UPLOAD_DIR;
  beforeAll(async () => {
    uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-deletion-'));
    process.env.ZOREV_UPLOAD_DIR = uploads;
    kit = await startKit();
  });
  afterAll(async () => {
    await kit.close();
    fs.rmSync(uploads, { recursive: true, force: true });
    if (saved === undefined) delete process.env.ZOREV_UPLOAD_DIR;
    else process.env.ZOREV_UPLOAD_DIR = saved;
  });

  it('removes her chats, photos, codes and verification rows, and keeps the orders and ledgers under an id alone', async () => {
    const db = kit.server.db;
    const session = await kit.signIn(PHONES.customer);
    // Her picture, her own photo in a chat, words that name her, a verification code and a chat push.
    const form = new FormData();
    form.set('app_key', 'Zr7v2K');
    form.set('session_id', session);
    form.set('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
    const avatar = String(((await kit.postMultipart('member/uploadAvatar', form)).data as { avatar: string }).avatar);
    db.prepare("INSERT INTO store_files (name, owner_id, type, size, bytes, created_at) VALUES (?, ?, 'image/png', ?, ?, 0)").run(OWN_PHOTO, AINA, PNG.length, PNG);
    db.prepare("INSERT INTO store_files (name, owner_id, type, size, bytes, created_at) VALUES (?, 2, 'image/png', ?, ?, 0)").run(SHARED_PHOTO, PNG.length, PNG);
    const message = (text: string, userid = String(AINA), type = 0) => ({ userid, type, message: text, createdAt: { $time: 1 }, isRead: false });
    const shared = message(`${kit.server.url}/store/files/images/${SHARED_PHOTO}`, '2', 1);
    documentStoreOf(db).commit([], [
      { kind: 'set', path: ['branch', '1', 'users', String(AINA), 'branchMsg', 'addr'], data: message(`Deliver to ${SECRETS[0]}`) },
      { kind: 'set', path: ['chats', String(AINA), 'message', 'ic'], data: message(`My IC is ${SECRETS[1]}`) },
      { kind: 'set', path: ['branch', '1', 'users', String(AINA), 'branchMsg', 'shared'], data: shared },
      { kind: 'set', path: ['branch', '1', 'users', '21', 'branchMsg', 'shared'], data: shared },
    ], () => undefined);
    sendCode(db, PHONES.customer, '127.0.0.1');
    await kit.post('chat/sendChatNotification', { user_id: '0', message: SECRETS[0]!, to_staff: 'true', branch_id: '1' }, session);
    const { referral_code: referral, member_code: memberCode } = db.prepare('SELECT referral_code, member_code FROM member_profiles WHERE member_id = ?').get(AINA) as {
      referral_code: string;
      member_code: string;
    };
    const photoUrl = `${kit.server.url}/store/files/images/${OWN_PHOTO}`;
    const seededPhoto = (db.prepare('SELECT name FROM store_files WHERE owner_id = 2').get() as { name: string }).name;
    expect((await fetch(photoUrl)).status).toBe(200);
    expect(fs.existsSync(path.join(uploads, avatar.slice('uploads/'.length)))).toBe(true);

    expect((await kit.post('member/updateMember', { old_password: demoPassword() }, session)).status).toBe(200);
    expect((await kit.post('member/deleteAccount', {}, session)).status).toBe(200);

    const naming = ['Aina Customer', PHONES.customer, 'customer@zorev.example', referral, memberCode, avatar, OWN_PHOTO, seededPhoto, ...SECRETS];
    // Only the orders still under way say where they go: the shop has yet to hand them over.
    expect(rowsNaming(kit, naming)).toEqual(['orders: 12, Jalan Ampang Hilir', `orders: ${PHONES.customer}`, 'orders: Aina Customer']);
    const addressed = db.prepare("SELECT status FROM orders WHERE member_id = ? AND (delivery_address <> '' OR address_json <> '') ORDER BY status").all(AINA);
    expect(addressed).toEqual([{ status: 'awaiting payment' }, { status: 'new order' }]);
    expect(db.prepare("SELECT COUNT(*) AS n FROM store_docs WHERE path GLOB 'chats/1*' OR path GLOB 'branch/*/users/1' OR path GLOB 'branch/*/users/1/*'").get()).toEqual({ n: 0 });
    expect((await fetch(photoUrl)).status).toBe(404);
    expect((await fetch(`${kit.server.url}/store/files/images/${SHARED_PHOTO}`)).status).toBe(200);
    expect(fs.existsSync(path.join(uploads, avatar.slice('uploads/'.length)))).toBe(false);
    // What stays is the merchant's record under her id alone: orders, payments and ledgers, coupons and vouchers used,
    // scans at the counter, reviews (drawn as the deleted user's), and her ended sessions.
    expect(tablesKeeping(kit, AINA)).toEqual([
      'coupon_uses', 'credit_ledger', 'member_profiles', 'orders', 'points_ledger', 'product_reviews', 'redemptions', 'scans', 'sessions',
      'topup_requests', 'voucher_purchases', 'voucher_records',
    ]);
  });
});
