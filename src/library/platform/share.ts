// The clipboard and the system share sheet. On the web the share sheet is the
// Web Share API where the browser has one; elsewhere the text is copied and
// the caller is told so, to say "copied" instead of pretending it was shared.
import { Capacitor } from '@capacitor/core';
import { devicePlugin } from './device_plugins';

/** Puts the text on the clipboard; fails when the browser refuses both ways of copying. */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await (await devicePlugin('clipboard')).Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // permission refused or no user gesture: try the selection route below
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const ok = document.execCommand?.('copy') ?? false;
  area.remove();
  if (!ok) throw new Error('clipboard not available');
}

export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The share plugin's rejection when the user closes the sheet, on both platforms.
const SHARE_CANCELLED = 'Share canceled';

/** The device's share sheet: "cancelled" when the user closed it; other failures are thrown. */
export async function shareOnDevice(content: { text: string; title?: string; url?: string }): Promise<'shared' | 'cancelled'> {
  try {
    await (await devicePlugin('share')).Share.share(content);
    return 'shared';
  } catch (e) {
    if (e instanceof Error && e.message === SHARE_CANCELLED) return 'cancelled';
    throw e;
  }
}

/** "shared" when a share sheet took the text, "copied" when it went to the clipboard instead. */
export async function shareText(text: string, anchor?: ShareAnchor): Promise<'shared' | 'copied'> {
  void anchor; // the web sheet and the phone sheets place themselves; tablets' popovers use the tapped element
  if (Capacitor.isNativePlatform()) {
    await shareOnDevice({ text }); // a closed sheet counts as shared, as in the browser
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared'; // the user closed the sheet
    }
  }
  await copyText(text);
  return 'copied';
}
