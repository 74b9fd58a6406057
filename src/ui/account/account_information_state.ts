// The member's stored profile, one row per detail, and the way into each edit.
// The birthday is set here, once.
import { readKey } from '../../config/store_keys';
import type { MemberAnswer } from '../../services/user_service';
import type { ProfileChanges } from '../../network/endpoints/member';
import type { CancelToken } from '../../network/cancel_token';
import { UpdateProfileSuccess, type AppSettingState } from '../../bloc/app_setting/app_setting_bloc';
import { genderLabelKey } from '../../model/account/member_codes';
import { birthdayBounds } from '../reuseable/member_form/auth_rules';
import { avatarUrl } from '../reuseable/account_rules';
import { ScreenState, type ScreenHost } from '../screen/screen_host';

export interface StoredProfile {
  avatarUrl: string;
  displayName: string;
  email: string;
  phoneNumber: string;
  gender: string;
  birthday: string;
  languageCode: string;
}

export async function readStoredProfile(): Promise<StoredProfile> {
  const [avatar, displayName, email, phoneNumber, gender, birthday, languageCode] = await Promise.all([
    readKey('avatar'), readKey('displayName'), readKey('email'), readKey('phoneNumber'), readKey('gender'), readKey('birthday'), readKey('lCode'),
  ]);
  return { avatarUrl: avatarUrl(avatar), displayName, email, phoneNumber, gender, birthday, languageCode };
}

export interface AccountInformationDeps {
  readProfile(): Promise<StoredProfile>;
  currentDateTime(): Promise<Date>;
  userUpdate(token: CancelToken, changes: ProfileChanges): Promise<MemberAnswer>;
}

/** The wheel's first date when it was never turned. */
export const DEFAULT_BIRTHDAY = '2000-01-01';

/** A toast line for a member answer that is not "done": that an error occurred, and what went wrong. */
export function failureLine(
  a: Exclude<MemberAnswer, { status: 'success' }>,
  t: (k: string, args?: ReadonlyArray<string | number>) => string,
  localize: (e: string) => string,
): string {
  return t('error_occured_because', [localize(a.status === 'failed' ? a.reason : a.error)]);
}

export class AccountInformationState extends ScreenState {
  profile: StoredProfile = { avatarUrl: '', displayName: '', email: '', phoneNumber: '', gender: '', birthday: '', languageCode: 'en' };
  /** The date the wheel was last turned to while the page is open. */
  chosenBirthday = '';
  now = new Date();

  constructor(
    host: ScreenHost,
    private readonly deps: AccountInformationDeps,
  ) {
    super(host);
  }

  initState(): void {
    void this.read();
    void this.deps.currentDateTime().then((now) => {
      if (!this.host.isShown()) return;
      this.now = now;
      this.redraw();
    });
  }

  async read(): Promise<void> {
    const p = await this.deps.readProfile().catch(() => null);
    if (!p || !this.host.isShown()) return;
    this.profile = p;
    this.redraw();
  }

  onSettings(s: AppSettingState): void {
    if (s instanceof UpdateProfileSuccess) void this.read();
  }

  // ---- what the rows show ----

  get emailShown(): string {
    return this.profile.email === '' ? '-' : this.profile.email;
  }

  get genderKey(): string {
    return genderLabelKey(this.profile.gender);
  }

  /** The birthday can be set once: only while none is stored. */
  get canSetBirthday(): boolean {
    return this.profile.birthday === '';
  }

  get birthdayShown(): string {
    return this.profile.birthday.length < 2 ? '-' : this.profile.birthday;
  }

  /** The wheel's years: from 1900 to last year, by the network time. */
  get wheel(): { min: string; max: string; initial: string } {
    return birthdayBounds(this.now);
  }

  // ---- rows ----

  async openPicture(): Promise<void> {
    await this.host.open('EditProfilePicturePage');
    void this.read();
  }

  openName(): void {
    void this.host.open('EditNamePage', { name: this.profile.displayName });
  }

  openPassword(): void {
    void this.host.open('ChangePasswordPage', { languageCode: this.profile.languageCode });
  }

  openEmail(): void {
    void this.host.open('VerifyAccountPage', { type: 'email', phoneNumber: this.profile.phoneNumber, email: this.profile.email });
  }

  openGender(): void {
    void this.host.open('EditGenderPage', { gender: this.profile.gender });
  }

  openDeletion(): void {
    void this.host.open('VerifyAccountPage', { type: 'delete', phoneNumber: '', email: '' });
  }

  // ---- the birthday sheet ----

  onWheel(date: string): void {
    this.chosenBirthday = date;
  }

  /** The sheet's "ok" (the sheet has closed): the birthday alone goes out. */
  async saveBirthday(): Promise<void> {
    if (!this.canSetBirthday) return;
    if (this.chosenBirthday === '') this.chosenBirthday = DEFAULT_BIRTHDAY;
    const ui = this.host.ui;
    ui.showProgress();
    const answer = await this.deps.userUpdate(this.host.apiToken, { birthday: this.chosenBirthday });
    ui.closeDialog();
    if (answer.status === 'success') {
      ui.snack(ui.t('edit_birthday_success'));
      await this.read();
    } else ui.toast(failureLine(answer, ui.t, ui.localize), 'error');
  }
}
