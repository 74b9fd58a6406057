/*
 * Covers loading, adding and deleting saved search words. Loading and adding go through the shared
 * request table; deletion has its own cases because it must emit no state at all, whatever the
 * outcome of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchModel } from '../../model/product/search_model';
import { cancelled, fakeOp, names, offline, record, requestTable, settle, token } from '../testing/fake_api';
import { AddSearch, DeleteSearch, GetSearch, GetSearchSuccess, SearchBloc } from './search_bloc';

afterEach(() => vi.restoreAllMocks());

describe('SearchBloc', () => {
  const words = [new SearchModel({ id: 3, words: 'tea' })];
  requestTable(() => new SearchBloc(), [
    {
      event: 'GetSearch',
      make: (apiToken) => new GetSearch({ apiToken }),
      op: 'getSearch',
      answer: words,
      before: ['SearchWaiting'],
      success: 'GetSearchSuccess',
      check: (s: GetSearchSuccess) => expect(s.searches).toBe(words),
      error: 'SearchError',
    },
    {
      event: 'AddSearch',
      // A new word has no id yet, and the null is not sent: the arguments hold just the word.
      make: (apiToken) => new AddSearch({ apiToken, entry: new SearchModel({ id: null, words: 'green tea' }) }),
      op: 'addSearch',
      args: { searchWord: 'green tea' },
      answer: 'Success',
      before: [],
      success: 'AddSearchSuccess',
      error: 'SearchError',
    },
  ]);

  // The screen has dropped the word already; a deletion the backend did not make is not reported
  // (the search list's error state would replace the remaining words).
  it.each([
    ['made', undefined, []],
    ['lost', offline(), []],
    ['cancelled', cancelled(), []],
  ])('DeleteSearch %s', async (_name, failure, want) => {
    const op = fakeOp('deleteSearch');
    const bloc = new SearchBloc();
    const seen = record(bloc);
    bloc.add(new DeleteSearch({ apiToken: token(), entry: words[0]! }));
    await settle();
    // The numeric id 3 goes out as the string '3', together with the word.
    expect(op.call().args[0]).toEqual({ searchId: '3', searchWord: 'tea' });
    // An undefined failure marks the 'made' row, which is answered normally; the other two rows
    // fail the call with their error.
    if (failure) await op.call().fail(failure);
    else await op.call().answer();
    // The expected list is empty in all three rows, so an error state after the lost call would
    // fail here.
    expect(seen).toEqual(want);
    expect(names(seen)).not.toContain('SearchWaiting');
  });
});
