// The tab shell's state: the view, tab set and badges, and the app-wide signals
// it switches on. Who is signed in, the branches, push registration and push
// routing are parts of their own, composed here.
import { OrderRight } from '../../model/order/order_status';
import type { ReactElement } from 'react';
import { alertCircle } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { getMemberInfo } from '../../services/user_service';
import { appNavigator } from '../../library/platform/navigator';
import { setUpDeviceDisplay } from '../../library/platform/device_services';
import { afterPaint } from '../../library/platform/after_paint';
import { CancelToken } from '../../network/cancel_token';
import type { ScreenLife } from '../reuseable/use_screen';
import { Delay, FULL_TAB_COUNT, NotificationLimit, OFF, ON, Tab } from '../reuseable/shell_constants';
import { CouponMode, Role } from '../../model/codes';
import {
  GetAppSetting, GetAppSettingSuccess, GetCustomSuccess, LoginEventDone, SwitchView, SwitchViewSuccess,
  type AppSettingBloc, type AppSettingState, type LoginAction, type ShellView,
} from '../../bloc/app_setting/app_setting_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Custom } from '../../model/app_setting/custom';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { showCouponCode, showNoticeDialog } from '../reuseable/dialogs';
import { currentDateTime } from '../../config/device_context';
import { openScreen, pageFor } from '../screens';
import { showToastMessage } from '../../library/platform/toast';
import { BackPressWindow } from './back_press';
import { barItems, tabPages, type BarItem, type ShellFacts, type View } from './tab_sets';
import type { ShellBlocs, ShellSignals } from './shell_signals';
import { showUpdateDialog } from './shell_dialogs';
import { SHELL_REQUESTER, type ShellCore } from './shell_host';
import { errorText } from '../../library/error_text';
import { ShellSession, type SessionHost } from './shell_session';
import type { StoredSession } from './stored_session';
import { ShellBranch, type BranchHost } from './shell_branch';
import { ShellPush, type PushHost } from './shell_push';
import { ShellRouting, type RoutingHost } from './shell_routing';
import { chatStores, staffChatCollection, watchUnreadTotal, type ChatStores } from '../../library/platform/chat_store';

export { SHELL_REQUESTER } from './shell_host';
export { notificationNumber } from './shell_push';

export interface TabPage {
  key: string;
  name: string;
  /** The settings the page was built with. */
  setting: AppSettingModel;
  element: ReactElement;
}

export interface ShellDeps {
  settingBloc: AppSettingBloc;
  blocs: ShellBlocs;
  rerender: () => void;
  screenHeight: () => number;
  /** The shell screen's life (its token and shown check); tests may leave it out. */
  screen?: Pick<ScreenLife, 'apiToken' | 'isShown'>;
  /** The stored session as read before the shell first draws: its tab pages are then drawn with it. */
  stored?: StoredSession;
  /** The chat stores the staff chat badge counts in; the configured ones when left out. */
  chatStores?: () => Promise<ChatStores | null>;
}

export class ShellState implements ShellCore, SessionHost, BranchHost, PushHost, RoutingHost {
  currentIndex: number = Tab.first;
  pages: TabPage[] = [];
  view: View = 'store';
  previousView: View | '' = '';
  cartCount = 0;
  unreadCount = 0;
  chatUnread = 0;
  cartTabVisits = 0;
  /** Counts the view switches: each draws the bar anew, its item count and position fresh. */
  barGeneration = 0;
  appSetting: AppSettingModel;
  custom: Custom = new Custom();
  // Copies of the settings switches, taken at start; later settings records
  // renew only `acceptReview` and `accountApproval`.
  enableEstore = OFF;
  appChat = OFF;
  acceptReview = OFF;
  acceptFeedback = OFF;
  accountApproval = OFF;
  readonly apiToken: CancelToken;

  readonly session: ShellSession;
  readonly branch: ShellBranch;
  readonly push: ShellPush;
  readonly routing: ShellRouting;

  private readonly backPress = new BackPressWindow();
  private readonly nav = appNavigator;
  private unsubscribers: Array<() => void> = [];
  private disposed = false;
  private pageGeneration = 0;
  /** Counts the starts, so that only the latest one's deferred work runs. */
  private starts = 0;
  /** The live sum of the branch's unread customer messages while the staff chat tab is shown. */
  private chatBadge: { branch: number; stop: () => void } | null = null;

  constructor(
    appSetting: AppSettingModel,
    private readonly deps: ShellDeps,
  ) {
    this.appSetting = appSetting;
    this.apiToken = deps.screen?.apiToken ?? new CancelToken();
    this.session = new ShellSession(this);
    this.branch = new ShellBranch(this);
    this.push = new ShellPush(this);
    this.routing = new ShellRouting(this);
    this.takeSwitches();
    if (deps.stored) {
      this.session.startFrom(deps.stored);
      this.view = this.session.startView();
      this.pages = this.buildPages(tabPages(this.facts));
    }
  }

