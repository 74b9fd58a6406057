/*
 * Draws the phone-number step of joining from one SignupState and hands typing, ticks and taps
 * back to it; the page keeps no form data of its own. Submitting runs register(), which checks the
 * number and either moves on to another page or leaves a problem on the state. The next drawing
 * turns that problem into the error box and holds the button back until the state clears it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { checkDuplicateUser, requestCode } from '../../services/user_service';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel } from '../../model/app_setting/custom';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AuthForm, AuthLogo, LabelledNote, SwitchLink, askAboutPhone, blurKeyboard } from '../reuseable/member_form/auth_parts';
import { AuthToolbar } from '../reuseable/member_form/auth_toolbar';
import { joinedTexts } from '../reuseable/member_form/code_request';
import { PhoneFieldRow, pickCountryDialog } from './identity_fields';
import { SignupState } from './signup_state';

const gw = new GlobalWidget();

/**
 * Indexed by problem.kind once 'failure' is ruled out, so a further kind of SignupProblem without
 * its own box needs an entry here.
 */
const REFUSED_NUMBER_KEYS = { banned: 'banned_phone_number', duplicate: 'duplicate_phone_number' } as const;

export interface SignupPageProps {
  appSetting: AppSettingModel;
  countries: CountryModel[];
  lCode: string;
}

export function SignupPage({ appSetting, countries, lCode }: SignupPageProps) {
  const screen = useScreen('_SignupPageState');
  const { t } = screen;
  // The duplicate check is bound to 'phone' here, so the state passes nothing but the full number.
  // start() does no work up front: what counts is the function it returns, which clears the
  // pending resend timer.
  const signup = useStateClass(
    screen,
    (host) =>
      new SignupState(
        host,
        { checkDuplicate: (full) => checkDuplicateUser('phone', full), requestCode, pickCountry: pickCountryDialog, askAboutPhone, blurKeyboard },
        { appSetting, countries, lCode },
      ),
    (s) => s.start(),
  );

  const problem = signup.problem;
  // A failure carries either ready text, shown as it is, or translation keys that are joined, such
  // as exceed_code_limit with try_again_tmr. A banned or taken number gets the 'error' title and
  // its text from the table above.
  const box =
    problem === null
      ? null
      : problem.kind === 'failure'
        ? gw.buildErrorBox('', 'text' in problem.box ? problem.box.text : joinedTexts(t, problem.box.keys))
        : gw.buildErrorBox(t('error'), t(REFUSED_NUMBER_KEYS[problem.kind]));

  // The form and its button both read signup.enabled, so submitting from the keyboard obeys the
  // same condition as a tap on the button.
  return (
    <IonPage className="auth-page signup-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm
          canSubmit={signup.enabled}
          onSubmit={() => void signup.register()}
        >
          <AuthLogo />
          {signup.approvalNote ? <LabelledNote label={t('note')} text={t('new_acc_approval')} /> : null}
          <h1 className="auth-page__title auth-page__title--accent">{t('signup')}</h1>
          <PhoneFieldRow
            countryCode={signup.countryCode}
            phone={signup.phone}
            onPickCountry={() => void signup.pickCountry()}
            onPhone={(v) => signup.changePhone(v)}
          />
          {box ? <div role="alert">{box}</div> : null}
          <div className="signup-page__consent">
            <label className="signup-page__check">
              <input type="checkbox" checked={signup.agreed} onChange={(e) => signup.changeAgreed(e.target.checked)} />
              <span>{t('read_and_agree_to')}</span>
            </label>
            <button type="button" className="link-button signup-page__terms" onClick={() => signup.openTerms()}>
              {t('terms_privacy')}
            </button>
          </div>
          <button type="submit" className="main-button" disabled={!signup.enabled}>
            {t('register')}
          </button>
          <SwitchLink
            lead={t('already_member')}
            action={t('login')}
            onClick={() => {
              // The way to login opens no page: it closes this one through the host.
              signup.close();
              blurKeyboard();
            }}
          />
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
