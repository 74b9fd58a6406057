import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { BlocProvider, useBloc, useBlocState } from './library/bloc/react';
import { NavigatorHost, appNavigator } from './library/platform/navigator';
import { installBackButton } from './library/platform/back_button';
import { SnackBarHost, ToastHost } from './library/platform/toast';
import { NotificationBannerHost } from './library/platform/local_notifications';
import { AppLocalizations, AppLocalizationsDelegate, markFirstTableFailed } from './config/app_localizations';
import { getSavedLocale } from './config/saved_locale';
import { ChangeLanguageSuccess, LanguageCubit, defaultLocale, type Locale } from './cubit/language/language_cubit';
import { registry } from './bloc/app_holders';
import { AppErrorView, ErrorBoundary } from './ui/reuseable/error_view';
import { AppSettingBloc } from './bloc/app_setting/app_setting_bloc';
import { hideLaunchScreen } from './library/platform/launch_screen';
import { SplashScreenPage, afterFirstScreen, startFirstScreen, type FirstScreen } from './ui/splash_screen/splash_screen_page';
import { errorText } from './library/error_text';

export { registry };

/** Restores the saved language once the language holder exists. */
function InitialWrapper({ children }: { children: ReactNode }) {
  const language = useBloc(LanguageCubit);
  useEffect(() => {
    getSavedLocale().then(
      (locale) => language.changeLanguage(locale),
      (e: unknown) => console.log('saved language unreadable: ' + errorText(e)),
    );
  }, [language]);
  return <>{children}</>;
}

/**
 * Puts the table of the asked language in force (the stored language wins, as
 * the delegate reads it); nothing when that table is in force already, so a
 * language restored at start does not draw every screen again. `current`
 * tells whether the answer is still wanted.
 */
async function loadTextTable(asked: Locale, current: () => boolean): Promise<void> {
  try {
    const { locale, texts, english } = await new AppLocalizationsDelegate().load(asked);
    if (!current() || locale.toString() === AppLocalizations.locale) return;
    AppLocalizations.load(locale.toString(), texts, english);
    document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
  } catch (e) {
    console.log('text table failed to load: ' + errorText(e));
    markFirstTableFailed();
  }
}

let firstTableAsked = false;

/**
 * Starts, before the app draws anything, what its first screen needs: the
 * first text table and the splash screen's work (settings, then the first
 * screen's code and holders). Answers that screen, which the app draws in one
 * render once it is ready: the launch screen shows the splash picture
 * meanwhile, so a splash screen drawn first would add a render and nothing a
 * user sees.
 */
export function startFirstRender(): Promise<FirstScreen> {
  firstTableAsked = true;
  void loadTextTable(defaultLocale, () => true);
  return startFirstScreen(registry.get(AppSettingBloc));
}

/** The first screen as the start hands it over: the launch screen goes in the very frame it is drawn. */
function HandOver({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    hideLaunchScreen();
    afterFirstScreen();
  }, []);
  return <>{children}</>;
}

/**
 * The app frame: rebuilt with each language state, the route stack and the holders kept.
 * Given the start of its first screen, it draws that screen as soon as it is ready, the
 * launch screen showing until then; otherwise the splash screen shows first, like a launch
 * screen, while the first text table loads, and moves on only once the table is in force.
 */
function AppFrame({ first }: { first?: Promise<FirstScreen> }) {
  const language = useBloc(LanguageCubit);
  const state = useBlocState(language);
  const started = useRef(false);

  if (!started.current) {
    started.current = true;
    if (appNavigator.length === 0 && !first) void appNavigator.push(<SplashScreenPage />, { name: 'SplashScreenPage', animate: false });
  }

  useEffect(() => {
    if (!first) return;
    void first.then(
      (f) => {
        if (appNavigator.length === 0) void appNavigator.push(<HandOver>{f.element}</HandOver>, { name: f.name, animate: false });
      },
      // The splash screen tries the start again as it draws.
      (e: unknown) => {
        console.log('start failed: ' + errorText(e));
        if (appNavigator.length === 0) void appNavigator.push(<SplashScreenPage />, { name: 'SplashScreenPage', animate: false });
      },
    );
  }, [first]);

  useEffect(() => installBackButton(appNavigator), []);

  useEffect(() => {
    // The start asked for the first table already.
    if (!(state instanceof ChangeLanguageSuccess) && firstTableAsked) return;
    let current = true;
    void loadTextTable(state instanceof ChangeLanguageSuccess ? state.locale : defaultLocale, () => current);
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

export function MyApp({ first }: { first?: Promise<FirstScreen> } = {}) {
  return (
    <BlocProvider registry={registry}>
      <ErrorBoundary>
        <InitialWrapper>
          <AppFrame first={first} />
        </InitialWrapper>
      </ErrorBoundary>
    </BlocProvider>
  );
}
