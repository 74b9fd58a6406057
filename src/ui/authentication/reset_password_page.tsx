// Sets the password of an account that has none yet (or, after a forgotten
// password, a new one) and signs the member in with it. The platform only takes
// a new password with the proof that a code sent to that phone number or e-mail
// was checked here, so the first submit asks for that code.
import { Role } from '../../model/codes';
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { getIsStaff } from '../../config/login_status';
import { resetPassword, userLogin } from '../../services/user_service';
import { AppSettingBloc, LoginEvent } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import { firebaseMessaging, huaweiPushKit } from '../../library/platform/push_service';
import { HmsGmsCheck } from '../../library/platform_channels/hms_gms_check';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm, PasswordChecklist, PasswordInput, blurKeyboard, useRuledPassword } from './auth_parts';
import { AuthToolbar } from './auth_toolbar';
import { isCodeProof, passwordLoginAnnouncement } from './auth_rules';
import { limitText, openCodePage, requestCode } from './code_request';

const gf = new GlobalFunction();

export interface ResetPasswordPageProps {
  /** "" for an e-mail account. */
  countryCode: string;
  /** The national number, or the e-mail address. */
  emailPhone: string;
  lCode: string;
  /** Opened after a forgotten password rather than for a first password. */
  afterReset?: boolean;
}

export function ResetPasswordPage({ countryCode, emailPhone, lCode, afterReset = false }: ResetPasswordPageProps) {
  const screen = useScreen('_ResetPasswordPageState');
  const { t, apiToken } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const gw = useRef(new GlobalWidget()).current;
  const tokens = useRef({ tokenFcm: '', pushToken: '' });
  /** The proof of the code checked for this page, once there is one. */
  const proof = useRef<string | null>(null);

  const newPass = useRuledPassword();
  const newPassword = newPass.value;
  const [confirmPassword, setConfirmPassword] = useState('');
  const [errorMsg, setErrorMsg] = useState('');

  const identifier = countryCode + emailPhone;

  useEffect(() => {
    // The sign-in request carries this device's push token; a submit before it arrives sends "".
    void (async () => {
      const check = HmsGmsCheck;
      const services = await check.useHmsOrGms().catch(() => '' as const);
      try {
        if (services === 'GMS') tokens.current.tokenFcm = (await firebaseMessaging().getToken()) ?? '';
        else if (services === 'HMS') {
          const token = (await huaweiPushKit().getToken()) ?? '';
          if (screen.isShown()) tokens.current.pushToken = token;
        }
      } catch {
        /* no token: the sign-in sends "" for it */
      }
    })();
  }, [screen]);

  /** Sends a code and waits for the code page; the proof once the code was right, else null. */
  const proveOwnership = async (): Promise<string | null> => {
    const sent = await requestCode(apiToken, identifier);
    if (!('otpId' in sent)) {
      if (screen.isShown()) setErrorMsg(sent.failure === 'empty' ? t('error_occured') : limitText(t, sent.text));
      return null;
    }
    const result = await openCodePage({
      mode: countryCode === '' ? 'email' : 'sms',
      countryCode,
      phoneNumber: emailPhone,
      otpId: sent.otpId,
      lCode,
      purpose: 'password',
    });
    return isCodeProof(result) ? result.proof : null;
  };

  const submit = async () => {
    blurKeyboard();
    setErrorMsg('');
    if (newPassword !== confirmPassword) return setErrorMsg(t('password_not_matching'));
    void gf.showProgressDialog();
    if (proof.current === null) {
      proof.current = await proveOwnership();
      if (proof.current === null || !screen.isShown()) return;
      void gf.showProgressDialog();
    }
    const answer = await resetPassword(apiToken, identifier, newPassword, proof.current);
    if (answer.status === 'success') {
      gf.showToast(t('signup_success'));
      const login = await userLogin(apiToken, identifier, newPassword, tokens.current.pushToken, tokens.current.tokenFcm);
      appNavigator.pop();
      const role = login.status === 'success' ? await getIsStaff().catch(() => Role.customer) : Role.customer;
      settingBloc.add(new LoginEvent(passwordLoginAnnouncement(login, role, afterReset)));
      return;
    }
    appNavigator.pop();
    // A refused password leaves the proof unused; any other refusal asks for a fresh code next time.
    if (answer.status !== 'invalid') proof.current = null;
    if (!screen.isShown()) return;
    setErrorMsg(answer.status === 'invalid' ? t('password_not_valid') : t('error_occured_detail', [gf.localizeErorMsg(answer.status === 'failed' ? answer.reason : '')]));
  };

  return (
    <IonPage className="auth-page reset-password-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm canSubmit={!newPass.fails} onSubmit={() => void submit()}>
          <h1 className="auth-page__big-title">{t('setup_password')}</h1>
          <p className="auth-page__hint">{t('setup_password_msg', [identifier])}</p>
          <input type="text" className="auth-page__username" name="username" autoComplete="username" value={identifier} readOnly hidden />
          <PasswordInput label={t('new_password')} name="new-password" value={newPassword} onChange={newPass.change} />
          <PasswordInput label={t('confirm_password')} name="confirm-password" value={confirmPassword} onChange={setConfirmPassword} />
          <PasswordChecklist password={newPassword} touched={newPass.touched} />
          {errorMsg !== '' ? <div role="alert">{gw.buildErrorBox('', errorMsg)}</div> : null}
          <button type="submit" className="main-button" disabled={newPass.fails}>
            {t('submit')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
