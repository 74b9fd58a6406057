// The installed plugins' modules, one chunk each, reached only through device_plugins.
import type { DevicePlugins } from './device_plugins';

/**
 * Each entry wraps its own `import()` in a function, so building this table loads no plugin;
 * calling an entry fetches that module, and later calls reuse the loaded one. Typed as
 * DevicePlugins, a missing or misspelt key fails to compile.
 */
export const installed: DevicePlugins = {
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
