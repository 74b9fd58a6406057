// First step of joining: a mobile number that is free, the terms agreed, a
// confirmation, then a code by SMS. A number the merchant created without a
// password goes to the first-time password page instead.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { checkDuplicateUser } from '../../services/user_service';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel } from '../../model/app_setting/custom';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { openScreen } from '../screens';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm, AuthLogo, LabelledNote, SwitchLink, blurKeyboard } from './auth_parts';
import { AuthToolbar } from './auth_toolbar';
import { dropLeadingZero, resendWaitMs, signupFailureKeys, withoutException } from './auth_rules';
import { joinedTexts, openCodePage, requestCode } from './code_request';
import { PhoneFieldRow, useCountryCode } from './identity_fields';

const gf = new GlobalFunction();

export interface SignupPageProps {
  appSetting: AppSettingModel;
  countries: CountryModel[];
  lCode: string;
}

export function SignupPage({ appSetting, countries, lCode }: SignupPageProps) {
  const screen = useScreen('_SignupPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const gw = useRef(new GlobalWidget()).current;
  const accountApproval = appSetting.accountApproval;

  const { countryCode, pickCountry } = useCountryCode(screen, countries);
  const [phone, setPhone] = useState('');
  const [phoneInvalid, setPhoneInvalid] = useState(true);
  const [duplicate, setDuplicate] = useState(false);
  const [banned, setBanned] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [errorText, setErrorText] = useState('');

  const enabled = !duplicate && !phoneInvalid && !banned && agreed && errorText === '';

  // Asked again too soon: once the wait is over the same number may be sent again.
  useEffect(() => {
    const wait = resendWaitMs(errorText);
    if (wait === null) return;
    const timer = setTimeout(() => setErrorText(''), wait);
    return () => clearTimeout(timer);
  }, [errorText]);

  const sendCode = async (number: string) => {
    appNavigator.pop(); // the confirmation; the progress dialog stays
    const sent = await requestCode(apiToken, countryCode + number);
    if ('otpId' in sent) void openCodePage({ mode: 'sms', countryCode, phoneNumber: number, otpId: sent.otpId, appSetting, lCode });
    else if (screen.isShown()) setErrorText(sent.failure === 'empty' ? 'error' : sent.text);
  };

  const proceedToVerify = (title: string, message: string, firstTimeLogin: boolean, number: string) => {
    void gf.confirmationDialog(
      phonePortraitOutline,
      title,
      message,
      () => {
        if (!firstTimeLogin) return void sendCode(number);
        appNavigator.popTimes(2);
        if (!route) return;
        void openScreen('ResetPasswordPage', { countryCode, emailPhone: number, lCode });
        route.navigator.removeRoute(route.id);
      },
      () => appNavigator.popTimes(2),
    );
  };

  const register = async () => {
    const number = dropLeadingZero(countryCode, phone);
    if (number !== phone) setPhone(number);
    if (gf.checkInvalidMobile(number)) return gf.showToast(t('invalid_mobile'), { type: 'error' });
    if (phoneInvalid) return;
    blurKeyboard();
    void gf.showProgressDialog();
    const full = countryCode + number;
    const answer = await checkDuplicateUser('phone', full);
    if (!screen.isShown()) return void appNavigator.pop();
    switch (answer.status) {
      case 'firstTimeLogin':
        return proceedToVerify(t('first_time_login'), t('first_time_login_msg', [full]), true, number);
      case 'firstTimeSignup':
        return proceedToVerify(t('first_time_login'), t('first_time_signup_msg', [full]), false, number);
      case 'success':
        return proceedToVerify(t('confirm_phone_number'), t('confirm_phone_number_msg', [full]), false, number);
    }
    appNavigator.pop();
    if (answer.status === 'banned') setBanned(true);
    else if (answer.status === 'duplicate') setDuplicate(true);
    else if (answer.reason === '') gf.showToast(t('error_occured'));
    else setErrorText(withoutException(answer.reason));
  };

  const errorBox = () => {
    if (duplicate || banned) return gw.buildErrorBox(t('error'), t(banned ? 'banned_phone_number' : 'duplicate_phone_number'));
    if (errorText === '') return null;
    const shown = signupFailureKeys(errorText);
    return gw.buildErrorBox('', 'text' in shown ? shown.text : joinedTexts(t, shown.keys));
  };
  const box = errorBox();

  return (
    <IonPage className="auth-page signup-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm canSubmit={enabled} onSubmit={() => void register()}>
          <AuthLogo />
          {accountApproval === 1 ? <LabelledNote label={t('note')} text={t('new_acc_approval')} /> : null}
          <h1 className="auth-page__title auth-page__title--accent">{t('signup')}</h1>
          <PhoneFieldRow
            countryCode={countryCode}
            phone={phone}
            onPickCountry={() => void pickCountry()}
            onPhone={(v) => {
              setPhone(v);
              setDuplicate(false);
              setBanned(false);
              setErrorText('');
              setPhoneInvalid(!gf.validateMobileNumber(countryCode + v));
            }}
          />
          {box ? <div role="alert">{box}</div> : null}
          <div className="signup-page__consent">
            <label className="signup-page__check">
              <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
              <span>{t('read_and_agree_to')}</span>
            </label>
            <button
              type="button"
              className="link-button signup-page__terms"
              onClick={() => void openScreen('TermsConditionsPage')}
            >
              {t('terms_privacy')}
            </button>
          </div>
          <button type="submit" className="main-button" disabled={!enabled}>
            {t('register')}
          </button>
          <SwitchLink
            lead={t('already_member')}
            action={t('login')}
            onClick={() => {
              if (route) route.navigator.removeRoute(route.id);
              blurKeyboard();
            }}
          />
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
