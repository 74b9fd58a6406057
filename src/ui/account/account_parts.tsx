// Pieces the account pages share: the app bar with its back arrow and title.
import type { ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../reuseable/toolbar_back';
import '../reuseable/account_parts.css';

/** A white bar with a thin line under it; the back arrow closes the page, or does what `onBack` says. */
export function AccountBar({ title, end, back = true, onBack }: { title: string; end?: ReactNode; back?: boolean; onBack?: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="white-toolbar account-bar">
        {back ? <BackButton onBack={onBack} /> : null}
        <IonTitle size="small" className="account-bar__title">{title}</IonTitle>
        {end ? <div slot="end">{end}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}
