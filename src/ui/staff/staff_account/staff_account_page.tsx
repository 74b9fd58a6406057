// The staff account tab: the profile, the two ways into the counter (type a
// code, scan one), the customer view, the staff's own pages and sign-out.
// StaffAccountState holds it; this draws it and forwards the taps.
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward, keypadOutline, powerOutline, qrCodeOutline, swapHorizontalOutline } from 'ionicons/icons';
import { AppSettingBloc } from '../../../bloc/app_setting/app_setting_bloc';
import { signOut } from '../../../services/social_login';
import { useBloc } from '../../../library/bloc/react';
import { useStateClass } from '../../screen/use_state_class';
import { AppIcon } from '../../reuseable/app_icon';
import { NetworkImage } from '../../reuseable/network_image';
import { RefreshableContent } from '../../reuseable/refreshable_content';
import { ProgressIndicator } from '../../reuseable/info_views';
import { useScreen, useScreenListener } from '../../reuseable/use_screen';
import { codeScanner } from '../../../library/platform/code_scanner';
import { readStaffProfile, STAFF_ACCOUNT_REQUESTER, StaffAccountState, type StaffRow } from './staff_account_state';
import '../../reuseable/account_parts.css';
import '../../reuseable/account_page.css';
import './counter.css';

/**
 * Typing the map over StaffRow makes the compiler demand a label for each row kind, so a new row
 * in the state class can't be forgotten here. The values are translation keys handed to t(), not
 * display text. The order of the entries has no effect: tab.rows decides which rows are drawn and
 * in what order.
 */
const ROW_LABELS: Record<StaffRow, string> = {
  scanHistory: 'scan_history',
  staffReport: 'staff_report',
  paymentQr: 'payment_qrcode',
  language: 'change_language',
};

/**
 * Draws from two sources that arrive separately. The settings decide whether the body is shown at
 * all, while the profile only fills the header. With settings in and the profile still null, the
 * menu is visible beside two small spinners, and the scan actions and menu rows stay without
 * effect until both are there.
 */
export function StaffAccountPage() {
  const screen = useScreen(STAFF_ACCOUNT_REQUESTER);
  const { t } = screen;
  // The same bloc serves both directions: the state adds its settings requests and view switches
  // to it, and the listener below hears the answers.
  const settingBloc = useBloc(AppSettingBloc);
  // The first function builds the state around its host; the second starts it by asking for the
  // settings, cache allowed, and reading the profile. The device, scanner and sign-out calls go in
  // as functions, so the class can run with substitutes for them.
  const tab = useStateClass(
    screen,
    (host) =>
      new StaffAccountState(host, {
        settingBloc,
        readProfile: readStaffProfile,
        signOut: () => signOut(),
        // The scanner is looked up at each tap, not when the state is built. The outcome's kind
        // then decides what follows in handleScanOutcome: read text opens the detail page, a
        // cancelled scan does nothing, and the other kinds tell the user.
        scan: () => codeScanner().scan(),
        // Runs after a denied camera, and then only if the user confirms the prompt.
        openSystemSettings: () => void codeScanner().openAppSettings(),
      }),
    (s) => s.initState(),
  );
  // Listening to every requester matters after a pull: refresh() empties the settings, and the
  // next successful settings answer ends the spinner even if another screen asked for it. A
  // profile update made elsewhere also arrives here and makes the state read the profile again.
  useScreenListener(screen, settingBloc, (s) => tab.onSettings(s), { everyRequester: true });
  // Null means the profile is not read yet and shows spinners; a loaded profile whose displayName
  // is null shows the staff_name text instead. A pull does not clear it, so the old name returns
  // together with the new settings.
  const p = tab.profile;
  return (
    <IonPage className="account-screen staff-account" data-page="StaffAccountPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar">
          <IonTitle size="small">{t('account')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <RefreshableContent className="account-page__content" disabled={tab.loading} onRefresh={() => tab.refresh()}>
        {tab.loading ? (
          <ProgressIndicator label={t('loading')} />
        ) : (
          <>
            <section className="account-header">
              <button type="button" className="account-header__avatar" aria-label={t('account_information')} onClick={() => void tab.openInformation()}>
                {p === null ? <span className="account-spinner" /> : <NetworkImage path={p.avatarUrl} className="account-header__picture" />}
              </button>
              <button type="button" className="account-header__name-block" onClick={() => void tab.openInformation()}>
                {p === null ? <span className="account-spinner" /> : <span className="account-header__name">{p.displayName ?? t('staff_name')}</span>}
                <span className="account-header__link">
                  {t('account_information')}
                  <AppIcon icon={chevronForward} size={14} />
                </span>
              </button>
            </section>
            <section className="staff-account__actions">
              <button type="button" className="staff-account__action" onClick={() => tab.openCodeEntry()}>
                <AppIcon icon={keypadOutline} size={36} tone="accent" />
                <span>{t('search_member')}</span>
              </button>
              <button type="button" className="staff-account__action" onClick={() => void tab.scanCode()}>
                <AppIcon icon={qrCodeOutline} size={36} tone="accent" />
                <span>{t('scan_qr_code')}</span>
              </button>
            </section>
            <nav className="account-menu" aria-label={t('account')}>
              <button type="button" className="account-menu__row" data-entry="switchView" onClick={() => tab.switchToCustomer()}>
                <AppIcon icon={swapHorizontalOutline} size={22} tone="text" />
                <span className="account-menu__label">{t('switch_customer_view')}</span>
                <AppIcon icon={chevronForward} size={18} tone="muted" />
              </button>
              {tab.rows.map((row) => (
                <button key={row} type="button" className="account-menu__row" data-entry={row} onClick={() => tab.openRow(row)}>
                  <span className="account-menu__label">{t(ROW_LABELS[row])}</span>
                  <AppIcon icon={chevronForward} size={18} tone="muted" />
                </button>
              ))}
              <button type="button" className="account-menu__sign-out" onClick={() => void tab.signOut()}>
                <AppIcon icon={powerOutline} size={20} />
                <span>{t('sign_out')}</span>
              </button>
            </nav>
          </>
        )}
      </RefreshableContent>
    </IonPage>
  );
}
