import { keyValueStore } from '../library/platform/key_value_store';
import { Locale, defaultLocale } from './locale';
import { readKeyOrNull, writeKey } from './store_keys';

/** The saved language, or en_US after storing the defaults when the pair is incomplete. */
export async function getSavedLocale(): Promise<Locale> {
  const store = keyValueStore();
  const lCode = await readKeyOrNull('lCode', store);
  const cCode = await readKeyOrNull('cCode', store);
  if (lCode !== null && cCode !== null) return new Locale(lCode, cCode);
  await writeKey('lCode', defaultLocale.languageCode, store);
  await writeKey('cCode', defaultLocale.countryCode, store);
  return defaultLocale;
}
