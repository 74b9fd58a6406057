// The list holders are shared and run requests side by side, so a slower
// older answer can arrive last. Each answer names the event it answers, and
// screens keep only the one for their latest request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOp, offline, record, token } from './testing/fake_api';
import type { Bloc } from '../library/bloc/bloc';
import { CategoryAllProductBloc, GetCategoryAllProduct } from './category_all_product/category_all_product_bloc';
import { GetLastSeenProduct, LastSeenProductBloc } from './last_seen_product/last_seen_product_bloc';
import { GetPromotionProduct, ProductBloc } from './product/product_bloc';
import { GetSearch, SearchBloc } from './search/search_bloc';
import { GetSearchProduct, SearchProductBloc } from './search_product/search_product_bloc';

afterEach(() => vi.restoreAllMocks());

/**
 * One list bloc under test: how to build it and its events, which API operation to fake, and the
 * class names of its two outcomes.
 */
interface Case {
  name: string;
  bloc: () => Bloc<object, unknown>;
  op: string;
  /**
   * Called with 0 for the older request and 1 for the newer. Cases whose request has nothing to
   * vary ignore the number.
   */
  make: (n: number) => object;
  success: string;
  error: string;
}

const cases: Case[] = [
  {
    name: 'search results',
    // The cast goes through unknown because each bloc is typed for its own events and states,
    // while the table needs one type for all five.
    bloc: () => new SearchProductBloc() as unknown as Bloc<object, unknown>,
    op: 'getSearchProduct',
    make: (n) => new GetSearchProduct({ search: `tea ${n}`, skip: '0', limit: '8', branchId: 1, apiToken: token() }),
    success: 'GetSearchProductSuccess',
    error: 'SearchProductError',
  },
  {
    name: 'saved searches',
    bloc: () => new SearchBloc() as unknown as Bloc<object, unknown>,
    op: 'getSearch',
    make: () => new GetSearch({ apiToken: token() }),
    success: 'GetSearchSuccess',
    error: 'SearchError',
  },
  {
    name: 'last seen',
    bloc: () => new LastSeenProductBloc() as unknown as Bloc<object, unknown>,
    op: 'getLastSeenProduct',
    make: () => new GetLastSeenProduct({ skip: '0', limit: '10', branchId: 1, apiToken: token() }),
    success: 'GetLastSeenProductSuccess',
    error: 'LastSeenProductError',
  },
  {
    name: 'category products',
    bloc: () => new CategoryAllProductBloc() as unknown as Bloc<object, unknown>,
    op: 'getCategoryAllProduct',
    // The number picks the sort column: 0 asks for 'popularity', 1 for 'product_price'.
    make: (n) =>
      new GetCategoryAllProduct({ categoryId: 1, subCategoryId: 0, skip: '0', limit: '8', branchId: 1, orderBy: n ? 'product_price' : 'popularity', sort: 'DESC', apiToken: token() }),
    success: 'GetCategoryAllProductSuccess',
    error: 'CategoryAllProductError',
  },
  {
    name: 'promotion products',
    bloc: () => new ProductBloc() as unknown as Bloc<object, unknown>,
    op: 'getPromotionProduct',
    // The number picks the page: 0 gives skip '0', 1 gives skip '8'.
    make: (n) => new GetPromotionProduct({ promotionId: 1, skip: String(n * 8), limit: '8', branchId: 1, orderBy: '', apiToken: token() }),
    success: 'GetPromotionProductSuccess',
    error: 'ProductError',
  },
];

describe('list answers name their request', () => {
  it.each(cases)('$name: a slower older answer arriving last still names the older request', async (c) => {
    const op = fakeOp(c.op);
    const bloc = c.bloc();
    const seen = record(bloc) as Array<{ request?: object; constructor: { name: string } }>;
    const older = c.make(0);
    const newer = c.make(1);
    bloc.add(older);
    bloc.add(newer);
    // The zero timeout lets pending promise work run first, so both requests have reached the
    // faked operation before either is answered.
    await new Promise((r) => setTimeout(r, 0));
    // Calls are numbered in the order they were made, so the newer request, 1, is answered before
    // the older one, 0.
    await op.call(1).answer([]);
    await op.call(0).answer([]);
    // Other recorded states, such as a Waiting state, play no part in the comparison.
    const answers = seen.filter((s) => s.constructor.name === c.success);
    // The bloc emits both answers in order of arrival; it does not drop the late one.
    expect(answers.map((s) => s.request)).toEqual([newer, older]);
    // toEqual compares content, which may not separate two events with matching fields, as where
    // make ignores its number. Identity settles that the last answer holds the older event itself.
    expect(answers[1]!.request).toBe(older);
  });

  it.each(cases)('$name: a failure names its request', async (c) => {
    const op = fakeOp(c.op);
    const bloc = c.bloc();
    const seen = record(bloc) as Array<{ request?: object; constructor: { name: string } }>;
    const ev = c.make(0);
    bloc.add(ev);
    await new Promise((r) => setTimeout(r, 0));
    await op.call(0).fail(offline());
    const failure = seen.find((s) => s.constructor.name === c.error);
    // Without a recorded error state, `failure` is undefined and the expectation fails, rather
    // than the property read throwing.
    expect(failure?.request).toBe(ev);
  });
});
