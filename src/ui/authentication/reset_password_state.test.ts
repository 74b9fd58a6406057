/*
 * Runs ResetPasswordState through its whole submit: code request, code page, password change,
 * sign-in and the LoginEvent that announces the result. resetPage builds the state with stubs that
 * record every call, and submitted types both passwords and submits. Several cases submit twice on
 * one state, because whether the proof survives a refusal shows only in what the second submit
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { LoginEvent } from '../../bloc/app_setting/app_setting_event';
import { failed, SUCCESS } from '../../library/outcome';
import type { CodeRequest, resetPassword, SigninAnswer } from '../../services/user_service';
import { settle, testHost, type TestHost } from '../screen/test_host';
import { ResetPasswordState, type ResetPasswordParams } from './reset_password_state';

type Answer = Awaited<ReturnType<typeof resetPassword>>;

/**
 * Without options each step succeeds for a customer (role 0) setting a first password; a case
 * overrides just the step it is about.
 */
function resetPage(o: { answers?: Answer[]; login?: SigninAnswer; code?: CodeRequest; codePage?: unknown[]; params?: Partial<ResetPasswordParams>; role?: number } = {}) {
  const base = testHost('_ResetPasswordPageState');
  // The code page takes the progress dialog's place and answers from the open queue.
  const host: TestHost = { ...base, replace: ((name: never, props: never) => base.open(name, props)) as TestHost['replace'] };
  const events: object[] = [];
  const resets: string[] = [];
  const logins: string[][] = [];
  const codes: string[] = [];
  // The spread shares this array with base, so base.open finds the answers pushed here. A codePage
  // of [undefined] is kept as one queued answer, meaning the code page was left without a result.
  host.openAnswers.push(...(o.codePage ?? [{ proof: 'PR00F' }]));
  const state = new ResetPasswordState(
    host,
    {
      settingBloc: { add: (e) => void events.push(e) },
      // Recorded as "id:password:proof". Answers are used up in order, and once they run out each
      // further call succeeds.
      resetPassword: async (_t, id, password, proof) => (resets.push(`${id}:${password}:${proof}`), o.answers?.shift() ?? SUCCESS),
      // Keeps the arguments after the cancel token in their order: identifier, password, push
      // token, FCM token.
      login: async (_t, ...a) => (logins.push(a), o.login ?? SUCCESS),
      requestCode: async (_t, id) => (codes.push(id), o.code ?? { status: 'success', otpId: 'otp-7' }),
      storedRole: async () => o.role ?? 0,
      pushTokens: async () => ({ tokenFcm: 'FCM', pushToken: 'PUSH' }),
    },
    { countryCode: '+60', emailPhone: '123000001', lCode: 'en', afterReset: false, ...o.params },
  );
  return { host, state, events, resets, logins, codes };
}

/**
 * The confirmation defaults to the password, so only the case about differing passwords passes a
 * third argument.
 */
async function submitted(p: ReturnType<typeof resetPage>, password = 'abcd1', confirm = password) {
  p.state.changeNew(password);
  p.state.changeConfirm(confirm);
  await p.state.submit();
  await settle();
}

