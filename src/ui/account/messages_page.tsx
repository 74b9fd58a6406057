// The member's inbox: the notifications the backend keeps, and the push history.
import { useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { fileTrayOutline, notificationsOutline, readerOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { MessagesBloc } from '../../bloc/messages/messages_bloc';
import { NotificationsBloc } from '../../bloc/notifications/notifications_bloc';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalFunction } from '../reuseable/global_function';
import { ErrorMsg } from '../reuseable/info_views';
import { NoDataList, ProgressIndicator } from '../reuseable/info_views';
import { listView } from '../reuseable/list_rules';
import type { Paging } from '../reuseable/pager';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { TextBoxContainer, TextListContainer } from '../reuseable/rows';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useEndInView } from '../reuseable/scroll_watch';
import { useScreen, useScreenListener, type ScreenLife } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { InboxState, LIST_CAP, parseMessageDate } from './messages_state';
import '../reuseable/account_parts.css';
import './messages_pages.css';

/**
 * These helpers are created once for the module and shared by each render of the page.
 */
const gf = new GlobalFunction();
const dt = new GlobalDateTime();
const shimmer = new ShimmerLoading();

/**
 * Data runs in a circle here: InboxState sends events to the two blocs, their states come back
 * through the listeners below, and the page redraws from the two pagers and the unread count. The
 * page itself keeps nothing but the chosen tab.
 */
export function MessagesPage({ customerView }: { customerView: boolean }) {
  const screen = useScreen('_MessagesPageState');
  const { t } = screen;
  const messagesBloc = useBloc(MessagesBloc);
  const notificationsBloc = useBloc(NotificationsBloc);
  // initState asks for the first page of both lists at once, so the push tab is already loading
  // before it is opened.
  const inbox = useStateClass(
    screen,
    (host) => new InboxState(host, { messagesBloc, notificationsBloc }, customerView),
    (s) => s.initState(),
  );
  // Success, waiting and error states for loading and for "mark all read" arrive on this one bloc.
  // InboxState sorts them out: an error while marking becomes a toast, any other goes to the list.
  useScreenListener(screen, messagesBloc, (s) => inbox.onMessages(s));
  useScreenListener(screen, notificationsBloc, (s) => inbox.onNotifications(s));
  // Only the visible tab's rows are rendered, but both lists live in InboxState, so switching tabs
  // loses no loaded page and sends no request.
  const [tab, setTab] = useState<'inbox' | 'push'>('inbox');
  // Row dates are worded relative to inbox.now, which starts as the device's time and is replaced
  // by network time at the start and on each refresh.
  const label = (date: string) => {
    const d = parseMessageDate(date);
    // A date that cannot be parsed is shown as the backend sent it.
    return d ? dt.formatTodayYesterday(d, true, inbox.now) : date;
  };
  // "Mark all read" is absent while the inbox has no entries and disabled at zero unread; the
  // badge appears from 1. Push rows are always passed as read, since no unread count is kept for
  // them.
  return (
    <IonPage className="account-screen messages-page" data-page="MessagesPage">
      <AccountBar
        title=""
        end={
          inbox.markAllShown ? (
            <button type="button" className="messages-page__mark" disabled={inbox.unread === 0} onClick={() => inbox.markAllRead()}>
              {t('mark_all_read')}
            </button>
          ) : undefined
        }
      />
      <div className="messages-page__tabs" role="tablist">
        <button type="button" role="tab" id="tab-inbox" aria-selected={tab === 'inbox'} aria-controls="panel-inbox" className="messages-page__tab" onClick={() => setTab('inbox')}>
          {t('notification')}
          {inbox.unread >= 1 ? (
            <TextBoxContainer text={String(inbox.unread)} backgroundColor="var(--app-danger-text)" textColor="var(--app-surface)" fontSize={11} insets={{ x: 6, y: 1 }} radius={6} />
          ) : null}
        </button>
        <button type="button" role="tab" id="tab-push" aria-selected={tab === 'push'} aria-controls="panel-push" className="messages-page__tab" onClick={() => setTab('push')}>
          {t('messages')}
        </button>
      </div>
      {tab === 'inbox' ? (
        <InboxPanel id="panel-inbox" tab="tab-inbox" list={inbox.inbox} t={t} empty={[t('no_notifications_found'), notificationsOutline]}>
          {inbox.inbox.items.map((m) => (
            <TextListContainer
              key={m.messageId}
              icon={gf.getIcon(m.messageType)}
              title={m.messageTitleEn}
              content={m.messageContentEn}
              date={label(m.createDate)}
              read={m.isRead !== 0}
              onTap={() => inbox.openMessage(m)}
            />
          ))}
        </InboxPanel>
      ) : (
        <InboxPanel id="panel-push" tab="tab-push" list={inbox.pushes} t={t} empty={[t('no_msg_found'), fileTrayOutline]}>
          {inbox.pushes.items.map((p) => (
            <TextListContainer key={p.notificationId} icon={readerOutline} title={p.notificationTitle} content={p.notificationContent} date={label(p.createDate)} read onTap={() => inbox.openPush(p)} />
          ))}
        </InboxPanel>
      )}
    </IonPage>
  );
}

/**
 * Takes Paging<unknown> because it needs just the list's state and error; the typed rows come in
 * as children. Both tabs render it in the same position, so React keeps one instance and swaps its
 * props when the tab changes.
 */
function InboxPanel({ id, tab, list, t, empty, children }: {
  id: string;
  tab: string;
  list: Paging<unknown>;
  t: ScreenLife['t'];
  empty: [string, string];
  children: ReactNode;
}) {
  // The scrolling container, against which the footer's visibility is judged.
  const content = useRef<HTMLIonContentElement>(null);
  // Sits on the footer under the rows, which exists only in the 'items' view; in the other views
  // this ref is null.
  const sentinel = useRef<HTMLDivElement>(null);
  // Reduces the list to one of four views, error, empty, skeleton or items, so the blocks below
  // never show together.
  const view = listView(list.state, list.error);
  // Stops further asking and turns the footer from a spinner into the "latest results" line, which
  // names the cap of 30.
  const ended = list.state.isEnd;
  // Pulling down and the error view's retry share this, so both also renew the time used for the
  // row dates.
  const onRefresh = () => list.refresh();
  // Asks for the next page when the footer scrolls into view, but only while rows are shown and
  // the list has not ended. Calling askNext more than once is harmless: it sends nothing while an
  // earlier page is still unanswered.
  useEndInView(content, sentinel, view === 'items' && !ended, list.state.items.length, () => list.askNext());
  return (
    <IonContent ref={content} className="messages-page__content" id={id} role="tabpanel" aria-labelledby={tab}>
      <PullToRefresh onRefresh={onRefresh} />
      {view === 'error' ? <ErrorMsg error={list.error ?? ''} onRetry={onRefresh} /> : null}
      {view === 'empty' ? (
        <div className="messages-page__empty">
          <NoDataList text={empty[0]} width={screenSize().width} icon={empty[1]} />
        </div>
      ) : null}
      {view === 'skeleton' ? shimmer.buildNotificationShimmer(0) : null}
      {view === 'items' ? (
        <>
          <div className="messages-page__rows" data-testid="inbox-rows">
            {children}
          </div>
          <div ref={sentinel} className="messages-page__footer">
            {ended ? <span>{t('showing_latest_x_results', [String(LIST_CAP)])}</span> : <ProgressIndicator label={t('loading')} />}
          </div>
        </>
      ) : null}
    </IonContent>
  );
}
