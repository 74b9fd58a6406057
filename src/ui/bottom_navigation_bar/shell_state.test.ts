import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { ApiProvider } from '../../network/api_provider';
import { AppException } from '../../network/app_exception';
import { keyValueStore, type StoredValue } from '../../library/platform/key_value_store';
import { appNavigator } from '../../library/platform/navigator';
import { setPushServices, type PushMessage, type PushService } from '../../library/platform/push_service';
import { setLocalNotifications, type LocalNotifications } from '../../library/platform/local_notifications';
import { BroadcastAction } from '../../config/broadcast_action';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { BranchModel } from '../../model/branch/branch_model';
import { CouponModel } from '../../model/promotion/coupon_model';
import {
  AppSettingBloc, GetAppSetting, LoginEvent, ScanEventSuccess, SwitchView, SwitchViewSuccess, type AppSettingEvent,
} from '../../bloc/app_setting/app_setting_bloc';
import { ShellState, SHELL_REQUESTER } from './shell_state';
import type { ShellBlocs, ShellSignals } from './shell_signals';

const settle = async (ms = 0) => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, ms / 6));
};

type Call = [string, Record<string, unknown>];

class FakePush implements PushService {
  listeners: Array<(m: PushMessage) => void> = [];
  async requestPermission() {
    return 'granted' as const;
  }
  async getToken() {
    return 'device-token';
  }
  onMessage(l: (m: PushMessage) => void) {
    this.listeners.push(l);
    return () => undefined;
  }
  async getInitialMessage() {
    return null;
  }
  setBackgroundMessageHandler() {}
  deliver(m: PushMessage) {
    for (const l of this.listeners) l(m);
  }
}

class FakeNotifications implements LocalNotifications {
  shown: Array<{ id: number; title: string; payload: string }> = [];
  tap: (payload: string) => void = () => undefined;
  async initialize(onTap: (payload: string) => void) {
    this.tap = onTap;
  }
  async createChannel() {}
  async hasChannel() {
    return true;
  }
  async show(n: { id: number; title: string; body: string; channelId: string; payload: string }) {
    this.shown.push({ id: n.id, title: n.title, payload: n.payload });
  }
}

let push: FakePush;
let notifications: FakeNotifications;

beforeEach(() => {
  push = new FakePush();
  notifications = new FakeNotifications();
  setPushServices({ messaging: push });
  setLocalNotifications(notifications);
  appNavigator.pushAndRemoveAll('shell', { name: 'shell', animate: false });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(ApiProvider.prototype, 'getAppSetting').mockResolvedValue([new AppSettingModel({ enableEstore: 1 })]);
  vi.spyOn(ApiProvider.prototype, 'getMember').mockResolvedValue('Success');
  vi.spyOn(ApiProvider.prototype, 'memberLogout').mockResolvedValue('Success');
  vi.spyOn(ApiProvider.prototype, 'memberGetInfo').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPushServices({ messaging: null });
  setLocalNotifications(null);
});

async function start(settings: Partial<AppSettingModel> = {}, stored: Record<string, StoredValue> = {}) {
  const store = keyValueStore();
  for (const [k, v] of Object.entries(stored)) {
    if (typeof v === 'string') await store.setString(k, v);
    else if (typeof v === 'boolean') await store.setBool(k, v);
    else await store.setInt(k, v);
  }
  const calls: Call[] = [];
  let signals: ShellSignals | null = null;
  const record = (name: string) => (a: Record<string, unknown>) => void calls.push([name, a]);
  const blocs: ShellBlocs = {
    getShoppingCart: record('getShoppingCart'),
    getBranch: record('getBranch'),
    switchBranch: record('switchBranch'),
    getNotifications: record('getNotifications'),
    setPushNotificationToken: record('setPushNotificationToken'),
    getValidCoupon: record('getValidCoupon'),
    getOrderDetailList: record('getOrderDetailList'),
    getOrderStatusCount: record('getOrderStatusCount'),
    getVoucherPurchase: record('getVoucherPurchase'),
    listen: (s) => {
      signals = s;
      return () => undefined;
    },
  };
  const settingBloc = new AppSettingBloc();
  const added: AppSettingEvent[] = [];
  const add = settingBloc.add.bind(settingBloc);
  settingBloc.add = (e) => {
    added.push(e);
    add(e);
  };
  const shell = new ShellState(new AppSettingModel({ enableEstore: 1, ...settings }), {
    settingBloc,
    blocs,
    rerender: () => undefined,
    screenHeight: () => 800,
  });
  shell.initState();
  await settle();
  return { shell, calls, settingBloc, added, signals: () => signals!, named: (n: string) => calls.filter(([c]) => c === n).map(([, a]) => a) };
}

