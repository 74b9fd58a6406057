// The payment gateways' web view: one interface, two adapters.
//
// In the browser the gateway's pages run in a frame of the app's own origin, so
// the flow can read each address the frame loads (enough for the stand-in's
// gateway simulators; a real gateway on another origin hides its addresses).
// On a device a Capacitor in-app browser reports each navigation, asks before it
// grants a page's device-resource request and starts with its cache cleared.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** Where the view starts: a form posted from an empty document, or an address. */
export type GatewayStart = { kind: 'post'; action: string; fields: FormFields } | { kind: 'load'; url: string };

export type NavigationPhase = 'start' | 'finish';

/** The flow's answer to one navigation: let it go on, stop it, or hand it to another app. */
export type NavigationVerdict = 'allow' | 'cancel' | 'external';

export interface GatewayWebViewHandlers {
  /** Called for every navigation the adapter can see; "start" where the adapter reports it. */
  onNavigation(url: string, phase: NavigationPhase): NavigationVerdict;
  /** A page asks for device resources; resolves to the user's answer. */
  onPermissionRequest(origin: string, resources: string[]): Promise<boolean>;
}

/** The device adapter's native side (a Capacitor plugin). */
export interface GatewayBrowserPlugin {
  open(o: {
    url: string;
    /** For a form post: "POST" with the form as an urlencoded body, which the native side posts itself. */
    method: 'GET' | 'POST';
    formBody?: string;
    clearCache: true;
    clearSessionCache: true;
  }): Promise<void>;
  close(): Promise<void>;
  /** Answers the request of `requestId`; `grant` is the resources granted (empty: refused). */
  answerPermission(o: { requestId: string; grant: string[] }): Promise<void>;
  /** Decides a pending navigation of `navigationId`. */
  decideNavigation(o: { navigationId: string; verdict: NavigationVerdict }): Promise<void>;
  addListener(
    event: 'navigation',
    fn: (e: { navigationId: string; url: string; phase: NavigationPhase }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'permissionRequest',
    fn: (e: { requestId: string; origin: string; resources: string[] }) => void,
  ): Promise<PluginListenerHandle>;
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

/** Device adapter: opens the in-app browser and relays its events until `close`. */
export class DeviceGatewayBrowser {
  private handles: PluginListenerHandle[] = [];
  constructor(private plugin: GatewayBrowserPlugin = registerPlugin<GatewayBrowserPlugin>('GatewayBrowser')) {}

  async open(start: GatewayStart, h: GatewayWebViewHandlers): Promise<void> {
    const gatewayOrigin = originOf(startAddress(start));
    this.handles.push(
      await this.plugin.addListener('navigation', (e) => {
        const verdict = h.onNavigation(e.url, e.phase);
        void this.plugin.decideNavigation({ navigationId: e.navigationId, verdict });
      }),
      await this.plugin.addListener('permissionRequest', (e) => {
        void decidePermission(gatewayOrigin, e.origin, e.resources, h.onPermissionRequest).then((grant) =>
          this.plugin.answerPermission({ requestId: e.requestId, grant }),
        );
      }),
    );
    await this.plugin.open(
      start.kind === 'post'
        ? { url: start.action, method: 'POST', formBody: urlEncodedForm(start.fields), clearCache: true, clearSessionCache: true }
        : { url: start.url, method: 'GET', clearCache: true, clearSessionCache: true },
    );
  }

  async close(): Promise<void> {
    for (const h of this.handles.splice(0)) await h.remove();
    await this.plugin.close();
  }
}

/** True where the device adapter serves; the browser uses the frame. */
export function usesDeviceBrowser(): boolean {
  return Capacitor.isNativePlatform();
}
