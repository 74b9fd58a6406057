/*
 * Runs SignupState without a page, against a test host that logs dialogs, toasts and page changes
 * in order. The injected calls are fakes that record their arguments and give answers chosen by
 * the test. Most cases go through one helper that fills in the form and registers, then compare
 * the records with the expected path. The cases about the resend wait use a fake clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { CountryModel } from '../../model/app_setting/custom';
import { failed, SUCCESS } from '../../library/outcome';
import type { CodeRequest, DuplicateCheck } from '../../services/user_service';
import { settle, testHost } from '../screen/test_host';
import { SignupState } from './signup_state';

/**
 * accountApproval 1 is what makes approvalNote true. The same object must also turn up in the
 * props handed to the code page.
 */
const SETTING = new AppSettingModel({ accountApproval: 1 });

/**
 * Builds a state whose answers default to the smooth path: the number is free, the question is
 * confirmed and the code is sent as otp-7. A test overrides just the answer it is about.
 */
function signup(o: { check?: DuplicateCheck; code?: CodeRequest; ask?: boolean } = {}) {
  const host = testHost('_SignupPageState');
  const checked: string[] = [];
  const codes: string[] = [];
  const questions: string[] = [];
  const state = new SignupState(
    host,
    {
      // The comma expression records the number first, then gives the answer.
      checkDuplicate: async (full) => (checked.push(full), o.check ?? SUCCESS),
      requestCode: async (_t, full) => (codes.push(full), o.code ?? { status: 'success', otpId: 'otp-7' }),
      pickCountry: async () => new CountryModel('Singapore', 'SG', '+65'),
      askAboutPhone: async (title, message) => (questions.push(`${title}:${message}`), o.ask ?? true),
      // The blur goes into the same list as the checked numbers, so a test can see that the
      // keyboard is put away before the check is asked.
      blurKeyboard: () => void checked.push('blur'),
    },
    { appSetting: SETTING, countries: [], lCode: 'zh' },
  );
  return { host, state, checked, codes, questions };
}

/**
 * Types, agrees, registers, then lets outstanding promises finish, as register() starts page
 * changes without awaiting them. The default number has a leading zero, so the tests that use it
 * also pass through its removal.
 */
async function registered(s: ReturnType<typeof signup>, phone = '0123456789') {
  s.state.changePhone(phone);
  s.state.changeAgreed(true);
  await s.state.register();
  await settle();
}

// Puts the real clock back, so that a fake one from the waiting tests does not reach the next
// test.
afterEach(() => vi.useRealTimers());

