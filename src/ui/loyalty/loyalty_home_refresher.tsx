// The loyalty home's pull-to-refresh. Nothing shows of it until pulled, so its
// code comes after the tab's first paint rather than with the member card's.
import { IonRefresher, IonRefresherContent } from '@ionic/react';

export function LoyaltyHomeRefresher({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        onRefresh();
        e.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
