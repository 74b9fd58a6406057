// Refer and earn: the member's own code to copy, show or share, how the
// programme works with its rewards, and the members who signed up with the
// code. ReferralsState holds what is shown.
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { copyOutline, giftOutline, peopleOutline, shareSocialOutline, timeOutline } from 'ionicons/icons';
import { getCompanyModel } from '../../services/company_service';
import { getReferredUsersList } from '../../services/user_service';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalDateTime } from '../reuseable/global_date_time';
import { GlobalWidget } from '../reuseable/global_widget';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { useTranslate } from '../../config/use_translate';
import { BackButton } from '../reuseable/toolbar_back';
import { ReferralCodeCard, ReferralSteps } from './referral_parts';
import { rewardSections } from './referral_rules';
import { ReferralsState } from './referrals_state';
import type { ReferralSettings } from '../../model/app_setting/app_setting_model';
import './referral_pages.css';

const gw = new GlobalWidget();
const dt = new GlobalDateTime();

/**
 * `as const` keeps each entry a pair; plain arrays would widen to string[] and no longer fit the
 * `steps` prop of ReferralSteps. The text key also serves there as the React key, so no two steps
 * may share one.
 */
const STEPS = [
  [copyOutline, 'referral_step_1'],
  [shareSocialOutline, 'referral_step_2'],
  [giftOutline, 'referral_step_3'],
] as const;

/** The picture of a member without one of their own. */
export const NO_AVATAR = 'assets/img/noavatar.jpg';

/**
 * rewardSections hands back titles as translation keys but texts already translated, so t is
 * applied to the title alone. With null settings the member's and the friend's sections drop out
 * and the description stands by itself.
 */
function RewardsSheet({ settings, description }: { settings: ReferralSettings | null; description: string }) {
  const t = useTranslate();
  return (
    <div className="sheet-card referral-rules" data-dialog-label={t('view_referral_rewards')}>
      <div className="referral-rules__handle" />
      <hr className="referral-divider" />
      {rewardSections(settings, description, t).map((s) => (
        <div key={s.title} className="referral-rules__section">
          {gw.titleContent(t(s.title), s.text)}
        </div>
      ))}
    </div>
  );
}

/**
 * The page draws from the fields of its ReferralsState, which asks for a redraw whenever the users
 * or the company profile arrive. The first draw therefore shows the code, the steps and no switch,
 * with webStore still 0 and `now` from the device's clock. Each later answer changes its own part,
 * in whatever order they come.
 */
export function ReferralsPage({ appSetting, referralCode }: { appSetting: AppSettingModel; referralCode: string }) {
  const screen = useScreen('_ReferralsPageState');
  const { t, apiToken } = screen;
  // The two functions bind the API token, so the state class asks for users and company without
  // knowing about either the token or the services; its tests pass fakes in the same place.
  // referredUsers must not reject, because refreshData attaches no rejection handler, whereas a
  // failed company call is absorbed and leaves webStore at 0.
  const state = useStateClass(
    screen,
    (host) =>
      new ReferralsState(host, { referredUsers: () => getReferredUsersList(apiToken), company: () => getCompanyModel(apiToken) }, appSetting, referralCode),
    (s) => s.start(),
  );

  // Both values are read-only fields set in the state's constructor, so the open sheet has nothing
  // to follow when a load finishes behind it.
  const openRules = () =>
    void appNavigator.push(<RewardsSheet settings={state.referralSettings} description={state.rewardsDescription} />, {
      kind: 'sheet',
      barrierDismissible: true,
      name: 'referral-rewards',
    });

  // A pull runs refreshData alone: it fetches the users again but neither the company profile nor
  // the time. The switch is there while at least one user is listed; if a reload brings none, the
  // chosen view stays, and with `details` false the "no history" message is drawn. aria-pressed is
  // true for the referrals half. Rows are keyed by position because the list is replaced whole by
  // each load. A user without a picture gets NO_AVATAR, one without a date gets '-', and the other
  // dates are worded relative to state.now.
  return (
    <IonPage className="referral-page" data-page="ReferralsPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton />
          <IonTitle size="small" className="referral-page__title">{t('refer_earn')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="referral-page__content" onRefresh={() => state.refreshData()}>
        <ReferralCodeCard caption={t('my_referral_code')} code={state.referralCode} now={state.now} webStore={state.webStore} shareLabel={t('invite_friend')} />
        {state.showsSwitch ? (
          <button type="button" className="referral-switch" onClick={() => state.toggleView()} aria-pressed={!state.details}>
            <span className={'referral-switch__half' + (state.details ? ' referral-switch__half--on' : '')}>{t('details')}</span>
            <span className={'referral-switch__half' + (state.details ? '' : ' referral-switch__half--on')}>
              {t('referrals')}
              <span className="referral-switch__badge" data-testid="referral-count">
                {t('times_count', [state.users.length])}
              </span>
            </span>
          </button>
        ) : null}
        {state.details ? (
          <ReferralSteps titleKey="how_it_works" steps={STEPS}>
            {state.offersRules ? (
              <button type="button" className="outlined-button referral-how__rules" onClick={openRules}>
                {t('view_referral_rewards')}
              </button>
            ) : null}
          </ReferralSteps>
        ) : state.users.length === 0 ? (
          gw.buildNoDataList(t('no_referral_history'), screenSize().width, peopleOutline)
        ) : (
          <ul className="referral-users" aria-label={t('referrals')}>
            {state.users.map((u, i) => (
              <li key={i} className="referral-user">
                <NetworkImage path={u.avatar !== '' ? u.avatar : NO_AVATAR} width={40} height={40} className="referral-user__avatar" />
                <div className="referral-user__text">
                  <div className="referral-user__name">
                    {u.name}
                    {t('used_your_code')}
                  </div>
                  <div className="referral-user__when">
                    <AppIcon icon={timeOutline} size={14} tone="muted" />
                    {u.referredDate ? dt.formatAgoDateTime(u.referredDate, state.now) : '-'}
                  </div>
                </div>
              </li>
            ))}
          </ul>
        )}
      </RefreshableContent>
    </IonPage>
  );
}
