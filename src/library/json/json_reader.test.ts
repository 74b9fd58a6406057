import { describe, expect, it } from 'vitest';
import { JsonReader, parseDateTime, wholeDays } from './json_reader';

describe('JsonReader kinds', () => {
  const r = JsonReader.of({ i: 3, f: 2.5, t: 'x', b: true, n: null, o: { a: 1 }, l: [1, 'a'] }, 'Thing');
  it.each<[string, () => unknown, unknown]>([
    ['int', () => r.int('i'), 3],
    ['missing int takes the default', () => r.int('zz', 7), 7],
    ['null takes the default', () => r.text('n', 'd'), 'd'],
    ['real accepts a whole number', () => r.real('i'), 3],
    ['any scalar as text', () => r.anyText('i'), '3'],
    ['text list turns numbers into text', () => r.textList('l'), ['1', 'a']],
  ])('%s', (_n, read, expected) => expect(read()).toEqual(expected));

  it.each<[string, () => unknown, RegExp]>([
    ['a fraction in an int', () => r.int('f'), /Thing\.f: expected a whole number, got real/],
    ['a number in a text', () => r.text('i'), /Thing\.i/],
    ['a number in a flag', () => r.flag('i'), /Thing\.i/],
    ['a list in an object', () => r.objectOrNull('l'), /Thing\.l/],
    ['a required key missing', () => r.requiredText('zz'), /Thing\.zz/],
    ['a non-object record', () => JsonReader.of([1], 'List'), /List: expected a JSON object, got array/],
    ['a bad element names its index', () => r.list('l', (j) => JsonReader.of(j, 'El').int('x')), /Thing\.l\[0\] > El/],
  ])('fails on %s', (_n, read, msg) => expect(read).toThrow(msg));

  it.each([
    ['zh', '中文'],
    ['ms', 'English'], // empty Malay falls back
    ['en', 'English'],
    ['fr', 'English'],
  ])('three-language text for %s', (lang, expected) => {
    const t = JsonReader.of({ name: 'English', nameCn: '中文', nameMy: '' });
    expect(t.localized(lang, 'name', 'nameCn', 'nameMy')).toBe(expected);
  });
});

describe('dates', () => {
  it('reads date-only and zone-less texts as local time', () => {
    expect(parseDateTime('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseDateTime('2024-03-05 14:07:09').getHours()).toBe(14);
    expect(parseDateTime('2024-03-05T14:07:09.5').getMilliseconds()).toBe(500);
  });
  it('honours a zone designator', () => {
    expect(parseDateTime('2024-03-05T00:00:00Z').toISOString()).toBe('2024-03-05T00:00:00.000Z');
    expect(parseDateTime('2024-03-05T08:00:00+08:00').toISOString()).toBe('2024-03-05T00:00:00.000Z');
  });
  it('fails on what is not a date', () => {
    expect(() => parseDateTime('05/03/2024')).toThrow(/invalid date-time/);
    expect(() => parseDateTime('2024-13-01')).toThrow();
  });
  it('whole days truncate toward zero', () => {
    const d = new Date(2024, 0, 10, 12);
    expect(wholeDays(d, new Date(2024, 0, 11, 11))).toBe(0);
    expect(wholeDays(d, new Date(2024, 0, 9, 13))).toBe(0);
    expect(wholeDays(d, new Date(2024, 0, 12, 12))).toBe(2);
  });
});
