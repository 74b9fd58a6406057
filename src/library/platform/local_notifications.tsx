// Notifications the app shows itself. On the web build they are banners at the
// top of the screen; natively, the device's local notifications.
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high' | 'max';
  sound?: boolean;
  vibration?: boolean;
  badge?: boolean;
  lights?: boolean;
}

export interface LocalNotifications {
  initialize(onTap: (payload: string) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  hasChannel(id: string): Promise<boolean>;
  show(n: { id: number; title: string; body: string; channelId: string; payload: string }): Promise<void>;
}

interface Banner {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/**
 * Replaced as a whole and never changed in place: useSyncExternalStore compares snapshots by
 * reference, so a mutated array would not redraw the host.
 */
let banners: readonly Banner[] = [];
const bannerListeners = new Set<() => void>();
/**
 * Null until initialize runs; a tap before that only closes the banner.
 */
let tapHandler: ((payload: string) => void) | null = null;
const publish = (b: readonly Banner[]) => {
  banners = b;
  // Walks a copy, because a listener can make React render and subscribe again, and a Set also
  // visits entries added during its own iteration.
  for (const l of [...bannerListeners]) l();
};

const BANNER_MS = 6000;

class BannerNotifications implements LocalNotifications {
  private channels = new Map<string, NotificationChannel>();
  async initialize(onTap: (payload: string) => void): Promise<void> {
    tapHandler = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }
  async hasChannel(id: string): Promise<boolean> {
    return this.channels.has(id);
  }
  async show(n: { id: number; title: string; body: string; channelId: string; payload: string }): Promise<void> {
    const banner = { id: n.id, title: n.title, body: n.body, payload: n.payload };
    // A banner with the same id is replaced and moves to the end: showing 1 while 1 and 2 are up
    // leaves 2, 1. This also keeps the ids unique, which the host relies on for its React keys.
    publish([...banners.filter((b) => b.id !== n.id), banner]);
    // Compares the object, not the id, since the timer of a replaced banner still fires. If id 7
    // is shown at 0 ms and again at 4000 ms, the first timer finds nothing to remove at 6000 ms
    // and the second banner stays until 10000 ms.
    setTimeout(() => publish(banners.filter((b) => b !== banner)), BANNER_MS);
  }
}

/** The device's notifications: their code, the plugin's included, loads with the first call. */
class DeviceNotifications implements LocalNotifications {
  /**
   * The import starts when the object is built, and the methods all await this one promise, so
   * they share a single NativeNotifications. If the import fails, each call rejects.
   */
  private device = import('./local_notifications_device').then((m) => ({ device: new m.NativeNotifications() }));
  async initialize(onTap: (payload: string) => void): Promise<void> {
    await (await this.device).device.initialize(onTap);
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    await (await this.device).device.createChannel(channel);
  }
  async hasChannel(id: string): Promise<boolean> {
    return (await this.device).device.hasChannel(id);
  }
  async show(n: { id: number; title: string; body: string; channelId: string; payload: string }): Promise<void> {
    await (await this.device).device.show(n);
  }
}

let facility: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  facility ??= Capacitor.isNativePlatform() ? new DeviceNotifications() : new BannerNotifications();
  return facility;
}

/**
 * Null makes the next localNotifications() call choose by platform again. Banners on screen and
 * the tap handler live in the module, so they outlast the swap.
 */
export function setLocalNotifications(f: LocalNotifications | null): void {
  facility = f;
}

/** Draws the web build's notification banners; a tap opens what the notification names. */
export function NotificationBannerHost() {
  const list = useSyncExternalStore(
    (l) => {
      bannerListeners.add(l);
      return () => bannerListeners.delete(l);
    },
    () => banners,
    () => banners,
  );
  if (list.length === 0) return null;
  return (
    <div className="notification-banners">
      {list.map((b) => (
        <button
          key={b.id}
          type="button"
          className="notification-banner"
          onClick={() => {
            // The banner goes before the handler runs, so it is already gone when the handler
            // opens something. Its timer later finds nothing to remove.
            publish(banners.filter((x) => x !== b));
            tapHandler?.(b.payload);
          }}
        >
          <strong>{b.title}</strong>
          <span>{b.body}</span>
        </button>
      ))}
    </div>
  );
}