describe('setting a password', () => {
  it('the rules hold the button back until the password meets them', () => {
    const p = resetPage();
    expect([p.state.fails, p.state.touched]).toEqual([true, false]);
    p.state.changeNew('abcd1');
    expect([p.state.fails, p.state.touched]).toEqual([false, true]);
  });

  // The comparison comes before any progress dialog or code request, so a typing slip costs the
  // member no code.
  it('two passwords that differ are said in the box, and nothing is sent', async () => {
    const p = resetPage();
    await submitted(p, 'abcd1', 'abcd2');
    expect([p.state.errorMsg, p.codes, p.resets]).toEqual(['password_not_matching', [], []]);
  });

  it('the first submit proves the number with a code, then sets the password with its proof and signs in', async () => {
    const p = resetPage({ role: 1 });
    // Fetches the push tokens; without it the sign-in below would carry "" twice instead of "PUSH"
    // and "FCM".
    p.state.start();
    await submitted(p);
    expect([p.codes, p.resets]).toEqual([['+60123000001'], ['+60123000001:abcd1:PR00F']]);
    expect(p.host.shown.opened).toEqual([
      { name: 'SignupPhoneNumberVerificationPage', props: { mode: 'sms', countryCode: '+60', phoneNumber: '123000001', otpId: 'otp-7', lCode: 'en', purpose: 'password' } },
    ]);
    expect(p.logins).toEqual([['+60123000001', 'abcd1', 'PUSH', 'FCM']]);
    expect(p.events).toEqual([new LoginEvent({ isStaff: 1, action: 'login' })]);
    // Two dialogs open but one is closed: the code page replaces the first, and the second covers
    // the password change and the sign-in.
    expect(p.host.shown.log).toEqual(['progress', 'progress', 'toast:plain:signup_success', 'close-dialog']);
  });

  // An empty country code is what selects "email" mode; the address then travels in phoneNumber.
  it('an e-mail account gets its code by e-mail', async () => {
    const p = resetPage({ params: { countryCode: '', emailPhone: 'zara@zorev.example' } });
    await submitted(p);
    expect(p.host.shown.opened[0]!.props).toMatchObject({ mode: 'email', countryCode: '', phoneNumber: 'zara@zorev.example' });
  });

  it('a customer\'s first password is announced as a new member; a failed sign-in after it as failed', async () => {
    const first = resetPage();
    await submitted(first);
    expect(first.events).toEqual([new LoginEvent({ isStaff: 0, action: 'signup' })]);
    // The stored role is read only after a successful sign-in, so role 1 is ignored here and the
    // event carries the customer's 0.
    const refused = resetPage({ login: failed('x'), role: 1 });
    await submitted(refused);
    expect(refused.events).toEqual([new LoginEvent({ isStaff: 0, action: 'failed' })]);
  });

  // An undefined result is no proof, so submit stops before the password request and leaves the
  // box empty, as leaving is not an error.
  it('the code page left without a right code sends no password', async () => {
    const p = resetPage({ codePage: [undefined] });
    await submitted(p);
    expect([p.resets, p.state.errorMsg]).toEqual([[], '']);
  });

  // No code page opens in these cases, so the progress dialog has to be closed explicitly. The
  // limit text expected here is two text keys run together.
  it.each<[string, CodeRequest, string]>([
    ['no code at all', { status: 'empty' }, 'error_occured'],
    ['the day\'s codes used up', { status: 'limit', hours: 24 }, 'exceed_code_limittry_again_tmr'],
  ])('a code not sent (%s) closes the progress dialog and is said in the box', async (_n, code, shown) => {
    const p = resetPage({ code });
    await submitted(p);
    expect([p.state.errorMsg, p.host.shown.log, p.resets]).toEqual([shown, ['progress', 'close-dialog'], []]);
  });

  // "invalid" is the one refusal that keeps the proof, so PR00F goes out with both passwords while
  // a single code is requested.
  it('a password the rules refuse keeps the proof: the next submit asks for no new code', async () => {
    const p = resetPage({ answers: [{ status: 'invalid' }, SUCCESS] });
    await submitted(p);
    expect(p.state.errorMsg).toBe('password_not_valid');
    await submitted(p, 'abcde2');
    expect([p.codes.length, p.resets]).toEqual([1, ['+60123000001:abcd1:PR00F', '+60123000001:abcde2:PR00F']]);
  });

  // Any refusal other than "invalid" drops the proof, so the second submit goes through the code
  // page again and sends P2. An unexpected status has no reason to show, hence nothing after the
  // bar.
  it.each<[string, Answer, string]>([
    ['a failure on the way', failed('Exception: No Internet Connection'), 'error_occured_detail|No Internet Connection'],
    ['an account state the page does not expect', { status: 'firstTimeLogin' }, 'error_occured_detail|'],
  ])('%s asks for a fresh code next time', async (_n, answer, shown) => {
    const p = resetPage({ answers: [answer, SUCCESS], codePage: [{ proof: 'P1' }, { proof: 'P2' }] });
    await submitted(p);
    expect(p.state.errorMsg).toBe(shown);
    await submitted(p);
    expect(p.resets).toEqual(['+60123000001:abcd1:P1', '+60123000001:abcd1:P2']);
  });
});