describe('joining with a phone number', () => {
  // The button needs a valid number, the agreement and no problem. Going back to 1234 switches it
  // off although the terms stay agreed.
  it('register works once the number passes and the terms are agreed', () => {
    const s = signup();
    expect(s.state.approvalNote).toBe(true);
    s.state.changePhone('123456789');
    expect(s.state.enabled).toBe(false);
    s.state.changeAgreed(true);
    expect(s.state.enabled).toBe(true);
    s.state.changePhone('1234');
    expect(s.state.enabled).toBe(false);
  });

  // 0123456789 under +60 loses its zero, so the field shows 123456789 and both requests carry
  // +60123456789. The log has no close-dialog, because replacing the page must take the progress
  // dialog along.
  it('a free number, confirmed, gets its code; the code page takes the progress dialog\'s place', async () => {
    const s = signup();
    await registered(s);
    expect([s.checked, s.codes, s.state.phone]).toEqual([['blur', '+60123456789'], ['+60123456789'], '123456789']);
    expect(s.questions).toEqual(['confirm_phone_number:confirm_phone_number_msg|+60123456789']);
    expect(s.host.shown.log).toEqual(['progress', 'replaced-by:SignupPhoneNumberVerificationPage']);
    expect(s.host.shown.opened[0]!.props).toEqual({ mode: 'sms', countryCode: '+60', phoneNumber: '123456789', otpId: 'otp-7', appSetting: SETTING, lCode: 'zh' });
  });

  // This answer differs from a free number only in the wording of the question; both then ask for
  // a code.
  it('an unfinished sign-up is asked about in its own words and gets its code too', async () => {
    const s = signup({ check: { status: 'firstTimeSignup' } });
    await registered(s);
    expect([s.questions, s.codes]).toEqual([['first_time_login:first_time_signup_msg|+60123456789'], ['+60123456789']]);
  });

  // The dialog closes first, then the password page opens and this page closes. No code is
  // requested on this path.
  it('an account without a password, confirmed, goes to the first-password page in this page\'s place', async () => {
    const s = signup({ check: { status: 'firstTimeLogin' } });
    await registered(s);
    expect(s.codes).toEqual([]);
    expect(s.host.shown.log).toEqual(['progress', 'close-dialog', 'closed']);
    expect(s.host.shown.opened).toEqual([{ name: 'ResetPasswordPage', props: { countryCode: '+60', emailPhone: '123456789', lCode: 'zh' } }]);
  });

  // The duplicate check has already gone out when the question is asked, so declining holds back
  // the code request alone.
  it('the question declined closes the progress dialog and sends nothing', async () => {
    const s = signup({ ask: false });
    await registered(s);
    expect([s.codes, s.host.shown.log]).toEqual([[], ['progress', 'close-dialog']]);
  });

  // The empty list shows that neither the keyboard was put away nor the number checked: this
  // refusal comes before both.
  it('an all-zero number is refused without a request', async () => {
    const s = signup();
    await registered(s, '0000000000');
    expect([s.checked, s.host.shown.log]).toEqual([[], ['toast:error:invalid_mobile']]);
  });

  // The country is picked before typing, because changePhone validates the number with the country
  // code held at that moment.
  it('a number picked under another country keeps its leading zero', async () => {
    const s = signup();
    await s.state.pickCountry();
    await registered(s, '091234567');
    expect(s.checked).toEqual(['blur', '+65091234567']);
  });

  // Here failed('null') has a reason that is not an empty string, so it becomes a box with the
  // general error key rather than a toast. Any problem keeps enabled false; changePhone clears it,
  // and the new number is valid, so the button returns.
  it.each<[string, DuplicateCheck, unknown]>([
    ['a banned number', { status: 'banned' }, { kind: 'banned' }],
    ['a taken number', { status: 'duplicate' }, { kind: 'duplicate' }],
    ['a refusal in the platform\'s words', failed('Invalid phone number'), { kind: 'failure', box: { text: 'Invalid phone number' } }],
    ['a refusal without words', failed('null'), { kind: 'failure', box: { keys: ['error_occured'] } }],
  ])('%s is said in the box and holds the button back until the number changes', async (_n, check, problem) => {
    const s = signup({ check });
    await registered(s);
    expect([s.state.problem, s.state.enabled, s.host.shown.log]).toEqual([problem, false, ['progress', 'close-dialog']]);
    s.state.changePhone('123456780');
    expect([s.state.problem, s.state.enabled]).toEqual([null, true]);
  });

  // An empty reason leaves problem null, so the button stays usable for another try with the same
  // number.
  it('no answer at all is a toast, not a box', async () => {
    const s = signup({ check: failed('') });
    await registered(s);
    expect([s.state.problem, s.host.shown.log]).toEqual([null, ['progress', 'close-dialog', 'toast:plain:error_occured']]);
  });

  // The number has passed its check and the question by now, so the failure comes from
  // requestCode. A limit of 24 hours is worded as tomorrow and one of 3 hours as later. The page
  // stays: nothing is opened.
  it.each<[string, CodeRequest, unknown]>([
    ['no code at all', { status: 'empty' }, { keys: ['error_occured'] }],
    ['the day\'s codes used up', { status: 'limit', hours: 24 }, { keys: ['exceed_code_limit', 'try_again_tmr'] }],
    ['a few hours to wait', { status: 'limit', hours: 3 }, { keys: ['exceed_code_limit', 'try_again_later'] }],
    ['a failure on the way', { status: 'failed', reason: 'No Internet Connection' }, { text: 'No Internet Connection' }],
  ])('a code not sent (%s) closes the progress dialog and is said in the box', async (_n, code, box) => {
    const s = signup({ code });
    await registered(s);
    expect([s.state.problem, s.host.shown.log, s.host.shown.opened]).toEqual([{ kind: 'failure', box }, ['progress', 'close-dialog'], []]);
  });

  /** A number sent again too soon, on the fake clock. */
  async function askedTooSoon() {
    // The fake clock must be in place before register(), or the wait would be set on the real one.
    // Advancing by 0 ms runs pending promises without using up the wait.
    vi.useFakeTimers();
    const s = signup({ code: { status: 'wait' } });
    s.state.changePhone('123456789');
    s.state.changeAgreed(true);
    await s.state.register();
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  // The wait is 60 seconds: after 59,000 ms the button is still held back, and the last 1,000 ms
  // clear the problem. The number is not typed again, so enabled returns through the timer alone.
  it('asked again too soon: the same number may be sent once the short wait is over, not before', async () => {
    const s = await askedTooSoon();
    expect([s.state.problem, s.state.enabled]).toEqual([{ kind: 'failure', box: { keys: ['code_resend_wait'] } }, false]);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(s.state.enabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([s.state.problem, s.state.enabled]).toEqual([null, true]);
  });

  // start() can be called this late because it merely returns the cleanup. With the timer cleared,
  // the problem is still set after the full 60 seconds.
  it('the wait ends with the page: nothing is drawn after it closed', async () => {
    const s = await askedTooSoon();
    const stop = s.state.start();
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.state.problem).not.toBeNull();
  });
});
