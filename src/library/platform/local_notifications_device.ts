// The device's local notifications through the installed plugin; loaded only on a device.
import { devicePlugin } from './device_plugins';
import { platformName } from './device_platform';
import type { LocalNotifications, NotificationChannel } from './local_notifications';

const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

export class NativeNotifications implements LocalNotifications {
  private plugin = async () => (await devicePlugin('localNotifications')).LocalNotifications;
  async initialize(onTap: (payload: string) => void): Promise<void> {
    const plugin = await this.plugin();
    // The tap listener goes on whatever the answer: a notice shown before a refusal can still be tapped.
    await plugin.addListener('localNotificationActionPerformed', (a) => {
      // Reads back the payload that show() puts under extra, so the key must be the same in both
      // places. Anything but a string reaches onTap as an empty text.
      const payload: unknown = a.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
    // Asks only while the system can still show its question; a state already granted or denied is
    // left alone.
    if ((await plugin.checkPermissions()).display.startsWith('prompt')) await plugin.requestPermissions();
  }
  async createChannel(c: NotificationChannel): Promise<void> {
    if (platformName() !== 'android') return;
    await (await this.plugin()).createChannel({ id: c.id, name: c.name, description: c.description, importance: IMPORTANCE[c.importance], vibration: c.vibration, lights: c.lights });
  }
  async hasChannel(id: string): Promise<boolean> {
    // Channels are used on Android only. Answering true elsewhere matches createChannel, which
    // does nothing there, so a caller that creates missing channels has nothing to do.
    if (platformName() !== 'android') return true;
    // Asks the system instead of keeping a list, since Android remembers channels between runs of
    // the app.
    return (await (await this.plugin()).listChannels()).channels.some((c) => c.id === id);
  }
  async show(n: { id: number; title: string; body: string; channelId: string; payload: string }): Promise<void> {
    await (await this.plugin()).schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: { payload: n.payload }, smallIcon: 'mipmap/ic_launcher' }],
    });
  }
}
