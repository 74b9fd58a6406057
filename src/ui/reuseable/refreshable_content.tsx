// A page's scrolling content under a pull-to-refresh; the pull indicator
// closes at once, the page shows its own loading state meanwhile.
import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';

export function RefreshableContent({
  className, disabled, onRefresh, children,
}: {
  className: string;
  disabled?: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <IonContent className={className}>
      <IonRefresher
        slot="fixed"
        disabled={disabled}
        onIonRefresh={(e) => {
          onRefresh();
          e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
