// The phone-number change, after the password was typed again: the new number,
// checked to be free and confirmed, gets a code by SMS; the code, checked by
// the platform, lets the number be stored. The platform takes a new number only
// after a code checked under the same session.
import { UpdateProfile, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import type { CancelToken } from '../../network/cancel_token';
import type { ProfileChanges } from '../../network/endpoints/member';
import { codeRefusal, type CodeAnswer, type DuplicateAnswer, type MemberAnswer } from '../../services/user_service';
import { errorText } from '../../library/error_text';
import { limitText } from '../reuseable/member_form/code_request';
import { checkInvalidMobile, validateMobileNumber } from '../reuseable/validators';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { failureLine } from './account_information_state';

/** What the code page closes with once the number is stored: the number page then closes too. */
export const PHONE_CHANGED = 'phone-changed';

/** How long a code has: four digits. */
const CODE_LENGTH = 4;

export interface PhoneNumberDeps {
  checkDuplicate(phone: string): Promise<DuplicateAnswer>;
  /** Asks for a code by SMS; completes with the code's reference ("" for none), fails with the limit text. */
  requestCode(token: CancelToken, phone: string): Promise<string>;
}

export class EditPhoneNumberState extends ScreenState {
  phone: string;
  saveDisabled = true;
  /** Another account holds the number typed. */
  duplicate = false;

  constructor(
    override readonly host: ScreenHost,
    private readonly deps: PhoneNumberDeps,
    phoneNumber: string,
  ) {
    super(host);
    this.phone = phoneNumber;
  }

  change(text: string): void {
    this.phone = text;
    this.duplicate = false;
    this.saveDisabled = !validateMobileNumber(text);
    this.redraw();
  }

  async save(): Promise<void> {
    const ui = this.host.ui;
    if (this.saveDisabled) return;
    if (checkInvalidMobile(this.phone)) {
      ui.toast(ui.t('invalid_mobile'), 'error');
      return;
    }
    const phone = this.phone;
    ui.showProgress();
    const check = await this.deps.checkDuplicate(phone);
    ui.closeDialog();
    if (check.status === 'taken') {
      this.duplicate = true;
      this.redraw();
      return;
    }
    // A failure on the way, or a refusal for another reason, is said as it is, never as a number taken.
    if (check.status !== 'success') {
      ui.toast(ui.localize(check.status === 'failed' ? check.reason : check.error), 'error');
      return;
    }
    if (!(await ui.confirm(ui.t('verify_phone_number'), phone + '\n\n' + ui.t('verify_phone_number_message')))) return;
    ui.showProgress();
    let otpId: string;
    try {
      otpId = await this.deps.requestCode(this.host.apiToken, phone);
    } catch (e) {
      ui.closeDialog();
      ui.toast(limitText(ui.t, codeRefusal(e)), 'error');
      return;
    }
    ui.closeDialog();
    if (otpId === '') {
      ui.toast(ui.t('error_occured'), 'error');
      return;
    }
    const result = await this.host.open('EditPhoneNumberVerificationPage', { channel: 'sms', phoneNumber: phone, otpId });
    if (result === PHONE_CHANGED) this.host.close();
  }
}

export interface PhoneCodeDeps {
  verifyCode(token: CancelToken, code: string, otpId: string): Promise<CodeAnswer>;
  userUpdate(token: CancelToken, changes: ProfileChanges): Promise<MemberAnswer>;
  settingBloc: { add(e: AppSettingEvent): void };
  /** The toolkit's "sent again" notice: a short progress, then the text as a toast. */
  resendNotice(message: string): void;
}

export interface PhoneCodeParams {
  channel: string;
  phoneNumber: string;
  otpId: string;
}

export class PhoneCodeState extends ScreenState {
  code = '';
  /** The platform refused a code; it stays while the page is open. */
  invalidCode = false;
  /** A check or the change is on its way: "verify" waits for it. */
  sending = false;

  constructor(
    override readonly host: ScreenHost,
    private readonly deps: PhoneCodeDeps,
    readonly params: PhoneCodeParams,
  ) {
    super(host);
  }

  get verifyDisabled(): boolean {
    return this.code.length !== CODE_LENGTH || this.sending;
  }

  /** "…sent by SMS to 60…": the channel in the member's words. */
  get message(): string {
    return this.t('enter_verification_code_message2') + this.t(this.params.channel) + ' ' + this.t('to') + ' ' + this.params.phoneNumber;
  }

  change(text: string): void {
    this.code = text;
    this.redraw();
  }

  async verify(): Promise<void> {
    if (this.verifyDisabled) return;
    const ui = this.host.ui;
    this.sending = true;
    this.redraw();
    try {
      let checked: CodeAnswer;
      try {
        checked = await this.deps.verifyCode(this.host.apiToken, this.code, this.params.otpId);
      } catch (e) {
        ui.toast(ui.t('error_occured_because', [ui.localize(errorText(e))]), 'error');
        return;
      }
      if (checked.status !== 'success') {
        this.invalidCode = true;
        return;
      }
      const stored = await this.deps.userUpdate(this.host.apiToken, { phoneNumber: this.params.phoneNumber });
      if (stored.status !== 'success') {
        ui.toast(failureLine(stored, ui.t, ui.localize), 'error');
        return;
      }
      this.deps.settingBloc.add(new UpdateProfile(''));
      this.host.close(PHONE_CHANGED);
      ui.snack(ui.t('verify_phone_number_success'));
    } finally {
      this.sending = false;
      this.redraw();
    }
  }

  /** Sends nothing: the code already sent stays the one checked. */
  resend(): void {
    this.deps.resendNotice(this.t('resend_verification_message_phone'));
  }
}
