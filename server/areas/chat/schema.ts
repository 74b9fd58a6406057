// The stand-in's cloud document store and file store: documents by path with a
// version each (for transactions), and the chat photos with who sent them.
export const schema: string[] = [
  `CREATE TABLE store_docs (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL);
   CREATE INDEX store_docs_parent ON store_docs(parent);
   CREATE TABLE store_files (name TEXT PRIMARY KEY, owner_id INTEGER NOT NULL REFERENCES members(id), type TEXT NOT NULL,
     size INTEGER NOT NULL, bytes BLOB NOT NULL, created_at INTEGER NOT NULL);`,
  // Chat pushes are counted per sender, whom the session names.
  `ALTER TABLE chat_pushes ADD COLUMN sender_id INTEGER;`,
];
