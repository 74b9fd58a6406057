// A page's scrolling content under a pull-to-refresh; the pull indicator
// closes at once, the page shows its own loading state meanwhile.
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { PullToRefresh } from './pull_to_refresh';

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
      <PullToRefresh disabled={disabled} onRefresh={onRefresh} />
      {children}
    </IonContent>
  );
}
