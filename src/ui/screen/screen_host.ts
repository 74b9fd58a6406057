// The one base of every screen's state class. A state class is given the
// screen's life (its token, whether it is still shown, its requester name),
// the feedback it shows (progress dialog, toasts, snack bar, questions that
// answer a promise), the network time and a way to open the screens of the
// page-name table. Tests hand in recorders (test_host.ts); the screens hand in
// the navigator and the toolkit's dialogs (use_state_class.ts).
import { appNavigator } from '../../library/platform/navigator';
import { showToastMessage, showSnackBarMessage } from '../../library/platform/toast';
import { translate } from '../../config/app_localizations';
import { CancelToken } from '../../network/cancel_token';
import type { IconTone } from '../reuseable/app_icon';
import { alertDialog, confirmationDialog2, showNoticeDialog, showProgressDialog } from '../reuseable/dialogs';
import { localizeErorMsg } from '../reuseable/toolkit_texts';
import { openScreen, replaceWithScreen, type ScreenName } from '../screens';
import { isForScreen, type ScreenLife } from '../reuseable/use_screen';
import { currentDateTime } from '../../config/device_context';

export type { ScreenName };

/** Opens a screen of the page-name table; completes with what it is closed with. */
export type OpenScreen = typeof openScreen;

export interface Feedback {
  /** The modal progress dialog: the back action is refused while it shows. */
  showProgress(): void;
  /** Closes the dialog on top (the progress dialog, or an alert). */
  closeDialog(): void;
  toast(message: string, type?: 'error' | 'success'): void;
  /** A snack bar, for two seconds unless told. */
  snack(message: string, seconds?: number): void;
  /** A failure's text as the member reads it: the fixed transport texts in their language. */
  localize(error: string): string;
  t(key: string, args?: ReadonlyArray<string | number>): string;
  /** An alert whose one button closes it and the `closes - 1` entries below it. */
  alert(a: { title: string; message: string; icon: string; tone: IconTone; button: string; closes: number }): void;
  /** A notice that only its "ok" closes; completes once it is closed. */
  notice(n: { icon: string; title: string; message: string }): Promise<void>;
  /** A yes / no question; a tap outside answers no. */
  confirm(title: string, message: string): Promise<boolean>;
}

/** What every state class of these screens is made with. */
export interface ScreenHost {
  /** The screen's own token; cancelled when it closes. */
  readonly apiToken: CancelToken;
  /** The screen's name on the events it sends to shared holders. */
  readonly requester: string;
  isShown(): boolean;
  rerender(): void;
  readonly ui: Feedback;
  readonly open: OpenScreen;
  /** Closes the screen itself, with a result for its opener. */
  close(result?: unknown): void;
  /** Puts another screen in the screen's place: going back from it returns to what was below. */
  readonly replace: OpenScreen;
  /** The network time (the device clock when the time service fails). */
  networkTime(): Promise<Date>;
}

/** The base of the screens' state classes: a redraw only while the screen is shown. */
export abstract class ScreenState {
  constructor(protected readonly host: ScreenHost) {}

  protected redraw(): void {
    if (this.host.isShown()) this.host.rerender();
  }

  protected get t(): Feedback['t'] {
    return this.host.ui.t;
  }

  /**
   * Reads the network time and hands it to `apply`, then redraws; an answer
   * that comes after the screen closed is dropped.
   */
  protected withNetworkTime(apply: (now: Date) => void): Promise<void> {
    return this.host.networkTime().then((now) => {
      if (!this.host.isShown()) return;
      apply(now);
      this.redraw();
    });
  }

  /** A yes / no question; a tap outside answers no. */
  protected askYesNo(title: string, message: string): Promise<boolean> {
    return this.host.ui.confirm(title, message);
  }

  /** True when a shared holder's state answers this screen (or everyone). */
  protected isMine(state: unknown): boolean {
    return isForScreen(state, this.host.requester);
  }
}

// The dialogs and texts themselves, not the toolkit facade: the sign-in tab and a member's first
// tab stand on this base, and the facade loads only after the first paint.
export const appFeedback: Feedback = {
  showProgress: () => void showProgressDialog(),
  closeDialog: () => void appNavigator.pop(),
  toast: (message, type) => showToastMessage(message, type),
  snack: (message, seconds) => showSnackBarMessage(message, seconds ?? 2),
  localize: (error) => localizeErorMsg(error),
  t: (key, args) => translate(key, args ?? []),
  alert: (a) => void alertDialog(a.title, a.message, a.icon, a.button, a.tone, a.closes),
  notice: (n) =>
    new Promise<void>((resolve) => {
      void showNoticeDialog(n.icon, n.title, n.message, () => {
        appNavigator.pop();
        resolve();
      });
    }),
  confirm: (title, message) =>
    new Promise<boolean>((resolve) => {
      const answer = (yes: boolean) => {
        appNavigator.pop();
        resolve(yes);
      };
      void confirmationDialog2(title, message, () => answer(true), () => answer(false)).then(() => resolve(false));
    }),
};

/** The host of a screen on the app's navigator; `close` removes the screen's own route. */
export function appHost(
  screen: Pick<ScreenLife, 'apiToken' | 'isShown' | 'requester'>,
  rerender: () => void,
  route: { id: number; navigator: { removeRoute(id: number, result?: unknown): boolean } } | null,
): ScreenHost {
  return {
    apiToken: screen.apiToken,
    requester: screen.requester,
    isShown: screen.isShown,
    rerender,
    ui: appFeedback,
    open: openScreen,
    close: (result) => void route?.navigator.removeRoute(route.id, result),
    // The screen is on top when it hands over: the top entry is its own.
    replace: replaceWithScreen,
    networkTime: currentDateTime,
  };
}
