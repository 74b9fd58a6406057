// The rewards tab: the member's points under the merchant's header, the
// selector between the rewards to redeem and those redeemed, and the bar that
// takes the title, points and selector once the header has scrolled away. The
// state lives in RewardsState; this draws it.
import { useRef, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { chevronForward, giftOutline, informationCircleOutline } from 'ionicons/icons';
import { getExpiring } from '../../services/user_service';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { RewardBloc } from '../../bloc/account/rewards/reward_bloc';
import { RedeemBloc } from '../../bloc/account/redeem/redeem_bloc';
import { RewardAxis } from '../../model/loyalty/loyalty_codes';
import { AppIcon } from '../reuseable/app_icon';
import { ErrorMsg, NoDataGrid } from '../reuseable/info_views';
import { resolveImageUrl } from '../reuseable/network_image';
import { RewardCard } from '../reuseable/reward_cards';
import { NoDataList } from '../reuseable/info_views';
import { openReward } from '../screens';
import { useInView } from '../reuseable/scroll_watch';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { PointsIcon, RewardPicture } from '../reuseable/loyalty/loyalty_parts';
import { themeColour } from './member_card';
import { expiringLine } from './points_rules';
import { REWARDS_HEADER_HEIGHT, REWARDS_REQUESTER, RewardsState } from './rewards_state';
import { TOP_BAR_HEIGHT } from './loyalty_home_state';
import './rewards_page.css';

/**
 * Held outside the component, so renders share one instance instead of building a new one each
 * time.
 */
const shimmer = new ShimmerLoading();

/**
 * Events go one way: taps, bloc states and the scroll marker call methods on tab, and the markup
 * is then drawn from tab's fields. The header and the collapsed bar read the same fields, so
 * points and selection agree in both.
 */
export function RewardsPage() {
  const screen = useScreen(REWARDS_REQUESTER);
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const rewardBloc = useBloc(RewardBloc);
  const redeemBloc = useBloc(RedeemBloc);
  const content = useRef<HTMLIonContentElement>(null);
  const marker = useRef<HTMLDivElement>(null);
  // The blocs and the expiry call are handed in, so RewardsState does not depend on React hooks.
  // The start callback sets the first loading going.
  const tab = useStateClass(
    screen,
    (host) =>
      new RewardsState(host, {
        blocs: { settings: settingBloc, reward: rewardBloc, redeem: redeemBloc },
        // Fixes the second argument to 'points', so the state class supplies only its cancel
        // token.
        getExpiring: (token) => getExpiring(token, 'points'),
      }),
    (s) => s.start(),
  );
  const every = { everyRequester: true };
  useScreenListener(screen, settingBloc, (s) => tab.onSettings(s), every);
  useScreenListener(screen, rewardBloc, (s) => tab.onReward(s), every);
  useScreenListener(screen, redeemBloc, (s) => tab.onRedeem(s), every);
  // The bar follows the marker, not a scroll position: once the marker is out of view, shrunk
  // becomes true. The marker's height is passed as the header's height less that of the top bar,
  // so a change to either constant moves the point where the bar appears.
  useInView(content, marker, true, (visible) => tab.setShrunk(!visible));

  // Read again on each render, so the tile sizes below use the current size whenever the page
  // redraws.
  const size = screenSize();
  const c = tab.custom;
  // An empty theme colour falls back to the app's surface colour.
  const textColour = themeColour(c.rewardTextColor, 'var(--app-surface)');
  // Shared by the points in the header and in the bar, so both open the same place.
  const openLoyalty = () => tab.openLoyalty();

  // Drawn once in the header and, when shrunk, a second time in the bar. The whole selector is one
  // button, so a tap on either half switches to the other list, even a tap on the half already
  // chosen. aria-current becomes undefined instead of false, which makes React leave the attribute
  // out. The count badge is hidden at 0.
  const selector = (collapsed: boolean) => (
    <button
      type="button"
      className={'rewards-tabs' + (collapsed ? ' rewards-tabs--collapsed' : '')}
      onClick={() => {
        tab.toggle();
        // In the bar the page is already scrolled down, so after the switch it returns to the top
        // within 100 milliseconds and the other list is seen from its start. In the header no
        // scroll is needed.
        if (collapsed) void content.current?.scrollToTop(100);
      }}
    >
      <span className={'rewards-tabs__half' + (tab.showAllRewards ? ' rewards-tabs__half--on' : '')} aria-current={tab.showAllRewards || undefined}>
        {t('all_rewards')}
      </span>
      <span className={'rewards-tabs__half' + (!tab.showAllRewards ? ' rewards-tabs__half--on' : '')} aria-current={!tab.showAllRewards || undefined}>
        {t('my_rewards')}
        {tab.validCount !== 0 ? <span className="rewards-tabs__count" aria-label={t('valid_rewards_count', [tab.validCount])}>{tab.validCount}</span> : null}
      </span>
    </button>
  );

  // Stays null until there is something to tell, which hides the line. With inactive at 30 the
  // text takes '30' as its argument; with 0 it takes the points and the date instead.
  const expiring = tab.expiring ? expiringLine(tab.expiring) : null;
  // 'none' is a valid CSS image value, so the --reward-image variable can be set either way.
  // encodeURI keeps a space or a double quote in the address from breaking the quoted url.
  const background = c.rewardBackground !== '' ? `url("${encodeURI(resolveImageUrl(c.rewardBackground))}")` : 'none';

  // Exactly one of the branches below fills this, and it is placed under the header. The state
  // names the view and the page only maps it to markup; a name other than error, empty or loading
  // draws the items.
  let list;
  if (tab.showAllRewards) {
    const view = tab.rewardsView;
    if (view === 'error') list = <ErrorMsg error={tab.rewardError ?? ''} onRetry={() => tab.refreshData()} />;
    else if (view === 'empty') list = <NoDataGrid message={t('no_rewards')} width={size.width} />;
    else if (view === 'loading') list = shimmer.buildRewardsShimmer();
    else {
      // Values other than RewardAxis.list give the grid.
      const oneColumn = c.rewardAxis === RewardAxis.list;
      // The picture height in the grid: a screen 390 wide gives (390 - 24) / 2 - 12 = 171. The
      // grid passes no picture width, while the one-column list uses a fixed 100 by 100 and
      // ignores this value.
      const w = (size.width - 24) / 2 - 12;
      list = (
        <div className={oneColumn ? 'rewards-list' : 'rewards-grid'} data-axis={oneColumn ? 'list' : 'grid'}>
          {tab.rewards.map((r) => {
            // Below 1 also covers a negative count. A sold-out reward gets a chip and its own
            // style but can still be opened, and in the grid its name takes another class to go
            // with the chip.
            const soldOut = r.redeemLeft < 1;
            return (
              <button key={r.id} type="button" className={'reward-tile' + (soldOut ? ' reward-tile--sold-out' : '')} onClick={() => tab.openReward(r)} data-reward={r.id}>
                <span className="reward-tile__picture">
                  <RewardPicture image={r.rewardImg} rewardType={r.rewardType} width={oneColumn ? 100 : undefined} height={oneColumn ? 100 : w} iconSize={oneColumn ? 44 : 56} />
                </span>
                <span className="reward-tile__text">
                  <span className={'reward-tile__name' + (soldOut && !oneColumn ? ' reward-tile__name--one' : '')}>{r.rewardName}</span>
                  {soldOut ? <span className="reward-tile__chip">{t('fully_redeemed')}</span> : null}
                  <span className="reward-tile__price">
                    <PointsIcon image={c.pointImg} size={25} />
                    <span>{r.rewardPoints}</span>
                    <span>{t('points').toLowerCase()}</span>
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      );
    }
  } else {
    // The same order of views as above, with the redeemed list's own error text. Retry calls the
    // same refreshData in both lists. A redeemed card opens through the imported openReward,
    // whereas a reward to redeem goes through tab.openReward.
    const view = tab.redeemedView;
    if (view === 'error') list = <ErrorMsg error={tab.redeemError ?? ''} onRetry={() => tab.refreshData()} />;
    else if (view === 'empty') list = <NoDataList text={t('nothing_redeemed')} width={size.width} icon={giftOutline} />;
    else if (view === 'loading') list = shimmer.buildRewardsShimmer();
    else
      list = (
        <div className="rewards-redeemed">
          {tab.redeemed.map((r) => (
            <RewardCard key={r.id} size={size} redeem={r} isList onOpen={openReward} />
          ))}
        </div>
      );
  }

  // The collapsed bar uses Ionic's fixed slot, which keeps it in place while the content scrolls
  // beneath it. It exists only while shrunk is true, and the header stays in the scrolled content
  // all the time, so showing the bar does not shift the list.
  return (
    <IonPage className="rewards-page" data-page="RewardsPage">
      <IonContent ref={content} className="rewards-page__content" data-tab={tab.showAllRewards ? 'all' : 'mine'}>
        <PullToRefresh onRefresh={() => tab.refreshData()} />
        <div className="rewards-page__marker" ref={marker} style={{ '--marker-h': `${REWARDS_HEADER_HEIGHT - TOP_BAR_HEIGHT}px` } as CSSProperties} />
        {/* A plain block, not a page banner: it scrolls inside the page's main content. */}
        <div className="rewards-header" style={{ '--reward-text': textColour, '--reward-image': background, '--header-h': `${REWARDS_HEADER_HEIGHT}px` } as CSSProperties}>
          <div className="rewards-header__title-row">
            <h1 className="rewards-header__title">{t('rewards')}</h1>
            <button type="button" className="rewards-header__info" aria-label={t('points_rules')} onClick={() => tab.openRules()}>
              <AppIcon icon={informationCircleOutline} size={24} />
            </button>
          </div>
          <button type="button" className="rewards-header__points" onClick={openLoyalty}>
            <PointsIcon image={c.pointImg} size={40} />
            <span className="rewards-header__points-value">{tab.points}</span>
            <span>{t('points').toLowerCase()}</span>
            <AppIcon icon={chevronForward} size={20} />
          </button>
          {expiring ? <div className="rewards-header__expiring">{t(expiring.key, expiring.args)}</div> : null}
          {selector(false)}
        </div>
        <div className="rewards-page__list">{list}</div>
        {tab.shrunk ? (
          <div slot="fixed" className="rewards-bar">
            <div className="rewards-bar__row">
              <span className="rewards-bar__title">{t('rewards')}</span>
              <button type="button" className="rewards-bar__points" onClick={openLoyalty}>
                <PointsIcon image={c.pointImg} size={25} />
                <span>{tab.points}</span>
                <span>{t('pts')}</span>
              </button>
            </div>
            {selector(true)}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
