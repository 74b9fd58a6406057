// A closed account's chats leave the store: the chat documents of the shop and
// of every branch, their messages, the photos the member sent, and those staff
// sent in them and nowhere else.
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
        const { type, message } = JSON.parse(m.data) as { type?: unknown; message?: unknown };
        if (type === 1 && typeof message === 'string' && message.includes(PHOTO_PATH)) photos.add(message.slice(message.lastIndexOf('/') + 1));
      }
      docs += stmt(db, 'DELETE FROM store_docs WHERE path = ? OR parent GLOB ?').run(chat, `${chat}/*`).changes;
      // The store's order index holds every field's value too: what the messages said goes with them.
      stmt(db, 'DELETE FROM store_keys WHERE path = ? OR parent = ? OR parent GLOB ?').run(chat, chat, `${chat}/*`);
    }
    let removed = stmt(db, 'DELETE FROM store_files WHERE owner_id = ?').run(memberId).changes;
    // A staff member's photo may have gone into other chats as well: there it stays.
    for (const name of photos)
      if (!stmt(db, 'SELECT 1 FROM store_docs WHERE instr(data, ?) > 0 LIMIT 1').get(name))
        removed += stmt(db, 'DELETE FROM store_files WHERE name = ?').run(name).changes;
    return { docs, photos: removed };
  })();
}
