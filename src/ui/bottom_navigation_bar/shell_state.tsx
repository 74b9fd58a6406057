// The tab shell's state and rules: who is signed in, which view and tab set,
// branches, push messages and the app-wide signals it switches on.
import type { ReactElement } from 'react';
import { alertCircle, ban, phonePortraitOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { getMemberInfo, userGet } from '../../config/user_service';
import { isLoggedIn } from '../../config/login_status';
import { signOut } from '../../config/social_login';
import { NewVersion } from '../../config/new_version';
import { BroadcastAction, broadcastActionOf } from '../../config/broadcast_action';
import { keyValueStore } from '../../library/platform/key_value_store';
import { appNavigator } from '../../library/platform/navigator';
import { setStatusBarTransparent, clearAppBadge } from '../../library/platform/device_services';
import { firebaseClient, firebaseMessaging, huaweiPushKit, type PushMessage } from '../../library/platform/push_service';
import { localNotifications } from '../../library/platform/local_notifications';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { CancelToken } from '../../network/cancel_token';
import type { ScreenLife } from '../reuseable/use_screen';
import { CouponMode, NO_BRANCH, NO_PREFERRED_BRANCH, OFF, ON, Role, Tab } from './shell_constants';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustomSuccess, LoginEvent, LoginEventDone, ScanEvent, SwitchView, SwitchViewSuccess,
  UpdateProfile,
  type AppSettingBloc, type AppSettingState, type ShellView,
} from '../../bloc/app_setting/app_setting_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import type { BranchModel } from '../../model/branch/branch_model';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { GlobalFunction } from '../reuseable/global_function';
import { screens } from '../reuseable/screens';
import { requestLocationPermission } from '../reuseable/global_location';
import { BackPressWindow } from './back_press';
import { barItems, tabPages, type BarItem, type ShellFacts, type View } from './tab_sets';
import type { ShellBlocs, ShellSignals } from './shell_signals';
import { showPreferredBranchDialog, showRatingPrompt, showUpdateDialog } from './shell_dialogs';
import { hasKey, readKey, readKeyOrNull, writeKey } from '../../config/store_keys';

/**
 * Tag sent with the shell's own branch and notification requests. The signal handlers compare it
 * with the requester in an answer, so a list another screen asked for does not change the unread
 * count or trigger the location prompt.
 */
export const SHELL_REQUESTER = '_BottomNavigationBarPageState';

export interface TabPage {
  /**
   * Built by buildPages from generation, position and name. It stays equal across rebuilds until
   * one of those three changes.
   */
  key: string;
  name: string;
  element: ReactElement;
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A number per received notification; a message delivered again gets the same one. */
export function notificationNumber(messageId: string): number {
  // A rolling hash: each step multiplies by 31 and adds the next character code. For "ab" it goes
  // 0, 97, then 97 * 31 + 98 = 3105. An empty id gives 0.
  let h = 0;
  // Math.imul and the "| 0" keep each step in 32-bit integer arithmetic. Plain multiplication
  // would lose low digits on long ids, and similar ids could then share a number.
  for (let i = 0; i < messageId.length; i++) h = (Math.imul(h, 31) + messageId.charCodeAt(i)) | 0;
  // Clears the sign bit, so the result lies between 0 and 2147483647. A hash of -1 becomes
  // 2147483647, for instance.
  return h & 0x7fffffff;
}

/**
 * Order ids arrive as text in push data. A missing, empty or non-numeric value becomes 0, which
 * navigateToPage treats as "no order"; "12abc" yields 12, because parseInt stops at the first
 * non-digit.
 */
function orderIdOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? '0', 10);
  return Number.isFinite(n) ? n : 0;
}

export interface ShellDeps {
  settingBloc: AppSettingBloc;
  blocs: ShellBlocs;
  /**
   * Called by setState after each change while the shell is mounted. The state fields are plain
   * properties, so without this call a change stays invisible.
   */
  rerender: () => void;
  /**
   * A function rather than a number, so the height is read at the moment a coupon code sheet
   * opens.
   */
  screenHeight: () => number;
  /** The shell screen's life (its token and shown check); tests may leave it out. */
  screen?: Pick<ScreenLife, 'apiToken' | 'isShown'>;
}

