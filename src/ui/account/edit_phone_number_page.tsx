// The new phone number and, on the page it opens, the code sent to it.
import { IonContent, IonInputOtp, IonPage } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { checkDuplicate, userUpdate, verifyCode, verifyPhoneNumber } from '../../services/user_service';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm } from '../authentication/auth_parts';
import { AuthToolbar } from '../authentication/auth_toolbar';
import { useStateClass } from './account_hooks';
import { AccountBar } from './account_parts';
import { EditPhoneNumberState, PhoneCodeState, type PhoneCodeParams } from './phone_change_state';
import './profile_edit_pages.css';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

export function EditPhoneNumberPage({ phoneNumber }: { phoneNumber: string }) {
  const screen = useScreen('_EditPhoneNumberPageState');
  const { t } = screen;
  const edit = useStateClass(
    screen,
    (host) => new EditPhoneNumberState(host, { checkDuplicate: (p) => checkDuplicate('phone', p), requestCode: verifyPhoneNumber }, phoneNumber),
  );
  return (
    <IonPage className="account-screen account-edit" data-page="EditPhoneNumberPage">
      <AccountBar title={t('edit_phone_number')} />
      <IonContent>
        <AuthForm className="account-form" canSubmit={!edit.saveDisabled} onSubmit={() => void edit.save()}>
          <label className={'field' + (edit.duplicate ? ' account-form__field-error' : '')}>
            <span className="field-label">{t('phone_number')}</span>
            <input
              type="tel"
              name="phone"
              inputMode="numeric"
              autoComplete="tel"
              value={edit.phone}
              aria-invalid={edit.duplicate}
              onChange={(e) => edit.change(e.target.value)}
            />
          </label>
          {edit.duplicate ? (
            <div className="account-form__error" role="alert">
              {t('duplicate_phone_number')}
            </div>
          ) : null}
          <button type="submit" className="main-button" disabled={edit.saveDisabled}>
            {t('save')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}

export function EditPhoneNumberVerificationPage(p: PhoneCodeParams) {
  const screen = useScreen('_EditPhoneNumberVerificationPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const page = useStateClass(
    screen,
    (host) => new PhoneCodeState(host, { verifyCode, userUpdate, settingBloc, resendNotice: (m) => gf.resendVerification(m) }, p),
  );
  return (
    <IonPage className="auth-page sms-code-page" data-page="EditPhoneNumberVerificationPage">
      <AuthToolbar />
      <IonContent>
        <AuthForm className="sms-code-page__body" blurOnTap={false} canSubmit={!page.verifyDisabled} onSubmit={() => void page.verify()}>
          <AppIcon icon={phonePortraitOutline} size={50} tone="accent" className="sms-code-page__icon" />
          <h1 className="sms-code-page__heading">{t('enter_verification_code')}</h1>
          <p className="sms-code-page__explain" id="phone-code-explain">
            {page.message}
          </p>
          <div className="sms-code-page__code">
            <IonInputOtp
              length={4}
              type="number"
              inputmode="numeric"
              fill="outline"
              shape="rectangular"
              value={page.code}
              aria-label={t('verification_code')}
              aria-describedby="phone-code-explain"
              onIonInput={(e) => page.change(String(e.detail.value ?? ''))}
            />
          </div>
          {page.invalidCode ? <div role="alert">{gw.buildErrorBox('', t('invalid_otp'))}</div> : null}
          <button type="submit" className="main-button" disabled={page.verifyDisabled}>
            {t('verify')}
          </button>
          <p className="sms-code-page__resend">
            <span>{t('not_receive_code')} </span>
            <button type="button" className="link-button sms-code-page__resend-link" onClick={() => page.resend()}>
              {t('resend')}
            </button>
          </p>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
