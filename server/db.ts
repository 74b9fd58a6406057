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
  return cached(cache, db, sql, () => db.prepare(sql));
}

function cached<V>(store: WeakMap<Db, Map<string, V>>, db: Db, sql: string, make: () => V): V {
  let byText = store.get(db);
  if (!byText) store.set(db, (byText = new Map()));
  let v = byText.get(sql);
  if (v === undefined) {
    if (byText.size >= MAX_CACHED) byText.delete(byText.keys().next().value!);
    byText.set(sql, (v = make()));
  }
  return v;
}

interface RowReader {
  statement: Database.Statement;
  names: string[];
  /** Every column, in order: a copy takes its shape at once instead of growing one key at a time. */
  template: Record<string, unknown>;
}
const readers = new WeakMap<Db, Map<string, RowReader>>();

/**
 * Every row of `sql`, as `stmt(db, sql).all(...)` answers them (the same keys in
 * the same order), built here from the rows' plain arrays: better-sqlite3 makes
 * each row object column by column through the engine's interface, which for the
 * lists' wide rows (a product's thirty columns, an order's fifty) cost twice the
 * reading itself.
 */
export function allRows<T>(db: Db, sql: string, ...params: unknown[]): T[] {
  const r = cached(readers, db, sql, () => {
    const statement = db.prepare(sql).raw(true);
    const names = statement.columns().map((c) => c.name);
    return { statement, names, template: Object.fromEntries(names.map((n) => [n, null])) };
  });
  const { names, template } = r;
  return (r.statement.all(...params) as unknown[][]).map((values) => {
    const row = { ...template };
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i];
    return row as T;
  });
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
