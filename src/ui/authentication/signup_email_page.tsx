/*
 * Draws the sign-up form and passes its input to a SignupEmailState, which holds the values and
 * decides what may be sent. The page settles only what is visible: fields flagged in hidden are
 * left out, and the notes under e-mail and name follow emailInvalid and nameError. Moving focus on
 * the e-mail field runs checkEmail, submitting runs register, and the birthday comes from a wheel
 * opened by its button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { checkDuplicateUser, userLogin, userSignUp } from '../../services/user_service';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { useBloc } from '../../library/bloc/react';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AuthForm, PasswordChecklist, PasswordInput, blurKeyboard } from '../reuseable/member_form/auth_parts';
import { AuthToolbar } from '../reuseable/member_form/auth_toolbar';
import { showBirthdayPicker } from '../reuseable/member_form/birthday_picker';
import { EmailField } from './identity_fields';
import { GENDERS, SignupEmailState, type SignupEmailParams } from './signup_email_state';

/**
 * One instance serves every render; the page needs it just for the check on placeholder addresses.
 */
const gf = new GlobalFunction();

/**
 * The props are the state's own parameters, so whoever opens this page has to supply the country
 * code, number, settings, language and proof that register later relies on.
 */
export type SignupEmailPageProps = SignupEmailParams;

export function SignupEmailPage(p: SignupEmailPageProps) {
  const screen = useScreen('_SignupEmailPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  // p goes in when the state is built and is not copied in afterwards, unlike appSetting on the
  // sign-in page. The services are passed as functions, so the state can run without this page.
  const form = useStateClass(
    screen,
    (host) =>
      new SignupEmailState(
        host,
        {
          settingBloc,
          // Ties the general duplicate check to e-mail addresses; the state passes the address
          // alone.
          checkDuplicate: (e) => checkDuplicateUser('email', e),
          signUp: userSignUp,
          login: userLogin,
          // An address for which this gives true is marked like a taken one, even if the server
          // would call it free.
          isPlaceholderEmail: (e) => gf.checkInvalidEmail(e),
          // The picker's own result is dropped. The date comes back through the callbacks: onWheel
          // brings a date and onOk confirms, which also covers a wheel that was never turned.
          showBirthdayPicker: (onWheel, onOk, locale) => void showBirthdayPicker(onWheel, onOk, locale),
          blurKeyboard,
        },
        p,
      ),
  );
  // form is one long-lived object that changes in place, so these copies hold for the current
  // render only and must be read anew on the next.
  const { hidden, emailInvalid, nameError } = form;

  // The error notes exist only while their flag is set, and the inputs point to them by id under
  // the same condition, so no field refers to a missing element. aria-invalid becomes undefined
  // rather than false, which leaves the attribute out. The radios store the value from GENDERS,
  // while its key is used just for the label, so what is sent does not depend on the language.
  // canSubmit goes to both the form and its button; the two must agree.
  return (
    <IonPage className="auth-page signup-email-page">
      <AuthToolbar end={<img className="auth-page__logo-small" src="assets/images/logo_big.webp" width={80} height={80} alt={t('app_name')} />} />
      <IonContent>
        <AuthForm
          canSubmit={form.canSubmit}
          onSubmit={() => void form.register()}
        >
          <h1 className="auth-page__title auth-page__title--accent">{t('signup')}</h1>
          {hidden.email ? null : (
            <div>
              <EmailField
                email={form.email}
                invalidNote={emailInvalid ? 'signup-email-duplicate' : undefined}
                onEmail={(v) => form.changeEmail(v)}
                onFocusChange={() => void form.checkEmail()}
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
                value={form.name}
                aria-label={t('name') + ' *'}
                aria-required="true"
                aria-invalid={nameError || undefined}
                aria-describedby={nameError ? 'signup-name-required' : undefined}
                onChange={(e) => form.changeName(e.target.value)}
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
                    <input type="radio" name="gender" value={value} checked={form.gender === value} onChange={() => form.chooseGender(value)} />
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
                  onClick={() => {
                    // openBirthdayPicker does not close the keyboard itself, so it is done here
                    // first; otherwise keyboard and wheel would share the screen.
                    blurKeyboard();
                    form.openBirthdayPicker();
                  }}
                >
                  <span id="signup-birthday-value">{form.birthday}</span>
                </button>
                <button
                  type="button"
                  className="signup-email-page__help"
                  aria-label={t('why_birthday')}
                  onClick={() => form.whyBirthday()}
                >
                  <AppIcon icon={helpCircleOutline} size={20} />
                </button>
              </div>
              <p className="auth-page__small-hint">{t('birthday_cant_changed')}</p>
            </div>
          )}
          <PasswordInput label={t('password') + ' *'} name="new-password" value={form.password} onChange={(v) => form.changePassword(v)} />
          <PasswordChecklist password={form.password} touched={form.touched} />
          <button type="submit" className="main-button" disabled={!form.canSubmit}>
            {t('register')}
          </button>
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
