// The database handle and the small document store every area reads. This file
// imports nothing of the areas: opening, migrating and seeding live in
// database.ts, so the seed modules can use these helpers without a cycle.
import type Database from 'better-sqlite3';

export type Db = Database.Database;

const cache = new WeakMap<Db, Map<string, Database.Statement>>();
/** A few texts are built from filter and order choices; the bound keeps a stray one from growing the cache without end. */
const MAX_CACHED = 1000;

/**
 * The prepared form of `sql` on this database, made once and kept for the database's life.
 * Callers never change a cached statement's mode (pluck, raw, expand): the next caller would inherit it.
 */
export function stmt(db: Db, sql: string): Database.Statement {
  let byText = cache.get(db);
  if (!byText) cache.set(db, (byText = new Map()));
  let s = byText.get(sql);
  if (!s) {
    if (byText.size >= MAX_CACHED) byText.delete(byText.keys().next().value!);
    byText.set(sql, (s = db.prepare(sql)));
  }
  return s;
}

export function getDocument<T = unknown>(db: Db, name: string): T | undefined {
  const row = stmt(db, 'SELECT json FROM documents WHERE name = ?').get(name) as { json: string } | undefined;
  return row ? (JSON.parse(row.json) as T) : undefined;
}

export function putDocument(db: Db, name: string, value: unknown): void {
  stmt(db, 'INSERT INTO documents (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json').run(
    name,
    JSON.stringify(value),
  );
}
