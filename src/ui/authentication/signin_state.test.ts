/*
 * Runs SigninState and IdentityState on fakes that record their arguments and give the answer a
 * test chose, while testHost logs the dialogs and pages. signin builds the state with its fakes,
 * typedIn plays a whole attempt on it, and settle lets pending promises finish before the checks.
 * The cases follow the login answer to its end: a LoginEvent, a text in the error box, or a
 * question that leads to another page. The remaining ones cover the country list, the language and
 * the account fields.
 */
import { describe, expect, it } from 'vitest';
import { GetCountry, LoginEvent } from '../../bloc/app_setting/app_setting_event';
import { GetCountrySuccess } from '../../bloc/app_setting/app_setting_state';
import { ChangeLanguageSuccess } from '../../cubit/language/language_state';
import { Locale } from '../../config/locale';
import { AppSettingModel } from '../../model/app_setting/app_setting_model';
import { CountryModel } from '../../model/app_setting/custom';
import { failed, SUCCESS } from '../../library/outcome';
import type { CodeRequest, SigninAnswer } from '../../services/user_service';
import { settle, testHost } from '../screen/test_host';
import { IdentityState } from './identity_state';
import { SigninState } from './signin_state';

/**
 * One object serves all the tests: SigninState only passes its settings on to the pages it opens,
 * so nothing carries over from one test to the next.
 */
const SETTING = new AppSettingModel();

/**
 * Builds a SigninState on recording fakes. An option left out gives the smooth path: login and
 * code request succeed, the question is answered "ok" and the stored role is 1. The arrays
 * returned are the ones the fakes push to, so a test can read them after the attempt.
 */
function signin(o: { answer?: SigninAnswer; code?: CodeRequest; ask?: boolean; role?: () => Promise<number>; keys?: Record<string, string> } = {}) {
  const host = testHost('SigninPage');
  const events: object[] = [];
  const logins: string[][] = [];
  const codes: string[] = [];
  const questions: string[] = [];
  // What the device store holds; a key it lacks fails to read.
  const keys: Record<string, string> = o.keys ?? { lCode: 'ms', tokenFcm: 'FCM', pushToken: 'PUSH' };
  const state = new SigninState(
    host,
    {
      settingBloc: { add: (e) => void events.push(e) },
      // The comma expression records first and then gives the answer. The cancel token is dropped,
      // so a row reads id, password, push token, FCM token.
      login: async (_t, id, password, push, fcm) => (logins.push([id, password, push, fcm]), o.answer ?? SUCCESS),
      requestCode: async (_t, full) => (codes.push(full), o.code ?? { status: 'success', otpId: 'otp-7' }),
      // A missing key rejects instead of giving "", because the catch in signIn is what turns an
      // unreadable token into "". readLocale awaits lCode without a catch, so tests that call
      // start keep an lCode among their keys.
      readKey: async (k) => (k in keys ? keys[k]! : Promise.reject(new Error('no ' + k))),
      storedRole: o.role ?? (async () => 1),
      pickCountry: async () => new CountryModel('Singapore', 'SG', '+65'),
      askAboutPhone: async (title, message) => (questions.push(`${title}:${message}`), o.ask ?? true),
    },
    SETTING,
  );
  return { host, state, events, logins, codes, questions };
}

/**
 * The first settle lets readLocale store lCode before a page can be handed it. The last one covers
 * the open and replace calls, which signIn starts without awaiting.
 */
async function typedIn(s: ReturnType<typeof signin>, phone = '0123456789', password = 'secret1') {
  s.state.start();
  await settle();
  s.state.identity.changePhone(phone);
  s.state.changePassword(password);
  await s.state.signIn();
  await settle();
}

