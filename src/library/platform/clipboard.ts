// Copying text and the share sheet. The web's share sheet (Web Share) exists on
// phones; where it does not, sharing copies the text instead.
import { translate } from '../../config/app_localizations';
import { showToastMessage } from './toast';
import { copyText, shareOnDevice } from './share';
import { Capacitor } from '@capacitor/core';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

let clipboard: Clipboard | null = null;

export function appClipboard(): Clipboard {
  clipboard ??= { writeText: copyText };
  return clipboard;
}

export function setClipboard(c: Clipboard | null): void {
  clipboard = c;
}

/** Copies the text and says so; a refused copy says nothing was copied. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await appClipboard().writeText(text);
    showToastMessage(translate('copied_to_clipboard'));
    return true;
  } catch (e) {
    console.log('copy failed: ' + (e instanceof Error ? e.name : String(e)));
    showToastMessage(translate('copy_failed'), 'error');
    return false;
  }
}

export interface ShareContent {
  text: string;
  title?: string;
  url?: string;
}

/**
 * Opens the share sheet; without one, copies the text. "shared", "copied",
 * "cancelled" (the user closed the sheet) or "failed".
 */
export async function shareText(content: ShareContent): Promise<'shared' | 'copied' | 'cancelled' | 'failed'> {
  if (Capacitor.isNativePlatform()) {
    try {
      return await shareOnDevice(content);
    } catch {
      // A sheet that failed to open: fall back to copying.
    }
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!Capacitor.isNativePlatform() && nav?.share && (!nav.canShare || nav.canShare(content))) {
    try {
      await nav.share(content);
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // Not allowed here (no user gesture, a blocked frame): fall back to copying.
    }
  }
  const all = [content.text, content.url].filter((s): s is string => !!s).join('\n');
  return (await copyToClipboard(all)) ? 'copied' : 'failed';
}
