// The member's inbox on two tabs: the messages the backend keeps (read marks,
// an unread count, "mark all read") and the history of push messages. Both
// load eight at a time as the list is scrolled, up to thirty.
import { merchantDate, wallClock } from '../../library/time/merchant_time';
import {
  GetMessages, GetMessagesSuccess, MessagesError, ReadAllMessage, ReadAllMessageSuccess, ReadAllMessageWaiting, ReadMessage,
  type MessagesEvent, type MessagesState as MessagesBlocState,
} from '../../bloc/messages/messages_bloc';
import {
  GetPushNotifications, GetPushNotificationsSuccess, NotificationsError, ReadPushNotification,
  type NotificationsEvent, type NotificationsState,
} from '../../bloc/notifications/notifications_bloc';
import type { MessagesModel } from '../../model/general/messages_model';
import type { PushNotificationModel } from '../../model/account/notification_model';
import { Pager } from '../reuseable/pager';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export const LIST_CAP = 30;

/** A backend date-time "yyyy-MM-dd H:m:s" (one or two digits each) on the merchant's clock, or null. */
export function parseMessageDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = merchantDate(y, mo - 1, d, h, mi, s);
  return wallClock(date).month === mo - 1 && h < 24 && mi < 60 && s < 60 ? date : null;
}

export interface MessagesDeps {
  messagesBloc: { add(e: MessagesEvent): void };
  notificationsBloc: { add(e: NotificationsEvent): void };
}

export class InboxState extends ScreenState {
  readonly inbox: Pager<MessagesModel>;
  readonly pushes: Pager<PushNotificationModel>;
  unread = 0;
  now = new Date();
  /** "mark all read" is on its way; its failure is reported, not shown as the list's. */
  private markingAll = false;
  private progressShown = false;

  constructor(
    host: ScreenHost,
    private readonly deps: MessagesDeps,
    customerView: boolean,
  ) {
    super(host);
    const capped = { cap: LIST_CAP, onRefresh: () => this.setNow() };
    this.inbox = new Pager<MessagesModel>(host, ({ skip, limit, apiToken }) => deps.messagesBloc.add(new GetMessages({ apiToken, skip, limit })), capped);
    this.pushes = new Pager<PushNotificationModel>(
      host,
      ({ skip, limit, apiToken }) => deps.notificationsBloc.add(new GetPushNotifications({ apiToken, customerView, skip, limit })),
      capped,
    );
  }

  initState(): void {
    this.inbox.start();
    this.pushes.start();
    this.setNow();
  }

  private setNow(): void {
    void this.withNetworkTime((now) => (this.now = now));
  }

  // ---- answers ----

  onMessages(s: MessagesBlocState): void {
    if (s instanceof GetMessagesSuccess) {
      if (!this.inbox.asking) return;
      this.inbox.received(s.messages);
      if (s.messages.length > 0) this.unread = this.inbox.items.filter((m) => m.isRead === 0).length;
    } else if (s instanceof ReadAllMessageWaiting) {
      if (!this.progressShown) this.host.ui.showProgress();
      this.progressShown = true;
      return;
    } else if (s instanceof ReadAllMessageSuccess) {
      this.endProgress();
      this.markingAll = false;
      // Only now, with the backend's word: a failed request leaves the marks as they were.
      for (const m of this.inbox.items) m.isRead = 1;
      this.unread = 0;
    } else if (s instanceof MessagesError) {
      this.endProgress();
      if (this.markingAll) {
        this.markingAll = false;
        this.host.ui.toast(this.host.ui.localize(s.error), 'error');
        return;
      }
      this.inbox.failed(s.error);
      return;
    } else return;
    this.redraw();
  }

  private endProgress(): void {
    if (this.progressShown) this.host.ui.closeDialog();
    this.progressShown = false;
  }

  onNotifications(s: NotificationsState): void {
    if (s instanceof GetPushNotificationsSuccess) this.pushes.received(s.notifications);
    else if (s instanceof NotificationsError) this.pushes.failed(s.error);
  }

  // ---- taps ----

  /** The action is there while the inbox has entries, and usable while some are unread. */
  get markAllShown(): boolean {
    return this.inbox.items.length > 0;
  }

  markAllRead(): void {
    if (this.unread === 0 || this.markingAll) return;
    this.markingAll = true;
    this.deps.messagesBloc.add(new ReadAllMessage({ apiToken: this.host.apiToken }));
  }

  openMessage(m: MessagesModel): void {
    this.deps.messagesBloc.add(new ReadMessage({ apiToken: this.host.apiToken, messageId: m.messageId }));
    if (m.isRead === 0) {
      m.isRead = 1;
      this.unread = Math.max(0, this.unread - 1);
      this.redraw();
    }
    void this.host.open('MessagePage', { title: m.messageTitleEn, content: m.messageContentEn, date: m.createDate });
  }

  openPush(p: PushNotificationModel): void {
    this.deps.notificationsBloc.add(new ReadPushNotification({ apiToken: this.host.apiToken, notificationId: p.notificationId }));
    void this.host.open('MessagePage', { title: p.notificationTitle, content: p.notificationContent, date: p.pushDate !== '' ? p.pushDate : p.createDate });
  }
}
