/*
 * Checks how ringgit amounts become whole sen, first in toSen itself and then in the conversion a
 * database file goes through when openDatabase opens it. The first suite feeds toSen doubles that
 * plain arithmetic would misround. The second writes ringgit doubles into a file in a temporary
 * directory, closes it, and reads it back through two separate opens. The order matters: the old
 * amounts must be written and the file closed before the first reading.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AMOUNTS_IN_SEN, openDatabase } from './database';
import { toSen } from './money';
import { amountsBeforeSen } from './test_support/amounts_before_sen';

describe('whole sen of an amount', () => {
  // The rows with a half catch plain double arithmetic: 1.005 * 100 gives 100.49999999999999 and
  // would round to 100, while its decimal text gives 100.5 and so 101. The last row relies on toBe
  // telling -0 from 0.
  it.each([
    ['a double just below its two decimals', 5.0999999999999996447, 510],
    ['a sum of doubles just above them', 0.1 + 0.2, 30],
    ['an exact half, whose double lies just below it', 11.165, 1117],
    ['a negative half, away from zero', -11.165, -1117],
    ['a half whose double times 100 falls below it', 1.005, 101],
    ['the largest counter amount', 9_999_999.99, 999_999_999],
    ['nothing, and no negative zero', -0, 0],
  ])('%s', (_, ringgit, sen) => {
    expect(toSen(ringgit)).toBe(sen);
  });
});

describe('a file whose amounts are doubles', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorev-sen-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = path.join(dir, 'old.db');

  // What a file of the stand-in before held: amounts as the doubles its sums left.
  const stored: Array<[string, number, number, number]> = [
    ['an order total just below its cents', 97, 5.0999999999999996447, 510],
    ['a sum of two amounts', 98, 0.1 + 0.2, 30],
    ['an exact half', 99, 11.165, 1117],
  ];

  it('is turned into whole sen in one step as it opens, and a second open changes nothing', () => {
    const old = openDatabase(file);
    // Has to run before the writes below, which name the ringgit columns app_total, amount and
    // discounted; a converted file has these only under their _sen names.
    amountsBeforeSen(old);
    const order = old.prepare('UPDATE orders SET app_total = ? WHERE id = ?');
    for (const [, id, ringgit] of stored) order.run(ringgit, id);
    old.prepare("INSERT INTO credit_ledger (member_id, amount, type, created_at) VALUES (1, ?, 'topup', '2026-12-01 00:00:00')").run(0.1 + 0.2);
    // A null must come through as null: passed to toSen as a number it would turn into 0 sen.
    old.prepare('UPDATE order_lines SET discounted = NULL WHERE order_id = 97').run();
    old.close();

    const read = () => {
      const db = openDatabase(file);
      try {
        return {
          orders: stored.map(([label, id]) => [label, db.prepare('SELECT app_total_sen FROM orders WHERE id = ?').pluck().get(id)]),
          credit: db.prepare("SELECT amount_sen FROM credit_ledger WHERE created_at = '2026-12-01 00:00:00'").pluck().get(),
          discounted: db.prepare('SELECT DISTINCT discounted_sen FROM order_lines WHERE order_id = 97').pluck().all(),
          // Every column of sen holds whole numbers, as integers, and no column of ringgit is left.
          kinds: Object.entries(AMOUNTS_IN_SEN).flatMap(([table, columns]) =>
            columns.map((c) => c.replace(/\?$/, '')).map((c) => [
              `${table}.${c}`,
              db.prepare(`SELECT DISTINCT typeof(${c}_sen) FROM ${table} WHERE ${c}_sen IS NOT NULL`).pluck().all().join(),
              (db.prepare(`SELECT name FROM pragma_table_info('${table}') WHERE name = ?`).pluck().get(c) as string | undefined) ?? '',
            ]),
          ),
        };
      } finally {
        db.close();
      }
    };
    const first = read();
    expect(first.orders).toEqual(stored.map(([label, , , sen]) => [label, sen]));
    expect(first.credit).toBe(30);
    expect(first.discounted).toEqual([null]);
    // A column passes with the kind "integer", or with "" when it holds no value; mixed storage
    // would read as "integer,real" or the like and be listed. The third entry is "" once the
    // ringgit column is gone.
    expect(first.kinds.filter(([, kind, left]) => !['integer', ''].includes(kind!) || left !== '')).toEqual([]);
    expect(read()).toEqual(first);
  });
});
