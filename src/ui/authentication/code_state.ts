// The code sent by SMS (or e-mail): four digits, three tries, and a new code
// after a 60-second countdown. A right code leads on to the sign-up form, or,
// when a password is being set, back to the page that asked for it; either
// way with the one-time proof the platform answered, which only this page holds.
import { alertCircle } from 'ionicons/icons';
import { errorText } from '../../library/error_text';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CancelToken } from '../../network/cancel_token';
import type { CodeAnswer, CodeRequest } from '../../services/user_service';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { MAX_CODE_ATTEMPTS, RESEND_SECONDS, codeCheckOutcome, countdownTick, type CodeProof } from '../reuseable/member_form/auth_rules';
import { limitText } from '../reuseable/member_form/code_request';

export interface CodeDeps {
  verifyCode(token: CancelToken, code: string, otpId: string): Promise<CodeAnswer>;
  requestCode(token: CancelToken, fullNumber: string): Promise<CodeRequest>;
  /** The toolkit's "sent again" notice: a short progress, then the text as a toast. */
  resendNotice(message: string): void;
  /** The right code puts the on-screen keyboard away before the page gives way. */
  blurKeyboard(): void;
}

export interface CodeParams {
  /** The channel word the code went by: "sms" or "email". */
  type: string;
  countryCode: string;
  phoneNumber: string;
  otpId: string;
  appSetting?: AppSettingModel;
  lCode: string;
  /** "signup" opens the sign-up form; "password" closes this page with the proof. */
  purpose: 'signup' | 'password';
}

export class CodeState extends ScreenState {
  code = '';
  invalidOtp = false;
  /** Why a new code was not sent; the resend line gives way to it. */
  resendError = '';
  attempts = 0;
  secondsLeft = RESEND_SECONDS;
  canResend = false;
  private otpId: string;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    host: ScreenHost,
    private readonly deps: CodeDeps,
    readonly params: CodeParams,
  ) {
    super(host);
    this.otpId = params.otpId;
  }

  get fullPhone(): string {
    return this.params.countryCode + this.params.phoneNumber;
  }

  get codeIncomplete(): boolean {
    return !/^\d{4}$/.test(this.code);
  }

  get attemptsLeft(): number {
    return MAX_CODE_ATTEMPTS - this.attempts;
  }

  /** Starts the countdown; what it returns stops it, when the page closes. */
  start(): () => void {
    this.startResendTimer();
    return () => this.stopTimer();
  }

  change(text: string): void {
    this.invalidOtp = false;
    this.code = text;
    this.redraw();
  }

  async verify(): Promise<void> {
    const { ui, apiToken } = this.host;
    this.attempts += 1;
    this.redraw();
    ui.showProgress();
    let checked: CodeAnswer;
    try {
      checked = await this.deps.verifyCode(apiToken, this.code, this.otpId);
    } catch (e) {
      ui.closeDialog();
      ui.toast(ui.localize(errorText(e)), 'error');
      return;
    }
    ui.closeDialog();
    if (!this.host.isShown()) return;
    if (checked.status === 'success') {
      this.deps.blurKeyboard();
      const { countryCode, phoneNumber, lCode } = this.params;
      if (this.params.purpose === 'password') {
        this.host.close({ proof: checked.proof } satisfies CodeProof);
        return;
      }
      void this.host.replace('SignupEmailPage', { countryCode, phoneNumber, appSetting: this.params.appSetting ?? new AppSettingModel(), lCode, proof: checked.proof });
    } else if (codeCheckOutcome(checked, this.attempts) === 'limit') {
      // Its one button closes the alert and this page.
      ui.alert({ title: '', message: this.t('too_many_wrong_codes'), icon: alertCircle, tone: 'danger', button: this.t('ok'), closes: 2 });
    } else {
      this.invalidOtp = true;
      this.redraw();
    }
  }

  async resend(): Promise<void> {
    const { ui } = this.host;
    ui.showProgress();
    const sent = await this.deps.requestCode(this.host.apiToken, this.fullPhone);
    ui.closeDialog();
    if (!this.host.isShown()) return;
    if (sent.status === 'empty') return ui.toast(this.t('error_occured'), 'error');
    if (sent.status !== 'success') {
      this.resendError = limitText(this.t, sent);
      this.redraw();
      return;
    }
    this.otpId = sent.otpId;
    this.deps.resendNotice(this.t('resend_verification_message_phone'));
    this.startResendTimer();
  }

  private startResendTimer(): void {
    if (this.timer !== null) return; // a new countdown starts only once the old one has ended
    this.secondsLeft = RESEND_SECONDS;
    this.canResend = false;
    this.redraw();
    this.timer = setInterval(() => {
      const next = countdownTick(this.secondsLeft);
      if (next.canResend) this.stopTimer();
      this.secondsLeft = next.secondsLeft;
      this.canResend = next.canResend;
      this.redraw();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
