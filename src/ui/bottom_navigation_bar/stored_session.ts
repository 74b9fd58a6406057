// What the device store says of who uses the app, as the start reads it before
// the shell's code is in: it decides the first tab and whether the shell's
// holders come before it.
import { isLoggedIn } from '../../config/login_status';
import { readKey } from '../../config/store_keys';

/** What the stored session says of who uses the app: enough for the shell's first tab set. */
export interface StoredSession {
  signedIn: boolean;
  role: number;
  rights: { canChat: number; canProduct: number; canOrder: number };
}

/** The stored session, read before the shell first draws so that it draws its tabs at once. */
export async function readStoredSession(): Promise<StoredSession> {
  return {
    signedIn: await isLoggedIn(),
    role: await readKey('isStaff'),
    rights: { canChat: await readKey('canChat'), canProduct: await readKey('canProduct'), canOrder: await readKey('canOrder') },
  };
}
