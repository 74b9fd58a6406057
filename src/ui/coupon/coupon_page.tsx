// The member's coupons in a valid and an expired tab with a filter, or, opened
// from the cart, a chooser of the cart's coupons with the reason a coupon does
// not fit under it.
import { useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonFab, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { chevronUp, filter as filterIcon, informationCircleOutline, radioButtonOn, ribbonOutline } from 'ionicons/icons';
import {
  CouponBloc, CouponError, GetCoupon, GetCouponSuccess, GetExpiredCoupon, GetExpiredCouponError, GetExpiredCouponSuccess, UseCoupon,
} from '../../bloc/coupon/coupon_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { Custom } from '../../model/app_setting/custom';
import type { CouponModel } from '../../model/promotion/coupon_model';
import { DialogCard } from '../reuseable/dialogs';
import { AppIcon } from '../reuseable/app_icon';
import { CouponCard } from '../reuseable/coupon_card';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { isAtEnd, PAGE_LIMIT, showsBackToTop } from '../reuseable/list_rules';
import { TextBoxContainer } from '../reuseable/rows';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import {
  COUPON_FILTERS, expiredAsked, expiredFailed, expiredReceived, expiredTabView, filterLabelKey, initialExpired, initialFilter,
  mayAskExpired, orderForChoosing, passesFilter, shownValidCoupons, totalValidOf, validTabView, type ExpiredPaging,
} from './coupon_list_rules';
import { openScreen } from '../screens';
import './coupon_page.css';
import { BackButton } from '../reuseable/toolbar_back';

const gf = new GlobalFunction();

type Tab = 'valid' | 'expired';

export interface CouponPageProps {
  /** The first filter: "online", "instore", or "" for all. */
  mode: string;
  custom: Custom;
  /** Opened from the cart to choose one of `coupons`. */
  selectMode: boolean;
  coupons: CouponModel[];
  fromCart: boolean;
}

function FilterDialog({ current, onPick, t }: { current: string; onPick: (f: string) => void; t: (k: string) => string }) {
  const size = screenSize();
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

export function CouponPage({ mode, custom, selectMode: selectModeParam, coupons, fromCart }: CouponPageProps) {
  const screen = useScreen('_CouponPageState');
  const { t, apiToken } = screen;
  const couponBloc = useBloc(CouponBloc);
  const [gw] = useState(() => new GlobalWidget());
  const [shimmer] = useState(() => new ShimmerLoading());
  const [selectMode] = useState(selectModeParam);
  const [validCoupons, setValidCoupons] = useState<CouponModel[]>(() => (selectModeParam ? orderForChoosing(coupons) : []));
  const [noValidCoupons, setNoValidCoupons] = useState(false);
  // The valid tab's failure stays until coupons arrive or the member refreshes,
  // whatever other answers of the shared holder come in between.
  const [validError, setValidError] = useState<string | null>(null);
  const [expired, setExpired] = useState<ExpiredPaging>(initialExpired);
  const expiredRef = useRef(expired);
  expiredRef.current = expired;
  const [filter, setFilter] = useState(() => initialFilter(mode));
  const [tab, setTab] = useState<Tab>('valid');
  const [totalValid, setTotalValid] = useState(0);
  const [showTopButton, setShowTopButton] = useState(false);
  const [now, setNow] = useState(() => new Date());
  const content = useRef<HTMLIonContentElement>(null);
  const scrollOf = useRef<Record<Tab, number>>({ valid: 0, expired: 0 });
  const size = screenSize();

  const setNowFromNetwork = () => void gf.currentDateTime().then(screen.whileShown(setNow));
  const askExpired = (from: ExpiredPaging) => {
    const next = expiredAsked(from);
    expiredRef.current = next;
    setExpired(next);
    couponBloc.add(new GetExpiredCoupon({ skip: String(from.skip), limit: PAGE_LIMIT, apiToken }));
  };

  useOnOpen(() => {
    if (!selectMode) {
      couponBloc.add(new GetCoupon({ apiToken }));
      askExpired(initialExpired);
    }
    setNowFromNetwork();
  });

  const filterRef = useRef(filter);
  filterRef.current = filter;
  useScreenListener(screen, couponBloc, (s) => {
    if (s instanceof GetCouponSuccess) {
      setValidError(null);
      if (s.coupons.length > 0) {
        setNoValidCoupons(false);
        setValidCoupons(s.coupons);
        setTotalValid(totalValidOf(s.coupons, filterRef.current));
      } else setNoValidCoupons(true);
    } else if (s instanceof CouponError) {
      setValidError(s.error);
    } else if (s instanceof GetExpiredCouponSuccess) {
      setExpired((e) => (expiredRef.current = expiredReceived(e, s.coupons)));
    } else if (s instanceof GetExpiredCouponError) {
      setExpired((e) => (expiredRef.current = expiredFailed(e, s.error)));
    }
  });

  const refreshData = () => {
    if (selectMode) return;
    setNoValidCoupons(false);
    setValidError(null);
    setNowFromNetwork();
    setValidCoupons([]);
    couponBloc.add(new GetCoupon({ apiToken }));
    askExpired(initialExpired);
  };

  const pickFilter = (f: string) => {
    appNavigator.pop();
    setFilter(f);
    setTotalValid(totalValidOf(validCoupons, f));
  };
  const openFilter = () =>
    void appNavigator.push(<FilterDialog current={filter} onPick={pickFilter} t={t} />, { kind: 'dialog', barrierDismissible: true, name: 'couponFilter' });

  const switchTab = (next: Tab) => {
    if (next === tab) return;
    setTab(next);
    const to = scrollOf.current[next];
    requestAnimationFrame(() => void content.current?.scrollToPoint(0, to, 0));
  };

  const onScroll = async (e: CustomEvent<{ scrollTop: number }>) => {
    const offset = e.detail.scrollTop;
    scrollOf.current[tab] = offset;
    if (tab === 'valid') {
      const show = showsBackToTop(offset);
      setShowTopButton((b) => (b === show ? b : show));
      return;
    }
    const el = await content.current?.getScrollElement();
    if (!el || !isAtEnd(offset, el.scrollHeight - el.clientHeight)) return;
    if (mayAskExpired(expiredRef.current)) askExpired(expiredRef.current);
  };

  const chooseOf = (coupon: CouponModel) => () => couponBloc.add(new UseCoupon({ coupon, fromCart }));
  const tall = custom.couponShape === 1;

  const notApplicableMsg = (text: string) => (
    <div className="coupon-page__not-applicable">
      <AppIcon icon={informationCircleOutline} size={16} tone="soft" />
      <span className="coupon-page__not-applicable-text">{text}</span>
    </div>
  );

  const list = (items: CouponModel[], valid: boolean) => (
    <div className={'coupon-page__list' + (tall ? ' coupon-page__list--grid' : '')}>
      {items.map((c, i) => (
        <div className="coupon-page__cell" key={`${c.id}-${i}`}>
          <CouponCard
            coupon={c}
            count={0}
            screenSize={size}
            now={now}
            listMode
            onUse={valid ? chooseOf(c) : undefined}
            custom={custom}
            onOpen={(coupon) => void openScreen('CouponDetailPage', { coupon, fromCart: valid ? fromCart : false, hideButton: false })}
          />
          {valid && c.notApplicable ? notApplicableMsg(c.errorMsg) : null}
        </div>
      ))}
    </div>
  );

  const empty = (key: string) => <div className="coupon-page__empty">{gw.buildNoDataList(t(key), size.width, ribbonOutline)}</div>;

  const validTab = () => {
    const view = validTabView({ error: validError, noValidCoupons, validCoupons, selectMode, filter });
    if (view === 'error') return gw.buildErrorMsg(validError ?? '', refreshData);
    if (view === 'empty') return empty('no_coupons_available');
    if (view === 'skeleton') return shimmer.buildShimmerCoupon(size, 4, custom.couponShape);
    return list(shownValidCoupons(validCoupons, filter, selectMode), true);
  };

  const expiredTab = () => {
    const view = expiredTabView(expired, filter);
    if (view === 'error') return gw.buildErrorMsg(expired.error ?? '', refreshData);
    if (view === 'empty') return empty('no_expired_coupons');
    if (view === 'skeleton') return shimmer.buildShimmerCoupon(size, 4, custom.couponShape);
    return list(
      expired.coupons.filter((c) => passesFilter(c, filter)),
      false,
    );
  };

  const showHeader = !selectMode && (validCoupons.length > 0 || expired.coupons.length > 0);
  const chip = (which: Tab, label: string, badge: number) => (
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

  return (
    <IonPage className="coupon-page" data-page="CouponPage" data-select-mode={selectMode || undefined}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="coupon-page__toolbar">
          <BackButton />
        </IonToolbar>
        {showHeader ? (
          <div className="coupon-page__header">
            <div className="coupon-page__chips">
              {chip('valid', t('valid'), totalValid)}
              {chip('expired', t('expired'), 0)}
            </div>
            <button type="button" className="coupon-page__filter" onClick={openFilter} aria-haspopup="dialog">
              <AppIcon icon={filterIcon} size={20} tone="muted" />
              <span>{t(filterLabelKey(filter))}</span>
            </button>
          </div>
        ) : null}
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={(e) => void onScroll(e)} className="coupon-page__content" data-tab={tab}>
        <PullToRefresh onRefresh={refreshData} disabled={selectMode} />
        {tab === 'expired' ? expiredTab() : validTab()}
      </IonContent>
      {showTopButton && tab !== 'expired' ? (
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="coupon-page__fab">
          <button type="button" className="coupon-page__top" aria-label={t('back_to_top')} onClick={() => void content.current?.scrollToTop(1000)}>
            <AppIcon icon={chevronUp} size={36} />
          </button>
        </IonFab>
      ) : null}
    </IonPage>
  );
}
