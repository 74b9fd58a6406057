// Money is kept as whole sen: a sum or a difference of stored amounts is then
// exact, where binary fractions left 5.0999999999999996447 for RM 5.10. Answers
// and the rules that work in ringgit read it back at the edge (sen / 100, the
// nearest double to the amount, as an amount typed in the app is).
import Decimal from 'decimal.js';
import type { Db } from './db';

/**
 * Whole sen of a ringgit amount, an exact half away from zero. The amount is read
 * from its shortest decimal text, the figure every answer showed of it: 11.165
 * is 1117 sen, though its double lies just below the half.
 */
export function toSen(ringgit: number): number {
  if (!Number.isFinite(ringgit)) throw new RangeError('An amount of money must be a finite number');
  return new Decimal(ringgit).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber() || 0;
}

/** Ringgit of whole sen; -0 becomes 0. */
export const fromSen = (sen: number): number => sen / 100 || 0;

/** `to_sen(x)` in SQL, as toSen, null kept null: what turns an earlier file's amounts into sen. */
export function addSenFunction(db: Db): void {
  db.function('to_sen', { deterministic: true }, (v: unknown) => (v === null ? null : toSen(Number(v))));
}

/**
 * The schema text that turns each named column of amounts into its `<name>_sen`
 * column of whole sen. A name ending in "?" may be empty (null) and stays so.
 */
export function senColumnsStep(tables: Record<string, readonly string[]>): string {
  return Object.entries(tables)
    .map(([table, columns]) => {
      const cols = columns.map((c) => ({ name: c.replace(/\?$/, ''), nullable: c.endsWith('?') }));
      return [
        ...cols.map((c) => `ALTER TABLE ${table} ADD COLUMN ${c.name}_sen INTEGER${c.nullable ? '' : ' NOT NULL DEFAULT 0'};`),
        `UPDATE ${table} SET ${cols.map((c) => `${c.name}_sen = to_sen(${c.name})`).join(', ')};`,
        ...cols.map((c) => `ALTER TABLE ${table} DROP COLUMN ${c.name};`),
      ].join('\n');
    })
    .join('\n');
}

/** Each named `<name>_sen` column of `table` (a table name or alias) read back as `<name>` in ringgit, for a select list. */
export function ringgitColumns(table: string, columns: readonly string[]): string {
  return columns.map((c) => `${table}.${c}_sen / 100.0 AS ${c}`).join(', ');
}
