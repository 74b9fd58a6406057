// The sign-up and password pages' own rules, kept apart from the screens so
// that each can be read and tested as a table.
import { Role } from '../../../model/codes';
import { wallClock } from '../../../library/time/merchant_time';
import type { CodeAnswer, CodeRefusal } from '../../../services/user_service';

export const DEFAULT_CODE = '+60';

/** Under "+60" one leading "0" of the national number goes; other codes keep the number as typed. */
export function dropLeadingZero(countryCode: string, number: string): string {
  return countryCode === DEFAULT_CODE && number.startsWith('0') ? number.slice(1) : number;
}

/** What an error box shows: texts of keys one after the other, or a failure's own words. */
export type BoxText = { keys: string[] } | { text: string };

/**
 * Which texts the sign-up phone page's error box shows for a failed duplicate
 * check: a limit in hours reads as the code limit, "error" or "null" as the
 * general failure, anything else as it came.
 */
export function signupFailureKeys(errorText: string): BoxText {
  if (errorText === 'error' || errorText === 'null') return { keys: ['error_occured'] };
  const refusal = /^[+-]?\d+$/.test(errorText.trim()) ? Number(errorText.trim()) : null;
  if (refusal !== null) return { keys: limitKeys(refusal === 0 ? { status: 'wait' } : { status: 'limit', hours: refusal }) };
  return { text: errorText };
}

/** The sign-up phone page's box for a code that was not sent: its own words only for a failure that names no limit. */
export function signupCodeKeys(refusal: CodeRefusal): BoxText {
  return refusal.status === 'failed' ? signupFailureKeys(refusal.reason) : { keys: limitKeys(refusal) };
}

/**
 * The texts for a refused code request elsewhere: the short wait between two
 * codes, or the limit, until tomorrow when it names 24 hours; any other
 * failure reads as the limit too.
 */
export function limitKeys(refusal: CodeRefusal): string[] {
  if (refusal.status === 'wait') return ['code_resend_wait'];
  return ['exceed_code_limit', refusal.status === 'limit' && refusal.hours === 24 ? 'try_again_tmr' : 'try_again_later'];
}

/** The rules a new password must meet, in the order the checklist shows them. */
export const PASSWORD_RULES = [
  { rule: 'length', count: 5, key: 'password_rule_length', holds: (p: string) => [...p].length >= 5 },
  { rule: 'digits', count: 1, key: 'password_rule_digits', holds: (p: string) => /[0-9]/.test(p) },
] as const;

export type RuleState = 'untouched' | 'met' | 'unmet';

export interface RuleLine {
  rule: (typeof PASSWORD_RULES)[number]['rule'];
  key: string;
  count: number;
  state: RuleState;
}

/** One line per rule; before the first change every line is still untouched. */
export function passwordChecklist(password: string, touched: boolean): RuleLine[] {
  return PASSWORD_RULES.map((r) => ({
    rule: r.rule,
    key: r.key,
    count: r.count,
    state: !touched ? 'untouched' : r.holds(password) ? 'met' : 'unmet',
  }));
}

export function passwordMeetsRules(password: string): boolean {
  return PASSWORD_RULES.every((r) => r.holds(password));
}

/** Fields the merchant hides from the sign-up form: plain word tests on one setting text. */
export function hiddenSignupFields(hiddenField: string): { email: boolean; gender: boolean; birthday: boolean } {
  return {
    email: hiddenField.includes('email'),
    gender: hiddenField.includes('gender'),
    birthday: hiddenField.includes('birthday'),
  };
}

/**
 * What the code page closes with when the code was right and a password page asked for it: the
 * one-time proof the platform answered, which the new password goes with.
 */
export interface CodeProof {
  proof: string;
}

export function isCodeProof(v: unknown): v is CodeProof {
  return typeof v === 'object' && v !== null && typeof (v as { proof?: unknown }).proof === 'string';
}

export const MAX_CODE_ATTEMPTS = 3;

/** What a code check's answer leads to, counting the press just made. */
export function codeCheckOutcome(answer: CodeAnswer, attempts: number): 'done' | 'limit' | 'invalid' {
  if (answer.status === 'success') return 'done';
  if (answer.status === 'exceeded' || attempts >= MAX_CODE_ATTEMPTS) return 'limit';
  return 'invalid';
}

export const RESEND_SECONDS = 60;

/** One tick of the resend countdown: 60 … 0 shown, "resend" one tick after 0. */
export function countdownTick(secondsLeft: number): { secondsLeft: number; canResend: boolean } {
  return secondsLeft < 1 ? { secondsLeft, canResend: true } : { secondsLeft: secondsLeft - 1, canResend: false };
}

/** The birthday wheel: from 1900 up to the end of last year on the merchant's calendar. */
export function birthdayBounds(now: Date): { min: string; max: string; initial: string } {
  return { min: '1900-01-01', max: `${wallClock(now).year - 1}-12-31`, initial: '2000-01-01' };
}

/**
 * How a newly set password announces the sign-in: the stored role always, so
 * staff, resellers and promoters get their own tabs; a customer setting a
 * first password is announced as a new member (the shell then offers the
 * member questions), a reset as a plain sign-in.
 */
export function passwordLoginAnnouncement(
  login: { status: string },
  storedRole: number,
  afterReset: boolean,
): { isStaff: number; action: 'signup' | 'login' | 'failed' } {
  if (login.status !== 'success') return { isStaff: Role.customer, action: 'failed' };
  if (storedRole === Role.customer && !afterReset) return { isStaff: Role.customer, action: 'signup' };
  return { isStaff: storedRole, action: 'login' };
}