const pageNames = (shell: ShellState) => shell.pages.map((p) => p.name);
const top = () => appNavigator.names.at(-1);
const topElement = () => appNavigator.snapshot().entries.at(-1)!.element as ReactElement<{ title: string; onOk: () => void }>;

describe('reading the stored session at start', () => {
  it.each([
    ['staff of branch 4 with branches', { enableBranch: 1 }, { sessionId: 's', isStaff: 1, staffBranch: 4, preferBranch: 9 }, 'staff', 4],
    ['customer with preferred branch -1', { enableBranch: 1 }, { sessionId: 's', preferBranch: -1 }, 'customer', 0],
    ['customer with preferred branch 2', { enableBranch: 1 }, { sessionId: 's', preferBranch: 2 }, 'customer', 2],
    ['a merchant without branches', { enableBranch: 0 }, { sessionId: 's', preferBranch: 5 }, 'customer', 0],
  ])('%s', async (_n, settings, stored, view, branch) => {
    const { shell, named } = await start(settings, stored);
    expect([shell.view, shell.branchId, await keyValueStore().getInt('branchId')]).toEqual([view, branch, branch]);
    const asked = named('getNotifications');
    expect(asked).toEqual(view === 'staff' ? [expect.objectContaining({ skip: '0', limit: '5', requester: SHELL_REQUESTER, branchId: 4 })] : []);
  });

  it.each([
    ['no session', {}, false, ['SigninPage', 'SigninPage', 'AboutPage', 'SigninPage', 'HomePage']],
    ['an empty session id', { sessionId: '' }, false, ['SigninPage', 'SigninPage', 'AboutPage', 'SigninPage', 'HomePage']],
    ['a session and no role', { sessionId: 'x' }, true, ['LoyaltyHomePage', 'RewardsPage', 'AboutPage', 'AccountPage', 'HomePage']],
    ['a staff session', { sessionId: 'x', isStaff: 1, canProduct: 0 }, true, ['ManageOrderPage', 'StaffNotificationsPage', 'StaffAccountPage']],
  ])('%s', async (_n, stored, signedIn, pages) => {
    const { shell } = await start({ appChat: 0 }, stored);
    expect([shell.isLoggedIn, pageNames(shell)]).toEqual([signedIn, pages]);
  });

  it('a guest of a merchant without an online store gets four tabs and a renewed bar', async () => {
    const { shell, added } = await start({ enableEstore: 0 });
    expect(pageNames(shell)).toEqual(['SigninPage', 'SigninPage', 'AboutPage', 'SigninPage']);
    expect(added.map((e) => e.constructor)).toEqual([GetAppSetting, SwitchView]);
  });

  it('accountApproval puts the sign-in page behind the guest e-store tab', async () => {
    const { shell } = await start({ accountApproval: 1 });
    expect(pageNames(shell).at(-1)).toBe('SigninPage');
  });
});

