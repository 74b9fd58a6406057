// The text every QR code of the app carries: "qr:" + milliseconds + "_" + type
// word + "_" + code. Readers accept only that form; anything else is "not a
// valid code", never a half-read value.

/** Type words the app draws and the staff side types in. */
export const QR_TYPE_WORDS = ['member', 'credit', 'coupon', 'redeem', 'voucher', 'voucherRecord', 'referral', 'scan', 'phone'] as const;
export type QrTypeWord = (typeof QR_TYPE_WORDS)[number];

/** The text key of the refusal. */
export const INVALID_QR_CODE_KEY = 'invalid_qr_code';

const LABELS: Record<string, string> = {
  coupon: 'coupon_code',
  redeem: 'redeem_code',
  voucher: 'voucher_code',
  voucherRecord: 'voucher_code',
  referral: 'referral_code',
};

const MAX_CODE = 64;
const MAX_PAYLOAD = 3 + 16 + 1 + 13 + 1 + MAX_CODE;
const TIME = /^(0|[1-9][0-9]{0,15})$/;
const CODE = new RegExp(`^[A-Za-z0-9+-]{1,${MAX_CODE}}$`);

export interface QrPayload {
  /** Milliseconds since the epoch, as drawn; not interpreted further. */
  time: number;
  type: QrTypeWord;
  code: string;
}

/** The payload of a code shown at `time`; type and code exactly as given. */
export function qrPayload(time: Date, type: string, code: string): string {
  return 'qr:' + String(Math.floor(time.getTime())) + '_' + type + '_' + code;
}

/** The label key above the code; "" for types shown as an image only. */
export function qrLabelKey(type: string): string {
  return Object.hasOwn(LABELS, type) ? LABELS[type]! : '';
}

function isTypeWord(word: string): word is QrTypeWord {
  return (QR_TYPE_WORDS as readonly string[]).includes(word);
}

/**
 * Reads a scanned or typed text as a payload, or answers null. Strict on every
 * field: the prefix, exactly three fields, digits for the time, a known type
 * word (optionally one of `types`), a bounded code of letters, digits, "+" and "-".
 */
export function parseQrPayload(text: unknown, types?: readonly QrTypeWord[]): QrPayload | null {
  if (typeof text !== 'string' || text.length > MAX_PAYLOAD || !text.startsWith('qr:')) return null;
  const fields = text.slice(3).split('_');
  if (fields.length !== 3) return null;
  const [time, type, code] = fields as [string, string, string];
  if (!TIME.test(time) || !isTypeWord(type) || !CODE.test(code)) return null;
  if (types && !types.includes(type)) return null;
  return { time: Number(time), type, code };
}
