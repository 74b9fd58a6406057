// The account a sign-in or a forgotten password names: by phone number (a
// country code from the list, then the number) or by e-mail; the page's button
// works once the identifier passes its check.
import type { CountryModel } from '../../model/app_setting/custom';
import { validateEmail, validateMobileNumber } from '../reuseable/validators';
import { DEFAULT_CODE, dropLeadingZero } from '../reuseable/member_form/auth_rules';

export interface IdentityHost {
  isShown(): boolean;
  redraw(): void;
  /** The country list's picker; completes with the country chosen. */
  pickCountry(countries: CountryModel[]): Promise<Pick<CountryModel, 'phoneCode'>>;
}

export class IdentityState {
  isPhone = true;
  countryCode = DEFAULT_CODE;
  phone = '';
  email = '';
  /** The last change of the identifier passed its check; a mode switch clears it. */
  valid = false;

  constructor(
    private readonly host: IdentityHost,
    /** Filled in place when the list arrives, so the pages opened from here see it too. */
    readonly countries: CountryModel[],
  ) {}

  switchMode(): void {
    this.isPhone = !this.isPhone;
    this.countryCode = DEFAULT_CODE;
    this.phone = '';
    this.email = '';
    this.valid = false;
    this.host.redraw();
  }

  changePhone(text: string): void {
    this.phone = text;
    this.valid = validateMobileNumber(this.countryCode + text);
    this.host.redraw();
  }

  changeEmail(text: string): void {
    this.email = text;
    this.valid = validateEmail(text);
    this.host.redraw();
  }

  async pickCountry(): Promise<void> {
    const c = await this.host.pickCountry(this.countries);
    if (!this.host.isShown()) return;
    this.countryCode = c.phoneCode;
    this.host.redraw();
  }

  /** The number as the request takes it: under "+60" without one leading "0", which also leaves the field. */
  takeNumber(): string {
    if (!this.isPhone) return this.phone;
    const number = dropLeadingZero(this.countryCode, this.phone);
    if (number !== this.phone) {
      this.phone = number;
      this.host.redraw();
    }
    return number;
  }

  /** The account's parts for a number taken by `takeNumber`: no country code for e-mail. */
  account(number: string): { countryCode: string; emailPhone: string; id: string } {
    const code = this.isPhone ? this.countryCode : '';
    const emailPhone = this.isPhone ? number : this.email;
    return { countryCode: code, emailPhone, id: code + emailPhone };
  }
}
