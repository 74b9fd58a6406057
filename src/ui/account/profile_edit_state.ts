// The small pages that change one thing of the profile: the name, the gender,
// the e-mail (after the password is typed again), the password, the picture;
// and the password re-check itself. Each sends only what it changes.
import { checkmarkCircle } from 'ionicons/icons';
import type { DuplicateAnswer, MemberAnswer } from '../../services/user_service';
import type { ProfileChanges } from '../../network/endpoints/member';
import type { CancelToken } from '../../network/cancel_token';
import type { FileRef } from '../../network/form';
import { UpdateProfile, type AppSettingEvent } from '../../bloc/app_setting/app_setting_bloc';
import type { Gender } from '../../model/account/member_codes';
import { passwordMeetsRules } from '../reuseable/member_form/auth_rules';
import { validateEmail } from '../reuseable/validators';
import { ScreenState, type ScreenHost } from '../screen/screen_host';
import { failureLine } from './account_information_state';

type Update = (token: CancelToken, changes: ProfileChanges) => Promise<MemberAnswer>;

export interface ProfileEditDeps {
  userUpdate: Update;
  settingBloc: { add(e: AppSettingEvent): void };
}

/**
 * One profile change: the progress dialog while it goes out, then on success
 * the other pages are told, the page closes and the snack bar confirms; on a
 * failure the page stays with what was typed.
 */
async function saveChange(s: ScreenState & { host: ScreenHost }, deps: ProfileEditDeps, changes: ProfileChanges, doneKey: string): Promise<boolean> {
  const ui = s.host.ui;
  ui.showProgress();
  const answer = await deps.userUpdate(s.host.apiToken, changes);
  ui.closeDialog();
  if (answer.status !== 'success') {
    ui.toast(failureLine(answer, ui.t, ui.localize), 'error');
    return false;
  }
  deps.settingBloc.add(new UpdateProfile(''));
  s.host.close();
  ui.snack(ui.t(doneKey));
  return true;
}

/** Gives the state classes below their host as a public field for `saveChange`. */
abstract class EditState extends ScreenState {
  constructor(
    override readonly host: ScreenHost,
    protected readonly deps: ProfileEditDeps,
  ) {
    super(host);
  }
}

export class EditNameState extends EditState {
  name: string;
  /** Shown under the field after a save with nothing typed. */
  missing = false;

  constructor(host: ScreenHost, deps: ProfileEditDeps, name: string) {
    super(host, deps);
    this.name = name;
  }

  change(text: string): void {
    this.name = text;
    this.missing = false;
    this.redraw();
  }

  async save(): Promise<void> {
    const name = this.name.trim();
    if (name === '') {
      this.missing = true;
      this.redraw();
      return;
    }
    await saveChange(this, this.deps, { name }, 'edit_name_success');
  }
}

export class EditGenderState extends EditState {
  chosen: string;

  constructor(host: ScreenHost, deps: ProfileEditDeps, private readonly stored: string) {
    super(host, deps);
    this.chosen = stored;
  }

  choose(g: Gender): void {
    this.chosen = g;
    this.redraw();
  }

  /** Nothing chosen, or the stored gender: there is nothing to send. */
  get canSave(): boolean {
    return this.chosen !== '' && this.chosen !== this.stored;
  }

  async save(): Promise<void> {
    if (this.canSave) await saveChange(this, this.deps, { gender: this.chosen }, 'edit_gender_success');
  }
}

export interface EmailDeps extends ProfileEditDeps {
  checkDuplicate(email: string): Promise<DuplicateAnswer>;
  /** The address the backend gives deleted accounts: never a member's own. */
  isPlaceholderEmail(email: string): boolean;
}

export class EditEmailState extends ScreenState {
  email: string;
  /** Another account holds the address typed. */
  duplicate = false;
  /** The address typed is not a valid one, or has not changed yet. */
  saveDisabled = true;

  constructor(
    override readonly host: ScreenHost,
    private readonly deps: EmailDeps,
    email: string,
  ) {
    super(host);
    this.email = email;
  }

  change(text: string): void {
    this.email = text;
    this.duplicate = false;
    this.saveDisabled = !validateEmail(text);
    this.redraw();
  }

  async save(): Promise<void> {
    const ui = this.host.ui;
    if (this.saveDisabled) return;
    if (this.deps.isPlaceholderEmail(this.email)) {
      ui.toast(ui.t('invalid_email'), 'error');
      return;
    }
    // One dialog over the check and the change: a second tap cannot send twice.
    ui.showProgress();
    const check = await this.deps.checkDuplicate(this.email);
    if (check.status !== 'success') {
      ui.closeDialog();
      if (check.status === 'taken') {
        this.duplicate = true;
        this.redraw();
      } else ui.toast(ui.localize(check.status === 'failed' ? check.reason : check.error), 'error');
      return;
    }
    ui.closeDialog();
    await saveChange(this, this.deps, { email: this.email }, 'edit_email_success');
  }
}

