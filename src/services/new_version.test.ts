/*
 * Checks the version comparison, the choice of store link and the update dialog without a device
 * or a server. Platform name, method channel, plugins and the backend call are replaced first,
 * then a NewVersion built from the app's config is run against them. Those replacements are shared
 * by the whole module, so hooks put them back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewVersion, VersionStatus } from './new_version';
import { setPlatformName } from '../library/platform/device_platform';
import { setMethodChannel } from '../library/platform_channels/hms_gms_check';
import { ApiProvider } from '../network/api_provider';
import { AppVersion } from '../model/app_setting/custom';
import { setDevicePlugins } from '../library/platform/device_plugins';

// The web test sets no platform and relies on this reset: a leftover 'android' would send it down
// the backend path.
afterEach(() => {
  setPlatformName(null);
  setMethodChannel(null);
  vi.restoreAllMocks();
});

describe('canUpdate', () => {
  // Only the first two parts count: 1.4.2 to 1.4.9 gives 0, and 1.4 to 1.5 works without a third
  // part.
  it.each([
    ['1.4.2', '1.5.0', 1],
    ['1.4.2', '1.6.0', 2],
    ['1.4.2', '2.0.0', 2],
    ['2.0.0', '1.9.0', 0],
    ['1.4.2', '1.4.9', 0],
    ['1.4.2', '0.0.0', 0],
    ['1.4', '1.5', 1],
  ])('installed %s, latest %s → %i', (installed, latest, want) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new VersionStatus(installed, latest, '').canUpdate).toBe(want);
  });

  it('a version without two numeric parts fails', () => {
    // The constructor parses nothing; the error comes from reading canUpdate, so the read has to
    // sit inside the function given to expect.
    expect(() => new VersionStatus('1', '1.2.0', '').canUpdate).toThrow();
  });
});

describe('store link on Android', () => {
  it.each([
    [true, 'https://play.google.com/store/apps/details?id=com.zorev.app&hl=en&gl=MY'],
    [false, 'https://appgallery.huawei.com/ag/n/app/C104857601'],
  ])('Google services %s', async (gms, link) => {
    setPlatformName('android');
    setMethodChannel({ invokeMethod: async (m) => (m === 'isGmsAvailable' ? gms : false) });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // getVersionStatus creates its own ApiProvider, so the spy goes on the prototype, not on an
    // instance.
    vi.spyOn(ApiProvider.prototype, 'getLatestVersionInfo').mockResolvedValue(new AppVersion(3, '1.1.0'));
    const status = await NewVersion.forThisApp().getVersionStatus();
    expect(status?.storeLink).toBe(link);
    expect(status?.latestVersion).toBe('1.1.0');
  });

  it('the web build is not a supported platform: no request, no status', async () => {
    const get = vi.spyOn(ApiProvider.prototype, 'getLatestVersionInfo');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await NewVersion.forThisApp().getVersionStatus()).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('The target platform "web" is not yet supported by this package.');
  });
});

describe('the App Store version on an iPhone', () => {
  afterEach(() => setDevicePlugins(null));

  // Installs a fake update plugin and switches to iOS, so call it before getVersionStatus. Leaving
  // out availableVersionName plays an app the store doesn't list. The returned object lets a test
  // check the plugin calls.
  function store(info: { currentVersionName: string; availableVersionName?: string }) {
    const appUpdate = { getAppUpdateInfo: vi.fn(async (_o?: { country?: string }) => info), openAppStore: vi.fn(async () => undefined) };
    setDevicePlugins({ appUpdate: async () => ({ AppUpdate: appUpdate }) as never });
    setPlatformName('ios');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return appUpdate;
  }

  it.each([
    ['one minor version behind: the update is offered', '1.4.2', '1.5.0', 1],
    ['a major version behind: the update is required', '1.4.2', '2.0.0', 2],
    ['up to date: nothing', '1.5.0', '1.5.0', 0],
  ])('%s', async (_n, installed, latest, can) => {
    const plugin = store({ currentVersionName: installed, availableVersionName: latest });
    const status = await NewVersion.forThisApp().getVersionStatus();
    expect([status?.installedVersion, status?.latestVersion, status?.canUpdate]).toEqual([installed, latest, can]);
    // The country comes from forThisApp, which passes 'my' to the constructor.
    expect(plugin.getAppUpdateInfo).toHaveBeenCalledWith({ country: 'my' });
  });

  it('an app the store does not list has no status, and asks nothing of the backend', async () => {
    store({ currentVersionName: '1.4.2' });
    const get = vi.spyOn(ApiProvider.prototype, 'getLatestVersionInfo');
    expect(await NewVersion.forThisApp().getVersionStatus()).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it("the dialog's update button opens the app's store page through the plugin", async () => {
    const plugin = store({ currentVersionName: '1.4.2', availableVersionName: '2.0.0' });
    // The fake dialog shows nothing and just keeps the launch callback. From 1.4.2 to 2.0.0
    // canUpdate is 2, so show is called and launch is set.
    let launch: (() => void) | null = null;
    await NewVersion.forThisApp().showAlertIfNecessary({ show: (_s, _c, l) => (launch = l) });
    (launch as unknown as () => void)();
    // launch returns no promise to await, while the plugin is reached only after some awaits. A
    // zero timer lets those finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(plugin.openAppStore).toHaveBeenCalledOnce();
  });
});
