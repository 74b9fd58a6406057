// All news and one news item, the points history, the vouchers page with its
// purchase history, and the my-vouchers page. Their state lives in
// list_pages_state; these draw it.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { bagHandleOutline, newspaperOutline, ticketOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { useRoute } from '../../library/platform/navigator';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { NoticeBoardBloc } from '../../bloc/notice_board/notice_board_bloc';
import { PointBloc } from '../../bloc/loyalty/points/point_bloc';
import { VoucherBloc } from '../../bloc/voucher/voucher_bloc';
import { RedeemBloc } from '../../bloc/account/redeem/redeem_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { NoticeBoardModel } from '../../model/general/notice_board_model';
import type { PointModel } from '../../model/loyalty/point_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { ErrorMsg, NoData } from '../reuseable/info_views';
import { openFullPhotoPage } from '../reuseable/full_photo';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { NewsCard, PointsContainer, PurchaseCard } from '../reuseable/member_cards';
import { NetworkImage } from '../reuseable/network_image';
import { PageTabs } from '../reuseable/page_tabs';
import { PagedList } from '../reuseable/paged_list';
import { RewardCard, VoucherCard } from '../reuseable/reward_cards';
import { RichText } from '../reuseable/rich_text_view';
import { NoDataList } from '../reuseable/info_views';
import { openReward, openScreen } from '../screens';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import {
  ALL_NEWS_REQUESTER, AllNewsState, MY_VOUCHERS_REQUESTER, MyVouchersState, NewsDetailState, POINT_HISTORY_REQUESTER, PointHistoryState, VOUCHERS_REQUESTER,
  VouchersState,
} from './list_pages_state';
import { BackHeader } from '../reuseable/loyalty/loyalty_parts';
import './list_pages.css';

const dt = new GlobalDateTime();
const shimmer = new ShimmerLoading();

/**
 * The state asks for news through the bloc and takes the answers in onNews; PagedList then draws
 * its pages, including the skeleton and the empty text. The component keeps no list itself.
 */
export function AllNewsPage() {
  // The name comes from list_pages_state, so the screen and its state go by the same requester.
  // The listener below is set without everyRequester, unlike those of the voucher pages.
  const screen = useScreen(ALL_NEWS_REQUESTER);
  const { t } = screen;
  const bloc = useBloc(NoticeBoardBloc);
  const page = useStateClass(screen, (host) => new AllNewsState(host, { news: bloc }), (s) => s.start());
  useScreenListener(screen, bloc, (s) => page.onNews(s));
  // renderItem reads the length of this same list to leave the divider off the last loaded row:
  // with 6 items, rows 0 to 4 have one and row 5 has none. When more items arrive, the former last
  // row gains its divider.
  const paging = page.pages;
  const now = page.now;
  const size = screenSize();
  return (
    <IonPage className="list-page" data-page="AllNewsPage">
      <BackHeader title={t('news')} line />
      <PagedList
        paging={paging}
        layout="rows"
        backToTopMs={1000}
        className="list-page__content"
        keyOf={(n) => n.noticeId}
        skeleton={() => shimmer.buildNewsShimmer(6)}
        empty={<NoDataList text={t('no_news_found')} width={size.width} icon={newspaperOutline} />}
        renderItem={(n: NoticeBoardModel, i) => <NewsCard notice={n} showDivider={i < paging.state.items.length - 1} fullBackground={0} textColor="" now={now} onOpen={(item) => void openScreen('NewsDetailPage', { notice: item })} />}
      />
    </IonPage>
  );
}

/**
 * The text and picture come from the notice passed in, so the page can draw at once and listens to
 * no bloc. The state supplies the time for the age line.
 */
export function NewsDetailPage({ notice }: { notice: NoticeBoardModel }) {
  const screen = useScreen('_NewsDetailPageState');
  const bloc = useBloc(NoticeBoardBloc);
  // Taken from the state on each render, so the age is worked out anew when the state's time
  // changes and the page is redrawn.
  const { now } = useStateClass(screen, (host) => new NewsDetailState(host, { news: bloc }, notice), (s) => s.start());
  // The photo page takes a list, here of one. The button that calls this is drawn only when the
  // notice has an image, so the path is not empty.
  const openPhoto = () => void openFullPhotoPage([notice.img]);
  return (
    <IonPage className="list-page" data-page="NewsDetailPage">
      <BackHeader />
      <IonContent className="list-page__content">
        <article className="news-detail">
          <h1 className="news-detail__title">{notice.title}</h1>
          <div className="news-detail__age">{dt.formatAgoDateTime(notice.createDate, now)}</div>
          {notice.img !== '' ? (
            <button type="button" className="news-detail__image" onClick={openPhoto} aria-label={screen.t('view_photo')}>
              <NetworkImage path={notice.img} height={0} width={0} fit="cover" />
            </button>
          ) : null}
          <RichText text={notice.content} className="news-detail__content" />
        </article>
      </IonContent>
    </IonPage>
  );
}

