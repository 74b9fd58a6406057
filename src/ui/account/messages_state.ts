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
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export const PAGE_SIZE = 8;
export const LIST_CAP = 30;

export interface InboxList<T> {
  readonly entries: readonly T[];
  /** `skip` of the next request. */
  readonly skip: number;
  readonly loading: boolean;
  readonly ended: boolean;
  /** The limit of the request in flight. */
  readonly asked: number;
  readonly error: string | null;
}

export function startList<T>(): InboxList<T> {
  return { entries: [], skip: 0, loading: true, ended: false, asked: PAGE_SIZE, error: null };
}

/** A page arrived: a page shorter than asked, or the cap reached, ends the list. */
export function pageArrived<T>(l: InboxList<T>, page: readonly T[]): InboxList<T> {
  const entries = [...l.entries, ...page].slice(0, LIST_CAP);
  return { entries, skip: l.skip + page.length, loading: false, ended: page.length < l.asked || entries.length >= LIST_CAP, asked: l.asked, error: null };
}

/** The next request, when the list is scrolled to its end: never more than the cap leaves. */
export function nextRequest<T>(l: InboxList<T>): { list: InboxList<T>; skip: number; limit: number } | null {
  if (l.ended || l.loading) return null;
  const limit = Math.min(PAGE_SIZE, LIST_CAP - l.entries.length);
  return { list: { ...l, loading: true, asked: limit }, skip: l.skip, limit };
}

export type ListView = 'error' | 'empty' | 'skeleton' | 'items';

export function listView(l: InboxList<unknown>): ListView {
  if (l.error !== null) return 'error';
  if (l.ended && l.entries.length === 0) return 'empty';
  return l.entries.length === 0 ? 'skeleton' : 'items';
}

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
  currentDateTime(): Promise<Date>;
}

export class InboxState extends ScreenState {
  inbox: InboxList<MessagesModel> = startList();
  pushes: InboxList<PushNotificationModel> = startList();
  unread = 0;
  now = new Date();
  /** "mark all read" is on its way; its failure is reported, not shown as the list's. */
  private markingAll = false;
  private progressShown = false;

  constructor(
    host: ScreenHost,
    private readonly deps: MessagesDeps,
    private readonly customerView: boolean,
  ) {
    super(host);
  }

  initState(): void {
    this.askInbox(0, PAGE_SIZE);
    this.askPushes(0, PAGE_SIZE);
    this.setNow();
  }

  private setNow(): void {
    void this.deps.currentDateTime().then((now) => {
      if (!this.host.isShown()) return;
      this.now = now;
      this.redraw();
    });
  }

  private askInbox(skip: number, limit: number): void {
    this.deps.messagesBloc.add(new GetMessages({ apiToken: this.host.apiToken, skip: String(skip), limit: String(limit) }));
  }

  private askPushes(skip: number, limit: number): void {
    this.deps.notificationsBloc.add(
      new GetPushNotifications({ apiToken: this.host.apiToken, customerView: this.customerView, skip: String(skip), limit: String(limit) }),
    );
  }

  // ---- answers ----

  onMessages(s: MessagesBlocState): void {
    if (s instanceof GetMessagesSuccess) {
      this.inbox = pageArrived(this.inbox, s.messages);
      if (s.messages.length > 0) this.unread = this.inbox.entries.filter((m) => m.isRead === 0).length;
    } else if (s instanceof ReadAllMessageWaiting) {
      if (!this.progressShown) this.host.ui.showProgress();
      this.progressShown = true;
      return;
    } else if (s instanceof ReadAllMessageSuccess) {
      this.endProgress();
      this.markingAll = false;
      // Only now, with the backend's word: a failed request leaves the marks as they were.
      for (const m of this.inbox.entries) m.isRead = 1;
      this.unread = 0;
    } else if (s instanceof MessagesError) {
      this.endProgress();
      if (this.markingAll) {
        this.markingAll = false;
        this.host.ui.toast(this.host.ui.localize(s.error), 'error');
        return;
      }
      this.inbox = { ...this.inbox, loading: false, error: s.error };
    } else return;
    this.redraw();
  }

  private endProgress(): void {
    if (this.progressShown) this.host.ui.closeDialog();
    this.progressShown = false;
  }

  onNotifications(s: NotificationsState): void {
    if (s instanceof GetPushNotificationsSuccess) this.pushes = pageArrived(this.pushes, s.notifications);
    else if (s instanceof NotificationsError) this.pushes = { ...this.pushes, loading: false, error: s.error };
    else return;
    this.redraw();
  }

  // ---- scrolling and refresh ----

  inboxEnd(): void {
    const next = nextRequest(this.inbox);
    if (!next) return;
    this.inbox = next.list;
    this.askInbox(next.skip, next.limit);
    this.redraw();
  }

  pushesEnd(): void {
    const next = nextRequest(this.pushes);
    if (!next) return;
    this.pushes = next.list;
    this.askPushes(next.skip, next.limit);
    this.redraw();
  }

  refreshInbox(): void {
    this.setNow();
    this.inbox = startList();
    this.redraw();
    this.askInbox(0, PAGE_SIZE);
  }

  refreshPushes(): void {
    this.setNow();
    this.pushes = startList();
    this.redraw();
    this.askPushes(0, PAGE_SIZE);
  }

  // ---- taps ----

  /** The action is there while the inbox has entries, and usable while some are unread. */
  get markAllShown(): boolean {
    return this.inbox.entries.length > 0;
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
