// First: it asks for what the first screen needs while the rest runs.
import { settingsRequestSent } from './startup_prefetch';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './app.css';
import { MyApp, startFirstRender } from './app';
import { AppErrorView } from './ui/reuseable/error_view';
import { firebaseMessaging, firebaseMessagingBackgroundHandler } from './library/platform/push_service';
import { lockPortrait } from './library/platform/device_services';
import { hideLaunchScreen } from './library/platform/launch_screen';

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
// The frame is drawn at once, beneath the launch screen, while the first screen's settings and code come.
const first = startFirstRender();
// The frame takes a failure up once it draws.
first.catch(() => undefined);
// A render begun first would hold the settings request back for as long as it takes.
void Promise.all([lockPortrait(), settingsRequestSent]).then(() => root.render(<MyApp first={first} />));
