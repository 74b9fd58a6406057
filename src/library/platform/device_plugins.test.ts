// The small device plugins at their seams: what each adapter asks its plugin
// and what the app makes of each answer, with the plugins' JavaScript side faked.
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackButton } from './back_button';
import { copyToClipboard, shareText as shareContent } from './clipboard';
import { setDevicePlugins, type DevicePlugins } from './device_plugins';
import { setPlatformName } from './device_platform';
import { clearAppBadge, lockPortrait, setUpDeviceDisplay } from './device_services';
import { NativeLinkOpener } from './links';
import { NativeNotifications } from './local_notifications_device';
import type { AppNavigator } from './navigator';
import { fakePlugin } from './plugin_fake';
import { copyText, shareText } from './share';
import { currentToasts } from './toast';

const tick = () => new Promise((r) => setTimeout(r, 0));
const as = <T,>(plugin: unknown) => plugin as T;

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setDevicePlugins(null);
  setPlatformName(null);
  vi.restoreAllMocks();
});

describe('orientation, status bar and badge', () => {
  it.each<[string, () => Promise<void>, Partial<DevicePlugins>, () => unknown[]]>(
    (() => {
      const lock = vi.fn(async () => undefined);
      const overlay = vi.fn(async () => Promise.reject(new Error('not implemented on this version')));
      const clear = vi.fn(async () => undefined);
      return [
        ['portrait is locked on the device', lockPortrait, { orientation: async () => as({ ScreenOrientation: { lock } }) }, () => lock.mock.calls],
        ['a status bar that refuses is no failure', setUpDeviceDisplay, { statusBar: async () => as({ StatusBar: { setOverlaysWebView: overlay } }) }, () => overlay.mock.calls],
        [
          'the badge is cleared where the launcher has one',
          clearAppBadge,
          { badge: async () => as({ Badge: { isSupported: async () => ({ isSupported: true }), clear } }) },
          () => clear.mock.calls,
        ],
      ];
    })(),
  )('%s', async (_n, run, plugins, calls) => {
    setDevicePlugins(plugins);
    await expect(run()).resolves.toBeUndefined();
    expect(calls()).toHaveLength(1);
  });

  it('a launcher without badges is not asked to clear one', async () => {
    const clear = vi.fn(async () => undefined);
    setDevicePlugins({ badge: async () => as({ Badge: { isSupported: async () => ({ isSupported: false }), clear } }) });
    await clearAppBadge();
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('links handed to other apps', () => {
  it.each([
    ['an app takes it', 'https://wa.me/60123', true, true, ['https://wa.me/60123']],
    ['no app takes it', 'tel:+60123', false, false, ['tel:+60123']],
    ['a scheme off the list never leaves', 'intent://evil#Intent;end', true, false, []],
  ])('%s', async (_n, url, completed, want, asked) => {
    const openUrl = vi.fn(async (_o: { url: string }) => ({ completed }));
    setDevicePlugins({ appLauncher: async () => as({ AppLauncher: { openUrl } }) });
    expect(await new NativeLinkOpener().open(url)).toBe(want);
    expect(openUrl.mock.calls.map(([o]) => o.url)).toEqual(asked);
  });
});

describe('the back button', () => {
  it.each([
    ['a page is popped: the app stays', 'popped', 0],
    ['a page refuses to go: the app stays', 'refused', 0],
    ['the first screen: the app leaves', 'leave', 1],
  ] as const)('%s', async (_n, outcome, exits) => {
    const app = fakePlugin({ exitApp: vi.fn(async () => undefined) });
    setDevicePlugins({ app: async () => as({ App: app.plugin }) });
    const nav = { back: vi.fn(async () => outcome) } as unknown as AppNavigator;
    const uninstall = installBackButton(nav);
    await tick();
    app.emit('backButton', { canGoBack: false });
    await tick();
    expect([vi.mocked(nav.back).mock.calls.length, app.plugin.exitApp.mock.calls.length]).toEqual([1, exits]);
    uninstall();
    await tick();
    expect(app.listening('backButton')).toBe(0);
  });
});

describe('local notifications', () => {
  function device(display: string, platform: 'android' | 'ios' = 'android') {
    setPlatformName(platform);
    const ln = fakePlugin({
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
      createChannel: vi.fn(async () => undefined),
      listChannels: vi.fn(async () => ({ channels: [{ id: 'push' }] })),
      schedule: vi.fn(async () => ({ notifications: [] })),
    });
    setDevicePlugins({ localNotifications: async () => as({ LocalNotifications: ln.plugin }) });
    return ln;
  }

  it.each([
    ['undecided: asked', 'prompt', 1],
    ['undecided after a refusal on Android: asked', 'prompt-with-rationale', 1],
    ['allowed: not asked again', 'granted', 0],
    ['refused: not asked, a tap on an older notice still opens its page', 'denied', 0],
  ])('%s', async (_n, display, asked) => {
    const ln = device(display);
    const taps: string[] = [];
    await new NativeNotifications().initialize((p) => taps.push(p));
    expect(ln.plugin.requestPermissions).toHaveBeenCalledTimes(asked);
    ln.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1, extra: { payload: '{"page":"OrderPage","orderId":7}' } } });
    ln.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 2 } });
    expect(taps).toEqual(['{"page":"OrderPage","orderId":7}', '']);
  });

  it('channels are Android\'s alone, with its importance numbers', async () => {
    const ln = device('granted');
    const n = new NativeNotifications();
    await n.createChannel({ id: 'local', name: 'Local Notifications', importance: 'max' });
    expect([await n.hasChannel('push'), await n.hasChannel('local')]).toEqual([true, false]);
    expect(ln.plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'local', importance: 5 }));

    const ios = device('granted', 'ios');
    await n.createChannel({ id: 'local', name: 'Local Notifications', importance: 'max' });
    expect([await n.hasChannel('local'), ios.plugin.createChannel.mock.calls.length]).toEqual([true, 0]);
  });

  it('a notice carries its payload for the tap', async () => {
    const ln = device('granted');
    await new NativeNotifications().show({ id: 12, title: 'Order', body: 'Shipped', channelId: 'local', payload: '{"page":"OrderPage"}' });
    expect(ln.plugin.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ id: 12, title: 'Order', body: 'Shipped', channelId: 'local', extra: { payload: '{"page":"OrderPage"}' } })],
    });
  });
});

