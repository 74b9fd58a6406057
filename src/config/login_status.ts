import { keyValueStore } from '../library/platform/key_value_store';

/** Signed in while "sessionId" holds a non-empty text. */
export async function isLoggedIn(): Promise<boolean> {
  return ((await keyValueStore().getString('sessionId')) ?? '') !== '';
}

/** The stored role: 0 customer, 1 staff, 2 reseller, 3 promoter. */
export async function getIsStaff(): Promise<number> {
  return (await keyValueStore().getInt('isStaff')) ?? 0;
}
