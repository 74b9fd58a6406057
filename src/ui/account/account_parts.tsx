// Pieces the account pages share: the app bar with its back arrow and title.
import type { ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRoute } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from '../reuseable/app_icon';
import { BackButton } from '../order/order_views';
import './account_parts.css';

/** A white bar with a thin line under it; the back arrow closes the page, or does what `onBack` says. */
export function AccountBar({ title, end, back = true, onBack }: { title: string; end?: ReactNode; back?: boolean; onBack?: () => void }) {
  const route = useRoute();
  const t = useTranslate();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="white-toolbar account-bar">
        {back && onBack ? (
          <button slot="start" type="button" className="toolbar-back" aria-label={t('back')} onClick={onBack}>
            <AppIcon icon={arrowBack} />
          </button>
        ) : back ? (
          <BackButton route={route} />
        ) : null}
        <IonTitle className="account-bar__title">{title}</IonTitle>
        {end ? <div slot="end">{end}</div> : null}
      </IonToolbar>
    </IonHeader>
  );
}
