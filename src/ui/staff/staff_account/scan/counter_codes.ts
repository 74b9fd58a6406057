// The texts the counter reads: a QR payload a customer shows ("qr:" +
// milliseconds + "_" + type word + "_" + code), a bare member code behind
// "qr:", or a code staff type in. Only the "qr:" form with a known type word
// and a bounded code is read; the stand-in then decides whether the code is
// fresh and unused. A code may itself hold "_": the payload is cut at its first
// two only.
import { qrPayload } from '../../../reuseable/qr_payload';

/** The type words the counter reads. */
export const COUNTER_TYPES = ['member', 'credit', 'coupon', 'redeem', 'voucher', 'voucherRecord', 'scan', 'phone'] as const;
export type CounterType = (typeof COUNTER_TYPES)[number];

/** What staff may type in, in the order the chips show them. */
export const TYPED_KINDS = ['phone', 'coupon', 'voucher', 'redeem'] as const;
export type TypedKind = (typeof TYPED_KINDS)[number];

/** Types that name a use, not a member's purchase: no coupon section and no order form. */
const USE_TYPES: readonly CounterType[] = ['redeem', 'voucher', 'voucherRecord', 'scan'];

const MAX_CODE = 64;
const TIME = /^(0|[1-9][0-9]{0,15})$/;
const CODE = new RegExp(`^[A-Za-z0-9_+-]{1,${MAX_CODE}}$`);
const MEMBER_CODE = /^[A-Za-z0-9]{10}$/;

export type CounterText = { kind: 'code'; type: CounterType; code: string } | { kind: 'invalid' };

function isCounterType(word: string): word is CounterType {
  return (COUNTER_TYPES as readonly string[]).includes(word);
}

/** Reads a scanned or built text; anything outside the payload's form is invalid and sends nothing. */
export function readCounterText(text: string): CounterText {
  if (!text.startsWith('qr:') || text.length > 3 + 17 + 14 + MAX_CODE) return { kind: 'invalid' };
  const rest = text.slice(3);
  const first = rest.indexOf('_');
  if (first < 0) return MEMBER_CODE.test(rest) ? { kind: 'code', type: 'member', code: rest } : { kind: 'invalid' };
  const second = rest.indexOf('_', first + 1);
  if (second < 0) return { kind: 'invalid' };
  const time = rest.slice(0, first);
  const type = rest.slice(first + 1, second);
  const code = rest.slice(second + 1);
  if (!TIME.test(time) || !isCounterType(type) || !CODE.test(code)) return { kind: 'invalid' };
  return { kind: 'code', type, code };
}

/** A member's purchase can be recorded from this code. */
export function isMemberView(type: CounterType): boolean {
  return !USE_TYPES.includes(type);
}

/**
 * Each kind's own rule for a typed code: a phone number of 8 to 15 digits, a
 * coupon code of 4 or more characters, and the 10 characters of the fresh code
 * a member's phone shows for a voucher or a reward.
 */
const TYPED_RULES: Record<TypedKind, RegExp> = {
  phone: /^[0-9]{8,15}$/,
  coupon: /^[A-Za-z0-9_+-]{4,64}$/,
  voucher: /^[A-Za-z0-9]{10}$/,
  redeem: /^[A-Za-z0-9]{10}$/,
};

export type TypedCode = { kind: 'payload'; text: string } | { kind: 'tooShort' } | { kind: 'notValid' };

/** The payload a typed code stands for, made at the page's time; the typed text goes in as typed. */
export function typedCodePayload(kind: TypedKind, typed: string, now: Date): TypedCode {
  if (TYPED_RULES[kind].test(typed)) return { kind: 'payload', text: qrPayload(now, kind, typed) };
  const shortest = kind === 'phone' ? 8 : kind === 'coupon' ? 4 : 10;
  return typed.length < shortest ? { kind: 'tooShort' } : { kind: 'notValid' };
}

/** The phone field keeps digits only, as the number keyboard types them. */
export function typedFieldText(kind: TypedKind, text: string): string {
  return kind === 'phone' ? text.replace(/[^0-9]/g, '') : text;
}
