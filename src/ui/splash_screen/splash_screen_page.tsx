import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import { firebaseClient } from '../../library/platform/push_service';
import { setUpDeviceDisplay } from '../../library/platform/device_services';
import { hideLaunchScreen, launchPictureOr } from '../../library/platform/launch_screen';
import { afterPaint } from '../../library/platform/after_paint';
import { firstTableSettled } from '../../config/app_localizations';
import { firstTabScreenReady, loadScreenTable, preloadFirstScreens } from '../screens';
import { registerAllHolders, registerShellHolders, registry } from '../../bloc/app_holders';
import { AppSettingBloc, GetAppSetting, GetAppSettingSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { CancelToken } from '../../network/cancel_token';
import { Role } from '../../model/codes';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { readKey } from '../../config/store_keys';
import { isLoggedIn } from '../../config/login_status';
import { readStoredSession } from '../bottom_navigation_bar/stored_session';
import { useScreen, useScreenListener } from '../reuseable/use_screen';

const REQUESTER = '_SplashScreenPageState';

const loadOnboarding = () => import('../onboarding/onboarding_page');
const loadShell = () => import('../bottom_navigation_bar/bottom_navigation_bar_page');

/** Missing counts as still to do. */
async function getOnboarding(): Promise<boolean> {
  return await readKey('onBoarding');
}

/** The first screen: the splash picture while the merchant's settings load. */
export function SplashScreenPage() {
  const screen = useScreen(REQUESTER);
  const { apiToken } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const moving = useRef(false);
  const [launchPicture] = useState(() => launchPictureOr('assets/images/logo_splashscreen.webp'));

  useScreenListener(screen, settingBloc, (state) => {
    // Only its own answer: a settings answer for everyone must not start the app twice.
    if (!(state instanceof GetAppSettingSuccess) || state.requester !== REQUESTER || moving.current) return;
    moving.current = true;
    const appSetting = state.data[0]!;
    void next(appSetting);
  });

  useEffect(() => {
    const firstRun = readFirstRun();
    void setUpDeviceDisplay();
    settingBloc.add(new GetAppSetting({ apiToken, requester: REQUESTER, useCache: false }));
    fetchWhatMayFollow(firstRun);
  }, [settingBloc, apiToken]);

  // Whatever becomes of the picture, the launch screen must not outlive this one.
  useEffect(() => hideLaunchScreen, []);

  return (
    <IonPage className="splash-screen">
      {/* The launch screen above stays until this picture is on screen: the same picture, drawn alike. */}
      <img src={launchPicture} alt="" onLoad={hideLaunchScreen} onError={hideLaunchScreen} />
    </IonPage>
  );
}

// Read once, as soon as the splash screen starts: it also decides which screen's code to fetch.
let firstRunFlag: Promise<boolean> | null = null;
const readFirstRun = () => (firstRunFlag ??= getOnboarding().catch(() => true));

/** The screen the start hands over to, and its route name. */
export interface FirstScreen {
  element: ReactElement;
  name: string;
}

/**
 * Fetches, while the settings load, the code of what may follow: the onboarding
 * on a first run, the shell and its likely first tabs; and for a member, whose
 * first tab draws them, the shell's holders. A guest's first tab draws none, so
 * theirs load once it has painted.
 */
function fetchWhatMayFollow(firstRun: Promise<boolean>): void {
  void firstRun.then((first) => {
    if (first) void loadOnboarding();
  });
  void loadShell();
  preloadFirstScreens();
  void isLoggedIn().then(
    (signedIn) => {
      if (signedIn) void registerShellHolders();
    },
    () => undefined,
  );
}

/** The first screen for these settings, once its code, its holders and the first text table are in. */
async function firstScreenFor(appSetting: AppSettingModel): Promise<FirstScreen> {
  const init = firebaseClient.apps.length === 0 ? firebaseClient.initializeApp().catch(() => undefined) : Promise.resolve();
  // Read at once, not once the shell's code is in: it names the first tab, whose code then comes beside the shell's.
  // Unreadable, the shell reads it itself and draws its tab pages a frame later.
  // A first run opens the onboarding instead (null).
  const stored = readFirstRun().then((first) => (first ? null : readStoredSession().catch(() => undefined)));
  // Drawn before its code is in, the first tab would show empty in the shell's first frame and draw its page in
  // a render of its own. Code that failed to come fails in the tab, as it would there.
  const firstTab = stored
    .then((s) => (s === null ? undefined : firstTabScreenReady(s?.signedIn ?? false, s?.role ?? Role.customer)))
    .catch(() => undefined);
  // A member's first tab draws the shell's holders, and the shell listens to them from its first frame: they are
  // built here rather than in that render.
  const holders = Promise.all([stored, loadShell()]).then(([s, shell]) => (s?.signedIn ? shell.buildShellBlocs(registry) : undefined));
  // Awaited below; a start that fails before then must not leave its failure unhandled as well.
  holders.catch(() => undefined);
  const [{ BottomNavigationBarPage }, session] = await Promise.all([loadShell(), stored, init, firstTableSettled()]);
  if (session === null) {
    const { OnboardingPage } = await loadOnboarding();
    return { element: <OnboardingPage appSetting={appSetting} />, name: 'OnboardingPage' };
  }
  await Promise.all([holders, firstTab]);
  return { element: <BottomNavigationBarPage appSetting={appSetting} stored={session ?? undefined} />, name: 'BottomNavigationBarPage' };
}

/** Every later screen waits for the other holders and the screen table; their code loads once the first screen has painted. */
export function afterFirstScreen(): void {
  afterPaint(() => {
    void registerAllHolders();
    loadScreenTable().catch(() => undefined);
  });
}

async function next(appSetting: AppSettingModel) {
  const first = await firstScreenFor(appSetting);
  // The splash is the launch screen: it hands over in place rather than sliding away.
  void appNavigator.pushAndRemoveAll(first.element, { name: first.name, animate: false });
  afterFirstScreen();
}

/**
 * What the splash screen does, without drawing it, for a start whose launch
 * screen already shows the splash picture: the settings, then the first
 * screen's code, holders and texts; the app then draws the first screen as its
 * first render. Resolves with that screen.
 */
export function startFirstScreen(settingBloc: AppSettingBloc): Promise<FirstScreen> {
  void setUpDeviceDisplay();
  fetchWhatMayFollow(readFirstRun());
  const answered = new Promise<AppSettingModel>((resolve) => {
    const stop = settingBloc.listen((state: AppSettingState) => {
      if (!(state instanceof GetAppSettingSuccess) || state.requester !== REQUESTER) return;
      stop();
      resolve(state.data[0]!);
    });
  });
  settingBloc.add(new GetAppSetting({ apiToken: new CancelToken(), requester: REQUESTER, useCache: false }));
  return answered.then(firstScreenFor);
}
