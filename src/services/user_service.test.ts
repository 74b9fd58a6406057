// How the member calls read the backend's words into outcomes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failed, SUCCESS } from '../library/outcome';
import { AppException } from '../network/app_exception';
import { ApiProvider } from '../network/api_provider';
import { checkDuplicateUser, resetPassword, userLogin, userSignUp } from './user_service';

// The spies sit on ApiProvider.prototype, which every instance shares, so one left in place would
// answer for later tests too.
afterEach(() => vi.restoreAllMocks());

/**
 * Each service function creates its own ApiProvider, so there is no instance to hand a fake to;
 * patching the prototype reaches them all. A string becomes the resolved answer and an
 * AppException a rejection, which exercises the catch path.
 */
const answering = (method: string, answer: string | AppException) =>
  vi
    .spyOn(ApiProvider.prototype as unknown as Record<string, () => Promise<string>>, method)
    .mockImplementation(() => (answer instanceof AppException ? Promise.reject(answer) : Promise.resolve(answer)));

describe('member answers', () => {
  // Columns are the name, the ApiProvider method to replace, the service call, the backend's
  // answer and the expected outcome. 'toString' guards the Object.hasOwn test: a plain lookup
  // would find the inherited function and report a refusal. 'invalid password' misses the exact
  // key 'Invalid Password' and falls through to a failed outcome with its text. 'Banned' arrives
  // as an exception, so checkDuplicateUser finds the word in the error text, while '' resolves and
  // ends as failed('').
  it.each<[string, string, () => Promise<unknown>, string | AppException, unknown]>([
    ['sign-in', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'Success', SUCCESS],
    ['sign-in of an account without a password', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'First-Time Login', { status: 'firstTimeLogin' }],
    ['sign-in of an unfinished sign-up', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'first-time signup', { status: 'firstTimeSignup' }],
    ['a refused sign-in', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'Invalid Password', { status: 'refused', refusal: 'wrongPassword' }],
    ['a sign-in of an account not found', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'Not found', { status: 'refused', refusal: 'unknownAccount' }],
    ['a sign-in of a suspended account', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'Suspended', { status: 'refused', refusal: 'suspended' }],
    ['a sign-in refused in other words', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'invalid password', failed('invalid password')], // compared exactly
    ['a sign-in refused by a name an object has', 'memberLogin', () => userLogin(null, 'e', 'p', '', ''), 'toString', failed('toString')],
    ['a sign-up awaiting approval', 'addMember', () => userSignUp(null, '', '', '', '', '', '', '', ''), 'Pending', { status: 'pending' }],
    ['a refused new password', 'resetPassword', () => resetPassword(null, 'x', 'p'), 'Invalid', { status: 'invalid' }],
    ['a free number', 'checkDuplicatePhoneEmail', () => checkDuplicateUser('phone', '6012'), 'Success', SUCCESS],
    ['a number of an account without a password', 'checkDuplicatePhoneEmail', () => checkDuplicateUser('phone', '6012'), 'first-time login', { status: 'firstTimeLogin' }],
    ['a banned number', 'checkDuplicatePhoneEmail', () => checkDuplicateUser('phone', '6012'), new AppException('Banned'), { status: 'banned' }],
    ['a taken number', 'checkDuplicatePhoneEmail', () => checkDuplicateUser('phone', '6012'), new AppException('Duplicate phone number'), { status: 'duplicate' }],
    ['no answer at all', 'checkDuplicatePhoneEmail', () => checkDuplicateUser('phone', '6012'), '', failed('')],
  ])('%s', async (_n, method, call, answer, want) => {
    // Has to come before call(), which invokes the patched method straight away.
    answering(method, answer);
    expect(await call()).toEqual(want);
  });
});
