import { useEffect, useRef, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { BlocProvider, useBloc, useBlocState } from './library/bloc/react';
import { NavigatorHost, appNavigator } from './library/platform/navigator';
import { installBackButton } from './library/platform/back_button';
import { SnackBarHost, ToastHost } from './library/platform/toast';
import { NotificationBannerHost } from './library/platform/local_notifications';
import { AppLocalizations, AppLocalizationsDelegate, markFirstTableFailed } from './config/app_localizations';
import { getSavedLocale } from './config/saved_locale';
import { ChangeLanguageSuccess, LanguageCubit, defaultLocale } from './cubit/language/language_cubit';
import { registry } from './config/app_holders';
import { AppErrorView, ErrorBoundary } from './ui/reuseable/error_view';
import { SplashScreenPage } from './ui/splash_screen/splash_screen_page';

export { registry };

/** Restores the saved language once the language holder exists. */
function InitialWrapper({ children }: { children: ReactNode }) {
  const language = useBloc(LanguageCubit);
  useEffect(() => {
    getSavedLocale().then(
      (locale) => language.changeLanguage(locale),
      (e: unknown) => console.log('saved language unreadable: ' + (e instanceof Error ? e.message : String(e))),
    );
  }, [language]);
  return <>{children}</>;
}

/**
 * The app frame: rebuilt with each language state, the route stack and the holders kept.
 * The splash screen shows at once, like a launch screen, while the first text table
 * loads; it moves on only once the table is in force.
 */
function AppFrame() {
  const language = useBloc(LanguageCubit);
  const state = useBlocState(language);
  const started = useRef(false);

  if (!started.current) {
    started.current = true;
    if (appNavigator.length === 0) void appNavigator.push(<SplashScreenPage />, { name: 'SplashScreenPage', animate: false });
  }

  useEffect(() => installBackButton(appNavigator), []);

  useEffect(() => {
    const asked = state instanceof ChangeLanguageSuccess ? state.locale : defaultLocale;
    let current = true;
    new AppLocalizationsDelegate().load(asked).then(
      ({ locale, texts }) => {
        if (!current) return;
        AppLocalizations.load(locale.toString(), texts);
        document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
      },
      (e: unknown) => {
        console.log('text table failed to load: ' + (e instanceof Error ? e.message : String(e)));
        markFirstTableFailed();
      },
    );
    return () => {
      current = false;
    };
  }, [state]);

  return (
    <IonApp>
      <NavigatorHost errorView={AppErrorView} />
      <NotificationBannerHost />
      <SnackBarHost />
      <ToastHost />
    </IonApp>
  );
}

export function MyApp() {
  return (
    <BlocProvider registry={registry}>
      <ErrorBoundary>
        <InitialWrapper>
          <AppFrame />
        </InitialWrapper>
      </ErrorBoundary>
    </BlocProvider>
  );
}
