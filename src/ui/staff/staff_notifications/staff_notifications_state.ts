// The staff notifications tab: order notifications of the branch in pages of
// 20 grouped by day, the staff messages (updates and wallet) and the latest
// push messages, with their unread counts and read marks. Only the answer to
// the tab's latest order request fills its list; a profile update (an order
// push in the staff view) loads them again from the first page.
import {
  GetAppSetting, GetAppSettingSuccess, UpdateProfileSuccess, type AppSettingEvent, type AppSettingState,
} from '../../../bloc/app_setting/app_setting_bloc';
import {
  GetUpdatesMsgSuccess, GetWalletMsgSuccess, GetStaffMsgs, MessagesError, ReadMessage, type MessagesEvent, type MessagesState,
} from '../../../bloc/messages/messages_bloc';
import {
  GetNotifications, GetNotificationsSuccess, GetPushNotifications, GetPushNotificationsSuccess, NotificationsError, ReadNotification,
  ReadPushNotification, type NotificationsEvent, type NotificationsState,
} from '../../../bloc/notifications/notifications_bloc';
import type { NotificationModel, PushNotificationModel } from '../../../model/account/notification_model';
import type { MessagesModel } from '../../../model/general/messages_model';
import { OrderRight } from '../../../model/order/order_status';
import { merchantDateTimeOrNull } from '../../../library/time/merchant_time';
import type { ListView } from '../../reuseable/list_rules';
import { Pager, sent } from '../../reuseable/pager';
import { ScreenState, type ScreenHost } from '../../screen/screen_host';
import { effectiveBranch, type StaffRights } from '../staff_rights';

export const STAFF_NOTIFICATIONS_REQUESTER = '_StaffNotificationsPageState';
export const NOTIFICATION_PAGE = 20;
export const PUSH_LIMIT = 30;

export type NotificationTab = 'order' | 'recent_updates' | 'wallet' | 'messages';

/** What the message page shows of a tapped message. */
export interface MessageShown {
  title: string;
  content: string;
  date: string;
}

export interface StaffNotificationsDeps {
  blocs: {
    settings: { add(e: AppSettingEvent): void };
    notifications: { add(e: NotificationsEvent): void };
    messages: { add(e: MessagesEvent): void };
  };
  readRights(): Promise<StaffRights>;
}

/** A notification's "yyyy-MM-dd HH:mm:ss", the merchant's wall time whatever the phone's zone. */
export function noticeDate(text: string): Date {
  return merchantDateTimeOrNull(text) ?? new Date(0);
}

/** Days newest first; inside a day, the highest id first. */
export function groupByDay(list: readonly NotificationModel[]): Array<{ day: string; items: NotificationModel[] }> {
  const days = new Map<string, NotificationModel[]>();
  for (const n of list) {
    const day = n.createDate.slice(0, 10);
    days.set(day, [...(days.get(day) ?? []), n]);
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, items]) => ({ day, items: [...items].sort((x, y) => y.notificationId - x.notificationId) }));
}

/** The card title's key and the body used when the message is empty. */
export function noticeText(n: NotificationModel): { title: string; body: string } {
  switch (n.notificationType) {
    case 'neworder':
      return { title: 'new_order', body: 'new_order_notification' };
    case 'cancelled':
      return { title: 'order_cancelled2', body: 'order_cancelled_notification' };
    case 'verifying':
      return { title: 'please_verify', body: 'pay_by' };
    case 'awaiting payment':
      return { title: 'order_awaiting_payment', body: 'order_will_autocancel' };
    default:
      return { title: 'notification', body: 'notification' };
  }
}

