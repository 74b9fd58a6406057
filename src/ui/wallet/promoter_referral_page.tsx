// The promoter's page: the promoter code to copy, show or share, and either
// one referral history tab or, with several levels, the downline of a month
// and the commission settlements. PromoterPageState holds what is shown.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { calendarOutline, copyOutline, documentTextOutline, peopleOutline, personOutline, qrCodeOutline, shareSocialOutline } from 'ionicons/icons';
import { PromoterBloc, readSettlement } from '../../bloc/promoter/promoter_bloc';
import { getCompanyModel } from '../../services/company_service';
import { config } from '../../config/config';
import { useTranslate } from '../../config/use_translate';
import { useBloc } from '../../library/bloc/react';
import { linkOpener } from '../../library/platform/links';
import { appNavigator } from '../../library/platform/navigator';
import type { PromoterModel } from '../../model/account/promoter_model';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppIcon } from '../reuseable/app_icon';
import { AskDialog } from '../reuseable/dialogs';
import { formatDatePattern, GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalWidget } from '../reuseable/global_widget';
import { priceText, removeDecimalZeroFormat } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useEndInView } from '../reuseable/scroll_watch';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackButton } from '../reuseable/toolbar_back';
import { ReferralCodeCard, ReferralSteps } from './referral_parts';
import { levelGroups, levelRemark, PromoterPageState } from './promoter_referral_state';
import { NO_AVATAR } from './referrals_page';
import './referral_pages.css';

const gw = new GlobalWidget();
const dt = new GlobalDateTime();
const shimmer = new ShimmerLoading();

/**
 * Icon and translation key of each step, in display order. "as const" keeps each entry a fixed
 * pair instead of a string array of unknown length.
 */
const HOW_TO_REFER = [
  [copyOutline, 'promoter_refer_1'],
  [shareSocialOutline, 'promoter_refer_2'],
  [qrCodeOutline, 'promoter_refer_3'],
] as const;

/**
 * Lets the promoter choose the month for the history tab. The choice reaches the page only as the
 * answer of the dialog; nothing here writes to the state, so closing it without an answer leaves
 * the selected month as it was.
 */
