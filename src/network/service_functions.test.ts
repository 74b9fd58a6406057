// The member and company service functions: which value each hands over to
// which field, and how each answers a refusal and a failure.
import { describe, expect, it } from 'vitest';
import * as user from '../services/user_service';
import * as company from '../services/company_service';
import { failed } from '../library/outcome';
import { CancelToken } from './cancel_token';
import { keyValueStore } from '../library/platform/key_value_store';
import { TransportFailure } from './transport';
import { fieldsOf, outcome, useRecorder, type Canned } from './testing/recording_transport';

/**
 * Shared by all tests here. Assign rec.next before the call to choose the answer it gets; read
 * rec.last after the call to see the request it sent. Reversing that order would test the call
 * against the wrong answer.
 */
const rec = useRecorder();

/**
 * The token is cancelled before the service function receives it, so these rows cover a call that
 * is cancelled from the start, not one interrupted halfway. Each use makes a new token.
 */
const cancelled = () => {
  const t = new CancelToken();
  t.cancel();
  return t;
};
/**
 * The transport's own message never shows up in the expected results: rows using this expect "No
 * Internet Connection", or the function's fallback such as an empty string.
 */
const offline: Canned = { fail: new TransportFailure('socket', 'ECONNREFUSED') };
/**
 * Only wraps a body, so rows use it for successes as well. The status inside the body decides: 200
 * with "Success" is a yes, 409 a no. The row with a server error page sets the HTTP status itself
 * and so is written out in full.
 */
const refused = (body: object): Canned => ({ body });

/**
 * The third entry is the answer to play, or the word "cancelled" to hand over a cancelled token
 * instead. The fourth is what outcome() makes of the promise: a value if it resolved, an error
 * text if it rejected.
 */
type Row = [name: string, call: (t: CancelToken) => Promise<unknown>, answer: Canned | 'cancelled', expected: { value: unknown } | { error: string }];
/**
 * Used even for failures: v(failed("x")) means the promise resolved with a failed outcome the
 * caller must inspect, while err("x") means it rejected and the caller must catch it. Swapping the
 * two in a row changes the contract being tested.
 */
const v = (value: unknown) => ({ value });
const err = (error: string) => ({ error });
const file = { path: '/x/a.jpg', read: async () => new Blob(['x']) };

/**
 * Similar answers differ on purpose. Both userLogin refusals have status 404; the message "Invalid
 * Password" alone turns one into wrongPassword. For requestCode the limit decides: 0 gives wait,
 * 24 gives limit with 24 hours, and a text gives failed with that text as reason. Offline,
 * userSignUp keeps the "Exception: " prefix, while checkDuplicateUser and requestCode drop it.
 * Where "unanswered" is expected, callers can tell a refusal from a request whose result is
 * unknown, as with memberAddInfo.
 */
