/*
 * Runs the profile edit pages, the account information page and the account deletion on scripted
 * answers, without a backend. A test builds a state over `testHost`, fills its fields through the
 * setters, awaits the save or check, and then compares what was sent with the host's ordered log
 * of dialogs, toasts, closes and page changes. `updates` supplies the update call, and `editDeps`
 * adds a list of events to it, since a saved name or e-mail must also be announced to the other
 * pages. Queued answers are used up in order, so a test that uploads twice queues two.
 */
import { describe, expect, it } from 'vitest';
import { UpdateProfile } from '../../bloc/app_setting/app_setting_bloc';
import { LoginEvent } from '../../bloc/app_setting/app_setting_bloc';
import type { DuplicateAnswer, MemberAnswer } from '../../services/user_service';
import type { ProfileChanges } from '../../network/endpoints/member';
import { Gender } from '../../model/account/member_codes';
import { AccountDeletionState } from './account_deletion_state';
import { AccountInformationState, type StoredProfile } from './account_information_state';
import {
  ChangePasswordState, EditEmailState, EditGenderState, EditNameState, ProfilePictureState, VerifyAccountState,
} from './profile_edit_state';
import { settle, testHost } from '../screen/test_host';

/**
 * The two failures must stay apart: a refusal (`failed`) carries a reason, while `unanswered`
 * means no verdict was given. The password pages read the first as a wrong password and show the
 * second's own error text.
 */
const OFFLINE: MemberAnswer = { status: 'unanswered', error: 'Exception: No Internet Connection' };
const REFUSED: MemberAnswer = { status: 'failed', reason: 'Failed' };
const DONE: MemberAnswer = { status: 'success' };

/** A member-update stand-in: records what each call changes and answers from a queue (done when empty). */
function updates(...answers: MemberAnswer[]) {
  const sent: ProfileChanges[] = [];
  return { sent, userUpdate: async (_t: unknown, c: ProfileChanges) => (sent.push(c), answers.shift() ?? DONE) };
}

function editDeps(...answers: MemberAnswer[]) {
  const u = updates(...answers);
  const events: object[] = [];
  return { ...u, events, settingBloc: { add: (e: object) => void events.push(e) } };
}

/**
 * Comparing the whole list checks both that exactly one `UpdateProfile` was added and the value it
 * carries.
 */
const announced = (events: object[]) => events.filter((e) => e instanceof UpdateProfile).map((e) => (e as UpdateProfile).value);

describe('name and gender', () => {
  it('a saved name tells the other pages, closes and confirms', async () => {
    const host = testHost();
    const d = editDeps();
    const edit = new EditNameState(host, d, 'Zara');
    edit.change('  Zara Tan ');
    await edit.save();
    expect(d.sent).toEqual([{ name: 'Zara Tan' }]);
    expect(announced(d.events)).toEqual(['']);
    // The order is that of `saveChange`: its dialog goes first, then the page, and the snack bar
    // follows the close.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'closed', 'snack:edit_name_success']);
  });

  it('an empty name is not sent: the field says a name is needed', async () => {
    const host = testHost();
    const d = editDeps();
    const edit = new EditNameState(host, d, 'Zara');
    edit.change('   ');
    await edit.save();
    expect([d.sent, edit.missing, host.shown.log]).toEqual([[], true, []]);
  });

  it('a refused name keeps the page with what was typed', async () => {
    const host = testHost();
    const d = editDeps({ status: 'failed', reason: 'Name too long' });
    const edit = new EditNameState(host, d, 'Zara');
    // The refusal comes from the queued answer, not from the length: `save` itself has no upper
    // limit and sends all thirty letters.
    edit.change('Z'.repeat(30));
    await edit.save();
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'toast:error:error_occured_because|Name too long']);
    expect(edit.name).toBe('Z'.repeat(30));
  });

  // The columns are the stored gender, the one chosen and the updates expected. Null means
  // `choose` is not called, so `chosen` keeps the stored value; `canSave` refuses both an empty
  // value and one equal to the stored.
  it.each<[string, string, string | null, ProfileChanges[]]>([
    ['a first choice', '', Gender.female, [{ gender: 'Female' }]],
    ['a change', Gender.male, Gender.ratherNotSay, [{ gender: 'Rather' }]],
    ['nothing chosen', '', null, []],
    ['the stored gender again', Gender.male, Gender.male, []],
  ])('gender, %s', async (_n, stored, chosen, sent) => {
    const d = editDeps();
    const edit = new EditGenderState(testHost(), d, stored);
    if (chosen !== null) edit.choose(chosen as Gender);
    await edit.save();
    expect(d.sent).toEqual(sent);
  });
});

