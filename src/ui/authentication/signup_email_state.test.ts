/*
 * Runs SignupEmailState on fakes that record what it sends. form builds the state, filledIn enters
 * values that pass the checks, and register is then followed from the sign-up through the sign-in
 * to the LoginEvent, or to the point where it stops. For the e-mail check a test queues the
 * answers and can hold one back; for the birthday it calls the picker's callbacks by hand.
 */
import { describe, expect, it } from 'vitest';
import { LoginEvent } from '../../bloc/app_setting/app_setting_event';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { failed, SUCCESS } from '../../library/outcome';
import type { DuplicateCheck, SigninAnswer, userSignUp } from '../../services/user_service';
import { settle, testHost } from '../screen/test_host';
import { SignupEmailState } from './signup_email_state';

/**
 * Taken from the function's own type, so the fake's answers follow the service. The import is
 * type-only and loads no service code.
 */
type SignUpAnswer = Awaited<ReturnType<typeof userSignUp>>;

/**
 * Without options no field is hidden and each service succeeds. The parameters stand for a number
 * already proven: +60, 123456789 and a proof.
 */
function form(o: { hiddenField?: string; answer?: SignUpAnswer; login?: SigninAnswer; checks?: Array<Promise<DuplicateCheck>> } = {}) {
  const host = testHost('_SignupEmailPageState');
  const events: object[] = [];
  const sent: string[][] = [];
  const logins: string[][] = [];
  const blurs: string[] = [];
  const wheels: Array<{ onWheel: (d: string) => void; onOk: () => void; locale: string }> = [];
  const state = new SignupEmailState(
    host,
    {
      settingBloc: { add: (e) => void events.push(e) },
      // checks is a queue: each call takes the next answer, and once it is empty the address
      // counts as free.
      checkDuplicate: () => o.checks?.shift() ?? Promise.resolve(SUCCESS),
      // The rest parameter leaves out the cancel token. A row reads birthday, country code,
      // e-mail, gender, name, password, number, proof.
      signUp: async (_t, ...fields) => (sent.push(fields), o.answer ?? SUCCESS),
      login: async (_t, ...a) => (logins.push(a), o.login ?? SUCCESS),
      isPlaceholderEmail: (e) => e === 'deleted@zorev.example',
      // The callbacks are kept in order of opening, so wheels[0] belongs to the first picker and a
      // test can turn it or press "ok".
      showBirthdayPicker: (onWheel, onOk, locale) => void wheels.push({ onWheel, onOk, locale }),
      blurKeyboard: () => void blurs.push('blur'),
    },
    { countryCode: '+60', phoneNumber: '123456789', appSetting: new AppSettingModel({ hiddenField: o.hiddenField ?? '' }), lCode: 'zh', proof: 'PR00F' },
  );
  return { host, state, events, sent, logins, wheels, blurs };
}

/**
 * Needs a fresh form, as it turns wheels[0], the first picker opened. onWheel alone sets the
 * birthday; no "ok" follows. The e-mail check is not run here.
 */
function filledIn(f: ReturnType<typeof form>) {
  f.state.changeEmail('zara@zorev.example');
  f.state.changeName('Zara');
  f.state.chooseGender('Female');
  f.state.openBirthdayPicker();
  f.wheels[0]!.onWheel('1990-05-01');
  f.state.changePassword('abcd1');
}

