// Push registration while the shell lives: local notifications and their taps,
// Firebase and Huawei messages, and the device's push tokens.
import { broadcastActionOf, type BroadcastAction } from '../../config/broadcast_action';
import { translate } from '../../config/app_localizations';
import { readKey, writeKey } from '../../config/store_keys';
import { isLoggedIn } from '../../config/login_status';
import { firebaseClient, firebaseMessaging, huaweiPushKit, type PushMessage } from '../../library/platform/push_service';
import { localNotifications } from '../../library/platform/local_notifications';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { NO_ORDER } from '../reuseable/shell_constants';
import type { ShellCore } from './shell_host';
import { errorText } from '../../library/error_text';
import { isChatInSight } from '../reuseable/shown_chats';


/** Where a message's page and action go: the shell's page routing and actions. */
export interface PushRoutes {
  navigateToPage(page: string, role: number, branchId: number, orderId: number): Promise<void>;
  handleNotificationAction(action: BroadcastAction, orderId: number, branchId: number, remark: string): Promise<void>;
}

export interface PushHost extends ShellCore {
  readonly session: { readonly isStaff: number };
  readonly branch: { readonly branchId: number };
  readonly routing: PushRoutes;
}

/** A number per received notification; a message delivered again gets the same one. */
export function notificationNumber(messageId: string): number {
  let h = 0;
  for (let i = 0; i < messageId.length; i++) h = (Math.imul(h, 31) + messageId.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** A message's order id; absent or unreadable names no order. */
function orderIdOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : NO_ORDER;
}

export class ShellPush {
  private fcm = '';
  private hms = '';
  private lastNotificationKey = '';
  private unsubscribers: Array<() => void> = [];

  constructor(private readonly host: PushHost) {}

  /** The device's Firebase token, "" until known. */
  get tokenFcm(): string {
    return this.fcm;
  }
  /** The device's Huawei token, "" until known. */
  get pushToken(): string {
    return this.hms;
  }

  /**
   * The four registration steps, in order, none waiting for the one before. A
   * guest's device gets no token: nothing may be sent to it, and the stand-in's
   * channel would refuse a token no session has registered. It gets one on
   * signing in (`onSignedIn`).
   */
  start(): void {
    void this.configLocalNotification();
    void this.configFirebase();
    this.configurePushKit();
    void isLoggedIn().then(
      (signedIn) => (signedIn ? this.getPushNotificationTokens() : undefined),
      () => undefined,
    );
  }

  /** A guest has signed in or up: the device's token is fetched and registered for the new session. */
  onSignedIn(): void {
    void this.getPushNotificationTokens();
  }

  /** Ends the message subscriptions with the shell. */
  stop(): void {
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
  }

  private openPage(page: string, orderId: number): Promise<void> {
    return this.host.routing.navigateToPage(page, this.host.session.isStaff, this.host.branch.branchId, orderId);
  }

  private runAction(action: string, orderId: number, remark: string): void {
    if (action !== '') void this.host.routing.handleNotificationAction(broadcastActionOf(action), orderId, this.host.branch.branchId, remark);
  }

  private async configLocalNotification(): Promise<void> {
    try {
      const ln = localNotifications();
      await ln.initialize((payload) => {
        let page = '';
        let orderId = NO_ORDER;
        try {
          const p = JSON.parse(payload) as { page?: unknown; orderId?: unknown };
          page = typeof p.page === 'string' ? p.page : '';
          orderId = typeof p.orderId === 'number' ? p.orderId : NO_ORDER;
        } catch {
          /* a payload that names nothing opens nothing */
        }
        void this.openPage(page, orderId);
      });
      if (!(await ln.hasChannel('push'))) {
        await ln.createChannel({
          id: 'push',
          name: 'Push Notifications',
          description: 'Notifications on order status updates, coupons, promotions, and announcements',
          importance: 'high',
          sound: true,
          vibration: true,
          badge: true,
          lights: false,
        });
      }
    } catch (e) {
      console.log('local notifications: ' + errorText(e));
    }
  }

  private async configFirebase(): Promise<void> {
    try {
      if (firebaseClient.apps.length === 0) await firebaseClient.initializeApp();
      const messaging = firebaseMessaging();
      if ((await messaging.requestPermission()) !== 'granted') return;
      this.unsubscribers.push(messaging.onMessage((m) => void this.onForegroundMessage(m)));
      const launch = await messaging.getInitialMessage();
      if (!launch) return;
      const key = String(notificationNumber(launch.messageId));
      if ((await readKey('notificationId')) === key) return;
      await writeKey('notificationId', key);
      void this.openPage(launch.data.page ?? '', orderIdOf(launch.data.orderId));
    } catch (e) {
      console.log('push messaging: ' + errorText(e));
    }
  }

  private async onForegroundMessage(m: PushMessage): Promise<void> {
    if (!this.host.mounted) return;
    // The chat being read shows the message itself.
    if (isChatMessageInSight(m)) return;
    const notice = chatNoticeText(m, translate) ?? (await orderNotice(m));
    const title = notice?.title ?? m.notification?.title ?? '';
    const body = notice?.body ?? m.notification?.body ?? '';
    const number = notificationNumber(m.messageId);
    const key = String(number);
    const page = m.data.page ?? '';
    const orderId = orderIdOf(m.data.orderId);
    // A message delivered twice in quick succession must not be shown twice: the
    // key is claimed before the store is read.
    const fresh = key !== this.lastNotificationKey;
    if (title !== '' || body !== '') this.lastNotificationKey = key;
    try {
      const stored = await readKey('notificationId');
      if ((title !== '' || body !== '') && fresh && key !== stored) {
        await writeKey('notificationId', key);
        const ln = localNotifications();
        if (!(await ln.hasChannel('local'))) await ln.createChannel({ id: 'local', name: 'Local Notifications', importance: 'max' });
        await ln.show({ id: number, title, body, channelId: 'local', payload: JSON.stringify({ page, orderId }) });
      }
    } catch (e) {
      console.log('notification not shown: ' + errorText(e));
    }
    this.runAction(m.data.action ?? '', orderId, m.data.remark ?? '');
  }

  private configurePushKit(): void {
    const kit = huaweiPushKit();
    // Huawei notifications that open the app carry the page inside `extras`.
    this.unsubscribers.push(kit.onMessage((m) => this.runAction(m.data.action ?? '', orderIdOf(m.data.orderId), m.data.remark ?? '')));
  }

  private async getPushNotificationTokens(): Promise<void> {
    const { blocs, apiToken } = this.host;
    try {
      const services = await HmsGmsCheck.useHmsOrGms();
      if (services === 'GMS') {
        if (firebaseClient.apps.length === 0) return;
        this.fcm = (await firebaseMessaging().getToken()) ?? '';
        void writeKey('tokenFcm', this.fcm).catch(() => undefined);
        blocs.setPushNotificationToken({ apiToken, tokenFcm: this.fcm, pushToken: this.hms });
      } else if (services === 'HMS') {
        if (!this.host.mounted) return;
        const token = await huaweiPushKit().getToken();
        if (!token) return;
        this.host.setState(() => (this.hms = token));
        void writeKey('pushToken', token).catch(() => undefined);
        blocs.setPushNotificationToken({ apiToken, tokenFcm: this.fcm, pushToken: token });
      }
    } catch (e) {
      // The failure may quote the token it was handling, so only its kind is printed.
      console.log('push registration failed: ' + (e instanceof Error ? e.name : typeof e));
    }
  }
}

/** A chat push names its chat by customer and branch; one without them is always shown. */
export function isChatMessageInSight(m: PushMessage, inSight: (customerId: string, branchId: number) => boolean = isChatInSight): boolean {
  if (m.data.action !== 'ChatMessage') return false;
  const customer = m.data.chatUser ?? '';
  const branch = Number.parseInt(m.data.branchId ?? '', 10);
  return customer !== '' && Number.isFinite(branch) && inSight(customer, branch);
}

/**
 * A chat push carries who wrote and what, as written; the words around them are this phone's, so each
 * receiver reads them in the language chosen on the phone. Null for any other push.
 */
export function chatNoticeText(m: PushMessage, t: (key: string, args?: ReadonlyArray<string | number>) => string): { title: string; body: string } | null {
  if (m.data.action !== 'ChatMessage') return null;
  const sender = m.notification?.title || t('staff');
  const body = m.data.remark === 'photo' ? t('sent_you_a_photo', [sender]) : `${sender}: ${m.notification?.body ?? ''}`;
  return { title: t('new_chat_message'), body };
}

/**
 * An order's status push carries the order's code and its status words; the sentence around them is this
 * phone's, in the language chosen on it, as a chat push's is. Null for any other push, or one without them.
 */
/** An order push's words; the status names come with the toolkit, loaded on the first such push, not at start. */
async function orderNotice(m: PushMessage): Promise<{ title: string; body: string } | null> {
  if (orderNoticeText(m, translate, () => '') === null) return null;
  const { GlobalFunction } = await import('../reuseable/global_function');
  const gf = new GlobalFunction();
  return orderNoticeText(m, translate, (s, d) => gf.getOrderStatus(s, d));
}

export function orderNoticeText(
  m: PushMessage,
  t: (key: string, args?: ReadonlyArray<string | number>) => string,
  statusText: (status: string, deliveryMethod: string) => string,
): { title: string; body: string } | null {
  const code = m.data.orderCode ?? '';
  const status = m.data.status ?? '';
  if (m.data.action !== 'UpdateOrderDetails' || code === '' || status === '') return null;
  return { title: t('order_push_title', [code]), body: t('order_push_body', [statusText(status, m.data.deliveryMethod ?? '')]) };
}
