import { describe, expect, it } from 'vitest';
import { parseUrlEncoded } from './form_parser';

describe('URL-encoded forms', () => {
  it.each([
    ['plain fields in order', 'a=1&b=two', [['a', '1'], ['b', 'two']]],
    ['"+" is a blank, escapes are UTF-8 bytes', 'q=kopi+%E5%92%96%E5%95%A1', [['q', 'kopi 咖啡']]],
    ['upper- and lower-case escapes', 'k=%2f%2F', [['k', '//']]],
    ['a broken escape stays as written', 'k=100%&l=%zz&m=%4', [['k', '100%'], ['l', '%zz'], ['m', '%4']]],
    ['a bare name is told apart from an empty value', 'bare&empty=', [['bare', null], ['empty', '']]],
    ['empty pieces are skipped', '&&a=1&', [['a', '1']]],
    ['an encoded name', 'app%5Fkey=x', [['app_key', 'x']]],
    ['"=" inside a value', 'v=a=b', [['v', 'a=b']]],
  ])('%s', (_l, body, expected) => {
    const f = parseUrlEncoded(body);
    expect(f.entries.map((e) => [e.name, e.value])).toEqual(expected);
    for (const [name, value] of expected as Array<[string, string | null]>) expect(f.get(name)).toBe(value);
    expect(f.get('absent')).toBeUndefined();
  });

  it('the first of two fields of one name is the one read', () => {
    expect(parseUrlEncoded('a=1&a=2').get('a')).toBe('1');
  });

  it('decodes a large body in one pass', () => {
    // Four megabytes of letters, and many bare names. Timed against one plain loop over the same
    // text on the same machine, so a busy machine slows both: one pass costs a few such loops, a
    // decoder that copies byte by byte through arrays a hundred, one that searches ahead per piece far more.
    const letters = 'v=' + 'a'.repeat(4_000_000);
    const bare = '&x'.repeat(100_000);
    let started = performance.now();
    let sum = 0;
    for (let i = 0; i < letters.length; i++) sum += letters.charCodeAt(i);
    const loop = performance.now() - started;
    expect(sum).toBeGreaterThan(0);
    started = performance.now();
    expect(parseUrlEncoded(letters).get('v')).toHaveLength(4_000_000);
    expect(parseUrlEncoded(bare).entries).toHaveLength(100_000);
    expect(performance.now() - started).toBeLessThan(10 * loop + 100);
  });
});
