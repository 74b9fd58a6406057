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

const installed: DevicePlugins = {
  app: () => import('@capacitor/app'),
  appLauncher: () => import('@capacitor/app-launcher'),
  appUpdate: () => import('@capawesome/capacitor-app-update'),
  badge: () => import('@capawesome/capacitor-badge'),
  browser: () => import('@capacitor/inappbrowser'),
  clipboard: () => import('@capacitor/clipboard'),
  keyboard: () => import('@capacitor/keyboard'),
  localNotifications: () => import('@capacitor/local-notifications'),
  orientation: () => import('@capacitor/screen-orientation'),
  share: () => import('@capacitor/share'),
  statusBar: () => import('@capacitor/status-bar'),
  textZoom: () => import('@capacitor/text-zoom'),
};

let current: DevicePlugins = installed;

export function devicePlugins(): DevicePlugins {
  return current;
}

/** Tests put fakes of the plugins' JavaScript side in place; null restores the installed ones. */
export function setDevicePlugins(fakes: Partial<DevicePlugins> | null): void {
  current = fakes ? { ...installed, ...fakes } : installed;
}