describe('the e-mail', () => {
  // `check` answers every duplicate check, while `answers` feed the update that follows a free
  // address; with none given, that update succeeds.
  function emailEdit(check: DuplicateAnswer, ...answers: MemberAnswer[]) {
    const host = testHost();
    const d = editDeps(...answers);
    const checked: string[] = [];
    const edit = new EditEmailState(host, {
      ...d,
      checkDuplicate: async (e) => (checked.push(e), check),
      isPlaceholderEmail: (e) => e === 'deleted@zorev.example',
    }, 'zara@zorev.example');
    return { host, d, edit, checked };
  }

  it('opens with the stored address and save disabled; only a valid address enables it; typing clears "duplicate"', async () => {
    const { edit } = emailEdit({ status: 'taken' });
    // Save starts disabled whatever the stored address is: `saveDisabled` begins true and only
    // `change` works it out anew.
    expect(edit.saveDisabled).toBe(true);
    edit.change('zara@');
    expect(edit.saveDisabled).toBe(true);
    edit.change('zara.new@zorev.example');
    expect(edit.saveDisabled).toBe(false);
    await edit.save();
    expect(edit.duplicate).toBe(true);
    edit.change('zara.new@zorev.exampl');
    expect(edit.duplicate).toBe(false);
  });

  it('a free address is changed under one progress dialog and the other pages are told', async () => {
    const { edit, host, d } = emailEdit({ status: 'success' });
    edit.change('zara.new@zorev.example');
    await edit.save();
    expect(d.sent).toEqual([{ email: 'zara.new@zorev.example' }]);
    expect(announced(d.events)).toEqual(['']);
    // The first progress and close pair belongs to the duplicate check, the second to
    // `saveChange`, which opens its own dialog.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'progress', 'close-dialog', 'closed', 'snack:edit_email_success']);
  });

  it.each<[string, DuplicateAnswer, string[], boolean]>([
    ['taken', { status: 'taken' }, ['progress', 'close-dialog'], true],
    ['the check cannot be made: says why, not "duplicate"', { status: 'unanswered', error: 'Exception: No Internet Connection' }, ['progress', 'close-dialog', 'toast:error:No Internet Connection'], false],
    ['the check is refused: its reason', { status: 'failed', reason: 'Invalid e-mail address' }, ['progress', 'close-dialog', 'toast:error:Invalid e-mail address'], false],
  ])('%s', async (_n, check, log, duplicate) => {
    const { edit, host, d } = emailEdit(check);
    edit.change('zara.new@zorev.example');
    await edit.save();
    // The empty `d.sent` shows that the change does not go out after any of these answers. Only a
    // taken address sets `duplicate`, and it does so without a toast.
    expect([host.shown.log, edit.duplicate, d.sent]).toEqual([log, duplicate, []]);
  });

  it('the deleted-account address is refused without a request', async () => {
    const { edit, host, checked } = emailEdit({ status: 'success' });
    // This address passes `validateEmail`, otherwise `save` would return without the toast; the
    // placeholder test then stops it ahead of the duplicate check.
    edit.change('deleted@zorev.example');
    await edit.save();
    expect([host.shown.log, checked]).toEqual([['toast:error:invalid_email'], []]);
  });
});

describe('the password re-check', () => {
  // The right-password rows differ only in `type`, which picks the next page. The log says
  // `replaced-by`: the password page gives way to that page instead of staying beneath it.
  it.each<[string, string, MemberAnswer, string[]]>([
    ['a right password for the e-mail: the e-mail edit takes its place', 'email', DONE, ['progress', 'close-dialog', 'replaced-by:EditEmailPage']],
    ['a right password for the deletion', 'delete', DONE, ['progress', 'close-dialog', 'replaced-by:DeleteConfirmPage']],
    ['a right password for the phone number: the number page takes its place', 'phone', DONE, ['progress', 'close-dialog', 'replaced-by:EditPhoneNumberPage']],
    ['a wrong password', 'email', REFUSED, ['progress', 'close-dialog', 'toast:error:password_not_valid']],
    ['no answer: the transport\'s reason, not a wrong password', 'email', OFFLINE, ['progress', 'close-dialog', 'toast:error:No Internet Connection']],
  ])('%s', async (_n, type, answer, log) => {
    const host = testHost();
    const u = updates(answer);
    const verify = new VerifyAccountState(host, u.userUpdate, { type: type as 'email', email: 'zara@zorev.example', phoneNumber: '60123000028' });
    verify.change('Demo@1234');
    await verify.verify();
    expect(host.shown.log).toEqual(log);
    // The password alone goes out: nothing of the profile is sent back empty.
    expect(u.sent).toEqual([{ oldPassword: 'Demo@1234' }]);
  });

  it('an empty password is refused without a request', async () => {
    const host = testHost();
    const u = updates();
    await new VerifyAccountState(host, u.userUpdate, { type: 'delete', email: '', phoneNumber: '' }).verify();
    expect([host.shown.log, u.sent]).toEqual([['toast:error:password_not_valid'], []]);
  });
});

