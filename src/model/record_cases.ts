import { expect, it } from 'vitest';

/**
 * One row of a record test table: `got` builds the value; the row then
 * expects it to fail with `fails`, to hold the fields of `like`, and/or to
 * equal `want` exactly.
 */
export interface RecordCase {
  name: string;
  got: () => unknown;
  like?: object;
  want?: unknown;
  fails?: RegExp;
}

export function recordCases(cases: RecordCase[]): void {
  it.each(cases)('$name', ({ got, like, want, fails }) => {
    if (fails) {
      expect(got).toThrow(fails);
      return;
    }
    const value = got();
    if (like !== undefined) expect(value).toMatchObject(like);
    if (want !== undefined) expect(value).toEqual(want);
  });
}
