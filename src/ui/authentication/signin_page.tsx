import { Role } from '../../model/codes';
import { useRef, useState } from 'react';
import { AppIcon } from '../reuseable/app_icon';
import { IonContent, IonPage } from '@ionic/react';
import { language as languageIcon, phonePortraitOutline } from 'ionicons/icons';
import { translate } from '../../config/app_localizations';
import { userLogin } from '../../services/user_service';
import { getIsStaff } from '../../config/login_status';
import { useBloc } from '../../library/bloc/react';
import { appNavigator } from '../../library/platform/navigator';
import { AppSettingBloc, GetCountry, GetCountrySuccess, LoginEvent } from '../../bloc/app_setting/app_setting_bloc';
import { ChangeLanguageSuccess, LanguageCubit } from '../../cubit/language/language_cubit';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel } from '../../model/app_setting/custom';
import { confirmationDialog, showProgressDialog } from '../reuseable/dialogs';
import { localizeErorMsg } from '../reuseable/toolkit_texts';
import { openScreen, replaceWithScreen } from '../screens';
import { REFUSAL_KEYS } from './signin_answers';
import { readKey } from '../../config/store_keys';
import { useOnOpen, useScreen, useScreenListener } from '../reuseable/use_screen';
import { IdentityEntry, useIdentity } from './identity_fields';
import { AuthForm, AuthLogo, LabelledNote, PasswordInput, SwitchLink, blurKeyboard } from './auth_parts';
import { limitText, openCodePage, requestCode } from './code_request';

/** Signs in by phone number or e-mail and password; announces the sign-in, never navigates after it. */
export function SigninPage({ appSetting }: { appSetting: AppSettingModel }) {
  const screen = useScreen('SigninPage');
  const { t, apiToken } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const languageCubit = useBloc(LanguageCubit);
  // The same list object goes to the pages opened from here, so a later answer reaches them too.
  const countries = useRef<CountryModel[]>([]).current;

  const identity = useIdentity(screen, countries);
  const { isPhone, countryCode } = identity;
  const [password, setPassword] = useState('');
  const [errorMsg, setErrorMsg] = useState('');
  const [lCode, setLCode] = useState('');
  const [, setCountriesVersion] = useState(0);

  const getLocale = async () => {
    const code = await readKey('lCode');
    if (screen.isShown()) setLCode(code);
  };

  useOnOpen(() => {
    void getLocale();
    settingBloc.add(new GetCountry({ apiToken, getAll: 0 }));
  });

  useScreenListener(screen, settingBloc, (s) => {
    if (s instanceof GetCountrySuccess && s.data.length > 0) {
      countries.splice(0, countries.length, ...s.data);
      setCountriesVersion((v) => v + 1);
    }
  });
  useScreenListener(screen, languageCubit, (s) => {
    if (s instanceof ChangeLanguageSuccess) void getLocale();
  });

  const firstTimeDialog = (id: string, number: string) => {
    const { countryCode: code, emailPhone } = identity.account(number);
    void confirmationDialog(
      phonePortraitOutline,
      t('first_time_login'),
      t('first_time_login_msg', [id]),
      () =>
        void replaceWithScreen('ResetPasswordPage', { countryCode: code, emailPhone, lCode }),
      () => appNavigator.pop(),
    );
  };

  const unfinishedSignupDialog = (id: string, number: string) => {
    void confirmationDialog(
      phonePortraitOutline,
      t('first_time_login'),
      t('first_time_signup_msg', [id]),
      () => {
        appNavigator.pop();
        void showProgressDialog();
        void requestCode(apiToken, countryCode + number).then((sent) => {
          if ('otpId' in sent) {
            void openCodePage({ mode: 'sms', countryCode, phoneNumber: number, otpId: sent.otpId, appSetting, lCode });
          } else if (screen.isShown()) setErrorMsg(sent.failure === 'empty' ? translate('error_occured') : limitText(t, sent.text));
        });
      },
      () => appNavigator.pop(),
    );
  };

  const signIn = async () => {
    blurKeyboard();
    if (password === '') return;
    const number = identity.takeNumber();
    void showProgressDialog();
    setErrorMsg('');
    const [tokenFcm, pushToken] = await Promise.all([
      readKey('tokenFcm').catch(() => ''),
      readKey('pushToken').catch(() => ''),
    ]);
    const { id } = identity.account(number);
    const answer = await userLogin(apiToken, id, password, pushToken, tokenFcm);
    appNavigator.pop();
    if (answer.status === 'success') {
      const role = await getIsStaff().catch(() => Role.customer);
      settingBloc.add(new LoginEvent({ isStaff: role, action: 'login' }));
      return;
    }
    if (answer.status === 'firstTimeLogin') return firstTimeDialog(id, number);
    if (answer.status === 'firstTimeSignup' && isPhone) return unfinishedSignupDialog(id, number);
    if (!screen.isShown()) return;
    if (answer.status === 'firstTimeSignup') setErrorMsg(translate('account_unactivated_msg'));
    else {
      const key = REFUSAL_KEYS[answer.reason];
      setErrorMsg(key ? translate(key) : translate('signin_failed') + localizeErorMsg(answer.reason));
    }
  };

  return (
    <IonPage className="signin-page">
      {/* The white toolbar's box, drawn plain: the tab is a first screen, and a toolbar element brings
          its code, shadow parts and styles to the start. */}
      <header className="signin-header">
        <button
          type="button"
          className="toolbar-action"
          onClick={() => {
            blurKeyboard();
            void openScreen('ChangeLanguagePage');
          }}
        >
          <AppIcon icon={languageIcon} />
          <span>{t('language')}</span>
        </button>
      </header>
      <IonContent>
        <AuthForm canSubmit={identity.valid} onSubmit={() => void signIn()}>
          <AuthLogo />
          {errorMsg !== '' ? <LabelledNote label={t('error')} text={errorMsg} alert /> : null}
          <IdentityEntry identity={identity} rowClassName="signin-title-row" heading={<h1>{t('signin')}</h1>} />
          <PasswordInput label={t('password')} name="password" autoComplete="current-password" value={password} onChange={setPassword} />
          <div className="signin-forgot">
            <button
              type="button"
              className="link-button"
              onClick={() => {
                void openScreen('ForgotPasswordPage', { countries });
                blurKeyboard();
              }}
            >
              {t('forgot_password')}
            </button>
          </div>
          <button type="submit" className="main-button" disabled={!identity.valid}>
            {t('login')}
          </button>
          <SwitchLink
            lead={t('no_account_yet')}
            action={t('create_one')}
            onClick={() => {
              void openScreen('SignupPage', { appSetting, countries, lCode });
              blurKeyboard();
            }}
          />
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
