// The member's coupons in a valid and an expired tab with a filter, or, opened
// from the cart, a chooser of the cart's coupons with the reason a coupon does
// not fit under it.
import { useRef, type CSSProperties } from 'react';
import { IonContent, IonFab, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { chevronUp, filter as filterIcon, informationCircleOutline, radioButtonOn, ribbonOutline } from 'ionicons/icons';
import { CouponBloc } from '../../bloc/coupon/coupon_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { Custom } from '../../model/app_setting/custom';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { DialogCard } from '../reuseable/dialogs';
import { AppIcon } from '../reuseable/app_icon';
import { CouponCard } from '../reuseable/coupon_card';
import { GlobalWidget } from '../reuseable/global_widget';
import { TextBoxContainer } from '../reuseable/rows';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { COUPON_FILTERS, filterLabelKey } from './coupon_list_rules';
import { CouponListState, type CouponTab } from './coupon_list_state';
import './coupon_page.css';
import { BackButton } from '../reuseable/toolbar_back';

const gw = new GlobalWidget();
const shimmer = new ShimmerLoading();

export interface CouponPageProps {
  /** The first filter: "online", "instore", or "" for all. */
  mode: string;
  /**
   * couponShape is the one part read here: 1 lays the coupons out as a grid, and the skeletons are
   * built from the same value. The cards get the whole object.
   */
  custom: Custom;
  /** Opened from the cart to choose one of `coupons`. */
  selectMode: boolean;
  /**
   * Handed to CouponListState as it is built. The page draws from shownValid and shownExpired of
   * that state, not from this list directly.
   */
  coupons: CouponModel[];
  fromCart: boolean;
}

/**
 * Draws one radio entry per value of COUPON_FILTERS and reports a pick through onPick; it holds no
 * choice of its own. The dialog is pushed as an element with fixed props, so the mark stays on the
 * filter that was current when it opened.
 */
function FilterDialog({ current, onPick, t }: { current: string; onPick: (f: string) => void; t: (k: string) => string }) {
  const size = screenSize();
  // Both sides come from the screen height and are kept within bounds. A height of 800 gives 640
  // and 320, cut to 200px by 150px; a height of 300 gives 240 and 120, so 200px by 120px. Neither
  // side goes under 100px.
  const style = {
    '--w': `${Math.min(200, Math.max(100, size.height * 0.8))}px`,
    '--h': `${Math.min(150, Math.max(100, size.height * 0.4))}px`,
  } as CSSProperties;
  return (
    <DialogCard className="coupon-filter" data={{ 'data-dialog-label': t('filter') }}>
      <div className="coupon-filter__list" style={style} role="radiogroup" aria-label={t('filter')}>
        {COUPON_FILTERS.map((f) => {
          const on = f === current;
          return (
            <button
              key={f}
              type="button"
              role="radio"
              aria-checked={on}
              className={'coupon-filter__entry' + (on ? ' coupon-filter__entry--on' : '')}
              onClick={() => {
                // A tap on the entry that is already on calls nothing, so from here pickFilter
                // hears changed filters only.
                if (!on) onPick(f);
              }}
            >
              <span>{t(`${f}_coupon`)}</span>
              {on ? <AppIcon icon={radioButtonOn} size={20} tone="accent" /> : null}
            </button>
          );
        })}
      </div>
    </DialogCard>
  );
}

/**
 * CouponListState holds the tab, filter, lists and errors; this component turns them into markup
 * and passes taps, scrolls and bloc states back to it. What a tab shows follows from the state's
 * view for it, so a new view value needs a branch in validTab or expiredTab, or it falls through
 * to the list.
 */
export function CouponPage({ mode, custom, selectMode, coupons, fromCart }: CouponPageProps) {
  const screen = useScreen('_CouponPageState');
  const { t } = screen;
  const couponBloc = useBloc(CouponBloc);
  // The props enter as starting values. After that the filter on screen is page.filter, which
  // pickFilter changes, and no longer mode.
  const page = useStateClass(
    screen,
    (host) => new CouponListState(host, couponBloc, { mode, selectMode, coupons, fromCart }),
    (s) => s.start(),
  );
  // Both tabs scroll in this one element. It is needed to put a tab's offset back, to measure the
  // end of the expired list and to go back to the top.
  const content = useRef<HTMLIonContentElement>(null);
  const size = screenSize();
  useScreenListener(screen, couponBloc, (s) => page.onCoupon(s));

  const openFilter = () =>
    void appNavigator.push(<FilterDialog current={page.filter} onPick={(f) => page.pickFilter(f)} t={t} />, {
      kind: 'dialog',
      barrierDismissible: true,
      name: 'couponFilter',
    });

  // The state answers with the offset to go to, or null to leave the scroll alone. The jump waits
  // a frame so the new tab's list can be drawn first: done at once, an offset of 900 would be cut
  // short by an old list that ends at 300. The duration of 0 makes it a jump without animation.
  const switchTab = (next: CouponTab) => {
    const to = page.switchTab(next);
    if (to !== null) requestAnimationFrame(() => void content.current?.scrollToPoint(0, to, 0));
  };

  const onScroll = async (e: CustomEvent<{ scrollTop: number }>) => {
    // Read before the await below, so it stays the position of this event even if the member
    // scrolls on meanwhile.
    const offset = e.detail.scrollTop;
    // The end is measured for the expired tab alone; the valid tab passes 0 in its place.
    if (page.tab === 'valid') return page.scrolled(offset, 0);
    // The second value passed on is the largest offset the element can reach: a scrollHeight of
    // 2400 with a clientHeight of 800 gives 1600.
    const el = await content.current?.getScrollElement();
    // Without its scroll element the list cannot tell its end: no page is asked.
    page.scrolled(offset, el ? el.scrollHeight - el.clientHeight : Number.POSITIVE_INFINITY);
  };

  const tall = custom.couponShape === 1;

  const notApplicableMsg = (text: string) => (
    <div className="coupon-page__not-applicable">
      <AppIcon icon={informationCircleOutline} size={16} tone="soft" />
      <span className="coupon-page__not-applicable-text">{text}</span>
    </div>
  );

  // Serves both tabs. With valid false the cards get no onUse and no reason line, and openDetail
  // is told the coupon is not a valid one. The index is part of the key so that an id listed twice
  // does not clash: id 5 at places 0 and 3 gives 5-0 and 5-3.
  const list = (items: CouponModel[], valid: boolean) => (
    <div className={'coupon-page__list' + (tall ? ' coupon-page__list--grid' : '')}>
      {items.map((c, i) => (
        <div className="coupon-page__cell" key={`${c.id}-${i}`}>
          <CouponCard
            coupon={c}
            count={0}
            screenSize={size}
            now={page.now}
            listMode
            onUse={valid ? () => page.use(c) : undefined}
            custom={custom}
            onOpen={(coupon) => page.openDetail(coupon, valid)}
          />
          {valid && c.notApplicable ? notApplicableMsg(c.errorMsg) : null}
        </div>
      ))}
    </div>
  );

  const empty = (key: string) => <div className="coupon-page__empty">{gw.buildNoDataList(t(key), size.width, ribbonOutline)}</div>;

  // Shared by the pull gesture and the error views of both tabs. The result of refreshData is
  // handed back to the caller.
  const refresh = () => page.refreshData();

  // An error without a text is drawn with an empty message, and any view other than the three
  // tested here draws the list.
  const validTab = () => {
    const view = page.validView;
    if (view === 'error') return gw.buildErrorMsg(page.validError ?? '', refresh);
    if (view === 'empty') return empty('no_coupons_available');
    if (view === 'skeleton') return shimmer.buildShimmerCoupon(size, 4, custom.couponShape);
    return list(page.shownValid, true);
  };

  const expiredTab = () => {
    const view = page.expiredView;
    if (view === 'error') return gw.buildErrorMsg(page.expired.error ?? '', refresh);
    if (view === 'empty') return empty('no_expired_coupons');
    if (view === 'skeleton') return shimmer.buildShimmerCoupon(size, 4, custom.couponShape);
    return list(page.shownExpired, false);
  };

  const tab = page.tab;
  // The badge appears from 1 up: a total of 3 shows "3", a total of 0 shows nothing. The expired
  // chip is given 0, so it has no badge.
  const chip = (which: CouponTab, label: string, badge: number) => (
    <button
      type="button"
      aria-pressed={tab === which}
      className={'coupon-page__chip' + (tab === which ? ' coupon-page__chip--on' : '')}
      onClick={() => switchTab(which)}
    >
      <span>{label}</span>
      {badge >= 1 ? (
        <TextBoxContainer
          className="coupon-page__badge"
          text={String(badge)}
          backgroundColor="var(--app-danger-text)"
          borderColor="var(--app-surface)"
          textColor="var(--app-surface)"
          fontSize={10}
          insets={{ x: 6, y: 2 }}
          radius={6}
        />
      ) : null}
    </button>
  );

  // The "|| undefined" leaves data-select-mode off the page when it is false; React would
  // otherwise write it out as "false" and a selector on its presence would still match.
  // scrollEvents must stay on, as Ionic sends no scroll events without it and onScroll would not
  // run.
  return (
    <IonPage className="coupon-page" data-page="CouponPage" data-select-mode={page.selectMode || undefined}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="coupon-page__toolbar">
          <BackButton />
        </IonToolbar>
        {page.showHeader ? (
          <div className="coupon-page__header">
            <div className="coupon-page__chips">
              {chip('valid', t('valid'), page.totalValid)}
              {chip('expired', t('expired'), 0)}
            </div>
            <button type="button" className="coupon-page__filter" onClick={openFilter} aria-haspopup="dialog">
              <AppIcon icon={filterIcon} size={20} tone="muted" />
              <span>{t(filterLabelKey(page.filter))}</span>
            </button>
          </div>
        ) : null}
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={(e) => void onScroll(e)} className="coupon-page__content" data-tab={tab}>
        <PullToRefresh onRefresh={refresh} disabled={page.selectMode} />
        {tab === 'expired' ? expiredTab() : validTab()}
      </IonContent>
      {page.showTopButton && tab !== 'expired' ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="coupon-page__fab">
          <button type="button" className="coupon-page__top" aria-label={t('back_to_top')} onClick={() => void content.current?.scrollToTop(1000)}>
            <AppIcon icon={chevronUp} size={36} />
          </button>
        </IonFab>
      ) : null}
    </IonPage>
  );
}
