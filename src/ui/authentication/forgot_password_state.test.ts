/*
 * Drives ForgotPasswordState.reset against a test host and stubbed services, without rendering a
 * page. Each case names an account through state.identity, awaits reset and compares what was
 * asked, logged and opened. The host's log keeps dialogs, notices and toasts in the order they
 * happened, so it also pins that the progress dialog closes before anything else is shown.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel } from '../../model/app_setting/custom';
import { failed, SUCCESS } from '../../library/outcome';
import type { resetPassword } from '../../services/user_service';
import { settle, testHost } from '../screen/test_host';
import { ForgotPasswordState } from './forgot_password_state';

type Answer = Awaited<ReturnType<typeof resetPassword>>;

/**
 * Both arguments are what the outside world replies: answer is the platform's word on the account,
 * language is what the language reader yields. A bare forgot() is the path where everything
 * succeeds.
 */
function forgot(answer: Answer = SUCCESS, language: () => Promise<string> = async () => 'ms') {
  const host = testHost('_ForgotPasswordPageState');
  const asked: string[] = [];
  const state = new ForgotPasswordState(
    host,
    {
      // The password is appended only when it is not empty, so a bare "+60123000001" in asked also
      // proves that reset sent "" as the password.
      resetPassword: async (_t, id, password) => (asked.push(id + (password === '' ? '' : ':' + password)), answer),
      readLanguage: language,
      isPlaceholderEmail: (e) => e === 'deleted@zorev.example',
      pickCountry: async () => new CountryModel(),
    },
    [],
  );
  return { host, state, asked };
}

describe('a forgotten password', () => {
  it('a known number: the notice, then the new-password page in this page\'s place', async () => {
    const f = forgot();
    f.state.identity.changePhone('0123000001');
    // Read after changePhone has done its own redraw. The success path of reset redraws nothing
    // itself, so a higher count later comes from takeNumber writing the shortened number back into
    // the field.
    const redraws = f.host.redraws;
    await f.state.reset();
    await settle();
    // The leading zero goes before the request, and the field shows the number sent.
    expect([f.asked, f.state.identity.phone, f.host.redraws > redraws]).toEqual([['+60123000001'], '123000001', true]);
    expect(f.host.shown.log).toEqual(['progress', 'close-dialog', 'notice:password_reset_success:reset_password_success', 'closed']);
    expect(f.host.shown.opened).toEqual([{ name: 'ResetPasswordPage', props: { countryCode: '+60', emailPhone: '123000001', lCode: 'ms', afterReset: true } }]);
  });

  it('an e-mail account goes without a country code, and a language it cannot read as English', async () => {
    // The reader rejects, and openNewPassword turns that into "en" instead of failing, so the next
    // page still opens.
    const f = forgot(SUCCESS, () => Promise.reject(new Error('none')));
    f.state.identity.switchMode();
    f.state.identity.changeEmail('zara@zorev.example');
    await f.state.reset();
    await settle();
    expect(f.host.shown.opened[0]!.props).toEqual({ countryCode: '', emailPhone: 'zara@zorev.example', lCode: 'en', afterReset: true });
  });

  // These answers end in the box: no notice, no new page, and the dialog is closed before the text
  // is set.
  it.each<[string, Answer, string]>([
    ['an account without a password', { status: 'firstTimeLogin' }, 'account_unactivated_msg'],
    ['an unfinished sign-up', { status: 'firstTimeSignup' }, 'account_unactivated_msg'],
    ['no such account', { status: 'invalid' }, 'invalid_login'],
    ['a failure on the way', failed('Exception: No Internet Connection'), 'error_occured_detail|No Internet Connection'],
  ])('%s is said in the box, and the page stays', async (_n, answer, shown) => {
    const f = forgot(answer);
    f.state.identity.changePhone('123000001');
    await f.state.reset();
    expect([f.state.errorMsg, f.host.shown.log, f.host.shown.opened]).toEqual([shown, ['progress', 'close-dialog'], []]);
  });

  it.each([
    ['an all-zero number', '0000000000', null],
    ['the deleted accounts\' address', null, 'deleted@zorev.example'],
  ])('%s is refused without a request', async (_n, phone, email) => {
    const f = forgot();
    if (email !== null) {
      // The mode switch has to come first, because it empties both fields and would wipe an
      // address typed before it.
      f.state.identity.switchMode();
      f.state.identity.changeEmail(email);
    } else f.state.identity.changePhone(phone!);
    await f.state.reset();
    // The refusal comes before showProgress, so the toast stands alone in the log with no dialog
    // to close.
    expect([f.asked, f.host.shown.log]).toEqual([[], ['toast:error:invalid_login']]);
  });

  it('an answer after the page closed opens nothing', async () => {
    const f = forgot();
    f.state.identity.changePhone('123000001');
    const done = f.state.reset();
    // reset has already run up to its wait for the answer, so the request is out when the page
    // goes. The dialog is still closed, since that happens before the isShown check.
    f.host.shownFlag.value = false;
    await done;
    await settle();
    expect([f.host.shown.opened, f.host.shown.log]).toEqual([[], ['progress', 'close-dialog']]);
  });
});
