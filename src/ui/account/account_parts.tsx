// Pieces the account pages share: the app bar with its back arrow and title.
import type { ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRoute } from '../../library/platform/navigator';
import { BackButton } from '../order/order_parts';
import './account_parts.css';

/** A white bar with a thin line under it; the back arrow closes the page. */
export function AccountBar({ title, end, back = true }: { title: string; end?: ReactNode; back?: boolean }) {
  const route = useRoute();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="white-toolbar account-bar">
        {back ? <BackButton route={route} /> : null}
        <IonTitle className="account-bar__title">{title}</IonTitle>
        {end ? <div slot="end">{end}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}
