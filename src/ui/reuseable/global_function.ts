import { config } from '../../config/config';
import { translate } from '../../config/app_localizations';
import { keyValueStore } from '../../library/platform/key_value_store';
import { networkTimeSource } from '../../library/platform/network_time';

const ERROR_KEYS: Record<string, string> = {
  'Api Not Found': 'api_not_found',
  'Internal Server Error': 'internal_server_error',
  'Forbidden Access': 'forbidden_access',
  'Method Not Allowed': 'method_not_allowed',
  'Server No Response': 'server_maintenance_msg',
  'Connection Timed Out': 'connection_timed_out',
  Cancel: 'apitoken_cancelled',
  'No Internet Connection': 'check_internet_connection',
};

/** Stateless helpers shared by the client, the shell and the screens. */
export class GlobalFunction {
  async getSessionId(): Promise<string> {
    return (await keyValueStore().getString('sessionId')) ?? '';
  }

  async getLocaleCode(): Promise<string> {
    return (await keyValueStore().getString('lCode')) ?? 'en';
  }

  async getVersion(): Promise<string> {
    return config().appVersion;
  }

  /** Network time in local time; the device clock when the time service fails. */
  async currentDateTime(): Promise<Date> {
    try {
      const offset = await networkTimeSource().offsetMs();
      return new Date(Date.now() + offset);
    } catch (e) {
      console.log('Error fetching time from NTP: ' + (e instanceof Error ? e.message : String(e)));
      return new Date();
    }
  }

  /** Strips "Exception:" and turns the fixed transport texts into localised ones. */
  localizeErorMsg(error: string): string {
    const s = error.split('Exception:').join('').trim();
    const key = ERROR_KEYS[s];
    return key ? translate(key) : s;
  }

  formatMax99(count: number): string {
    return count >= 100 ? '99+' : String(count);
  }

  /** "#RRGGBB" / "AARRGGBB" → ARGB number. */
  getColorFromHex(hex: string): number {
    let s = hex.split('#').join('').toUpperCase();
    if (s.length === 6) s = 'FF' + s;
    return parseInt(s, 16);
  }

  checkInvalidEmail(email: string): boolean {
    return email === config().deletedAccountEmail;
  }
}
