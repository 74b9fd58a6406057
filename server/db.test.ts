/*
 * Holds allRows, which builds its rows from raw arrays, to the answers of the plain statement on a
 * small in-memory table.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { allRows, stmt } from './db';

describe('allRows', () => {
  const db = new Database(':memory:');
  // Each row has a NULL in a different column, so a null is met both beside and in place of text
  // and a blob.
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, price REAL, note TEXT, data BLOB);
    INSERT INTO t VALUES (1, 'Kopi', 4.5, NULL, x'0102'), (2, '咖啡', 12, 'hot', NULL);`);
  it.each([
    ['every column', 'SELECT * FROM t ORDER BY id', []],
    ['a parameter', 'SELECT name, price FROM t WHERE id = ?', [2]],
    // The later column of a name takes its place, as better-sqlite3 answers it.
    ['a name twice', 'SELECT id AS x, name AS x, price FROM t ORDER BY id', []],
    ['no rows', 'SELECT * FROM t WHERE id > ?', [9]],
  ])('answers what the statement answers: %s', (_name, sql, params) => {
    const built = allRows(db, sql, ...params);
    const plain = stmt(db, sql).all(...params);
    expect(built).toStrictEqual(plain);
    // toStrictEqual does not look at the order of keys, so that is compared apart.
    expect(built.map((r) => Object.keys(r as object))).toEqual(plain.map((r) => Object.keys(r as object)));
  });
});
