// Push messages. One interface; behind it the device's push service where the
// app runs natively, and on the web build the stand-in backend's live channel
// (server-sent events), which delivers messages sent to this device's token.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { config } from '../../config/config';

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** The service's id of the message; equal for a message delivered again. */
  messageId: string;
  notification: PushNotification | null;
  /** Every value a text. */
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied';

export interface PushService {
  requestPermission(): Promise<PushPermission>;
  /** The device's token for this service; null when it has none. */
  getToken(): Promise<string | null>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (m: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void;
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function asMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as { messageId?: unknown; notification?: unknown; data?: unknown };
  if (typeof r.messageId !== 'string') return null;
  const data: Record<string, string> = {};
  if (typeof r.data === 'object' && r.data !== null)
    for (const [k, v] of Object.entries(r.data)) if (v !== null && v !== undefined) data[k] = String(v);
  let notification: PushNotification | null = null;
  if (typeof r.notification === 'object' && r.notification !== null) {
    const n = r.notification as Record<string, unknown>;
    notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return { messageId: r.messageId, notification, data };
}

const TOKEN_KEY = 'zorev.standinPush.token';

/** The stand-in's live channel, for the web build and the browser tests. */
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 60_000;

export class StandInPushService implements PushService {
  private source: EventSource | null = null;
  private retryMs = FIRST_RETRY_MS;
  private listeners = new Set<(m: PushMessage) => void>();
  private background: ((m: PushMessage) => Promise<void>) | null = null;

  constructor(private readonly baseUrl: string) {}

  async requestPermission(): Promise<PushPermission> {
    // Messages show as in-app banners, which need no system permission.
    return 'granted';
  }

  async getToken(): Promise<string> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      localStorage.setItem(TOKEN_KEY, token);
    }
    this.connect(token);
    return token;
  }

  private connect(token: string) {
    if (this.source) return;
    const source = new EventSource(`${this.baseUrl}/stream?token=${encodeURIComponent(token)}`);
    this.source = source;
    source.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
    };
    source.onerror = () => {
      // A dropped channel is opened again by the browser itself; a refused one is closed for good.
      // The stand-in refuses a token until a signed-in session has registered it, which the shell
      // does once it has the token: try again, less often each time.
      if (source.readyState !== EventSource.CLOSED) return;
      this.source = null;
      setTimeout(() => this.connect(token), this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    };
    source.onmessage = (ev: MessageEvent<string>) => {
      let m: PushMessage | null = null;
      try {
        m = asMessage(JSON.parse(ev.data));
      } catch {
        return;
      }
      if (!m) return;
      if (document.visibilityState === 'hidden' && this.background) void this.background(m);
      else for (const l of [...this.listeners]) l(m);
    };
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A web page cannot be launched by a notification of its own.
    return null;
  }

  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }
}

/** The plugin's module, loaded only on a device so that the web build's first chunk never carries it. */
export type PushModule = Pick<typeof import('@capacitor/push-notifications'), 'PushNotifications'>;
// The plugin itself is never a promise's value: it answers every property, `then` included.
const pushModule = (): Promise<PushModule> => import('@capacitor/push-notifications');

const fromNative = (n: PushNotificationSchema): PushMessage =>
  asMessage({ messageId: n.id, notification: { title: n.title, body: n.body }, data: n.data ?? {} }) ?? {
    messageId: n.id,
    notification: null,
    data: {},
  };

/** The device's own push service (Firebase Cloud Messaging through the native host). */
export class NativePushService implements PushService {
  private launch: PushMessage | null = null;
  private launchTaken = false;
  private background: ((m: PushMessage) => Promise<void>) | null = null;
  /** Resolves once the tap listener is on: the plugin holds a launching tap until someone listens. */
  private ready: Promise<void>;

  constructor(private readonly load: () => Promise<PushModule> = pushModule) {
    this.ready = load().then(async ({ PushNotifications: plugin }) => {
      await plugin.addListener('pushNotificationActionPerformed', (a) => {
        if (!this.launchTaken && !this.launch) this.launch = fromNative(a.notification);
      });
    });
  }

  async requestPermission(): Promise<PushPermission> {
    const plugin = (await this.load()).PushNotifications;
    let { receive } = await plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') ({ receive } = await plugin.requestPermissions());
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const plugin = (await this.load()).PushNotifications;
    const handles: PluginListenerHandle[] = [];
    try {
      return await new Promise<string | null>((resolve, reject) => {
        void Promise.all([
          plugin.addListener('registration', (t) => resolve(t.value || null)),
          plugin.addListener('registrationError', (e) => reject(new Error(e.error))),
        ]).then((hs) => {
          handles.push(...hs);
          return plugin.register();
        }).catch(reject);
      });
    } finally {
      for (const h of handles) void h.remove();
    }
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    const h = this.load().then(({ PushNotifications: plugin }) => plugin.addListener('pushNotificationReceived', (n) => listener(fromNative(n))));
    return () => void h.then((x) => x.remove());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.ready;
    this.launchTaken = true;
    const m = this.launch;
    this.launch = null;
    return m;
  }

  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
    // The native host wakes the app for background data messages and hands them over as received ones.
    this.background = handler;
  }
}

/** A push service the device does not have: it never delivers and has no token. */
export class AbsentPushService implements PushService {
  constructor(private readonly name: string) {}
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    throw new Error(`${this.name} is not available on this device`);
  }
  onMessage(): () => void {
    return () => undefined;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  setBackgroundMessageHandler(): void {}
}

let messaging: PushService | null = null;
let huawei: PushService | null = null;

/** Firebase Cloud Messaging's place: the device's service, or the stand-in channel on the web. */
export function firebaseMessaging(): PushService {
  messaging ??= Capacitor.isNativePlatform()
    ? new NativePushService()
    : config().pushChannelUrl !== ''
      ? new StandInPushService(config().pushChannelUrl)
      : new AbsentPushService('Push messaging');
  return messaging;
}

/** Huawei Push Kit: only on Huawei devices, which this build does not serve natively. */
export function huaweiPushKit(): PushService {
  huawei ??= new AbsentPushService('Huawei Push Kit');
  return huawei;
}

export function setPushServices(s: { messaging?: PushService | null; huawei?: PushService | null }): void {
  if (s.messaging !== undefined) messaging = s.messaging;
  if (s.huawei !== undefined) huawei = s.huawei;
}

/** Firebase's list of initialised apps; initialising is a local step of the client. */
export const firebaseClient = {
  apps: [] as string[],
  async initializeApp(): Promise<void> {
    if (!firebaseClient.apps.includes('[DEFAULT]')) firebaseClient.apps.push('[DEFAULT]');
  },
};

/** Push messages that arrive while the app is not in the foreground only wake the client. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await firebaseClient.initializeApp();
}
