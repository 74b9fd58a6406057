/*
 * Runs the terms request through the shared table, answered, refused and cancelled.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import { GetTermsConditions, GetTermsConditionsSuccess, TermsConditionsBloc } from './terms_conditions_bloc';

afterEach(() => vi.restoreAllMocks());

describe('TermsConditionsBloc', () => {
  const terms = [{ id: 1 }];
  // The row has no `args`, so the table expects the client to be called with the token alone.
  requestTable(() => new TermsConditionsBloc(), [
    {
      event: 'GetTermsConditions',
      make: (apiToken) => new GetTermsConditions({ apiToken }),
      op: 'getTermsConditions',
      answer: terms,
      before: ['TermsConditionsWaiting'],
      success: 'GetTermsConditionsSuccess',
      // The list must be passed on as the same array.
      check: (s: GetTermsConditionsSuccess) => expect(s.terms).toBe(terms),
      error: 'TermsConditionsError',
    },
  ]);
});
