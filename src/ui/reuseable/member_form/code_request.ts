// The texts of a code that was not sent: sign-in, sign-up, the new-password
// page, the code page's own "resend" and the phone-number change say them alike.
import type { CodeRefusal } from '../../../services/user_service';
import { limitKeys } from './auth_rules';

/** Texts of several keys, one after the other, as one message. */
export function joinedTexts(t: (key: string) => string, keys: readonly string[]): string {
  return keys.map((k) => t(k)).join('');
}

/** The code-limit message for a refused code request. */
export function limitText(t: (key: string) => string, refusal: CodeRefusal): string {
  return joinedTexts(t, limitKeys(refusal));
}
