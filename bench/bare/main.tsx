/*
 * Draws a bare Ionic shell of four tabs, each with just a titled header and one heading, mounted
 * straight into the page with no router or data.
 */
import { createRoot } from 'react-dom/client';
import {
  IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { gift, home, informationCircle, person } from 'ionicons/icons';
import '@ionic/react/css/core.css';

// Runs before the first render so that components pick up the iOS look whatever the device.
setupIonicReact({ mode: 'ios' });

/**
 * Each id ties a panel to its button, so both must come from this list; `as const` keeps the
 * entries typed as tuples.
 */
const tabs = [
  ['home', 'Home', home],
  ['redeem', 'Redeem', gift],
  ['info', 'Info', informationCircle],
  ['account', 'Account', person],
] as const;

function App() {
  return (
    <IonApp>
      <IonTabs>
        {tabs.map(([id, label]) => (
          <IonTab key={id} tab={id}>
            <IonPage>
              <IonHeader>
                <IonToolbar>
                  <IonTitle>{label}</IonTitle>
                </IonToolbar>
              </IonHeader>
              <IonContent>
                <h1 className={`${id}-content`}>{label}</h1>
              </IonContent>
            </IonPage>
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab="home">
          {tabs.map(([id, label, icon]) => (
            <IonTabButton key={id} tab={id}>
              <IonIcon icon={icon} />
              <IonLabel>{label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
