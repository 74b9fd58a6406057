// A small page that shows the map and opens the photo viewer, so browser tests
// can drive them in real Chromium without a screen of the app around them.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../../src/app.css';
import { BlocProvider } from '../../src/library/bloc/react';
import { BlocRegistry } from '../../src/library/bloc/registry';
import { AddressBloc } from '../../src/bloc/address/address_bloc';
import { NavigatorHost, appNavigator } from '../../src/library/platform/navigator';
import { ToastHost } from '../../src/library/platform/toast';
import { AppLocalizations, fetchBundledTable } from '../../src/config/app_localizations';
import { FusedMap, FusedMapController } from '../../src/ui/reuseable/map_view';
import { openFullPhotoPage } from '../../src/ui/reuseable/full_photo';
import { MapEventDone } from '../../src/bloc/address/address_state';

// Fixes the iOS look whatever the browser reports, so the widgets render alike on each machine.
setupIonicReact({ mode: 'ios', hardwareBackButton: false });

/**
 * The same registry is given to BlocProvider below, so the listener here and the map widget work
 * with one AddressBloc.
 */
const registry = new BlocRegistry().register(AddressBloc);
const controller = new FusedMapController();
/**
 * Values placed on window are the test's view into the page: the controller to drive the map, and
 * counters and results to read back.
 */
const w = window as unknown as Record<string, unknown>;
w.mapController = controller;
w.mapEvents = 0;
// Counts only MapEventDone states. A test can note the number, move the map and wait for it to
// rise.
registry.get(AddressBloc).listen((s) => {
  if (s instanceof MapEventDone) w.mapEvents = (w.mapEvents as number) + 1;
});

function Home() {
  return (
    <div className="widget-harness">
      <FusedMap height={300} lat={3.1466} lng={101.6958} zoom={16} movable controller={controller} />
      <button type="button" id="locate" onClick={() => controller.moveToCurrentLocation()}>locate</button>
      <button
        type="button"
        id="photos"
        onClick={() => {
          // Set before opening, so 'open' means the viewer has not resolved yet; its result then
          // replaces the marker. The middle path of the three names an image called none-such,
          // between two map tiles.
          w.photoResult = 'open';
          void openFullPhotoPage(['/tiles/0/0/0.png', '/static/images/none-such.png', '/tiles/1/1/0.png'], 1).then((i) => (w.photoResult = i));
        }}
      >
        photos
      </button>
    </div>
  );
}

/**
 * The order matters: texts are loaded before anything renders, so the widgets do not draw without
 * their language table.
 */
async function start() {
  // "?lang=ms" draws the widgets in another of the app's languages.
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
  AppLocalizations.load(lang, (await fetchBundledTable(lang)) as Record<string, string>);
  // Home is pushed before the root is rendered, so the navigator already holds a page when
  // NavigatorHost mounts. The push promise is left alone because it concerns the page's closing.
  void appNavigator.push(<Home />, { name: 'home', animate: false });
  createRoot(document.getElementById('root')!).render(
    <BlocProvider registry={registry}>
      <IonApp>
        <NavigatorHost />
        <ToastHost />
      </IonApp>
    </BlocProvider>,
  );
}
// Started without awaiting; a failed language load would leave the root unrendered.
void start();