/**
 * Rows are drawn from the loaded pages, and the day headings are not items of their own: the state
 * is asked at each row whether one belongs above it. The index handed to headingAt must therefore
 * be the row's place in the loaded list.
 */
export function PointHistoryPage() {
  const screen = useScreen(POINT_HISTORY_REQUESTER);
  const { t } = screen;
  const bloc = useBloc(PointBloc);
  const page = useStateClass(screen, (host) => new PointHistoryState(host, { point: bloc }), (s) => s.start());
  useScreenListener(screen, bloc, (s) => page.onPoint(s));
  // One time for the whole render, so the headings and expiry lines use the same idea of today.
  const now = page.now;
  return (
    <IonPage className="list-page" data-page="PointHistoryPage">
      <BackHeader title={t('points_history')} line />
      <PagedList
        paging={page.pages}
        layout="rows"
        backToTopMs={1000}
        className="list-page__content"
        keyOf={(p) => p.id}
        skeleton={() => shimmer.buildShimmerPointList(true)}
        empty={<p className="list-page__none">{t('no_available_points')}</p>}
        renderItem={(p: PointModel, i) => {
          // The date to put above this row, or nothing when the row needs no heading. The expiry
          // line further down is drawn only for a date later than now; points that expire at this
          // very moment or have expired get no line.
          const heading = page.headingAt(i);
          return (
            <>
              {heading ? <div className="points-day">{dt.formatTodayYesterday(heading, false, now)}</div> : null}
              <PointsContainer point={p} />
              {p.expiryDate && p.expiryDate.getTime() > now.getTime() ? (
                <div className="points-expiry">{t('expires_on_date', [dt.formatTodayYesterday(p.expiryDate, false, now)])}</div>
              ) : null}
            </>
          );
        }}
      />
    </IonPage>
  );
}

/**
 * Bought vouchers and reward vouchers come from two blocs and are joined in VouchersState, which
 * also holds the purchase history. An initialTab of 1 opens the history and any other number opens
 * the vouchers. It counts for the first render only; after that the tab is changed by taps.
 */
