import { keyValueStore } from '../library/platform/key_value_store';
import { Locale, defaultLocale } from '../cubit/language/locale';

/** The saved language, or en_US after storing the defaults when the pair is incomplete. */
export async function getSavedLocale(): Promise<Locale> {
  const store = keyValueStore();
  const lCode = await store.getString('lCode');
  const cCode = await store.getString('cCode');
  if (lCode !== null && cCode !== null) return new Locale(lCode, cCode);
  await store.setString('lCode', defaultLocale.languageCode);
  await store.setString('cCode', defaultLocale.countryCode);
  return defaultLocale;
}
