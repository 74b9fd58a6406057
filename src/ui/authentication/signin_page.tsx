import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../reuseable/app_icon';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { eye, eyeOff, language as languageIcon, phonePortraitOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { userLogin, verifyPhoneNumber } from '../../config/user_service';
import { getIsStaff } from '../../config/login_status';
import { useBloc } from '../../library/bloc/react';
import { keyValueStore } from '../../library/platform/key_value_store';
import { appNavigator } from '../../library/platform/navigator';
import { AppSettingBloc, GetCountry, GetCountrySuccess, LoginEvent } from '../../bloc/app_setting/app_setting_bloc';
import { ChangeLanguageSuccess, LanguageCubit } from '../../cubit/language/language_cubit';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel } from '../../model/app_setting/custom';
import { GlobalFunction } from '../reuseable/global_function';
import { showCountrySelectionDialog } from '../reuseable/global_location';
import { screens } from '../reuseable/screens';
import { REFUSAL_KEYS } from './signin_answers';
import { readKey } from '../../config/store_keys';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { EmailField, PhoneFieldRow } from './identity_fields';

const DEFAULT_CODE = '+60';

const blurKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();


/** Signs in by phone number or e-mail and password; announces the sign-in, never navigates after it. */
export function SigninPage({ appSetting }: { appSetting: AppSettingModel }) {
  const screen = useScreen('SigninPage');
  const { t, apiToken } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const languageCubit = useBloc(LanguageCubit);
  const gf = useRef(new GlobalFunction()).current;
  // The same list object goes to the pages opened from here, so a later answer reaches them too.
  const countries = useRef<CountryModel[]>([]).current;

  const [countryCode, setCountryCode] = useState(DEFAULT_CODE);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPhone, setIsPhone] = useState(true);
  const [obscureText, setObscureText] = useState(true);
  const [disableLogin, setDisableLogin] = useState(true);
  const [errorMsg, setErrorMsg] = useState('');
  const [lCode, setLCode] = useState('');
  const [, setCountriesVersion] = useState(0);

  const getLocale = async () => {
    const code = await readKey('lCode');
    if (screen.isShown()) setLCode(code);
  };

  useEffect(() => {
    void getLocale();
    settingBloc.add(new GetCountry({ apiToken, getAll: 0 }));
    // Once per screen: the token lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useScreenListener(screen, settingBloc, (s) => {
    if (s instanceof GetCountrySuccess && s.data.length > 0) {
      countries.splice(0, countries.length, ...s.data);
      setCountriesVersion((v) => v + 1);
    }
  });
  useScreenListener(screen, languageCubit, (s) => {
    if (s instanceof ChangeLanguageSuccess) void getLocale();
  });

  const identifier = (code = countryCode, number = phone) => (isPhone ? code + number : email);

  const switchMode = () => {
    blurKeyboard();
    setIsPhone(!isPhone);
    setCountryCode(DEFAULT_CODE);
    setPhone('');
    setEmail('');
    setDisableLogin(true);
  };

  const pickCountry = async () => {
    const c = await showCountrySelectionDialog(countries);
    if (screen.isShown()) setCountryCode(c.phoneCode);
  };

  const firstTimeDialog = (id: string, number: string) => {
    void gf.confirmationDialog(
      phonePortraitOutline,
      t('first_time_login'),
      t('first_time_login_msg', [id]),
      () =>
        void appNavigator.pushReplacement(
          screens.ResetPasswordPage({ countryCode: isPhone ? countryCode : '', emailPhone: isPhone ? number : email, lCode }),
          { name: 'ResetPasswordPage' },
        ),
      () => appNavigator.pop(),
    );
  };

  const unfinishedSignupDialog = (id: string, number: string) => {
    void gf.confirmationDialog(
      phonePortraitOutline,
      t('first_time_login'),
      t('first_time_signup_msg', [id]),
      () => {
        appNavigator.pop();
        void gf.showProgressDialog();
        verifyPhoneNumber(apiToken, countryCode + number).then(
          (otpId) => {
            if (otpId !== '') {
              void appNavigator.pushReplacement(
                screens.SignupPhoneNumberVerificationPage({ mode: 'sms', countryCode, phoneNumber: number, otpId, appSetting, lCode }),
                { name: 'SignupPhoneNumberVerificationPage' },
              );
            } else {
              appNavigator.pop();
              if (screen.isShown()) setErrorMsg(translate('error_occured'));
            }
          },
          () => {
            appNavigator.pop();
            if (screen.isShown()) setErrorMsg(translate('exceed_code_limit'));
          },
        );
      },
      () => appNavigator.pop(),
    );
  };

  const signIn = async () => {
    blurKeyboard();
    if (password === '') return;
    let number = phone;
    if (isPhone && countryCode === DEFAULT_CODE && number.startsWith('0')) {
      number = number.slice(1);
      setPhone(number);
    }
    void gf.showProgressDialog();
    setErrorMsg('');
    const store = keyValueStore();
    const [tokenFcm, pushToken] = await Promise.all([
      readKey('tokenFcm', store).catch(() => ''),
      readKey('pushToken', store).catch(() => ''),
    ]);
    const id = identifier(countryCode, number);
    const answer = await userLogin(apiToken, id, password, pushToken, tokenFcm);
    appNavigator.pop();
    if (answer === 'Success') {
      const role = await getIsStaff().catch(() => 0);
      settingBloc.add(new LoginEvent({ isStaff: role, action: 'login' }));
      return;
    }
    const lower = answer.toLowerCase();
    if (lower === 'first-time login') return firstTimeDialog(id, number);
    if (lower === 'first-time signup' && isPhone) return unfinishedSignupDialog(id, number);
    if (!screen.isShown()) return;
    const key = REFUSAL_KEYS[answer];
    if (key) setErrorMsg(translate(key));
    else if (lower === 'first-time signup') setErrorMsg(translate('account_unactivated_msg'));
    else setErrorMsg(translate('signin_failed') + gf.localizeErorMsg(answer));
  };

  return (
    <IonPage className="signin-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="white-toolbar">
          <button
            slot="end"
            type="button"
            className="toolbar-action"
            onClick={() => {
              blurKeyboard();
              void appNavigator.push(screens.ChangeLanguagePage(), { name: 'ChangeLanguagePage' });
            }}
          >
            <AppIcon icon={languageIcon} />
            <span>{t('language')}</span>
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* A tap beside the fields only puts the on-screen keyboard away: there is nothing to reach by keys. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
        <form
          className="signin-body"
          noValidate
          onClick={(e) => e.target === e.currentTarget && blurKeyboard()}
          onSubmit={(e) => {
            e.preventDefault();
            if (!disableLogin) void signIn();
          }}
        >
          <img className="signin-logo" src="assets/images/logo_big.webp" width={600} height={300} alt={t('app_name')} />
          {errorMsg !== '' ? (
            <div className="error-box" role="alert">
              <strong>{t('error').toUpperCase()}</strong>
              {errorMsg}
            </div>
          ) : null}
          <div className="signin-title-row">
            <h1>{t('signin')}</h1>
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
                setDisableLogin(!gf.validateMobileNumber(countryCode + v));
              }}
            />
          ) : (
            <EmailField
              email={email}
              onEmail={(v) => {
                setEmail(v);
                setDisableLogin(!gf.validateEmail(v));
              }}
            />
          )}
          <label className="field password">
            <span className="field-label">{t('password')}</span>
            <input
              type={obscureText ? 'password' : 'text'}
              name="password"
              autoComplete="current-password"
              value={password}
              aria-label={t('password')}
              onChange={(e) => setPassword(e.target.value)}
            />
            <button type="button" className="eye" aria-label={t('toggle_password')} onClick={() => setObscureText(!obscureText)}>
              <AppIcon icon={obscureText ? eyeOff : eye} />
            </button>
          </label>
          <div className="signin-forgot">
            <button
              type="button"
              className="link-button"
              onClick={() => {
                void appNavigator.push(screens.ForgotPasswordPage({ countries }), { name: 'ForgotPasswordPage' });
                blurKeyboard();
              }}
            >
              {t('forgot_password')}
            </button>
          </div>
          <button type="submit" className="main-button" disabled={disableLogin}>
            {t('login')}
          </button>
          <button
            type="button"
            className="signup-link"
            onClick={() => {
              void appNavigator.push(screens.SignupPage({ appSetting, countries, lCode }), { name: 'SignupPage' });
              blurKeyboard();
            }}
          >
            <span>{t('no_account_yet')}</span>
            <strong>{t('create_one')}</strong>
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
