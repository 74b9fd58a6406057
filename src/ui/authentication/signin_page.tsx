/*
 * Draws the sign-in form and wires it to a SigninState, which holds the password, the error text,
 * the account fields and the calls to the services. The component keeps no form value of its own:
 * input goes to the state object, and the fields are drawn from what it then holds. Submitting
 * runs signIn, which ends in a LoginEvent on the setting bloc, a text in the error box, or a
 * question that may lead to another page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { language as languageIcon } from 'ionicons/icons';
import { AppIcon } from '../reuseable/app_icon';
import { requestCode, userLogin } from '../../services/user_service';
import { getIsStaff } from '../../config/login_status';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { LanguageCubit } from '../../cubit/language/language_cubit';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { readKey } from '../../config/store_keys';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { IdentityEntry, pickCountryDialog } from './identity_fields';
import { AuthForm, AuthLogo, LabelledNote, PasswordInput, SwitchLink, askAboutPhone, blurKeyboard } from '../reuseable/member_form/auth_parts';
import { SigninState } from './signin_state';

/** Signs in by phone number or e-mail and password; announces the sign-in, never navigates after it. */
export function SigninPage({ appSetting }: { appSetting: AppSettingModel }) {
  const screen = useScreen('SigninPage');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const languageCubit = useBloc(LanguageCubit);
  // The services go in as plain functions, so SigninState imports nothing but types from them. The
  // last argument runs start, which reads the stored language and asks for the country list.
  const signin = useStateClass(
    screen,
    (host) =>
      new SigninState(
        host,
        { settingBloc, login: userLogin, requestCode, readKey: (k) => readKey(k), storedRole: getIsStaff, pickCountry: pickCountryDialog, askAboutPhone },
        appSetting,
      ),
    (s) => s.start(),
  );
  // The constructor is given appSetting just once, so a newer prop has to be copied over on each
  // render. Without this line the sign-up and code pages would be handed the older settings.
  signin.appSetting = appSetting;
  // The listener passes on whatever state the bloc emits; onSetting picks out a GetCountrySuccess
  // with a non-empty list and ignores the rest.
  useScreenListener(screen, settingBloc, (s) => signin.onSetting(s));
  useScreenListener(screen, languageCubit, (s) => signin.onLanguage(s));
  const identity = signin.identity;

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
            signin.openLanguage();
          }}
        >
          <AppIcon icon={languageIcon} />
          <span>{t('language')}</span>
        </button>
      </header>
      <IonContent>
        <AuthForm
          canSubmit={identity.valid}
          onSubmit={() => {
            // The keyboard goes before signIn puts up its progress dialog. The button looks at
            // identity.valid alone; an empty password is stopped inside signIn, before that
            // dialog.
            blurKeyboard();
            void signin.signIn();
          }}
        >
          <AuthLogo />
          {signin.errorMsg !== '' ? <LabelledNote label={t('error')} text={signin.errorMsg} alert /> : null}
          <IdentityEntry identity={identity} rowClassName="signin-title-row" heading={<h1>{t('signin')}</h1>} />
          <PasswordInput label={t('password')} name="password" autoComplete="current-password" value={signin.password} onChange={(v) => signin.changePassword(v)} />
          <div className="signin-forgot">
            <button
              type="button"
              className="link-button"
              onClick={() => {
                signin.openForgotPassword();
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
              signin.openSignup();
              blurKeyboard();
            }}
          />
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