describe('account check and forced sign-out', () => {
  it.each([
    [1, 'may ask the branch question', null, true],
    [0, 'suspension notice', 'account_suspended_title', false],
    [2, 'nothing', null, false],
  ])('stored approval %i: %s', async (approved, _n, title, canAsk) => {
    const { shell } = await start({}, { sessionId: 'x', isApproved: approved });
    await settle(10);
    expect(shell.canAskBranch).toBe(canAsk);
    expect(top() === 'notice' ? topElement().props.title : null).toBe(title);
  });

  it('OK signs out, clears the device and returns to the signed-out tabs', async () => {
    const { shell, signals } = await start({}, { sessionId: 'x', accountId: '12', displayName: 'Aina', preferBranch: 3 });
    void appNavigator.push('detail', { name: 'detail' });
    signals().blocFailed('Exception: Session Expired. Please sign in again.');
    await settle();
    expect(topElement().props.title).toBe('session_expired');
    topElement().props.onOk();
    await settle(10);
    expect(shell.isLoggedIn).toBe(false);
    expect(appNavigator.names).toEqual(['shell']);
    expect(pageNames(shell)[0]).toBe('SigninPage');
    const store = keyValueStore();
    expect([await store.getString('sessionId'), await store.getString('accountId'), await store.getInt('preferBranch'), await store.getString('displayName')]).toEqual([
      null, '', 0, null,
    ]);
  });

  it('the device is signed out even when the backend cannot be told', async () => {
    vi.spyOn(ApiProvider.prototype, 'memberLogout').mockRejectedValue(new AppException('No Internet Connection'));
    const { shell, signals } = await start({}, { sessionId: 'x' });
    signals().blocFailed('Exception: Session Expired.');
    await settle();
    topElement().props.onOk();
    await settle(10);
    expect([shell.isLoggedIn, await keyValueStore().getString('sessionId')]).toEqual([false, null]);
  });

  it.each([
    ['signed out', {}, 'Exception: Session Expired'],
    ['another failure', { sessionId: 'x' }, 'Exception: Internal Server Error'],
  ])('no notice when %s', async (_n, stored, text) => {
    const { signals } = await start({}, stored);
    signals().blocFailed(text);
    await settle();
    expect(top()).toBe('shell');
  });
});

describe('sign-in events', () => {
  it.each([
    ['login as staff', 1, 'login', true, 0, 'staff', 'ManageOrderPage'],
    ['login as customer', 0, 'login', true, 0, 'customer', 'LoyaltyHomePage'],
    ['signup', 1, 'signup', true, 0, 'customer', 'LoyaltyHomePage'],
    ['pending', 0, 'pending', false, 0, 'customer', 'SigninPage'],
    ['failed', 0, 'failed', false, 1, 'customer', 'SigninPage'],
    ['logout', 0, 'logout', false, 0, 'customer', 'SigninPage'],
  ] as const)('%s', async (_n, role, action, signedIn, index, view, first) => {
    // Sign-in and sign-up store the profile before they announce it.
    const stored: Record<string, StoredValue> = action === 'logout' ? { sessionId: 'x' } : action === 'login' ? { isStaff: role } : {};
    const { shell, settingBloc, added } = await start({}, stored);
    void appNavigator.push('signup form', { name: 'form' });
    added.length = 0;
    settingBloc.add(new LoginEvent({ isStaff: role, action }));
    await settle();
    expect([shell.isLoggedIn, shell.currentIndex, shell.view, pageNames(shell)[0]]).toEqual([signedIn, index, view, first]);
    expect(appNavigator.names).toEqual(['shell']);
    if (action === 'login') expect(added.slice(1).map((e) => e.constructor)).toEqual([GetAppSetting, SwitchView]);
  });

  it('after a sign-up with member attributes the form opens a second later', async () => {
    vi.spyOn(ApiProvider.prototype, 'memberGetInfo').mockResolvedValue([{ id: 1 } as never]);
    const { settingBloc } = await start({}, { accountId: '42' });
    settingBloc.add(new LoginEvent({ isStaff: 0, action: 'signup' }));
    await settle(300);
    expect(top()).toBe('shell');
    await settle(900);
    expect(top()).toBe('AdditionalInfoPage');
  });
});

