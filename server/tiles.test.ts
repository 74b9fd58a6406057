/*
 * Checks which z/x/y texts name a tile, that the bytes form a readable PNG, and that neighbouring
 * addresses alternate between two shared images.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { tileFor } from './tiles';

describe('stand-in map tiles', () => {
  it.each([
    ['0', '0', '0', true],
    ['17', '104021', '65000', true],
    ['1', '2', '0', false],
    ['23', '0', '0', false],
    ['-1', '0', '0', false],
    ['3', '1.5', '1', false],
    ['3', '1', '', false],
    ['3', '../1', '1', false],
  ])('z %s x %s y %s: %s', (z, x, y, ok) => expect(tileFor(z, x, y) !== null).toBe(ok));

  it('is a 256 × 256 RGB PNG whose pixels decode', () => {
    const png = tileFor('5', '3', '4')!;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([256, 256, 8, 2]);
    // A PNG chunk is length, type, data and CRC, so the length sits in the four bytes before the
    // type.
    const idat = png.indexOf('IDAT');
    const len = png.readUInt32BE(idat - 4);
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + len)).length).toBe(256 * (1 + 256 * 3));
  });

  it('neighbouring tiles differ in shade and are drawn once', () => {
    expect(tileFor('5', '3', '4')).not.toEqual(tileFor('5', '4', '4'));
    // 3 + 4 and 1 + 0 are both odd, so both calls must return the very same cached buffer; toBe
    // checks identity.
    expect(tileFor('5', '3', '4')).toBe(tileFor('9', '1', '0'));
  });
});
