// The white bar of the store's list pages: back arrow, title and optional
// actions at the end.
import type { ReactNode } from 'react';
import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRoute } from '../../library/platform/navigator';
import { useTranslate } from '../../config/use_translate';
import { AppIcon } from './app_icon';
import './store_bar.css';

/** Closes the page this is drawn in. */
export function useClosePage(): () => void {
  const route = useRoute();
  return () => {
    route?.navigator.removeRoute(route.id);
  };
}

export function StoreBar({ title, children, className = '' }: { title?: ReactNode; children?: ReactNode; className?: string }) {
  const t = useTranslate();
  const close = useClosePage();
  return (
    <IonHeader className={`ion-no-border store-bar ${className}`}>
      <IonToolbar className="store-bar__toolbar">
        <div className="store-bar__row">
          <button type="button" className="store-bar__icon" aria-label={t('back')} onClick={close}>
            <AppIcon icon={arrowBack} size={24} />
          </button>
          {title !== undefined ? <h1 className="store-bar__title">{title}</h1> : null}
          {children}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
