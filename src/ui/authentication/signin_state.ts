// Signing in by phone number or e-mail and password. The sign-in is announced
// to the shell, which changes the tabs; this page never navigates after it. An
// account without a password is led to set one, an unfinished phone sign-up to
// its code.
import { GetCountry, LoginEvent, type AppSettingEvent } from '../../bloc/app_setting/app_setting_event';
import { GetCountrySuccess } from '../../bloc/app_setting/app_setting_state';
import { ChangeLanguageSuccess } from '../../cubit/language/language_state';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { CountryModel } from '../../model/app_setting/custom';
import { Role } from '../../model/codes';
import type { CancelToken } from '../../network/cancel_token';
import type { CodeRequest, SigninAnswer } from '../../services/user_service';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { limitText } from '../reuseable/member_form/code_request';
import { IdentityState, type IdentityHost } from './identity_state';
import { REFUSAL_KEYS } from './signin_answers';

export interface SigninDeps {
  settingBloc: { add(e: AppSettingEvent): void };
  /** The fourth value is the push token, the fifth the FCM token. */
  login(token: CancelToken, emailOrPhone: string, password: string, pushToken: string, fcmToken: string): Promise<SigninAnswer>;
  requestCode(token: CancelToken, fullNumber: string): Promise<CodeRequest>;
  readKey(key: 'lCode' | 'tokenFcm' | 'pushToken'): Promise<string>;
  /** The role stored by the sign-in. */
  storedRole(): Promise<number>;
  pickCountry: IdentityHost['pickCountry'];
  /** An "ok / cancel" question about the account; closed by either answer. */
  askAboutPhone(title: string, message: string): Promise<boolean>;
}

export class SigninState extends ScreenState {
  readonly identity: IdentityState;
  password = '';
  errorMsg = '';
  /** The language the pages opened from here are told. */
  lCode = '';

  constructor(
    host: ScreenHost,
    private readonly deps: SigninDeps,
    /** The settings the tab is drawn with; the tab hands in newer ones as they come. */
    public appSetting: AppSettingModel,
  ) {
    super(host);
    const countries: CountryModel[] = [];
    this.identity = new IdentityState({ isShown: () => host.isShown(), redraw: () => this.redraw(), pickCountry: deps.pickCountry }, countries);
  }

  start(): void {
    void this.readLocale();
    this.deps.settingBloc.add(new GetCountry({ apiToken: this.host.apiToken, getAll: 0 }));
  }

  /** The country list, whoever asked for it: the same list object goes to the pages opened from here. */
  onSetting(s: unknown): void {
    if (!(s instanceof GetCountrySuccess) || s.data.length === 0) return;
    const countries = this.identity.countries;
    countries.splice(0, countries.length, ...s.data);
    this.redraw();
  }

  onLanguage(s: unknown): void {
    if (s instanceof ChangeLanguageSuccess) void this.readLocale();
  }

  private async readLocale(): Promise<void> {
    const code = await this.deps.readKey('lCode');
    if (!this.host.isShown()) return;
    this.lCode = code;
    this.redraw();
  }

  changePassword(text: string): void {
    this.password = text;
    this.redraw();
  }

  openSignup(): void {
    void this.host.open('SignupPage', { appSetting: this.appSetting, countries: this.identity.countries, lCode: this.lCode });
  }

  openForgotPassword(): void {
    void this.host.open('ForgotPasswordPage', { countries: this.identity.countries });
  }

  openLanguage(): void {
    void this.host.open('ChangeLanguagePage');
  }

  async signIn(): Promise<void> {
    if (this.password === '') return;
    const { ui, apiToken } = this.host;
    const identity = this.identity;
    const number = identity.takeNumber();
    ui.showProgress();
    this.errorMsg = '';
    this.redraw();
    const [tokenFcm, pushToken] = await Promise.all([
      this.deps.readKey('tokenFcm').catch(() => ''),
      this.deps.readKey('pushToken').catch(() => ''),
    ]);
    const { id } = identity.account(number);
    const answer = await this.deps.login(apiToken, id, this.password, pushToken, tokenFcm);
    ui.closeDialog();
    if (answer.status === 'success') {
      const role = await this.deps.storedRole().catch(() => Role.customer);
      this.deps.settingBloc.add(new LoginEvent({ isStaff: role, action: 'login' }));
      return;
    }
    if (answer.status === 'firstTimeLogin') return this.offerFirstPassword(id, number);
    if (answer.status === 'firstTimeSignup' && identity.isPhone) return this.offerUnfinishedSignup(id, number);
    if (!this.host.isShown()) return;
    if (answer.status === 'firstTimeSignup') this.errorMsg = this.t('account_unactivated_msg');
    else if (answer.status === 'refused') this.errorMsg = this.t(REFUSAL_KEYS[answer.refusal]);
    else this.errorMsg = this.t('signin_failed') + ui.localize(answer.reason);
    this.redraw();
  }

  private async offerFirstPassword(id: string, number: string): Promise<void> {
    const { countryCode, emailPhone } = this.identity.account(number);
    if (!(await this.deps.askAboutPhone(this.t('first_time_login'), this.t('first_time_login_msg', [id])))) return;
    void this.host.open('ResetPasswordPage', { countryCode, emailPhone, lCode: this.lCode });
  }

  private async offerUnfinishedSignup(id: string, number: string): Promise<void> {
    if (!(await this.deps.askAboutPhone(this.t('first_time_login'), this.t('first_time_signup_msg', [id])))) return;
    const { ui } = this.host;
    const countryCode = this.identity.countryCode;
    ui.showProgress();
    const sent = await this.deps.requestCode(this.host.apiToken, countryCode + number);
    if (sent.status === 'success') {
      // The code page takes the progress dialog's place, so this page stays below it.
      void this.host.replace('SignupPhoneNumberVerificationPage', { mode: 'sms', countryCode, phoneNumber: number, otpId: sent.otpId, appSetting: this.appSetting, lCode: this.lCode });
      return;
    }
    ui.closeDialog();
    if (!this.host.isShown()) return;
    this.errorMsg = sent.status === 'empty' ? this.t('error_occured') : limitText(this.t, sent);
    this.redraw();
  }
}
