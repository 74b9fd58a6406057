// Code and data every start needs before its first tab. Imported first by
// main.tsx, so these requests go out as soon as the entry starts to run, not
// once React and Ionic have been evaluated: the network works while the CPU
// runs the rest of the entry and draws the splash screen.
import { readKey } from './config/store_keys';
import { fetchBundledTable } from './config/app_localizations';
import { sendStartSettingsRequest } from './bloc/app_setting/app_setting_bloc';

/** Resolves once the settings request is on its way; the app's first render waits for it. */
export const settingsRequestSent = sendStartSettingsRequest();
void readKey('lCode')
  .then((code) => fetchBundledTable(code))
  .catch(() => undefined);
void import('./network/api_provider');
void import('./ui/bottom_navigation_bar/bottom_navigation_bar_page');
void import('./ui/screens').then((s) => s.preloadFirstScreens());
