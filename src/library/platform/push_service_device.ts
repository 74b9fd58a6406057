// The device's push service through the installed push plugin; loaded only on a device.
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { asMessage } from './push_message';
import type { PushMessage, PushPermission, PushService } from './push_service';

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
