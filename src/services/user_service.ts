// Member calls that screens await directly. Each function has one fixed way of
// answering a failure: as a failed outcome carrying its text, as a fallback
// value, or by failing.
import type { MemberInfoModel } from '../model/account/member_info_model';
import type { UserModel } from '../model/account/user_model';
import type { ExpiringModel } from '../model/expiring_model';
import { ApiProvider } from '../network/api_provider';
import type { ProfileChanges } from '../network/endpoints/member';
import { AppException, isRefusal } from '../network/app_exception';
import { errorText } from '../library/error_text';
import { failed, outcomeOf, SUCCESS, type Outcome } from '../library/outcome';
import type { CancelToken } from '../network/cancel_token';
import type { FileRef } from '../network/form';

type Token = CancelToken | null | undefined;

/** The call's answer as `read` reads it; a failed call is read from its text ("Exception: …"), as a refusal. */
async function answered<T>(call: () => Promise<string>, read: (answer: string) => T): Promise<T> {
  let answer: string;
  try {
    answer = await call();
  } catch (e) {
    answer = errorText(e);
  }
  return read(answer);
}

const successWord = (answer: string) => outcomeOf(answer, 'Success');

/**
 * Where the backend says an account stands, besides success and refusal: it
 * exists without a password ("first-time login"), or its sign-up was never
 * finished ("first-time signup"); either in any letter case.
 */
export type AccountAnswer = Outcome | { readonly status: 'firstTimeLogin' } | { readonly status: 'firstTimeSignup' };

function accountAnswer(answer: string): AccountAnswer {
  const lower = answer.toLowerCase();
  if (lower === 'first-time login') return { status: 'firstTimeLogin' };
  if (lower === 'first-time signup') return { status: 'firstTimeSignup' };
  return successWord(answer);
}

/** A refused duplicate check: the number is banned, or already taken; the platform's words compared as written. */
export function duplicateRefusal(answer: string): 'banned' | 'duplicate' | 'other' {
  if (answer.includes('Banned')) return 'banned';
  if (answer.includes('Duplicate')) return 'duplicate';
  return 'other';
}

/** A duplicate check's answer: free to use ("Success"), one of the account states, banned, taken, or another refusal ("" for none at all). */
export type DuplicateCheck = AccountAnswer | { readonly status: 'banned' } | { readonly status: 'duplicate' };

function duplicateCheck(answer: string): DuplicateCheck {
  const read = accountAnswer(answer);
  if (read.status !== 'failed') return read;
  const kind = duplicateRefusal(answer);
  return kind === 'other' ? read : { status: kind };
}

/** The backend's answer never came or could not be read; the failure's text. */
export type Unanswered = { readonly status: 'unanswered'; readonly error: string };

const unanswered = (e: unknown): Unanswered => ({ status: 'unanswered', error: errorText(e) });

/**
 * How a member request ended, for the screens that must tell a refusal from a
 * failure on the way: a refusal is failed with the backend's message ("Failed"
 * when it gave none).
 */
export type MemberAnswer = Outcome | Unanswered;

/** A call that answers "Success" on success and its refusal as text (or fails with it). */
async function memberAnswer(call: () => Promise<string>): Promise<MemberAnswer> {
  try {
    return successWord(await call());
  } catch (e) {
    return isRefusal(e) ? failed(e.message) : unanswered(e);
  }
}

async function orFallback<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** `proof` is what checking the phone's code answered. */
export function userSignUp(
  token: Token,
  birthday: string,
  countryCode: string,
  email: string,
  gender: string,
  name: string,
  password: string,
  phoneNumber: string,
  proof: string,
): Promise<Outcome | { readonly status: 'pending' }> {
  return answered(
    () => new ApiProvider().addMember({ proof, email, name, countryCode, phoneNumber, password, gender, birthday }, token),
    // The merchant approves new accounts: the member waits for it.
    (answer) => (answer === 'Pending' ? { status: 'pending' as const } : successWord(answer)),
  );
}

/**
 * Whether an e-mail or phone number may be taken by the member: free (success),
 * held by another account (a finished, unfinished or suspended one), or not
 * checked: the backend would not (an address it does not accept, say), failed
 * with its message, or its answer never came.
 */
export type DuplicateAnswer = Outcome | { readonly status: 'taken' } | Unanswered;

/** The statuses of "another account holds it": a duplicate, and a suspended holder. */
const TAKEN_STATUSES: readonly unknown[] = [409, 403];

