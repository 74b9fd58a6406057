/*
 * Pins down the QR text format from both ends: first the text that is written, then the text that
 * is read back. The writer's rows compare whole strings, so a changed separator, prefix or field
 * order shows up at once. The reader's rows cover accepted texts, refused ones and the length
 * limits. One test sends the writer's output through the reader, which ties the two halves
 * together.
 */
import { describe, expect, it } from 'vitest';
import { parseQrPayload, qrLabelKey, qrPayload } from './qr_payload';

describe('building the payload', () => {
  // The third row is 08:00 at +08:00, which is midnight UTC, so its milliseconds are 1715299200000
  // wherever the test runs.
  it.each([
    ['member code', new Date(1700000000000), 'credit', 'M123', 'qr:1700000000000_credit_M123'],
    ['lower case kept', new Date(1700000000000), 'voucherRecord', 'ab12cd', 'qr:1700000000000_voucherRecord_ab12cd'],
    ['the time zone of the value does not matter', new Date('2024-05-10T08:00:00+08:00'), 'member', 'X', 'qr:1715299200000_member_X'],
    ['the epoch', new Date(0), 'scan', 'R1', 'qr:0_scan_R1'],
  ])('%s', (_n, time, type, code, want) => expect(qrPayload(time, type, code)).toBe(want));

  it('two moments give two payloads that read alike', () => {
    const [a, b] = [1000, 2000].map((ms) => parseQrPayload(qrPayload(new Date(ms), 'coupon', 'HARI10')));
    expect([a?.type, a?.code]).toEqual([b?.type, b?.code]);
    // Also catches two failed reads: with both results null the line above would compare undefined
    // with undefined and pass, but this one would not.
    expect(a?.time).not.toBe(b?.time);
  });

  // `toString` is there for the own-property check in `qrLabelKey`: a bare index would find the
  // method every object inherits and return it as a label.
  it.each([
    ['coupon', 'coupon_code'], ['redeem', 'redeem_code'], ['voucher', 'voucher_code'], ['voucherRecord', 'voucher_code'], ['referral', 'referral_code'],
    ['member', ''], ['credit', ''], ['scan', ''], ['gift', ''], ['toString', ''],
  ])('label of %s is %j', (type, want) => expect(qrLabelKey(type)).toBe(want));
});

describe('reading a payload', () => {
  it.each([
    ['qr:1700000000000_member_M123', { time: 1700000000000, type: 'member', code: 'M123' }],
    ['qr:1700000000000_voucherRecord_ab12', { time: 1700000000000, type: 'voucherRecord', code: 'ab12' }],
    ['qr:1_phone_+60123456789', { time: 1, type: 'phone', code: '+60123456789' }],
    ['qr:0_scan_REF-9', { time: 0, type: 'scan', code: 'REF-9' }],
  ])('%s', (text, want) => expect(parseQrPayload(text)).toEqual(want));

  // The 65-character code makes a text of 77 characters, under the overall limit of 98, so the
  // code pattern refuses it; the huge text already stops at the length check. `M_123` splits into
  // four fields.
  it.each([
    ['no prefix', '1700000000000_member_M123'],
    ['another prefix', 'QR:1700000000000_member_M123'],
    ['"xx:" is not "qr:"', 'xx:1700000000000_member_M123'],
    ['too few fields', 'qr:1700000000000_member'],
    ['a code with "_"', 'qr:1700000000000_member_M_123'],
    ['an unknown type word', 'qr:1700000000000_gift_M123'],
    ['type word in other case', 'qr:1700000000000_Member_M123'],
    ['a time that is not digits', 'qr:17e11_member_M123'],
    ['a signed time', 'qr:-1_member_M123'],
    ['a time with leading zeros', 'qr:007_member_M123'],
    ['a time too long', 'qr:12345678901234567_member_M123'],
    ['an empty code', 'qr:1_member_'],
    ['a code too long', 'qr:1_member_' + 'A'.repeat(65)],
    ['a code with markup', 'qr:1_member_<b>x</b>'],
    ['a code with a blank', 'qr:1_member_M 123'],
    ['a code with a path', 'qr:1_member_../../x'],
    ['an empty text', ''],
    ['only the prefix', 'qr:'],
    ['a huge text', 'qr:1_member_' + 'A'.repeat(100000)],
    ['not a text', 42],
    ['null', null],
  ])('%s is not a payload', (_n, text) => expect(parseQrPayload(text)).toBeNull());

  // `member` is a known word, so the second line is refused by the caller's list alone.
  it('a reader can narrow the type words it takes', () => {
    expect(parseQrPayload('qr:1_referral_ABC', ['referral'])?.code).toBe('ABC');
    expect(parseQrPayload('qr:1_member_ABC', ['referral'])).toBeNull();
  });

  it('a code of 64 characters still reads', () => expect(parseQrPayload('qr:1_coupon_' + 'A'.repeat(64))?.code).toHaveLength(64));
});
