// The toolkit's small text rules that the start path's screens use: they sit
// apart from `GlobalFunction` (which serves them too), whose other helpers
// bring the cart, payment and location code along.
import { translate } from '../../config/app_localizations';

export const ERROR_KEYS: Record<string, string> = {
  'Api Not Found': 'api_not_found',
  'Internal Server Error': 'internal_server_error',
  'Forbidden Access': 'forbidden_access',
  'Method Not Allowed': 'method_not_allowed',
  'Server No Response': 'server_maintenance_msg',
  'Connection Timed Out': 'connection_timed_out',
  'Server Taking Too Long': 'server_taking_too_long',
  Cancel: 'apitoken_cancelled',
  'No Internet Connection': 'check_internet_connection',
};

/** An error's text without its "Exception:" mark, in the user's language where the table names it. */
export function localizeErorMsg(error: string): string {
  const s = error.split('Exception:').join('').trim();
  const key = ERROR_KEYS[s];
  return key ? translate(key) : s;
}

/** A badge count: "99+" from 100 on. */
export function formatMax99(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** A variant or note as lists show it beside a name: "[ Large ]". */
export function bracketed(text: string): string {
  return '[ ' + text + ' ]';
}