function MonthDialog({ state }: { state: PromoterPageState }) {
  const t = useTranslate();
  // Starts from the page's current selection and is then a private draft.
  const [month, setMonth] = useState(state.selectedMonth);
  const [year, setYear] = useState(state.selectedYear);
  // A select reports its value as a string, so "3" is turned back into the number 3 before it is
  // stored. The answer is a function, so it is built from the draft when asked for, not when the
  // dialog opens.
  return (
    <AskDialog className="promoter-month" title={t('select_month_year')} okLabel={t('change')} answer={() => ({ month, year })}>
      <div className="promoter-month__pickers">
        <select aria-label={t('month')} value={month} onChange={(e) => setMonth(Number(e.target.value))}>
          {state.monthChoices.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
        <select aria-label={t('year')} value={year} onChange={(e) => setYear(Number(e.target.value))}>
          {state.yearChoices.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
      </div>
    </AskDialog>
  );
}

/**
 * Lists the orders of one member with their commission. The data is already in the member, so
 * opening the sheet makes no request.
 */
function OrdersSheet({ member, state }: { member: PromoterModel; state: PromoterPageState }) {
  const t = useTranslate();
  return (
    <div className="sheet-card promoter-orders" data-dialog-label={member.userName}>
      <div className="referral-rules__handle" />
      <hr className="referral-divider" />
      {member.orders.length === 0 ? (
        <div className="promoter-orders__none">{t('no_order_list')}</div>
      ) : (
        member.orders.map((o, i) => {
          // An order counts as settled once it carries a settlement id of 1 or more; with 0 it is
          // still open.
          const settled = o.settleId >= 1;
          // Built once and placed in one of two spots: at the top right when sales are shown,
          // otherwise on the lower line where the order total would be. The status is therefore
          // visible in both layouts, and the total only when showsSales allows it.
          const status = <span className={settled ? 'promoter-orders__settled' : 'promoter-orders__unsettled'}>{t(settled ? 'settled' : 'not_settled')}</span>;
          const commission = <span className={'promoter-orders__comm' + (settled ? '' : ' promoter-orders__comm--open')}>{priceText(o.promoterComm)}</span>;
          return (
            <div key={i} className="promoter-orders__row" data-testid="promoter-order">
              <div className="promoter-orders__head">
                <div>
                  <div>{dt.formatOrderDate(o.createDate, state.now)}</div>
                  <div className="promoter-orders__code">
                    {t('completed_order')} - <i>{o.orderCode}</i>
                  </div>
                </div>
                {state.showsSales ? status : null}
              </div>
              <div className="promoter-orders__line">
                {state.showsSales ? <span>{priceText(o.totalAmount)}</span> : status}
                {commission}
              </div>
            </div>
          );
        })
      )}
    </div>
  );
}

/**
 * Draws one referred member, and after the card a commission line if groupTotalSales is not null.
 * Zero is a real total and is still drawn, so the check must stay a comparison with null. The line
 * sits outside the card because it belongs to the group and not to this member.
 */
function MemberCard({ member, state }: { member: PromoterModel; state: PromoterPageState }) {
  const t = useTranslate();
  // Reached only from the strip, which is drawn in levels mode; with a single level a card has no
  // way to its orders.
  const openOrders = () => void appNavigator.push(<OrdersSheet member={member} state={state} />, { kind: 'sheet', barrierDismissible: true, name: 'promoter-orders' });
  // A member of level 1 was brought in by the promoter, so the upline reads "me"; deeper levels
  // show uplineName. The strip sets settled orders against all orders: 2 settled out of 5 passes 2
  // and 5 to the text.
  return (
    <>
      <div className="promoter-member" data-testid="promoter-member">
        <div className="promoter-member__top">
          <NetworkImage path={member.avatar !== '' ? member.avatar : NO_AVATAR} width={45} height={45} className="referral-user__avatar" />
          <div className="promoter-member__text">
            <div className="promoter-member__name">{member.userName}</div>
            {state.levelsMode ? <div className="promoter-member__sub">{t('upline', [member.level === 1 ? t('me') : member.uplineName])}</div> : null}
            <div className="promoter-member__sub">
              {t('join_date')}: {formatDatePattern(member.createDate, 'yyyy-MM-dd')}
            </div>
          </div>
        </div>
        {state.levelsMode ? (
          <button type="button" className="promoter-member__strip" onClick={openOrders}>
            <span>{t('x_settled', [member.settledOrders, member.orders.length])}</span>
            <b>{priceText(member.totalSales)}</b>
          </button>
        ) : null}
      </div>
      {member.groupTotalSales !== null ? (
        <div className="promoter-level-total">
          <span className="promoter-level-total__label">{t('commission')}</span>
          <b>{priceText(member.groupTotalSales)}</b>
        </div>
      ) : null}
    </>
  );
}

/**
 * The figures of the selected month, with the button that changes it. It is drawn in levels mode
 * only, and the dialog itself is opened by the page through onMonth.
 */
function Summary({ state, onMonth }: { state: PromoterPageState; onMonth: () => void }) {
  const t = useTranslate();
  // Each entry is a key, a formatted value and whether it is red. The key serves as React key,
  // translation key and end of the test id, so renaming one changes all three. The cast keeps the
  // optional sales entry a three-part tuple, which the spread would otherwise widen to a mixed
  // array. With showsSales off and 4 members, the list is commission and then downline "4".
  const figures: Array<[string, string, boolean]> = [
    ...(state.showsSales ? [['sales', removeDecimalZeroFormat(state.salesTotal), false] as [string, string, boolean]] : []),
    ['commission', removeDecimalZeroFormat(state.commissionTotal), true],
    ['downline', String(state.members.length), false],
  ];
  return (
    <section className="promoter-summary">
      <button type="button" className="promoter-summary__month" onClick={onMonth}>
        <AppIcon icon={calendarOutline} size={20} />
        <span data-testid="promoter-month">
          {state.selectedMonth} - {state.selectedYear}
        </span>
        <span className="promoter-summary__change">{t('change')}</span>
      </button>
      <div className="promoter-summary__figures">
        {figures.map(([key, value, red]) => (
          <div key={key} className="promoter-summary__figure">
            <span>{t(key)}</span>
            <b className={red ? 'promoter-summary__red' : ''} data-testid={`promoter-${key}`}>
              {value}
            </b>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Picks one body from historyView; what is left after error, empty and loading is the list. Retry
 * and pull to refresh both go through state.refreshData.
 */
function HistoryTab({ state, onMonth }: { state: PromoterPageState; onMonth: () => void }) {
  const t = useTranslate();
  const view = state.historyView;
  if (view === 'error') return gw.buildErrorMsg(state.historyError, () => state.refreshData());
  // The summary stays on the empty view in levels mode. Without it, a month with no members would
  // offer no button for choosing another.
  if (view === 'empty') {
    return (
      <IonContent className="promoter-tab">
        {state.levelsMode ? <Summary state={state} onMonth={onMonth} /> : null}
        <div className="promoter-empty">{gw.buildNoDataList(t('no_referred_users'), screenSize().width, peopleOutline)}</div>
      </IonContent>
    );
  }
  if (view === 'loading') return <IonContent className="promoter-tab">{shimmer.buildShimmerAllChats(6)}</IonContent>;
  // levelGroups splits the members into sections, each with its own count. With several levels the
  // heading names the level; with one it says "referred users". A level whose remark is empty gets
  // no remark line.
  return (
    <RefreshableContent className="promoter-tab" onRefresh={() => state.refreshData()}>
      {state.levelsMode ? <Summary state={state} onMonth={onMonth} /> : null}
      {levelGroups(state.members).map((g) => (
        <section key={g.level} className="promoter-level" data-level={g.level}>
          <div className="promoter-level__head">
            <b>{state.levelsMode ? t('level', [g.level]) : t('referred_users')}</b>
            <span className="promoter-level__count">
              <AppIcon icon={personOutline} size={16} />
              {t('times_count', [g.members.length])}
            </span>
          </div>
          {levelRemark(state.promoterSetting, g.level) !== '' ? <div className="promoter-level__remark">{levelRemark(state.promoterSetting, g.level)}</div> : null}
          {g.members.map((m, i) => (
            <MemberCard key={i} member={m} state={state} />
          ))}
        </section>
      ))}
    </RefreshableContent>
  );
}

/**
 * Lists the settlements and loads further ones as the end of the list comes into view.
 */
function SettlementsTab({ state }: { state: PromoterPageState }) {
  const t = useTranslate();
  const content = useRef<HTMLIonContentElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const view = state.settlementView;
  // This hook has to stay above the early returns, since React needs the same hooks in the same
  // order at every render. The condition takes over their role: it is true only when the list is
  // drawn, more may follow and no load is running. Dropping the loading check could ask for the
  // next settlements twice.
  useEndInView(content, end, view === 'list' && !state.settlementsEnded && !state.settlementsLoading, state.settlements.length, () => state.loadMoreSettlements());
  if (view === 'error') return gw.buildErrorMsg(state.settlementError, () => state.refreshData());
  if (view === 'empty') return <div className="promoter-empty">{gw.buildNoDataList(t('no_settlement'), screenSize().width, documentTextOutline)}</div>;
  if (view === 'loading') return <IonContent className="promoter-tab">{shimmer.buildShimmerBoxes()}</IonContent>;
  // tapSettlement takes the position in state.settlements, not the settleId. Sorting or filtering
  // only in this view would therefore open the wrong settlement.
  const open = (i: number) => state.tapSettlement(i);
  // The row key joins the settleId with the position, so a repeated id still gives distinct keys.
  // Any isRead other than 1 shows the unread dot. The icon is accented only when settleProof holds
  // a path, and its label says the same for screen readers.
  return (
    <IonContent className="promoter-tab" ref={content}>
      <PullToRefresh onRefresh={() => state.refreshData()} />
      <ul className="promoter-settlements" aria-label={t('settlement')}>
        {state.settlements.map((s, i) => (
          <li key={`${s.settleId}-${i}`}>
            <button type="button" className="promoter-settlement" onClick={() => void open(i)} data-testid="promoter-settlement" data-read={s.isRead}>
              {s.isRead !== 1 ? <span className="promoter-settlement__dot" /> : null}
              <span className="promoter-settlement__text">{t('settlement_on', [formatDatePattern(s.createDate, 'yyyy-MM-dd')])}</span>
              <AppIcon icon={documentTextOutline} size={22} tone={s.settleProof !== '' ? 'accent' : 'muted'} label={t(s.settleProof !== '' ? 'proof' : 'no_proof')} />
            </button>
          </li>
        ))}
      </ul>
      <div ref={end} className="promoter-settlements__end">
        {state.settlementsLoading ? gw.buildProgressIndicator() : null}
      </div>
    </IonContent>
  );
}

/**
 * Builds one PromoterPageState and shares it with all the tabs and dialogs, so the month, the
 * lists and the unread count live outside the tab views. Switching tabs removes the old view but
 * not what the state has loaded.
 */
export function PromoterReferralPage({ promoterCode, appSetting }: { promoterCode: string; appSetting: AppSettingModel }) {
  const screen = useScreen('_PromoterReferralPageState');
  const { t, apiToken } = screen;
  const promoterBloc = useBloc(PromoterBloc);
  // The return type on the factory is needed because askMonth below mentions state inside the
  // expression that defines it. Without the annotation TypeScript could not infer the type from
  // its own initializer.
  const state = useStateClass(
    screen,
    (host): PromoterPageState =>
      new PromoterPageState(
        host,
        {
          promoter: promoterBloc,
          company: () => getCompanyModel(apiToken),
          readSettlement: (id) => readSettlement(apiToken, id),
          // Reading state here works because the arrow runs later, once the constant has been
          // assigned; calling it while the state is being built would throw. A dialog closed
          // without an answer gives undefined, which becomes null, so the state class has one
          // value for "nothing chosen".
          askMonth: async () =>
            (await appNavigator.push<{ month: number; year: number }>(<MonthDialog state={state} />, { kind: 'dialog', barrierDismissible: true, name: 'promoter-month' })) ?? null,
          // The path is resolved against the image base by the URL rules, so a base ending in
          // "/img/" keeps that folder, while one ending in "/img" has it replaced by the path. A
          // path that is already a full address ignores the base.
          openProof: (path) => linkOpener().open(new URL(path, config().imageBaseUrl).href),
        },
        promoterCode,
        appSetting,
      ),
    (s) => s.initState(),
  );
  // Unlike the payment code page, this listener does not ask for every requester.
  useScreenListener(screen, promoterBloc, (s) => state.onPromoter(s));
  // The tab names come from state.tabs, which depends on the mode. Below, 'code' and 'history' are
  // tested by name and any other id shows the settlements, so a further tab needs its own branch.
  // The badge appears from one unread settlement on, and the share label speaks of a sign-up link
  // only when webStore is not 0.
  const tab = state.tab;

  return (
    <IonPage className="referral-page promoter-page" data-page="PromoterReferralPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
        </IonToolbar>
        <div className="promoter-tabs" role="tablist">
          {state.tabs.map(([id, key]) => (
            <button key={id} type="button" role="tab" aria-selected={tab === id} className="promoter-tabs__tab" onClick={() => state.showTab(id)}>
              <span className="promoter-tabs__label">{t(key)}</span>
              {id === 'settlements' && state.unreadSettlements >= 1 ? (
                <span className="promoter-tabs__badge" data-testid="settlement-badge">
                  {state.unreadSettlements}
                </span>
              ) : null}
            </button>
          ))}
        </div>
      </IonHeader>
      {tab === 'code' ? (
        <IonContent className="promoter-tab">
          <ReferralCodeCard
            caption={t('my_promoter_code')}
            code={state.promoterCode}
            now={state.now}
            webStore={state.webStore}
            shareLabel={t(state.webStore !== 0 ? 'share_signup_link' : 'share_code')}
          />
          <ReferralSteps titleKey="how_to_refer" steps={HOW_TO_REFER} joined />
        </IonContent>
      ) : tab === 'history' ? (
        <HistoryTab state={state} onMonth={() => void state.pickMonth()} />
      ) : (
        <SettlementsTab state={state} />
      )}
    </IonPage>
  );
}
