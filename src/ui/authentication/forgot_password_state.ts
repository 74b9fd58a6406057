// A forgotten password: the account is named by phone number or e-mail; once
// the platform knows it, the member proves it with a code and sets a new one.
import { keyOutline } from 'ionicons/icons';
import type { CountryModel } from '../../model/app_setting/custom';
import type { CancelToken } from '../../network/cancel_token';
import type { resetPassword } from '../../services/user_service';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { checkInvalidMobile } from '../reuseable/validators';
import { IdentityState, type IdentityHost } from './identity_state';

export interface ForgotPasswordDeps {
  /** Asked with no password: the platform only confirms the account. */
  resetPassword(token: CancelToken, emailOrPhone: string, password: ''): ReturnType<typeof resetPassword>;
  readLanguage(): Promise<string>;
  /** The address the platform gives deleted accounts: never one to reset. */
  isPlaceholderEmail(email: string): boolean;
  pickCountry: IdentityHost['pickCountry'];
}

export class ForgotPasswordState extends ScreenState {
  readonly identity: IdentityState;
  errorMsg = '';

  constructor(
    host: ScreenHost,
    private readonly deps: ForgotPasswordDeps,
    countries: CountryModel[],
  ) {
    super(host);
    this.identity = new IdentityState({ isShown: () => host.isShown(), redraw: () => this.redraw(), pickCountry: deps.pickCountry }, countries);
  }

  close(): void {
    this.host.close();
  }

  async reset(): Promise<void> {
    const { ui } = this.host;
    const identity = this.identity;
    const number = identity.takeNumber();
    if (identity.isPhone ? checkInvalidMobile(number) : this.deps.isPlaceholderEmail(identity.email)) {
      ui.toast(this.t('invalid_login'), 'error');
      return;
    }
    const { countryCode, emailPhone, id } = identity.account(number);
    ui.showProgress();
    const answer = await this.deps.resetPassword(this.host.apiToken, id, '');
    ui.closeDialog();
    if (!this.host.isShown()) return;
    switch (answer.status) {
      case 'success':
        await ui.notice({ icon: keyOutline, title: this.t('password_reset_success'), message: this.t('reset_password_success') });
        return this.openNewPassword(countryCode, emailPhone);
      case 'firstTimeLogin':
      case 'firstTimeSignup':
        this.errorMsg = this.t('account_unactivated_msg');
        break;
      case 'invalid':
        this.errorMsg = this.t('invalid_login');
        break;
      case 'failed':
        this.errorMsg = this.t('error_occured_detail', [ui.localize(answer.reason)]);
    }
    this.redraw();
  }

  /** The new password is set after a code proves the account is the member's; this page gives way to it. */
  private async openNewPassword(countryCode: string, emailPhone: string): Promise<void> {
    const lCode = await this.deps.readLanguage().catch(() => 'en');
    if (!this.host.isShown()) return;
    void this.host.open('ResetPasswordPage', { countryCode, emailPhone, lCode, afterReset: true });
    this.host.close();
  }
}
