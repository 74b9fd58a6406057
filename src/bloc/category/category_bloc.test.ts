/*
 * Checks that each category request calls its own backend operation with the right arguments and
 * ends in its own success state or the shared error. The table covers each request alone; the last
 * test runs both at once and settles them in reverse order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeOp, names, record, refused, requestTable, settle, token } from '../testing/fake_api';
import { CategoryBloc, CategoryError, GetCategory, GetCategorySuccess, GetSubCategory, GetSubCategorySuccess } from './category_bloc';

afterEach(() => vi.restoreAllMocks());

describe('CategoryBloc', () => {
  const categories = [{ id: 1 }];
  const subs = [{ id: 2 }];
  requestTable(() => new CategoryBloc(), [
    {
      event: 'GetCategory',
      make: (apiToken) => new GetCategory({ branchId: 2, apiToken }),
      op: 'getCategory',
      args: { branchId: 2 },
      answer: categories,
      before: ['GetCategoryWaiting'],
      success: 'GetCategorySuccess',
      // Identity, not equality: the bloc passes the backend's array on without copying it.
      check: (s: GetCategorySuccess) => expect(s.categories).toBe(categories),
      error: 'CategoryError',
    },
    {
      event: 'GetSubCategory',
      make: (apiToken) => new GetSubCategory({ categoryId: 5, apiToken }),
      op: 'getSubCategory',
      args: { categoryId: 5 },
      answer: subs,
      before: ['GetSubCategoryWaiting'],
      success: 'GetSubCategorySuccess',
      check: (s: GetSubCategorySuccess) => expect(s.subCategories).toBe(subs),
      error: 'CategoryError',
    },
  ]);

  // Neither handler may wait for the other, or the second waiting state would appear only after
  // the first answer.
  it('both requests run side by side and emit as their answers arrive', async () => {
    const cat = fakeOp('getCategory');
    const sub = fakeOp('getSubCategory');
    const bloc = new CategoryBloc();
    const seen = record(bloc);
    bloc.add(new GetCategory({ branchId: 2, apiToken: token() }));
    bloc.add(new GetSubCategory({ categoryId: 5, apiToken: token() }));
    await settle();
    // The request added last is settled first, so its error lands at index 2, ahead of the
    // category answer at index 3. The failure must not stop the other request.
    await sub.call().fail(refused('No such category'));
    await cat.call().answer(categories);
    expect(names(seen)).toEqual(['GetCategoryWaiting', 'GetSubCategoryWaiting', 'CategoryError', 'GetCategorySuccess']);
    expect((seen[2] as CategoryError).error).toBe('Exception: No such category');
  });
});
