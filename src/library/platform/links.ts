// Hands a link to the app that handles it (mail, phone, WhatsApp, a social
// network's app or the browser). Only schemes on the allow-list leave the app.
import { Capacitor } from '@capacitor/core';
import { config } from '../../config/config';
import { devicePlugin } from './device_plugins';

// geo: hands a point to the device's own map app.
const ALLOWED = /^(https:|mailto:|tel:|whatsapp:|geo:)/i;

/** The platform's own hosts: what it serves (a proof, a receipt) opens whatever scheme it is served on. */
function isPlatformFile(link: string): boolean {
  if (!/^http:\/\//i.test(link)) return false;
  try {
    const origin = new URL(link).origin;
    const c = config();
    return [c.imageBaseUrl, c.apiBaseUrl].some((base) => base !== '' && new URL(base).origin === origin);
  } catch {
    return false;
  }
}

export function isAllowedExternal(link: string): boolean {
  return ALLOWED.test(link) || isPlatformFile(link);
}

export interface LinkOpener {
  /** True when the system took the link. */
  open(url: string): Promise<boolean>;
}

class WebLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    if (!isAllowedExternal(url)) return false;
    const parsed = new URL(url); // throws on a link that is not a URI
    if (/^(mailto|tel):/i.test(parsed.protocol)) {
      window.location.href = parsed.href;
      return true;
    }
    const w = window.open(parsed.href, '_blank');
    if (w) w.opener = null;
    return w !== null;
  }
}

export class NativeLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    if (!isAllowedExternal(url)) return false;
    const href = new URL(url).href;
    return (await (await devicePlugin('appLauncher')).AppLauncher.openUrl({ url: href })).completed;
  }
}

let opener: LinkOpener | null = null;

export function linkOpener(): LinkOpener {
  opener ??= Capacitor.isNativePlatform() ? new NativeLinkOpener() : new WebLinkOpener();
  return opener;
}

export function setLinkOpener(o: LinkOpener | null): void {
  opener = o;
}