export function VouchersPage({ appSetting, initialTab }: { appSetting: AppSettingModel; initialTab: number }) {
  const screen = useScreen(VOUCHERS_REQUESTER);
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const voucherBloc = useBloc(VoucherBloc);
  const redeemBloc = useBloc(RedeemBloc);
  const page = useStateClass(screen, (host) => new VouchersState(host, { voucher: voucherBloc, redeem: redeemBloc }), (s) => s.start());
  // The listeners below take answers that other screens asked for too, so a reload started
  // elsewhere also reaches this page's state.
  const every = { everyRequester: true };
  useScreenListener(screen, settingBloc, (s) => page.onSettings(s), every);
  useScreenListener(screen, voucherBloc, (s) => page.onVoucher(s), every);
  useScreenListener(screen, redeemBloc, (s) => page.onRedeem(s), every);
  // Which tab shows is the page's own look, not a flow.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const now = page.now;
  const size = screenSize();
  // Used by the header button and by the button of the empty list, so both open the purchase page
  // for the same type.
  const shop = () => void openScreen('PurchaseVoucherPage', { appSetting, purchaseType: 'voucher' });

  // Built on each render whichever tab is open, but placed on the page only under the first tab.
  let mine;
  // Anything but an error or loading draws the lists. The two halves of the segment switch are one
  // button, so a tap on either half flips it, even on the half already on. The empty notice picks
  // its message by the segment: no_voucher_msg for the available ones, no_voucher_msg2 for the
  // used and expired ones.
  const view = page.myVouchersView;
  // The error may be null, which gives an empty text. Its retry button runs the same refreshData
  // as the pull gesture on this tab.
  if (view === 'error') mine = <ErrorMsg error={page.recordError ?? ''} onRetry={() => page.refreshData()} />;
  else if (view === 'loading') mine = shimmer.buildAllVoucherShimmer(size);
  else
    mine = (
      <div className="vouchers">
        <button type="button" className="segments" onClick={() => page.flipSegment()}>
          <span className={'segments__half' + (page.showAvailable ? ' segments__half--on' : '')} aria-current={page.showAvailable || undefined}>
            {t('available')}
          </span>
          <span className={'segments__half' + (!page.showAvailable ? ' segments__half--on' : '')} aria-current={!page.showAvailable || undefined}>
            {t('used_expired')}
          </span>
        </button>
        {!page.anyShown ? (
          <NoData icon={ticketOutline} title={t('no_vouchers')} message={t(page.showAvailable ? 'no_voucher_msg' : 'no_voucher_msg2')} buttonText={t('purchase_voucher')} onButton={shop} />
        ) : null}
        {page.records.map((r) => (
          <VoucherCard key={'r' + r.id} size={size} redeem={null} voucherRecord={r} isList onOpen={(redeem, voucherRecord) => void openScreen('VoucherDetailPage', { redeem, voucherRecord })} />
        ))}
        {page.rewardVouchers.map((r) => (
          <VoucherCard key={'v' + r.id} size={size} redeem={r} voucherRecord={null} isList onOpen={(redeem, voucherRecord) => void openScreen('VoucherDetailPage', { redeem, voucherRecord })} />
        ))}
      </div>
    );

  // Each tab has its own scrolling container and one is mounted at a time, so switching replaces
  // the container. The history tab's dot is a label or null: it is set while hasPending is true
  // and names the pending purchases.
  return (
    <IonPage className="list-page" data-page="VouchersPage">
      <BackHeader
        end={
          <button type="button" className="vouchers__shop" onClick={shop}>
            <AppIcon icon={bagHandleOutline} size={20} />
            <span>{t('purchase')}</span>
          </button>
        }>
        <PageTabs
          tabs={[
            { label: t('my_vouchers'), dot: null },
            { label: t('purchase_history'), dot: page.hasPending ? t('pending_purchases') : null },
          ]}
          selected={tab}
          onSelect={setTab}
        />
      </BackHeader>
      {tab === 0 ? (
        <RefreshableContent className="list-page__content" onRefresh={() => page.refreshData()}>
          {mine}
        </RefreshableContent>
      ) : (
        <PagedList
          paging={page.history}
          layout="rows"
          className="list-page__content"
          keyOf={(p) => p.id}
          skeleton={() => shimmer.buildAllVoucherShimmer(size)}
          empty={<NoDataList text={t('no_history')} width={size.width} />}
          renderItem={(p) => <PurchaseCard purchase={p} showDetails now={now} onOpen={(purchase) => void openScreen('PurchaseDetailPage', { purchase, appSetting })} />}
        />
      )}
    </IonPage>
  );
}

/**
 * Lists what MyVouchersState keeps from the redeem bloc. It has no voucher bloc, so bought
 * vouchers have no way in, and the cards open through openReward instead of the voucher detail
 * page.
 */
export function MyVouchersPage() {
  const screen = useScreen(MY_VOUCHERS_REQUESTER);
  const { t } = screen;
  // The button of the empty list removes this page by its own route id, so it takes away this page
  // even if another lies on top. Without a route the tap does nothing.
  const route = useRoute();
  const settingBloc = useBloc(AppSettingBloc);
  const redeemBloc = useBloc(RedeemBloc);
  const page = useStateClass(screen, (host) => new MyVouchersState(host, { redeem: redeemBloc }), (s) => s.start());
  const every = { everyRequester: true };
  // Settings states are passed on for the state to judge, such as a scan reported while this page
  // is open.
  useScreenListener(screen, settingBloc, (s) => page.onSettings(s), every);
  useScreenListener(screen, redeemBloc, (s) => page.onRedeem(s), every);
  const size = screenSize();
  // Filled by one of three branches: error, loading, or the list with its empty notice. The retry
  // button of the error view is the only place here that calls refreshData.
  let body;
  if (page.view === 'error') body = <ErrorMsg error={page.error ?? ''} onRetry={() => page.refreshData()} />;
  else if (page.view === 'loading') body = shimmer.buildAllVoucherShimmer(size);
  else
    body = (
      <div className="vouchers">
        {!page.anyShown ? (
          <NoData icon={ticketOutline} title={t('no_vouchers')} message={t('no_voucher_msg')} buttonText={t('go_back')} onButton={() => route?.navigator.removeRoute(route.id)} />
        ) : null}
        {page.list.map((r) => (
          <RewardCard key={r.id} size={size} redeem={r} isList onOpen={openReward} />
        ))}
      </div>
    );
  // The body sits in a plain IonContent, so this page has no pull gesture, unlike the vouchers tab
  // of the page above.
  return (
    <IonPage className="list-page" data-page="MyVouchersPage">
      <BackHeader title={t('my_vouchers')} />
      <IonContent className="list-page__content">{body}</IonContent>
    </IonPage>
  );
}