/** Cannot be cancelled. */
export async function checkDuplicate(column: 'email' | 'phone', emailOrPhone: string): Promise<DuplicateAnswer> {
  try {
    // A success with another message names an account whose sign-up is not finished: it is taken too.
    const msg = await new ApiProvider().checkDuplicatePhoneEmail({ emailOrPhone, column });
    return msg === 'Success' ? SUCCESS : { status: 'taken' };
  } catch (e) {
    if (!isRefusal(e)) return unanswered(e);
    return TAKEN_STATUSES.includes(e.status) ? { status: 'taken' } : failed(e.message);
  }
}

/** A failure's own words: the backend's refusal, or the transport's fixed text, without the client's mark. */
const ownWords = (e: unknown) => (e instanceof AppException ? e.message : errorText(e));

/** Cannot be cancelled: the check runs to its end. A failed check carries the failure's own words. */
export async function checkDuplicateUser(column: string, emailOrPhone: string): Promise<DuplicateCheck> {
  let answer: string;
  try {
    answer = await new ApiProvider().checkDuplicatePhoneEmail({ emailOrPhone, column });
  } catch (e) {
    const kind = duplicateRefusal(errorText(e));
    return kind === 'other' ? failed(ownWords(e)) : { status: kind };
  }
  return duplicateCheck(answer);
}

/** Completes with the code's identifier; a refusal fails with the backend's limit text. */
export function verifyPhoneNumber(token: Token, phoneNumber: string): Promise<string> {
  return new ApiProvider().smsVerify({ phoneNumber }, token);
}

/** Why no code was sent. */
export type CodeRefusal =
  /** Asked again before the short wait between two codes was over. */
  | { readonly status: 'wait' }
  /** The codes allowed are used up; a new one in `hours`. */
  | { readonly status: 'limit'; readonly hours: number }
  /** Any other failure, in its own words. */
  | { readonly status: 'failed'; readonly reason: string };

/** How asking for a code by SMS (or e-mail) ended: its identifier, none at all, or a refusal. */
export type CodeRequest = { readonly status: 'success'; readonly otpId: string } | { readonly status: 'empty' } | CodeRefusal;

/** A refused code request read: the backend names the hours until a new code may be asked, none for the short wait. */
export function codeRefusal(e: unknown): CodeRefusal {
  const words = ownWords(e);
  if (!/^[+-]?\d+$/.test(words.trim())) return { status: 'failed', reason: words };
  const hours = Number(words.trim());
  return hours === 0 ? { status: 'wait' } : { status: 'limit', hours };
}

export async function requestCode(token: Token, fullNumber: string): Promise<CodeRequest> {
  let otpId: string;
  try {
    otpId = await verifyPhoneNumber(token, fullNumber);
  } catch (e) {
    return codeRefusal(e);
  }
  return otpId === '' ? { status: 'empty' } : { status: 'success', otpId };
}

/** A code check: right (with the one-time proof the platform answered), wrong, or one too many. */
export type CodeAnswer = { readonly status: 'success'; readonly proof: string } | { readonly status: 'wrong' } | { readonly status: 'exceeded' };

/** A failure on the way fails. */
export async function verifyCode(token: Token, code: string, otpId: string): Promise<CodeAnswer> {
  const checked = await new ApiProvider().verifyCode({ code, otpId }, token);
  if (checked.answer === 'Success') return { status: 'success', proof: checked.proof };
  return checked.answer === 'exceed' ? { status: 'exceeded' } : { status: 'wrong' };
}

/**
 * A new password needs the `proof` a code check of the account's phone or e-mail answered; asking for a reset ("" password) needs none.
 * "Invalid": no such active account, or (with a password) one the rules refuse.
 */
export function resetPassword(token: Token, emailOrPhone: string, password: string, proof = ''): Promise<AccountAnswer | { readonly status: 'invalid' }> {
  return answered(
    () => new ApiProvider().resetPassword({ emailOrPhone, password, proof }, token),
    (answer) => (answer === 'Invalid' ? { status: 'invalid' as const } : accountAnswer(answer)),
  );
}

export function checkCodePeriod(token: Token): Promise<string> {
  return orFallback(() => new ApiProvider().checkCodePeriod(token), '');
}

export function memberAddInfo(token: Token, attributeId: number, details: string, memberId: number): Promise<MemberAnswer> {
  return memberAnswer(() => new ApiProvider().memberAddInfo({ memberId, attributeId, details }, token));
}

