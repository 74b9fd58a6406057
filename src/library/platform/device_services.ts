// Small device facilities: screen orientation, status bar, app-icon badge.
import { Capacitor } from '@capacitor/core';
import { errorText } from '../error_text';
import { devicePlugins } from './device_plugins';

/**
 * Upright portrait only; completes whether or not the platform could lock. A
 * browser's answer is not waited for: it comes from outside the page, often as
 * a refusal (outside full screen), and the first screen must not wait on it.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await (await devicePlugins().orientation()).ScreenOrientation.lock({ orientation: 'portrait-primary' });
    // The page layout is portrait anyway.
    else void (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait-primary').catch(() => undefined);
  } catch {
    // A platform without the lock: nothing to do.
  }
}

/** Lets the app draw under a transparent status bar (native only: a browser has none). */
export async function setStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await (await devicePlugins().statusBar()).StatusBar.setOverlaysWebView({ overlay: true });
  } catch (e) {
    console.log('status bar: ' + errorText(e));
  }
}

/** Removes the app-icon badge where the device supports one. */
export async function clearAppBadge(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Badge: badge } = await devicePlugins().badge();
      if ((await badge.isSupported()).isSupported) await badge.clear();
    } else {
      const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
      await nav.clearAppBadge?.();
    }
  } catch {
    /* no badge on this device */
  }
}
