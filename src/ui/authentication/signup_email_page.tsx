// Last step of joining, after the phone number was proved: e-mail, name,
// gender, birthday and password. The new member is then signed in at once, or
// waits for the merchant's approval.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { checkDuplicateUser, userLogin, userSignUp } from '../../services/user_service';
import { AppSettingBloc, LoginEvent } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { openScreen } from '../screens';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm, PasswordChecklist, PasswordInput, blurKeyboard, useRuledPassword } from './auth_parts';
import { AuthToolbar } from './auth_toolbar';
import { birthdayBounds, hiddenSignupFields } from './auth_rules';
import { showBirthdayPicker } from './birthday_picker';
import { EmailField } from './identity_fields';
import { Role } from '../../model/codes';

const gf = new GlobalFunction();

export interface SignupEmailPageProps {
  countryCode: string;
  phoneNumber: string;
  appSetting: AppSettingModel;
  lCode: string;
  /** The proof the phone's code check answered; the sign-up goes with it. */
  proof: string;
}

const GENDERS = [
  ['Male', 'male'],
  ['Female', 'female'],
  ['Rather', 'rather_not_say'],
] as const;

const WHEEL_LOCALES: Record<string, string> = { zh: 'zh-CN', ms: 'ms-MY' };

export function SignupEmailPage({ countryCode, phoneNumber, appSetting, lCode, proof }: SignupEmailPageProps) {
  const screen = useScreen('_SignupEmailPageState');
  const { t, apiToken } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const hidden = hiddenSignupFields(appSetting.hiddenField);
  const fullPhone = countryCode + phoneNumber;

  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState(false);
  const newPass = useRuledPassword();
  const password = newPass.value;
  const passwordFails = newPass.fails;
  const [birthday, setBirthday] = useState('');
  const birthdayRef = useRef('');
  const [gender, setGender] = useState('');
  const [emailInvalid, setEmailInvalid] = useState(false);
  const emailText = useRef('');

  // Answers of the e-mail check are applied in the order they arrive, each only
  // while the field still holds the address it was asked about: an answer for the
  // address just mended must not mark the new one.
  const onEmailFocusChange = async () => {
    const text = emailText.current;
    if (text === '') return setEmailInvalid(false);
    if (gf.checkInvalidEmail(text)) return setEmailInvalid(true);
    const answer = await checkDuplicateUser('email', text);
    if (screen.isShown() && emailText.current === text) setEmailInvalid(answer.status !== 'success');
  };

  useEffect(() => {
    emailText.current = email;
  }, [email]);

  const chooseBirthday = (date: string) => {
    birthdayRef.current = date;
    setBirthday(date);
  };

  const openPicker = () => {
    blurKeyboard();
    void showBirthdayPicker(
      (d) => screen.isShown() && chooseBirthday(d),
      () => {
        if (birthdayRef.current === '') chooseBirthday(birthdayBounds(new Date()).initial);
      },
      WHEEL_LOCALES[lCode] ?? 'en-GB',
    );
  };

  const register = async () => {
    if (name === '') return setNameError(true);
    setNameError(false);
    if (passwordFails) return;
    blurKeyboard();
    void gf.showProgressDialog();
    const answer = await userSignUp(
      apiToken,
      hidden.birthday ? '' : birthday,
      countryCode,
      hidden.email ? '' : email,
      hidden.gender ? '' : gender,
      name,
      password,
      phoneNumber,
      proof,
    );
    if (answer.status === 'success') {
      gf.showToast(t('signup_success'));
      const login = await userLogin(apiToken, fullPhone, password, '', '');
      // The shell closes every page and dialog above its first screen on this signal.
      settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: login.status === 'success' ? 'signup' : 'failed' }));
      return;
    }
    appNavigator.pop();
    if (!screen.isShown()) return;
    if (answer.status === 'pending') {
      void openScreen('PendingApprovalPage');
      return;
    }
    gf.showToast(t('error_occured_detail', [gf.localizeErorMsg(answer.reason)]), { type: 'error' });
  };

  return (
    <IonPage className="auth-page signup-email-page">
      <AuthToolbar end={<img className="auth-page__logo-small" src="assets/images/logo_big.webp" width={80} height={80} alt={t('app_name')} />} />
      <IonContent>
        <AuthForm canSubmit={!emailInvalid && !passwordFails} onSubmit={() => void register()}>
          <h1 className="auth-page__title auth-page__title--accent">{t('signup')}</h1>
          {hidden.email ? null : (
            <div>
              <EmailField
                email={email}
                invalidNote={emailInvalid ? 'signup-email-duplicate' : undefined}
                onEmail={(v) => {
                  setEmail(v);
                  emailText.current = v;
                  // A corrected address is checked again when the field is left; until then it may be sent.
                  setEmailInvalid(false);
                }}
                onFocusChange={() => void onEmailFocusChange()}
              />
              {emailInvalid ? (
                <p className="auth-page__field-error" id="signup-email-duplicate">
                  {t('duplicate_email')}
                </p>
              ) : null}
            </div>
          )}
          <div>
            <label className="field">
              <span className="field-label">{t('name') + ' *'}</span>
              <input
                type="text"
                name="name"
                autoComplete="name"
                value={name}
                aria-label={t('name') + ' *'}
                aria-required="true"
                aria-invalid={nameError || undefined}
                aria-describedby={nameError ? 'signup-name-required' : undefined}
                onChange={(e) => setName(e.target.value)}
              />
            </label>
            {nameError ? (
              <p className="auth-page__field-error" id="signup-name-required" role="alert">
                {t('name_required')}
              </p>
            ) : null}
          </div>
          {hidden.gender ? null : (
            <fieldset className="signup-email-page__gender">
              <legend className="field-label signup-email-page__legend">{t('gender')}</legend>
              <div className="signup-email-page__radios">
                {GENDERS.map(([value, key]) => (
                  <label key={value} className="signup-email-page__radio">
                    <input type="radio" name="gender" value={value} checked={gender === value} onChange={() => setGender(value)} />
                    <span>{t(key)}</span>
                  </label>
                ))}
              </div>
            </fieldset>
          )}
          {hidden.birthday ? null : (
            <div>
              <div className="field signup-email-page__birthday">
                <span className="field-label" id="signup-birthday-label">
                  {t('birthday')}
                </span>
                <button
                  type="button"
                  className="signup-email-page__birthday-value"
                  aria-labelledby="signup-birthday-label signup-birthday-value"
                  onClick={openPicker}
                >
                  <span id="signup-birthday-value">{birthday}</span>
                </button>
                <button
                  type="button"
                  className="signup-email-page__help"
                  aria-label={t('why_birthday')}
                  onClick={() => void gf.showNoticeDialog(undefined, t('why_birthday'), t('birthday_message'), () => appNavigator.pop())}
                >
                  <AppIcon icon={helpCircleOutline} size={20} />
                </button>
              </div>
              <p className="auth-page__small-hint">{t('birthday_cant_changed')}</p>
            </div>
          )}
          <PasswordInput label={t('password') + ' *'} name="new-password" value={password} onChange={newPass.change} />
          <PasswordChecklist password={password} touched={newPass.touched} />
          <button type="submit" className="main-button" disabled={emailInvalid || passwordFails}>
            {t('register')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
