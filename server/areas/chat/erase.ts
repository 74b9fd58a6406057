// A closed account's chats leave the store: the chat documents of the shop and
// of every branch, their messages, and the photos the member sent or that were
// sent in them.
import type { Db } from '../../db';
import { stmt } from '../../db';
import { PHOTO_PATH } from './live_routes';

/** Removes the member's chats, their messages and their photos; answers how many documents and photos went. */
export function eraseMemberChats(db: Db, memberId: number): { docs: number; photos: number } {
  const id = String(memberId);
  const chats = (
    stmt(db, "SELECT path FROM store_docs WHERE path = ? OR (parent GLOB 'branch/*/users' AND path = parent || '/' || ?)").all(`chats/${id}`, id) as Array<{
      path: string;
    }>
  ).map((r) => r.path);
  return db.transaction(() => {
    const photos = new Set<string>();
    let docs = 0;
    for (const chat of chats) {
      const messages = stmt(db, 'SELECT data FROM store_docs WHERE parent GLOB ?').all(`${chat}/*`) as Array<{ data: string }>;
      for (const m of messages) {
        const text = (JSON.parse(m.data) as { message?: unknown }).message;
        if (typeof text === 'string' && text.includes(PHOTO_PATH)) photos.add(text.slice(text.lastIndexOf('/') + 1));
      }
      docs += stmt(db, 'DELETE FROM store_docs WHERE path = ? OR parent GLOB ?').run(chat, `${chat}/*`).changes;
    }
    let removed = stmt(db, 'DELETE FROM store_files WHERE owner_id = ?').run(memberId).changes;
    for (const name of photos) removed += stmt(db, 'DELETE FROM store_files WHERE name = ?').run(name).changes;
    return { docs, photos: removed };
  })();
}
