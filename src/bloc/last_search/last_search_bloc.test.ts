/*
 * Checks that recording an opened product stays silent: whether the call succeeds, is offline or
 * is refused, the same single waiting state is seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LastSearchModel } from '../../model/product/last_search_model';
import { ProductModel } from '../../model/product/product_model';
import { fakeOp, names, offline, record, settle, token } from '../testing/fake_api';
import { AddLastSearch, LastSearchBloc } from './last_search_bloc';

afterEach(() => vi.restoreAllMocks());

describe('LastSearchBloc', () => {
  // Recorded in the background: a lost record is never reported.
  it.each([
    ['recorded', undefined, ['LastSearchHomeWaiting']],
    ['lost', offline(), ['LastSearchHomeWaiting']],
    ['refused', new Error('Exception: Not allowed'), ['LastSearchHomeWaiting']],
  ])('a search %s', async (_name, failure, want) => {
    const op = fakeOp('addLastSearch');
    const bloc = new LastSearchBloc();
    const seen = record(bloc);
    bloc.add(new AddLastSearch({ apiToken: token(), entry: new LastSearchModel(new ProductModel({ productId: 9 })) }));
    await settle();
    // The numeric product id 9 must go out as the string "9", read from the product inside the
    // entry.
    expect(op.call().args[0]).toEqual({ productId: '9' });
    if (failure) await op.call().fail(failure);
    else await op.call().answer();
    // Nothing follows the waiting state even on success, so it must not be taken as a sign that
    // work is still running.
    expect(names(seen)).toEqual(want);
  });
});
