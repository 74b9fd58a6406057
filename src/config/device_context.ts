import { networkTimeSource } from '../library/platform/network_time';
import { packageInfo } from '../library/platform/device_platform';
import { readKey } from './store_keys';
import { errorText } from '../library/error_text';

// What every request and bloc needs to know about this device and its
// sign-in. Screens reach the same through `GlobalFunction`.

/** The stored session, "" while signed out. */
export function getSessionId(): Promise<string> {
  return readKey('sessionId');
}

/** The chosen language's code, "en" until one is chosen. */
export function getLocaleCode(): Promise<string> {
  return readKey('lCode');
}

/** The installed app's version text, sent with every request. */
export async function getVersion(): Promise<string> {
  return (await packageInfo()).version;
}

/** Network time in local time; the device clock when the time service fails. */
export async function currentDateTime(): Promise<Date> {
  try {
    const offset = await networkTimeSource().offsetMs();
    return new Date(Date.now() + offset);
  } catch (e) {
    console.log('Error fetching time from NTP: ' + errorText(e));
    return new Date();
  }
}
