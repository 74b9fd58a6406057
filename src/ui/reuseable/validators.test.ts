/*
 * Pins down the input checks, phone links and random codes, mostly through one `GlobalFunction`
 * instance, as the screens would call them. The tables pair each input with its expected answer
 * and lean on near misses, such as one digit too few or a stray blank. The last two tests call
 * `generateRandomcode` directly, because they pass their own byte source to make the draw
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFunction } from './global_function';
import { generateRandomcode, RANDOM_CODE_ALPHABET } from './validators';

const gf = new GlobalFunction();

describe('validators', () => {
  it.each([
    ['ali@example.com', true], ['ali.bin.abu@mail.example.my', true], ['"odd name"@example.com', true], ['ali@[10.0.0.1]', true],
    ['ali@localhost', false], ['ali abu@example.com', false], ['ali@example.com ', false], ['ali@example.c', false], ['@example.com', false],
  ])('validateEmail(%s)', (text, want) => expect(gf.validateEmail(text)).toBe(want));

  // Plus signs are not counted, and 10 to 15 digits must remain: nine are one short, the sixteen
  // of the last entry one too many. Dashes and blanks are not stripped, so they fail.
  it.each([
    ['+60123456789', true], ['0123456789', true], ['012345678', false], ['012-3456789', false], ['012 3456789', false], ['+6012345678901234', false],
  ])('validateMobileNumber(%s)', (text, want) => expect(gf.validateMobileNumber(text)).toBe(want));

  it.each([['0000000000', true], ['0100000000', false], ['', true], ['0', true], ['00 0', false]])('checkInvalidMobile(%s)', (text, want) =>
    expect(gf.checkInvalidMobile(text)).toBe(want),
  );

  // Signed, dotted and exponent forms are listed because several are five characters long or read
  // as numbers, yet only five plain digits may pass.
  it.each([
    ['50450', true], ['01000', true], ['5045', false], ['50450A', false], ['504501', false], [' 50450', false], ['50450 ', false],
    ['+5045', false], ['-5045', false], ['50.45', false], ['1e100', false], ['5045.', false], ['', false], [null, false], [undefined, false],
  ])('isPostcode(%s)', (text, want) => expect(gf.isPostcode(text)).toBe(want));
});

describe('phone links', () => {
  it.each([['60123456789', '+60123456789'], ['0123456789', '0123456789'], ['+60123456789', '+60123456789']])('formatCallPhone(%s)', (p, want) =>
    expect(gf.formatCallPhone(p)).toBe(want),
  );
  // The plus is dropped and a leading 0 gains a 6, so all three spellings end as 60123456789.
  it('one subscriber written three ways gives one link', () => {
    const links = ['+60123456789', '60123456789', '0123456789'].map((p) => gf.whatsappUrl(p));
    expect(new Set(links).size).toBe(1);
    expect(links[0]).toMatch(/^https:\/\/.+\/60123456789$/);
  });
});

describe('random codes', () => {
  it.each([0, -3])('length %i gives ""', (n) => expect(gf.generateRandomcode(n)).toBe(''));
  it('ten letters or digits', () => expect(gf.generateRandomcode(10)).toMatch(/^[A-Za-z0-9]{10}$/));
  it('the alphabet has 62 distinct characters', () => expect(new Set(RANDOM_CODE_ALPHABET).size).toBe(62));

  /** A generator that hands out the given bytes, then repeats them. */
  const scripted = (values: number[]) => {
    // The position lives outside the returned function, so a second fill carries on in the list
    // instead of starting over.
    let i = 0;
    return (bytes: Uint8Array) => {
      for (let k = 0; k < bytes.length; k++) bytes[k] = values[i++ % values.length]!;
      return bytes;
    };
  };

  it('bytes from 248 up are never used', () => {
    // 248 % 62 would be "A": a plain modulo gives the first characters a fifth more weight
    expect(generateRandomcode(3, scripted([248, 255, 250, 1, 252, 2, 3]))).toBe('aBb');
  });

  it('every character is drawn equally often from a uniform byte stream', () => {
    const all = Array.from({ length: 256 }, (_, b) => b);
    // The bytes 0 to 247 are exactly four rounds of 62, so 248 characters use each of them once
    // and the draw stops before the first rejected byte.
    const code = generateRandomcode(248, scripted(all));
    const counts = new Map<string, number>();
    for (const c of code) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(62);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});
