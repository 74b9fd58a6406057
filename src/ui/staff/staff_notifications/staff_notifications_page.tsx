// The staff notifications tab: order notifications by day, staff updates,
// wallet messages and push messages under inner tabs with unread counts.
// Draws StaffNotificationsState and forwards taps.
import { useEffect, useRef, useState } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { documentTextOutline, notificationsOutline } from 'ionicons/icons';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { MessagesBloc } from '../../../bloc/messages/messages_bloc';
import { NotificationsBloc } from '../../../bloc/notifications/notifications_bloc';
import { useBloc } from '../../../library/bloc/react';
import { clockText, GlobalDateTime } from '../../reuseable/global_date_time';
import { GlobalFunction } from '../../reuseable/global_function';
import { ErrorMsg } from '../../reuseable/info_views';
import { RefreshableContent } from '../../reuseable/refreshable_content';
import { NoDataList, ProgressIndicator } from '../../reuseable/info_views';
import { ShimmerLoading } from '../../reuseable/shimmer_loading';
import { RoleLabel } from '../../reuseable/staff_cards';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { useShownAgain } from '../../reuseable/use_shown_again';
import { useStateClass } from '../../screen/use_state_class';
import { readStaffRights } from '../staff_rights';
import {
  groupByDay, noticeDate, noticeText, STAFF_NOTIFICATIONS_REQUESTER, StaffNotificationsState, type NotificationTab,
} from './staff_notifications_state';
import './staff_notifications_page.css';

/**
 * These two helpers are created once for the module and shared by every render.
 */
const gf = new GlobalFunction();
const dt = new GlobalDateTime();

/**
 * Picks one body for the active tab and puts it under a header that stays the same. The tabs test
 * their cases in the same order: error first, then loaded but empty, then still loading, then the
 * list. Keeping the error first stops a failed load from passing for an empty list.
 */
