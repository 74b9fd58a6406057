// Last step of joining, after the phone number was proved: e-mail, name,
// gender, birthday and password. The new member is then signed in at once, or
// waits for the merchant's approval.
import { LoginEvent, type AppSettingEvent } from '../../bloc/app_setting/app_setting_event';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { Role } from '../../model/codes';
import type { CancelToken } from '../../network/cancel_token';
import type { DuplicateCheck, SigninAnswer, userSignUp } from '../../services/user_service';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { birthdayBounds, hiddenSignupFields, passwordMeetsRules } from '../reuseable/member_form/auth_rules';

export interface SignupEmailDeps {
  settingBloc: { add(e: AppSettingEvent): void };
  checkDuplicate(email: string): Promise<DuplicateCheck>;
  signUp: typeof userSignUp;
  login(token: CancelToken, emailOrPhone: string, password: string, pushToken: string, fcmToken: string): Promise<SigninAnswer>;
  /** The address the platform gives deleted accounts: never one to take. */
  isPlaceholderEmail(email: string): boolean;
  /** The date wheel: each movement, then "ok". */
  showBirthdayPicker(onWheel: (date: string) => void, onOk: () => void, locale: string): void;
  /** A form that goes puts the on-screen keyboard away; one held back keeps it. */
  blurKeyboard(): void;
}

export interface SignupEmailParams {
  countryCode: string;
  phoneNumber: string;
  appSetting: AppSettingModel;
  lCode: string;
  /** The proof the phone's code check answered; the sign-up goes with it. */
  proof: string;
}

export const GENDERS = [
  ['Male', 'male'],
  ['Female', 'female'],
  ['Rather', 'rather_not_say'],
] as const;

const WHEEL_LOCALES: Record<string, string> = { zh: 'zh-CN', ms: 'ms-MY' };

export class SignupEmailState extends ScreenState {
  email = '';
  name = '';
  nameError = false;
  password = '';
  /** The checklist stays grey until the first change. */
  touched = false;
  birthday = '';
  gender = '';
  /** The address may not be used: taken, or the deleted accounts' one. */
  emailInvalid = false;
  readonly hidden: ReturnType<typeof hiddenSignupFields>;

  constructor(
    host: ScreenHost,
    private readonly deps: SignupEmailDeps,
    readonly params: SignupEmailParams,
  ) {
    super(host);
    this.hidden = hiddenSignupFields(params.appSetting.hiddenField);
  }

  get passwordFails(): boolean {
    return !passwordMeetsRules(this.password);
  }

  get canSubmit(): boolean {
    return !this.emailInvalid && !this.passwordFails;
  }

  changeEmail(text: string): void {
    this.email = text;
    // A corrected address is checked again when the field is left; until then it may be sent.
    this.emailInvalid = false;
    this.redraw();
  }

  /**
   * Answers of the e-mail check are applied in the order they arrive, each only
   * while the field still holds the address it was asked about: an answer for the
   * address just mended must not mark the new one.
   */
  async checkEmail(): Promise<void> {
    const text = this.email;
    if (text === '' || this.deps.isPlaceholderEmail(text)) {
      this.emailInvalid = text !== '';
      this.redraw();
      return;
    }
    const answer = await this.deps.checkDuplicate(text);
    if (!this.host.isShown() || this.email !== text) return;
    this.emailInvalid = answer.status !== 'success';
    this.redraw();
  }

  changeName(text: string): void {
    this.name = text;
    this.redraw();
  }

  changePassword(text: string): void {
    this.password = text;
    this.touched = true;
    this.redraw();
  }

  chooseGender(value: string): void {
    this.gender = value;
    this.redraw();
  }

  openBirthdayPicker(): void {
    this.deps.showBirthdayPicker(
      (d) => this.host.isShown() && this.chooseBirthday(d),
      () => {
        if (this.birthday === '') this.chooseBirthday(birthdayBounds(new Date()).initial);
      },
      WHEEL_LOCALES[this.params.lCode] ?? 'en-GB',
    );
  }

  whyBirthday(): void {
    void this.host.ui.notice({ icon: '', title: this.t('why_birthday'), message: this.t('birthday_message') });
  }

  private chooseBirthday(date: string): void {
    this.birthday = date;
    this.redraw();
  }

  async register(): Promise<void> {
    if (this.name === '') {
      this.nameError = true;
      this.redraw();
      return;
    }
    this.nameError = false;
    this.redraw();
    if (this.passwordFails) return;
    this.deps.blurKeyboard();
    const { ui, apiToken } = this.host;
    const { countryCode, phoneNumber, proof } = this.params;
    const hidden = this.hidden;
    const password = this.password;
    ui.showProgress();
    const answer = await this.deps.signUp(
      apiToken,
      hidden.birthday ? '' : this.birthday,
      countryCode,
      hidden.email ? '' : this.email,
      hidden.gender ? '' : this.gender,
      this.name,
      password,
      phoneNumber,
      proof,
    );
    if (answer.status === 'success') {
      ui.toast(this.t('signup_success'));
      const login = await this.deps.login(apiToken, countryCode + phoneNumber, password, '', '');
      // The shell closes every page and dialog above its first screen on this signal.
      this.deps.settingBloc.add(new LoginEvent({ isStaff: Role.customer, action: login.status === 'success' ? 'signup' : 'failed' }));
      return;
    }
    ui.closeDialog();
    if (!this.host.isShown()) return;
    if (answer.status === 'pending') {
      void this.host.open('PendingApprovalPage');
      return;
    }
    ui.toast(this.t('error_occured_detail', [ui.localize(answer.reason)]), 'error');
  }
}
