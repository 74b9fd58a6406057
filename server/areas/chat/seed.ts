// The demo chats: the demo customer's chat of the shop and of both branches
// (one unread staff message and a photo in branch 1, two unread in branch 2),
// a chat whose id is no member's, a staff member's chat of his own customer
// account, and a member with the placeholder number the picker leaves out.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { nowMs } from '../../times';
import { rgbPng } from '../../tiles';
import { ensureProfile } from '../members/profile';
import { SEEDED_ORIGIN } from './live_routes';
import { SHOP_AUTHOR } from './rules';
import { DocumentStoreDb, type Path } from './store';
import type { Fields } from './values';

const MIN = 60_000;
export const SEED_PHOTO = '5eed0000-0000-4000-8000-000000000001.png';
export const PLACEHOLDER_MEMBER = 95;

/** A small one-colour PNG, drawn here so the seed needs no file. */
export const png = (w: number, h: number, rgb: [number, number, number]): Buffer => rgbPng(w, h, () => rgb);

const at = (ms: number) => ({ $time: ms });
const chat = (unReadStaff: number, unReadCustomer: number, last: number): Fields => ({ unReadStaff, unReadCustomer, lastUpdated: at(last) });
const msg = (userid: string, message: string, time: number, isRead: boolean, type = 0): Fields => ({ userid, type, message, createdAt: at(time), isRead });

export function seed(db: Db): void {
  const now = nowMs();
  const docs = new DocumentStoreDb(db);
  stmt(db, 'INSERT INTO store_files (name, owner_id, type, size, bytes, created_at) VALUES (?, 2, ?, ?, ?, ?)').run(
    SEED_PHOTO, 'image/png', png(48, 48, [236, 28, 36]).length, png(48, 48, [236, 28, 36]), now - 20 * MIN,
  );
  const photo = `${SEEDED_ORIGIN}/store/files/images/${SEED_PHOTO}`;
  const b1: Path = ['branch', '1', 'users', '1'];
  const b2: Path = ['branch', '2', 'users', '1'];
  const stray: Path = ['branch', '1', 'users', '999'];
  const own: Path = ['branch', '1', 'users', '2'];
  const set = (path: Path, data: Fields) => ({ kind: 'set' as const, path, data });
  docs.commit([], [
    set(['chats', '1'], chat(0, 0, now - 3 * 24 * 60 * MIN)),
    set(['chats', '1', 'message', 'seedroot1'], msg('4', 'Welcome to ZOREV! Ask us anything here.', now - 3 * 24 * 60 * MIN, true)),
    set(b1, chat(0, 1, now - 10 * MIN)),
    set([...b1, 'branchMsg', 'seedb1m1'], msg('1', 'Do you still have the matcha cake today?', now - 30 * MIN, true)),
    set([...b1, 'branchMsg', 'seedb1m2'], msg('2', photo, now - 20 * MIN, true, 1)),
    set([...b1, 'branchMsg', 'seedb1m3'], msg('2', 'Yes! Five left, shall we keep one for you?', now - 10 * MIN, false)),
    set(b2, chat(0, 2, now - 2 * 60 * MIN)),
    set([...b2, 'branchMsg', 'seedb2m1'], msg('3', 'Your order is ready for pickup.', now - 3 * 60 * MIN, false)),
    set([...b2, 'branchMsg', 'seedb2m2'], msg('3', 'We are open until 10 pm.', now - 2 * 60 * MIN, false)),
    set(stray, chat(1, 0, now - 5 * 60 * MIN)),
    set([...stray, 'branchMsg', 'seedstray1'], msg('999', 'Hello, anyone there?', now - 5 * 60 * MIN, false)),
    set(own, chat(0, 0, now - 26 * 60 * MIN)),
    set([...own, 'branchMsg', 'seedown1'], msg('2', 'Testing the chat from my own account.', now - 27 * 60 * MIN, true)),
    set([...own, 'branchMsg', 'seedown2'], msg(SHOP_AUTHOR, 'Received, the chat works.', now - 26 * 60 * MIN, true)),
  ], () => undefined);
  stmt(db, `INSERT INTO members (id, name, phone, email, password_hash, created_at) VALUES (?, 'Walk-in Guest', '0000000000', '', '', '2026-01-05 10:00:00')`).run(PLACEHOLDER_MEMBER);
  ensureProfile(db, PLACEHOLDER_MEMBER);
}
