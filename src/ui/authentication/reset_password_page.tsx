/*
 * Renders the new-password form and wires ResetPasswordState to the real services, the app setting
 * bloc and the device's push service. Typing goes into the state through changeNew and
 * changeConfirm, and submit runs the code check, the password change and the sign-in there. The
 * push tokens are fetched once the state starts, alongside the typing, and no failure in fetching
 * them stops the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { getIsStaff } from '../../config/login_status';
import { requestCode, resetPassword, userLogin } from '../../services/user_service';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { firebaseMessaging, huaweiPushKit } from '../../library/platform/push_service';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AuthForm, PasswordChecklist, PasswordInput, blurKeyboard } from '../reuseable/member_form/auth_parts';
import { AuthToolbar } from '../reuseable/member_form/auth_toolbar';
import { ResetPasswordState, type PushTokens } from './reset_password_state';

const gw = new GlobalWidget();

/** The push service this device has, and its token; none when it has neither or the token fails. */
async function devicePushTokens(): Promise<PushTokens> {
  // At most one of the two is filled below; the other stays "", which the sign-in request accepts
  // as no token.
  const tokens = { tokenFcm: '', pushToken: '' };
  // A plain call that only looks like a hook by its name.
  const check = HmsGmsCheck;
  // A failed check becomes "", which matches neither branch, so both tokens stay empty and the
  // caller sees no rejection.
  const services = await check.useHmsOrGms().catch(() => '' as const);
  try {
    if (services === 'GMS') tokens.tokenFcm = (await firebaseMessaging().getToken()) ?? '';
    else if (services === 'HMS') tokens.pushToken = (await huaweiPushKit().getToken()) ?? '';
  } catch {
    /* no token: the sign-in sends "" for it */
  }
  return tokens;
}

/**
 * For a phone account countryCode and emailPhone are kept apart, as "+60" and "123000001"; for an
 * e-mail account countryCode is "" and emailPhone holds the address. The state joins them into the
 * identifier it sends.
 */
export interface ResetPasswordPageProps {
  countryCode: string;
  emailPhone: string;
  lCode: string;
  afterReset?: boolean;
}

export function ResetPasswordPage({ countryCode, emailPhone, lCode, afterReset = false }: ResetPasswordPageProps) {
  const screen = useScreen('_ResetPasswordPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // The last argument starts the token fetch. A submit that reaches the sign-in before it
  // completes sends "" for both tokens.
  const reset = useStateClass(
    screen,
    (host) =>
      new ResetPasswordState(
        host,
        { settingBloc, resetPassword, login: userLogin, requestCode, storedRole: getIsStaff, pushTokens: devicePushTokens },
        { countryCode, emailPhone, lCode, afterReset },
      ),
    (s) => s.start(),
  );
  // Shown in the hint and also put in the hidden username field, which lets a password manager
  // store the new password under this account.
  const identifier = reset.identifier;

  // The form and its button both go by reset.fails, which looks at the new password alone. A
  // confirmation that differs leaves the button enabled and is reported by submit in the error
  // box.
  return (
    <IonPage className="auth-page reset-password-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm
          canSubmit={!reset.fails}
          onSubmit={() => {
            blurKeyboard();
            // Not awaited: the outcome reaches the page through the state's redraws or the
            // LoginEvent.
            void reset.submit();
          }}
        >
          <h1 className="auth-page__big-title">{t('setup_password')}</h1>
          <p className="auth-page__hint">{t('setup_password_msg', [identifier])}</p>
          <input type="text" className="auth-page__username" name="username" autoComplete="username" value={identifier} readOnly hidden />
          <PasswordInput label={t('new_password')} name="new-password" value={reset.newPassword} onChange={(v) => reset.changeNew(v)} />
          <PasswordInput label={t('confirm_password')} name="confirm-password" value={reset.confirmPassword} onChange={(v) => reset.changeConfirm(v)} />
          <PasswordChecklist password={reset.newPassword} touched={reset.touched} />
          {reset.errorMsg !== '' ? <div role="alert">{gw.buildErrorBox('', reset.errorMsg)}</div> : null}
          <button type="submit" className="main-button" disabled={reset.fails}>
            {t('submit')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