describe('the sign-up form', () => {
  it('sends every field with the proof, then signs the new member in and announces the sign-up', async () => {
    const f = form();
    filledIn(f);
    await f.state.register();
    expect(f.sent).toEqual([['1990-05-01', '+60', 'zara@zorev.example', 'Female', 'Zara', 'abcd1', '123456789', 'PR00F']]);
    // The sign-in uses the phone number, +60 joined to 123456789, even though an e-mail was given.
    // The two "" stand where the push and FCM tokens go.
    expect(f.logins).toEqual([['+60123456789', 'abcd1', '', '']]);
    expect(f.events).toEqual([new LoginEvent({ isStaff: 0, action: 'signup' })]);
    expect([f.host.shown.log, f.blurs]).toEqual([['progress', 'toast:plain:signup_success'], ['blur']]);
  });

  // filledIn sets these values in the state all the same, so it is register that leaves them out.
  // The country code sits between them in the row and is still sent.
  it('sends "" for the fields the merchant hides, whatever was chosen', async () => {
    const f = form({ hiddenField: 'email,gender,birthday' });
    filledIn(f);
    await f.state.register();
    expect(f.sent[0]!.slice(0, 4)).toEqual(['', '+60', '', '']);
  });

  // The event is sent either way; only its action tells a failed sign-in from "signup".
  it('a failed sign-in after the sign-up is announced as failed', async () => {
    const f = form({ login: failed('x') });
    filledIn(f);
    await f.state.register();
    expect(f.events).toEqual([new LoginEvent({ isStaff: 0, action: 'failed' })]);
  });

  // Neither answer goes on to the sign-in, so logins and events stay empty. Both close the
  // progress dialog first; the refusal then shows its reason without "Exception: ".
  it.each<[string, SignUpAnswer, string[], string[]]>([
    ['an account the merchant must approve', { status: 'pending' }, ['progress', 'close-dialog'], ['PendingApprovalPage']],
    ['a refusal', failed('Exception: Duplicate e-mail'), ['progress', 'close-dialog', 'toast:error:error_occured_detail|Duplicate e-mail'], []],
  ])('%s', async (_n, answer, log, opened) => {
    const f = form({ answer });
    filledIn(f);
    await f.state.register();
    expect([f.host.shown.log, f.host.shown.opened.map((o) => o.name), f.logins, f.events]).toEqual([log, opened, [], []]);
  });

  it('a missing name is marked and nothing is sent; a password that breaks a rule sends nothing either', async () => {
    const f = form();
    filledIn(f);
    f.state.changeName('');
    await f.state.register();
    // No blur was recorded, so register stops at the missing name before it touches the keyboard
    // or shows a dialog.
    expect([f.state.nameError, f.sent, f.blurs]).toEqual([true, [], []]);
    f.state.changeName('Zara');
    // abcd1 from filledIn passes the password rules, abcde does not; that alone turns canSubmit
    // false although the other fields are filled.
    f.state.changePassword('abcde');
    await f.state.register();
    expect([f.state.nameError, f.sent, f.state.canSubmit]).toEqual([false, [], false]);
  });
});

describe('the e-mail check on leaving the field', () => {
  // null queues no answer: the first two rows are decided by the address itself. A check that
  // fails marks the field just as a duplicate does. canSubmit is false even for the free address,
  // because only the e-mail has been filled in.
  it.each<[string, string, DuplicateCheck | null, boolean]>([
    ['an empty field', '', null, false],
    ['the deleted accounts\' address', 'deleted@zorev.example', null, true],
    ['a free address', 'zara@zorev.example', SUCCESS, false],
    ['a taken address', 'zara@zorev.example', { status: 'duplicate' }, true],
    ['a check that failed', 'zara@zorev.example', failed('No Internet Connection'), true],
  ])('%s marks it: %s', async (_n, email, check, invalid) => {
    const f = form({ checks: check ? [Promise.resolve(check)] : [] });
    f.state.changeEmail(email);
    await f.state.checkEmail();
    expect([f.state.emailInvalid, f.state.canSubmit]).toEqual([invalid, false]);
  });

  it('an answer for an address since mended marks nothing; typing clears the mark', async () => {
    let answer!: (c: DuplicateCheck) => void;
    // The executor runs at once, so answer is set before it is used below. The first check stays
    // open until the test calls it; the second is answered immediately.
    const f = form({ checks: [new Promise((r) => (answer = r)), Promise.resolve({ status: 'duplicate' })] });
    f.state.changeEmail('zara@zorev');
    const first = f.state.checkEmail();
    f.state.changeEmail('zara@zorev.example');
    answer({ status: 'duplicate' });
    await first;
    expect(f.state.emailInvalid).toBe(false);
    await f.state.checkEmail();
    expect(f.state.emailInvalid).toBe(true);
    f.state.changeEmail('zara2@zorev.example');
    expect(f.state.emailInvalid).toBe(false);
  });
});

describe('the birthday', () => {
  // A new form has no date until the wheel reports one, so "ok" alone falls back to 2000-01-01. On
  // the second opening the turned date, 1990-05-01, survives the "ok". The language code zh
  // becomes the locale zh-CN.
  it('"ok" without turning the wheel takes 1 January 2000; the wheel speaks the member\'s language', async () => {
    const f = form();
    f.state.openBirthdayPicker();
    f.wheels[0]!.onOk();
    expect([f.state.birthday, f.wheels[0]!.locale]).toEqual(['2000-01-01', 'zh-CN']);
    f.state.openBirthdayPicker();
    f.wheels[1]!.onWheel('1990-05-01');
    f.wheels[1]!.onOk();
    expect(f.state.birthday).toBe('1990-05-01');
  });

  it('the notice explains why it is asked', async () => {
    const f = form();
    f.state.whyBirthday();
    await settle();
    expect(f.host.shown.log).toEqual(['notice:why_birthday:birthday_message']);
  });
});