describe('share sheet and clipboard', () => {
  function device(share: () => Promise<unknown>) {
    const write = vi.fn(async (_o: { string: string }) => undefined);
    const sheet = vi.fn(share);
    setDevicePlugins({ share: async () => as({ Share: { share: sheet } }), clipboard: async () => as({ Clipboard: { write } }) });
    return { write, sheet };
  }

  it.each([
    ['the sheet shares', async () => ({}), 'shared', 'shared', []],
    ['the user closes the sheet', async () => Promise.reject(new Error('Share canceled')), 'shared', 'cancelled', []],
    ['the sheet fails to open: the text is copied', async () => Promise.reject(new Error('Can\'t share while sharing is in progress')), 'error', 'copied', ['hello\nhttps://x.example/r/1']],
  ])('%s', async (_n, share, plain, content, copied) => {
    const d = device(share);
    expect(await shareText('hello').catch(() => 'error')).toBe(plain);
    d.write.mockClear();
    expect(await shareContent({ text: 'hello', url: 'https://x.example/r/1' })).toBe(content);
    expect(d.write.mock.calls.map(([o]) => o.string)).toEqual(copied);
  });

  it('a copy goes to the device\'s clipboard and says so', async () => {
    const d = device(async () => ({}));
    await copyText('ZMAINA0001');
    expect(await copyToClipboard('CODE42')).toBe(true);
    expect(d.write.mock.calls).toEqual([[{ string: 'ZMAINA0001' }], [{ string: 'CODE42' }]]);
    expect(currentToasts().map((t) => t.message)).toContain('copied_to_clipboard');
  });
});
