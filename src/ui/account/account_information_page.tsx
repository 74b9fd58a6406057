// The member's profile, one row per detail, each with the way to change it.
import { useId, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, informationCircleOutline, lockClosedOutline, mailOutline, maleFemaleOutline, pencil, personOutline, callOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { userUpdate } from '../../services/user_service';
import { AppIcon } from '../reuseable/app_icon';
import { EmailText } from '../reuseable/email_text';
import { GlobalFunction } from '../reuseable/global_function';
import { NetworkImage } from '../reuseable/network_image';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { BackButton } from '../reuseable/toolbar_back';
import { showDateWheel } from '../reuseable/member_form/birthday_picker';
import { useStateClass } from '../screen/use_state_class';
import { AccountInformationState, readStoredProfile } from './account_information_state';
import '../reuseable/account_parts.css';
import './account_information_page.css';

const gf = new GlobalFunction();

export function AccountInformationPage() {
  const screen = useScreen('_AccountInformationPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const info = useStateClass(
    screen,
    (host) => new AccountInformationState(host, { readProfile: readStoredProfile, currentDateTime: () => gf.currentDateTime(), userUpdate }),
    (s) => s.initState(),
  );
  useScreenListener(screen, settingBloc, (s) => info.onSettings(s));
  const p = info.profile;

  const openBirthday = () => {
    const w = info.wheel;
    void showDateWheel({
      ...w,
      title: t('set_birthday'),
      locale: p.languageCode,
      onWheel: (d) => info.onWheel(d),
      onOk: () => void info.saveBirthday(),
      name: 'birthday-sheet',
    });
  };

  return (
    <IonPage className="account-screen account-info" data-page="AccountInformationPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar account-info__bar">
          <BackButton />
          <IonTitle size="small">{t('account_information')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-info__content">
        <button type="button" className="account-info__picture" aria-label={t('edit_profile_picture')} onClick={() => void info.openPicture()}>
          {p.avatarUrl !== '' ? <NetworkImage path={p.avatarUrl} className="account-info__avatar" /> : <span className="account-info__avatar" />}
          <span className="account-info__badge">
            <AppIcon icon={pencil} size={16} tone="white" />
          </span>
        </button>
        <InfoRow icon={personOutline} label={t('name')} value={p.displayName} action={t('edit')} onAction={() => info.openName()} />
        <InfoRow icon={lockClosedOutline} label={t('password')} value="••••••••••••" action={t('change_password')} onAction={() => info.openPassword()} />
        <InfoRow icon={mailOutline} label={t('email')} value={<EmailText value={info.emailShown} />} action={t('edit')} onAction={() => info.openEmail()} />
        <InfoRow icon={callOutline} label={t('phone_number')} value={p.phoneNumber} />
        <InfoRow icon={maleFemaleOutline} label={t('gender')} value={info.genderKey === '' ? '' : t(info.genderKey)} action={t('edit')} onAction={() => info.openGender()} />
        <InfoRow
          icon={calendarOutline}
          label={t('birthday')}
          value={info.birthdayShown}
          action={info.canSetBirthday ? t('set_birthday') : undefined}
          onAction={openBirthday}
        >
          {info.canSetBirthday ? (
            <div className="account-info__notice">
              <AppIcon icon={informationCircleOutline} size={18} tone="accent" />
              <span>{t('birthday_cant_changed')}</span>
            </div>
          ) : null}
        </InfoRow>
        <button type="button" className="account-info__delete" onClick={() => info.openDeletion()}>
          {t('delete_account')}
        </button>
      </IonContent>
    </IonPage>
  );
}

function InfoRow({ icon, label, value, action, onAction, children }: {
  icon: string;
  label: string;
  value: ReactNode;
  action?: string;
  onAction?: () => void;
  children?: ReactNode;
}) {
  const id = useId();
  return (
    <section className="account-info__row">
      <div className="account-info__head">
        <span className="account-info__label" id={id}>
          <AppIcon icon={icon} size={18} tone="muted" />
          {label}
        </span>
        {action !== undefined ? (
          <button type="button" className="account-info__action" aria-describedby={id} onClick={onAction}>
            {action}
          </button>
        ) : null}
      </div>
      <div className="account-info__value">{value}</div>
      {children}
    </section>
  );
}
