// Asking the platform for a code by SMS (or e-mail), and opening the code page
// with it: sign-in, sign-up, the new-password page and the code page's own
// "resend" all take these steps under their progress dialog.
import { verifyPhoneNumber } from '../../services/user_service';
import { appNavigator } from '../../library/platform/navigator';
import type { CancelToken } from '../../network/cancel_token';
import { replaceWithScreen, type ScreenProps } from '../screens';
import { errorText } from '../../library/error_text';
import { limitKeys, withoutException } from './auth_rules';

export type CodeRequest = { otpId: string } | { failure: 'empty' } | { failure: 'refused'; text: string };

/**
 * Asks for a code for the full number. Without one the progress dialog is
 * closed; with one it stays, for the code page to take its place.
 */
export async function requestCode(apiToken: CancelToken, fullNumber: string): Promise<CodeRequest> {
  let otpId: string;
  try {
    otpId = await verifyPhoneNumber(apiToken, fullNumber);
  } catch (e) {
    appNavigator.pop();
    return { failure: 'refused', text: withoutException(errorText(e)) };
  }
  if (otpId === '') {
    appNavigator.pop();
    return { failure: 'empty' };
  }
  return { otpId };
}

/** The code page in place of the progress dialog, so the asking page stays below it; resolves with what it closes with. */
export function openCodePage(p: ScreenProps<'SignupPhoneNumberVerificationPage'>): Promise<unknown> {
  return replaceWithScreen('SignupPhoneNumberVerificationPage', p);
}

/** Texts of several keys, one after the other, as one message. */
export function joinedTexts(t: (key: string) => string, keys: readonly string[]): string {
  return keys.map((k) => t(k)).join('');
}

/** The code-limit message for a refused code request. */
export function limitText(t: (key: string) => string, failure: string): string {
  return joinedTexts(t, limitKeys(failure));
}
