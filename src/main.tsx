import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './app.css';
import { MyApp } from './app';
import { AppErrorView } from './ui/reuseable/error_view';
import { firebaseMessaging, firebaseMessagingBackgroundHandler } from './library/platform/push_service';
import { lockPortrait } from './library/platform/device_services';
import { readKey } from './config/store_keys';
import { fetchBundledTable } from './config/app_localizations';
import { hideLaunchScreen } from './library/platform/launch_screen';

/**
 * Code and data every start needs before its first tab, requested before the
 * first frame is drawn so the network works while the CPU draws the splash.
 */
function prefetchStartup(): void {
  void readKey('lCode')
    .then((code) => fetchBundledTable(code))
    .catch(() => undefined);
  void import('./network/api_provider');
  void import('./ui/bottom_navigation_bar/bottom_navigation_bar_page');
  void import('./config/app_holders').then((h) => h.registerShellHolders());
  void import('./ui/reuseable/screens').then((s) => s.preloadFirstScreens());
}

// The app's own back handling decides; Ionic's must not pop on its own.
setupIonicReact({ mode: 'ios', hardwareBackButton: false });

const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error) => {
    hideLaunchScreen();
    root.render(<AppErrorView error={error} onBack={() => window.location.reload()} />);
  },
  // An error view shown in place of the splash screen must not sit under the launch screen.
  onCaughtError: (error) => {
    hideLaunchScreen();
    console.error(error);
  },
});
firebaseMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
prefetchStartup();
void lockPortrait().then(() => root.render(<MyApp />));
