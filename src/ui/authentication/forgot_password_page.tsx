import { IonContent, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { resetPassword } from '../../services/user_service';
import { readKey } from '../../config/store_keys';
import type { CountryModel } from '../../model/app_setting/custom';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AuthForm, AuthLogo, blurKeyboard } from '../reuseable/member_form/auth_parts';
import { AuthToolbar } from '../reuseable/member_form/auth_toolbar';
import { IdentityEntry, pickCountryDialog } from './identity_fields';
import { ForgotPasswordState } from './forgot_password_state';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

export function ForgotPasswordPage({ countries }: { countries: CountryModel[] }) {
  const screen = useScreen('_ForgotPasswordPageState');
  const { t } = screen;
  const forgot = useStateClass(
    screen,
    (host) =>
      new ForgotPasswordState(
        host,
        { resetPassword, readLanguage: () => readKey('lCode'), isPlaceholderEmail: (e) => gf.checkInvalidEmail(e), pickCountry: pickCountryDialog },
        countries,
      ),
  );
  const identity = forgot.identity;

  return (
    <IonPage className="auth-page forgot-password-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm
          canSubmit={identity.valid}
          onSubmit={() => {
            blurKeyboard();
            void forgot.reset();
          }}
        >
          <AuthLogo />
          <IdentityEntry identity={identity} rowClassName="auth-page__mode" heading={<h1 className="auth-page__title">{t('forgot_password')}</h1>} />
          <p className="auth-page__hint">{t('reset_password_message')}</p>
          <button type="submit" className="main-button" disabled={!identity.valid}>
            {t('reset_password')}
          </button>
          {forgot.errorMsg !== '' ? <div role="alert">{gw.buildErrorBox('', forgot.errorMsg)}</div> : null}
          <button type="button" className="auth-page__back-link" onClick={() => forgot.close()}>
            <AppIcon icon={arrowBack} size={18} />
            <span>{t('back_to_login')}</span>
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
