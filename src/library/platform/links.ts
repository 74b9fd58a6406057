// Hands a link to the app that handles it (mail, phone, WhatsApp, a social
// network's app or the browser). Only schemes on the allow-list leave the app.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '../../config/config';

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

interface AppLauncherPlugin {
  openUrl(o: { url: string }): Promise<{ completed: boolean }>;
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

class NativeLinkOpener implements LinkOpener {
  private launcher = registerPlugin<AppLauncherPlugin>('AppLauncher');
  async open(url: string): Promise<boolean> {
    if (!isAllowedExternal(url)) return false;
    return (await this.launcher.openUrl({ url: new URL(url).href })).completed;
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