export function getMemberInfo(token: Token): Promise<MemberInfoModel[]> {
  return orFallback(() => new ApiProvider().memberGetInfo(token), []);
}

/** On success the new picture path is already stored under "avatar". */
export function uploadAvatar(token: Token, image: FileRef): Promise<MemberAnswer> {
  return memberAnswer(() => new ApiProvider().uploadImage({ image }, token));
}

export function getAllUser(token: Token, { getStaffOnly = 0 }: { getStaffOnly?: number } = {}): Promise<UserModel[]> {
  return new ApiProvider().getAllMember({ staffOnly: getStaffOnly }, token);
}

export function getReferredUsersList(token: Token): Promise<UserModel[]> {
  return orFallback(() => new ApiProvider().getReferredUsersList(token), []);
}

/** How the backend took a referrer's code: accepted as a promoter's or a member's, refused with its reason, or not reached. */
export type ReferrerAnswer =
  | { readonly status: 'success'; readonly type: ReferrerType }
  | { readonly status: 'failed'; readonly reason: string }
  | Unanswered;

/** The kinds of code the backend accepts, as it names them. */
export const ReferrerType = { promoter: 'Promoter', referral: 'Referral' } as const;
export type ReferrerType = (typeof ReferrerType)[keyof typeof ReferrerType];

const isReferrerType = (text: string): text is ReferrerType => text === ReferrerType.promoter || text === ReferrerType.referral;

/** On acceptance the code is already stored under "referrerCode". */
export async function submitReferrerCode(token: Token, referrerCode: string): Promise<ReferrerAnswer> {
  try {
    const answer = await new ApiProvider().submitReferrerCode({ referrerCode }, token);
    return isReferrerType(answer) ? { status: 'success', type: answer } : { status: 'failed', reason: answer };
  } catch (e) {
    return unanswered(e);
  }
}

export function getExpiring(token: Token, type: string): Promise<ExpiringModel | null> {
  return orFallback(() => new ApiProvider().getMemberExpiring({ type }, token), null);
}

/** Started without being awaited by the chat screens; its outcome is never shown. */
export function sendChatNotification(
  userId: string,
  message: string,
  toStaff: boolean,
  token: Token,
  branchId: number,
  branchName: string,
): Promise<void> {
  return orFallback(
    () => new ApiProvider().sendChatNotification({ userId, message, toStaff, branchId, branchName }, token),
    undefined,
  );
}

/** The sign-in refusals the sign-in page says in its own words. */
export type SigninRefusal = 'suspended' | 'pending' | 'denied' | 'wrongPassword' | 'unknownAccount';

/** The backend's words for them, compared exactly. */
const SIGNIN_REFUSALS: Readonly<Record<string, SigninRefusal>> = {
  Suspended: 'suspended',
  Pending: 'pending',
  Denied: 'denied',
  'Invalid Password': 'wrongPassword',
  'Not found': 'unknownAccount',
};

/** A sign-in's answer: an account state, a refusal the page names, or any other failure with its text. */
export type SigninAnswer = AccountAnswer | { readonly status: 'refused'; readonly refusal: SigninRefusal };

function signinAnswer(answer: string): SigninAnswer {
  const refusal = Object.hasOwn(SIGNIN_REFUSALS, answer) ? SIGNIN_REFUSALS[answer] : undefined;
  return refusal ? { status: 'refused', refusal } : accountAnswer(answer);
}

/** Note the order: the fourth value is the push token, the fifth the FCM token. */
export function userLogin(
  token: Token,
  emailOrPhone: string,
  password: string,
  pushToken: string,
  fcmToken: string,
): Promise<SigninAnswer> {
  return answered(() => new ApiProvider().memberLogin({ emailOrPhone, password, fcmToken, pushToken }, token), signinAnswer);
}

export function userGet(token: Token): Promise<string> {
  return orFallback(() => new ApiProvider().getMember(token), '');
}

/**
 * One member update with only the fields that change; the backend keeps every
 * field it is not sent. On success the stored profile keys are already rewritten
 * from the answer. A given current password (`oldPassword`) is checked by the
 * backend, which also opens its short window for the e-mail change and deletion.
 */
export function userUpdate(token: Token, changes: ProfileChanges): Promise<MemberAnswer> {
  return memberAnswer(() => new ApiProvider().updateMember(changes, token));
}

/** Deletes the signed-in member's account; the backend needs the password re-checked just before. */
export function deleteAccount(token: Token): Promise<MemberAnswer> {
  return memberAnswer(() => new ApiProvider().deleteAccount(token));
}
