// Copying text and the share sheet. The web's share sheet (Web Share) exists on
// phones; where it does not, sharing copies the text instead.
import { translate } from '../../config/app_localizations';
import { showToastMessage } from './toast';

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Pages served without a secure context have no async clipboard.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.className = 'clipboard-scratch';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    if (!ok) throw new Error('copy refused');
  }
}

let clipboard: Clipboard | null = null;

export function appClipboard(): Clipboard {
  clipboard ??= new WebClipboard();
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
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share && (!nav.canShare || nav.canShare(content))) {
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
