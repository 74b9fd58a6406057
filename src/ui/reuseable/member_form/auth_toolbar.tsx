// The plain app bar of the pages opened from the sign-in tab, in a module of
// its own: the tab itself, which a returning guest starts on, draws a bar of
// its own, so the toolbar's code stays off the start's path.
import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { useRoute } from '../../../library/platform/navigator';
import { BackButton } from '../toolbar_back';
import { blurKeyboard } from './auth_parts';

/** White bar, no title: the back arrow closes this page (and puts the keyboard away). */
export function AuthToolbar({ end }: { end?: ReactNode }) {
  const route = useRoute();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="white-toolbar">
        <BackButton
          onBack={() => {
            blurKeyboard();
            if (route) route.navigator.removeRoute(route.id);
          }}
        />
        {end ? <div slot="end">{end}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}