/** What follows a right password. */
export type VerifyPurpose = 'email' | 'phone' | 'delete';

export class VerifyAccountState extends ScreenState {
  password = '';

  constructor(
    override readonly host: ScreenHost,
    private readonly userUpdate: Update,
    private readonly purpose: { type: VerifyPurpose; email: string; phoneNumber: string },
  ) {
    super(host);
  }

  change(text: string): void {
    this.password = text;
    this.redraw();
  }

  async verify(): Promise<void> {
    const ui = this.host.ui;
    if (this.password === '') {
      ui.toast(ui.t('password_not_valid'), 'error');
      return;
    }
    ui.showProgress();
    // The backend checks the password and opens its short window for the e-mail change and the deletion.
    const answer = await this.userUpdate(this.host.apiToken, { oldPassword: this.password });
    ui.closeDialog();
    if (answer.status === 'failed') ui.toast(ui.t('password_not_valid'), 'error');
    // Not a wrong password: the member must not read it as one.
    else if (answer.status === 'unanswered') ui.toast(ui.localize(answer.error), 'error');
    else if (this.purpose.type === 'email') void this.host.replace('EditEmailPage', { email: this.purpose.email });
    else if (this.purpose.type === 'delete') void this.host.replace('DeleteConfirmPage');
    else void this.host.replace('EditPhoneNumberPage', { phoneNumber: this.purpose.phoneNumber });
  }
}

export class ChangePasswordState extends ScreenState {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /** The new password has been typed in at least once: the checklist turns from grey. */
  touched = false;
  /** The box under the checklist; "" shows none. */
  errorText = '';

  constructor(
    override readonly host: ScreenHost,
    private readonly userUpdate: Update,
  ) {
    super(host);
  }

  setOld(v: string): void {
    this.oldPassword = v;
    this.redraw();
  }

  setNew(v: string): void {
    this.newPassword = v;
    this.touched = true;
    this.redraw();
  }

  setConfirm(v: string): void {
    this.confirmPassword = v;
    this.redraw();
  }

  get canSave(): boolean {
    return passwordMeetsRules(this.newPassword) && this.oldPassword !== '';
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const ui = this.host.ui;
    this.errorText = '';
    if (this.newPassword !== this.confirmPassword) {
      this.errorText = ui.t('password_not_matching');
      this.redraw();
      return;
    }
    ui.showProgress();
    const answer = await this.userUpdate(this.host.apiToken, { oldPassword: this.oldPassword, password: this.newPassword });
    ui.closeDialog();
    if (answer.status === 'success') {
      this.host.close();
      ui.snack(ui.t('change_password_success'));
      return;
    }
    // A refusal is a wrong current password; a failure on the way says what failed.
    this.errorText = answer.status === 'failed' ? ui.t('password_not_valid') : ui.localize(answer.error);
    this.redraw();
  }
}

export interface PictureDeps {
  pick(source: 'camera' | 'gallery'): Promise<File | null>;
  upload(token: CancelToken, image: FileRef): Promise<MemberAnswer>;
}

export class ProfilePictureState extends ScreenState {
  image: File | null = null;
  /** Why the last upload failed, in the member's language; "" while it has not failed. */
  uploadFailure = '';

  constructor(
    override readonly host: ScreenHost,
    private readonly deps: PictureDeps,
  ) {
    super(host);
  }

  /** A cancelled or refused pick clears an earlier one. */
  async pick(source: 'camera' | 'gallery'): Promise<void> {
    const file = await this.deps.pick(source);
    if (!this.host.isShown()) return;
    this.image = file;
    this.redraw();
  }

  async save(): Promise<void> {
    const image = this.image;
    if (!image) return;
    const ui = this.host.ui;
    this.uploadFailure = '';
    this.redraw();
    ui.showProgress();
    const answer = await this.deps.upload(this.host.apiToken, { path: image.name, read: async () => image });
    ui.closeDialog();
    if (answer.status === 'success') {
      // Its button closes the alert and this page; the information page reads the new picture.
      ui.alert({ title: ui.t('upload_profile_picture_success'), message: '', icon: checkmarkCircle, tone: 'success', button: ui.t('ok').toUpperCase(), closes: 2 });
      return;
    }
    ui.toast(failureLine(answer, ui.t, ui.localize), 'error');
    this.uploadFailure = ui.localize(answer.status === 'failed' ? answer.reason : answer.error);
    this.redraw();
  }
}
