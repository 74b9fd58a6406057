/*
 * Runs paging, flag and idField on an ApiContext made from plain form fields, with no server or
 * database. Each table pairs what was sent with the value or the refusal expected.
 */
import { describe, expect, it } from 'vitest';
import { ApiContext } from './context';
import type { Db } from './db';
import { flag, idField, paging } from './fields';
import { FormFields } from './form_parser';

/**
 * The database is an empty object, so a reader that tried to query it would throw.
 */
const ctxOf = (fields: Record<string, string | null>) =>
  new ApiContext(new FormFields(Object.entries(fields).map(([name, value]) => ({ name, value }))), {} as Db);
/**
 * Turns a throw into a text, so results and refusals fit one column. Any error is caught, not just
 * a Refusal; the message tells them apart.
 */
const outcome = (run: () => unknown) => {
  try {
    return run();
  } catch (e) {
    return `refused: ${(e as Error).message}`;
  }
};

describe('one meaning of paging, truth values and ids in both areas', () => {
  // Without a cap the rule's 100 holds. With cap 500 and whenAbsent 0 the limit becomes 0, which
  // then means the cap: 500.
  it.each([
    ['no limit sent: the route’s own default', {}, { cap: 50, whenAbsent: 8 }, { skip: 0, limit: 8 }],
    ['no limit sent on a whole-list route', {}, { cap: 500, whenAbsent: 0 }, { skip: 0, limit: 500 }],
    ['0 asks for everything, bounded', { skip: '0', limit: '0' }, { cap: 50 }, { skip: 0, limit: 50 }],
    ['above the cap is capped', { skip: '10', limit: '900' }, { cap: 100 }, { skip: 10, limit: 100 }],
    ['as asked', { skip: '20', limit: '10' }, {}, { skip: 20, limit: 10 }],
    ['a negative skip', { skip: '-1', limit: '10' }, {}, 'refused: skip and limit must not be negative'],
    ['a decimal limit', { skip: '0', limit: '1.5' }, {}, 'refused: limit must be a whole number'],
  ])('paging: %s', (_l, fields, rule, want) => {
    expect(outcome(() => paging(ctxOf(fields), rule))).toEqual(want);
  });

  it.each([
    [undefined, false],
    ['', false],
    [null, false],
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['yes', 'refused: f must be true or false'],
  ])('flag %s', (value, want) => {
    // undefined leaves the field out altogether, while null sends its bare name.
    expect(outcome(() => flag(ctxOf(value === undefined ? {} : { f: value }), 'f'))).toBe(want);
  });

  // "0" and "-3" are whole numbers and fail idField's own check for at least 1; "x" is refused
  // earlier, when the number is read.
  it.each([
    ['7', 7],
    ['0', 'refused: id is not a valid id'],
    ['-3', 'refused: id is not a valid id'],
    ['x', 'refused: id must be a whole number'],
  ])('idField %s', (value, want) => {
    expect(outcome(() => idField(ctxOf({ id: value }), 'id'))).toBe(want);
  });
});
