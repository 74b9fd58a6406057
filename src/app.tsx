import { IonApp } from '@ionic/react';
import { BlocProvider } from './library/bloc/react';
import { BlocRegistry } from './library/bloc/registry';
import { ErrorBoundary } from './ui/reuseable/error_view';
import { SplashScreenPage } from './ui/splash_screen/splash_screen_page';

/** The app-wide holders, created lazily on first look-up. */
export const registry = new BlocRegistry();

export function MyApp() {
  return (
    <BlocProvider registry={registry}>
      <IonApp>
        <ErrorBoundary>
          <SplashScreenPage />
        </ErrorBoundary>
      </IonApp>
    </BlocProvider>
  );
}
