/*
 * Feeds URL-encoded bodies to parseUrlEncoded and checks both ways of reading them: the full list
 * of entries in order, and look-ups by name, where the first field of a name wins. The second
 * table aims at the name index: repeats, encoded spellings, names beyond ASCII and names longer
 * than the scratch buffers.
 */
import { describe, expect, it } from 'vitest';
import { FormFields, parseUrlEncoded } from './form_parser';

describe('URL-encoded forms', () => {
  // An escape needs two hex digits before its own piece ends, so "%4" at the end of the body and
  // "%" just before "&" stay as they are.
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
    // No name repeats in this table, so get has to agree with each entry.
    for (const [name, value] of expected as Array<[string, string | null]>) expect(f.get(name)).toBe(value);
    expect(f.get('absent')).toBeUndefined();
  });

  // Each shape's look-ups: [name, the value read]; undefined for a name not sent.
  const long = 'n'.repeat(1000);
  // "app%5Fkey" and "app_key" differ as written and match only once decoded. A thousand distinct
  // names give a table of 2048 slots, the first doubling of 16 that reaches 2000. In "&&&===&&"
  // the one piece is "===": its first "=" ends an empty name and leaves "==" as the value.
  it.each([
    ['the first of two fields of one name is read', 'a=1&a=2', [['a', '1']]],
    ['the first is read whichever of the two is encoded', 'app%5Fkey=1&app_key=2&b=1&%62=2', [['app_key', '1'], ['b', '1']]],
    ['a name first sent bare stays bare', 'a&a=1', [['a', null]]],
    ['many repeats of one bare name', 'a&'.repeat(1000) + 'b=2', [['a', null], ['b', '2']]],
    ['many distinct names', Array.from({ length: 1000 }, (_, i) => `f${i}=${i}`).join('&'), [['f0', '0'], ['f999', '999'], ['f1000', undefined]]],
    ['two names of one hash are both found', 'f6059=a&f264602=b&f6059=c', [['f6059', 'a'], ['f264602', 'b']]],
    ['a name not in ASCII', '%E5%90%8D=x&%E5%90%8D=y', [['名', 'x'], ['吕', undefined]]],
    ['a name not in ASCII beside its ASCII-looking bytes', '%C3%A9=x&e=y', [['é', 'x'], ['e', 'y'], ['Ã©', undefined]]],
    ['a long name, and one longer than any sent', `${long}=1&${long}=2`, [[long, '1'], [long + long, undefined]]],
    ['an empty name', '=x&=y', [['', 'x']]],
    ['only separators', '&&&===&&', [['', '==']]],
    ['a name that is only a prefix of one sent', 'abc=1', [['ab', undefined], ['abcd', undefined]]],
  ])('%s', (_l, body, lookups) => {
    const f = parseUrlEncoded(body);
    for (const [name, value] of lookups as Array<[string, string | null | undefined]>) {
      expect(f.get(name)).toBe(value);
      // A bare name reads as null but still counts as sent; only undefined means absent.
      expect(f.has(name)).toBe(value !== undefined);
    }
  });

  it('a form given as fields reads the first of each name', () => {
    // Fields given as a list skip the hash table and are found through the map of names alone.
    const f = new FormFields([{ name: 'a', value: '1' }, { name: 'b', value: null }, { name: 'a', value: '2' }]);
    expect([f.get('a'), f.get('b'), f.has('b'), f.get('c')]).toEqual(['1', null, true, undefined]);
  });

  it('reads a large body and many bare names whole', () => {
    expect(parseUrlEncoded('v=' + 'a'.repeat(4_000_000)).get('v')).toHaveLength(4_000_000);
    // The body starts with "&", and the empty piece before it is not counted, so the total is
    // exactly 100,000.
    expect(parseUrlEncoded('&x'.repeat(100_000)).entries).toHaveLength(100_000);
  });
});
