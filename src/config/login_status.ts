import { readKey } from './store_keys';

/** Signed in while "sessionId" holds a non-empty text. */
export async function isLoggedIn(): Promise<boolean> {
  return (await readKey('sessionId')) !== '';
}

/** The stored role: 0 customer, 1 staff, 2 reseller, 3 promoter. */
export async function getIsStaff(): Promise<number> {
  return await readKey('isStaff');
}
