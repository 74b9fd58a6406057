import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchModel } from '../../model/product/search_model';
import { cancelled, fakeOp, names, offline, record, requestTable, settle, token } from '../testing/fake_api';
import { AddSearch, DeleteSearch, GetSearch, GetSearchSuccess, SearchBloc, SearchError } from './search_bloc';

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
      make: (apiToken) => new AddSearch({ apiToken, entry: new SearchModel({ id: null, words: 'green tea' }) }),
      op: 'addSearch',
      args: { searchWord: 'green tea' },
      answer: 'Success',
      before: [],
      success: 'AddSearchSuccess',
      error: 'SearchError',
    },
  ]);

  // A deletion used to be sent without waiting: one the backend never made went unreported.
  it.each([
    ['made', undefined, []],
    ['lost', offline(), [new SearchError('Exception: No Internet Connection')]],
    ['cancelled', cancelled(), []],
  ])('DeleteSearch %s', async (_name, failure, want) => {
    const op = fakeOp('deleteSearch');
    const bloc = new SearchBloc();
    const seen = record(bloc);
    bloc.add(new DeleteSearch({ apiToken: token(), entry: words[0]! }));
    await settle();
    expect(op.call().args[0]).toEqual({ searchId: '3', searchWord: 'tea' });
    if (failure) await op.call().fail(failure);
    else await op.call().answer();
    expect(seen).toEqual(want);
    expect(names(seen)).not.toContain('SearchWaiting');
  });
});