const ROWS: Row[] = [
  // refusals and failures come back as failed outcomes carrying their text
  ['userSignUp 409', (t) => user.userSignUp(t, '', '', '', '', '', '', '', ''), refused({ status: 409, msg: 'dup' }), v(failed('User already exists'))],
  ['userSignUp 500', (t) => user.userSignUp(t, '', '', '', '', '', '', '', ''), refused({ status: 500, msg: 'boom' }), v(failed('Exception: boom'))],
  ['userSignUp offline', (t) => user.userSignUp(t, '', '', '', '', '', '', '', ''), offline, v(failed('Exception: No Internet Connection'))],
  // a refused duplicate check carries the refusal's own words, for the error box that shows them
  ['checkDuplicateUser refused', () => user.checkDuplicateUser('email', 'e@mail.my'), refused({ status: 400, msg: 'Email taken' }), v(failed('Email taken'))],
  ['checkDuplicateUser offline', () => user.checkDuplicateUser('email', 'e@mail.my'), offline, v(failed('No Internet Connection'))],
  ['resetPassword refused', (t) => user.resetPassword(t, 'x', ''), refused({ status: 404, msg: 'No account' }), v(failed('No account'))],
  ['resetPassword offline', (t) => user.resetPassword(t, 'x', ''), offline, v(failed('Exception: No Internet Connection'))],
  // member answers: the backend's no apart from a failure on the way
  ['memberAddInfo 404', (t) => user.memberAddInfo(t, 1, 'x', 2), refused({ status: 404, msg: 'gone' }), v(failed('gone'))],
  ['memberAddInfo 500', (t) => user.memberAddInfo(t, 1, 'x', 2), refused({ status: 500, msg: 'boom' }), v(failed('boom'))],
  ['memberAddInfo offline', (t) => user.memberAddInfo(t, 1, 'x', 2), offline, v({ status: 'unanswered', error: 'Exception: No Internet Connection' })],
  ['memberAddInfo saved', (t) => user.memberAddInfo(t, 1, 'x', 2), refused({ status: 200, msg: 'Success' }), v({ status: 'success' })],
  ['uploadAvatar 403', (t) => user.uploadAvatar(t, file), refused({ status: 403 }), v(failed('Failed'))],
  ['uploadAvatar unreadable answer', (t) => user.uploadAvatar(t, file), refused({ status: 200, data: { id: 'x' } }), v({ status: 'unanswered', error: expect.stringMatching(/^RecordError/) })],
  ['checkDuplicate taken', () => user.checkDuplicate('email', 'e@mail.my'), refused({ status: 409, msg: 'Duplicate e-mail address' }), v({ status: 'taken' })],
  ['checkDuplicate held by a suspended account', () => user.checkDuplicate('email', 'e@mail.my'), refused({ status: 403, msg: 'Banned' }), v({ status: 'taken' })],
  ['checkDuplicate unfinished sign-up', () => user.checkDuplicate('email', 'e@mail.my'), refused({ status: 200, msg: 'First-time Signup' }), v({ status: 'taken' })],
  ['checkDuplicate not accepted', () => user.checkDuplicate('email', 'e@'), refused({ status: 400, msg: 'Invalid e-mail address' }), v(failed('Invalid e-mail address'))],
  ['checkDuplicate offline', () => user.checkDuplicate('email', 'e@mail.my'), offline, v({ status: 'unanswered', error: 'Exception: No Internet Connection' })],
  ['checkDuplicate free', () => user.checkDuplicate('email', 'e@mail.my'), refused({ status: 200, msg: 'Success' }), v({ status: 'success' })],
  ['userLogin 404', (t) => user.userLogin(t, 'e', 'p', '', ''), refused({ status: 404, msg: 'No account' }), v(failed('No account'))],
  ['userLogin a wrong password', (t) => user.userLogin(t, 'e', 'p', '', ''), refused({ status: 404, msg: 'Invalid Password' }), v({ status: 'refused', refusal: 'wrongPassword' })],
  ['userLogin cancelled', (t) => user.userLogin(t, 'e', 'p', '', ''), 'cancelled', v(failed('Exception: Cancel'))],
  ['userUpdate 403', (t) => user.userUpdate(t, { oldPassword: 'x' }), refused({ status: 403 }), v(failed('Failed'))],
  ['userUpdate refused with a message', (t) => user.userUpdate(t, { email: 'a@b.my' }), refused({ status: 409, msg: 'Duplicate' }), v(failed('Duplicate'))],
  ['userUpdate offline', (t) => user.userUpdate(t, { oldPassword: 'x' }), offline, v({ status: 'unanswered', error: 'Exception: No Internet Connection' })],
  ['userUpdate server error page', (t) => user.userUpdate(t, { name: 'A' }), { httpStatus: 500, body: {} }, v({ status: 'unanswered', error: 'Exception: Internal Server Error' })],
  ['deleteAccount refused', (t) => user.deleteAccount(t), refused({ status: 400, msg: 'Unpaid orders' }), v(failed('Unpaid orders'))],
  ['deleteAccount offline', (t) => user.deleteAccount(t), offline, v({ status: 'unanswered', error: 'Exception: No Internet Connection' })],
  // a referrer's code: which kind was accepted, the backend's reason, or the failure on the way
  ['submitReferrerCode a promoter\'s', (t) => user.submitReferrerCode(t, 'R'), refused({ status: 200, referrerCode: 'R', type: 'Promoter' }), v({ status: 'success', type: 'Promoter' })],
  ['submitReferrerCode a member\'s', (t) => user.submitReferrerCode(t, 'R'), refused({ status: 200, referrerCode: 'R', type: 'Referral' }), v({ status: 'success', type: 'Referral' })],
  ['submitReferrerCode refused', (t) => user.submitReferrerCode(t, 'R'), refused({ status: 400, msg: 'Invalid referrer code' }), v(failed('Invalid referrer code'))],
  ['submitReferrerCode offline', (t) => user.submitReferrerCode(t, 'R'), offline, v({ status: 'unanswered', error: 'Exception: No Internet Connection' })],
  ['submitReferrerCode cancelled', (t) => user.submitReferrerCode(t, 'R'), 'cancelled', v({ status: 'unanswered', error: 'Exception: Cancel' })],
  // failures become a fixed fallback
  ['userGet offline', (t) => user.userGet(t), offline, v('')],
  ['userGet 403', (t) => user.userGet(t), refused({ status: 403 }), v('Failed')],
  ['userGet another refusal', (t) => user.userGet(t), refused({ status: 401, msg: 'x' }), v('')],
  ['checkCodePeriod cancelled', (t) => user.checkCodePeriod(t), 'cancelled', v('')],
  ['checkCodePeriod refused', (t) => user.checkCodePeriod(t), refused({ status: 400, msg: 'Too late' }), v('Too late')],
  ['getMemberInfo refused', (t) => user.getMemberInfo(t), refused({ status: 400, msg: 'x' }), v([])],
  ['getReferredUsersList refused', (t) => user.getReferredUsersList(t), refused({ status: 400, msg: 'x' }), v([])],
  ['getExpiring refused', (t) => user.getExpiring(t, 'wallet'), refused({ status: 400, msg: 'x' }), v(null)],
  ['sendChatNotification refused', (t) => user.sendChatNotification('1', 'hi', true, t, 1, ''), refused({ status: 400, msg: 'x' }), v(undefined)],
  // failures reach the caller
  ['verifyPhoneNumber refused', (t) => user.verifyPhoneNumber(t, '6'), refused({ status: 429, limit: 'Wait 60s' }), err('Exception: Wait 60s')],
  ['verifyCode refused', (t) => user.verifyCode(t, '1', '2'), refused({ status: 400, data: 'Wrong code' }), v({ status: 'wrong' })],
  ['verifyCode one try too many', (t) => user.verifyCode(t, '1', '2'), refused({ status: 400, data: 'exceed' }), v({ status: 'exceeded' })],
  ['verifyCode right', (t) => user.verifyCode(t, '1', '2'), refused({ status: 200, msg: 'Success', data: 'PR00F' }), v({ status: 'success', proof: 'PR00F' })],
  // a code request names the hours until a new code, none for the short wait
  ['requestCode sent', (t) => user.requestCode(t, '6'), refused({ status: 200, otp: 'otp-7' }), v({ status: 'success', otpId: 'otp-7' })],
  ['requestCode too soon', (t) => user.requestCode(t, '6'), refused({ status: 429, limit: 0 }), v({ status: 'wait' })],
  ['requestCode the day\'s codes used up', (t) => user.requestCode(t, '6'), refused({ status: 429, limit: 24 }), v({ status: 'limit', hours: 24 })],
  ['requestCode another refusal', (t) => user.requestCode(t, '6'), refused({ status: 429, limit: 'Wait 60s' }), v({ status: 'failed', reason: 'Wait 60s' })],
  ['requestCode offline', (t) => user.requestCode(t, '6'), offline, v({ status: 'failed', reason: 'No Internet Connection' })],
  ['verifyCode offline', (t) => user.verifyCode(t, '1', '2'), offline, err('Exception: No Internet Connection')],
  ['getAllUser refused', (t) => user.getAllUser(t), refused({ status: 400, msg: 'x' }), err('Exception: x')],
  ['getCompanyModel refused', (t) => company.getCompanyModel(t), refused({ status: 400, msg: 'x' }), err('Exception: x')],
];

