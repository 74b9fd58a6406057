import { keyValueStore } from '../library/platform/key_value_store';
import { ApiProvider } from '../network/api_provider';
import { errorText } from '../network/app_exception';
import { CancelToken } from '../network/cancel_token';
import { readKey, removeKey, writeKey, type StoreKey } from './store_keys';

let _apiToken: CancelToken | null = null;

/** Personal profile keys that must not outlive the sign-in on a shared device. */
const PERSONAL_KEYS: readonly StoreKey[] = [
  'email', 'displayName', 'phoneNumber', 'gender', 'avatar', 'birthday', 'balance', 'tier', 'totalSpent', 'loyaltySpent',
  'loyaltyPoints', 'isApproved', 'firstPurchase', 'referralCode', 'referrerCode', 'promoterCode', 'memberCode',
  'canChat', 'canOrder', 'canProduct',
];

/**
 * Signs the member out: tells the backend, then clears the session and profile
 * on the device. "OK" once the device is signed out, else the failure's text.
 * The device is signed out even when the backend cannot be told: a member who
 * pressed sign-out without network must not stay signed in.
 */
export async function signOut(): Promise<string> {
  _apiToken ??= new CancelToken();
  try {
    const store = keyValueStore();
    const sessionId = await readKey('sessionId', store);
    try {
      await new ApiProvider().memberLogout({ sessionId }, _apiToken);
    } catch (e) {
      console.log('sign-out could not reach the backend: ' + (e instanceof Error ? e.message : String(e)));
    }
    await removeKey('sessionId', store);
    await removeKey('isStaff', store);
    await writeKey('preferBranch', 0, store);
    await writeKey('staffBranch', 0, store);
    await writeKey('accountId', '', store);
    for (const k of PERSONAL_KEYS) await removeKey(k, store);
    return 'OK';
  } catch (e) {
    return errorText(e);
  }
}
