import type { SigninRefusal } from '../../services/user_service';

/** The text keys of the sign-in refusals the error box names. */
export const REFUSAL_KEYS: Readonly<Record<SigninRefusal, string>> = {
  suspended: 'account_suspended',
  pending: 'account_pending',
  denied: 'account_rejected',
  wrongPassword: 'invalid_password',
  unknownAccount: 'invalid_login',
};
