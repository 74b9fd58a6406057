/*
 * Pins the wire text that form.ts gives each kind of value, and the two request bodies built from
 * those texts. Expected texts are literals, so one changed character in a format fails here. The
 * URL-encoded body is checked against a literal and also by parsing it back with the server's
 * parser; the multipart body is read back from the FormData. No request is sent, and the tests
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  absent, blobFile, bool, dateTime, file, json, list, multipartBody, real, realText, text, urlEncodedBody, valueText,
  type FieldValue,
} from './form';
import { parseUrlEncoded } from '../../server/form_parser';

describe('text forms', () => {
  // A bare 42 becomes an int and prints as is, while real(12) goes through realText: String(12) is
  // "12", which has neither a dot nor an "e", so ".0" is added. "1e+21" has an "e" and stays
  // untouched.
  it.each<[string, FieldValue, string | null]>([
    ['text unchanged', 'a b&c', 'a b&c'],
    ['whole number', 42, '42'],
    ['negative whole number', -7, '-7'],
    ['whole real keeps .0', real(12), '12.0'],
    ['real', real(12.5), '12.5'],
    ['shortest real', real(0.1 + 0.2), '0.30000000000000004'],
    ['negative zero', real(-0), '-0.0'],
    ['large real in exponent form', real(1e21), '1e+21'],
    ['tiny real in exponent form', real(1e-7), '1e-7'],
    ['just above the exponent threshold', real(1e-6), '0.000001'],
    ['truth values', bool(false), 'false'],
    ['list text', list(['a', 1, real(2)]), '[a, 1, 2.0]'],
    ['empty list', list([]), '[]'],
    ['compact JSON', json([{ code: 'A, B]', n: 1 }]), '[{"code":"A, B]","n":1}]'],
    ['absent', absent, null],
  ])('%s', (_name, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });

  it('writes local date-times with milliseconds, UTC ones with Z', () => {
    // Months count from zero, so 2 is March. This constructor uses the process's time zone and
    // dateTimeText uses wallClock, so the expected text needs both to give the same hour.
    const d = new Date(2024, 2, 5, 14, 7, 9);
    expect(valueText(dateTime(d))).toBe('2024-03-05 14:07:09.000');
    expect(valueText(dateTime(new Date(Date.UTC(2024, 2, 5, 6, 7, 9, 12)), true))).toBe('2024-03-05 06:07:09.012Z');
  });

  it('refuses a fractional bare number instead of guessing its kind', () => {
    expect(() => valueText(12.5)).toThrow(TypeError);
  });

  it('formats reals like the backend expects across magnitudes', () => {
    expect([1, 100, 1e20, 123456.0, -3].map(realText)).toEqual(['1.0', '100.0', '100000000000000000000.0', '123456.0', '-3.0']);
  });
});

describe('URL-encoded body', () => {
  it('percent-encodes with upper-case hex, "+" for blanks and bare names for absent values', () => {
    const body = urlEncodedBody([
      ['app_key', 'Ab12Cd'],
      ['q', 'nasi lemak & teh-o ~ais_1.0'],
      ['name', '陈 mei'],
      ['remark', absent],
      ['empty', ''],
      ['e', 'a/b?c=d*!'],
    ]);
    expect(body).toBe(
      'app_key=Ab12Cd&q=nasi+lemak+%26+teh-o+~ais_1.0&name=%E9%99%88+mei&remark&empty=&e=a%2Fb%3Fc%3Dd%2A%21',
    );
  });

  it('round-trips through the stand-in parser keeping order and absent values', () => {
    // The value "x y+z" holds both a blank and a plus: they travel as "+" and "%2B", so a parser
    // that confused them would fail.
    const fields = [
      ['b', '2'],
      ['a', 'x y+z'],
      ['c', absent],
      ['d', ''],
    ] as const;
    const parsed = parseUrlEncoded(urlEncodedBody(fields));
    expect(parsed.entries).toEqual([
      { name: 'b', value: '2' },
      { name: 'a', value: 'x y+z' },
      { name: 'c', value: null },
      { name: 'd', value: '' },
    ]);
  });
});

describe('multipart body', () => {
  it('puts text parts first in order, then files; leaves absent values out', async () => {
    const photo = blobFile('/data/photos/receipt 1.jpg', new Blob([new Uint8Array([1, 2, 3])]));
    const form = await multipartBody([
      ['app_key', 'k'],
      ['image', file(photo)],
      ['order_id', 9],
      ['remark', absent],
      ['old_image', file(null)],
      ['amount', real(3)],
    ]);
    const entries = [...form.entries()];
    // The image is listed second but comes out last, and the absent remark and the null file leave
    // no part at all.
    expect(entries.map(([k]) => k)).toEqual(['app_key', 'order_id', 'amount', 'image']);
    expect(entries[2]![1]).toBe('3.0');
    const part = entries[3]![1] as File;
    expect(part.name).toBe('receipt 1.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('fails clearly when a file cannot be read', async () => {
    // The pattern below wants the file name, the field and the cause, in that order.
    const missing = { path: '/gone/photo.png', read: () => Promise.reject(new Error('no such file')) };
    await expect(multipartBody([['image', file(missing)]])).rejects.toThrow(/photo\.png.*image.*no such file/);
  });

  it('keeps text parts even when no file is given', async () => {
    const form = await multipartBody([['a', text('1')]]);
    expect([...form.keys()]).toEqual(['a']);
  });
});
