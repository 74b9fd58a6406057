// The payment gateways' web view: one interface, two adapters.
//
// In the browser the gateway's pages run in a frame of the app's own origin, so
// the flow can read each address the frame loads (enough for the stand-in's
// gateway simulators; a real gateway on another origin hides its addresses).
// On a device the in-app browser plugin reports each page it has loaded, and
// that the payer closed it, and starts with its cache cleared; it opens web
// addresses only, so a form goes through the app's posting page.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { config } from '../../config/config';
import { devicePlugin, type DevicePlugins } from './device_plugins';

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** Where the view starts: a form posted from an empty document, or an address. */
export type GatewayStart = { kind: 'post'; action: string; fields: FormFields } | { kind: 'load'; url: string };

export type NavigationPhase = 'start' | 'finish';

/** The flow's answer to one navigation: let it go on, stop it, or hand it to another app. */
export type NavigationVerdict = 'allow' | 'cancel' | 'external';

export interface GatewayWebViewHandlers {
  /** Called for every navigation the adapter can see; "start" where the adapter reports it. */
  onNavigation(url: string, phase: NavigationPhase): NavigationVerdict;
  /** The payer closed the view with its own button (device only). */
  onClosed(): void;
}

/** A form body as the device posts it. */
export function urlEncodedForm(fields: FormFields): string {
  return fields.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

/**
 * Builds and submits a form in `doc` through the DOM: the values are set as
 * properties and never become markup or script.
 */
export function submitForm(doc: Document, action: string, fields: FormFields): void {
  const form = doc.createElement('form');
  form.method = 'post';
  form.action = action;
  for (const [name, value] of fields) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  (doc.body ?? doc.documentElement).appendChild(form);
  form.submit();
}

/** The origin of an address, or "" for one that is not an address. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Only the gateway's own origin may be granted device resources, and only when the user agrees. */
export async function decidePermission(
  gatewayOrigin: string,
  origin: string,
  resources: string[],
  ask: (origin: string, resources: string[]) => Promise<boolean>,
): Promise<string[]> {
  if (origin === '' || origin !== gatewayOrigin) return [];
  const allowed = resources.filter((r) => r === 'camera' || r === 'microphone');
  if (allowed.length === 0) return [];
  return (await ask(origin, allowed)) ? allowed : [];
}

export const startAddress = (s: GatewayStart) => (s.kind === 'post' ? s.action : s.url);

/** The app's page that posts a form to a gateway: the form rides in the address's fragment. */
export function postingPageAddress(action: string, fields: FormFields): string {
  return new URL('/gateway/post.html', config().apiBaseUrl).href + '#' + urlEncodedForm([['', action], ...fields]);
}

/**
 * Device adapter: opens the in-app browser and relays its events until `close`.
 * The plugin reports a page once it has loaded, so each is judged as started
 * and finished then, as the browser's frame does.
 */
export class DeviceGatewayBrowser {
  private handles: PluginListenerHandle[] = [];
  private closing = false;
  private plugin: Promise<Awaited<ReturnType<DevicePlugins['browser']>>> | null = null;

  constructor(private readonly load: DevicePlugins['browser'] = () => devicePlugin('browser')) {}

  async open(start: GatewayStart, h: GatewayWebViewHandlers): Promise<void> {
    this.plugin = this.load();
    const { InAppBrowser, DefaultWebViewOptions } = await this.plugin;
    this.handles.push(
      await InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
        if (this.closing || !e.url) return;
        if (h.onNavigation(e.url, 'start') === 'allow') h.onNavigation(e.url, 'finish');
      }),
      await InAppBrowser.addListener('browserClosed', () => {
        if (!this.closing) h.onClosed();
      }),
    );
    await InAppBrowser.openInWebView({
      url: start.kind === 'post' ? postingPageAddress(start.action, start.fields) : start.url,
      options: { ...DefaultWebViewOptions, clearCache: true, clearSessionCache: true, showURL: false },
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    for (const h of this.handles.splice(0)) await h.remove();
    if (this.plugin) await (await this.plugin).InAppBrowser.close().catch(() => undefined);
  }
}

/** True where the device adapter serves; the browser uses the frame. */
export function usesDeviceBrowser(): boolean {
  return Capacitor.isNativePlatform();
}
