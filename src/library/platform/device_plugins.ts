// The device plugins' modules, each loaded on first use: only the native path
// asks for them, so the web build's first chunk carries none. A module's
// plugin is taken from the module object and never made a promise's value
// itself, since a plugin answers every property, `then` included.
export interface DevicePlugins {
  app: () => Promise<Pick<typeof import('@capacitor/app'), 'App'>>;
  appLauncher: () => Promise<Pick<typeof import('@capacitor/app-launcher'), 'AppLauncher'>>;
  appUpdate: () => Promise<Pick<typeof import('@capawesome/capacitor-app-update'), 'AppUpdate'>>;
  badge: () => Promise<Pick<typeof import('@capawesome/capacitor-badge'), 'Badge'>>;
  browser: () => Promise<Pick<typeof import('@capacitor/inappbrowser'), 'InAppBrowser' | 'DefaultWebViewOptions'>>;
  clipboard: () => Promise<Pick<typeof import('@capacitor/clipboard'), 'Clipboard'>>;
  keyboard: () => Promise<Pick<typeof import('@capacitor/keyboard'), 'Keyboard'>>;
  localNotifications: () => Promise<Pick<typeof import('@capacitor/local-notifications'), 'LocalNotifications'>>;
  orientation: () => Promise<Pick<typeof import('@capacitor/screen-orientation'), 'ScreenOrientation'>>;
  share: () => Promise<Pick<typeof import('@capacitor/share'), 'Share'>>;
  statusBar: () => Promise<Pick<typeof import('@capacitor/status-bar'), 'StatusBar'>>;
  textZoom: () => Promise<Pick<typeof import('@capacitor/text-zoom'), 'TextZoom'>>;
}

let fakes: Partial<DevicePlugins> | null = null;

/**
 * The module of the plugin `name`. The table of modules is a chunk of its own,
 * so the first chunk holds this one import however many plugins there are.
 */
export function devicePlugin<K extends keyof DevicePlugins>(name: K): ReturnType<DevicePlugins[K]> {
  const fake = fakes?.[name];
  if (fake) return fake() as ReturnType<DevicePlugins[K]>;
  return import('./device_plugins_installed').then((m) => m.installed[name]() as unknown) as ReturnType<DevicePlugins[K]>;
}

/** Tests put fakes of the plugins' JavaScript side in place; null restores the installed ones. */
export function setDevicePlugins(f: Partial<DevicePlugins> | null): void {
  fakes = f;
}