  /** Copies of the settings switches, taken at start. */
  private takeSwitches(): void {
    const s = this.appSetting;
    this.appChat = s.appChat;
    this.acceptReview = s.acceptReview;
    this.acceptFeedback = s.acceptFeedback;
    this.accountApproval = s.accountApproval;
    this.enableEstore = s.enableEstore;
  }

  get blocs(): ShellBlocs {
    return this.deps.blocs;
  }

  get settingBloc(): AppSettingBloc {
    return this.deps.settingBloc;
  }

  get enableBranch(): number {
    return this.appSetting.enableBranch;
  }

  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }

  get mounted(): boolean {
    return !this.disposed && (this.deps.screen?.isShown() ?? true);
  }

  setState(fn?: () => void): void {
    fn?.();
    this.syncChatBadge();
    if (this.mounted) this.deps.rerender();
  }

  /** Follows the chats of the staff member's branch while the chat tab is in the bar; stops otherwise. */
  private syncChatBadge(): void {
    const wanted = !this.disposed && this.pages.some((p) => p.name === 'AllChatPage') ? this.branch.staffBranch : null;
    if ((this.chatBadge?.branch ?? null) === wanted) return;
    this.chatBadge?.stop();
    this.chatBadge = null;
    this.chatUnread = 0;
    if (wanted === null) return;
    const stop = watchUnreadTotal(this.deps.chatStores ?? chatStores, staffChatCollection(wanted), (n) => {
      if (this.chatBadge?.stop !== stop) return;
      this.chatUnread = n;
      if (this.mounted) this.deps.rerender();
    });
    this.chatBadge = { branch: wanted, stop };
  }

  get facts(): ShellFacts {
    const s = this.session;
    return {
      view: this.view,
      isLoggedIn: s.isLoggedIn,
      isStaff: s.isStaff,
      canOrder: s.canOrder,
      canProduct: s.canProduct,
      canChat: s.canChat,
      enableEstore: this.enableEstore,
      appChat: this.appChat,
      accountApproval: this.accountApproval,
    };
  }

  barItems(): BarItem[] {
    return barItems(this.facts);
  }

  /**
   * The bar shows the start's items until the first view switch, and after one
   * as soon as the tab set it leads to is known: the shell's own knowledge,
   * whatever another screen asks of the settings bloc meanwhile.
   */
  get barShown(): boolean {
    return this.barGeneration === 0 || this.pages.length > 0;
  }

  // ---- start-up and end ----

  initState(): void {
    this.disposed = false;
    const started = ++this.starts;
    const live = () => !this.disposed && started === this.starts;
    // Given the session read before it, the shell's first frame draws its tabs already: the stored session's
    // reads, the requests they lead to and the branches (with the code of each) wait for that frame to paint,
    // as the first tab's own requests do. Without it, those reads draw the tabs, and they go at once.
    const soon = (run: () => void) => {
      if (!this.deps.stored) run();
      else afterPaint(() => live() && run());
    };
    const s = this.appSetting;
    this.takeSwitches();
    soon(() => this.session.isUserLoggedIn(this.getUser()));
    this.unsubscribers.push(this.deps.blocs.listen(this.signals));
    this.unsubscribers.push(this.deps.settingBloc.listen((st) => this.onSettingState(st)));
    void setUpDeviceDisplay();
    soon(() => {
      if (s.enableBranch === ON && this.enableEstore === ON) {
        this.deps.blocs.getBranch({ apiToken: this.apiToken, enableBranch: ON, useCache: false, requester: SHELL_REQUESTER });
      }
    });
    // Before the sign-in check has answered, as every start is here, whatever the stored session said first.
    if (this.enableEstore === OFF) this.renewBar();
    // The version check and push registration ask the store, the device and the push service
    // first, and the first frame shows nothing of them: they start once it has painted.
    afterPaint(() => {
      if (!live()) return;
      void import('../../services/new_version').then(({ NewVersion }) =>
        NewVersion.forThisApp().showAlertIfNecessary({ show: (status, can, launch) => showUpdateDialog(can, launch) }),
      );
      this.push.start();
    });
  }

  dispose(): void {
    this.disposed = true;
    // The screen hook cancels its own token when the screen really closes.
    if (!this.deps.screen) this.apiToken.cancel('cancelled');
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
    this.push.stop();
    this.syncChatBadge();
  }

  /** Asks for settings, then renews the bar for the current view. */
  private renewBar(): void {
    this.deps.settingBloc.add(new GetAppSetting({ apiToken: this.apiToken, requester: '', useCache: false }));
    this.deps.settingBloc.add(new SwitchView({ view: '', tab: Tab.first }));
  }

  /** Reads the stored session: role and rights, then the view, the branches and the member. */
  async getUser(): Promise<void> {
    try {
      await this.session.readRole();
      this.previousView = this.view;
      this.view = this.session.startView();
      await this.branch.readStored(this.view === 'staff');
      if (this.view === 'staff') {
        this.deps.blocs.getNotifications({
          apiToken: this.apiToken, skip: '0', limit: NotificationLimit.atStart, requester: SHELL_REQUESTER, branchId: this.branch.staffBranch,
        });
      }
      await this.branch.saveCurrent();
      await this.session.readIdentity();
      await this.branch.readInitialized();
    } catch (e) {
      console.log('stored session unreadable: ' + errorText(e));
    }
  }

  onSignInChecked(signedIn: boolean): void {
    if (signedIn) {
      this.deps.settingBloc.add(new SwitchView({ view: '', tab: Tab.first }));
      this.setState(() => this.session.setSignedIn(true));
      this.changePageDirection(this.session.isStaff);
      void this.session.checkUser();
    } else {
      this.setState(() => {
        this.session.setSignedIn(false);
        this.pages = this.buildPages(tabPages(this.facts));
      });
    }
  }

  onAccountApproved(): void {
    this.setState(() => this.branch.allowQuestion());
  }

  // ---- pages and tabs ----

  /** The tab pages of these names; a page already built for the same place, name and settings is kept, so it is not drawn again. */
  private buildPages(names: string[]): TabPage[] {
    const gen = this.pageGeneration;
    const built = new Map(this.pages.map((p) => [p.key, p]));
    return names.map((name, i) => {
      const key = `${gen}:${i}:${name}`;
      const kept = built.get(key);
      return kept && kept.setting === this.appSetting ? kept : { key, name, setting: this.appSetting, element: pageFor(name, this.appSetting) };
    });
  }

  changePageDirection(role: number): void {
    this.setState(() => {
      this.pages = this.buildPages(tabPages({ ...this.facts, isStaff: role }));
    });
  }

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
    const blur = () => {
      if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    };
    if (index === Tab.viewSwitch && (this.view === 'store' || this.view === 'customer') && this.isLoggedIn) {
      this.deps.settingBloc.add(new SwitchView({ view: this.view === 'store' ? 'customer' : 'store', tab: Tab.first }));
      blur();
      return;
    }
    this.jumpTo(index);
    if (index === Tab.second && this.view === 'store' && this.isLoggedIn) {
      if (this.cartTabVisits > 0) {
        this.deps.blocs.getShoppingCart({ apiToken: this.apiToken, branchId: this.branch.branchId, requester: '', showLoading: false, useCache: false });
      }
      this.cartTabVisits++;
    }
    blur();
  }

  /**
   * The cart tab's page loads the cart only once it is opened: a member who
   * has just signed in has the cart counted at once, so its badge shows.
   */
  private countCart(): void {
    if (!this.mounted || !this.isLoggedIn || this.session.isStaff === Role.staff || this.enableEstore !== ON) return;
    this.deps.blocs.getShoppingCart({ apiToken: this.apiToken, branchId: this.branch.branchId, requester: SHELL_REQUESTER, showLoading: false, useCache: false });
  }

  /** The back rule while the shell is on top: a second press within 2 seconds leaves. */
  onWillPop(nowMs = Date.now()): boolean {
    if (this.backPress.press(nowMs)) return true;
    showToastMessage(translate('press_back_again_to_exit'));
    return false;
  }

  // ---- settings bloc ----

  private onSettingState(state: AppSettingState): void {
    if (state instanceof GetAppSettingSuccess && state.data.length > 0) {
      this.setState(() => {
        this.appSetting = state.data[0]!;
        this.acceptReview = this.appSetting.acceptReview;
        this.accountApproval = this.appSetting.accountApproval;
      });
      this.changePageDirection(this.session.isStaff);
    } else if (state instanceof GetCustomSuccess) {
      this.setState(() => (this.custom = state.data));
    } else if (state instanceof SwitchViewSuccess) {
      // An empty view switches nothing: it only renews the bar.
      if (state.view !== '') this.switchView(state.view, state.tab);
      this.setState(() => this.barGeneration++);
    } else if (state instanceof LoginEventDone) {
      this.onLoginEvent(state.isStaff, state.action);
    }
  }

  private switchView(v: Exclude<ShellView, ''>, tab: number): void {
    this.setState(() => {
      this.cartTabVisits = 0;
      this.previousView = this.view;
      this.view = v;
      this.branch.followViewSwitch();
    });
    this.changePageDirection(this.session.isStaff);
    this.jumpTo(tab);
  }

  private onLoginEvent(role: number, action: LoginAction): void {
    this.setState(() => {
      this.currentIndex = Tab.first;
      this.session.applyLoginEvent(action, role);
      this.branch.applyLoginEvent(action);
      switch (action) {
        case 'login':
          this.renewBar();
          void this.getUser().then(() => this.countCart());
          this.push.onSignedIn();
          break;
        case 'logout':
          this.cartCount = 0;
          this.cartTabVisits = 0;
          this.unreadCount = 0;
          if (this.view === 'staff' && this.pages.length < FULL_TAB_COUNT) this.renewBar();
          break;
        case 'signup':
          void this.getUser().then(() => this.countCart());
          this.push.onSignedIn();
          break;
        case 'failed':
          this.currentIndex = Tab.second;
          break;
      }
      this.previousView = this.view;
      this.view = this.session.startView();
    });
    this.nav.popUntilFirst();
    // A new sign-in gets fresh tab pages even where a type stays at its position.
    this.pageGeneration++;
    this.changePageDirection(this.session.isStaff);
    this.jumpTo(this.currentIndex);
    if (action === 'signup') {
      setTimeout(() => void this.afterSignup(), Delay.additionalInfoMs);
    }
  }

  private async afterSignup(): Promise<void> {
    const { accountId } = this.session;
    if (accountId === '') return;
    const attributes = await getMemberInfo(this.apiToken);
    if (attributes.length === 0 || !this.mounted) return;
    void openScreen('AdditionalInfoPage', { attributes, memberId: Number.parseInt(accountId, 10), fromSignup: true });
  }

  // ---- other blocs ----

  private readonly signals: ShellSignals = {
    cartLoaded: (n) => this.setState(() => (this.cartCount = n)),
    blocFailed: (text) => this.session.onBlocFailed(text),
    orderDone: (code, action, orderId) => this.orderDone(code, action, orderId),
    branchesLoaded: (list, requester) => this.branch.branchesLoaded(list, requester),
    branchSwitched: (id, save) => this.branch.branchSwitched(id, save),
    notificationsLoaded: (unread, requester) => {
      // Without the order right the tab lists no order notifications, so none can be read down.
      const counted = this.session.canOrder >= OrderRight.orders ? unread : 0;
      if (requester === SHELL_REQUESTER) this.setState(() => (this.unreadCount = counted));
    },
    notificationRead: () => {
      if (this.unreadCount > 0) this.setState(() => (this.unreadCount -= 1));
    },
    couponUsed: (coupon, fromCart) => this.couponUsed(coupon, fromCart),
    rewardsViewed: () => this.toPageIndex(Tab.second),
  };

  private orderDone(code: number, action: string, orderId: number): void {
    this.deps.blocs.getValidCoupon({ apiToken: this.apiToken, mode: this.view === 'customer' ? 'instore' : 'online' });
    if (action === 'reorder') {
      if (this.view === 'store') this.toPageIndex(code);
      else {
        this.nav.popUntilFirst();
        this.deps.settingBloc.add(new SwitchView({ view: 'store', tab: Tab.second }));
      }
    } else if (action === 'placeOrder') {
      // The placed lines left the cart on the platform: its badge follows at once.
      this.countCart();
      this.toPageIndex(code);
      if (orderId !== 0) this.openOrder(orderId);
    } else this.toPageIndex(Tab.third);
  }

  /** One of the member's orders, over the orders tab, as their order list opens it. */
  private openOrder(orderId: number): void {
    const appSetting = this.appSetting;
    if (this.session.isStaff === Role.reseller) void openScreen('ResellerOrderDetailPage', { orderId, appSetting });
    else void openScreen('OrderDetailPage', { orderId, openRate: false, branchId: this.branch.branchId, appSetting });
  }

  private couponUsed(coupon: CouponModel, fromCart: boolean): void {
    const toCart = (popFirst: boolean) => {
      if (fromCart) this.nav.pop();
      else if (this.cartTabVisits > 0) this.toPageIndex(Tab.second);
      else {
        if (popFirst) this.nav.pop();
        void openScreen('ShoppingCartPage', { coupon, fromCart: true });
      }
    };
    const codeSheet = () => void currentDateTime().then((now) => showCouponCode(coupon, this.deps.screenHeight(), now));
    switch (coupon.couponMode) {
      case CouponMode.online:
        if (this.view === 'store') toCart(true);
        else
          void showNoticeDialog(alertCircle, translate('online_coupon'), translate('estore_coupon_msg'), () => this.nav.pop());
        break;
      case CouponMode.inStore:
        codeSheet();
        break;
      case CouponMode.both:
        if (this.view === 'store') toCart(false);
        else if (this.view === 'customer') codeSheet();
        break;
    }
  }
}
