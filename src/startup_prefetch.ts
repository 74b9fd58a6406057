// Code and data every start needs before its first tab. The page runs this as a
// script of its own before the app's entry (runFirst() in build/start_path.ts), and
// main.tsx imports it first: these requests go out before React, Ionic and the
// app have been fetched and run, and the network works while the CPU runs them.
// Its own imports are what these requests need, their client included.
import { readKey } from './config/store_keys';
import { fetchBundledTable } from './config/app_localizations';
import { sendStartCustomRequest, sendStartSettingsRequest } from './bloc/app_setting/app_setting_bloc';
import { ApiProvider } from './network/api_provider';
import { isLoggedIn } from './config/login_status';
import { Role } from './model/codes';

/** Resolves once the settings request is on its way; the app's first render waits for it. */
export const settingsRequestSent = sendStartSettingsRequest(new ApiProvider());
// A returning member's first tab is the loyalty home, which draws the merchant's branding:
// asked for now, it is in when the tab draws instead of a round trip after it.
void Promise.all([isLoggedIn(), readKey('isStaff')])
  .then(([signedIn, role]) => (signedIn && role !== Role.staff ? sendStartCustomRequest(new ApiProvider()) : undefined))
  .catch(() => undefined);
void readKey('lCode')
  .then((code) => Promise.all([fetchBundledTable(code), code !== 'en' && code !== null ? fetchBundledTable('en') : undefined]))
  .catch(() => undefined);
void import('./ui/bottom_navigation_bar/bottom_navigation_bar_page');
void import('./ui/screens').then((s) => s.preloadFirstScreens());
