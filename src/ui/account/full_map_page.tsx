// One point on a full-screen map: in view mode to open it in a map app, in
// pick mode to place a pin whose coordinates go back to the opener.
import { useRef } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { chevronForward, compassOutline, locateOutline, navigateOutline } from 'ionicons/icons';
import { getCoordinatesByAddress } from '../../bloc/address/address_bloc';
import { deviceGeocoder } from '../../library/platform/geocoder';
import { linkOpener } from '../../library/platform/links';
import { useRoute } from '../../library/platform/navigator';
import { AppIcon } from '../reuseable/app_icon';
import { showChoiceSheet } from '../reuseable/choice_sheet';
import { GlobalLocation } from '../reuseable/global_location';
import { FusedMap, FusedMapController } from '../reuseable/map_view';
import { useScreen } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { useStateClass } from '../screen/use_state_class';
import { FullMapState, type FullMapParams } from './full_map_state';
import '../reuseable/account_parts.css';
import './address_pages.css';

/**
 * Serves as the links dependency below: it builds the Google, Waze and default map addresses,
 * while opening them is left to openLink.
 */
const location = new GlobalLocation();
/**
 * The order is tied to the labels in chooseApp, because the sheet answers with an index into this
 * list. Adding or moving an app means changing both places.
 */
const APPS = ['google', 'waze', 'default'] as const;

/**
 * viewOnly decides the whole page. When true, the map cannot be moved, one card opens a map app
 * and the bottom button just leaves. When false, the map is movable, two cards move it, and "ok"
 * closes the page with the pin's coordinates.
 */
export function FullMapPage(p: FullMapParams) {
  const screen = useScreen('_FullMapPageState');
  const { t } = screen;
  // Used by view mode's "back" button, which removes this page's own route by id and so hands no
  // coordinates to the opener. The route can be absent, hence the optional call there.
  const route = useRoute();
  // The ref keeps the first controller for as long as the page is mounted. The state class and
  // FusedMap must hold the same one, since useMyLocation, locateByAddress and ok reach the drawn
  // map only through it.
  const controller = useRef(new FusedMapController()).current;
  // initState starts the address lookup in pick mode and does nothing in view mode, where the
  // point is already given.
  const page = useStateClass(
    screen,
    (host) =>
      new FullMapState(
        host,
        {
          lookup: getCoordinatesByAddress,
          // Asked only when the backend lookup answers null; if this one throws, FullMapState
          // falls back to the default point.
          deviceLookup: (address) => deviceGeocoder().locationFromAddress(address, 'my-MY'),
          map: controller,
          links: location,
          // Nobody waits for the result. The catch turns a failed open into a plain false, which
          // is then dropped, so it does not surface as an unhandled rejection.
          openLink: (url) => void linkOpener().open(url).catch(() => false),
          chooseApp: async () => {
            // Labels stand in the order of APPS: a tap on the second one gives index 1, which
            // becomes 'waze'.
            const i = await showChoiceSheet(t('open_map'), [t('open_in_googlemap'), t('open_in_waze'), t('open_in_defaultmap')]);
            // A sheet closed without a choice gives null, which matches no branch in openMapApp,
            // so nothing is opened. The check is against null and not falsiness because index 0 is
            // a valid choice, 'google'.
            return i === null ? null : APPS[i]!;
          },
        },
        p,
      ),
    (s) => s.initState(),
  );
  return (
    <IonPage className="account-screen full-map" data-page="FullMapPage">
      <IonHeader className="ion-no-border full-map__header">
        <IonToolbar className="full-map__bar">
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="full-map__content" fullscreen scrollY={false}>
        <div className="full-map__map">
          <FusedMap lat={p.lat} lng={p.lng} zoom={16} movable={!p.viewOnly} controller={controller} />
        </div>
        {p.viewOnly ? (
          <button type="button" className="full-map__card full-map__card--corner" onClick={() => void page.openMapApp()}>
            <AppIcon icon={compassOutline} size={20} />
            {t('open_map')}
          </button>
        ) : (
          <div className="full-map__cards">
            <button type="button" className="full-map__card" onClick={() => page.useMyLocation()}>
              <AppIcon icon={navigateOutline} size={20} />
              <span className="full-map__card-text">{t('use_my_location')}</span>
              <AppIcon icon={chevronForward} size={16} tone="muted" />
            </button>
            <button type="button" className="full-map__card" onClick={() => page.locateByAddress()}>
              <AppIcon icon={locateOutline} size={20} />
              <span className="full-map__card-text">
                {t('locate_by_address')}
                <span className="full-map__address">{p.address}</span>
              </span>
              <AppIcon icon={chevronForward} size={16} tone="muted" />
            </button>
          </div>
        )}
        <div className="full-map__bottom">
          {p.viewOnly ? (
            <button type="button" className="main-button" onClick={() => route?.navigator.removeRoute(route.id)}>
              {t('back')}
            </button>
          ) : (
            <button type="button" className="main-button" onClick={() => page.ok()}>
              {t('ok')}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
