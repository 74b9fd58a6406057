/** Sign-in answers that only fill the error box, compared exactly, with their text keys. */
export const REFUSAL_KEYS: Record<string, string> = {
  Suspended: 'account_suspended',
  Pending: 'account_pending',
  Denied: 'account_rejected',
  'Invalid Password': 'invalid_password',
  'Not found': 'invalid_login',
};
