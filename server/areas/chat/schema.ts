// The stand-in's cloud document store and file store: documents by path with a
// version each (for transactions), and the chat photos with who sent them.
import { SHOP_AUTHOR, greetingTexts } from './rules';

const likeText = (text: string) => `'${text.replace(/'/g, "''")}'`;
/** The greeting in any language and to any name, as LIKE patterns. */
const greetingPatterns = greetingTexts('\u0000')
  .map((g) => likeText(g.replace(/[\\%_]/g, '\\$&').split('\u0000').join('%')))
  .map((p) => `json_extract(data, '$.message') LIKE ${p} ESCAPE '\\'`)
  .join(' OR ');

export const schema: string[] = [
  `CREATE TABLE store_docs (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL);
   CREATE INDEX store_docs_parent ON store_docs(parent);
   CREATE TABLE store_files (name TEXT PRIMARY KEY, owner_id INTEGER NOT NULL REFERENCES members(id), type TEXT NOT NULL,
     size INTEGER NOT NULL, bytes BLOB NOT NULL, created_at INTEGER NOT NULL);`,
  // Chat pushes are counted per sender, whom the session names.
  `ALTER TABLE chat_pushes ADD COLUMN sender_id INTEGER;`,
  // The shop's words were written under the author "1", which is also the first member's id: they move to
  // an author no member can have. In that member's own chats "1" is hers, except a message worded as the greeting.
  `UPDATE store_docs SET data = json_set(data, '$.userid', ${likeText(SHOP_AUTHOR)}),
     version = (SELECT COALESCE(MAX(version), 0) + 1 FROM store_docs)
   WHERE (parent LIKE 'chats/%/message' OR parent LIKE 'branch/%/users/%/branchMsg')
     AND json_extract(data, '$.userid') = '1'
     AND (NOT (parent = 'chats/1/message' OR parent LIKE 'branch/%/users/1/branchMsg')
       OR (json_extract(data, '$.type') = 0 AND (${greetingPatterns})));`,
  // Every top-level field of a document is kept in its place in the store's order, so a query reads its
  // documents in the order it asks and stops at its limit; documents written before are keyed as the store opens.
  `CREATE TABLE store_keys (path TEXT NOT NULL, parent TEXT NOT NULL, field TEXT NOT NULL, rank INTEGER NOT NULL,
     num REAL NOT NULL, txt TEXT NOT NULL, id TEXT NOT NULL, PRIMARY KEY (path, field)) WITHOUT ROWID;
   CREATE INDEX store_keys_order ON store_keys(parent, field, rank, num, txt, id);
   ALTER TABLE store_docs ADD COLUMN keyed INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX store_docs_unkeyed ON store_docs(path) WHERE keyed = 0;
   CREATE INDEX store_docs_parent_path ON store_docs(parent, path);`,
  // What each member stored today, against the daily bounds.
  `CREATE TABLE store_quota (member_id INTEGER NOT NULL, day TEXT NOT NULL, photos INTEGER NOT NULL DEFAULT 0,
     messages INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (member_id, day)) WITHOUT ROWID;`,
];
