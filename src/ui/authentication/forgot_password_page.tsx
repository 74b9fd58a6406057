// A forgotten password: the account is named by phone number or e-mail; once
// the platform knows it, the member proves it with a code and sets a new one.
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, keyOutline } from 'ionicons/icons';
import { resetPassword } from '../../services/user_service';
import { readKey } from '../../config/store_keys';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import type { CountryModel } from '../../model/app_setting/custom';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { openScreen } from '../screens';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm, AuthLogo, blurKeyboard } from './auth_parts';
import { AuthToolbar } from './auth_toolbar';
import { IdentityEntry, useIdentity } from './identity_fields';

const gf = new GlobalFunction();

export function ForgotPasswordPage({ countries }: { countries: CountryModel[] }) {
  const screen = useScreen('_ForgotPasswordPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const gw = useRef(new GlobalWidget()).current;

  const identity = useIdentity(screen, countries);
  const { isPhone, email } = identity;
  const [errorMsg, setErrorMsg] = useState('');

  const closePage = () => {
    if (route) route.navigator.removeRoute(route.id);
  };

  // The platform only confirms the account here; the new password is set after a code proves it is the member's.
  const openNewPassword = async (code: string, emailPhone: string) => {
    const lCode = await readKey('lCode').catch(() => 'en');
    appNavigator.pop();
    if (!screen.isShown() || !route) return;
    void openScreen('ResetPasswordPage', { countryCode: code, emailPhone, lCode, afterReset: true });
    route.navigator.removeRoute(route.id);
  };

  const reset = async () => {
    blurKeyboard();
    const number = identity.takeNumber();
    if (isPhone && gf.checkInvalidMobile(number)) return gf.showToast(t('invalid_login'), { type: 'error' });
    if (!isPhone && gf.checkInvalidEmail(email)) return gf.showToast(t('invalid_login'), { type: 'error' });
    const { countryCode: code, emailPhone, id } = identity.account(number);
    void gf.showProgressDialog();
    const answer = await resetPassword(apiToken, id, '');
    appNavigator.pop();
    if (!screen.isShown()) return;
    switch (answer.status) {
      case 'success':
        void gf.showNoticeDialog(keyOutline, t('password_reset_success'), t('reset_password_success'), () => void openNewPassword(code, emailPhone));
        break;
      case 'firstTimeLogin':
      case 'firstTimeSignup':
        setErrorMsg(t('account_unactivated_msg'));
        break;
      case 'invalid':
        setErrorMsg(t('invalid_login'));
        break;
      case 'failed':
        setErrorMsg(t('error_occured_detail', [gf.localizeErorMsg(answer.reason)]));
    }
  };

  return (
    <IonPage className="auth-page forgot-password-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm canSubmit={identity.valid} onSubmit={() => void reset()}>
          <AuthLogo />
          <IdentityEntry identity={identity} rowClassName="auth-page__mode" heading={<h1 className="auth-page__title">{t('forgot_password')}</h1>} />
          <p className="auth-page__hint">{t('reset_password_message')}</p>
          <button type="submit" className="main-button" disabled={!identity.valid}>
            {t('reset_password')}
          </button>
          {errorMsg !== '' ? <div role="alert">{gw.buildErrorBox('', errorMsg)}</div> : null}
          <button type="button" className="auth-page__back-link" onClick={closePage}>
            <AppIcon icon={arrowBack} size={18} />
            <span>{t('back_to_login')}</span>
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