describe('signing in', () => {
  // Typed 0123456789 under +60: takeNumber gives 123456789 and rewrites the field to match, and
  // account puts the country code in front, giving +60123456789.
  it('sends the number without its leading zero, the tokens read, and announces the stored role', async () => {
    const s = signin();
    await typedIn(s);
    // The push token comes before the FCM token, the reverse of the order in which signIn reads
    // them. Both are strings, so the compiler would not notice a swap; the distinct values here
    // do.
    expect(s.logins).toEqual([['+60123456789', 'secret1', 'PUSH', 'FCM']]);
    expect(s.state.identity.phone).toBe('123456789');
    // The last event is taken because start has already added a GetCountry.
    expect(s.events.at(-1)).toEqual(new LoginEvent({ isStaff: 1, action: 'login' }));
    expect(s.host.shown.log).toEqual(['progress', 'close-dialog']);
  });

  it('sends "" for tokens it cannot read, and a customer for a role it cannot read', async () => {
    const s = signin({ keys: { lCode: 'en' }, role: () => Promise.reject(new Error('gone')) });
    await typedIn(s);
    // The first two values are the id and the password; both token reads were rejected, as the
    // store holds lCode alone.
    expect(s.logins[0]!.slice(2)).toEqual(['', '']);
    expect(s.events.at(-1)).toEqual(new LoginEvent({ isStaff: 0, action: 'login' }));
  });

  // signIn returns before showProgress, so the dialog log stays empty as well as the logins.
  it('sends nothing without a password', async () => {
    const s = signin();
    await typedIn(s, '123456789', '');
    expect([s.logins, s.host.shown.log]).toEqual([[], []]);
  });

  // The test host's t gives back the key itself, so the expected texts are keys. The last row is
  // the key signin_failed followed directly by the localized reason, with "Exception: " gone from
  // it.
  it.each<[string, SigninAnswer, string]>([
    ['a suspended account', { status: 'refused', refusal: 'suspended' }, 'account_suspended'],
    ['an account awaiting approval', { status: 'refused', refusal: 'pending' }, 'account_pending'],
    ['a rejected account', { status: 'refused', refusal: 'denied' }, 'account_rejected'],
    ['a wrong password', { status: 'refused', refusal: 'wrongPassword' }, 'invalid_password'],
    ['an unknown account', { status: 'refused', refusal: 'unknownAccount' }, 'invalid_login'],
    ['another refusal, in the member\'s words', failed('Exception: No Internet Connection'), 'signin_failedNo Internet Connection'],
  ])('%s fills the error box', async (_n, answer, shown) => {
    const s = signin({ answer });
    await typedIn(s);
    expect([s.state.errorMsg, s.events.filter((e) => e instanceof LoginEvent)]).toEqual([shown, []]);
  });

  it('an unfinished sign-up by e-mail is said in the box; the box clears on the next try', async () => {
    const s = signin({ answer: { status: 'firstTimeSignup' } });
    // The mode is switched before anything is typed, since a switch clears the fields.
    s.state.identity.switchMode();
    s.state.identity.changeEmail('zara@zorev.example');
    s.state.changePassword('pw');
    await s.state.signIn();
    // With an e-mail, identity.isPhone is false, so firstTimeSignup passes by the question and the
    // code request and ends as a text in the box.
    expect([s.logins[0]![0], s.state.errorMsg, s.questions]).toEqual(['zara@zorev.example', 'account_unactivated_msg', []]);
  });

  it('leaves the box alone when the answer comes after the page closed', async () => {
    const s = signin({ answer: failed('x') });
    // The page counts as closed from the start. The login is still sent, but signIn stops at its
    // isShown check before it writes errorMsg.
    s.host.shownFlag.value = false;
    await typedIn(s);
    expect(s.state.errorMsg).toBe('');
  });
});

describe('an account without a password, or with its sign-up unfinished', () => {
  it('offers the first password and opens its page on "ok", with the language read', async () => {
    const s = signin({ answer: { status: 'firstTimeLogin' } });
    await typedIn(s);
    // The fake joins title and message with ":", and the host appends the argument after "|". The
    // question names the joined number, while the page below gets country code and number apart.
    expect(s.questions).toEqual(['first_time_login:first_time_login_msg|+60123456789']);
    expect(s.host.shown.opened).toEqual([{ name: 'ResetPasswordPage', props: { countryCode: '+60', emailPhone: '123456789', lCode: 'ms' } }]);
  });

  // Both questions come after the login's dialog has closed and before anything else is shown, so
  // "cancel" leaves just that first pair in the log.
  it.each<[string, SigninAnswer]>([
    ['the first password', { status: 'firstTimeLogin' }],
    ['the unfinished sign-up', { status: 'firstTimeSignup' }],
  ])('%s declined: nothing opens or is sent', async (_n, answer) => {
    const s = signin({ answer, ask: false });
    await typedIn(s);
    expect([s.host.shown.opened, s.codes, s.host.shown.log]).toEqual([[], [], ['progress', 'close-dialog']]);
  });

  it('an unfinished phone sign-up gets a code on "ok", and the code page takes the progress dialog\'s place', async () => {
    const s = signin({ answer: { status: 'firstTimeSignup' } });
    await typedIn(s);
    expect(s.codes).toEqual(['+60123456789']);
    // The first pair belongs to the login, the second "progress" to the code request. replace then
    // takes over that dialog, so there is no second "close-dialog"; closing it as well would take
    // away the code page.
    expect(s.host.shown.log).toEqual(['progress', 'close-dialog', 'progress', 'replaced-by:SignupPhoneNumberVerificationPage']);
    expect(s.host.shown.opened[0]!.props).toEqual({ mode: 'sms', countryCode: '+60', phoneNumber: '123456789', otpId: 'otp-7', appSetting: SETTING, lCode: 'ms' });
  });

  // SigninState words the "empty" answer itself; limitText words the other three. Its two-part
  // texts appear as two keys run together, and a limit of 24 hours picks the "tomorrow" wording.
  // The reason of a failure is not shown.
  it.each<[string, CodeRequest, string]>([
    ['no code at all', { status: 'empty' }, 'error_occured'],
    ['the day\'s codes used up', { status: 'limit', hours: 24 }, 'exceed_code_limittry_again_tmr'],
    ['asked again too soon', { status: 'wait' }, 'code_resend_wait'],
    ['a failure on the way', { status: 'failed', reason: 'No Internet Connection' }, 'exceed_code_limittry_again_later'],
  ])('a code not sent (%s) closes the progress dialog and fills the box', async (_n, code, shown) => {
    const s = signin({ answer: { status: 'firstTimeSignup' }, code });
    await typedIn(s);
    expect([s.state.errorMsg, s.host.shown.log, s.host.shown.opened]).toEqual([shown, ['progress', 'close-dialog', 'progress', 'close-dialog'], []]);
  });
});