describe('the password change', () => {
  const typed = (e: ChangePasswordState, old: string, next: string, again: string) => {
    e.setOld(old);
    e.setNew(next);
    e.setConfirm(again);
  };

  // The last three columns are the new password, the current one and the result. `abcd1` passes
  // with five characters including a digit; `abcde` lacks the digit and `ab1` is too short. The
  // confirmation equals the new password in every row, and `canSave` does not look at it.
  it.each<[string, string, string, boolean]>([
    ['five characters with a digit', 'abcd1', 'x', true],
    ['five letters', 'abcde', 'x', false],
    ['three characters with a digit', 'ab1', 'x', false],
    ['a valid new one, no current one', 'abcd1', '', false],
  ])('save is enabled for %s: %s', (_n, next, old, enabled) => {
    const e = new ChangePasswordState(testHost(), updates().userUpdate);
    typed(e, old, next, next);
    expect(e.canSave).toBe(enabled);
  });

  // A null answer marks the row that must send nothing: `hello5` against `Hello5` fails the exact
  // comparison before the progress dialog. The messages land in `errorText`, so no row logs a
  // toast.
  it.each<[string, string, MemberAnswer | null, string, string[]]>([
    ['entries differing in case never reach the backend', 'Hello5', null, 'password_not_matching', []],
    ['a wrong current password', 'hello5', REFUSED, 'password_not_valid', ['progress', 'close-dialog']],
    ['no answer: the transport\'s reason', 'hello5', OFFLINE, 'No Internet Connection', ['progress', 'close-dialog']],
    ['changed', 'hello5', DONE, '', ['progress', 'close-dialog', 'closed', 'snack:change_password_success']],
  ])('%s', async (_n, again, answer, error, log) => {
    const host = testHost();
    // With nothing queued, an unwanted update would still be answered as done, so it is the empty
    // `sent` below that proves none went out.
    const u = updates(...(answer ? [answer] : []));
    const e = new ChangePasswordState(host, u.userUpdate);
    typed(e, 'Demo@1234', 'hello5', again);
    await e.save();
    expect([e.errorText, host.shown.log]).toEqual([error, log]);
    expect(u.sent).toEqual(answer ? [{ oldPassword: 'Demo@1234', password: 'hello5' }] : []);
  });
});

describe('the picture', () => {
  const file = new File(['x'], 'me.jpg', { type: 'image/jpeg' });

  it('a cancelled pick clears an earlier one; save needs a picture', async () => {
    // The second pick gives null, as a cancelled one does; `pick` stores whatever it gets, so the
    // earlier file is overwritten.
    const picks: Array<File | null> = [file, null];
    const uploads: string[] = [];
    const host = testHost();
    const p = new ProfilePictureState(host, { pick: async () => picks.shift() ?? null, upload: async (_t, f) => (uploads.push(f.path), DONE) });
    await p.pick('camera');
    expect(p.image).toBe(file);
    await p.pick('gallery');
    expect(p.image).toBeNull();
    await p.save();
    expect(uploads).toEqual([]);
  });

  it('a failed upload keeps the picture for another try, which first clears the failure', async () => {
    const host = testHost();
    const answers: MemberAnswer[] = [{ status: 'failed', reason: 'Only JPEG, PNG, GIF or WebP images are accepted' }, DONE];
    const p = new ProfilePictureState(host, { pick: async () => file, upload: async () => answers.shift()! });
    await p.pick('gallery');
    await p.save();
    expect([p.uploadFailure, p.image]).toEqual(['Only JPEG, PNG, GIF or WebP images are accepted', file]);
    // Left unawaited because `save` runs at once up to its first `await`, so the cleared failure
    // can be seen before the second upload has answered. Awaiting it here would check only the end
    // state, where the text is empty as well.
    const failed = p.save();
    expect(p.uploadFailure).toBe('');
    await failed;
    // The closing 2 is the alert's `closes`: its button takes away the alert and this page.
    expect(host.shown.log.at(-1)).toBe('alert:upload_profile_picture_success:2');
  });
});

