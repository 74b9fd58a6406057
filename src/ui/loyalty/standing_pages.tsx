// The member's own loyalty page (points, expiry, tier progress and perks, the
// latest points), the loyalty programme page (tiers with their rebates, or the
// points card), the perks of every tier, and the points rules. Their state
// lives in LoyaltyStandingState and the rules modules; these draw it.
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  checkmarkCircle, flagOutline, handRightOutline, informationCircleOutline, lockClosed, lockOpen, ribbonOutline, swapHorizontalOutline,
  timerOutline, timeOutline,
} from 'ionicons/icons';
import { getExpiring, userGet } from '../../services/user_service';
import { useTranslate } from '../../config/use_translate';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { LoyaltyBloc } from '../../bloc/loyalty/loyalty_bloc';
import { PointBloc } from '../../bloc/loyalty/points/point_bloc';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { Custom } from '../../model/app_setting/custom';
import type { LoyaltyModel, PerksModel } from '../../model/loyalty/loyalty_model';
import { TierProgressStyle } from '../../model/loyalty/loyalty_codes';
import { AppIcon } from '../reuseable/app_icon';
import { currencyWithoutDecimal } from '../reuseable/code_labels';
import { ErrorMsg, NoData } from '../reuseable/info_views';
import { PointsContainer } from '../reuseable/member_cards';
import { priceText, removeDecimalZeroFormat } from '../reuseable/money';
import { NetworkImage } from '../reuseable/network_image';
import { LoyaltyTitle } from '../reuseable/rows';
import { NoDataList } from '../reuseable/info_views';
import { useStateClass } from '../screen/use_state_class';
import { SectionTitle } from '../reuseable/rows';
import { ShimmerLoading, screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { PullToRefresh } from '../reuseable/pull_to_refresh';
import { AllPerksState, LOYALTY_DETAILS, LoyaltyStandingState, MY_LOYALTY, programView, type StandingPage } from './loyalty_standing_state';
import { BackHeader, PointsIcon } from '../reuseable/loyalty/loyalty_parts';
import { tabsScroll, tierStatus, unlockAmount } from './perks_rules';
import { expiringLine, pointsRuleSections, type RuleIcon, type RuleText } from './points_rules';
import './standing_pages.css';

/**
 * One instance serves every page in this module.
 */
const shimmer = new ShimmerLoading();
/** The currency, written the same in every language. */
const RM = 'RM';

/**
 * Shared wiring of the two loyalty pages: it fetches the blocs, builds one LoyaltyStandingState
 * for them and routes the blocs' answers into it. The page argument tells the state which of the
 * two it serves, and its requester also names the screen.
 */
function useStanding(page: StandingPage, appSetting: AppSettingModel, custom: Custom | null, points: number) {
  const screen = useScreen(page.requester);
  const settingBloc = useBloc(AppSettingBloc);
  const loyaltyBloc = useBloc(LoyaltyBloc);
  const pointBloc = useBloc(PointBloc);
  // The state gets its services as plain functions. getExpiring is already fixed to 'points' here,
  // so the state only has to supply a token.
  const state = useStateClass(
    screen,
    (host) =>
      new LoyaltyStandingState(
        host,
        { blocs: { loyalty: loyaltyBloc, point: pointBloc }, userGet, getExpiring: (token) => getExpiring(token, 'points') },
        page,
        appSetting,
        custom,
        points,
      ),
    (s) => s.initState(),
  );
  // Given to all three listeners, so answers asked for by other pages come through as well;
  // sorting out which ones matter is left to the state's handlers.
  const every = { everyRequester: true };
  useScreenListener(screen, settingBloc, (s) => state.onSettings(s), every);
  useScreenListener(screen, loyaltyBloc, (s) => state.onLoyalty(s), every);
  useScreenListener(screen, pointBloc, (s) => state.onPoint(s), every);
  return { screen, state };
}

/**
 * Draws a tier's perks, with a check mark where a perk has no picture of its own. Rows are keyed
 * by position, so they follow the order of the list and not the identity of a perk. Both callers
 * test for an empty list first and show a "no privilege" text instead.
 */
function PerkRows({ perks }: { perks: readonly PerksModel[] }) {
  return (
    <ul className="perks">
      {perks.map((p, i) => (
        <li key={i} className="perks__row">
          {p.perksImg !== '' ? <NetworkImage path={p.perksImg} width={25} height={25} fit="contain" /> : <AppIcon icon={checkmarkCircle} size={25} tone="accent" />}
          <span>{p.perksName}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws the latest points, or whatever stands in for them while they are missing. The programme
 * page handles error, none and loading itself and only gets here with a list, so the early returns
 * serve the member's page. The size is a width in pixels handed to the stylesheet: 390 becomes
 * "390px".
 */
function PointsPreview({ state, size }: { state: LoyaltyStandingState; size: number }) {
  const t = useTranslate();
  const openHistory = () => state.openPointHistory();
  const view = state.pointView;
  // The retry reloads the whole state and not just the points, so the tier part is asked again
  // too.
  if (view === 'error') return <ErrorMsg error={state.pointError ?? ''} onRetry={() => state.refreshData()} />;
  // No points history means no section at all, heading included.
  if (view === 'none') return null;
  if (view === 'loading') return shimmer.buildShimmerPointList(false);
  return (
    <section className="standing__history" data-section="points-history" style={{ '--w': `${size}px` } as CSSProperties}>
      <SectionTitle title={t('points_history')} count={-1} fullBackground={0} color="" onShowAll={openHistory} />
      {state.pointList.map((p) => (
        <PointsContainer key={p.id} point={p} />
      ))}
    </section>
  );
}

/**
 * Tier progress and points history each have their own view state, so a failure in one shows its
 * error in place and leaves the other readable. The member's points at the top depend on neither.
 */
export function MyLoyaltyPage({ appSetting, custom, points }: { appSetting: AppSettingModel; custom: Custom; points: number }) {
  const { screen, state } = useStanding(MY_LOYALTY, appSetting, custom, points);
  const { t } = screen;
  const size = screenSize();
  // The state's theme may be null, since the programme page starts without one; the theme this
  // page was opened with then fills in.
  const c = state.custom ?? custom;
  const p = state.progress;
  const openPerks = () => state.openPerks();
  const openRules = () => state.openRules();
  const openOrders = () => state.openOrders();
  const openDetails = () => state.openDetails();
  // Stays null until an expiry has been loaded, and the line is then left out. Otherwise the rule
  // supplies the text's key, its arguments and whether it gets the urgent style.
  const expiring = state.expiring ? expiringLine(state.expiring) : null;
  // A fraction from 0 to 1 that feeds the line, the ring and the value read out by screen readers.
  // At 0.25 the line is 25% wide and the ring spans 90 degrees. With every tier unlocked it is
  // full, whatever p.progress says.
  const filled = p.unlockedAll ? 1 : p.progress;
  // Only the linear style shows this pair; the ring has room for the spent amount alone.
  const lineAmounts = `${priceText(state.spent)} / ${removeDecimalZeroFormat(p.nextAmount)}`;
  // The same nextName goes into both sentences: as the tier to spend towards, or, once everything
  // is unlocked, as the tier reached.
  const message = p.unlockedAll ? t('you_have_unlocked', [p.nextName]) : t('spend_unlock', [removeDecimalZeroFormat(p.toSpend), p.nextName]);

  // null draws nothing in React, so a merchant without tiers gets a page of points and history
  // only.
  let tiers = null;
  if (state.showsTiers) {
    // The three views without data are settled first; the section in the last branch can then rely
    // on loaded tiers. An error offers a retry, whereas a missing tier only offers the way back.
    const view = state.tierView;
    if (view === 'error') tiers = <ErrorMsg error={state.tierError ?? ''} onRetry={() => state.refreshData()} />;
    else if (view === 'none')
      tiers = (
        <NoData icon={ribbonOutline} title={t('no_available_tier')} message={t('loyalty_program_soon')} buttonText={t('back')} onButton={() => state.close()} />
      );
    else if (view === 'loading') tiers = shimmer.buildPerksShimmer(c.tierProgress);
    else {
      // Every style other than linear draws the ring. The two differ in use as well as in looks:
      // the ring is a button that opens the orders, the line is plain output.
      const linear = c.tierProgress === TierProgressStyle.linear;
      // The undefined matters: React would write a false data attribute out as the text "false",
      // and a selector on the attribute's presence would then match.
      tiers = (
        <section className="standing__tier" data-section="tier-progress" data-unlocked={p.unlockedAll || undefined}>
          {linear ? (
            <div className="progress-line">
              <div className="progress-line__labels">
                <span>{t('total_spent')}</span>
                <span>{lineAmounts}</span>
              </div>
              <div className="progress-line__track" role="progressbar" aria-label={t('tier_progress')} aria-valuenow={Math.round(filled * 100)} aria-valuemin={0} aria-valuemax={100}>
                <div className="progress-line__fill" style={{ '--fill': `${filled * 100}%` } as CSSProperties} />
              </div>
            </div>
          ) : (
            <button type="button" className="progress-ring" onClick={openOrders} aria-label={t('view_my_orders')} style={{ '--fill': `${filled * 360}deg` } as CSSProperties}>
              <span className="progress-ring__inner">
                <span className="progress-ring__rm">{RM}</span>
                <span className="progress-ring__amount">{removeDecimalZeroFormat(state.spent)}</span>
                <span className="progress-ring__label">{t('total_spent')}</span>
              </span>
            </button>
          )}
          <p className="standing__message" data-testid="tier-message">{message}</p>
          {p.current ? <h2 className="standing__heading">{t('your_privilege', [p.current.loyaltyName])}</h2> : null}
          {!p.current || p.current.perks.length === 0 ? <NoDataList text={t('no_privilege')} width={size.width - 32} /> : <PerkRows perks={p.current.perks} />}
          <button type="button" className="standing__button" onClick={openPerks}>
            {t('view_rank_privilege')}
          </button>
          <button type="button" className="standing__link" onClick={openDetails}>
            {t('loyalty_program')}
          </button>
        </section>
      );
    }
  }

  // The frame is drawn whatever the sections hold, so pull-to-refresh and the rules button stay
  // within reach during loading and after an error. The tier name beside the points waits for a
  // current tier, and opens the same perks page as the button further down.
  return (
    <IonPage className="standing-page" data-page="MyLoyaltyPage">
      <BackHeader
        end={
          <button type="button" className="standing__info" aria-label={t('points_rules')} onClick={openRules}>
            <AppIcon icon={informationCircleOutline} size={26} tone="text" />
          </button>
        }
      />
      <IonContent className="standing-page__content">
        <PullToRefresh onRefresh={() => state.refreshData()} />
        <div className="standing__body">
          <section className="standing__member" data-section="member">
            <div className="standing__points">
              <PointsIcon image={c.pointImg} size={30} />
              <span className="standing__points-value">{state.points}</span>
              <span>{t('points').toLowerCase()}</span>
            </div>
            {state.showsTiers && p.current ? (
              <button type="button" className="standing__tier-name" onClick={openPerks}>
                <LoyaltyTitle image={p.current.loyaltyImg} name={p.current.loyaltyName} colour="var(--app-text-strong)" fontSize={24} align="end" />
              </button>
            ) : null}
          </section>
          {expiring ? <p className={'standing__expiring' + (expiring.urgent ? ' standing__expiring--urgent' : '')}>{t(expiring.key, expiring.args)}</p> : null}
          {tiers}
          <PointsPreview state={state} size={size.width} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The setting first decides which kind of programme there is; only the tiers and points kinds then
 * look at how far their data has come. The "soon" and "unsupported" bodies need no loaded data.
 * The hook above that choice runs in every case, as React requires hooks to be called on each
 * render.
 */
export function LoyaltyDetailsPage({ appSetting }: { appSetting: AppSettingModel }) {
  // This page is opened with the setting alone, so the state starts without a theme and with 0
  // points. The points card further down therefore shows the state's value.
  const { screen, state } = useStanding(LOYALTY_DETAILS, appSetting, null, 0);
  const { t } = screen;
  const size = screenSize();
  const view = programView(appSetting);
  const p = state.progress;
  // Follows the bold spent amount, hence the leading slash. The amount is cut and not rounded, so
  // 499.9 reads as 499. No space stands before the translated words, so the translation has to
  // bring its own.
  const toUnlock = ` / ${currencyWithoutDecimal(Math.trunc(p.nextAmount))}${t('to_unlock')}`;
  let body;
  if (view === 'soon')
    body = (
      <div className="standing__notice">
        <AppIcon icon={ribbonOutline} size={64} tone="faint" />
        <p>{t('loyalty_program_soon')}</p>
      </div>
    );
  else if (view === 'unsupported') body = <NoDataList text={t('loyalty_program_unsupported')} width={size.width - 32} icon={ribbonOutline} />;
  else if (view === 'tiers') {
    // Same order of checks as on the member's page, with a plain box in place of the back button
    // when there are no tiers. Even with tiers loaded the member may have no current one; its name
    // is then left blank and the rest of the cards still appear.
    const tv = state.tierView;
    if (tv === 'error') body = <ErrorMsg error={state.tierError ?? ''} onRetry={() => state.refreshData()} />;
    else if (tv === 'none') body = <div className="standing__box">{t('no_available_tier')}</div>;
    else if (tv === 'loading') body = shimmer.buildLoyaltyShimmer();
    else
      body = (
        <>
          <section className="standing__card standing__card--split" data-section="current-tier">
            <div>
              <div className="standing__label">{t('current_tier')}</div>
              <div className="standing__value standing__value--bar">{p.current?.loyaltyName ?? ''}</div>
            </div>
            <div className="standing__right">
              <div className="standing__label">{t('total_spent')}</div>
              <div className="standing__value">
                {removeDecimalZeroFormat(state.spent)} <small>{RM}</small>
              </div>
            </div>
          </section>
          <section className="standing__card" data-section="next-tier">
            {p.unlockedAll ? (
              <p>{t('you_have_unlocked', [p.nextName])}</p>
            ) : (
              <p className="standing__unlock">
                <b>{priceText(state.spent)}</b>
                <span>{toUnlock}</span>
                <b>{p.nextName}</b>
              </p>
            )}
            <div className="progress-line__track progress-line__track--thin" role="progressbar" aria-label={t('tier_progress')} aria-valuenow={Math.round((p.unlockedAll ? 1 : p.progress) * 100)} aria-valuemin={0} aria-valuemax={100}>
              <div className="progress-line__fill progress-line__fill--red" style={{ '--fill': `${(p.unlockedAll ? 1 : p.progress) * 100}%` } as CSSProperties} />
            </div>
          </section>
          <section className="standing__card" data-section="tiers">
            <h2 className="standing__heading">{t('available_tier')}</h2>
            {state.tiers.map((tier) => (
              <TierCard key={tier.id} tier={tier} current={state.tier} />
            ))}
          </section>
        </>
      );
  } else {
    // Reached for every kind not named above, which makes the points card the default. The card
    // waits for the list to be loaded, so total and history appear together.
    const pv = state.pointView;
    if (pv === 'error') body = <ErrorMsg error={state.pointError ?? ''} onRetry={() => state.refreshData()} />;
    else if (pv === 'none')
      body = (
        <div className="standing__notice">
          <AppIcon icon={flagOutline} size={56} tone="faint" />
          <p>{t('no_available_points')}</p>
          <p>{t('earn_point_by_spent')}</p>
        </div>
      );
    else if (pv === 'loading') body = shimmer.buildShimmerPointLoyalty();
    else
      body = (
        <>
          <section className="standing__points-card">
            <div>{t('your_loyalty_points').toUpperCase()}</div>
            <div className="standing__points-card-value">
              {state.points} <small>{t('points').toLowerCase()}</small>
            </div>
          </section>
          <PointsPreview state={state} size={size.width} />
        </>
      );
  }
  return (
    <IonPage className="standing-page" data-page="LoyaltyDetailsPage">
      <BackHeader title={t('loyalty_program')} />
      <IonContent className="standing-page__content">
        <PullToRefresh onRefresh={() => state.refreshData()} />
        <div className="standing__body">{body}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * One row of the tier list, with its terms on one side and the rebate on the other.
 */
function TierCard({ tier, current }: { tier: LoyaltyModel; current: number }) {
  const t = useTranslate();
  // Tier ids double as ranks, so they have to rise with the tiers. For a member on tier 2, tiers 1
  // and 2 are open and tier 3 is locked; only tier 2 itself also gets the "current" style.
  const locked = current < tier.id;
  // Cut to a whole percent: 7.5 reads as 7%. The sentence and the badge share this text, so they
  // cannot disagree.
  const rebate = `${Math.trunc(tier.loyaltyDiscount)}%`;
  // After the amount, the pieces are joined without spaces, so the translations around the amount
  // and the rebate must carry their own.
  const terms = `${t('spend')} ${RM} ${currencyWithoutDecimal(Math.trunc(tier.loyaltyAmount))}${t('to_enjoy')}${rebate}${t('rebate_every_purchase')}`;
  return (
    <div className={'tier-card' + (tier.id === current ? ' tier-card--current' : '')} data-tier={tier.id}>
      <div className="tier-card__text">
        <div className="tier-card__name">
          <span className="standing__value--bar">{tier.loyaltyName}</span>
          <AppIcon icon={locked ? lockClosed : lockOpen} size={16} tone={locked ? 'muted' : 'accent'} label={t(locked ? 'tier_locked' : 'tier_unlocked')} />
        </div>
        <div className="tier-card__terms">
          {terms}
        </div>
      </div>
      <div className="tier-card__rebate">
        <span className="tier-card__rebate-value">{rebate}</span>
        <span>{t('rebate')}</span>
      </div>
    </div>
  );
}

/**
 * Loads nothing: the tiers and the member's tier id are handed over by whoever opens the page. Two
 * different marks meet in the tabs. The selected tab is an index into the list, while the member's
 * own tier is found by id and carries the tier's picture or a check mark, whichever tab is open.
 */
export function AllPerksPage({ tiers, currentTierId }: { tiers: LoyaltyModel[]; currentTierId: number }) {
  const t = useTranslate();
  const screen = useScreen('_AllPerksPageState');
  // Holds the selected tab. It is given the member's tier id as well as the list, and showTab
  // moves the selection from there.
  const perks = useStateClass(screen, (host) => new AllPerksState(host, tiers, currentTierId));
  const tab = perks.tab;
  // May be missing, for instance with an empty list; the header then stands above a blank page.
  const tier = perks.tier;
  return (
    <IonPage className="standing-page" data-page="AllPerksPage">
      <BackHeader>
        <div className={'perks-tabs' + (tabsScroll(tiers.length) ? ' perks-tabs--scroll' : '')} role="tablist">
          {tiers.map((x, i) => (
            <button key={x.id} type="button" role="tab" aria-selected={i === tab} className={'perks-tabs__tab' + (i === tab ? ' perks-tabs__tab--on' : '')} onClick={() => perks.showTab(i)}>
              {x.id === currentTierId ? (
                x.loyaltyImg !== '' ? <NetworkImage path={x.loyaltyImg} width={20} height={20} fit="contain" /> : <AppIcon icon={checkmarkCircle} size={20} tone="accent" />
              ) : null}
              <span>{x.loyaltyName}</span>
            </button>
          ))}
        </div>
      </BackHeader>
      <IonContent className="standing-page__content">
        {tier ? <PerksTier tier={tier} currentTierId={currentTierId} t={t} /> : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * The panel under the selected tab. The translator comes in as a prop from the page, so this
 * component calls no hook itself.
 */
function PerksTier({ tier, currentTierId, t }: { tier: LoyaltyModel; currentTierId: number; t: (k: string, a?: ReadonlyArray<string | number>) => string }) {
  // The member's tier goes first and the tier on show second. Both are plain numbers, so swapping
  // them would still compile while locked and unlocked tiers changed places.
  const status = tierStatus(currentTierId, tier.id);
  // Any status other than "current" and "locked" is drawn as unlocked. Only a locked tier names
  // the amount that opens it; its perks are listed all the same, so the member can see what is to
  // be gained.
  return (
    <div className={'perks-page' + (status === 'locked' ? ' perks-page--locked' : '')} role="tabpanel" data-status={status}>
      <LoyaltyTitle image={tier.loyaltyImg} name={tier.loyaltyName} colour="var(--app-text-strong)" fontSize={28} align="center" />
      <div className="perks-page__status">
        {status === 'current' ? (
          <span className="perks-page__current">{t('current_rank').toUpperCase()}</span>
        ) : status === 'locked' ? (
          <>
            <AppIcon icon={lockClosed} size={18} tone="muted" />
            <span>{t('unlock_above', [unlockAmount(tier.loyaltyAmount)])}</span>
          </>
        ) : (
          <>
            <AppIcon icon={lockOpen} size={18} tone="accent" />
            <span>{t('unlocked_rank')}</span>
          </>
        )}
      </div>
      {tier.perks.length === 0 ? <NoDataList text={t('no_privilege')} width={screenSize().width - 32} /> : <PerkRows perks={tier.perks} />}
    </div>
  );
}

/**
 * Typed as a full Record, so adding a kind to RuleIcon without giving it an icon here fails to
 * compile.
 */
const RULE_ICONS: Record<RuleIcon, string> = { earn: handRightOutline, use: swapHorizontalOutline, expiry: timerOutline, keepActive: timeOutline };

/**
 * Draws sections worked out directly from the setting, so the page has neither a loading nor an
 * error view.
 */
export function PointsDetailsPage({ appSetting }: { appSetting: AppSettingModel }) {
  const t = useTranslate();
  const sections = pointsRuleSections(appSetting);
  // A string argument goes into the sentence as it stands; any other carries a key and is
  // translated first. This goes one level deep: arguments of an argument are not filled in.
  const text = (r: RuleText) => t(r.key, (r.args ?? []).map((a) => (typeof a === 'string' ? a : t(a.key))));
  // Sections are keyed by their heading, so no two may share one. A line's kind becomes part of
  // its class name, which means a new kind needs a matching rule in the stylesheet; a "gap"
  // carries no text and is drawn as an empty block.
  return (
    <IonPage className="standing-page" data-page="PointsDetailsPage">
      <BackHeader />
      <IonContent className="standing-page__content">
        <div className="rules">
          {sections.map((s) => (
            <section key={s.heading} className="rules__section" data-section={s.icon}>
              <AppIcon icon={RULE_ICONS[s.icon]} size={30} tone="accent" />
              <div className="rules__column">
                <h2 className="rules__heading">{t(s.heading)}</h2>
                {s.lines.map((l, i) =>
                  l.kind === 'gap' ? (
                    <div key={i} className="rules__gap" />
                  ) : (
                    <p key={i} className={`rules__${l.kind}`}>
                      {l.kind === 'bullet' ? `• ${text(l.text)}` : text(l.text)}
                    </p>
                  ),
                )}
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
