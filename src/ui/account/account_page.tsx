// The account tab: the member's header, the wallet, loyalty and referral
// buttons, and the menu of the member's own pages. AccountState holds it all;
// this draws it and forwards the taps.
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  chevronForward, documentTextOutline, exitOutline, giftOutline, languageOutline, locationOutline, notificationsOutline,
  personAddOutline, powerOutline, pricetagsOutline, qrCodeOutline, receiptOutline, storefrontOutline, ticketOutline,
} from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { BranchBloc } from '../../bloc/branch/branch_bloc';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import { checkCodePeriod, getMemberInfo } from '../../services/user_service';
import { signOut } from '../../services/social_login';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { ErrorMsg } from '../reuseable/info_views';
import { NetworkImage } from '../reuseable/network_image';
import { RefreshableContent } from '../reuseable/refreshable_content';
import { CreditIcon, PlainStarIcon, ReferIcon } from '../reuseable/rows';
import { ProgressIndicator } from '../reuseable/info_views';
import { screenSize } from '../reuseable/screen_size';
import { useScreen, type ScreenLife } from '../reuseable/use_screen';
import { useEveryAnswer, useStateClass } from '../screen/use_state_class';
import type { AccountBadge, AccountEntry, MenuRow } from '../reuseable/account_rules';
import { ACCOUNT_REQUESTER, AccountState, readAccountProfile } from './account_state';
import '../reuseable/account_parts.css';
import '../reuseable/account_page.css';

const gf = new GlobalFunction();

const ENTRY_ICONS: Record<AccountEntry, string> = {
  orders: receiptOutline,
  notifications: notificationsOutline,
  coupons: ticketOutline,
  vouchers: giftOutline,
  referrerCode: personAddOutline,
  priceList: pricetagsOutline,
  memberInfo: documentTextOutline,
  addresses: locationOutline,
  language: languageOutline,
  preferredBranch: storefrontOutline,
};

export function AccountPage() {
  const screen = useScreen(ACCOUNT_REQUESTER);
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const branchBloc = useBloc(BranchBloc);
  const languageCubit = useBloc(LanguageCubit);
  const account = useStateClass(
    screen,
    (host) =>
      new AccountState(host, {
        settingBloc,
        branchBloc,
        readProfile: readAccountProfile,
        getMemberInfo,
        checkCodePeriod,
        signOut: () => signOut(),
        showMemberQr: (p) => void gf.showMemberQrCode(p.avatarUrl, p.name, p.memberCode, null, screenSize().height),
      }),
    (s) => s.initState(),
  );
  // The switches follow every settings answer, and a branch switched on any page.
  useEveryAnswer(screen, settingBloc, (s) => account.onSettings(s));
  useEveryAnswer(screen, branchBloc, (s) => account.onBranch(s));
  useEveryAnswer(screen, languageCubit, (s) => account.onLanguage(s));

  return (
    <IonPage className="account-screen account-page" data-page="AccountPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar">
          <IonTitle size="small">{t('account')}</IonTitle>
          {account.showsStaffView ? (
            <button slot="end" type="button" className="outlined-button account-page__staff" onClick={() => account.switchToStaff()}>
              <AppIcon icon={exitOutline} size={18} />
              <span>{t('staff_view')}</span>
            </button>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="account-page__content" disabled={account.view !== 'menu'} onRefresh={() => account.refresh()}>
        {account.view === 'error' ? <ErrorMsg error="" onRetry={() => account.refresh()} /> : null}
        {account.view === 'loading' ? <ProgressIndicator label={t('loading')} /> : null}
        {account.view === 'menu' ? <AccountBody account={account} screen={screen} /> : null}
      </RefreshableContent>
    </IonPage>
  );
}

function AccountBody({ account, screen }: { account: AccountState; screen: ScreenLife }) {
  const { t } = screen;
  const p = account.profile;
  const b = account.buttons;
  const custom = account.custom;
  return (
    <>
      <section className="account-header">
        <button type="button" className="account-header__avatar" aria-label={t('account_information')} onClick={() => void account.openInformation()}>
          {p.avatarUrl === '' ? <span className="account-spinner" /> : <NetworkImage path={p.avatarUrl} className="account-header__picture" />}
        </button>
        <button type="button" className="account-header__name-block" onClick={() => void account.openInformation()}>
          {p.displayName === '' ? <span className="account-spinner" /> : <span className="account-header__name">{p.displayName}</span>}
          <span className="account-header__link">
            {t('account_information')}
            <AppIcon icon={chevronForward} size={14} />
          </span>
        </button>
        {account.showsQr ? (
          <button type="button" className="account-header__qr" aria-label={t('show_qrcode')} onClick={() => account.showQr()}>
            <AppIcon icon={qrCodeOutline} size={30} tone="text" />
          </button>
        ) : null}
      </section>
      {b.wallet || b.loyalty || b.referral ? (
        <section className="account-card">
          {b.wallet || b.loyalty ? (
            <div className="account-card__row">
              {b.wallet ? (
                <FeatureButton label={t('my_wallet')} onTap={() => account.openWallet()}>
                  {custom.walletImg !== '' ? <NetworkImage path={custom.walletImg} width={28} height={28} /> : <CreditIcon size={25} />}
                </FeatureButton>
              ) : (
                <span className="account-card__empty" />
              )}
              {b.loyalty ? (
                <FeatureButton label={t('my_loyalty')} onTap={() => account.openLoyalty()}>
                  {custom.pointImg !== '' ? <NetworkImage path={custom.pointImg} width={28} height={28} /> : <PlainStarIcon />}
                </FeatureButton>
              ) : (
                <span className="account-card__empty" />
              )}
            </div>
          ) : null}
          {b.referral ? (
            <div className="account-card__row">
              <FeatureButton label={t(b.referral)} onTap={() => account.openReferral()}>
                <ReferIcon />
              </FeatureButton>
            </div>
          ) : null}
        </section>
      ) : null}
      <nav className="account-menu" aria-label={t('account')}>
        {account.menu.map((row, i) => (
          <MenuLine key={i} row={row} account={account} t={t} />
        ))}
      </nav>
    </>
  );
}

function FeatureButton({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <button type="button" className="account-card__button" onClick={onTap}>
      <span className="account-card__icon">{children}</span>
      <span className="account-card__label">{label}</span>
    </button>
  );
}

function Badge({ badge, t }: { badge: AccountBadge; t: ScreenLife['t'] }) {
  if (badge === null) return null;
  if (badge.kind === 'unanswered') return <span className="account-menu__dot" role="img" aria-label={t('not_filled_in')} />;
  return <span className="account-menu__badge">{badge.kind === 'daysLeft' ? t('days_left', [badge.days]) : t('referred_by')}</span>;
}

function MenuLine({ row, account, t }: { row: MenuRow; account: AccountState; t: ScreenLife['t'] }) {
  if (row.kind === 'title') return <h2 className="account-menu__title">{t(row.labelKey)}</h2>;
  if (row.kind === 'signOut')
    return (
      <button type="button" className="account-menu__sign-out" onClick={() => void account.signOut()}>
        <AppIcon icon={powerOutline} size={20} />
        <span>{t('sign_out')}</span>
      </button>
    );
  return (
    <button type="button" className="account-menu__row" data-entry={row.entry} onClick={() => account.openEntry(row.entry)}>
      <AppIcon icon={ENTRY_ICONS[row.entry]} size={22} tone="text" />
      <span className="account-menu__label">
        {t(row.labelKey)}
        <Badge badge={row.badge} t={t} />
      </span>
      <AppIcon icon={chevronForward} size={18} tone="muted" />
    </button>
  );
}