describe('result conventions', () => {
  it.each(ROWS)('%s', async (_name, call, answer, expected) => {
    // A cancelled row sets no answer, because its expected result has to come from the token
    // alone.
    if (answer !== 'cancelled') rec.next = answer;
    // Functions that take no token ignore the argument. toEqual compares deeply and honours
    // matchers nested in the expected value, which the uploadAvatar row with an unreadable answer
    // relies on for its RecordError text.
    expect(await outcome(call(answer === 'cancelled' ? cancelled() : new CancelToken()))).toEqual(expected);
  });
});

// Many of these functions take a run of plain strings, so the compiler accepts two swapped
// arguments. These tests catch that by giving the arguments distinct values and checking which
// field each one lands in.
describe('values handed over', () => {
  // The expected pairs are in sending order. userLogin takes the push token before the FCM token
  // but sends them the other way round, so "PUSH" must end up in pushToken. In userUpdate a field
  // that is not given is not sent, and neither is an empty name: { gender: "Male", name: "" }
  // sends the gender alone. userSignUp sends both token fields even though they are empty.
  it.each<[string, () => Promise<unknown>, Array<[string, string]>]>([
    ['userLogin: fourth value is the push token, fifth the FCM token', () => user.userLogin(null, 'e', 'p', 'PUSH', 'FCM'), [['email_phone', 'e'], ['password', 'p'], ['tokenFcm', 'FCM'], ['pushToken', 'PUSH']]],
    ['userSignUp', () => user.userSignUp(null, 'B', 'CC', 'E', 'G', 'N', 'PW', 'PH', 'PROOF'), [['email', 'E'], ['name', 'N'], ['phone_number', 'PH'], ['password', 'PW'], ['gender', 'G'], ['tokenFcm', ''], ['pushToken', ''], ['isStaff', '0'], ['birthday', 'B'], ['country_code', 'CC']]],
    ['userUpdate, every field', () => user.userUpdate(null, { birthday: 'B', email: 'E', gender: 'G', name: 'N', oldPassword: 'OLD', password: 'NEW', phoneNumber: 'PH' }), [['email', 'E'], ['name', 'N'], ['phone_number', 'PH'], ['password', 'NEW'], ['gender', 'G'], ['old_password', 'OLD'], ['birthday', 'B']]],
    ['userUpdate, only what changes', () => user.userUpdate(null, { gender: 'Male', name: '' }), [['gender', 'Male']]],
    ['userUpdate, the password re-check alone', () => user.userUpdate(null, { oldPassword: 'pw1' }), [['old_password', 'pw1']]],
    ['memberAddInfo', () => user.memberAddInfo(null, 3, 'blue', 9), [['member_id', '9'], ['attribute_id', '3'], ['details', 'blue']]],
    ['checkDuplicateUser', () => user.checkDuplicateUser('phone', '60123'), [['email_phone', '60123'], ['column', 'phone']]],
    ['getAllUser without getStaffOnly', () => user.getAllUser(null), [['is_staff', '0']]],
    ['getAllUser with getStaffOnly', () => user.getAllUser(null, { getStaffOnly: 1 }), [['is_staff', '1']]],
    ['sendChatNotification', () => user.sendChatNotification('12', 'Staff: hi', false, null, 2, 'Cheras'), [['user_id', '12'], ['message', 'Staff: hi'], ['to_staff', 'false'], ['branch_id', '2'], ['branch_name', 'Cheras']]],
  ])('%s', async (_name, call, fields) => {
    // A refusal is enough, since only the request matters here. outcome() also absorbs a
    // rejection, as getAllUser may give, so the test goes on to read the recorded request.
    rec.next = { body: { status: 500, msg: 'x' } };
    await outcome(call());
    // These two fields are left out to keep the rows short; the next group checks them. Everything
    // else is compared as a whole list, so an extra field, a missing one or a changed order fails.
    const sent = fieldsOf(rec.last).filter(([k]) => k !== 'app_key' && k !== 'session_id');
    expect(sent).toEqual(fields);
  });

  // The third column is the expected session id. A sign-up or a new password hands over the proof
  // from the code check. Asking for a reset has no proof yet, so the field must be sent empty, not
  // filled from storage.
  it.each<[string, () => Promise<unknown>, string]>([
    ['userSignUp', () => user.userSignUp(null, 'B', 'CC', 'E', 'G', 'N', 'PW', 'PH', 'PROOF'), 'PROOF'],
    ['resetPassword with a new password', () => user.resetPassword(null, 'e', 'NEW', 'PROOF'), 'PROOF'],
    ['resetPassword asking for a reset', () => user.resetPassword(null, 'e', ''), ''],
  ])("%s presents the code check's proof as its session id, never the stored session", async (_name, call, sessionId) => {
    // Has to be stored before the call. With nothing in storage, a function that wrongly fell back
    // to the stored session could send an empty id and still pass the row that expects one.
    await keyValueStore().setString('sessionId', 'STORED-SESSION');
    rec.next = { body: { status: 500, msg: 'x' } };
    await outcome(call());
    // Looks only at the first two fields, so it also fixes their place: the app key first, the
    // session id second, ahead of the function's own fields.
    expect(fieldsOf(rec.last).slice(0, 2)).toEqual([['app_key', 'Zr7v2K'], ['session_id', sessionId]]);
  });
});
