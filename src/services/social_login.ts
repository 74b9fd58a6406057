import { ApiProvider } from '../network/api_provider';
import { errorText } from '../library/error_text';
import { CancelToken } from '../network/cancel_token';
import { readKey, removeKey, writeKey, type StoreKey } from '../config/store_keys';

let _apiToken: CancelToken | null = null;

/** Personal profile keys that must not outlive the sign-in on a shared device. */
const PERSONAL_KEYS: readonly StoreKey[] = [
  'email', 'displayName', 'phoneNumber', 'gender', 'avatar', 'birthday', 'balance', 'tier', 'totalSpent', 'loyaltySpent',
  'loyaltyPoints', 'isApproved', 'firstPurchase', 'referralCode', 'referrerCode', 'promoterCode', 'memberCode',
  'canChat', 'canOrder', 'canProduct',
];

/** How a sign-out ended: the device is signed out, or it could not be and says why. */
export type SignOutAnswer = { readonly kind: 'done' } | { readonly kind: 'failed'; readonly error: string };

/**
 * Drops the signed-in member from the device: the session, the role, the
 * branch rights and every personal profile key. The member's branch choice
 * ("branchId") stays: it is the device's, not the member's.
 */
export async function forgetSignedInMember(): Promise<void> {
  await removeKey('sessionId');
  await removeKey('isStaff');
  await writeKey('preferBranch', 0);
  await writeKey('staffBranch', 0);
  await writeKey('accountId', '');
  for (const k of PERSONAL_KEYS) await removeKey(k);
}

/**
 * Signs the member out: tells the backend, then forgets the member on the
 * device. A backend that refuses (a session it no longer knows) still signs
 * the device out. When the backend cannot be reached the member's own
 * sign-out keeps them signed in and says why; a forced sign-out
 * (`evenUnreachable`: an expired session, a suspended account) leaves anyway,
 * since the member must not stay signed in on the device.
 */
export async function signOut({ evenUnreachable = false }: { evenUnreachable?: boolean } = {}): Promise<SignOutAnswer> {
  _apiToken ??= new CancelToken();
  try {
    const sessionId = await readKey('sessionId');
    try {
      await new ApiProvider().memberLogout({ sessionId }, _apiToken);
    } catch (e) {
      if (!evenUnreachable) return { kind: 'failed', error: errorText(e) };
      console.log('sign-out could not reach the backend: ' + errorText(e));
    }
    await forgetSignedInMember();
    return { kind: 'done' };
  } catch (e) {
    return { kind: 'failed', error: errorText(e) };
  }
}