export class StaffNotificationsState extends ScreenState {
  tabs: NotificationTab[] = ['order', 'recent_updates', 'wallet', 'messages'];
  active: NotificationTab = 'order';
  /** The branch's order notifications, 20 a page; one already listed is not listed again. */
  readonly orderPages: Pager<NotificationModel>;
  updates: MessagesModel[] = [];
  wallet: MessagesModel[] = [];
  push: PushNotificationModel[] = [];
  updatesLoaded = false;
  pushLoaded = false;
  /** A failure of the notifications holder: the order and push tabs both show it until their refresh. */
  notificationError: string | null = null;
  messageError: string | null = null;
  now = new Date();
  private rights: StaffRights | null = null;
  /** A quiet reload's message answers replace the lists shown instead of adding to them. */
  private replacingWallet = false;
  private replacingUpdates = false;

  constructor(
    host: ScreenHost,
    private readonly deps: StaffNotificationsDeps,
  ) {
    super(host);
    this.orderPages = new Pager<NotificationModel>(
      host,
      ({ skip, limit, apiToken }) =>
        sent(
          deps.blocs.notifications,
          new GetNotifications({
            apiToken, skip, limit, requester: STAFF_NOTIFICATIONS_REQUESTER, branchId: this.rights ? effectiveBranch(this.rights) : 0,
          }),
        ),
      { size: NOTIFICATION_PAGE, identity: (n) => n.notificationId, onRefresh: () => this.setNow() },
    );
  }

  get orders(): readonly NotificationModel[] {
    return this.orderPages.items;
  }

  /** The order tab's list: its error, the empty text, the shimmer until notifications come, or the days. */
  get orderView(): ListView {
    return this.notificationError !== null ? 'error' : this.orderPages.view;
  }

  get orderUnread(): number {
    return this.orders.filter((n) => n.isRead === 0).length;
  }

  get updatesUnread(): number {
    return this.updates.filter((m) => m.isRead === 0).length;
  }

  get walletUnread(): number {
    return this.wallet.filter((m) => m.isRead === 0).length;
  }

  countOf(tab: NotificationTab): number {
    return tab === 'order' ? this.orderUnread : tab === 'recent_updates' ? this.updatesUnread : tab === 'wallet' ? this.walletUnread : 0;
  }

  async initState(): Promise<void> {
    this.rights = await this.deps.readRights();
    if (!this.host.isShown()) return;
    this.askSettings(true);
    this.refreshMessages();
    this.refreshPush();
    this.setNow();
  }

