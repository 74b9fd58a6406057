// Push messages. One interface; behind it the device's push service where the
// app runs natively, and on the web build the stand-in backend's live channel
// (server-sent events), which delivers messages sent to this device's token.
import { Capacitor } from '@capacitor/core';
import { config } from '../../config/config';
import { asMessage } from './push_message';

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

/**
 * The device's push service: its code, the plugin's included, loads with the
 * first call, so that no chunk the web build loads carries it.
 */
class DevicePushService implements PushService {
  private service = import('./push_service_device').then((m) => ({ device: new m.NativePushService() }));
  private async device() {
    return (await this.service).device;
  }
  async requestPermission(): Promise<PushPermission> {
    return (await this.device()).requestPermission();
  }
  async getToken(): Promise<string | null> {
    return (await this.device()).getToken();
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    const off = this.device().then((d) => d.onMessage(listener));
    return () => void off.then((f) => f());
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.device()).getInitialMessage();
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
    void this.device().then((d) => d.setBackgroundMessageHandler(handler));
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
    ? new DevicePushService()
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
