// The app coming back to the foreground, and the on-screen keyboard going away.
// On a device the app and keyboard plugins tell; in a browser a page shown
// again is the foreground, and a field that is left is the keyboard gone, which
// its own blur already tells the page.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { devicePlugin } from './device_plugins';

/** Unsubscribes from a plugin's event whether or not it was on yet. */
function release(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove(), () => undefined);
}

export function onAppResume(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) return release(devicePlugin('app').then(({ App }) => App.addListener('resume', listener)));
  const onShow = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onShow);
  return () => document.removeEventListener('visibilitychange', onShow);
}

/** The device's keyboard was put away, by its own key or the system's back. */
export function onKeyboardHidden(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  return release(devicePlugin('keyboard').then(({ Keyboard }) => Keyboard.addListener('keyboardDidHide', listener)));
}
