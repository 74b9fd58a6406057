// The short-lived code a member's page shows for a reward or a voucher.
import type { ScanCodeModel } from '../../../model/loyalty/scan_code_model';
import { ApiProvider } from '../../../network/api_provider';
import { errorText } from '../../../library/error_text';
import { isCancel } from '../../../network/app_exception';
import type { CancelToken } from '../../../network/cancel_token';

/** The QR type words of what a short-lived code stands for; "credit" is the member's own wallet. */
export type ScanCodeType = 'redeem' | 'voucher' | 'voucherRecord' | 'credit';

export type ScanCodeResult =
  | { kind: 'issued'; code: ScanCodeModel }
  /** The page closed meanwhile: nothing to show. */
  | { kind: 'cancelled' }
  /** Refused or not sent; `error` is the failure's text. */
  | { kind: 'failed'; error: string };

export async function getScanCode(apiToken: CancelToken, type: ScanCodeType, id: number): Promise<ScanCodeResult> {
  try {
    return { kind: 'issued', code: await new ApiProvider().getScanCode({ type, id }, apiToken) };
  } catch (e) {
    return isCancel(e) ? { kind: 'cancelled' } : { kind: 'failed', error: errorText(e) };
  }
}