describe('tabs and views', () => {
  it('the store cart tab reloads the cart from its second tap on', async () => {
    const { shell, named } = await start({}, { sessionId: 'x' });
    shell.onTabTap(4);
    await settle();
    expect(shell.view).toBe('store');
    shell.onTabTap(1);
    shell.onTabTap(0);
    expect(named('getShoppingCart')).toEqual([]);
    shell.onTabTap(1);
    expect(named('getShoppingCart')).toEqual([expect.objectContaining({ requester: '', showLoading: false, useCache: false })]);
  });

  it('a guest tapping the e-store tab opens it without a view switch', async () => {
    const { shell, settingBloc } = await start();
    const seen: unknown[] = [];
    settingBloc.listen((s) => seen.push(s));
    shell.onTabTap(4);
    await settle();
    expect([shell.currentIndex, seen.some((s) => s instanceof SwitchViewSuccess)]).toEqual([4, false]);
  });

  it('a staff member moves between the staff and the preferred branch with the view', async () => {
    const { shell, settingBloc, named, signals } = await start({ enableBranch: 1 }, { sessionId: 'x', isStaff: 1, staffBranch: 2, preferBranch: 9 });
    settingBloc.add(new SwitchView({ view: 'store', tab: 0 }));
    await settle();
    signals().branchSwitched(9, false);
    settingBloc.add(new SwitchView({ view: 'staff', tab: 0 }));
    await settle();
    expect(named('switchBranch')).toEqual([
      { branchId: 9, initializePreferBranch: false, savePreferBranch: false },
      { branchId: 2, initializePreferBranch: false, savePreferBranch: false },
    ]);
    expect(shell.view).toBe('staff');
  });

  it.each([
    ['re-order in the loyalty view', 'customer', 1, 'reorder', 'store', 1],
    ['re-order in the store view', 'store', 1, 'reorder', 'store', 1],
    ['a placed order', 'store', 2, 'placeOrder', 'store', 2],
  ])('%s', async (_n, startView, code, action, view, index) => {
    const { shell, signals } = await start({}, { sessionId: 'x' });
    if (startView === 'store') shell.onTabTap(4);
    await settle();
    void appNavigator.push('payment', { name: 'payment' });
    signals().orderDone(code, action);
    await settle();
    expect([shell.view, shell.currentIndex, appNavigator.names]).toEqual([view, index, ['shell']]);
  });

  it.each([
    ['online coupon in the loyalty view: notice', 0, false, 'notice'],
    ['online coupon in the store view, cart never opened: the cart page', 0, true, 'ShoppingCartPage'],
    ['in-store coupon in any view: its code sheet', 1, false, 'coupon-code'],
  ])('%s', async (_n, mode, storeView, route) => {
    const { shell, signals } = await start({}, { sessionId: 'x' });
    if (storeView) shell.onTabTap(4);
    await settle();
    signals().couponUsed(new CouponModel({ couponMode: mode, couponCode: 'AB' }), false);
    await settle(20);
    expect(top()).toBe(route);
  });
});

describe('branches', () => {
  const branch = (id: number) => new BranchModel({ id });

  it.each([
    ['no branches while on branch 5: back to none, no notice', { preferBranch: 5 }, [], 'shell', [{ branchId: 0, initializePreferBranch: false, savePreferBranch: false }]],
    ['the current branch is gone: notice', { preferBranch: 7 }, [1, 2, 3], 'notice', []],
    ['the same in the staff view: no notice', { isStaff: 1, staffBranch: 7 }, [1, 2, 3], 'shell', []],
  ])('%s', async (_n, stored, ids, route, switches) => {
    const { signals, named } = await start({ enableBranch: 1 }, { sessionId: 'x', agreeLocation: false, ...stored });
    signals().branchesLoaded(ids.map(branch), 'OtherPage');
    await settle();
    expect([top(), named('switchBranch')]).toEqual([route, switches]);
  });

  it('asks for a preferred branch once, half a second after the list, in the store view only', async () => {
    const { shell, signals } = await start({ enableBranch: 1 }, { sessionId: 'x', isApproved: 1, agreeLocation: false });
    await settle(10);
    signals().branchesLoaded([branch(1)], 'OtherPage');
    await settle(600);
    expect(top()).toBe('shell'); // loyalty view
    shell.onTabTap(4);
    await settle();
    signals().branchesLoaded([branch(1)], 'OtherPage');
    signals().branchesLoaded([branch(1)], 'OtherPage');
    await settle(600);
    expect(appNavigator.names).toEqual(['shell', 'preferred-branch']);
  });
});

