// Input checks, phone links and random reference codes shared by the forms,
// contact buttons and payment steps.
import { config } from '../../config/config';
import { shareText, type ShareAnchor } from '../../library/platform/share';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Not trimmed: a trailing blank fails. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function validateMobileNumber(text: string): boolean {
  const s = text.split('+').join('');
  return s.length > 8 && /(^(?:[+0]9)?[0-9]{10,15}$)/.test(s);
}

/** True for a number of zeros only (and for an empty text). */
export function checkInvalidMobile(text: string): boolean {
  return /^0*$/.test(text);
}

/** A Malaysian postcode is five digits, nothing else. */
export function isPostcode(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[0-9]{5}$/.test(text);
}

export function formatCallPhone(phone: string): string {
  return phone.startsWith('0') || phone.startsWith('+') ? phone : '+' + phone;
}

/** A local number (0…) becomes 60…, the country code of Malaysia. */
export function whatsappUrl(phone: string): string {
  let digits = phone.split('+').join('');
  if (digits.startsWith('0')) digits = '6' + digits;
  return config().whatsappChatUrl + '/' + digits;
}

export const RANDOM_CODE_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

type RandomFill = (bytes: Uint8Array) => Uint8Array;
const secureFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/**
 * n characters drawn uniformly from the 62 letters and digits. A byte is only
 * used below 248 (4 × 62): taking every byte modulo 62 would favour the first
 * eight characters.
 */
export function generateRandomcode(n: number, fill: RandomFill = secureFill): string {
  if (!(n > 0)) return '';
  const size = RANDOM_CODE_ALPHABET.length;
  const limit = 256 - (256 % size);
  let out = '';
  while (out.length < n) {
    const bytes = fill(new Uint8Array(Math.max(16, (n - out.length) * 2)));
    for (const b of bytes) {
      if (b >= limit) continue;
      out += RANDOM_CODE_ALPHABET[b % size];
      if (out.length === n) break;
    }
  }
  return out;
}

/** The element's box on screen, where tablets anchor the share popover. */
export async function onShare(element: Element | null, text: string): Promise<'shared' | 'copied'> {
  const r = element?.getBoundingClientRect();
  const anchor: ShareAnchor | undefined = r ? { x: r.left, y: r.top, width: r.width, height: r.height } : undefined;
  return shareText(text, anchor);
}
