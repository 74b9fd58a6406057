// Stands in for screens that are not built yet: shows the page's name, and
// behaves like the screen towards the shell (tab pages ask for the settings).
import { useEffect } from 'react';
import { AppIcon } from './reuseable/app_icon';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBloc } from '../library/bloc/react';
import { useRoute } from '../library/platform/navigator';
import { useScreen } from './reuseable/use_screen';
import { AppSettingBloc, GetAppSetting, SwitchView } from '../bloc/app_setting/app_setting_bloc';

/**
 * Draws whatever name and params it is given, and uses one AppSettingBloc for two things: the
 * settings request of a tab page and the switch to the customer view. Both extras are off unless
 * the caller asks for them.
 */
export function PlaceholderPage({ name, params = {}, asksSettings = false, customerViewSwitch = false }: {
  name: string;
  params?: Record<string, string | number | boolean | null>;
  asksSettings?: boolean;
  /** The staff account tab's way back to the customer tabs, so a staff member reaches the customer pages. */
  customerViewSwitch?: boolean;
}) {
  const screen = useScreen(`_${name}State`);
  const { t, apiToken } = screen;
  const settings = useBloc(AppSettingBloc);
  const route = useRoute();
  // Without a route, or as the first page of its navigator, there is nothing underneath to return
  // to, so no back arrow is drawn. The arrow removes this page's own route by its id.
  const pushed = route !== null && !route.navigator.isFirst(route.id);
  useEffect(() => {
    // Runs after the first render and again when a dependency changes, so a new token leads to a
    // new request.
    if (asksSettings) settings.add(new GetAppSetting({ apiToken, requester: screen.requester, useCache: true }));
  }, [asksSettings, settings, apiToken, screen]);
  // Only null and the empty string are dropped: { id: 0, open: false, code: '' } still lists id
  // and open. String(v) below is needed for that, since React draws nothing for a bare false.
  const shown = Object.entries(params).filter(([, v]) => v !== null && v !== '');
  return (
    <IonPage className="placeholder-page" data-page={name}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {pushed ? (
            <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={() => route.navigator.removeRoute(route.id)}>
              <AppIcon icon={arrowBack} />
            </button>
          ) : null}
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 className="placeholder-name">{name}</h2>
        {shown.length > 0 ? (
          <dl className="placeholder-params">
            {shown.map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd data-param={k}>{String(v)}</dd>
              </div>
            ))}
          </dl>
        ) : null}
        {customerViewSwitch ? (
          <button type="button" className="outlined-button" onClick={() => settings.add(new SwitchView({ view: 'customer', tab: 0 }))}>
            {t('switch_customer_view')}
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