describe('push messages', () => {
  it.each([
    ['ShoppingCartPage', 0, 0, 'ShoppingCartPage'],
    ['ChatPage', 0, 0, 'ChatUsPage'],
    ['ChatPage', 1, 0, 'AllChatPage'],
    ['ChatPage', 2, 0, null],
    ['OrderDetailPage', 0, 5, 'OrderDetailPage'],
    ['OrderDetailPage', 1, 5, 'StaffOrderDetailPage'],
    ['OrderDetailPage', 0, 0, null],
    ['OrderRating', 3, 5, 'OrderDetailPage'],
    ['OrderRating', 1, 5, null],
    ['MyWalletPage', 0, 0, 'MyWalletPage'],
    ['CouponPage', 0, 0, 'CouponPage'],
    ['NotificationPage', 1, 0, null],
    ['null', 0, 5, null],
    ['', 0, 5, null],
  ])('page %s for role %i, order %i opens %s', async (page, role, orderId, route) => {
    const { shell } = await start({ acceptReview: 1 });
    await shell.navigateToPage(page, role, 0, orderId);
    expect(appNavigator.names.slice(1)).toEqual(route ? [route] : []);
  });

  it.each([
    [BroadcastAction.GetValidCoupons, 'customer', '', [['getValidCoupon', 'instore']]],
    [BroadcastAction.GetValidCoupons, 'store', '', [['getValidCoupon', 'online']]],
    [BroadcastAction.GetValidCoupons, 'staff', '', []],
    [BroadcastAction.UpdatePurchase, 'customer', 'voucherRecord', []],
    [BroadcastAction.UpdatePurchase, 'customer', '', [['getVoucherPurchase', 7]]],
    [BroadcastAction.UpdateOrderDetails, 'customer', '', [['getOrderDetailList', 'customer']]],
    [BroadcastAction.UpdateOrderDetails, 'staff', '', [['getOrderDetailList', 'staff'], ['getOrderStatusCount', 3], ['getNotifications', '20']]],
    [BroadcastAction.UpdateStaffDashboard, 'staff', '', []],
  ] as const)('%s in the %s view', async (action, view, remark, want) => {
    const { shell, calls } = await start({}, { sessionId: 'x', isStaff: view === 'staff' ? 1 : 0 });
    if (view === 'store') shell.onTabTap(4);
    await settle();
    calls.length = 0;
    await shell.handleNotificationAction(action, 7, 3, remark);
    const brief = calls.map(([n, a]) => [n, a.mode ?? a.purchaseId ?? a.role ?? (n === 'getNotifications' ? a.limit : a.branchId)]);
    expect(brief).toEqual(want);
  });

  it('a purchase of a voucher record is relayed as a voucher scan', async () => {
    const { shell, settingBloc } = await start({}, { sessionId: 'x' });
    const seen: unknown[] = [];
    settingBloc.listen((s) => seen.push(s));
    await shell.handleNotificationAction(BroadcastAction.UpdatePurchase, 0, 0, 'voucherRecord');
    await settle();
    expect(seen.filter((s) => s instanceof ScanEventSuccess).map((s) => (s as ScanEventSuccess).remark)).toEqual(['voucher']);
  });

  it('a foreground message shows one notification per message, acts even without one, and its tap routes', async () => {
    const { calls } = await start({ acceptReview: 1 }, { sessionId: 'x' });
    expect(calls.filter(([n]) => n === 'setPushNotificationToken')).toEqual([
      ['setPushNotificationToken', expect.objectContaining({ tokenFcm: 'device-token', pushToken: '' })],
    ]);
    const message = { messageId: 'm-1', notification: { title: 'Order 5', body: 'Shipped' }, data: { page: 'OrderDetailPage', orderId: '5' } };
    push.deliver(message);
    push.deliver(message);
    await settle();
    expect(notifications.shown).toHaveLength(1);
    expect(JSON.parse(notifications.shown[0]!.payload)).toEqual({ page: 'OrderDetailPage', orderId: 5 });
    notifications.tap(notifications.shown[0]!.payload);
    await settle();
    expect(top()).toBe('OrderDetailPage');
    calls.length = 0;
    push.deliver({ messageId: 'm-2', notification: null, data: { action: 'GetValidCoupons' } });
    await settle();
    expect([notifications.shown.length, calls.map(([n]) => n)]).toEqual([1, ['getValidCoupon']]);
  });
});

describe('back button on the shell', () => {
  it('warns on the first press and leaves on a second within 2 seconds', async () => {
    const { shell } = await start();
    expect([shell.onWillPop(10_000), shell.onWillPop(11_500), shell.onWillPop(20_000)]).toEqual([false, true, false]);
  });
});
