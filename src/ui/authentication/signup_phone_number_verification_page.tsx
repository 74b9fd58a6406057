/*
 * Draws the step where the code sent to the phone is typed in. CodeState holds the code, the
 * attempts left, the resend countdown and the errors; the page shows them and passes each change,
 * submit and resend back. Submitting runs verify(), and the form stays closed to it while the
 * state calls the code incomplete.
 */
import { IonContent, IonPage } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { requestCode, verifyCode } from '../../services/user_service';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AuthForm, blurKeyboard } from '../reuseable/member_form/auth_parts';
import { CodeBoxes } from '../reuseable/member_form/code_boxes';
import { AuthToolbar } from '../reuseable/member_form/auth_toolbar';
import { CodeState, type CodeParams } from './code_state';

const gf = new GlobalFunction();
const gw = new GlobalWidget();

/**
 * The purpose may be left out: SignupState opens this page without one, and the page then fills in
 * 'signup'.
 */
export type SignupPhoneNumberVerificationPageProps = Omit<CodeParams, 'purpose'> & Partial<Pick<CodeParams, 'purpose'>>;

export function SignupPhoneNumberVerificationPage(p: SignupPhoneNumberVerificationPageProps) {
  const screen = useScreen('_SignupPhoneNumberVerificationPageState');
  const { t } = screen;
  // purpose stands after the spread on purpose: a caller's undefined would otherwise overwrite the
  // default. The params go in when the state is built, together with the service calls it needs.
  const page = useStateClass(
    screen,
    (host) => new CodeState(host, { verifyCode, requestCode, resendNotice: (m) => gf.resendVerification(m), blurKeyboard }, { ...p, purpose: p.purpose ?? 'signup' }),
    (s) => s.start(),
  );

  // A resend error takes the whole resend row away and shows its box instead. Without one, the row
  // offers either the link or the seconds left, depending on canResend. A wrong code has its own
  // box and leaves the resend row alone, so a member can still ask for a new code.
  return (
    <IonPage className="auth-page sms-code-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm
          className="sms-code-page__body"
          blurOnTap={false}
          canSubmit={!page.codeIncomplete}
          onSubmit={() => void page.verify()}
        >
          <AppIcon icon={phonePortraitOutline} size={50} tone="accent" className="sms-code-page__icon" />
          <h1 className="sms-code-page__heading">{t('enter_verification_code')}</h1>
          <p className="sms-code-page__explain" id="sms-code-explain">
            {t('enter_verification_code_message2') + t(p.type) + ' ' + t('to') + ' ' + page.fullPhone}
          </p>
          {/* The code is typed, never pasted. */}
          <div
            className="sms-code-page__code"
            onPasteCapture={(e) => {
              // The handler runs in the capture phase, before the boxes inside see the event.
              // preventDefault keeps the browser from inserting the text, and stopPropagation
              // keeps a paste handler further down from taking it.
              e.preventDefault();
              e.stopPropagation();
            }}
          >
            <CodeBoxes value={page.code} label={t('verification_code')} describedBy="sms-code-explain" onChange={(v) => page.change(v)} />
          </div>
          <p className="sms-code-page__attempts" data-testid="attempts-left">
            {String(page.attemptsLeft) + t('attempt_left')}
          </p>
          {page.invalidOtp ? <div role="alert">{gw.buildErrorBox('', t('invalid_otp'))}</div> : null}
          {page.resendError !== '' ? <div role="alert">{gw.buildErrorBox(page.resendError, '')}</div> : null}
          <button type="submit" className="main-button" disabled={page.codeIncomplete}>
            {t('verify')}
          </button>
          {page.resendError === '' ? (
            <p className="sms-code-page__resend">
              <span>{t('not_receive_code')} </span>
              {page.canResend ? (
                <button type="button" className="link-button sms-code-page__resend-link" onClick={() => void page.resend()}>
                  {t('resend')}
                </button>
              ) : (
                <span className="sms-code-page__countdown">{t('resend_in', [page.secondsLeft])}</span>
              )}
            </p>
          ) : null}
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