describe('the page around the form', () => {
  it('asks for the countries, and hands the one list it fills to the pages it opens', async () => {
    const s = signin();
    s.state.start();
    await settle();
    expect(s.events[0]).toBeInstanceOf(GetCountry);
    // Sign-up is opened while the list is still empty, so its page can get the countries only
    // through the shared array.
    s.state.openSignup();
    // An empty answer is ignored, so it cannot wipe a list that is already filled.
    s.state.onSetting(new GetCountrySuccess([]));
    s.state.onSetting(new GetCountrySuccess([new CountryModel('Malaysia', 'MY', '+60')]));
    s.state.openForgotPassword();
    const [signup, forgot] = s.host.shown.opened.map((o) => o.props as { countries: CountryModel[]; lCode?: string });
    // toBe checks for the same array, not an equal one. onSetting splices into it; assigning a new
    // array would leave the page opened earlier with the empty list.
    expect(signup!.countries).toBe(forgot!.countries);
    expect(forgot!.countries.map((c) => c.code)).toEqual(['MY']);
    expect(signup!.lCode).toBe('ms');
  });

  it('reads the language again when it changes', async () => {
    const keys = { lCode: 'en' };
    const s = signin({ keys });
    s.state.start();
    await settle();
    // The fake reads this same object, so the change acts as a new value in the store. onLanguage
    // takes the code from there, not from the locale in the event, so the store must be written
    // before the change is announced.
    keys.lCode = 'zh';
    s.state.onLanguage(new ChangeLanguageSuccess(new Locale('zh', 'CN')));
    await settle();
    expect(s.state.lCode).toBe('zh');
  });
});

describe('the account named', () => {
  // The flag sits in an object so that a test can close the page after the state is built; a call
  // without an argument gets a fresh one.
  const identity = (shown = { value: true }) =>
    new IdentityState({ isShown: () => shown.value, redraw: () => undefined, pickCountry: async () => new CountryModel('Singapore', 'SG', '+65') }, []);

  // The numbers are checked under +60, the country a new IdentityState starts with.
  it.each([
    ['a Malaysian mobile', '+60', '123456789', true],
    ['a short number', '+60', '1234', false],
    ['letters', '+60', 'abcdefghi', false],
  ])('%s passes its check: %s', (_n, _code, phone, valid) => {
    const id = identity();
    id.changePhone(phone);
    expect(id.valid).toBe(valid);
  });

  it('a mode switch clears the fields, the country and the check', async () => {
    const id = identity();
    // Moving to +65 first makes the +60 after the switch proof of a reset rather than of a value
    // never touched.
    await id.pickCountry();
    id.changePhone('91234567');
    id.switchMode();
    expect([id.isPhone, id.countryCode, id.phone, id.valid]).toEqual([false, '+60', '', false]);
    id.changeEmail('zara@zorev.example');
    // In e-mail mode the country code is "" and the id is the address itself, with no number
    // joined to it.
    expect([id.valid, id.account(id.takeNumber())]).toEqual([true, { countryCode: '', emailPhone: 'zara@zorev.example', id: 'zara@zorev.example' }]);
  });

  it('keeps a leading zero under another country, and ignores a country picked after the page closed', async () => {
    const id = identity();
    await id.pickCountry();
    id.changePhone('091234567');
    // The zero dropped under +60 stays under +65: 091234567 becomes +65091234567.
    expect(id.account(id.takeNumber()).id).toBe('+65091234567');
    const shown = { value: true };
    const late = identity(shown);
    // The pick is left pending while the page closes. Its answer, +65, then arrives too late and
    // must not replace the +60.
    const picked = late.pickCountry();
    shown.value = false;
    await picked;
    expect(late.countryCode).toBe('+60');
  });
});
