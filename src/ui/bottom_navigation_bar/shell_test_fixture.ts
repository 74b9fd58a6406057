// The shell under test: fake push services, a recording stand-in for the
// app-wide blocs, and a started shell over a seeded device store.
import type { ChatStores } from '../../library/platform/chat_store';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ReactElement } from 'react';
import { ApiProvider } from '../../network/api_provider';
import { keyValueStore, type StoredValue } from '../../library/platform/key_value_store';
import { appNavigator } from '../../library/platform/navigator';
import { setPushServices, type PushMessage, type PushService } from '../../library/platform/push_service';
import { setLocalNotifications, type LocalNotifications } from '../../library/platform/local_notifications';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppSettingBloc, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import { ShellState } from './shell_state';
import { readStoredSession } from './stored_session';
import type { ShellBlocs, ShellSignals } from './shell_signals';
import { loadScreenTable } from '../screens';

/**
 * Waits in six timer turns rather than one, so promise chains and timers started in one turn get
 * to run before the next. With 60 it waits six times about 10 ms; with the default 0 each turn
 * still lets pending promise callbacks finish.
 */
export const settle = async (ms = 0) => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, ms / 6));
};

export type Call = [string, Record<string, unknown>];

class FakePush implements PushService {
  listeners: Array<(m: PushMessage) => void> = [];
  async requestPermission() {
    return 'granted' as const;
  }
  async getToken() {
    return 'device-token';
  }
  onMessage(l: (m: PushMessage) => void) {
    // Listeners are never taken out, since the returned unsubscribe does nothing; a test starts
    // without old ones because beforeEach makes a new FakePush.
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
  /**
   * Does nothing until initialize swaps in the caller's handler, so a test that taps before the
   * shell has initialised notifications sees no effect.
   */
  tap: (payload: string) => void = () => undefined;
  async initialize(onTap: (payload: string) => void) {
    this.tap = onTap;
  }
  async createChannel() {}
  async hasChannel() {
    return true;
  }
  async show(n: { id: number; title: string; body: string; channelId: string; payload: string }) {
    // Keeps id, title and payload alone; body and channelId are dropped, so a test cannot assert
    // on them through `shown`.
    this.shown.push({ id: n.id, title: n.title, payload: n.payload });
  }
}

export interface ShellFakes {
  push: FakePush;
  notifications: FakeNotifications;
}

/** Fresh fakes and a bare navigator for every test of the file; the fakes are read through the answer. */
export function useShellFakes(): ShellFakes {
  // Empty until beforeEach fills it, and the same object is refilled for each test. Read
  // `fakes.push` inside a test: destructuring the answer while the suite is being declared gives
  // undefined.
  const fakes = {} as ShellFakes;
  beforeEach(() => {
    fakes.push = new FakePush();
    fakes.notifications = new FakeNotifications();
    setPushServices({ messaging: fakes.push });
    setLocalNotifications(fakes.notifications);
    appNavigator.pushAndRemoveAll('shell', { name: 'shell', animate: false });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Spied on the prototype, so an ApiProvider made anywhere in the code under test gets these
    // answers, unless an instance carries its own method.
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
  return fakes;
}

/**
 * A started shell: settings over `enableEstore` 1, the device store seeded with `stored`;
 * with `readFirst`, the stored session read before the shell is made, as the app's start does.
 */
export async function start(
  settings: Partial<AppSettingModel> = {},
  stored: Record<string, StoredValue> = {},
  { readFirst = false, chatStores = async () => null }: { readFirst?: boolean; chatStores?: () => Promise<ChatStores | null> } = {},
) {
  // In the app the screen table is in once the first frame has painted, before any push or tap is handled.
  await loadScreenTable();
  const store = keyValueStore();
  for (const [k, v] of Object.entries(stored)) {
    // The value's type picks the setter: strings and booleans are taken out first, and what
    // remains goes to setInt. Seeding is awaited here because both readStoredSession and initState
    // come later and must find the values in place.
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
      // Holds on to the handlers given to `listen`, so that a test can play the blocs' part and
      // fire them itself.
      signals = s;
      return () => undefined;
    },
  };
  const settingBloc = new AppSettingBloc();
  const added: AppSettingEvent[] = [];
  // The original `add` is bound before it is replaced: the wrapper below notes the event and then
  // passes it on, and calling `settingBloc.add` there instead would recurse without end.
  const add = settingBloc.add.bind(settingBloc);
  settingBloc.add = (e) => {
    added.push(e);
    add(e);
  };
  // `settings` is spread last, so a test's `enableEstore: 0` wins over the 1 given here.
  const shell = new ShellState(new AppSettingModel({ enableEstore: 1, ...settings }), {
    settingBloc,
    blocs,
    rerender: () => undefined,
    screenHeight: () => 800,
    stored: readFirst ? await readStoredSession() : undefined,
    chatStores,
  });
  // Taken before initState, so a test can tell the pages the constructor chose from those in place
  // after start-up has settled.
  const firstPages = shell.pages;
  shell.initState();
  await settle();
  // `signals` is a function, so it reads the variable when called; it yields null if `listen` was
  // never called, despite the `!`. `named('getBranch')` gives the arguments of those calls alone,
  // oldest first.
  return { shell, firstPages, calls, settingBloc, added, signals: () => signals!, named: (n: string) => calls.filter(([c]) => c === n).map(([, a]) => a) };
}

export const pageNames = (shell: ShellState) => shell.pages.map((p) => p.name);
export const top = () => appNavigator.names.at(-1);
/**
 * The cast is not checked at run time: it suits a top entry whose element takes `title` and
 * `onOk`, and an empty navigator throws here.
 */
export const topElement = () => appNavigator.snapshot().entries.at(-1)!.element as ReactElement<{ title: string; onOk: () => void }>;
