// Text as large as the phone's own setting: the web view's text zoom follows
// the size the user chose in the system, read at start and each time the app
// comes back (the setting may have changed meanwhile). A browser zooms by its own.
import { Capacitor } from '@capacitor/core';
import { errorText } from '../error_text';
import { onAppResume } from './app_state';
import { devicePlugin } from './device_plugins';

export async function applyPreferredTextSize(): Promise<void> {
  try {
    const { TextZoom } = await devicePlugin('textZoom');
    const { value } = await TextZoom.getPreferred();
    if (Number.isFinite(value) && value > 0) await TextZoom.set({ value });
  } catch (e) {
    console.log('text size: ' + errorText(e));
  }
}

let following: (() => void) | null = null;

/** Follows the phone's text size from the first call on, until the returned function is called. */
export function followPreferredTextSize(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  if (!following) {
    void applyPreferredTextSize();
    const stop = onAppResume(() => void applyPreferredTextSize());
    following = () => {
      stop();
      following = null;
    };
  }
  return following;
}
