// The code sent by SMS (or e-mail): four digits, three tries, and a new code
// after a 60-second countdown. A right code leads on to the sign-up form, or,
// when a password is being set, back to the page that asked for it; either
// way with the one-time proof the platform answered, which only this page holds.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { alertCircle, phonePortraitOutline } from 'ionicons/icons';
import { verifyCode } from '../../services/user_service';
import type { CodeCheck } from '../../network/endpoints/registration';
import { appNavigator, useRoute } from '../../library/platform/navigator';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { GlobalWidget } from '../reuseable/global_widget';
import { replaceWithScreen } from '../screens';
import { useScreen } from '../reuseable/use_screen';
import { AuthForm, blurKeyboard } from './auth_parts';
import { CodeBoxes } from './code_boxes';
import { AuthToolbar } from './auth_toolbar';
import { MAX_CODE_ATTEMPTS, RESEND_SECONDS, codeCheckOutcome, countdownTick, type CodeProof } from './auth_rules';
import { errorText } from '../../library/error_text';
import { limitText, requestCode } from './code_request';

const gf = new GlobalFunction();

export interface SignupPhoneNumberVerificationPageProps {
  /** The channel word the code went by: "sms" or "email". */
  type: string;
  countryCode: string;
  phoneNumber: string;
  otpId: string;
  appSetting?: AppSettingModel;
  lCode: string;
  /** "signup" opens the sign-up form; "password" closes this page with the proof. */
  purpose?: 'signup' | 'password';
}

export function SignupPhoneNumberVerificationPage(p: SignupPhoneNumberVerificationPageProps) {
  const { type, countryCode, phoneNumber, lCode, purpose = 'signup' } = p;
  const screen = useScreen('_SignupPhoneNumberVerificationPageState');
  const { t, apiToken } = screen;
  const route = useRoute();
  const gw = useRef(new GlobalWidget()).current;
  const fullPhone = countryCode + phoneNumber;

  const [code, setCode] = useState('');
  const [invalidOtp, setInvalidOtp] = useState(false);
  const [resendError, setResendError] = useState('');
  const [attempts, setAttempts] = useState(0);
  const attemptsRef = useRef(0);
  const otpId = useRef(p.otpId);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const startResendTimer = () => {
    if (timer.current !== null) return; // a new countdown starts only once the old one has ended
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    setCanResend(false);
    timer.current = setInterval(() => {
      const next = countdownTick(left);
      left = next.secondsLeft;
      if (next.canResend) {
        clearInterval(timer.current!);
        timer.current = null;
      }
      setSecondsLeft(next.secondsLeft);
      setCanResend(next.canResend);
    }, 1000);
  };

  useEffect(() => {
    startResendTimer();
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const codeIncomplete = !/^\d{4}$/.test(code);

  const verify = async () => {
    attemptsRef.current += 1;
    setAttempts(attemptsRef.current);
    void gf.showProgressDialog();
    let checked: CodeCheck;
    try {
      checked = await verifyCode(apiToken, code, otpId.current);
    } catch (e) {
      appNavigator.pop();
      gf.showToast(gf.localizeErorMsg(errorText(e)), { type: 'error' });
      return;
    }
    appNavigator.pop();
    if (!screen.isShown() || !route) return;
    const outcome = codeCheckOutcome(checked.answer, attemptsRef.current);
    if (outcome === 'done') {
      blurKeyboard();
      if (purpose === 'password') {
        route.navigator.removeRoute(route.id, { proof: checked.proof } satisfies CodeProof);
        return;
      }
      void replaceWithScreen('SignupEmailPage', { countryCode, phoneNumber, appSetting: p.appSetting ?? new AppSettingModel(), lCode, proof: checked.proof });
    } else if (outcome === 'limit') {
      // Its one button closes the alert and this page.
      void gf.alertDialog('', t('too_many_wrong_codes'), alertCircle, t('ok'), 'danger', 2);
    } else setInvalidOtp(true);
  };

  const resend = async () => {
    void gf.showProgressDialog();
    const sent = await requestCode(apiToken, fullPhone);
    if ('otpId' in sent) appNavigator.pop(); // no code page follows: the progress dialog goes here too
    if (!screen.isShown()) return;
    if (!('otpId' in sent)) {
      if (sent.failure === 'empty') return gf.showToast(t('error_occured'), { type: 'error' });
      return setResendError(limitText(t, sent.text));
    }
    otpId.current = sent.otpId;
    gf.resendVerification(t('resend_verification_message_phone'));
    startResendTimer();
  };

  return (
    <IonPage className="auth-page sms-code-page">
      <AuthToolbar />
      <IonContent>
        <AuthForm className="sms-code-page__body" blurOnTap={false} canSubmit={!codeIncomplete} onSubmit={() => void verify()}>
          <AppIcon icon={phonePortraitOutline} size={50} tone="accent" className="sms-code-page__icon" />
          <h1 className="sms-code-page__heading">{t('enter_verification_code')}</h1>
          <p className="sms-code-page__explain" id="sms-code-explain">
            {t('enter_verification_code_message2') + t(type) + ' ' + t('to') + ' ' + fullPhone}
          </p>
          {/* The code is typed, never pasted. */}
          <div
            className="sms-code-page__code"
            onPasteCapture={(e) => {
              e.preventDefault();
              e.stopPropagation();
            }}
          >
            <CodeBoxes
              value={code}
              label={t('verification_code')}
              describedBy="sms-code-explain"
              onChange={(v) => {
                setInvalidOtp(false);
                setCode(v);
              }}
            />
          </div>
          <p className="sms-code-page__attempts" data-testid="attempts-left">
            {String(MAX_CODE_ATTEMPTS - attempts) + t('attempt_left')}
          </p>
          {invalidOtp ? <div role="alert">{gw.buildErrorBox('', t('invalid_otp'))}</div> : null}
          {resendError !== '' ? <div role="alert">{gw.buildErrorBox(resendError, '')}</div> : null}
          <button type="submit" className="main-button" disabled={codeIncomplete}>
            {t('verify')}
          </button>
          {resendError === '' ? (
            <p className="sms-code-page__resend">
              <span>{t('not_receive_code')} </span>
              {canResend ? (
                <button type="button" className="link-button sms-code-page__resend-link" onClick={() => void resend()}>
                  {t('resend')}
                </button>
              ) : (
                <span className="sms-code-page__countdown">{t('resend_in', [secondsLeft])}</span>
              )}
            </p>
          ) : null}
        </AuthForm>
      </IonContent>
    </IonPage>
  );
}