  private setNow(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  private askSettings(useCache: boolean): void {
    this.deps.blocs.settings.add(new GetAppSetting({ apiToken: this.host.apiToken, requester: STAFF_NOTIFICATIONS_REQUESTER, useCache }));
  }

  refreshOrders(): void {
    this.notificationError = null;
    this.orderPages.refresh();
  }

  /**
   * Back in sight (its tab again, a page closed over it, the app in front again): the first page of
   * order notifications and the messages are asked again, the notifications shown kept until they come.
   */
  shownAgain(): void {
    if (this.rights === null) return;
    if (this.tabs.includes('order')) {
      if (this.notificationError !== null) this.refreshOrders();
      else this.orderPages.reloadQuietly();
    }
    if (this.messageError !== null || !this.updatesLoaded) return this.refreshMessages();
    this.replacingWallet = true;
    this.replacingUpdates = true;
    this.deps.blocs.messages.add(new GetStaffMsgs({ apiToken: this.host.apiToken, skip: '0', limit: '0' }));
  }

  /** The order list's end came into view. */
  askNextOrders(): void {
    if (this.notificationError !== null || this.orders.length === 0) return;
    this.orderPages.askNext();
  }

  refreshMessages(): void {
    this.replacingWallet = false;
    this.replacingUpdates = false;
    this.updates = [];
    this.wallet = [];
    this.updatesLoaded = false;
    this.messageError = null;
    this.deps.blocs.messages.add(new GetStaffMsgs({ apiToken: this.host.apiToken, skip: '0', limit: '0' }));
    this.redraw();
  }

  refreshPush(): void {
    this.push = [];
    this.pushLoaded = false;
    this.notificationError = null;
    this.deps.blocs.notifications.add(new GetPushNotifications({ apiToken: this.host.apiToken, customerView: false, skip: '0', limit: String(PUSH_LIMIT) }));
    this.redraw();
  }

  refresh(tab: NotificationTab): void {
    if (tab === 'order') this.refreshOrders();
    else if (tab === 'messages') this.refreshPush();
    else this.refreshMessages();
  }

  select(tab: NotificationTab): void {
    this.active = tab;
    this.redraw();
  }

  // ---- answers ----

  onSettings(s: AppSettingState): void {
    if (s instanceof GetAppSettingSuccess && s.requester === STAFF_NOTIFICATIONS_REQUESTER && s.data.length > 0) {
      const settings = s.data[0]!;
      const mayOrder = (this.rights?.canOrder ?? OrderRight.none) >= OrderRight.orders;
      this.tabs = (['order', 'recent_updates', 'wallet', 'messages'] as NotificationTab[]).filter(
        (t) => (t !== 'wallet' || settings.creditWallet !== 0) && (t !== 'order' || mayOrder),
      );
      if (!this.tabs.includes(this.active)) this.active = this.tabs[0]!;
      if (mayOrder) this.refreshOrders();
      else this.redraw();
    } else if (s instanceof UpdateProfileSuccess) {
      void this.deps.readRights().then((r) => {
        if (!this.host.isShown()) return;
        this.rights = r;
        this.askSettings(false);
      });
    }
  }

  onNotifications(s: NotificationsState): void {
    // The shell asks the same holder for its badge; only this tab's latest request fills the list.
    if (s instanceof GetNotificationsSuccess) this.orderPages.received(s.notifications, s.request);
    else if (s instanceof GetPushNotificationsSuccess) {
      this.push = [...this.push, ...s.notifications];
      this.pushLoaded = true;
      this.redraw();
    } else if (s instanceof NotificationsError) {
      this.notificationError = s.error;
      this.orderPages.failed(s.error, s.request);
      this.redraw();
    }
  }

  onMessages(s: MessagesState): void {
    if (s instanceof GetWalletMsgSuccess) {
      this.wallet = [...(this.replacingWallet ? [] : this.wallet), ...s.messages];
      this.replacingWallet = false;
    } else if (s instanceof GetUpdatesMsgSuccess) {
      this.updates = [...(this.replacingUpdates ? [] : this.updates), ...s.messages];
      this.replacingUpdates = false;
      this.updatesLoaded = true;
    } else if (s instanceof MessagesError) this.messageError = s.error;
    else return;
    this.redraw();
  }

  // ---- taps ----

  /** Marks an unread order notification read and opens its order. */
  openOrder(n: NotificationModel): void {
    if (n.isRead === 0) {
      n.isRead = 1;
      this.deps.blocs.notifications.add(new ReadNotification({ apiToken: this.host.apiToken, notificationId: n.notificationId }));
    }
    this.redraw();
    void this.host.open('StaffOrderDetailPage', { orderId: n.orderId, branchId: n.order.branchId });
  }

  /** Marks a staff message read and opens it. */
  readMessage(m: MessagesModel): MessageShown {
    this.deps.blocs.messages.add(new ReadMessage({ apiToken: this.host.apiToken, messageId: m.messageId }));
    m.isRead = 1;
    this.redraw();
    const shown = { title: m.messageTitleEn, content: m.messageContentEn, date: m.createDate };
    void this.host.open('MessagePage', shown);
    return shown;
  }

  /** Marks a push message read and opens it, dated when it was pushed. */
  readPush(p: PushNotificationModel): MessageShown {
    this.deps.blocs.notifications.add(new ReadPushNotification({ apiToken: this.host.apiToken, notificationId: p.notificationId }));
    const shown = { title: p.notificationTitle, content: p.notificationContent, date: p.pushDate !== '' ? p.pushDate : p.createDate };
    void this.host.open('MessagePage', shown);
    return shown;
  }
}
