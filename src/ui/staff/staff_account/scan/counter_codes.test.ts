/*
 * Pins the text format of the counter's codes in both directions: a scanned text taken apart into
 * type and code, and a typed code made into such a text. The full form is "qr:", a time in
 * milliseconds, a type word and the code, with "_" between the last three. The two directions are
 * tested apart and then joined, so a change to one that the other does not follow fails here.
 */
import { describe, expect, it } from 'vitest';
import { isMemberView, readCounterText, typedCodePayload, typedFieldText, type TypedKind } from './counter_codes';

describe('reading a scanned text', () => {
  // Near misses mark the limits: a bare code of ten characters passes as a member and one of nine
  // does not, and a coupon code of 65 is refused.
  it.each<[string, string, ReturnType<typeof readCounterText>]>([
    ['a member card', 'qr:1767000000000_member_ABC123', { kind: 'code', type: 'member', code: 'ABC123' }],
    ['a voucher record', 'qr:1767000000000_voucherRecord_K2M9Q4X7PZ', { kind: 'code', type: 'voucherRecord', code: 'K2M9Q4X7PZ' }],
    ['a wallet payment code', 'qr:1767000000000_credit_W9X8Y7Z6Q5', { kind: 'code', type: 'credit', code: 'W9X8Y7Z6Q5' }],
    ['a code holding "_" is cut at the first two only', 'qr:1767000000000_coupon_SUMMER_2026', { kind: 'code', type: 'coupon', code: 'SUMMER_2026' }],
    ['a bare member code behind the prefix', 'qr:1234567890', { kind: 'code', type: 'member', code: '1234567890' }],
    ['a bare code without the prefix', 'abc1234567890', { kind: 'invalid' }],
    ['another prefix', 'xx:1767000000000_member_ABC123', { kind: 'invalid' }],
    ['an unknown type word', 'qr:1767000000000_wallet_ABC123', { kind: 'invalid' }],
    ['letters for the time', 'qr:soon_member_ABC123', { kind: 'invalid' }],
    ['an empty code', 'qr:1767000000000_member_', { kind: 'invalid' }],
    ['a code past its bound', `qr:1767000000000_coupon_${'A'.repeat(65)}`, { kind: 'invalid' }],
    ['a code with a blank', 'qr:1767000000000_coupon_A B', { kind: 'invalid' }],
    ['a bare code of nine', 'qr:123456789', { kind: 'invalid' }],
    ['a printed barcode', '9555123456789', { kind: 'invalid' }],
    ['too short for anything', 'qr', { kind: 'invalid' }],
  ])('%s', (_name, text, want) => expect(readCounterText(text)).toEqual(want));

  it.each([
    ['member', true], ['phone', true], ['coupon', true], ['credit', true], ['redeem', false], ['voucher', false], ['voucherRecord', false], ['scan', false],
  ] as const)('type %s shows the member view: %s', (type, want) => expect(isMemberView(type)).toBe(want));
});

describe('a typed code', () => {
  // A fixed clock makes the payload exact; its last digits, 123, show that the milliseconds are
  // kept.
  const now = new Date(1_767_000_000_123);
  // Length and content fail differently: a voucher code of 9 is 'tooShort', 10 passes, and a
  // redeem code of 11 is 'notValid', as is a coupon with a blank.
  it.each<[TypedKind, string, ReturnType<typeof typedCodePayload>]>([
    ['phone', '60123000001', { kind: 'payload', text: 'qr:1767000000123_phone_60123000001' }],
    ['phone', '0123456', { kind: 'tooShort' }],
    ['coupon', 'SAVE5', { kind: 'payload', text: 'qr:1767000000123_coupon_SAVE5' }],
    ['coupon', 'MY_CODE_1', { kind: 'payload', text: 'qr:1767000000123_coupon_MY_CODE_1' }],
    ['coupon', 'AB', { kind: 'tooShort' }],
    ['coupon', 'AB CD', { kind: 'notValid' }],
    ['voucher', 'K2M9Q4X7PZ', { kind: 'payload', text: 'qr:1767000000123_voucher_K2M9Q4X7PZ' }],
    ['voucher', 'K2M9Q4X7P', { kind: 'tooShort' }],
    ['redeem', 'K2M9Q4X7PZ1', { kind: 'notValid' }],
  ])('%s %j', (kind, typed, want) => expect(typedCodePayload(kind, typed, now)).toEqual(want));

  it('what the counter types reads back as the same type and code', () => {
    for (const [kind, typed] of [['coupon', 'MY_CODE_1'], ['phone', '60123000001'], ['redeem', 'K2M9Q4X7PZ']] as const) {
      const made = typedCodePayload(kind, typed, now);
      // A refused code is compared as it is, so the failure shows the reason it was refused.
      expect(made.kind === 'payload' ? readCounterText(made.text) : made).toEqual({ kind: 'code', type: kind, code: typed });
    }
  });

  // The field does not trim a coupon's blanks; typedCodePayload is what refuses a code such as 'AB
  // CD'.
  it('the phone field keeps digits only; other kinds keep what is typed', () => {
    expect(typedFieldText('phone', '+60 12-300')).toBe('6012300');
    expect(typedFieldText('coupon', ' ab_c ')).toBe(' ab_c ');
  });
});
