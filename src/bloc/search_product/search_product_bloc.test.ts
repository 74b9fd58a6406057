/*
 * Puts the product search through the shared request table, which runs it answered, refused and
 * cancelled, each time with a new bloc and a stubbed client.
 */
import { afterEach, describe, expect, vi } from 'vitest';
import { requestTable } from '../testing/fake_api';
import { GetSearchProduct, GetSearchProductSuccess, SearchProductBloc } from './search_product_bloc';

afterEach(() => vi.restoreAllMocks());

describe('SearchProductBloc', () => {
  requestTable(() => new SearchProductBloc(), [
    {
      event: 'GetSearchProduct',
      // The spaces around "tea" must reach the client untrimmed, because `args` expects the same
      // text.
      make: (apiToken) => new GetSearchProduct({ search: ' tea ', skip: '16', limit: '8', branchId: 2, apiToken }),
      op: 'getSearchProduct',
      args: { search: ' tea ', skip: '16', limit: '8', branchId: 2 },
      answer: [],
      before: ['SearchProductWaiting'],
      success: 'GetSearchProductSuccess',
      check: (s: GetSearchProductSuccess) => expect(s.products).toEqual([]),
      error: 'SearchProductError',
    },
  ]);
});