export class ShellState {
  currentIndex: number = Tab.first;
  pages: TabPage[] = [];
  view: View = 'store';
  /**
   * The view held before the latest change. branchFollowUp needs it to tell staff leaving their
   * own view from staff already in another one.
   */
  previousView: View | '' = '';
  isLoggedIn = false;
  isStaff: number = Role.customer;
  accountId = '';
  displayName = '';
  cartCount = 0;
  unreadCount = 0;
  chatUnread = 0;
  /**
   * Visits to the cart tab while signed in to the store view. Zero means the tab has not been
   * opened since the last view switch or logout; onTabTap and couponUsed both decide by it.
   */
  cartTabVisits = 0;
  /**
   * The branch in use now. It may differ from preferBranch and staffBranch, which are the stored
   * choices it is set from.
   */
  branchId = 0;
  /**
   * Null means no stored preference was read. A negative value is also treated as no choice when
   * getUser derives branchId.
   */
  preferBranch: number | null = null;
  staffBranch = 0;
  hasInitializedPreferBranch = false;
  /**
   * Gate for the preferred-branch dialog. It opens after a login, a signup or an approved account
   * check, and closes on logout.
   */
  canAskBranch = false;
  /**
   * Limits the preferred-branch dialog to one showing per sign-in event; onLoginEvent resets it.
   */
  askedPreferBranch = false;
  branches: BranchModel[] = [];
  canChat = 1;
  canProduct = 1;
  canOrder = 1;
  enableEstore = 0;
  appChat = 0;
  acceptReview = 0;
  acceptFeedback = 0;
  accountApproval = 0;
  appSetting: AppSettingModel;
  custom: Custom = new Custom();
  readonly apiToken: CancelToken;
  tokenFcm = '';
  pushToken = '';
  /**
   * Key of the last message with visible text, kept in memory so a repeat is caught before the
   * slower stored key has been read or written.
   */
  private lastNotificationKey = '';

  private readonly backPress = new BackPressWindow();
  private readonly globalFunction = new GlobalFunction();
  private readonly nav = appNavigator;
  /**
   * Collects a cleanup function from each listener, some of them added later by asynchronous
   * set-up. dispose runs them all, so a new listener belongs here too.
   */
  private unsubscribers: Array<() => void> = [];
  private disposed = false;
  /**
   * Part of each page key. Raising it gives every tab page a new key on the next build, even when
   * its name and position are unchanged.
   */
  private pageGeneration = 0;

  constructor(
    appSetting: AppSettingModel,
    private readonly deps: ShellDeps,
  ) {
    this.appSetting = appSetting;
    // With a screen, its token is shared and the screen owns cancelling it. Without one, the shell
    // creates its own token and dispose must cancel it.
    this.apiToken = deps.screen?.apiToken ?? new CancelToken();
  }

  /** False once the shell screen has closed: late answers must not touch it. */
  private get mounted(): boolean {
    // Both conditions must hold: dispose has not run and the screen, if given, reports itself
    // shown. Without a screen only the first one counts.
    return !this.disposed && (this.deps.screen?.isShown() ?? true);
  }

