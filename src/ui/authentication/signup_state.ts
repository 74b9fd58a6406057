// First step of joining: a mobile number that is free, the terms agreed, a
// confirmation, then a code by SMS. A number the merchant created without a
// password goes to the first-time password page instead.
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel } from '../../model/app_setting/custom';
import type { CancelToken } from '../../network/cancel_token';
import type { CodeRequest, DuplicateCheck } from '../../services/user_service';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { checkInvalidMobile, validateMobileNumber } from '../reuseable/validators';
import { DEFAULT_CODE, RESEND_SECONDS, dropLeadingZero, signupCodeKeys, signupFailureKeys, type BoxText } from '../reuseable/member_form/auth_rules';
import type { IdentityHost } from './identity_state';

export interface SignupDeps {
  checkDuplicate(fullNumber: string): Promise<DuplicateCheck>;
  requestCode(token: CancelToken, fullNumber: string): Promise<CodeRequest>;
  pickCountry: IdentityHost['pickCountry'];
  /** An "ok / cancel" question about the number; closed by either answer. */
  askAboutPhone(title: string, message: string): Promise<boolean>;
  /** A number that goes puts the on-screen keyboard away; one held back keeps it. */
  blurKeyboard(): void;
}

export interface SignupParams {
  appSetting: AppSettingModel;
  countries: CountryModel[];
  lCode: string;
}

/** Why the number may not be used: taken, banned, or a failure the box says. */
export type SignupProblem = { kind: 'duplicate' } | { kind: 'banned' } | { kind: 'failure'; box: BoxText };

export class SignupState extends ScreenState {
  countryCode = DEFAULT_CODE;
  phone = '';
  agreed = false;
  problem: SignupProblem | null = null;
  private phoneInvalid = true;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    host: ScreenHost,
    private readonly deps: SignupDeps,
    readonly params: SignupParams,
  ) {
    super(host);
  }

  get enabled(): boolean {
    return !this.phoneInvalid && this.agreed && this.problem === null;
  }

  /** The merchant approves new accounts: the page says so first. */
  get approvalNote(): boolean {
    return this.params.appSetting.accountApproval === 1;
  }

  /** Stops the wait before a number may be sent again, when the page closes. */
  start(): () => void {
    return () => this.clearWait();
  }

  changePhone(text: string): void {
    this.phone = text;
    this.setProblem(null);
    this.phoneInvalid = !validateMobileNumber(this.countryCode + text);
    this.redraw();
  }

  changeAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.redraw();
  }

  async pickCountry(): Promise<void> {
    const c = await this.deps.pickCountry(this.params.countries);
    if (!this.host.isShown()) return;
    this.countryCode = c.phoneCode;
    this.redraw();
  }

  openTerms(): void {
    void this.host.open('TermsConditionsPage');
  }

  close(): void {
    this.host.close();
  }

  async register(): Promise<void> {
    const { ui } = this.host;
    const number = dropLeadingZero(this.countryCode, this.phone);
    if (number !== this.phone) {
      this.phone = number;
      this.redraw();
    }
    if (checkInvalidMobile(number)) return ui.toast(this.t('invalid_mobile'), 'error');
    if (this.phoneInvalid) return;
    this.deps.blurKeyboard();
    ui.showProgress();
    const full = this.countryCode + number;
    const answer = await this.deps.checkDuplicate(full);
    if (!this.host.isShown()) return ui.closeDialog();
    switch (answer.status) {
      case 'firstTimeLogin':
        return this.confirmNumber(this.t('first_time_login'), this.t('first_time_login_msg', [full]), true, number);
      case 'firstTimeSignup':
        return this.confirmNumber(this.t('first_time_login'), this.t('first_time_signup_msg', [full]), false, number);
      case 'success':
        return this.confirmNumber(this.t('confirm_phone_number'), this.t('confirm_phone_number_msg', [full]), false, number);
    }
    ui.closeDialog();
    if (answer.status === 'banned') this.setProblem({ kind: 'banned' });
    else if (answer.status === 'duplicate') this.setProblem({ kind: 'duplicate' });
    else if (answer.reason === '') return ui.toast(this.t('error_occured'));
    else this.setProblem({ kind: 'failure', box: signupFailureKeys(answer.reason) });
    this.redraw();
  }

  /** The question comes over the progress dialog, which stays while the code is asked for. */
  private async confirmNumber(title: string, message: string, firstTimeLogin: boolean, number: string): Promise<void> {
    const { ui } = this.host;
    const yes = await this.deps.askAboutPhone(title, message);
    if (!yes) return ui.closeDialog();
    const { countryCode } = this;
    const { appSetting, lCode } = this.params;
    if (firstTimeLogin) {
      ui.closeDialog();
      void this.host.open('ResetPasswordPage', { countryCode, emailPhone: number, lCode });
      this.host.close();
      return;
    }
    const sent = await this.deps.requestCode(this.host.apiToken, countryCode + number);
    if (sent.status === 'success') {
      void this.host.replace('SignupPhoneNumberVerificationPage', { mode: 'sms', countryCode, phoneNumber: number, otpId: sent.otpId, appSetting, lCode });
      return;
    }
    ui.closeDialog();
    if (!this.host.isShown()) return;
    this.setProblem({ kind: 'failure', box: sent.status === 'empty' ? { keys: ['error_occured'] } : signupCodeKeys(sent) });
    this.redraw();
  }

  /** Asked again too soon: once the short wait is over the same number may be sent again. */
  private setProblem(problem: SignupProblem | null): void {
    this.problem = problem;
    this.clearWait();
    if (problem?.kind !== 'failure' || !('keys' in problem.box) || problem.box.keys[0] !== 'code_resend_wait') return;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      this.problem = null;
      this.redraw();
    }, RESEND_SECONDS * 1000);
  }

  private clearWait(): void {
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }
}