export function StaffNotificationsPage() {
  const screen = useScreen(STAFF_NOTIFICATIONS_REQUESTER);
  const { t } = screen;
  const settingsBloc = useBloc(AppSettingBloc);
  const notificationsBloc = useBloc(NotificationsBloc);
  const messagesBloc = useBloc(MessagesBloc);
  // The initializer function makes the shimmer builder once for the life of the component instead
  // of on every render.
  const [shimmer] = useState(() => new ShimmerLoading());
  // Points at the block under the order list, which exists only when no page is loading and the
  // end has not been reached. On the other tabs, and in the error, empty and skeleton views, it is
  // null.
  const end = useRef<HTMLDivElement>(null);
  // The state gets all three blocs because its tabs are fed by different ones. initState returns a
  // promise that is not awaited here, so the page must be able to draw before the staff rights are
  // known.
  const page = useStateClass(
    screen,
    (host) => new StaffNotificationsState(host, { blocs: { settings: settingsBloc, notifications: notificationsBloc, messages: messagesBloc }, readRights: readStaffRights }),
    (s) => void s.initState(),
  );
  // Coming back to the tab asks for the first order page and the messages again, but what is on
  // screen stays until the answers replace it.
  useShownAgain(() => page.shownAgain());
  // Settings shape the page as well: creditWallet decides whether there is a wallet tab, and a
  // profile update makes the state start its order list over.
  useScreenListener(screen, settingsBloc, (s) => page.onSettings(s));
  useScreenListener(screen, notificationsBloc, (s) => page.onNotifications(s));
  // One message request is answered in two parts, one for the wallet list and one for the updates,
  // and both come in through this handler.
  useScreenListener(screen, messagesBloc, (s) => page.onMessages(s));

  // The next page is asked for when the end of the order list comes into view.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render. That is needed because the
    // end block comes and goes as pages load: each run watches the element mounted now, not one
    // React has already removed.
    const el = end.current;
    if (!el) return;
    const watch = new IntersectionObserver((entries) => {
      // A new observer reports its target's position soon after observe(), so if a page is too
      // short to fill the screen, the next one is asked for without scrolling. Repeated calls are
      // harmless while a page is on its way, as the state sends no second request.
      if (entries.some((e) => e.isIntersecting)) page.askNextOrders();
    });
    watch.observe(el);
    // Disconnecting before the next run keeps a single observer alive at a time and stops it when
    // the page unmounts.
    return () => watch.disconnect();
  });

  // Group keys are bare days, so a time is added to give noticeDate the same shape as a
  // createDate: '2024-05-15' becomes '2024-05-15 12:00:00'. Today and yesterday are judged against
  // page.now, the same clock the other lists use.
  const dayLabel = (day: string) => dt.formatTodayYesterday(noticeDate(day + ' 12:00:00'), false, page.now);

  // Read once per render, so the body, the highlighted tab and the list reloaded by a pull all
  // refer to the same tab.
  const tab: NotificationTab = page.active;
  let body;
  if (tab === 'order') {
    const view = page.orderView;
    // The notification error wins over the pager's own, and the empty text is the last resort when
    // neither is set. Retry drops any order request still running and starts again at the first
    // page.
    if (view === 'error') body = <ErrorMsg error={page.notificationError ?? page.orderPages.error ?? ''} onRetry={() => page.refreshOrders()} />;
    else if (view === 'empty')
      body = <NoDataList text={t('no_last_notifications_found')} width={Math.min(360, window.innerWidth - 32)} icon={notificationsOutline} />;
    else if (view === 'skeleton') body = shimmer.buildNotificationShimmer(0);
    else
      body = (
        <>
          {groupByDay(page.orders).map((g) => (
            <section key={g.day} className="staff-notices__day" aria-label={dayLabel(g.day)}>
              <h2 className="staff-notices__day-title">{dayLabel(g.day)}</h2>
              {g.items.map((n) => {
                // Gives translation keys for the title and the body, not finished text; the title
                // is then filled in with the order code.
                const text = noticeText(n);
                // A message carried by the notification wins over the generated text. Without one,
                // the key 'pay_by' is a special case: its translation is followed by the name of
                // the order's payment method, while other keys are translated alone. This body is
                // local to the card and hides the outer variable of the same name.
                const body = n.message !== '' ? n.message : text.body === 'pay_by' ? t('pay_by') + gf.getPaymentMethod(n.order.paymentMethod, '', 0) : t(text.body);
                return (
                  <button key={n.notificationId} type="button" className="staff-notices__card" onClick={() => page.openOrder(n)} data-notification={n.notificationId}>
                    <span className="staff-notices__card-head">
                      <b>{t('notice_title', [t(text.title), n.order.orderCode])}</b>
                      {n.isRead === 0 ? <span className="staff-notices__dot" aria-label={t('unread')} /> : null}
                    </span>
                    <span className="staff-notices__body">{body}</span>
                    <span className="staff-notices__foot">
                      <span>{clockText(noticeDate(n.createDate))}</span>
                      {n.order.isResellerOrder ? <RoleLabel kind="reseller" /> : null}
                    </span>
                  </button>
                );
              })}
            </section>
          ))}
          {page.orderPages.state.isLoading ? (
            <ProgressIndicator label={t('loading')} />
          ) : page.orderPages.state.isEnd ? (
            <div className="staff-notices__note">{t('last_7_notifications')}</div>
          ) : (
            <div className="staff-notices__end" ref={end}>
              <button type="button" className="staff-notices__more" onClick={() => page.askNextOrders()}>
                {t('load_more')}
              </button>
            </div>
          )}
        </>
      );
  } else if (tab === 'messages') {
    // Push messages come through the notifications bloc, so this tab shares notificationError with
    // the order tab, but retry reloads the push list. pushLoaded tells "nothing found" from
    // "nothing received yet", which an empty array alone can't do.
    if (page.notificationError !== null) body = <ErrorMsg error={page.notificationError} onRetry={() => page.refreshPush()} />;
    else if (page.pushLoaded && page.push.length === 0)
      body = <NoDataList text={t('no_msg_found')} width={Math.min(360, window.innerWidth - 32)} icon={documentTextOutline} />;
    else if (!page.pushLoaded) body = shimmer.buildNotificationShimmer(0);
    else
      body = (
        <>
          {page.push.map((p) => (
            <button key={p.notificationId} type="button" className="staff-notices__card" onClick={() => page.readPush(p)}>
              <span className="staff-notices__card-head">
                <b>{p.notificationTitle}</b>
                {p.notificationType === 'staff' ? <RoleLabel kind="staff" /> : null}
              </span>
              <span className="staff-notices__body">{p.notificationContent}</span>
              <span className="staff-notices__foot">{dt.formatTodayYesterday(noticeDate(p.createDate), true, page.now)}</span>
            </button>
          ))}
          <div className="staff-notices__note">{t('showing_latest_x_results', [30])}</div>
        </>
      );
  } else {
    // Wallet and recent updates differ only in the list they show. They share one error, one
    // loaded flag and one retry, because a single request fetches both.
    const list = tab === 'wallet' ? page.wallet : page.updates;
    if (page.messageError !== null) body = <ErrorMsg error={page.messageError} onRetry={() => page.refreshMessages()} />;
    else if (page.updatesLoaded && list.length === 0)
      body = <NoDataList text={t('no_last_updates_found')} width={Math.min(360, window.innerWidth - 32)} icon={documentTextOutline} />;
    else if (!page.updatesLoaded) body = shimmer.buildNotificationShimmer(0);
    else
      body = (
        <>
          {list.map((m) => (
            <button key={m.messageId} type="button" className="staff-notices__card" onClick={() => page.readMessage(m)}>
              <span className="staff-notices__card-head">
                <b>{m.messageTitleEn}</b>
                {m.isRead === 0 ? <span className="staff-notices__dot" aria-label={t('unread')} /> : null}
              </span>
              <span className="staff-notices__body">{m.messageContentEn}</span>
              <span className="staff-notices__foot">{dt.formatTodayYesterday(noticeDate(m.createDate), true, page.now)}</span>
            </button>
          ))}
          <div className="staff-notices__note">{t('last_7_notifications')}</div>
        </>
      );
  }

  // The tab buttons come from page.tabs, not a fixed list, since missing order rights or a
  // disabled wallet remove entries. A badge is left out at zero.
  return (
    <IonPage className="staff-notices" data-page="StaffNotificationsPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle size="small">{t('notifications')}</IonTitle>
        </IonToolbar>
        <div className="staff-notices__tabs" role="tablist">
          {page.tabs.map((k) => (
            <button key={k} type="button" role="tab" aria-selected={k === tab} className={'staff-notices__tab' + (k === tab ? ' staff-notices__tab--on' : '')} onClick={() => page.select(k)}>
              {t(k)}
              {page.countOf(k) > 0 ? <span className="staff-notices__count">{gf.formatMax99(page.countOf(k))}</span> : null}
            </button>
          ))}
        </div>
      </IonHeader>
      <RefreshableContent className="staff-notices__content" onRefresh={() => page.refresh(tab)}>
        <div className="staff-notices__list" role="tabpanel">
          {body}
        </div>
      </RefreshableContent>
    </IonPage>
  );
}