  /**
   * The change is applied even after closing; just the redraw is skipped. Callers whose later
   * steps open pages or dialogs must therefore test mounted themselves. Calling it without a
   * function simply redraws.
   */
  private setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.deps.rerender();
  }

  /**
   * A new snapshot on each read. Bar items and tab pages are both derived from it, which keeps the
   * two in step as long as pages are rebuilt after a fact changes.
   */
  get facts(): ShellFacts {
    return {
      view: this.view,
      isLoggedIn: this.isLoggedIn,
      isStaff: this.isStaff,
      canOrder: this.canOrder,
      canProduct: this.canProduct,
      canChat: this.canChat,
      enableEstore: this.enableEstore,
      appChat: this.appChat,
      accountApproval: this.accountApproval,
    };
  }

  barItems(): BarItem[] {
    return barItems(this.facts);
  }

  // ---- start-up and end ----

  initState(): void {
    // Lets the same object start again after a dispose; otherwise mounted would stay false and no
    // change would be drawn.
    this.disposed = false;
    void NewVersion.forThisApp().showAlertIfNecessary({ show: (status, can, launch) => showUpdateDialog(can, launch) });
    const s = this.appSetting;
    this.appChat = s.appChat;
    this.acceptReview = s.acceptReview;
    this.acceptFeedback = s.acceptFeedback;
    this.accountApproval = s.accountApproval;
    this.enableEstore = s.enableEstore;
    // getUser runs up to its first await and then yields, so the bloc listeners below are attached
    // before it sends its notification request. Its promise goes to isUserLoggedIn, which must not
    // build pages from an unread role.
    const user = this.getUser();
    this.isUserLoggedIn(user);
    void this.configLocalNotification();
    void this.configFirebase();
    this.configurePushKit();
    void this.getPushNotificationTokens();
    this.unsubscribers.push(this.deps.blocs.listen(this.signals));
    this.unsubscribers.push(this.deps.settingBloc.listen((st) => this.onSettingState(st)));
    void setStatusBarTransparent();
    // Branches are requested just when both branches and the e-store are on. The answer arrives
    // through the branchesLoaded signal, so the listener has to be attached first.
    if (s.enableBranch === ON && this.enableEstore === ON) {
      this.deps.blocs.getBranch({ apiToken: this.apiToken, enableBranch: 1, useCache: false, requester: SHELL_REQUESTER });
    }
    // The sign-in check answers later, so on a first start isLoggedIn still holds its initial
    // false here and an e-store that is off is enough to renew the bar.
    if (!this.isLoggedIn && this.enableEstore === OFF) this.renewBar();
  }

  dispose(): void {
    // Set before anything is torn down, so an answer arriving from now on finds mounted false.
    this.disposed = true;
    // The screen hook cancels its own token when the screen really closes.
    if (!this.deps.screen) this.apiToken.cancel('cancelled');
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
  }

  /** Asks for settings, then switches to the current view: the bar comes back with the answer. */
  private renewBar(): void {
    this.deps.settingBloc.add(new GetAppSetting({ apiToken: this.apiToken, requester: '', useCache: false }));
    this.deps.settingBloc.add(new SwitchView({ view: '', tab: Tab.first }));
  }

  // ---- pages and tabs ----

  private buildPages(names: string[]): TabPage[] {
    // For generation 2, the first page named "X" gets the key "2:0:X". The elements are created
    // anew on each call with the current appSetting, which is why a settings change has to rebuild
    // them.
    const gen = this.pageGeneration;
    return names.map((name, i) => ({ key: `${gen}:${i}:${name}`, name, element: this.globalFunction.getPage(name, this.appSetting) }));
  }

  /**
   * Rebuilds the tab pages for a role that overrides the one in facts. It leaves currentIndex
   * alone, so a caller that changes the tab set must also choose a valid tab, as switchView does
   * with jumpTo.
   */
  changePageDirection(role: number): void {
    this.setState(() => {
      this.pages = this.buildPages(tabPages({ ...this.facts, isStaff: role }));
    });
  }

  /**
   * Closes pages pushed above the shell before selecting the tab; otherwise the new tab would be
   * hidden under them. jumpTo is the variant that leaves pushed pages open.
   */
  toPageIndex(index: number): void {
    this.nav.popUntilFirst();
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  private jumpTo(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  onTabTap(index: number): void {
    // Drops keyboard focus from the tab being left. The document test lets this run where there is
    // no DOM.
    const blur = () => {
      if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    };
    // For a signed-in user in the store or customer view this position is a toggle, not a page.
    // currentIndex stays as it is here; it moves when SwitchViewSuccess reaches switchView. Guests
    // and staff fall through to an ordinary tab change.
    if (index === Tab.viewSwitch && (this.view === 'store' || this.view === 'customer') && this.isLoggedIn) {
      this.deps.settingBloc.add(new SwitchView({ view: this.view === 'store' ? 'customer' : 'store', tab: Tab.first }));
      blur();
      return;
    }
    this.jumpTo(index);
    if (index === Tab.second && this.view === 'store' && this.isLoggedIn) {
      // The first visit sends no cart request from here; the second and later ones do. The counter
      // is raised after the test, so 0 means first visit.
      if (this.cartTabVisits > 0) {
        this.deps.blocs.getShoppingCart({ apiToken: this.apiToken, branchId: this.branchId, requester: '', showLoading: false, useCache: false });
      }
      this.cartTabVisits++;
    }
    blur();
  }

  /** The back rule while the shell is on top: a second press within 2 seconds leaves. */
  onWillPop(nowMs = Date.now()): boolean {
    if (this.backPress.press(nowMs)) return true;
    this.globalFunction.showToast(translate('press_back_again_to_exit'));
    return false;
  }

  // ---- session ----

  async getUser(): Promise<void> {
    const store = keyValueStore();
    try {
      this.canChat = await readKey('canChat', store);
      this.canProduct = await readKey('canProduct', store);
      this.canOrder = await readKey('canOrder', store);
      this.isStaff = await readKey('isStaff', store);
      // Saved before view is overwritten on the next line; in the other order both fields would
      // hold the new view.
      this.previousView = this.view;
      // Only the staff role starts in the staff view; every other stored role starts as customer.
      // The store view is reached later through a view switch.
      this.view = this.isStaff === Role.staff ? 'staff' : 'customer';
      if (this.appSetting.enableBranch === ON) {
        this.preferBranch = await readKeyOrNull('preferBranch', store);
        if (this.view === 'staff') {
          this.staffBranch = await readKey('staffBranch', store);
          this.branchId = this.staffBranch;
        } else {
          // A missing or negative preference means no particular branch: null and -1 both give 0,
          // while 7 gives 7.
          this.branchId = this.preferBranch === null || this.preferBranch < 0 ? 0 : this.preferBranch;
        }
      } else {
        this.branchId = 0;
      }
      if (this.view === 'staff') {
        this.deps.blocs.getNotifications({ apiToken: this.apiToken, skip: '0', limit: '5', requester: SHELL_REQUESTER, branchId: this.staffBranch });
      }
      // Stores the branch just derived, so code that reads the key sees the same branch as this
      // object.
      await writeKey('branchId', this.branchId, store);
      this.accountId = await readKey('accountId', store);
      this.displayName = await readKey('displayName', store);
      this.hasInitializedPreferBranch = await hasKey('initializedPreferBranch', store);
    } catch (e) {
      // Errors end here, so the returned promise still resolves and the sign-in check goes on.
      // Fields read before the failure keep their new values; the rest keep their old ones.
      console.log('stored session unreadable: ' + errText(e));
    }
  }

  /** The sign-in check answers only after the stored role, view and branch are read. */
  isUserLoggedIn(user: Promise<void>): void {
    void Promise.all([isLoggedIn(), user]).then(
      ([loggedIn]) => {
        if (loggedIn) {
          this.deps.settingBloc.add(new SwitchView({ view: '', tab: Tab.first }));
          // isLoggedIn must be set before the two calls that follow: tabPages reads it through
          // facts, and checkUser returns at once while it is false.
          this.setState(() => {
            this.isLoggedIn = true;
          });
          this.changePageDirection(this.isStaff);
          void this.checkUser();
        } else {
          // The flag is cleared before facts is read, so the pages are built for a guest, in a
          // single redraw.
          this.setState(() => {
            this.isLoggedIn = false;
            this.pages = this.buildPages(tabPages(this.facts));
          });
        }
        console.log('BottomNavigationBarPage => IS USER LOGGED IN: ' + String(loggedIn));
      },
      (e: unknown) => console.log('sign-in check failed: ' + errText(e)),
    );
  }

  async checkUser(): Promise<void> {
    if (!this.isLoggedIn) return;
    try {
      await userGet(this.apiToken);
      // Read after userGet has finished, so a value saved by that call is the one seen. A value
      // that is neither ON nor OFF changes nothing.
      const approved = await readKey('isApproved');
      if (approved === ON) this.setState(() => (this.canAskBranch = true));
      else if (approved === OFF) this.forceLogout(translate('account_suspended_title'), translate('account_suspended'));
    } catch (e) {
      console.log('account check failed: ' + errText(e));
    }
  }

  /**
   * Signing out starts from the dialog's callback. Local fields are not cleared here: a successful
   * signOut posts a logout event, and onLoginEvent resets the session when LoginEventDone comes
   * back. On failure the progress dialog is popped, the error is shown and the user stays signed
   * in.
   */
  forceLogout(title: string, message: string): void {
    void this.globalFunction.showNoticeDialog(ban, title, message, () => {
      void (async () => {
        void this.globalFunction.showProgressDialog();
        const answer = await signOut();
        if (answer === 'OK') {
          this.deps.settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: 'logout' }));
        } else {
          this.nav.pop();
          this.globalFunction.showToast(this.globalFunction.localizeErorMsg(answer), { type: 'error' });
        }
      })();
    });
  }

  private sessionExpiry(errorText: string): void {
    // Failures from the blocs arrive as text, so an ended session is recognised by this phrase.
    // Guests are skipped, since they have no session to end.
    if (errorText.includes('Session Expired') && this.isLoggedIn) {
      this.forceLogout(translate('session_expired'), translate('session_expired_msg'));
    }
  }

  // ---- settings bloc ----

  private onSettingState(state: AppSettingState): void {
    // An empty answer is ignored and the settings already held stay in force.
    if (state instanceof GetAppSettingSuccess && state.data.length > 0) {
      this.setState(() => {
        this.appSetting = state.data[0]!;
        this.acceptReview = this.appSetting.acceptReview;
        this.accountApproval = this.appSetting.accountApproval;
      });
      this.changePageDirection(this.isStaff);
    } else if (state instanceof GetCustomSuccess) {
      this.setState(() => (this.custom = state.data));
    } else if (state instanceof SwitchViewSuccess && state.view !== '') {
      this.switchView(state.view, state.tab);
    } else if (state instanceof LoginEventDone) {
      this.onLoginEvent(state.isStaff, state.action);
    }
  }

  private switchView(v: Exclude<ShellView, ''>, tab: number): void {
    // Order matters: previousView takes the old view, then view changes, then branchFollowUp
    // compares the two. Zeroing the visit count makes the next cart tab opening count as a first
    // visit.
    this.setState(() => {
      this.cartTabVisits = 0;
      this.previousView = this.view;
      this.view = v;
      this.branchFollowUp();
    });
    // The pages are rebuilt before the jump, so the tab index is applied to the new view's set and
    // not to the old one.
    this.changePageDirection(this.isStaff);
    this.jumpTo(tab);
  }

  /**
   * Applies the result of a sign-in, signup or logout. The fields change first, then pushed pages
   * close and the tab pages are rebuilt under a new generation, so no page built for the previous
   * user is reused.
   */
  private onLoginEvent(role: number, action: string): void {
    this.setState(() => {
      this.askedPreferBranch = false;
      this.currentIndex = Tab.first;
      switch (action) {
        case 'login':
          this.isLoggedIn = true;
          this.isStaff = role;
          this.canAskBranch = true;
          this.renewBar();
          // Not awaited: the role from the event applies at once, and getUser later replaces role,
          // view and branch with the stored values.
          void this.getUser();
          break;
        case 'logout': {
          this.isLoggedIn = false;
          this.cartCount = 0;
          this.isStaff = Role.customer;
          this.cartTabVisits = 0;
          this.staffBranch = 0;
          this.unreadCount = 0;
          this.accountId = '';
          this.displayName = '';
          this.canAskBranch = false;
          // view still holds the view being left, because it is recomputed after this switch.
          // Moving that assignment up would make this test fail for staff.
          if (this.view === 'staff' && this.pages.length < 5) this.renewBar();
          break;
        }
        case 'signup':
          this.isLoggedIn = true;
          this.isStaff = Role.customer;
          this.canAskBranch = true;
          void this.getUser();
          break;
        case 'pending':
          this.isLoggedIn = false;
          this.isStaff = Role.customer;
          break;
        // A failed attempt leaves a guest on the second tab; the other outcomes keep the first tab
        // set above.
        case 'failed':
          this.isLoggedIn = false;
          this.isStaff = Role.customer;
          this.currentIndex = Tab.second;
          break;
      }
      this.previousView = this.view;
      // Derived from the role just set, so a login, signup or logout never leaves the shell in the
      // store view.
      this.view = this.isStaff === Role.staff ? 'staff' : 'customer';
    });
    this.nav.popUntilFirst();
    // A new sign-in gets fresh tab pages even where a type stays at its position.
    this.pageGeneration++;
    this.changePageDirection(this.isStaff);
    this.jumpTo(this.currentIndex);
    if (action === 'signup') {
      // getUser was started above without waiting. The second's delay gives it time to fill
      // accountId, which afterSignup needs for the member id.
      setTimeout(() => void this.afterSignup(), 1000);
    }
  }

  private async afterSignup(): Promise<void> {
    // Still empty if the stored session was not read in time or the user has signed out since; the
    // extra form is then skipped.
    if (this.accountId === '') return;
    const attributes = await getMemberInfo(this.apiToken);
    // With no attributes there is nothing to ask for. The mounted test comes after the request
    // because the shell may close while it runs.
    if (attributes.length === 0 || !this.mounted) return;
    void this.nav.push(screens.AdditionalInfoPage({ attributes, memberId: Number.parseInt(this.accountId, 10), fromSignup: true }), {
      name: 'AdditionalInfoPage',
    });
  }

  // ---- other blocs ----

  private readonly signals: ShellSignals = {
    cartLoaded: (n) => this.setState(() => (this.cartCount = n)),
    blocFailed: (text) => this.sessionExpiry(text),
    orderDone: (code, action) => this.orderDone(code, action),
    branchesLoaded: (list, requester) => this.branchesLoaded(list, requester),
    // Confirms a branch change. branchId moves here and not in switchBranch, and the preference
    // follows just when the change was to be saved.
    branchSwitched: (id, save) =>
      this.setState(() => {
        this.branchId = id;
        if (save) this.preferBranch = id;
      }),
    notificationsLoaded: (unread, requester) => {
      if (requester === SHELL_REQUESTER) this.setState(() => (this.unreadCount = unread));
    },
    notificationRead: () => {
      // The guard keeps the count from going below zero when a message is read before the unread
      // list has loaded.
      if (this.unreadCount > 0) this.setState(() => (this.unreadCount -= 1));
    },
    couponUsed: (coupon, fromCart) => this.couponUsed(coupon, fromCart),
    rewardsViewed: () => this.toPageIndex(Tab.second),
  };

  private orderDone(code: number, action: string): void {
    // An order can change which coupons are valid, so they are fetched again. The customer view
    // asks for in-store coupons, the other views for online ones.
    this.deps.blocs.getValidCoupon({ apiToken: this.apiToken, mode: this.view === 'customer' ? 'instore' : 'online' });
    if (action === 'reorder') {
      // For "reorder" and "placeOrder" the code is used as a tab index. Outside the store view a
      // reorder cannot use it directly, because the tabs differ; it switches to the store view and
      // lands on its second tab.
      if (this.view === 'store') this.toPageIndex(code);
      else {
        // Needed because switchView ends in jumpTo, which leaves pushed pages open and would keep
        // the cart hidden.
        this.nav.popUntilFirst();
        this.deps.settingBloc.add(new SwitchView({ view: 'store', tab: Tab.second }));
      }
    } else if (action === 'placeOrder') this.toPageIndex(code);
    else this.toPageIndex(Tab.third);
  }

  private couponUsed(coupon: CouponModel, fromCart: boolean): void {
    // Three ways to the cart: if the coupon was picked from the cart, go back to it; if the cart
    // tab has been visited, select it; otherwise push a cart page that carries the coupon.
    // popFirst closes the current page before that push.
    const toCart = (popFirst: boolean) => {
      if (fromCart) this.nav.pop();
      else if (this.cartTabVisits > 0) this.toPageIndex(Tab.second);
      else {
        if (popFirst) this.nav.pop();
        void this.nav.push(screens.ShoppingCartPage({ coupon, fromCart: true }), { name: 'ShoppingCartPage' });
      }
    };
    const codeSheet = () => void this.globalFunction.showCouponCode(coupon, this.deps.screenHeight());
    switch (coupon.couponMode) {
      case CouponMode.online:
        if (this.view === 'store') toCart(true);
        else
          void this.globalFunction.showNoticeDialog(alertCircle, translate('online_coupon'), translate('estore_coupon_msg'), () => this.nav.pop());
        break;
      case CouponMode.inStore:
        codeSheet();
        break;
      // A coupon valid in both places follows the view: the cart in the store view, the code sheet
      // in the customer view, and nothing in the staff view.
      case CouponMode.both:
        if (this.view === 'store') toCart(false);
        else if (this.view === 'customer') codeSheet();
        break;
    }
  }

  // ---- branches ----

  private switchBranch(branchId: number, save: boolean): void {
    if (save) this.deps.blocs.switchBranch({ branchId, initializePreferBranch: true, savePreferBranch: true, apiToken: this.apiToken });
    else this.deps.blocs.switchBranch({ branchId, initializePreferBranch: false, savePreferBranch: false });
  }

  private branchesLoaded(list: BranchModel[], requester: string): void {
    if (list.length === 0) {
      // With no branches the shell falls back to "no branch". The test avoids a needless switch
      // when it is already there.
      if (this.branchId !== NO_BRANCH) this.switchBranch(NO_BRANCH, false);
      return;
    }
    this.setState(() => (this.branches = list));
    // Asked for the shell's own request outside the staff view. A refusal is swallowed, since the
    // branch list works without a location.
    if (requester === SHELL_REQUESTER && this.view !== 'staff') void requestLocationPermission(true).catch(() => undefined);
    const found = list.some((b) => b.id === this.branchId);
    // The branch in use is no longer in the list. The method returns after the notice, so this
    // dialog and the preferred-branch one are not opened by the same answer.
    if (this.branchId !== NO_BRANCH && !found && this.view !== 'staff') {
      this.defaultBranch();
      return;
    }
    if (this.appSetting.enableBranch === ON && this.isLoggedIn) {
      // The conditions can change during the half second, which is why selectPreferredBranch tests
      // them again when it runs.
      setTimeout(() => this.selectPreferredBranch(list), 500);
    }
  }

  private defaultBranch(): void {
    void this.globalFunction.showNoticeDialog(phonePortraitOutline, translate('unsupport_branch'), translate('branch_unsupported'), () => {
      void this.globalFunction.showProgressDialog();
      // The fallback becomes the saved preference for a signed-in user; for a guest it applies
      // without being saved.
      this.switchBranch(NO_BRANCH, this.isLoggedIn);
      this.nav.popUntilFirst();
    });
  }

  private selectPreferredBranch(list: BranchModel[]): void {
    if (!this.mounted || !this.canAskBranch || this.view !== 'store' || this.askedPreferBranch) return;
    // A user who has already made a real choice is not asked again. The flag alone is not enough:
    // a null or "none" preference still leads to the question.
    if (this.hasInitializedPreferBranch && this.preferBranch !== null && this.preferBranch !== NO_PREFERRED_BRANCH) return;
    // Set before the dialog opens, so another branch list arriving meanwhile cannot open a second
    // one.
    this.askedPreferBranch = true;
    showPreferredBranchDialog(() => {
      void this.nav.push(screens.ChangeBranchPage({ branches: list, selectedId: -1, preferred: true, init: true }), { name: 'ChangeBranchPage' });
    });
  }

  /** After a view switch: staff leaving their view take the preferred branch, returning take the staff one. */
  private branchFollowUp(): void {
    if (this.view === 'store' && this.isStaff === Role.staff && this.previousView === 'staff') {
      // With no preference the target is 0: from branch 3 that requests a switch to 0. A
      // preference of 3 while branch 3 is in use requests nothing.
      const target = this.preferBranch === null || this.preferBranch === NO_PREFERRED_BRANCH ? 0 : this.preferBranch;
      if (target !== this.branchId) this.switchBranch(target, false);
    } else if (this.view === 'staff') {
      if (this.staffBranch !== this.branchId) this.switchBranch(this.staffBranch, false);
    }
  }

  // ---- push messages ----

  private async configLocalNotification(): Promise<void> {
    try {
      const ln = localNotifications();
      await ln.initialize((payload) => {
        // The defaults cover a payload that is not JSON or has fields of the wrong type;
        // navigateToPage opens nothing for an empty page name.
        let page = '';
        let orderId = 0;
        try {
          const p = JSON.parse(payload) as { page?: unknown; orderId?: unknown };
          page = typeof p.page === 'string' ? p.page : '';
          orderId = typeof p.orderId === 'number' ? p.orderId : 0;
        } catch {
          /* a payload that names nothing opens nothing */
        }
        // Role and branch are read when the notification is tapped, not when it was shown, so a
        // sign-in in between is respected.
        void this.navigateToPage(page, this.isStaff, this.branchId, orderId);
      });
      if (!(await ln.hasChannel('push'))) {
        await ln.createChannel({
          id: 'push',
          name: 'Push Notifications',
          description: 'Notifications on order status updates, coupons, promotions, and announcements',
          importance: 'high',
          sound: true,
          vibration: true,
          badge: true,
          lights: false,
        });
      }
    } catch (e) {
      console.log('local notifications: ' + errText(e));
    }
  }

  private async configFirebase(): Promise<void> {
    try {
      // Initialised just when no app exists yet. getPushNotificationTokens looks at the same list
      // before it asks for a token.
      if (firebaseClient.apps.length === 0) await firebaseClient.initializeApp();
      const messaging = firebaseMessaging();
      // Without permission, neither the foreground listener nor the launch message is handled.
      if ((await messaging.requestPermission()) !== 'granted') return;
      this.unsubscribers.push(messaging.onMessage((m) => void this.onForegroundMessage(m)));
      const launch = await messaging.getInitialMessage();
      if (!launch) return;
      const key = String(notificationNumber(launch.messageId));
      const store = keyValueStore();
      // The launch message can be returned again on a later start. Its number is compared with the
      // stored one, so the same notification does not open its page twice.
      if ((await readKey('notificationId', store)) === key) return;
      await writeKey('notificationId', key, store);
      void this.navigateToPage(launch.data.page ?? '', this.isStaff, this.branchId, orderIdOf(launch.data.orderId));
    } catch (e) {
      console.log('push messaging: ' + errText(e));
    }
  }

  private async onForegroundMessage(m: PushMessage): Promise<void> {
    if (!this.mounted) return;
    const title = m.notification?.title ?? '';
    const body = m.notification?.body ?? '';
    const number = notificationNumber(m.messageId);
    const key = String(number);
    const page = m.data.page ?? '';
    const action = m.data.action ?? '';
    const orderId = orderIdOf(m.data.orderId);
    const remark = m.data.remark ?? '';
    // A message delivered twice in quick succession must not be shown twice: the
    // key is claimed before the store is read.
    const fresh = key !== this.lastNotificationKey;
    if (title !== '' || body !== '') this.lastNotificationKey = key;
    try {
      const store = keyValueStore();
      const stored = await readKey('notificationId', store);
      // Shown just when it has text and passes both checks: the key in memory catches quick
      // repeats, the stored one catches a message seen before a restart.
      if ((title !== '' || body !== '') && fresh && key !== stored) {
        // Written before showing, so if showing fails, a repeat delivery is not tried again.
        await writeKey('notificationId', key, store);
        const ln = localNotifications();
        if (!(await ln.hasChannel('local'))) await ln.createChannel({ id: 'local', name: 'Local Notifications', importance: 'max' });
        await ln.show({ id: number, title, body, channelId: 'local', payload: JSON.stringify({ page, orderId }) });
      }
    } catch (e) {
      console.log('notification not shown: ' + errText(e));
    }
    // Outside the try block and the repeat check, so the action runs for silent messages, for
    // repeats and when showing the notification failed.
    if (action !== '') void this.handleNotificationAction(broadcastActionOf(action), orderId, this.branchId, remark);
  }

  private configurePushKit(): void {
    const kit = huaweiPushKit();
    // Huawei notifications that open the app carry the page inside `extras`.
    this.unsubscribers.push(
      kit.onMessage((m) => {
        const action = m.data.action ?? '';
        // Messages from this service run their action here; no local notification is created for
        // them.
        if (action !== '') void this.handleNotificationAction(broadcastActionOf(action), orderIdOf(m.data.orderId), this.branchId, m.data.remark ?? '');
      }),
    );
  }

  private async getPushNotificationTokens(): Promise<void> {
    try {
      // eslint-disable-next-line react-hooks/rules-of-hooks -- the platform check's own name, not a React hook
      const services = await HmsGmsCheck.useHmsOrGms();
      if (services === 'GMS') {
        // A token cannot be requested without an initialised app, so registration ends quietly.
        if (firebaseClient.apps.length === 0) return;
        this.tokenFcm = (await firebaseMessaging().getToken()) ?? '';
        // Storing the token is a side task: a failed write is ignored and the token is still sent.
        void writeKey('tokenFcm', this.tokenFcm).catch(() => undefined);
        this.deps.blocs.setPushNotificationToken({ apiToken: this.apiToken, tokenFcm: this.tokenFcm, pushToken: this.pushToken });
      } else if (services === 'HMS') {
        if (!this.mounted) return;
        const token = await huaweiPushKit().getToken();
        // An empty answer registers nothing, so a token held earlier is not overwritten.
        if (!token) return;
        this.setState(() => (this.pushToken = token));
        void writeKey('pushToken', token).catch(() => undefined);
        this.deps.blocs.setPushNotificationToken({ apiToken: this.apiToken, tokenFcm: this.tokenFcm, pushToken: token });
      }
    } catch (e) {
      // The failure may quote the token it was handling, so only its kind is printed.
      console.log('push registration failed: ' + (e instanceof Error ? e.name : typeof e));
    }
  }

  /**
   * Runs what a push message asks for, without opening a notification. Where userGet is awaited,
   * the event posted afterwards finds the user data already fetched.
   */
  async handleNotificationAction(action: BroadcastAction, orderId: number, branchId: number, remark: string): Promise<void> {
    const b = this.deps.blocs;
    const settings = this.deps.settingBloc;
    switch (action) {
      case BroadcastAction.UpdateOrderDetails: {
        await userGet(this.apiToken);
        settings.add(new UpdateProfile(''));
        // Read after the await, so the lists requested are those of the view now on screen. Staff
        // also get fresh status counts and notifications.
        const staff = this.view === 'staff';
        b.getOrderDetailList({ role: staff ? 'staff' : 'customer', status: '', skip: '0', limit: '8', apiToken: this.apiToken, orderId, branchId });
        if (staff) {
          b.getOrderStatusCount({ apiToken: this.apiToken, branchId });
          b.getNotifications({ apiToken: this.apiToken, skip: '0', limit: '20', requester: SHELL_REQUESTER, branchId: this.staffBranch });
        }
        break;
      }
      case BroadcastAction.PopupRateOrder:
        if (this.view === 'store') this.ratingPrompt(orderId, branchId);
        break;
      case BroadcastAction.UpdateUserData:
        await userGet(this.apiToken);
        settings.add(new UpdateProfile(''));
        break;
      case BroadcastAction.GetValidCoupons:
        if (this.view !== 'staff') b.getValidCoupon({ apiToken: this.apiToken, mode: this.view === 'customer' ? 'instore' : 'online' });
        break;
      case BroadcastAction.BannedLogout:
        this.forceLogout(translate('account_suspended_title'), translate('account_suspended'));
        break;
      case BroadcastAction.ScanCodeDone:
        await userGet(this.apiToken);
        settings.add(new ScanEvent(remark));
        break;
      case BroadcastAction.UpdatePurchase:
        // This remark is turned into a scan event; with any other remark the order id serves as
        // the purchase id to reload.
        if (remark === 'voucherRecord') settings.add(new ScanEvent('voucher'));
        else b.getVoucherPurchase({ apiToken: this.apiToken, type: '', status: '', skip: '0', limit: '0', requester: '', purchaseId: orderId });
        break;
      case BroadcastAction.UpdateStaffDashboard:
      case BroadcastAction.NONE:
        break;
    }
  }

  private ratingPrompt(orderId: number, branchId: number): void {
    const content = translate(
      this.acceptFeedback === ON && this.acceptReview === ON
        ? 'please_leave_rating_and_comment'
        : this.acceptReview === ON
          ? 'please_leave_rating'
          : 'please_leave_comment',
    );
    showRatingPrompt(content, () => {
      // Pushed pages close first, so going back from the order page leads straight to the shell.
      this.nav.popUntilFirst();
      void this.nav.push(screens.OrderDetailPage({ orderId, openRate: true, branchId, appSetting: this.appSetting }), { name: 'OrderDetailPage' });
    });
  }

  /**
   * Opens the page a notification names. An unknown or empty name opens nothing, and where
   * customers and staff have different pages the role chooses between them.
   */
  async navigateToPage(page: string, role: number, branchId: number, orderId: number): Promise<void> {
    const push = (el: ReactElement, name: string) => void this.nav.push(el, { name });
    switch (page) {
      case 'ShoppingCartPage':
        push(screens.ShoppingCartPage({ coupon: null, fromCart: true }), page);
        await clearAppBadge();
        return;
      case 'ChatPage':
        if (role === Role.customer) push(screens.ChatUsPage({ userId: this.accountId, name: this.displayName, branchId: this.branchId, branches: this.branches }), 'ChatUsPage');
        else if (role === Role.staff) push(screens.AllChatPage(), 'AllChatPage');
        return;
      case 'OrderDetailPage':
        // 0 is what orderIdOf gives for a missing or unreadable id, so there is no order to open.
        if (orderId === 0) return;
        if (role === Role.customer) push(screens.OrderDetailPage({ orderId, openRate: false, branchId, appSetting: this.appSetting }), page);
        else if (role === Role.staff) push(screens.StaffOrderDetailPage({ orderId, branchId }), 'StaffOrderDetailPage');
        return;
      case 'MyWalletPage':
        push(screens.MyWalletPage({ appSetting: this.appSetting, walletImg: this.custom.walletImg, branchId: this.branchId }), page);
        return;
      case 'OrderRating':
        // Needs a real order, reviews switched on and a customer or promoter role; otherwise
        // nothing opens.
        if (orderId !== 0 && this.acceptReview === ON && (role === Role.customer || role === Role.promoter))
          push(screens.OrderDetailPage({ orderId, openRate: true, branchId, appSetting: this.appSetting }), 'OrderDetailPage');
        return;
      case 'CouponPage':
        push(screens.CouponPage({ mode: '', custom: this.custom, selectMode: false, coupons: [], fromCart: false }), page);
        return;
      case 'NotificationPage':
        // Staff get a redraw and no page is pushed; for other roles nothing happens.
        if (role === Role.staff) this.setState();
        return;
    }
  }
}