describe('the birthday, once', () => {
  const stored = (birthday: string): StoredProfile => ({ avatarUrl: 'a', displayName: 'Zara', email: '', phoneNumber: '', gender: 'Rather', birthday, languageCode: 'en' });

  it('"ok" without turning the wheel sends 2000-01-01, alone; the row then shows it without the link', async () => {
    const host = testHost();
    const u = updates();
    // `readProfile` reads this variable at each call, so assigning it later plays the part of the
    // backend having stored the date.
    let birthday = '';
    const info = new AccountInformationState(host, { readProfile: async () => stored(birthday), currentDateTime: async () => new Date(2025, 5, 1), userUpdate: u.userUpdate });
    info.initState();
    await settle();
    expect([info.canSetBirthday, info.birthdayShown, info.emailShown, info.genderKey]).toEqual([true, '-', '-', 'rather_not_say']);
    // Month 5 of a JavaScript `Date` is June, so the clock stands at 1 June 2025, and the wheel is
    // expected to end on the last day of the year before.
    expect(info.wheel.max).toBe('2024-12-31');
    birthday = '2000-01-01';
    await info.saveBirthday();
    expect(u.sent).toEqual([{ birthday: '2000-01-01' }]);
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'snack:edit_birthday_success']);
    expect([info.canSetBirthday, info.birthdayShown]).toEqual([false, '2000-01-01']);
  });

  it('a failed save leaves the link offered; a stored one-character birthday shows "-" and no link', async () => {
    const host = testHost();
    const u = updates(OFFLINE);
    const info = new AccountInformationState(host, { readProfile: async () => stored(''), currentDateTime: async () => new Date(), userUpdate: u.userUpdate });
    await info.read();
    info.onWheel('1995-04-12');
    await info.saveBirthday();
    expect(u.sent).toEqual([{ birthday: '1995-04-12' }]);
    expect(host.shown.log.at(-1)).toBe('toast:error:error_occured_because|No Internet Connection');
    expect(info.canSetBirthday).toBe(true);
    // An empty birthday and `x` are both shown as `-`, but only the empty one offers the link:
    // with `x` something is already stored, even though it is not shown.
    const odd = new AccountInformationState(testHost(), { readProfile: async () => stored('x'), currentDateTime: async () => new Date(), userUpdate: u.userUpdate });
    await odd.read();
    expect([odd.birthdayShown, odd.canSetBirthday]).toEqual(['-', false]);
  });
});

describe('the deletion', () => {
  function deletion(answer: MemberAnswer) {
    const host = testHost();
    const forgot: string[] = [];
    const events: object[] = [];
    const d = new AccountDeletionState(host, {
      deleteAccount: async () => answer,
      forgetMember: async () => void forgot.push('forgot'),
      settingBloc: { add: (e) => void events.push(e) },
    });
    return { d, host, forgot, events };
  }

  it('deleted: the member is forgotten on the device, then the notice page', async () => {
    const { d, host, forgot } = deletion(DONE);
    await d.confirm();
    expect(forgot).toEqual(['forgot']);
    expect(host.shown.opened.map((o) => o.name)).toEqual(['DeleteAccountPage']);
  });

  it('refused: the failure notice, back to the page below, nothing forgotten', async () => {
    const { d, host, forgot } = deletion({ status: 'failed', reason: 'Please confirm your password first' });
    await d.confirm();
    expect(forgot).toEqual([]);
    // The refusal comes up as a notice, not a toast, and the page closes after it; the member
    // stays known on the device.
    expect(host.shown.log).toEqual(['progress', 'close-dialog', 'notice:failed_delete_account:error_occured_because|Please confirm your password first', 'closed']);
  });

  it('"ok" on the notice signs the app out', () => {
    const { d, events } = deletion(DONE);
    d.acknowledge();
    // An event of another type would map to an empty text, so the comparison also rules out any
    // extra event.
    expect(events.map((e) => (e instanceof LoginEvent ? `${e.isStaff},${e.action}` : ''))).toEqual(['0,logout']);
  });
});
