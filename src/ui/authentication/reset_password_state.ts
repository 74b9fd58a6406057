// Sets the password of an account that has none yet (or, after a forgotten
// password, a new one) and signs the member in with it. The platform only takes
// a new password with the proof that a code sent to that phone number or e-mail
// was checked, so the first submit asks for that code.
import { LoginEvent, type AppSettingEvent } from '../../bloc/app_setting/app_setting_event';
import { Role } from '../../model/codes';
import type { CancelToken } from '../../network/cancel_token';
import type { CodeRequest, resetPassword, SigninAnswer } from '../../services/user_service';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { isCodeProof, passwordLoginAnnouncement, passwordMeetsRules } from '../reuseable/member_form/auth_rules';
import { limitText } from '../reuseable/member_form/code_request';

export interface PushTokens {
  tokenFcm: string;
  pushToken: string;
}

export interface ResetPasswordDeps {
  settingBloc: { add(e: AppSettingEvent): void };
  resetPassword(token: CancelToken, emailOrPhone: string, password: string, proof: string): ReturnType<typeof resetPassword>;
  login(token: CancelToken, emailOrPhone: string, password: string, pushToken: string, fcmToken: string): Promise<SigninAnswer>;
  requestCode(token: CancelToken, fullNumber: string): Promise<CodeRequest>;
  storedRole(): Promise<number>;
  /** This device's push tokens, as far as it has them. */
  pushTokens(): Promise<PushTokens>;
}

export interface ResetPasswordParams {
  /** "" for an e-mail account. */
  countryCode: string;
  /** The national number, or the e-mail address. */
  emailPhone: string;
  lCode: string;
  /** Opened after a forgotten password rather than for a first password. */
  afterReset: boolean;
}

export class ResetPasswordState extends ScreenState {
  newPassword = '';
  /** The checklist stays grey until the first change. */
  touched = false;
  confirmPassword = '';
  errorMsg = '';
  /** The sign-in request carries these; a submit before they arrive sends "". */
  private tokens: PushTokens = { tokenFcm: '', pushToken: '' };
  /** The proof of the code checked for this page, once there is one. */
  private proof: string | null = null;

  constructor(
    host: ScreenHost,
    private readonly deps: ResetPasswordDeps,
    readonly params: ResetPasswordParams,
  ) {
    super(host);
  }

  get identifier(): string {
    return this.params.countryCode + this.params.emailPhone;
  }

  /** The password breaks a rule: the button stays disabled. */
  get fails(): boolean {
    return !passwordMeetsRules(this.newPassword);
  }

  start(): void {
    void this.deps.pushTokens().then((tokens) => {
      if (this.host.isShown()) this.tokens = tokens;
    });
  }

  changeNew(text: string): void {
    this.newPassword = text;
    this.touched = true;
    this.redraw();
  }

  changeConfirm(text: string): void {
    this.confirmPassword = text;
    this.redraw();
  }

  async submit(): Promise<void> {
    const { ui, apiToken } = this.host;
    this.errorMsg = '';
    if (this.newPassword !== this.confirmPassword) {
      this.errorMsg = this.t('password_not_matching');
      this.redraw();
      return;
    }
    this.redraw();
    ui.showProgress();
    if (this.proof === null) {
      this.proof = await this.proveOwnership();
      if (this.proof === null || !this.host.isShown()) return;
      ui.showProgress();
    }
    const password = this.newPassword;
    const answer = await this.deps.resetPassword(apiToken, this.identifier, password, this.proof);
    if (answer.status === 'success') {
      ui.toast(this.t('signup_success'));
      const login = await this.deps.login(apiToken, this.identifier, password, this.tokens.pushToken, this.tokens.tokenFcm);
      ui.closeDialog();
      const role = login.status === 'success' ? await this.deps.storedRole().catch(() => Role.customer) : Role.customer;
      this.deps.settingBloc.add(new LoginEvent(passwordLoginAnnouncement(login, role, this.params.afterReset)));
      return;
    }
    ui.closeDialog();
    // A refused password leaves the proof unused; any other refusal asks for a fresh code next time.
    if (answer.status !== 'invalid') this.proof = null;
    if (!this.host.isShown()) return;
    this.errorMsg =
      answer.status === 'invalid' ? this.t('password_not_valid') : this.t('error_occured_detail', [ui.localize(answer.status === 'failed' ? answer.reason : '')]);
    this.redraw();
  }

  /** Sends a code and waits for the code page, which takes the progress dialog's place; the proof once the code was right, else null. */
  private async proveOwnership(): Promise<string | null> {
    const { countryCode, emailPhone, lCode } = this.params;
    const sent = await this.deps.requestCode(this.host.apiToken, this.identifier);
    if (sent.status !== 'success') {
      this.host.ui.closeDialog();
      if (this.host.isShown()) {
        this.errorMsg = sent.status === 'empty' ? this.t('error_occured') : limitText(this.t, sent);
        this.redraw();
      }
      return null;
    }
    const result = await this.host.replace('SignupPhoneNumberVerificationPage', {
      mode: countryCode === '' ? 'email' : 'sms',
      countryCode,
      phoneNumber: emailPhone,
      otpId: sent.otpId,
      lCode,
      purpose: 'password',
    });
    return isCodeProof(result) ? result.proof : null;
  }
}
