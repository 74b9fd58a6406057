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
import { errorText } from './library/error_text';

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
const first = startFirstRender();
// The app draws once, its first screen in that render, beneath the launch screen until then: a frame drawn
// before would cost its own render and commit, and the first screen's would then be a synchronous one whose
// effects run before it paints. A render begun before the settings request would hold it back.
void Promise.all([lockPortrait(), settingsRequestSent]).then(() =>
  first.then(
    (f) => root.render(<MyApp first={f} />),
    // The splash screen tries the start again as it draws.
    (e: unknown) => {
      console.log('start failed: ' + errorText(e));
      root.render(<MyApp />);
    },
  ),
);
