/*
 * Pins down the rules behind the sign-in, sign-up and code pages as tables of input and expected
 * result. The rule functions are called directly, without drawing a page, and most results are
 * translation keys or small state objects. Where a server refusal is involved, the raw failure
 * first goes through codeRefusal, and its result is fed to the function that picks the message, so
 * both steps are checked together. Dates and the countdown are passed in as values, so no test
 * waits for a real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayBounds, codeCheckOutcome, countdownTick, dropLeadingZero, hiddenSignupFields, limitKeys,
  passwordChecklist, passwordLoginAnnouncement, passwordMeetsRules, signupCodeKeys, signupFailureKeys,
} from './auth_rules';
import { failed, SUCCESS } from '../../../library/outcome';
import { AppException } from '../../../network/app_exception';
import { codeRefusal, duplicateRefusal, type CodeAnswer } from '../../../services/user_service';

describe('password rule checklist', () => {
  // Length needs five characters and digits needs one, and the last column is true when both hold.
  // The row with two emoji and a 1 guards the count from the other side: it is three characters
  // but five code units, so counting units would wrongly pass it.
  it.each([
    ['', false, false, false],
    ['abcde', true, false, false],
    ['abcdef', true, false, false],
    ['1234', false, true, false],
    ['abcd1', true, true, true],
    ['12345', true, true, true],
    ['😀😀😀😀1', true, true, true], // five characters, not nine code units
    ['😀😀1', false, true, false],
    ['pass word 9', true, true, true],
    ['١٢٣٤٥', true, false, false], // only 0 to 9 count as digits
  ])('%j: length %s, digit %s, all %s', (password, length, digits, all) => {
    const lines = passwordChecklist(password, true);
    // Comparing the whole list also fixes the order of the lines, length before digits.
    expect(lines.map((l) => [l.rule, l.state])).toEqual([
      ['length', length ? 'met' : 'unmet'],
      ['digits', digits ? 'met' : 'unmet'],
    ]);
    expect(passwordMeetsRules(password)).toBe(all);
  });

  it('stays grey before the first change and names the counts its texts show', () => {
    // The password meets both rules, yet the lines stay untouched because the second argument is
    // false. PasswordChecklist passes each count into its translated text.
    expect(passwordChecklist('abcd1', false).map((l) => [l.state, l.key, l.count])).toEqual([
      ['untouched', 'password_rule_length', 5],
      ['untouched', 'password_rule_digits', 1],
    ]);
  });
});

describe('sign-up phone rules', () => {
  // One zero at most is dropped, and of the codes tried here +60 alone drops it: 00123 becomes
  // 0123, not 123.
  it.each([
    ['+60', '0123456789', '123456789'],
    ['+60', '00123', '0123'],
    ['+60', '123456789', '123456789'],
    ['+65', '0123456789', '0123456789'],
    ['+60', '0000', '000'],
  ])('under %s %s is sent as %s', (code, typed, sent) => expect(dropLeadingZero(code, typed)).toBe(sent));

  // A result with keys names texts to translate, while text is shown as it came. Among the
  // numbers, 24 and 0 have their own messages; 1 and 48 share the general one.
  it.each([
    ['error', { keys: ['error_occured'] }],
    ['null', { keys: ['error_occured'] }],
    ['24', { keys: ['exceed_code_limit', 'try_again_tmr'] }],
    ['0', { keys: ['code_resend_wait'] }],
    ['1', { keys: ['exceed_code_limit', 'try_again_later'] }],
    ['48', { keys: ['exceed_code_limit', 'try_again_later'] }],
    ['No Internet Connection', { text: 'No Internet Connection' }],
    ['Invalid phone number', { text: 'Invalid phone number' }],
  ])('the error box for %j', (text, shown) => expect(signupFailureKeys(text)).toEqual(shown));

  it.each([
    ['24', { keys: ['exceed_code_limit', 'try_again_tmr'] }],
    ['0', { keys: ['code_resend_wait'] }],
    ['1', { keys: ['exceed_code_limit', 'try_again_later'] }],
    ['null', { keys: ['error_occured'] }],
    ['Invalid phone number', { text: 'Invalid phone number' }],
  ])('the error box for a code refused with %j', (limit, shown) => expect(signupCodeKeys(codeRefusal(new AppException(limit)))).toEqual(shown));

  it.each([
    ['Exception: Banned', 'banned'],
    ['Exception: Duplicate phone number', 'duplicate'],
    ['Exception: Invalid phone number', 'other'],
    ['Exception: banned', 'other'], // the platform's words are compared as written
  ])('%j marks %s', (answer, kind) => expect(duplicateRefusal(answer)).toBe(kind));
});

describe('code page', () => {
  const right: CodeAnswer = { status: 'success', proof: 'p' };
  // The number counts the current press, so the third wrong code already reaches the limit. A
  // right code on that press still succeeds, and an exceeded answer is a limit from the first
  // press.
  it.each<[CodeAnswer, number, string]>([
    [right, 1, 'done'],
    [right, 3, 'done'],
    [{ status: 'wrong' }, 1, 'invalid'],
    [{ status: 'wrong' }, 2, 'invalid'],
    [{ status: 'wrong' }, 3, 'limit'],
    [{ status: 'wrong' }, 4, 'limit'],
    [{ status: 'exceeded' }, 1, 'limit'],
  ])('answer %j on press %i leads to %s', (answer, attempts, outcome) => expect(codeCheckOutcome(answer, attempts)).toBe(outcome));

  it('counts 60 … 0 and offers the resend one tick after 0', () => {
    let s = { secondsLeft: 60, canResend: false };
    const shown: number[] = [s.secondsLeft];
    let ticks = 0;
    // Ticks 1 to 60 show 59 down to 0, and tick 61 sets canResend without adding a number. With
    // the starting 60 that makes 61 shown values. The loop relies on canResend turning true in the
    // end.
    while (!s.canResend) {
      s = countdownTick(s.secondsLeft);
      ticks++;
      if (!s.canResend) shown.push(s.secondsLeft);
    }
    expect(ticks).toBe(61);
    expect(shown[0]).toBe(60);
    expect(shown.at(-1)).toBe(0);
    expect(shown).toHaveLength(61);
  });

  // Unlike signupCodeKeys, which shows an unknown refusal's own text, limitKeys turns unrecognised
  // failures into the try-later message. Spaces around the number do not matter.
  it.each<[string, unknown, string[]]>([
    ['24 hours', new AppException('24'), ['exceed_code_limit', 'try_again_tmr']],
    ['24 hours, spaced', new AppException(' 24 '), ['exceed_code_limit', 'try_again_tmr']],
    ['a transport failure', new AppException('Connection Timed Out'), ['exceed_code_limit', 'try_again_later']],
    ['a browser failure', new Error('socket closed'), ['exceed_code_limit', 'try_again_later']],
    ['one hour', new AppException('1'), ['exceed_code_limit', 'try_again_later']],
    ['the short wait', new AppException('0'), ['code_resend_wait']],
  ])('a refused resend: %s', (_n, failure, keys) => expect(limitKeys(codeRefusal(failure))).toEqual(keys));
});

describe('sign-up form rules', () => {
  // Names are found anywhere in the setting, so 'emailgender' hides both fields without a comma.
  it.each([
    ['', { email: false, gender: false, birthday: false }],
    ['email,gender,birthday', { email: true, gender: true, birthday: true }],
    ['emailgender', { email: true, gender: true, birthday: false }],
    ['birthday', { email: false, gender: false, birthday: true }],
  ])('hiddenField %j', (setting, hidden) => expect(hiddenSignupFields(setting)).toEqual(hidden));

  it('offers 1900 to the end of last year and opens on 1 January 2000', () => {
    // Date months start at 0, so these are the first and last days of 2026; both must give the end
    // of 2025.
    expect(birthdayBounds(new Date(2026, 0, 1))).toEqual({ min: '1900-01-01', max: '2025-12-31', initial: '2000-01-01' });
    expect(birthdayBounds(new Date(2026, 11, 31, 23, 59))).toEqual({ min: '1900-01-01', max: '2025-12-31', initial: '2000-01-01' });
  });
});

describe('sign-in after a password is set', () => {
  // Role 0 with a first password is the one case announced as a signup; after a reset it is a
  // login. A failed sign-in reports isStaff 0 even though role 1 was passed.
  it.each([
    ['a customer with a first password', 'Success', 0, false, { isStaff: 0, action: 'signup' }],
    ['a staff member with a first password', 'Success', 1, false, { isStaff: 1, action: 'login' }],
    ['a reseller with a first password', 'Success', 2, false, { isStaff: 2, action: 'login' }],
    ['a customer after a reset', 'Success', 0, true, { isStaff: 0, action: 'login' }],
    ['a promoter after a reset', 'Success', 3, true, { isStaff: 3, action: 'login' }],
    ['a failed sign-in', 'Invalid Password', 1, false, { isStaff: 0, action: 'failed' }],
  ])('%s', (_n, answer, role, afterReset, announced) =>
    expect(passwordLoginAnnouncement(answer === 'Success' ? SUCCESS : failed(answer), role, afterReset)).toEqual(announced),
  );
});
