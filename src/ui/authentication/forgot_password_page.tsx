// A forgotten password: the account is named by phone number or e-mail; once
// the platform knows it, the member proves it with a code and sets a new one.
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, keyOutline } from 'ionicons/icons';
import { resetPassword } from '../../config/user_service';
import { readKey } from '../../config/store_keys';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { CountryModel } from '../../model/app_setting/custom';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { showCountrySelectionDialog } from '../reuseable/global_location';
import { screens } from '../reuseable/screens';
import { useScreen } from '../reuseable/use_screen';
import { AuthToolbar, blurKeyboard } from './auth_parts';
import { DEFAULT_CODE, dropLeadingZero } from './auth_rules';
import { EmailField, PhoneFieldRow } from './identity_fields';

export function ForgotPasswordPage({ countries }: { countries: CountryModel[] }) {
  const screen = useScreen('_ForgotPasswordPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const gf = useRef(new GlobalFunction()).current;
  const gw = useRef(new GlobalWidget()).current;

  const [countryCode, setCountryCode] = useState(DEFAULT_CODE);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [isPhone, setIsPhone] = useState(true);
  const [disableButton, setDisableButton] = useState(true);
  const [errorMsg, setErrorMsg] = useState('');

  const closePage = () => {
    if (route) route.navigator.removeRoute(route.id);
  };

  const switchMode = () => {
    blurKeyboard();
    setIsPhone(!isPhone);
    setCountryCode(DEFAULT_CODE);
    setPhone('');
    setEmail('');
    setDisableButton(true);
  };

  const pickCountry = async () => {
    const c = await showCountrySelectionDialog(countries);
    if (screen.isShown()) setCountryCode(c.phoneCode);
  };

  // The platform only confirms the account here; the new password is set after a code proves it is the member's.
  const openNewPassword = async (code: string, emailPhone: string) => {
    const lCode = await readKey('lCode').catch(() => 'en');
    appNavigator.pop();
    if (!screen.isShown() || !route) return;
    void appNavigator.push(screens.ResetPasswordPage({ countryCode: code, emailPhone, lCode, afterReset: true }), { name: 'ResetPasswordPage' });
    route.navigator.removeRoute(route.id);
  };

  const reset = async () => {
    blurKeyboard();
    const number = isPhone ? dropLeadingZero(countryCode, phone) : phone;
    if (number !== phone) setPhone(number);
    if (isPhone && gf.checkInvalidMobile(number)) return gf.showToast(t('invalid_login'), { type: 'error' });
    if (!isPhone && gf.checkInvalidEmail(email)) return gf.showToast(t('invalid_login'), { type: 'error' });
    const code = isPhone ? countryCode : '';
    const emailPhone = isPhone ? number : email;
    void gf.showProgressDialog();
    const answer = await resetPassword(apiToken, code + emailPhone, '');
    appNavigator.pop();
    if (!screen.isShown()) return;
    const lower = answer.toLowerCase();
    if (answer === 'Success') {
      void gf.showNoticeDialog(keyOutline, t('password_reset_success'), t('reset_password_success'), () => void openNewPassword(code, emailPhone));
    } else if (lower === 'first-time login' || lower === 'first-time signup') setErrorMsg(t('account_unactivated_msg'));
    else if (answer === 'Invalid') setErrorMsg(t('invalid_login'));
    else setErrorMsg(t('error_occured') + gf.localizeErorMsg(answer));
  };

  return (
    <IonPage className="auth-page forgot-password-page">
      <AuthToolbar />
      <IonContent>
        {/* A tap beside the fields only puts the on-screen keyboard away. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
        <form
          className="signin-body"
          noValidate
          onClick={(e) => e.target === e.currentTarget && blurKeyboard()}
          onSubmit={(e) => {
            e.preventDefault();
            if (!disableButton) void reset();
          }}
        >
          <img className="signin-logo" src="assets/images/logo_big.webp" width={600} height={300} alt={t('app_name')} />
          <div className="auth-page__mode">
            <h1 className="auth-page__title">{t('forgot_password')}</h1>
            <button type="button" className="link-button" onClick={switchMode}>
              {t(isPhone ? 'via_email' : 'via_phone')}
            </button>
          </div>
          {isPhone ? (
            <PhoneFieldRow
              countryCode={countryCode}
              phone={phone}
              onPickCountry={() => void pickCountry()}
              onPhone={(v) => {
                setPhone(v);
                setDisableButton(!gf.validateMobileNumber(countryCode + v));
              }}
            />
          ) : (
            <EmailField
              email={email}
              onEmail={(v) => {
                setEmail(v);
                setDisableButton(!gf.validateEmail(v));
              }}
            />
          )}
          <p className="auth-page__hint">{t('reset_password_message')}</p>
          <button type="submit" className="main-button" disabled={disableButton}>
            {t('reset_password')}
          </button>
          {errorMsg !== '' ? <div role="alert">{gw.buildErrorBox('', errorMsg)}</div> : null}
          <button type="button" className="auth-page__back-link" onClick={closePage}>
            <AppIcon icon={arrowBack} size={18} />
            <span>{t('back_to_login')}</span>
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
