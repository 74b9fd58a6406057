import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { seed } from './seed';

export type Db = Database.Database;

/** Schema steps in order; a database remembers how many it has run. */
const migrations: string[] = [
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
];

function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < migrations.length; i++) {
    db.transaction(() => {
      db.exec(migrations[i]!);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Opens the database file, creating, migrating and seeding it on first use. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = (db.pragma('user_version', { simple: true }) as number) === 0;
  migrate(db);
  if (fresh) db.transaction(() => seed(db))();
  return db;
}

export function getDocument<T = unknown>(db: Db, name: string): T | undefined {
  const row = db.prepare('SELECT json FROM documents WHERE name = ?').get(name) as { json: string } | undefined;
  return row ? (JSON.parse(row.json) as T) : undefined;
}

export function putDocument(db: Db, name: string, value: unknown): void {
  db.prepare('INSERT INTO documents (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json').run(
    name,
    JSON.stringify(value),
  );
}
