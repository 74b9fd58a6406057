// Small device facilities: screen orientation, status bar and text size, app-icon badge.
import { Capacitor } from '@capacitor/core';
import { errorText } from '../error_text';
import { devicePlugin } from './device_plugins';

/**
 * Upright portrait only; completes whether or not the platform could lock. A
 * browser's answer is not waited for: it comes from outside the page, often as
 * a refusal (outside full screen), and the first screen must not wait on it.
 */
export async function lockPortrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await (await devicePlugin('orientation')).ScreenOrientation.lock({ orientation: 'portrait-primary' });
    // The page layout is portrait anyway.
    else void (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait-primary').catch(() => undefined);
  } catch {
    // A platform without the lock: nothing to do.
  }
}

/**
 * The device's display at start: the app drawn under a transparent status bar,
 * and text at the size chosen in the phone's settings (native only: a browser
 * has no status bar and zooms by its own).
 */
export async function setUpDeviceDisplay(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  void import('./text_zoom').then((m) => m.followPreferredTextSize());
  try {
    await (await devicePlugin('statusBar')).StatusBar.setOverlaysWebView({ overlay: true });
  } catch (e) {
    console.log('status bar: ' + errorText(e));
  }
}

/** Removes the app-icon badge where the device supports one. */
export async function clearAppBadge(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Badge: badge } = await devicePlugin('badge');
      if ((await badge.isSupported()).isSupported) await badge.clear();
    } else {
      const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
      await nav.clearAppBadge?.();
    }
  } catch {
    /* no badge on this device */
  }
}
